// The one key listener inside the real root: which keys are taken on which screen and under which layer.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyProgress } from '../../learner/progress.ts';
import { GOAL_KEY, PROGRESS_KEY, TOUR_KEY } from '../../learner/storage.ts';
import { App } from '../App.tsx';
import { COMMANDS, DOCUMENTED_KEYS, keyCaps } from '../../kit/commands.ts';

// The wrapper's class matters: the key layer looks for .monaco-editor around the event target to
// decide that a key was typed in the editor. Without it Ctrl+Enter in this textarea would be taken
// as a page shortcut.
vi.mock('../../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: (props: { value: string; onChange?: (text: string) => void }) => (
    <div className="monaco-editor">
      <textarea aria-label="code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />
    </div>
  ),
}));

// Loads the lazy overlays up front. Otherwise a test could look for a layer while its Suspense
// boundary still draws nothing, since settle waits only briefly.
beforeAll(async () => {
  await Promise.all([import('../../tour/TourCard.tsx'), import('../../tour/PathPicker.tsx'), import('../../palette/CommandPalette.tsx'), import('../../shortcuts/ShortcutSheet.tsx')]);
});
beforeEach(() => {
  localStorage.clear();
  // The test DOM does no layout and reports no boxes for an element. One fake box lets code that
  // asks for them treat elements as drawn.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Two rounds let updates queued by the first one finish in the second. Focus moves that wait for
 * an animation frame may still be pending, so tests check those with waitFor.
 */
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}

/** A learner past the first run, with three failed checks of js-hello so its solution is offered. */
async function start(onboarded = true) {
  // Without these two keys the app starts as a first run, which is how the path picker row gets
  // its picker.
  if (onboarded) {
    localStorage.setItem(GOAL_KEY, 'web');
    localStorage.setItem(TOUR_KEY, 'done');
  }
  // Storage has to be filled before the render, so that the app finds this progress when it
  // mounts.
  localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), fails: { 'js-hello': 3 } }));
  render(<App />);
  await settle();
}

/**
 * Several buttons can match the name, so the first is used. Choosing the task tab leaves "Worked
 * example" unselected, which the Alt+2 checks depend on.
 */
async function openLesson() {
  fireEvent.click(screen.getAllByRole('button', { name: /JavaScript/ })[0]!);
  fireEvent.click(screen.getByRole('tab', { name: '2 · Do the task' }));
  await settle();
}

/** Presses a key on an element and answers whether the page took it. */
async function pressOn(target: Element | Window, init: KeyboardEventInit): Promise<boolean> {
  let taken = false;
  await act(async () => {
    // Dispatching returns false once a listener has called preventDefault, as the key layer does
    // when it takes a key. The negation turns that into true for a taken key.
    taken = !fireEvent.keyDown(target, init);
  });
  await settle();
  return taken;
}

const searchTrigger = () => document.querySelector<HTMLElement>('.search-trigger')!;
const sheet = () => screen.queryByRole('dialog', { name: 'Keyboard shortcuts' });
const palette = () => screen.queryByRole('dialog', { name: 'Search lessons and actions' });
/**
 * Gives the attribute's text, so compare it with 'true' or 'false', not with a boolean.
 */
const tab = (name: string) => screen.getByRole('tab', { name }).getAttribute('aria-selected');

/**
 * In order: name, starting place, target, key, whether the page takes it, and a check afterwards.
 * The target is a function because its element exists only once the app is on that screen.
 */
type KeyRow = [string, 'home' | 'lesson' | 'palette' | 'picker' | 'tour', () => Element | Window, KeyboardEventInit, boolean, () => boolean];

describe('global keys by screen and layer', () => {
  // Taken and acted on are separate results. Ctrl+K under the picker expects true and still no
  // palette, because the layer swallows the key. Rows whose last function just returns true check
  // only whether the key was taken.
  it.each([
    ['"?" on the page opens the sheet', 'home', () => document.body, { key: '?' }, true, () => !!sheet()],
    ['"?" in the code editor is typed', 'lesson', () => screen.getByRole('textbox', { name: 'code' }), { key: '?' }, false, () => !sheet()],
    ['"?" in the palette box is typed', 'palette', () => screen.getByRole('combobox'), { key: '?' }, false, () => !!palette() && !sheet()],
    ['Alt+2 on home does nothing', 'home', () => document.body, { key: '2', altKey: true }, false, () => true],
    ['Alt+2 on the lesson opens the worked example', 'lesson', () => document.body, { key: '2', altKey: true }, true, () => tab('Worked example') === 'true'],
    ['Ctrl+Enter on home does nothing', 'home', () => document.body, { key: 'Enter', ctrlKey: true }, false, () => true],
    ['Ctrl+Enter in the code editor is left to its own command', 'lesson', () => screen.getByRole('textbox', { name: 'code' }), { key: 'Enter', ctrlKey: true }, false, () => true],
    ['Ctrl+H off the lesson does nothing', 'home', () => document.body, { key: 'h', ctrlKey: true }, false, () => true],
    ['Ctrl+Shift+I stays the browser’s', 'lesson', () => document.body, { key: 'I', ctrlKey: true, shiftKey: true }, false, () => true],
    ['Cmd+K opens the palette', 'lesson', () => document.body, { key: 'k', metaKey: true }, true, () => !!palette()],
    ['Ctrl+K closes an open palette', 'palette', () => screen.getByRole('combobox'), { key: 'k', ctrlKey: true }, true, () => !palette()],
    ['Ctrl+K under the path picker does nothing', 'picker', () => document.body, { key: 'k', ctrlKey: true }, true, () => !palette()],
    ['"?" under the tour does nothing', 'tour', () => document.body, { key: '?' }, true, () => !sheet()],
    ['Ctrl+R reloads', 'home', () => document.body, { key: 'r', ctrlKey: true }, true, () => true],
  ] as KeyRow[])('%s', async (_name, where, target, init, taken, after) => {
    await start(where !== 'picker');
    if (where === 'lesson' || where === 'tour') await openLesson();
    if (where === 'palette') fireEvent.click(searchTrigger());
    // The tour is stored as done, so it has to be replayed from the menu to be showing.
    if (where === 'tour') {
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.click(screen.getByRole('button', { name: 'Replay the tour' }));
    }
    await settle();
    expect(await pressOn(target(), init)).toBe(taken);
    expect(after()).toBe(true);
  });

  it('Ctrl+H shows the hint, then the offered solution, then hides it again', async () => {
    await start();
    await openLesson();
    // The window is not an Element, so the key layer doesn't count this press as typing in a
    // field.
    await pressOn(window, { key: 'h', ctrlKey: true });
    // A get query throws when nothing matches, so this line is itself the check that the hint is
    // open.
    screen.getByRole('button', { name: 'Hide hint' });
    expect(document.querySelector('.solution-code, [data-solution]')).toBeNull();
    await pressOn(window, { key: 'h', ctrlKey: true });
    screen.getByRole('button', { name: /Hide solution/ });
    await pressOn(window, { key: 'h', ctrlKey: true });
    expect(screen.queryByRole('button', { name: /Hide solution/ })).toBeNull();
  });
});

describe('under a modal layer', () => {
  const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  // Each entry holds a name, a way to open and a way to close. The profile dialog closes by its
  // own button, while the sheet and the palette close through Escape.
  const layers: [string, () => void, () => void][] = [
    ['the profile dialog', () => fireEvent.click(screen.getByRole('button', { name: /^Learner profile: / })), () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the shortcut sheet', () => fireEvent.keyDown(document.body, { key: '?' }), escape],
    ['the command palette', () => fireEvent.click(searchTrigger()), escape],
  ];
  it.each(layers)('the lesson behind %s answers none of its keys', async (_name, open, close) => {
    await start();
    await openLesson();
    // A missing status region reads as empty text, so the comparison before and after works either
    // way.
    const status = () => document.querySelector('.feedback-column [role="status"]')?.textContent ?? '';
    const before = status();
    act(open);
    // Waits for the dialog and takes the last in the document. It serves as the key target only if
    // nothing has focus.
    const layer = (await screen.findAllByRole('dialog')).at(-1)!;
    // The keys go in one after another with the layer still open; their effects on the lesson are
    // looked for once it has closed.
    for (const init of [{ key: 'h', ctrlKey: true }, { key: 'Enter', ctrlKey: true }, { key: 'Enter', altKey: true }, { key: 'z', altKey: true }, { key: '2', altKey: true }, { key: 'i', ctrlKey: true }]) {
      await pressOn(document.activeElement ?? layer, init);
    }
    act(close);
    await settle();
    // Proves the layer really closed, so the checks below look at the bare lesson.
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Hide hint' })).toBeNull();
    expect(document.querySelector('.lesson-layout')!.className).not.toContain('zen');
    expect(tab('Worked example')).toBe('false');
    expect(document.querySelector('.tutor-panel')).toBeNull();
    expect(status()).toBe(before);
  });
});

describe('Escape and focus', () => {
  it('closes one layer per press: the tour, then the palette, then the menu', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Replay the tour' }));
    fireEvent.click(searchTrigger());
    // The menu has to be opened last, because opening the palette closes it and the first row of
    // the expected table would then fail.
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    // The order is tour, palette, menu, the same as the columns in the expected table.
    const open = () => [!!screen.queryByRole('dialog', { name: /^Guided tour/ }), !!palette(), !!screen.queryByRole('group', { name: 'Settings' })];
    // Starts with the state before any press, so three presses give four rows. The key layer stops
    // the first two events for the tour and the palette, and only the third reaches the menu's own
    // listener.
    const seen = [open()];
    for (let press = 0; press < 3; press += 1) {
      await pressOn(document.activeElement ?? document.body, { key: 'Escape' });
      seen.push(open());
    }
    expect(seen).toEqual([
      [true, true, true],
      [false, true, true],
      [false, false, true],
      [false, false, false],
    ]);
  });

  it('hands the return target from the palette to the sheet, traps Tab and gives focus back', async () => {
    await start();
    const trigger = screen.getByRole('button', { name: 'Courses' });
    // Opening the palette remembers the focused element. With focus on the body it would remember
    // the search trigger instead, and the last check would fail.
    trigger.focus();
    await pressOn(trigger, { key: 'k', ctrlKey: true });
    const box = screen.getByRole('combobox');
    await waitFor(() => expect(document.activeElement).toBe(box));
    fireEvent.change(box, { target: { value: 'keyboard' } });
    // Enter runs the matching row, which hands over to the sheet. The sheet takes the palette's
    // return target while the palette still counts as open, so the Courses button survives the
    // change of layer.
    fireEvent.keyDown(box, { key: 'Enter' });
    await settle();
    expect(palette()).toBeNull();
    const dialog = sheet()!;
    await waitFor(() => expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'Close keyboard shortcuts' })));
    const seen = [];
    // Focus is recorded after each Tab, so a single step outside the sheet shows up as false in
    // its place.
    for (let press = 0; press < 3; press += 1) {
      await pressOn(document.activeElement!, { key: 'Tab' });
      seen.push(dialog.contains(document.activeElement));
    }
    expect(seen).toEqual([true, true, true]);
    expect(await pressOn(document.activeElement!, { key: 'Escape' })).toBe(true);
    expect(sheet()).toBeNull();
    // Focus comes back in an animation frame after the sheet has closed, so it can't be checked at
    // once.
    await waitFor(() => expect(document.activeElement).toBe(trigger));
  });
});

describe('key caps', () => {
  it('shows on the sheet only keys the command table binds', async () => {
    await start();
    await pressOn(document.body, { key: '?' });
    const shownKeys = [...COMMANDS.filter((command) => command.keys !== undefined), ...DOCUMENTED_KEYS];
    // Caps are joined into one string per shortcut, so caps A and B compare as "A+B" and a row
    // must match a whole combination.
    const bound = shownKeys.map((record) => keyCaps(record.id).join('+'));
    const rows = [...sheet()!.querySelectorAll('dd')].map((row) => [...row.querySelectorAll('kbd')].map((kbd) => kbd.textContent).join('+'));
    // The fixed count keeps the next check from passing on an empty sheet. It has to change when a
    // row is added or removed.
    expect(rows.length).toBe(23);
    expect(rows.filter((row) => !bound.includes(row))).toEqual([]);
    // Here single caps and glyphs are enough, since a kbd outside the sheet may hold several keys
    // separated by spaces.
    const caps = new Set(shownKeys.flatMap((record) => [...keyCaps(record.id), ...(record.glyph ? [record.glyph] : [])]));
    // Opening the palette closes the sheet, so the kbd elements read next belong to the palette
    // and the page behind it.
    fireEvent.click(searchTrigger());
    await settle();
    const shown = [...document.querySelectorAll('kbd')].flatMap((kbd) => kbd.textContent!.split(' '));
    // Comparing the leftovers with an empty list makes a failure print the unknown caps.
    expect(shown.filter((cap) => !caps.has(cap))).toEqual([]);
  });
});
