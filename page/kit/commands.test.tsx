/*
 * Holds the command table, the key labels visible in the app and the shortcut sheet to one
 * another. Two tests render the whole App on a lesson's task tab, then read chords out of the DOM
 * or press them on the window. The others work on the exported tables and on commandFor without
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../shell/App.tsx';
import { GOAL_KEY, TOUR_KEY } from '../learner/storage.ts';
import { SHORTCUT_GROUPS } from '../shortcuts/shortcutGroups.ts';
import { COMMANDS, commandFor, DOCUMENTED_KEYS, keyCaps, type CommandContext } from './commands.ts';

/**
 * Commands without keys are left out because keyCaps, called on these records below, throws for a
 * record with neither caps nor keys.
 */
const KEYED = [...COMMANDS.filter((command) => command.keys !== undefined), ...DOCUMENTED_KEYS];

// vitest hoists this call above the imports, so App already gets the plain textarea when it loads.
vi.mock('./editor/CodeEditor.tsx', () => ({ CodeEditor: () => <textarea aria-label="code" /> }));

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the chord from a closing parenthesis: a title ending in "(Alt+Z)" yields "Alt+Z", while
 * "(lesson)" has no modifier and is passed over.
 */
const CHORD = /\(((?:Ctrl|Alt|Shift)\+[^()]+|\?)\)$/;

/** Every chord the page shows: in titles and labels, and in <kbd> rows ("Ctrl + K", "Alt + 1 / 2 / 3", "Ctrl K"). */
function shownChords(): string[] {
  const chords = new Set<string>();
  for (const element of document.querySelectorAll('[title], [aria-label]')) {
    for (const text of [element.getAttribute('title'), element.getAttribute('aria-label')]) {
      const found = text?.match(CHORD);
      if (found) chords.add(found[1]!);
    }
  }
  for (const kbd of document.querySelectorAll('kbd')) {
    // A cap joined to the one before it was already read with that row, so only a row's first cap
    // starts a chord.
    if (kbd.previousElementSibling?.tagName === 'KBD' && /^(\s*[+/]\s*)?$/.test(textBetween(kbd.previousElementSibling, kbd))) continue;
    const caps = [kbd.textContent!.replace(/ /g, '+')];
    let next = kbd.nextElementSibling;
    let joined: Element = kbd;
    while (next?.tagName === 'KBD') {
      const between = textBetween(joined, next);
      // An alternative is stored with a leading "|", so "Alt + 1 / 2 / 3" is gathered as Alt, 1,
      // |2, |3; other text between caps ends the row.
      if (/^(\s*\+\s*)?$/.test(between)) caps.push(next.textContent!);
      else if (/^\s*\/\s*$/.test(between)) caps.splice(caps.length - 1, 1, caps[caps.length - 1]!, '|' + next.textContent!);
      else break;
      joined = next;
      next = next.nextElementSibling;
    }
    // "Alt + 1 / 2 / 3" is three chords sharing their modifiers.
    const modifiers = caps.filter((cap) => !cap.startsWith('|')).slice(0, -1);
    // For that row the modifiers are just Alt: this adds Alt+1, and the loop after it adds Alt+2
    // and Alt+3.
    chords.add(caps.filter((cap) => !cap.startsWith('|')).join('+'));
    for (const alternative of caps.filter((cap) => cap.startsWith('|'))) chords.add([...modifiers, alternative.slice(1)].join('+'));
  }
  return [...chords];
}

function textBetween(a: Element, b: Element): string {
  let text = '';
  for (let node = a.nextSibling; node && node !== b; node = node.nextSibling) text += node.textContent;
  return text;
}

async function openLessonTask() {
  // Past the first run: the path picker is modal, and no lesson key acts under it.
  localStorage.setItem(GOAL_KEY, 'skip');
  localStorage.setItem(TOUR_KEY, 'done');
  render(<App />);
  fireEvent.click(screen.getAllByRole('button', { name: /JavaScript/ })[0]!);
  fireEvent.click(screen.getByRole('tab', { name: '2 · Do the task' }));
  await act(async () => undefined);
}

describe('command table', () => {
  it('lists every key shown on the home and lesson screens and in the menu', async () => {
    await openLessonTask();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const shown = shownChords();
    // Without these known chords, a reader that found nothing would pass the check below with an
    // empty list.
    expect(shown).toEqual(expect.arrayContaining(['Ctrl+Enter', 'Alt+Enter', 'Alt+Z', 'Alt+S', 'Alt+2', 'Ctrl+K', '?']));
    const keys = KEYED.map((record) => record.keys);
    expect(shown.filter((chord) => !keys.includes(chord))).toEqual([]);
  });

  it('answers the lesson keys it shows on the lesson screen', async () => {
    await openLessonTask();
    const layout = () => document.querySelector('.lesson-layout')!.className;
    fireEvent.keyDown(window, { key: 'z', altKey: true });
    expect(layout()).toContain('zen');
    fireEvent.keyDown(window, { key: 'z', altKey: true });
    fireEvent.keyDown(window, { key: 's', altKey: true });
    expect(layout()).toContain('rail-mode');
    fireEvent.keyDown(window, { key: 'h', ctrlKey: true });
    screen.getByRole('button', { name: 'Hide hint' });
    fireEvent.keyDown(window, { key: '3', altKey: true });
    expect(screen.getByRole('tab', { name: 'Reference' }).getAttribute('aria-selected')).toBe('true');
  });

  it('lists every command in the shortcut sheet under its own keys and label', () => {
    const sheet = SHORTCUT_GROUPS.flatMap((group) => group.rows).map((row) => `${row.keys.join('+')} ${row.label}`);
    const missing = KEYED.map((record) => `${keyCaps(record.id).join('+')} ${record.label}`).filter((row) => !sheet.includes(row));
    expect(missing).toEqual([]);
  });

  // commandFor returns the first match in table order, so Enter with Cmd and Shift gives
  // lesson.check although lesson.checkShift also fits. Ctrl+Alt+H finds nothing because
  // matchesKeys demands that Alt agree, and bare Enter belongs to no entry in COMMANDS.
  it.each([
    [{ key: 'Enter', ctrlKey: true, altKey: true }, 'lesson.check'],
    [{ key: 'Enter', metaKey: true, shiftKey: true }, 'lesson.check'],
    [{ key: 'Enter', altKey: true, shiftKey: true }, 'lesson.run'],
    [{ key: 'H', ctrlKey: true, shiftKey: true }, 'lesson.hint'],
    [{ key: 'h', ctrlKey: true, altKey: true }, undefined],
    [{ key: 'Enter' }, undefined],
  ])('%j → %s', (press, expected) => {
    const context: CommandContext = { view: 'lesson' };
    // The modifiers default to false because matchesKeys compares altKey strictly with a boolean;
    // left undefined, it would never match.
    const full = { ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...press };
    expect(commandFor(full, context)?.id).toBe(expected);
  });
});
