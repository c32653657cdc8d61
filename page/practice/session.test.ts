/*
 * Drives the practice reducer with plain event sequences and reads the outcome through the derived
 * view, the run ticket and the mismatch helper, without a screen or a run pipeline. The tests
 * start from the initial state and pass in the clock and the learner record, so the results don't
 * depend on the real day. They cover how a mix, a parked focus and a daily challenge replace one
 * another, and what survives the change: drafts, the hint flag and the challenge's own drill bank.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../shared/ipc.ts';
import { emptyProgress, type PracticeStat, type ProgressRecord } from '../learner/progress.ts';
import { DRILLS, DRILLS_ALT } from './drills.ts';
import { derivePractice, INITIAL_PRACTICE, mismatchFor, reduce, ticketFor, todaysPick, type PracticeEvent, type PracticeState } from './session.ts';

/**
 * Months count from 0, so this is 10 March, local time; the midnight test below starts its
 * challenge on the 9th.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0);
/**
 * Attempts are fixed at 3, so the streak must lie between 0 and 3. A streak of 3 leaves no fails,
 * which makes the lesson recovered even though the last result still says fail.
 */
const stat = (streak: number): PracticeStat => ({ attempts: 3, passes: streak, fails: 3 - streak, streak, lastResult: 'fail', lastPracticed: '' });
/**
 * Two completed lessons give a mix of two tasks, so two nextTask events finish it. Js-if has
 * practice but is not completed, so it can be focused without entering the mix.
 */
const RECORD: ProgressRecord = { ...emptyProgress(), completed: ['js-hello', 'py-hello'], practice: { 'js-if': stat(1) } };
/**
 * Array.reduce also passes the index and the array, so a third parameter added to the session's
 * reducer would silently receive the event's position here.
 */
const run = (state: PracticeState, ...events: PracticeEvent[]) => events.reduce(reduce, state);
const view = (state: PracticeState, record = RECORD) =>
  derivePractice(state, { record, now: NOW, runtimeEnvironment: null, bridgePresent: true });
/**
 * The default is a program that ended normally with the wrong output; the tests change one field
 * at a time from there.
 */
const result = (change: Partial<RunResult>): RunResult => ({ passed: false, stdout: 'Hi', stderr: '', exitCode: 0, timedOut: false, durationMs: 5, ...change });

describe('practice session', () => {
  it('a pause from a finished or empty session builds a fresh mix and keeps the drafts', () => {
    const finished = run(INITIAL_PRACTICE, { type: 'startMixed', record: RECORD }, { type: 'setCode', code: 'mine' }, { type: 'nextTask' }, { type: 'nextTask' });
    expect(view(finished).sessionFinished).toBe(true);
    const paused = run(finished, { type: 'startFocus', lessonId: 'js-if' }, { type: 'pauseFocus', record: RECORD });
    expect(paused.session).toMatchObject({ practiceIndex: 0, practiceAnswers: {}, focusLessonId: null });
    // The record is the same, so the fresh mix holds the same lessons; the raised mix number is
    // what tells the two apart.
    expect(paused.session.practiceQueue).toEqual(finished.session.practiceQueue);
    expect(paused.mix).toBe(finished.mix + 1);
    expect(paused.session.practiceDrafts[finished.session.practiceQueue[0]]).toBe('mine');
  });

  it('drops a parked focus that is no longer available', () => {
    const parked = run(INITIAL_PRACTICE, { type: 'startFocus', lessonId: 'js-if' }, { type: 'pauseFocus', record: RECORD });
    const recovered = { ...RECORD, practice: { 'js-if': stat(3) } };
    // The streak comes from the record passed to the view, not from the moment of parking, when it
    // was 1.
    expect(view(parked, recovered).pausedFocusStreak).toBe(3);
    const resumed = reduce(parked, { type: 'resumeFocus', record: recovered });
    expect(resumed.session.pausedFocus).toBeNull();
    expect(resumed.session.focusLessonId).toBeNull();
    expect(resumed.status).toEqual({ kind: 'ok', text: 'That focused session is no longer available.' });
  });

  it.each([
    ['a position past the queue', { type: 'openQueueTask', index: 5 }],
    ['a negative position', { type: 'openQueueTask', index: -1 }],
    ['a focus on a lesson without a drill', { type: 'startFocus', lessonId: 'toString' }],
    ['a pause without a focus', { type: 'pauseFocus', record: RECORD }],
    ['a resume without a parked focus', { type: 'resumeFocus', record: RECORD }],
    ['a challenge without a drill', { type: 'startChallenge', challenge: { lessonId: 'nope', variant: 1 } }],
  ] as const)('ignores %s', (_name, event) => {
    const mixed = reduce(INITIAL_PRACTICE, { type: 'startMixed', record: RECORD });
    // Identity matters, not just equality: the session store compares references to decide whether
    // to notify listeners and bring the practice screen up.
    expect(reduce(mixed, event)).toBe(mixed);
  });

  it('a run in flight shows only the running state, not the last answer', () => {
    const answered = { ...run(INITIAL_PRACTICE, { type: 'startMixed', record: RECORD }), runResult: result({ exitCode: 1, stderr: 'boom' }) };
    const running = reduce(answered, { type: 'runStarted', check: false });
    expect([running.runResult, running.running, running.status]).toEqual([null, true, { kind: 'info', text: 'Running this task.' }]);
  });

  it('the hint counts as used from the first opening until the next task', () => {
    const mixed = run(INITIAL_PRACTICE, { type: 'startMixed', record: RECORD }, { type: 'toggleHint' }, { type: 'toggleHint' });
    // Opening and closing leaves the hint hidden but still counted, and the ticket carries that
    // flag along with the check.
    expect([mixed.hintShown, mixed.hintUsed, ticketFor(mixed, true)?.hintUsed]).toEqual([false, true, true]);
    expect(reduce(mixed, { type: 'nextTask' }).hintUsed).toBe(false);
    const opened = run(mixed, { type: 'openHint' }, { type: 'openHint' });
    expect(opened.hintShown).toBe(true);
  });

  it('a challenge runs the bank of its day and keeps it after the day turns', () => {
    const challenge = reduce(INITIAL_PRACTICE, { type: 'startChallenge', challenge: { lessonId: 'js-hello', variant: 1 } });
    expect(view(challenge).practiceDrill).toBe(DRILLS_ALT['js-hello']);
    expect(view(challenge).practiceCode).toBe(DRILLS_ALT['js-hello'].starter);
    expect(ticketFor(challenge, true)).toMatchObject({ mode: 'challenge', variant: 1, drill: DRILLS_ALT['js-hello'] });
    const mixed = reduce(challenge, { type: 'startMixed', record: RECORD });
    // Leaving the challenge must also leave its variant behind, or the mix would read its drill
    // from the alternative bank.
    expect(view(mixed).practiceDrill).toBe(DRILLS[view(mixed).practiceLesson!.id]);
  });

  it('names the challenge being worked on after midnight, not the new day\'s pick', () => {
    const yesterday = new Date(2026, 2, 9, 23, 59);
    const started = reduce(INITIAL_PRACTICE, { type: 'startChallenge', challenge: todaysPick(yesterday) });
    // Guards the test itself: if both days picked the same lesson, the checks below would pass
    // without proving anything.
    expect(todaysPick(yesterday).lessonId).not.toBe(todaysPick(NOW).lessonId);
    const shown = view(started);
    expect(shown.challengeLesson).toBe(shown.practiceLesson);
    expect(shown.challengeLesson.id).toBe(todaysPick(yesterday).lessonId);
    // Once that session is left, the day's own pick is the challenge again.
    expect(view(reduce(started, { type: 'startMixed', record: RECORD })).challengeLesson.id).toBe(todaysPick(NOW).lessonId);
  });

  it('editor identities differ by task and by focus scenario', () => {
    const mixed = reduce(INITIAL_PRACTICE, { type: 'startMixed', record: RECORD });
    const focus = reduce(mixed, { type: 'startFocus', lessonId: 'js-if' });
    // The focus key ends in the scenario number, so two scenarios of one lesson don't share an
    // editor identity, nor does a focus share one with the same lesson in a mix.
    expect([view(mixed).editorKey, view(focus).editorKey]).toEqual([`${view(mixed).practiceLesson!.id}-practice`, 'js-if-focus-0']);
  });
});

describe('mismatchFor', () => {
  const drill = DRILLS['js-hello'];
  // A mismatch needs a failed result, exit code 0 and no time-out. A null exit code counts as
  // killed, so testing merely for a non-zero number would not be the same rule.
  it.each([
    ['a wrong output that ran to its end', result({}), true],
    ['a pass', result({ passed: true }), false],
    ['a crash', result({ exitCode: 1 }), false],
    ['a killed program', result({ exitCode: null }), false],
    ['a time-out', result({ timedOut: true }), false],
  ])('%s', (_name, given, card) => {
    expect(mismatchFor(drill, given) !== null).toBe(card);
  });

  it('never for a tests drill', () => {
    // The same result yields a mismatch for js-hello above, so here the kind of drill alone
    // decides.
    expect(mismatchFor(DRILLS['js-functions'], result({}))).toBeNull();
  });
});
