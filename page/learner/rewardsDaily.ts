// The day's challenge lesson, its three quests and the bonus for finishing all three.
import { LESSONS } from '../catalog/lessons.ts';
import { dayKey, type DayKey } from './days.ts';
import { hashString } from './hash.ts';
import type { ProgressRecord } from './progress.ts';
import { countOf } from './records.ts';
import { toastEffect } from './effects.ts';
import { payXp, type PayOutcome } from './rewardsBonus.ts';
import { QUEST_SETS, TRIO_BONUS_XP, type QuestKind } from './rewardsTables.ts';
import type { Lesson } from '../catalog/lesson.ts';

export interface DailyChallengePick {
  /** Empty when there are no lessons. */
  lessonId: string;
  /** 0: the first drill bank, 1: the second. */
  variant: 0 | 1;
}

/**
 * The same day and the same list give the same pick. The lesson depends on the order and length of
 * `lessonIds`, so a changed catalogue can move it.
 */
export function dailyChallengeFor(day: DayKey, lessonIds: readonly string[]): DailyChallengePick {
  const hash = hashString(`challenge:${day}`);
  // Relies on the hash being a non-negative whole number, as a negative remainder would index
  // nothing.
  const lessonId = lessonIds.length > 0 ? lessonIds[hash % lessonIds.length] : '';
  // Dividing by 128 drops the low seven bits, so the variant is not simply the parity of the
  // number that chose the lesson. A hash of 300 gives 2, hence variant 0; a hash of 200 gives 1,
  // hence variant 1.
  return { lessonId, variant: Math.floor(hash / 128) % 2 === 0 ? 0 : 1 };
}

export interface TodaysChallenge {
  lesson: Lesson;
  variant: 0 | 1;
  cleared: boolean;
}

/** Today's challenge over the whole catalogue, completed or not; null only for an empty catalogue. */
export function todaysChallenge(record: ProgressRecord, now: Date = new Date(), lessons: readonly Lesson[] = LESSONS): TodaysChallenge | null {
  if (lessons.length === 0) return null;
  const today = dayKey(now);
  const pick = dailyChallengeFor(today, lessons.map((lesson) => lesson.id));
  // The id was drawn from this same list, so the search finds it; the fallback keeps the result a
  // Lesson for the type checker.
  const lesson = lessons.find((entry) => entry.id === pick.lessonId) ?? lessons[0];
  return { lesson, variant: pick.variant, cleared: record.challengeDays.includes(today) };
}

/**
 * The id is the kind itself, so it is unique only while no set asks for one kind twice.
 */
export interface Quest {
  id: QuestKind;
  kind: QuestKind;
  target: number;
  title: string;
}

export interface QuestCounters {
  lessonsToday: number;
  practiceToday: number;
  reviewsToday: number;
  challengeToday: number;
  checksToday: number;
}

/**
 * Kinds without a case of their own get the wording for graded checks, and the challenge title
 * ignores `n`. Zero takes the plural.
 */
export function questTitle(kind: QuestKind | string, n: number): string {
  const plural = n === 1 ? '' : 's';
  switch (kind) {
    case 'lessons':
      return `Complete ${n} lesson${plural}`;
    case 'practice':
      return `Pass ${n} practice task${plural}`;
    case 'review':
      return `Recall ${n} review card${plural}`;
    case 'challenge':
      return 'Clear the daily challenge';
    default:
      return `Pass ${n} graded check${plural}`;
  }
}

export function questsFor(day: DayKey): Quest[] {
  // The prefix gives the quests a different hash text from the challenge of the same day. The
  // remainder depends on the number of sets, so adding one changes what a given date gets.
  const set = QUEST_SETS[hashString(`quests:${day}`) % QUEST_SETS.length];
  return set.map(({ kind, target }) => ({ id: kind, kind, target, title: questTitle(kind, target) }));
}

/**
 * Reads today's entries only. The challenge counts as 0 or 1, so a target above 1 for it could not
 * be met.
 */
export function questCounters(record: ProgressRecord, now: Date = new Date()): QuestCounters {
  const today = dayKey(now);
  return {
    lessonsToday: countOf(record.lessonsDaily, today),
    practiceToday: countOf(record.practiceDaily, today),
    reviewsToday: countOf(record.reviewsDaily, today),
    challengeToday: record.challengeDays.includes(today) ? 1 : 0,
    checksToday: countOf(record.daily, today),
  };
}

export function questProgress(quest: Pick<Quest, 'kind'>, counters: QuestCounters): number {
  switch (quest.kind) {
    case 'lessons':
      return counters.lessonsToday;
    case 'practice':
      return counters.practiceToday;
    case 'review':
      return counters.reviewsToday;
    case 'challenge':
      return counters.challengeToday;
    default:
      return counters.checksToday;
  }
}

/**
 * Going past a target still counts as complete, and an empty list is complete at once.
 */
export function questsComplete(quests: readonly Quest[], counters: QuestCounters): boolean {
  return quests.every((quest) => questProgress(quest, counters) >= quest.target);
}

/** Due when today's three quests are done and today is not yet in `trioDays` (which another machine may have filled). */
export function dailyTrioDue(record: ProgressRecord, now: Date = new Date()): boolean {
  const today = dayKey(now);
  return !record.trioDays.includes(today) && questsComplete(questsFor(today), questCounters(record, now));
}

/** Pays the trio bonus once per day; the sparkle and the notice come only with a real payment. */
export function payDailyTrio(record: ProgressRecord, now: Date = new Date()): PayOutcome {
  if (!dailyTrioDue(record, now)) return { record, paid: 0, effects: [] };
  // The day is added to trioDays in the same new record as the XP. Once the caller keeps that
  // record, dailyTrioDue is false for the rest of the day.
  const paid = payXp({ ...record, trioDays: [...record.trioDays, dayKey(now)] }, TRIO_BONUS_XP, now);
  return {
    record: paid,
    paid: TRIO_BONUS_XP,
    effects: [
      { kind: 'sound', sound: 'sparkle' },
      toastEffect('quest', 'Daily trio complete', `All three quests done. +${TRIO_BONUS_XP} XP.`),
    ],
  };
}
