// The lesson flow inside the real root, with a fake bridge whose answers the test releases.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunRequest, RunResult, TovrinBridge } from '../../shared/ipc.ts';
import { DRAFT_LIMIT, DRAFT_TOO_LONG } from '../learner/drafts.ts';
import { DRAFTS_KEY, loadDrafts, PROGRESS_KEY } from '../learner/storage.ts';
import { App } from '../shell/App.tsx';
import { pageKeyValue } from '../learner/keyValue.ts';

// Swaps the editor for a plain textarea labelled "code", which the tests read and change through
// the DOM. React is imported inside the factory because `vi.mock` is hoisted above the file's own
// imports.
vi.mock('../kit/editor/CodeEditor.tsx', async () => {
  const { useEffect, useRef } = await import('react');
  return {
    CodeEditor: function CodeEditor(props: { value: string; onChange?: (text: string) => void; onMount?: (handle: { focus(): void }) => void }) {
      const ref = useRef<HTMLTextAreaElement>(null);
      const { onMount } = props;
      // Hands the app a handle that has only `focus()`; the focus test below depends on it
      // reaching the textarea.
      useEffect(() => onMount?.({ focus: () => ref.current?.focus() }), [onMount]);
      return <textarea ref={ref} aria-label="code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />;
    },
  };
});
vi.mock('../kit/sound/confetti.ts', () => ({ launchConfetti: () => undefined }));

/**
 * The base answer: a run that ended with exit code 0, printed nothing and did not pass. `answer`
 * overlays only the fields a test cares about.
 */
const RESULT: RunResult = { passed: false, stdout: '', stderr: '', exitCode: 0, timedOut: false, durationMs: 9 };

/**
 * Runs the app has started and the test has not yet answered, oldest first. Its length tells how
 * many requests were really sent.
 */
let pending: { request: RunRequest; resolve: (result: RunResult) => void }[];

// Storage is emptied so XP, fails and drafts of one test cannot reach the next, and the bridge is
// in place before a test renders the app.
beforeEach(() => {
  localStorage.clear();
  pending = [];
  const bridge = {
    environment: () => Promise.resolve({ node: 'Node 24', python: 'Python 3', permissionModel: true, runtimes: { javascript: 'Node 24' } }),
    // The promise stays open until `answer` resolves it, so a test can press buttons or change
    // lessons while a run is in flight.
    run: (request: RunRequest) => new Promise<RunResult>((resolve) => pending.push({ request, resolve })),
    // The tutor panel is always mounted: it listens for replies and probes when opened.
    tutorStream: () => () => undefined,
    // Never settles, so no tutor status can cause an update in the middle of a test.
    tutorStatus: () => new Promise(() => undefined),
  } as unknown as TovrinBridge;
  // `configurable` is required: without it the delete in `afterEach` would throw, and so would
  // defining a new bridge for the next test.
  Object.defineProperty(window, 'tovrin', { value: bridge, configurable: true });
});

afterEach(() => {
  // Unmounts first, so cleanup code of the components still finds the bridge on `window`.
  cleanup();
  delete (window as { tovrin?: unknown }).tovrin;
});

async function openFirstLessonTask() {
  render(<App />);
  // An empty async `act` lets promises that are already resolved, such as `environment()`, reach
  // the app before the first click.
  await act(async () => undefined);
  fireEvent.click(screen.getAllByRole('button', { name: /JavaScript/ })[0]);
  fireEvent.click(screen.getByRole('tab', { name: '2 · Do the task' }));
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: /^Submit/ }));
/**
 * Resolves the oldest open run and waits for the updates that follow. Calling it with no open run
 * throws, which exposes a submit that sent nothing.
 */
const answer = (patch: Partial<RunResult>) => act(async () => pending.shift()!.resolve({ ...RESULT, ...patch }));
/**
 * Null means that no status box is drawn, which is the state where the check guide shows.
 */
const statusBox = () => document.querySelector('.status-box')?.textContent ?? null;
/**
 * Reads the saved record, so the assertions cover what would survive a restart and not just what
 * is on screen.
 */
const stored = () => JSON.parse(localStorage.getItem(PROGRESS_KEY)!);

describe('checking a lesson', () => {
  it('sends one request for a double press and pays the first pass', async () => {
    await openFirstLessonTask();
    submit();
    submit();
    // The third press takes the keyboard route. All three come before any answer, so the single
    // entry in `pending` proves that clicks and shortcut share one guard.
    fireEvent.keyDown(window, { key: 'Enter', ctrlKey: true });
    expect(pending).toHaveLength(1);
    expect(pending[0].request).toEqual({
      language: 'javascript',
      code: expect.any(String),
      mode: 'output',
      expectedOutput: 'Hello, world!',
    });
    // The fake bridge decides `passed`; no output is compared here, so the trailing newline in
    // stdout has no bearing on the outcome.
    await answer({ passed: true, stdout: 'Hello, world!\n' });
    expect(statusBox()).toContain('Lesson complete. 25 XP.');
    screen.getByText('Lesson passed — well done.');
    // Neither hint nor solution was opened, so the pass pays 25 XP and counts as clean.
    expect(stored()).toMatchObject({ completed: ['js-hello'], xp: 25, cleanPasses: 1 });
  });

  it('updates the record but keeps the answer off a lesson opened meanwhile', async () => {
    await openFirstLessonTask();
    submit();
    const lessons = within(screen.getByRole('navigation', { name: 'Lessons' }));
    // Opens the second lesson while the first one's run is still unanswered.
    fireEvent.click(lessons.getAllByRole('button')[1]);
    await answer({ stdout: 'hello' });
    expect(statusBox()).toBeNull();
    expect(document.querySelector('.mismatch-card')).toBeNull();
    // The fail is booked under the lesson that sent the run, not the one now open, and the sidebar
    // marks that first lesson for review.
    expect(stored().fails).toEqual({ 'js-hello': 1 });
    expect(lessons.getAllByRole('button')[0].textContent).toContain('Review');
  });

  it('shows the mismatch card, then offers the solution after the third failed check', async () => {
    await openFirstLessonTask();
    // With the hint open as well, the final status can show that "solution used" takes the place
    // of the hint wording.
    fireEvent.click(screen.getByRole('button', { name: 'Show hint' }));
    for (let round = 0; round < 3; round += 1) {
      submit();
      // Differs from the expected text only in its first letter, which is why the card is expected
      // to report a case difference.
      await answer({ stdout: 'hello, world!' });
    }
    expect(statusBox()).toContain('Not quite. Compare your output with the expected output.');
    expect(screen.getByRole('alert').textContent).toContain('case diff');
    const editor = () => (screen.getByLabelText('code') as HTMLTextAreaElement).value;
    // Kept before the solution replaces the editor text, so the restore can be compared exactly.
    const own = editor();
    fireEvent.click(screen.getByRole('button', { name: 'Show solution' }));
    expect(editor()).toContain('Hello, world!');
    // The old answer was about the learner's code, not the solution now in the editor.
    expect(document.querySelector('.run-result, .mismatch-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Restore my code' }));
    expect(editor()).toBe(own);
    expect(screen.queryByRole('button', { name: 'Restore my code' })).toBeNull();
    // Showing the solution a second time must not record it twice: the stored `solutionViewed`
    // list is expected to hold one entry.
    fireEvent.click(screen.getByRole('button', { name: 'Hide solution' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show solution' }));
    submit();
    await answer({ passed: true, stdout: 'Hello, world!' });
    expect(statusBox()).toContain('Lesson complete. 0 XP (solution used).');
    expect(stored()).toMatchObject({ xp: 0, solutionViewed: ['js-hello'], cleanPasses: 0 });
    // Completion removes the button; the solution shown stays until the lesson is opened again.
    expect(screen.queryByRole('button', { name: /solution/ })).toBeNull();
    expect(document.querySelector('.solution-code')).not.toBeNull();
  });

  // The number is an index for `Array.at`, so 0 picks the first lesson and -1 the last, whatever
  // the length of the course.
  it.each([
    ['the first lesson counts down to the next', 0, true],
    ['the last lesson keeps the banner without a countdown', -1, false],
  ])('%s', async (_name, position, countdown) => {
    await openFirstLessonTask();
    const buttons = within(screen.getByRole('navigation', { name: 'Lessons' })).getAllByRole('button');
    fireEvent.click(buttons.at(position)!);
    fireEvent.click(screen.getByRole('tab', { name: '2 · Do the task' }));
    submit();
    await answer({ passed: true });
    screen.getByText('Lesson passed — well done.');
    // The button and the countdown text are tested against the same flag, so one cannot appear
    // without the other.
    expect(screen.queryByRole('button', { name: 'Stay' }) !== null).toBe(countdown);
    expect(document.querySelector('.pass-banner')?.textContent?.includes('Auto-advancing in 3…')).toBe(countdown);
  });

  it('moves through the lesson list with arrows, Home and End, stopping at both ends', async () => {
    await openFirstLessonTask();
    const buttons = within(screen.getByRole('navigation', { name: 'Lessons' })).getAllByRole('button');
    // Sends the key to whatever has focus now, so each press starts where the previous one ended.
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    buttons[0].focus();
    const seen = ['ArrowUp', 'ArrowDown', 'End', 'ArrowDown', 'ArrowUp', 'Home'].map((key) => {
      press(key);
      // Gives -1 if focus has left the list, which no expected value matches.
      return buttons.indexOf(document.activeElement as HTMLButtonElement);
    });
    const last = buttons.length - 1;
    // From index 0, ArrowUp stays at 0, ArrowDown goes to 1, End to the last, ArrowDown stays
    // there, ArrowUp steps back one and Home returns to 0.
    expect(seen).toEqual([0, 1, last, last, last - 1, 0]);
  });

  it('puts focus in the editor when the task opens, and on the next lesson after "Stay"', async () => {
    render(<App />);
    await act(async () => undefined);
    fireEvent.click(screen.getAllByRole('button', { name: /JavaScript/ })[0]);
    fireEvent.click(screen.getByRole('button', { name: 'I get the idea — show the task →' }));
    expect(document.activeElement).toBe(screen.getByLabelText('code'));
    submit();
    await answer({ passed: true });
    // Switched on only after the run is answered, so that the animation frame after "Stay" can be
    // stepped by hand.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Stay' }));
      // Focus moves in the next frame, not during the click, so the frame has to pass before the
      // assertion.
      act(() => vi.advanceTimersToNextFrame());
      expect(document.activeElement?.textContent).toBe('Next lesson');
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The fake environment lists only a JavaScript runtime, so the C# course counts as missing its
  // toolchain.
  it('says on the disabled buttons and in the sidebar what a course whose toolchain is missing needs', async () => {
    render(<App />);
    await act(async () => undefined);
    fireEvent.click(screen.getAllByRole('button', { name: /C#/ })[0]);
    fireEvent.click(screen.getByRole('tab', { name: '2 · Do the task' }));
    const advice = 'Install the .NET 10 SDK (dotnet), make sure it is on PATH, then reopen Tovrin.';
    const buttons = [screen.getByRole('button', { name: /^Try it/ }), screen.getByRole('button', { name: /^Submit/ })];
    expect(buttons.map((button) => [button.hasAttribute('disabled'), button.title])).toEqual([
      [true, `C# was not found on this PC. ${advice}`],
      [true, `C# was not found on this PC. ${advice}`],
    ]);
    expect(document.querySelector('.sidebar-notice')?.textContent).toBe(`C# runtime not found. ${advice}`);
  });

  it('renders program output as text', async () => {
    await openFirstLessonTask();
    submit();
    // Output that looks like markup must appear literally; an `img` element inside the result
    // would mean it had been parsed as HTML.
    await answer({ stdout: '<img src=x onerror=alert(1)>' });
    expect(document.querySelector('.run-result img')).toBeNull();
    expect(screen.getAllByText('<img src=x onerror=alert(1)>').length).toBeGreaterThan(0);
  });
});

describe('a draft at the length limit', () => {
  it('refuses an edit past the limit whole and says so, so nothing is cut at the next start', async () => {
    await openFirstLessonTask();
    const editor = screen.getByLabelText('code') as HTMLTextAreaElement;
    // Exactly `DRAFT_LIMIT` characters, the longest draft accepted. The closing semicolon marks
    // the end, so a cut would show.
    const full = 'x'.repeat(DRAFT_LIMIT - 1) + ';';
    fireEvent.change(editor, { target: { value: full } });
    fireEvent.change(editor, { target: { value: full + '\nconsole.log("last line");' } });

    expect(statusBox()).toContain(DRAFT_TOO_LONG);
    // The editor keeps the earlier text unchanged; the longer edit is dropped as a whole, not
    // trimmed to fit.
    expect(editor.value).toBe(full);
    submit();
    expect(pending[0].request.code).toBe(full);
    // Saving may lag behind the edit, so this polls until the stored drafts contain the final
    // semicolon.
    await vi.waitFor(() => expect(localStorage.getItem(DRAFTS_KEY)).toContain(';'));
    // Goes through the app's own loader, which shows that a draft of full length also survives
    // being read back.
    expect(loadDrafts(pageKeyValue)['js-hello']).toBe(full);
  });
});
