/*
 * Plays practice sessions through the whole app, with a bridge on the window object whose runs
 * wait until the test answers them. Holding the answer back lets a test leave the screen or erase
 * the record while a check is still open, and then see what the late result changes. Outcomes are
 * read from the stored progress record, the visible text and the sounds that were requested.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunRequest, RunResult, TovrinBridge } from '../../shared/ipc.ts';
import { dayKey } from '../learner/days.ts';
import { emptyProgress, type ProgressRecord } from '../learner/progress.ts';
import { PROGRESS_KEY } from '../learner/storage.ts';
import { App } from './App.tsx';
import { playSound } from '../kit/sound/sounds.ts';

vi.mock('../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: (props: { value: string; onChange?: (text: string) => void }) => (
    <textarea aria-label="code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />
  ),
}));
vi.mock('../kit/sound/confetti.ts', () => ({ launchConfetti: () => undefined }));
// Replaced by a mock so that the requested sounds can be listed; nothing is played.
vi.mock('../kit/sound/sounds.ts', () => ({ playSound: vi.fn() }));

// On this day the challenge is js-template from the second bank (a JavaScript lesson, so it can run).
const NOW = new Date(2026, 2, 10, 10, 0, 0);
/**
 * Checks sent and not yet answered, oldest first. Each entry keeps its promise's resolve, so the
 * test decides when the result arrives.
 */
const pending: { request: RunRequest; resolve: (result: RunResult) => void }[] = [];
const result = (passed: boolean): RunResult => ({ passed, stdout: passed ? 'ok\n' : 'nope\n', stderr: '', exitCode: 0, timedOut: false, durationMs: 7 });

beforeEach(() => {
  localStorage.clear();
  // Emptied in place because the array is a shared constant; an unanswered check from one test
  // would otherwise be answered in the next.
  pending.length = 0;
  vi.mocked(playSound).mockClear();
  // Only Date is replaced. Timers stay real, so the findBy queries can still poll and time out.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const bridge = {
    environment: () => Promise.resolve({ node: 'Node 24', python: '3.12', permissionModel: true, runtimes: { javascript: 'Node 24', python: 'Python 3.12' } }),
    run: (request: RunRequest) => new Promise<RunResult>((resolve) => pending.push({ request, resolve })),
  } as unknown as TovrinBridge;
  // Here App gets no bridge prop, so the bridge is placed on window before rendering. It has to be
  // configurable, or the delete in the cleanup would throw.
  Object.defineProperty(window, 'tovrin', { value: bridge, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (window as { tovrin?: unknown }).tovrin;
});

const stored = (): ProgressRecord => JSON.parse(localStorage.getItem(PROGRESS_KEY)!) as ProgressRecord;
/**
 * Keystroke sounds are dropped, leaving those that report an outcome.
 */
const sounds = () => vi.mocked(playSound).mock.calls.map(([name]) => name).filter((name) => name !== 'keystroke');
const feedback = () => screen.getByRole('region', { name: 'Practice feedback' });
/**
 * Answers the oldest open check; the async act lets the app finish handling the result. With no
 * check open it fails at once.
 */
const answer = (passed: boolean) => act(async () => pending.shift()!.resolve(result(passed)));

/**
 * The given fields are spread last and so override the defaults, among them the two completed
 * lessons. The record must be stored before App renders.
 */
async function start(record: Partial<ProgressRecord>) {
  localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed: ['js-hello', 'py-hello'], ...record }));
  render(<App />);
  await act(async () => undefined);
}

describe('practice through the root', () => {
  it('a check answered after leaving for home still counts, silently; the top bar starts a fresh mix', async () => {
    await start({});
    const practice = screen.getByRole('button', { name: 'Practice' });
    expect(practice.title).toBe('Start a new mixed practice session');
    fireEvent.click(practice);
    expect(await screen.findByRole('navigation', { name: 'Practice queue' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /^Check task/ }));
    expect(pending[0]!.request.language).toBe('javascript');
    fireEvent.click(screen.getByRole('button', { name: 'Courses' }));
    await answer(true);
    // The pass counts although its screen was gone: 4 XP with the hint left closed, against 2 XP
    // with it opened in the next test.
    expect(stored()).toMatchObject({ xp: 4, practice: { 'js-hello': { attempts: 1, passes: 1, streak: 1 } } });
    expect(sounds()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Practice' }));
    // The new mix starts its own tally at zero, although the stored record already holds an
    // attempt.
    expect(within(feedback()).queryByText(/Correct/)).toBeNull();
    within(feedback()).getByText('0 answered · 0 correct');
  });

  it('the daily challenge pays its bonus once, and its keys check and open the hint off the editor', async () => {
    await start({});
    fireEvent.click(screen.getByRole('button', { name: 'Start challenge' }));
    expect((await screen.findAllByText('Daily challenge')).length).toBeGreaterThan(0);
    // Sent to the window and not to the editor, so the shortcut has to work wherever the focus is.
    fireEvent.keyDown(window, { key: 'h', ctrlKey: true });
    screen.getByRole('button', { name: 'Hide hint' });
    fireEvent.keyDown(window, { key: 'Enter', ctrlKey: true });
    // One key press sends exactly one request.
    expect(pending).toHaveLength(1);
    await answer(true);
    // The hint was opened: 2 XP for the pass, 15 for the bonus.
    expect(stored()).toMatchObject({ xp: 17, challengeDays: [dayKey(NOW)] });
    expect(screen.getAllByText('Daily challenge cleared')).toHaveLength(1);
    expect(sounds()).toEqual(['pass']);

    fireEvent.keyDown(window, { key: 'Enter', ctrlKey: true });
    await answer(true);
    // A second pass on the same day adds neither the 2 XP nor the 15, so the total stays at 17.
    expect(stored().xp).toBe(17);
    expect(screen.getAllByText('Daily challenge cleared')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Courses' }));
    const card = screen.getByRole<HTMLButtonElement>('button', { name: 'Come back tomorrow' });
    expect(card.disabled).toBe(true);
  });

  it('"Start from zero" during a check drops its answer and the session', async () => {
    await start({});
    fireEvent.click(screen.getByRole('button', { name: 'Practice' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Check task/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start from zero' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes, erase it' }));
    // This answers the check sent before the erase, when the record it belonged to no longer
    // exists.
    await answer(true);
    // Had the late pass been counted, XP and a practice entry would have come back into the
    // emptied record.
    expect(stored()).toMatchObject({ xp: 0, practice: {}, completed: [] });
    // No completed lesson is left, and the Practice button is disabled along with that.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Practice' }).disabled).toBe(true);
  });
});
