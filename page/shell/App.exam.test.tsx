// A closed-book exam sitting through the real root: what stays shut, and what leaving it counts.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TovrinBridge } from '../../shared/ipc.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { CAPSTONES } from '../practice/capstones/bank.ts';
import { CLOSED_BOOK_REASON } from '../kit/studyLabs.ts';
import { emptyProgress } from '../learner/progress.ts';
import { GOAL_KEY, PROGRESS_KEY, TOUR_KEY } from '../learner/storage.ts';
import { App } from './App.tsx';

// A plain textarea stands in for the code editor, keeping its value and onChange contract.
vi.mock('../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: (props: { value: string; onChange?: (text: string) => void }) => (
    <textarea aria-label="code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />
  ),
}));
vi.mock('../kit/sound/confetti.ts', () => ({ launchConfetti: () => undefined }));

const bridge = {
  environment: () => Promise.resolve({ node: 'Node 24', python: null, permissionModel: true, runtimes: { javascript: 'Node 24' } }),
  // Never settles, so no run result can arrive in the middle of a test.
  run: () => new Promise(() => undefined),
  // Subscribing returns an unsubscribe function that does nothing, and no tutor event is ever
  // sent.
  tutorStream: () => () => undefined,
  tutorStatus: () => new Promise(() => undefined),
} as unknown as TovrinBridge;

beforeAll(async () => {
  // Fills the module cache before the tests, so a later dynamic import of either module does not
  // spend its loading time inside a findBy timeout.
  await Promise.all([import('../palette/CommandPalette.tsx'), import('../practice/exams/ExamScreen.tsx')]);
});
beforeEach(() => {
  // Everything is written before the app renders, so each test starts from this stored state and
  // not from what an earlier one left.
  localStorage.clear();
  localStorage.setItem(GOAL_KEY, 'web');
  localStorage.setItem(TOUR_KEY, 'done');
  // Every JavaScript lesson is completed and, below, every JavaScript capstone task passed: the
  // record with which the exam can be started here.
  const completed = LESSONS.filter((lesson) => lesson.language === 'javascript').map((lesson) => lesson.id);
  const capstones = { javascript: { passed: CAPSTONES.javascript.tasks.map((task) => task.id), completedAt: '2026-12-20T10:00:00.000Z' } };
  localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed, capstones }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An empty async act lets promises that are already resolved, and the state updates they cause,
 * finish before the next check.
 */
const settle = () => act(async () => undefined);
const tutorButton = () => screen.getByRole('button', { name: /^AI Tutor/ });
/**
 * Reads the saved record, not the screen. It is undefined as long as no JavaScript exam entry has
 * been stored.
 */
const stored = () => JSON.parse(localStorage.getItem(PROGRESS_KEY)!).exams?.javascript;

async function openExamScreen() {
  // The course name is looked up inside its region and then traced to the enclosing button, since
  // the text itself is only a part of that button.
  fireEvent.click(within(screen.getByRole('region', { name: 'Web & scripting' })).getByText('JavaScript').closest('button')!);
  fireEvent.click(screen.getByRole('button', { name: /Final exam/ }));
  await screen.findByRole('button', { name: 'Start the exam' });
}

/**
 * Ends with the sitting under way. The tests below rely on the exam having started, not merely on
 * its screen being open.
 */
async function sitExam() {
  render(<App bridge={() => bridge} cloud={null} />);
  await settle();
  await openExamScreen();
  fireEvent.click(screen.getByRole('button', { name: 'Start the exam' }));
  await settle();
}

describe('a closed-book exam sitting', () => {
  it('shuts the tutor, the labs and their palette rows, saying why, and opens them again on leaving', async () => {
    await sitExam();
    fireEvent.keyDown(document.body, { key: 'i', ctrlKey: true });
    await settle();
    // Compared as one array, so a failure shows the pressed state, the disabled state and the
    // reason together.
    expect([tutorButton().getAttribute('aria-pressed'), (tutorButton() as HTMLButtonElement).disabled, tutorButton().title]).toEqual(['false', true, CLOSED_BOOK_REASON]);

    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const labs = screen.getByRole('heading', { name: 'Labs' }).parentElement!;
    const labButtons = within(labs).getAllByRole('button') as HTMLButtonElement[];
    expect(labButtons.length).toBeGreaterThan(0);
    expect(labButtons.every((button) => button.disabled && button.title === CLOSED_BOOK_REASON)).toBe(true);
    const configure = screen.getByRole('button', { name: 'Configure AI Tutor' }) as HTMLButtonElement;
    expect([configure.disabled, configure.title]).toEqual([true, CLOSED_BOOK_REASON]);
    // The same button closes the menu again before the palette is opened.
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));

    fireEvent.keyDown(document.body, { key: 'k', ctrlKey: true });
    const palette = await screen.findByRole('dialog', { name: 'Search lessons and actions' });
    // Looks only inside the palette, because the same titles could also appear elsewhere on the
    // page.
    const row = (title: string) => within(palette).getByText(title).closest('button') as HTMLButtonElement;
    for (const title of ['Open AI Tutor & Settings', 'Open Jargon Buster', 'Step execution (Visual Debugger)']) {
      expect([row(title).disabled, row(title).title]).toEqual([true, CLOSED_BOOK_REASON]);
    }
    // The counterpart to the loop above: an action that gives no help with the exam stays
    // available.
    expect(row('Switch theme').disabled).toBe(false);

    // Leaving ends the sitting: the attempt counts from its start, and the book opens again.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Courses' }));
    await settle();
    // Nothing was handed in, yet leaving through "Courses" has stored one attempt.
    expect(stored()?.attempts).toHaveLength(1);
    expect((tutorButton() as HTMLButtonElement).disabled).toBe(false);
    // The shortcut that did nothing during the sitting now opens the tutor. The check waits, since
    // the pressed state may not change at once.
    fireEvent.keyDown(document.body, { key: 'i', ctrlKey: true });
    await waitFor(() => expect(tutorButton().getAttribute('aria-pressed')).toBe('true'));

    await openExamScreen();
    screen.getByText('Attempts 1');
    // With that attempt counted, the exam cannot be started again straight away.
    expect((screen.getByRole('button', { name: 'Start the exam' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
