/*
 * Checks what a change in progress earns: achievements, the daily trio, review cards with their
 * XP, and one-time bonuses. Most tests render the app in strict mode over an in-memory store, with
 * a fixed clock and a stubbed window.tovrin whose runs pass, then compare the stored JSON, the
 * toasts and the sounds played. The last test needs no screen and works directly on the store, the
 * reward watcher and the run pipeline.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunResult, TovrinBridge } from '../../shared/ipc.ts';
import { dayKey } from '../learner/days.ts';
import { defaultProfile } from '../learner/profiles.ts';
import { emptyProgress, type ProgressRecord } from '../learner/progress.ts';
import type { ReviewSchedule } from '../learner/review.ts';
import { PROGRESS_KEY, REVIEW_KEY } from '../learner/storage.ts';
import { createLearnerStore } from '../learner/store.ts';
import { App } from './App.tsx';
import { createRunPipeline } from '../kit/run/pipeline.ts';
// Loaded up front, so the lazy screen shows as soon as pending promises settle.
import '../review/ReviewView.tsx';
import type { Effect } from '../learner/effects.ts';
import { createRewardWatcher } from '../learner/rewardWatcher.ts';
import { memoryKeyValue, type MemoryKeyValueStore } from '../learner/testing/keyValues.ts';

/**
 * Hoisted so that the list exists before the mocked modules load. Sounds and confetti push to the
 * same list, so one check can cover both and their order.
 */
const played = vi.hoisted(() => [] as string[]);
vi.mock('../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: (props: { value: string }) => <textarea aria-label="code" value={props.value} readOnly />,
}));
vi.mock('../kit/sound/confetti.ts', () => ({ launchConfetti: (mode: string) => played.push(`confetti:${mode}`) }));
vi.mock('../kit/sound/sounds.ts', () => ({ playSound: (name: string) => played.push(name) }));

/**
 * Without a zone suffix this is read as local time. TODAY comes from the app's own dayKey, so it
 * matches the keys of the daily counters.
 */
const NOW = new Date('2026-03-07T10:00:00');
const TODAY = dayKey(NOW);
const HELLO: RunResult = { passed: true, stdout: 'Hello, world!\n', stderr: '', exitCode: 0, timedOut: false, durationMs: 5 };

let kv: MemoryKeyValueStore;

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array.
  played.length = 0;
  // Only the listed functions are faked. Promises still settle by themselves, so awaiting an empty
  // act lets the bridge answer without moving the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'] });
  vi.setSystemTime(NOW);
  Object.defineProperty(window, 'tovrin', {
    configurable: true,
    value: {
      environment: () => Promise.resolve({ node: 'Node 24', python: null, permissionModel: true, runtimes: { javascript: 'Node 24' } }),
      run: () => Promise.resolve(HELLO),
    } as unknown as TovrinBridge,
  });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The delete works because the property was defined as configurable.
  delete (window as { tovrin?: unknown }).tovrin;
});

/**
 * The given fields are laid over an empty record, so a test names just what matters to it. The
 * store must be filled before the render, since the app loads it at start.
 */
async function start(progress: Partial<ProgressRecord>) {
  kv = memoryKeyValue({ [PROGRESS_KEY]: JSON.stringify({ ...emptyProgress(), ...progress }) });
  // Strict mode runs every effect twice: nothing may be paid, sounded or shown twice.
  render(
    <StrictMode>
      <App kv={kv} />
    </StrictMode>,
  );
  await act(async () => undefined);
}

const stored = (): ProgressRecord => JSON.parse(kv.get(PROGRESS_KEY)!);
const deck = (): ReviewSchedule => JSON.parse(kv.get(REVIEW_KEY)!);
const toasts = () => [...document.querySelectorAll('.toast strong')].map((node) => node.textContent);

async function openDeck() {
  // Matched by its beginning, because the number of due cards follows the word, as in "Review3".
  fireEvent.click(screen.getByRole('button', { name: /^Review/ }));
  await act(async () => undefined);
}

async function passFirstLesson() {
  // The task passes whatever the editor holds: the stubbed run always answers with HELLO.
  fireEvent.click(within(screen.getByRole('region', { name: 'Web & scripting' })).getByText('JavaScript').closest('button')!);
  fireEvent.click(screen.getByRole('tab', { name: '2 · Do the task' }));
  fireEvent.click(screen.getByRole('button', { name: /^Submit/ }));
  await act(async () => undefined);
}

describe('rewards after every change', () => {
  it('records what the stored record deserves silently, then notices a later unlock and seeds its cards', async () => {
    await start({ xp: 300 });
    // 300 XP is already past the 250 mark when the app loads. The achievement is recorded, but
    // with no toast or sound, since it was not earned in this session.
    expect(Object.keys(stored().achievements)).toEqual(['xp-250']);
    expect(toasts()).toEqual([]);
    expect(played).toEqual([]);

    await passFirstLesson();
    expect(Object.keys(stored().achievements)).toEqual(['xp-250', 'first-step']);
    expect(toasts()).toEqual(['Achievement · First step']);
    // Other sounds are filtered out. One of each must remain, even though strict mode runs the
    // effects twice.
    expect(played.filter((name) => name === 'victory' || name === 'confetti:center')).toEqual(['victory', 'confetti:center']);
    expect(Object.values(deck()).map((card) => [card.term, card.due])).toEqual([
      ['console', TODAY],
      ['string', TODAY],
      ['statement', TODAY],
    ]);
  });

  // Today's counters meet every quest set, so the trio is due whatever the day's set is.
  const questsDone: Partial<ProgressRecord> = {
    completed: ['js-hello'],
    xp: 30,
    lessonsDaily: { [TODAY]: 2 },
    practiceDaily: { [TODAY]: 4 },
    reviewsDaily: { [TODAY]: 6 },
    daily: { [TODAY]: 8 },
    challengeDays: [TODAY],
  };
  // In the first row the trio has not been paid today, so 30 XP becomes 40 with one notice. In the
  // second row today is already in trioDays, so the XP stays at 30 and nothing is shown.
  it.each([
    ['pays the trio once', [], 40, ['Daily trio complete']],
    ['pays nothing when another machine already paid today', [TODAY], 30, []],
  ])('%s', async (_name, trioDays, xp, notices) => {
    await start({ ...questsDone, trioDays });
    expect(stored()).toMatchObject({ xp, trioDays: [TODAY] });
    expect(toasts()).toEqual(notices);
    expect(played.filter((name) => name === 'sparkle')).toHaveLength(notices.length);
    // More progress the same day pays the review XP and nothing more.
    await openDeck();
    fireEvent.click(screen.getByRole('button', { name: 'Flip card' }));
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // The review pays 2 XP, giving 42 or 32. The trio's 10 XP must not come again, although the
    // day's quests are still met.
    expect(stored().xp).toBe(xp + 2);
    expect(toasts()).toEqual(notices);
  });
});

describe('the review deck', () => {
  it('grades cards through the store until nothing is due, and the top bar follows', async () => {
    // No review schedule is stored, so the three cards counted below are seeded from the completed
    // lesson at start.
    await start({ completed: ['js-hello'], xp: 30 });
    const review = screen.getByRole('button', { name: /^Review/ });
    expect(review.title).toBe('Review glossary cards you are about to forget');
    expect(review.textContent).toBe('Review3');
    await openDeck();
    screen.getByText('3 cards due today.');

    const stage = () => within(screen.getByRole('region', { name: 'Review card' }));
    // Finds the card only while it is unflipped. After a flip, the query for the expanded button
    // has to be used instead.
    const card = () => stage().getByRole('button', { expanded: false });
    expect(card().textContent).toBe('consoleRecall the meaning, then flip');
    screen.getByText('Reps 0 · interval new · Correct recall earns 2 XP');
    fireEvent.click(card());
    expect(stage().getByRole('button', { expanded: true }).textContent).toBe(
      'consoleThe built-in object whose log method writes text to the program output.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(stored()).toMatchObject({ xp: 32, reviewsDaily: { [TODAY]: 1 } });
    // A recalled card goes to one repetition and a one-day interval, which takes it out of today's
    // deck: the count drops from 3 to 2.
    expect(deck()['js-hello::console']).toMatchObject({ reps: 1, interval: 1 });
    expect(review.textContent).toBe('Review2');

    expect(card().textContent).toContain('string');
    fireEvent.click(screen.getByRole('button', { name: 'Flip card' }));
    fireEvent.click(screen.getByRole('button', { name: 'Missed it' }));
    // A missed card pays nothing and does not count as a review, so both numbers stay as they
    // were. It does not return today either: the deck is empty after the third card.
    expect(stored()).toMatchObject({ xp: 32, reviewsDaily: { [TODAY]: 1 } });
    expect(deck()['js-hello::string']).toMatchObject({ reps: 0, ease: 2.3 });

    expect(card().textContent).toContain('statement');
    fireEvent.click(card());
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    screen.getByRole('heading', { name: 'Nothing due right now.' });
    screen.getByText('All caught up. Cards return as their intervals stretch.');
    expect(review.textContent).toBe('Review');
    // Two recalled cards at 2 XP each bring 30 to 34; the missed one adds nothing.
    expect(stored().xp).toBe(34);
  });

  it('stays locked before the first lesson', async () => {
    await start({});
    const review = screen.getByRole('button', { name: /^Review/ }) as HTMLButtonElement;
    expect([review.disabled, review.title]).toEqual([true, 'Complete one lesson to build your review deck']);
  });
});

describe('one-time bonuses', () => {
  it('pays a bonus triggered twice before anything redraws once, with one notice', () => {
    const store = createLearnerStore(defaultProfile(NOW), { progress: emptyProgress(), reviewSchedule: {}, drafts: {} }, memoryKeyValue());
    const effects: Effect[] = [];
    // Effects that the watcher raises on its own are collected here, apart from those returned by
    // record.
    const stop = createRewardWatcher(store).start((more) => effects.push(...more));
    const runs = createRunPipeline(store, () => undefined);
    const bonus = { kind: 'bonusEarned', bonus: 'parsons', id: 'js-loop', xp: 20, title: 'Logic master!', body: '+20 XP for assembling puzzle' } as const;
    const first = runs.record(bonus);
    // Recorded again with no render in between, so the refusal must rest on the store's current
    // record, where bonusPaid already holds 'parsons:js-loop', and not on a value kept by the
    // screen.
    const second = runs.record(bonus);
    stop();
    // All three sources are joined, so a second notice fails the test wherever it comes from.
    expect([...first.effects, ...second.effects, ...effects]).toEqual([
      { kind: 'toast', toast: { kind: 'quest', title: 'Logic master!', body: '+20 XP for assembling puzzle' } },
    ]);
    expect(store.get().data.progress).toMatchObject({ xp: 20, xpDaily: { [TODAY]: 20 }, bonusPaid: ['parsons:js-loop'] });
  });
});
