/*
 * Runs the whole settling step on small data objects and feeds the returned data and memory into
 * the next call, as a caller must. A null memory stands for a fresh start and makes the first
 * evaluation silent. Each scenario ends by settling once more, to show that a settled state yields
 * no further effects.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { dayKey, dayKeyOffset } from './days.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';
import { settleRewards } from './rewardsSettle.ts';

// A day whose quests are set 0: one lesson, three practice tasks, five review cards.
const NOW = new Date(2026, 0, 1, 9, 30);
const DAY = dayKey(NOW);
const AT = NOW.toISOString();

function data(fields: Partial<ProgressRecord>) {
  return { progress: { ...emptyProgress(), ...fields }, reviewSchedule: {}, drafts: {} };
}

describe('settleRewards', () => {
  it('records what the stored data deserves silently at start, then notices what changes later', () => {
    // 300 XP passes the 250 mark but not the 1,000 mark, so one achievement is recorded and
    // nothing is announced.
    const start = settleRewards(data({ xp: 300 }), null, NOW);
    expect(start.data.progress.achievements).toEqual({ 'xp-250': AT });
    expect(start.effects).toEqual([]);

    const hello = LESSONS[0];
    const passed = { ...start.data, progress: { ...start.data.progress, completed: [hello.id] } };
    const later = settleRewards(passed, start.memory, NOW);
    // Settling adds one review card for each term of the lesson that was just completed.
    expect(Object.keys(later.data.reviewSchedule)).toHaveLength(hello.terms.length);
    expect(later.data.progress.achievements).toEqual({ 'xp-250': AT, 'first-step': AT });
    expect(later.effects.filter((e) => e.kind === 'toast')).toEqual([
      { kind: 'toast', toast: { kind: 'achievement', title: 'Achievement · First step', body: 'Complete your first lesson.' } },
    ]);

    const again = settleRewards(later.data, later.memory, NOW);
    // With no new card, unlock or payment, the very object passed in must come back.
    expect(again.data).toBe(later.data);
    expect(again.effects).toEqual([]);
  });

  it('pays the trio, then notices the achievement the trio itself unlocked', () => {
    // Four earlier trio days, so today's payment makes the fifth, which `trio-5` asks for.
    const earlier = [1, 2, 3, 4].map((n) => dayKeyOffset(-n, NOW));
    const quests = { lessonsDaily: { [DAY]: 1 }, practiceDaily: { [DAY]: 3 }, reviewsDaily: { [DAY]: 5 }, trioDays: earlier };
    // The later `reviewsDaily` overrides the one from the spread. With 4 of 5 reviews the silent
    // first call can't pay the trio yet.
    const start = settleRewards(data({ ...quests, reviewsDaily: { [DAY]: 4 } }), null, NOW);
    const done = { ...start.data, progress: { ...start.data.progress, reviewsDaily: { [DAY]: 5 } } };

    const outcome = settleRewards(done, start.memory, NOW);
    expect(outcome.data.progress).toMatchObject({ xp: 10, trioDays: [...earlier, DAY] });
    expect(outcome.data.progress.achievements).toHaveProperty('trio-5', AT);
    // Payment effects come before those of the second evaluation, which is the one that sees the
    // fifth day.
    expect(outcome.effects.map((e) => (e.kind === 'toast' ? e.toast.title : e.kind))).toEqual([
      'sound',
      'Daily trio complete',
      'sound',
      'confetti',
      'Achievement · Daily trio',
    ]);
    expect(settleRewards(outcome.data, outcome.memory, NOW).effects).toEqual([]);
  });
});
