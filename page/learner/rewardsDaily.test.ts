/*
 * Pins the date-driven picks and the trio payment to one fixed day, so the expected quests and
 * lesson can be written out as literals. Those literals depend on the hash, on the order and
 * number of lessons and on the quest sets; a change to one of these can alter them. Counters are
 * then filled to just below and exactly at the targets to test when payment is due.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { dayKey } from './days.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';
import { dailyChallengeFor, payDailyTrio, questCounters, questsComplete, questsFor, questTitle, todaysChallenge } from './rewardsDaily.ts';

// 2026-01-01 picks quest set 0 and the third catalogue lesson, second drill bank.
const NEW_YEAR = new Date(2026, 0, 1, 9, 30);
const DAY = dayKey(NEW_YEAR);
const IDS = LESSONS.map((lesson) => lesson.id);

function record(fields: Partial<ProgressRecord>): ProgressRecord {
  return { ...emptyProgress(), ...fields };
}

describe('the day\'s picks', () => {
  it('chooses the challenge and the quests from the date', () => {
    expect(dailyChallengeFor(DAY, IDS)).toEqual({ lessonId: IDS[2], variant: 1 });
    // Only the id is compared here, since the variant still comes from the date's hash when the
    // list is empty.
    expect(dailyChallengeFor(DAY, []).lessonId).toBe('');
    expect(questsFor(DAY)).toEqual([
      { id: 'lessons', kind: 'lessons', target: 1, title: 'Complete 1 lesson' },
      { id: 'practice', kind: 'practice', target: 3, title: 'Pass 3 practice tasks' },
      { id: 'review', kind: 'review', target: 5, title: 'Recall 5 review cards' },
    ]);
    // The challenge counts as cleared because the day is in challengeDays; the lesson itself was
    // never completed.
    expect(todaysChallenge(record({ challengeDays: [DAY] }), NEW_YEAR)).toEqual({ lesson: LESSONS[2], variant: 1, cleared: true });
  });

  it.each([
    ['lessons', 1, 'Complete 1 lesson'],
    ['lessons', 2, 'Complete 2 lessons'],
    ['practice', 1, 'Pass 1 practice task'],
    ['review', 6, 'Recall 6 review cards'],
    ['challenge', 1, 'Clear the daily challenge'],
    ['checks', 1, 'Pass 1 graded check'],
    ['checks', 8, 'Pass 8 graded checks'],
    ['unknown', 0, 'Pass 0 graded checks'],
  ])('titles %s %i', (kind, n, title) => {
    expect(questTitle(kind, n)).toBe(title);
  });

  it('counts only today and completes when every quest reaches its target', () => {
    // The 9 lessons of the day before must not count, and 4 of 5 reviews leave one quest open. The
    // cleared challenge is counted although this day's set does not ask for it.
    const almost = record({ lessonsDaily: { [DAY]: 1, '2025-12-31': 9 }, practiceDaily: { [DAY]: 3 }, reviewsDaily: { [DAY]: 4 }, challengeDays: [DAY] });
    expect(questCounters(almost, NEW_YEAR)).toEqual({ lessonsToday: 1, practiceToday: 3, reviewsToday: 4, challengeToday: 1, checksToday: 0 });
    expect(questsComplete(questsFor(DAY), questCounters(almost, NEW_YEAR))).toBe(false);
    expect(questsComplete(questsFor(DAY), questCounters({ ...almost, reviewsDaily: { [DAY]: 5 } }, NEW_YEAR))).toBe(true);
  });
});

describe('payDailyTrio', () => {
  // Meets each target exactly. The bonus of 10 takes the total from 40 to 50 and the day from 25
  // to 35, enough to start a streak.
  const done = record({ lessonsDaily: { [DAY]: 1 }, practiceDaily: { [DAY]: 3 }, reviewsDaily: { [DAY]: 5 }, xp: 40, xpDaily: { [DAY]: 25 } });

  it('pays once a day with a sparkle and a notice', () => {
    const paid = payDailyTrio(done, NEW_YEAR);
    expect(paid.paid).toBe(10);
    expect(paid.record).toMatchObject({ xp: 50, xpDaily: { [DAY]: 35 }, trioDays: [DAY], streak: 1, lastActive: DAY });
    expect(paid.effects).toEqual([
      { kind: 'sound', sound: 'sparkle' },
      { kind: 'toast', toast: { kind: 'quest', title: 'Daily trio complete', body: 'All three quests done. +10 XP.' } },
    ]);

    // Further practice on a paid day still satisfies the quests, so only the entry in trioDays
    // holds back a second payment.
    const more = { ...paid.record, practiceDaily: { [DAY]: 9 } };
    expect(payDailyTrio(more, NEW_YEAR)).toEqual({ record: more, paid: 0, effects: [] });
  });

  it.each([
    ['today already in trioDays (another machine paid it)', { ...done, trioDays: [DAY] }],
    ['a quest still open', { ...done, reviewsDaily: { [DAY]: 4 } }],
  ])('pays nothing with %s', (_case, start) => {
    const outcome = payDailyTrio(start, NEW_YEAR);
    // The very same object must come back, as settling relies on identity to see that nothing
    // changed.
    expect(outcome.record).toBe(start);
    expect(outcome.effects).toEqual([]);
  });
});
