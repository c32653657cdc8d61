import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../shared/ipc.ts';
import { dayKey } from '../learner/days.ts';
import { emptyProgress, type PracticeStat, type ProgressRecord } from '../learner/progress.ts';
import { checkEffects, practiceCheckStatus, practiceRunStatus, recordPracticeCheck, type CheckInput } from './practiceCheck.ts';

const NOW = new Date(2026, 2, 4, 10, 0, 0);
const TODAY = dayKey(NOW);
const stat = (attempts: number, passes: number, fails: number, streak: number): PracticeStat => ({
  attempts,
  passes,
  fails,
  streak,
  lastResult: fails > 0 && streak === 0 ? 'fail' : 'pass',
  lastPracticed: '2026-03-01T09:00:00.000Z',
});
const record = (change: Partial<ProgressRecord> = {}): ProgressRecord => ({ ...emptyProgress(), completed: ['js-hello'], ...change });
const check = (mode: CheckInput['mode'], change: Partial<CheckInput> = {}): CheckInput => ({
  lessonId: 'js-hello',
  mode,
  hintUsed: false,
  repeatPass: false,
  ...change,
});

describe('recordPracticeCheck', () => {
  it.each([
    ['mixed pass', record(), check('mixed'), true, 4],
    ['mixed pass after the hint', record(), check('mixed', { hintUsed: true }), true, 2],
    ['mixed repeat pass', record(), check('mixed', { repeatPass: true }), true, 0],
    ['mixed fail', record(), check('mixed'), false, 0],
    ['focus pass after a pass in the session', record(), check('focus', { repeatPass: true }), true, 4],
    ['focus pass after the hint', record(), check('focus', { hintUsed: true }), true, 2],
    ['challenge first pass', record(), check('challenge'), true, 19],
    ['challenge first pass after the hint', record(), check('challenge', { hintUsed: true }), true, 17],
    ['challenge repeat pass, already cleared', record({ challengeDays: [TODAY] }), check('challenge', { repeatPass: true }), true, 0],
    ['challenge pass on a cleared day', record({ challengeDays: [TODAY] }), check('challenge'), true, 4],
    ['challenge fail', record(), check('challenge'), false, 0],
  ] as const)('%s pays %i XP', (_name, before, input, passed, xp) => {
    const { record: after, outcome } = recordPracticeCheck(before, input, passed, NOW);
    expect(outcome.xp).toBe(xp);
    expect(after.xp).toBe(before.xp + xp);
    // A check worth nothing leaves no day entry behind.
    expect(Object.hasOwn(after.xpDaily, TODAY)).toBe(xp > 0);
    expect(after.daily[TODAY] ?? 0).toBe(passed ? 1 : 0);
    expect(after.practiceDaily[TODAY] ?? 0).toBe(passed ? 1 : 0);
    expect(after.practice['js-hello']).toMatchObject({ attempts: 1, passes: passed ? 1 : 0, fails: passed ? 0 : 1, streak: passed ? 1 : 0 });
    expect(after.practice['js-hello'].lastPracticed).toBe(NOW.toISOString());
    expect(after.challengeDays.filter((day) => day === TODAY)).toHaveLength(input.mode === 'challenge' && (passed || before.challengeDays.includes(TODAY)) ? 1 : 0);
  });

  it('recovers a weak spot at the third clean check of a focus, and only there', () => {
    const weak = record({ practice: { 'js-hello': stat(4, 1, 3, 2) }, focusHistory: [{ lessonId: 'py-hello', recoveredAt: 'x' }] });
    const focus = recordPracticeCheck(weak, check('focus'), true, NOW);
    expect(focus.outcome).toMatchObject({ newStreak: 3, recovered: true, hadFails: true });
    expect(focus.record.focusHistory.map((entry) => entry.lessonId)).toEqual(['js-hello', 'py-hello']);

    const mixed = recordPracticeCheck(weak, check('mixed'), true, NOW);
    expect(mixed.outcome).toMatchObject({ newStreak: 3, recovered: false });
    expect(mixed.record.focusHistory).toEqual(weak.focusHistory);

    const miss = recordPracticeCheck(weak, check('focus'), false, NOW);
    expect(miss.record.practice['js-hello']).toMatchObject({ streak: 0, fails: 4, lastResult: 'fail' });
  });

  it('decides the bonus on the record it is applied to, so a second pass that day pays nothing extra', () => {
    const first = recordPracticeCheck(record(), check('challenge'), true, NOW);
    const second = recordPracticeCheck(first.record, check('challenge'), true, NOW);
    expect([first.outcome.challengeBonus, second.outcome.challengeBonus]).toEqual([true, false]);
    expect(checkEffects(first.outcome, false, 'Hello').filter((effect) => effect.kind === 'toast')).toHaveLength(1);
    expect(checkEffects(second.outcome, true, 'Hello')).toEqual([{ kind: 'sound', sound: 'pass' }]);
    expect(second.record.challengeDays).toEqual([TODAY]);
  });

  it('brings the streak up once the day goal is reached, on a fail too', () => {
    const nearGoal = record({ dailyGoal: 4, xpDaily: { [TODAY]: 4 }, lastActive: '' });
    expect(recordPracticeCheck(nearGoal, check('mixed'), false, NOW).record).toMatchObject({ streak: 1, lastActive: TODAY });
  });
});

const result = (change: Partial<RunResult>): RunResult => ({ passed: false, stdout: '', stderr: '', exitCode: 0, timedOut: false, durationMs: 12, ...change });
const NONE = { newStreak: 0, hadFails: false, challengeBonus: false };

describe('practice status lines', () => {
  it.each([
    ['time-out', result({ timedOut: true, exitCode: null }), 'output', 'Timed out. This attempt is on your weak-spot list.', 'Timed out. The clean-check streak is back to zero.'],
    ['compile error', result({ exitCode: 1 }), 'output', 'Runtime error. Read the errors panel below.', 'Runtime error. Read the errors panel below.'],
    ['killed', result({ exitCode: null }), 'output', 'Runtime error. Read the errors panel below.', 'Runtime error. Read the errors panel below.'],
    ['wrong output', result({}), 'output', 'Not quite. This attempt is now a weak spot.', 'Not quite. Fix the output and start the streak again.'],
    ['tests ended early', result({}), 'tests', 'The hidden checks never finished. Do not end the program early.', 'The hidden checks never finished. End only after the checks report back.'],
    ['failed check', result({ exitCode: 1 }), 'tests', 'A hidden check failed. This attempt is now a weak spot.', 'A hidden check failed. The clean-check streak is back to zero.'],
  ] as const)('a failed check: %s', (_name, run, drillMode, mixed, focus) => {
    expect(practiceCheckStatus(run, drillMode, 'mixed', NONE)).toEqual({ kind: 'bad', text: mixed });
    expect(practiceCheckStatus(run, drillMode, 'challenge', NONE).text).toBe(mixed);
    expect(practiceCheckStatus(run, drillMode, 'focus', NONE).text).toBe(focus);
  });

  it.each([
    ['bonus first', { challengeBonus: true, hadFails: true }, 'Daily challenge cleared. +15 XP bonus.'],
    ['a recovering weak spot', { hadFails: true }, 'Correct. That weak spot is recovering.'],
    ['a clean pass', {}, 'Correct. New task cleared.'],
  ])('a pass: %s', (_name, outcome, text) => {
    expect(practiceCheckStatus(result({ passed: true }), 'output', 'challenge', { ...NONE, ...outcome })).toEqual({ kind: 'ok', text });
  });

  it.each([
    [result({ timedOut: true }), 'bad', 'Timed out. Look for a loop that never ends.'],
    [result({ exitCode: 0, durationMs: 41 }), 'info', 'Finished in 41 ms.'],
    [result({ exitCode: 2, passed: false }), 'bad', 'Runtime error. Read the errors panel below.'],
  ])('a run reads the exit code only', (run, kind, text) => {
    expect(practiceRunStatus(run)).toEqual({ kind, text });
  });
});
