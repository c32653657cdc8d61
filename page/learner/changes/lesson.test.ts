/*
 * Checks what passing a lesson, failing it and viewing its solution do to a progress record. Cases
 * start from an empty record plus a small patch, and the assertions read the record that comes
 * back. Passes are given a fixed NOW, so entries kept by day land under TODAY whenever the suite
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../days.ts';
import { emptyProgress, type ProgressRecord } from '../progress.ts';
import { isSolutionAvailable, markSolutionViewed, recordLessonFail, recordLessonPass } from './lesson.ts';

const NOW = new Date(2026, 2, 10, 12);
const TODAY = dayKey(NOW);
const ID = 'js-hello';

const record = (patch: Partial<ProgressRecord> = {}): ProgressRecord => ({ ...emptyProgress(), ...patch });

describe('recordLessonPass', () => {
  // The first pass pays 25, 15 with the hint, or 0 once the solution was viewed, and only the
  // first of these counts as clean. The repeat row has no earlier attempts in its patch, so
  // attempts is 1 there too.
  it.each([
    ['a clean first pass', record(), false, 25, true, 1],
    ['a first pass after the hint', record(), true, 15, true, 0],
    ['a first pass after the solution', record({ solutionViewed: [ID] }), false, 0, true, 0],
    ['a repeat pass', record({ completed: [ID], xp: 25 }), false, 0, false, 0],
  ])('%s pays %#', (_name, before, hintUsed, award, first, clean) => {
    const outcome = recordLessonPass(before, ID, hintUsed, NOW);
    expect(outcome.award).toBe(award);
    expect(outcome.firstCompletion).toBe(first);
    expect(outcome.record.xp).toBe(before.xp + award);
    // A pass worth 0 adds no entry for the day, hence the fallback.
    expect(outcome.record.xpDaily[TODAY] ?? 0).toBe(award);
    expect(outcome.record.cleanPasses).toBe(clean);
    expect(outcome.record.completed.filter((id) => id === ID)).toHaveLength(1);
    expect(outcome.record.attempts[ID]).toBe(1);
    expect(outcome.record.daily[TODAY]).toBe(1);
    expect(outcome.record.lessonsDaily[TODAY] ?? 0).toBe(first ? 1 : 0);
  });

  // The clean pass pays 25 XP, which reaches a goal of 20 but not one of 30.
  it('starts the streak when the pass reaches the daily goal', () => {
    const { record: after } = recordLessonPass(record({ dailyGoal: 20 }), ID, false, NOW);
    expect(after).toMatchObject({ streak: 1, lastActive: TODAY });
    expect(recordLessonPass(record({ dailyGoal: 30 }), ID, false, NOW).record.streak).toBe(0);
  });

  it('leaves the record it was given untouched', () => {
    const before = record();
    recordLessonPass(before, ID, false, NOW);
    expect(before).toEqual(emptyProgress());
  });
});

describe('failed checks and the solution', () => {
  it('counts attempts and fails and unlocks the solution at the third fail', () => {
    // Two earlier attempts without a fail keep the counters apart: three fails end at 5 attempts
    // and 3 fails, and only the fails unlock.
    let current = record({ attempts: { [ID]: 2 } });
    const unlocked: boolean[] = [];
    for (let round = 0; round < 3; round += 1) {
      current = recordLessonFail(current, ID);
      unlocked.push(isSolutionAvailable(current, ID));
    }
    expect(unlocked).toEqual([false, false, true]);
    expect(current.attempts[ID]).toBe(5);
    expect(current.fails[ID]).toBe(3);
    expect(current.xp).toBe(0);
    expect(current.daily).toEqual({});
    // Completing the lesson withdraws the offer even though the three fails stay on the record.
    expect(isSolutionAvailable(recordLessonPass(current, ID, false, NOW).record, ID)).toBe(false);
  });

  it('remembers a viewed solution once', () => {
    const once = markSolutionViewed(record(), ID);
    expect(markSolutionViewed(once, ID).solutionViewed).toEqual([ID]);
  });
});
