// The tour and the path picker inside the real root, with a fake bridge whose answers the test releases.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunRequest, RunResult, TovrinBridge } from '../../../shared/ipc.ts';
import { LESSONS } from '../../catalog/lessons.ts';
import { emptyProgress } from '../../learner/progress.ts';
import { GOAL_KEY, PROGRESS_KEY, SHORTCUT_HINT_KEY, TOUR_KEY, TOUR_REPLAY_KEY } from '../../learner/storage.ts';
import { App } from '../App.tsx';
import { keyValueOver } from '../../learner/testing/keyValues.ts';

// Vitest hoists this above the imports, so the root gets a plain textarea that passes its text
// straight to onChange.
vi.mock('../../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: (props: { value: string; onChange?: (text: string) => void }) => (
    <textarea aria-label="code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />
  ),
}));
vi.mock('../../kit/sound/confetti.ts', () => ({ launchConfetti: () => undefined }));

// Loading the overlay modules up front puts them in the module cache, so the two short flushes in
// settle() are enough to get them drawn.
beforeAll(async () => {
  await Promise.all([import('../../tour/TourCard.tsx'), import('../../tour/PathPicker.tsx'), import('../../palette/CommandPalette.tsx'), import('../../shortcuts/ShortcutSheet.tsx')]);
});

/**
 * Each run waits here with its resolver until a test answers it, which lets a test look at the
 * card while the check is still going.
 */
let pending: { request: RunRequest; resolve: (result: RunResult) => void }[];

beforeEach(() => {
  localStorage.clear();
  pending = [];
  // jsdom lays nothing out: give every element one box so it counts as on screen.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  // The environment answers at once, while a run stays open. Just these two members exist, hence
  // the cast through unknown.
  const bridge = {
    environment: () => Promise.resolve({ node: 'Node 24', python: null, permissionModel: true, runtimes: { javascript: 'Node 24' } }),
    run: (request: RunRequest) => new Promise<RunResult>((resolve) => pending.push({ request, resolve })),
  } as unknown as TovrinBridge;
  // Must be configurable, or the delete in afterEach would throw.
  Object.defineProperty(window, 'tovrin', { value: bridge, configurable: true });
});
// Unmounts first, so the root is gone before its bridge and the faked element boxes are.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (window as { tovrin?: unknown }).tovrin;
});

/**
 * Queries afresh on each call, so it follows the card through its steps and gives null once the
 * card is gone. The two helpers below assume a card and throw without one.
 */
const card = () => screen.queryByRole('dialog', { name: /^Guided tour/ });
const cardTitle = () => within(card()!).getByRole('heading').textContent;
const press = (name: string) => fireEvent.click(within(card()!).getByRole('button', { name }));
const heading = () => document.querySelector('.lesson-info h1')?.textContent;
const highlighted = () => document.querySelector('.tour-highlight')?.getAttribute('data-tour');

// The overlays load on first use: let their modules arrive and the root draw them.
async function settle() {
  await act(async () => undefined);
  await act(async () => undefined);
}

/**
 * Call it before render: useTour reads the path choice just once, in a state initialiser, so a
 * goal stored later would not hide the picker.
 */
function store(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

describe('tour start', () => {
  const completed = (ids: string[]) => JSON.stringify({ ...emptyProgress(), completed: ids });
  // The flags say whether the picker comes first and whether the tour card follows. The finished
  // learner still gets the picker, because no goal is stored and no lesson is completed. In the
  // last row one completed lesson hides the picker, and the pending replay outweighs both that
  // lesson and the stored end.
  it.each([
    ['a new learner, once the picker is answered', {}, true, true],
    ['a learner with completed lessons and no key', { [PROGRESS_KEY]: completed(['py-hello']) }, false, false],
    ['a learner who finished it', { [TOUR_KEY]: 'done' }, true, false],
    ['a pending replay, with lessons done', { [TOUR_KEY]: 'done', [TOUR_REPLAY_KEY]: 'pending', [PROGRESS_KEY]: completed(['js-hello']) }, false, true],
  ])('%s', async (_name, stored, picker, shown) => {
    store(stored);
    render(<App />);
    await settle();
    if (picker) {
      // The tour waits for the path choice, so the two never share the keyboard.
      expect(card()).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Browse all courses instead' }));
      expect(localStorage.getItem(GOAL_KEY)).toBe('skip');
      await settle();
    } else expect(screen.queryByRole('dialog', { name: 'Choose your path' })).toBeNull();
    expect(!!card()).toBe(shown);
    if (shown) expect(cardTitle()).toBe('Your first lesson, start to finish.');
    // A learner who never sees it has it marked as waived.
    expect(localStorage.getItem(TOUR_KEY)).toBe(shown ? (stored[TOUR_KEY as keyof typeof stored] ?? null) : 'done');
  });
});

describe('path picker', () => {
  it.each([
    ['Web & Scripting', 'web', 'js-hello'],
    ['Python & Automation', 'python', 'py-hello'],
    ['Systems & Apps', 'systems', 'java-hello'],
  ])('%s writes %s and opens %s', async (title, goal, lessonId) => {
    render(<App />);
    // The pattern is anchored at the start only, so the button's name may go on after the title.
    // findByRole waits for the picker to be drawn.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    expect(localStorage.getItem(GOAL_KEY)).toBe(goal);
    expect(heading()).toBe(LESSONS.find((lesson) => lesson.id === lessonId)!.title);
    expect(screen.queryByRole('dialog', { name: 'Choose your path' })).toBeNull();
  });
});

/**
 * Leaves the tour on its summary step with the tour lesson open. The stored goal keeps the picker
 * away, and with no lesson completed the start check shows the welcome card.
 */
async function startTour() {
  store({ [GOAL_KEY]: 'web' });
  render(<App />);
  await screen.findByText('Your first lesson, start to finish.');
  press('Open the lesson');
}

describe('tour steps', () => {
  it('walks js-hello with a highlight per step, completes on a pass and opens no next lesson', async () => {
    await startTour();
    expect(heading()).toBe('Hello, world');
    const steps: [string, string | null | undefined][] = [];
    // Notes the title and the highlighted element together, so a highlight that lags behind its
    // step fails the comparison below.
    const record = () => steps.push([cardTitle()!, highlighted()]);
    record();
    press('Next');
    record();
    press('Next');
    record();
    // Going back and forward again is not recorded, so the list holds four entries although the
    // card moves five times.
    press('Back');
    expect(cardTitle()).toBe('Know what success looks like.');
    press('Next');
    press('I have written it');
    record();
    expect(steps).toEqual([
      ['Start with the idea.', 'tour-summary'],
      ['Know what success looks like.', 'tour-task'],
      ['Write one line.', 'tour-editor'],
      ['Check your work.', 'tour-check'],
    ]);
    expect(within(card()!).getByRole('status').textContent).toBe('Waiting for a pass');
    fireEvent.click(screen.getByRole('button', { name: /^Submit/ }));
    await waitFor(() => expect(within(card()!).getByRole('status').textContent).toBe('Checking your answer…'));
    // Resolving inside an async act lets the pass reach useTour and the step move on before the
    // next line reads the card. The pass counts because the tour is on its check step.
    await act(async () => pending.shift()!.resolve({ passed: true, stdout: 'Hello, world!\n', stderr: '', exitCode: 0, timedOut: false, durationMs: 4 }));
    expect(cardTitle()).toBe('That is one complete lesson.');
    expect(document.querySelector('.pass-banner')?.textContent ?? '').not.toMatch(/Auto-advancing/);
    press('Finish tour');
    expect(card()).toBeNull();
    expect(localStorage.getItem(TOUR_KEY)).toBe('done');
    // Focus moves in an animation frame after the tour has ended, so it has to be waited for. The
    // lesson screen is still open, hence its heading.
    await waitFor(() => expect(document.activeElement).toBe(document.querySelector('.lesson-info h1')));
    expect(heading()).toBe('Hello, world');
  });

  it('pauses off the tour lesson and resumes at the same step', async () => {
    await startTour();
    press('Next');
    fireEvent.click(screen.getByRole('button', { name: 'Courses' }));
    // Leaving the lesson pauses the card but keeps the step. Resuming just opens the lesson again,
    // which is why the task step is back below.
    await waitFor(() => expect(cardTitle()).toBe('Return to the lesson.'));
    within(card()!).getByText('Guided tour · paused');
    press('Resume lesson');
    expect(cardTitle()).toBe('Know what success looks like.');
    expect(heading()).toBe('Hello, world');
    expect(highlighted()).toBe('tour-task');
  });

  it('stays ended after Escape although storage refused to remember it', async () => {
    // Storage refuses both tour keys and takes the others, so the end of the tour can live in
    // memory alone.
    const refused = new Set([TOUR_KEY, TOUR_REPLAY_KEY]);
    const kv = keyValueOver(
      Object.assign(Object.create(localStorage) as Storage, {
        // These forward to the real localStorage, because its built-in methods need a genuine
        // Storage as `this` and the derived object is not one.
        getItem: (key: string) => localStorage.getItem(key),
        removeItem: (key: string) => localStorage.removeItem(key),
        setItem: (key: string, value: string) => {
          if (refused.has(key)) throw new DOMException('full', 'QuotaExceededError');
          localStorage.setItem(key, value);
        },
      }),
    );
    store({ [GOAL_KEY]: 'web' });
    render(<App kv={kv} />);
    await screen.findByText('Your first lesson, start to finish.');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(card()).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(document.querySelector('.hero-main h1')));
    // Null shows that the write was refused. The start check sees no tour key and no completed
    // lesson, so only the end kept in memory stops it from welcoming the learner again.
    expect(localStorage.getItem(TOUR_KEY)).toBeNull();
    // Looked at again after the wait for focus, when the start check has had time to run with no
    // step set.
    expect(card()).toBeNull();
  });
});

describe('menu rows', () => {
  // Clicks Menu on each call and limits the queries to the Settings group, so equal words
  // elsewhere on the page cannot match.
  const menu = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    return within(screen.getByRole('group', { name: 'Settings' }));
  };

  it('replays the tour even with lessons done, and resets onboarding', async () => {
    // The tour is done, a lesson is completed and a goal is chosen, so neither the card nor the
    // picker comes up by itself. What appears later comes from the menu rows.
    store({ [GOAL_KEY]: 'web', [TOUR_KEY]: 'done', [SHORTCUT_HINT_KEY]: 'done', [PROGRESS_KEY]: JSON.stringify({ ...emptyProgress(), completed: ['js-hello'] }) });
    render(<App />);
    await settle();
    expect(card()).toBeNull();
    fireEvent.click(menu().getByRole('button', { name: 'Replay the tour' }));
    expect(await screen.findByText('Your first lesson, start to finish.')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Settings' })).toBeNull();
    // The mark stays in storage until the tour ends, so a replay cut short by a restart is still
    // pending at the next start.
    expect(localStorage.getItem(TOUR_REPLAY_KEY)).toBe('pending');
    // js-hello is done already: reaching the check step goes straight on.
    press('Open the lesson');
    press('Next');
    press('Next');
    press('I have written it');
    expect(cardTitle()).toBe('That is one complete lesson.');
    press('Back to courses');
    expect(card()).toBeNull();
    expect(document.querySelector('.hero-main h1')).toBeTruthy();
    // Leaving for the courses ends the tour like any other exit: the end is stored and the replay
    // mark removed.
    expect([localStorage.getItem(TOUR_KEY), localStorage.getItem(TOUR_REPLAY_KEY)]).toEqual(['done', null]);

    fireEvent.click(menu().getByRole('button', { name: 'Reset onboarding' }));
    expect(await screen.findByText('Your first lesson, start to finish.')).toBeTruthy();
    // A reset forgets the end instead of storing one, and the replay mark brings the tour back
    // although js-hello is still completed.
    expect([localStorage.getItem(TOUR_KEY), localStorage.getItem(SHORTCUT_HINT_KEY), localStorage.getItem(TOUR_REPLAY_KEY)]).toEqual([null, null, 'pending']);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(menu().getByText('Tip')).toBeTruthy();
  });
});
