/*
 * Checks how submitted exams change a learner's record: XP, pass time, best score, the list of
 * attempts and the returned effects. All sittings go through one helper for the Rust course, and
 * each returned record is the input of the next sitting. Submission times and the clock are kept
 * apart, so a mix-up of the two would show.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from '../days.ts';
import { emptyProgress, type ProgressRecord } from '../progress.ts';
import type { ExamResult } from '../../catalog/examRules.ts';
import { recordExamResult } from './exam.ts';

const NOW = new Date('2026-04-20T10:00:00.000Z');
const TODAY = dayKey(NOW);
/**
 * recordExamResult reads only percent and passed; the other fields complete the type. 70 fails and
 * 80 passes.
 */
const result = (percent: number): ExamResult => ({
  correct: Math.min(6, Math.floor(percent / 10)),
  total: 6,
  codePassed: percent >= 40,
  percent,
  passed: percent >= 75,
});
/**
 * Minute n of 1 January 2026 in UTC, so at(2) is 00:02 and a higher n is a later attempt.
 */
const at = (n: number) => new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString();

/**
 * Passes no start time, so each sitting adds an attempt of its own.
 */
function sit(record: ProgressRecord, percent: number, submittedAt: string) {
  return recordExamResult(record, 'rust', result(percent), submittedAt, NOW);
}

describe('recordExamResult', () => {
  it('pays the pass XP once and keeps the first pass time and the best score', () => {
    // The goal of 30 lies below the 50 XP of a pass, so the first pass also starts the streak.
    const start = { ...emptyProgress(), dailyGoal: 30 };
    const failed = sit(start, 70, at(1));
    expect(failed.xp).toBe(0);
    expect(failed.record.exams.rust).toEqual({ attempts: [at(1)], passedAt: '', bestScore: 70 });
    expect(failed.record.xp).toBe(0);
    // A failed attempt leaves no entry of 0 for the day.
    expect(failed.record.xpDaily).toEqual({});

    const passed = sit(failed.record, 80, at(2));
    expect(passed.xp).toBe(50);
    expect(passed.record.exams.rust).toEqual({ attempts: [at(1), at(2)], passedAt: at(2), bestScore: 80 });
    expect(passed.record).toMatchObject({ xp: 50, xpDaily: { [TODAY]: 50 }, streak: 1, lastActive: TODAY });

    const again = sit(passed.record, 100, at(3));
    const lower = sit(again.record, 60, at(4));
    expect([again.xp, lower.xp]).toEqual([0, 0]);
    expect(lower.record.exams.rust).toEqual({ attempts: [at(1), at(2), at(3), at(4)], passedAt: at(2), bestScore: 100 });
    expect(lower.record.xp).toBe(50);
    // The argument is never changed.
    expect(start.exams).toEqual({});
  });

  it('keeps the last 20 attempts', () => {
    let record = emptyProgress();
    // With 21 sittings the oldest one, at(1), has to fall out.
    for (let n = 1; n <= 21; n += 1) record = sit(record, 10, at(n)).record;
    const attempts = record.exams.rust!.attempts;
    expect(attempts).toHaveLength(20);
    expect([attempts[0], attempts.at(-1)]).toEqual([at(2), at(21)]);
  });

  it('returns the sound, confetti and toast as data', () => {
    const first = sit(emptyProgress(), 90, at(1));
    expect(first.effects).toEqual([
      { kind: 'sound', sound: 'victory' },
      { kind: 'confetti', mode: 'cannons' },
      { kind: 'toast', toast: { kind: 'achievement', title: 'Certificate earned · Rust', body: '90% — pass mark is 75%. +50 XP.' } },
    ]);
    // A repeated pass keeps the celebration, but its text names no XP because none is paid.
    expect(sit(first.record, 80, at(2)).effects[2]).toMatchObject({ toast: { body: '80% — pass mark is 75%.' } });
    expect(sit(emptyProgress(), 70, at(1)).effects).toEqual([
      { kind: 'sound', sound: 'error' },
      { kind: 'toast', toast: { kind: 'quest', title: 'Rust exam · 70%', body: 'Below the 75% pass mark. Retake opens in a week.' } },
    ]);
  });
});
