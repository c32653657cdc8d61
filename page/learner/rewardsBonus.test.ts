/*
 * Exercises the one-time bonus payment on records built from an empty one with a few fields
 * replaced. Each payment gets a fixed moment, so day keys and streaks don't depend on the real
 * clock. The later cases cover the text of the notices and the reading of paid tracks back out of
 * the stored bonus keys.
 */
import { describe, expect, it } from 'vitest';
import { dayKey } from './days.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';
import { bonusToast, paidAssessmentTracks, payOneTimeBonus } from './rewardsBonus.ts';

/**
 * Month index 2 is March. TODAY is derived from this same moment, so it matches the day that the
 * payment writes to.
 */
const NOW = new Date(2026, 2, 7, 15, 0);
const TODAY = dayKey(NOW);

function record(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...emptyProgress(), ...fields };
}

describe('payOneTimeBonus', () => {
  it('pays once: a second trigger before the screen catches up pays and shows nothing', () => {
    const { title, body } = bonusToast('parsons', 20);
    const first = payOneTimeBonus(record({ xp: 5 }), 'parsons', 'js-loop', 20, title, body, NOW);
    expect(first.paid).toBe(20);
    expect(first.record).toMatchObject({ xp: 25, xpDaily: { [TODAY]: 20 }, bonusPaid: ['parsons:js-loop'] });
    expect(first.effects).toEqual([{ kind: 'toast', toast: { kind: 'quest', title: 'Logic master!', body: '+20 XP for assembling puzzle' } }]);

    const second = payOneTimeBonus(first.record, 'parsons', 'js-loop', 20, title, body, NOW);
    expect(second).toEqual({ record: first.record, paid: 0, effects: [] });
    // Identity matters as well as equality: callers can tell from the same object that nothing was
    // paid.
    expect(second.record).toBe(first.record);
  });

  // NaN needs its own check in the code, because `NaN <= 0` is false.
  it.each([0, -5, NaN])('pays nothing for %d XP', (xp) => {
    const start = record();
    expect(payOneTimeBonus(start, 'predict', 'js-hello', xp, 't', 'b', NOW)).toEqual({ record: start, paid: 0, effects: [] });
  });

  it('raises the streak when the bonus reaches the daily goal', () => {
    // The 20 XP already earned today plus the bonus of 10 make 30, which meets the goal of an
    // empty record.
    const outcome = payOneTimeBonus(record({ xpDaily: { [TODAY]: 20 } }), 'assessment', 'web', 10, 't', 'b', NOW);
    expect(outcome.record).toMatchObject({ streak: 1, lastActive: TODAY });
  });
});

describe('what the dialogs are offered', () => {
  // The last key has `assessment:` in the middle, so it shows that only keys starting with that
  // prefix count.
  const paid = record({ bonusPaid: ['predict:js-hello', 'assessment:web', 'assessment:systems', 'parsons:assessment:x'] });

  it('reads the paid assessment tracks from the bonus list', () => {
    expect(paidAssessmentTracks(paid)).toEqual(['web', 'systems']);
  });

  it.each([
    ['predict', { title: 'Active recall master!', body: '+15 XP for predicting output' }],
    ['parsons', { title: 'Logic master!', body: '+15 XP for assembling puzzle' }],
    ['assessment', { title: 'Duvovi Benchmark Complete!', body: '+15 XP earned' }],
  ] as const)('words the %s notice', (kind, toast) => {
    expect(bonusToast(kind, 15)).toEqual(toast);
  });
});
