/*
 * Holds the fixed numbers and tables behind achievements, leagues and daily quests, with the types
 * that describe them. Achievement tests see only a summary of the learner's record, which is
 * rebuilt at each evaluation and compared as text with the previous one. Leagues are looked up by
 * total XP, while a quest set is picked by the date. Order carries meaning in these tables, so
 * moving entries can change results as well as display.
 */
import type { AchievementId } from './ids/achievementIds.ts';

export const CHALLENGE_BONUS_XP = 15;
/**
 * Both the amount paid and the number in the notice come from here, so the two stay in step.
 */
export const TRIO_BONUS_XP = 10;

export type AchievementTier = 'bronze' | 'silver' | 'gold' | 'platinum';

/** A summary of the record that the achievement tests read; compared as one JSON text, so keep the field order. */
export interface AchievementStats {
  /**
   * Counts lessons of the current catalogue only; a stored id that matches no lesson is left out.
   */
  completedLessons: number;
  /**
   * The size of the lesson list, which the half and full curriculum tests compare against. New
   * lessons raise those marks, yet an unlock already recorded stays.
   */
  totalLessons: number;
  /**
   * Courses with at least one lesson, all of them completed.
   */
  completedCourses: number;
  /**
   * Distinct languages among the completed lessons, so one lesson is enough for a language to
   * count.
   */
  languagesTouched: number;
  streak: number;
  xp: number;
  /**
   * Passes added up over all practice entries, so repeated passes of one task count again.
   */
  practicePasses: number;
  /**
   * The sum of the daily review counts, not the number of different cards.
   */
  reviewRecalls: number;
  cleanPasses: number;
  challengesDone: number;
  /**
   * The number of days in the list, which grows by one with each trio payment.
   */
  trioDays: number;
  /**
   * Counts entries whose completedAt is set; a capstone with only some steps passed adds nothing.
   */
  capstonesDone: number;
  certsEarned: number;
}

export interface Achievement {
  /**
   * The key under which the unlock time is stored. A renamed id is not found in existing records,
   * so the achievement would unlock and be announced again.
   */
  id: AchievementId;
  title: string;
  description: string;
  tier: AchievementTier;
  mark: string;
  /**
   * Must depend on the stats alone. Evaluation is skipped while they are unchanged, so a test that
   * read anything else could go unnoticed.
   */
  test: (stats: AchievementStats) => boolean;
}

/** In order of display and of notices. */
export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'first-step', title: 'First step', description: 'Complete your first lesson.', tier: 'bronze', mark: '1', test: (s) => s.completedLessons >= 1 },
  { id: 'first-course', title: 'Course cleared', description: 'Finish every lesson in one course.', tier: 'silver', mark: 'FC', test: (s) => s.completedCourses >= 1 },
  { id: 'polyglot-3', title: 'Three tongues', description: 'Complete a lesson in three different languages.', tier: 'bronze', mark: '3L', test: (s) => s.languagesTouched >= 3 },
  { id: 'polyglot-5', title: 'Five tongues', description: 'Complete a lesson in five different languages.', tier: 'silver', mark: '5L', test: (s) => s.languagesTouched >= 5 },
  { id: 'polyglot-all', title: 'Polyglot', description: 'Complete a lesson in all ten languages.', tier: 'platinum', mark: '10L', test: (s) => s.languagesTouched >= 10 },
  { id: 'streak-3', title: 'Three in a row', description: 'Reach a three-day streak.', tier: 'bronze', mark: '3D', test: (s) => s.streak >= 3 },
  { id: 'streak-7', title: 'A full week', description: 'Reach a seven-day streak.', tier: 'silver', mark: '7D', test: (s) => s.streak >= 7 },
  { id: 'streak-30', title: 'A month of days', description: 'Reach a thirty-day streak.', tier: 'gold', mark: '30D', test: (s) => s.streak >= 30 },
  { id: 'xp-250', title: 'Getting warm', description: 'Earn 250 XP.', tier: 'bronze', mark: '250', test: (s) => s.xp >= 250 },
  { id: 'xp-1000', title: 'Four figures', description: 'Earn 1,000 XP.', tier: 'silver', mark: '1K', test: (s) => s.xp >= 1000 },
  { id: 'xp-5000', title: 'Deep practice', description: 'Earn 5,000 XP.', tier: 'gold', mark: '5K', test: (s) => s.xp >= 5000 },
  { id: 'practice-10', title: 'Ten clean checks', description: 'Pass ten practice tasks.', tier: 'bronze', mark: 'P10', test: (s) => s.practicePasses >= 10 },
  { id: 'practice-100', title: 'Hundred checks', description: 'Pass one hundred practice tasks.', tier: 'gold', mark: 'P100', test: (s) => s.practicePasses >= 100 },
  { id: 'clean-10', title: 'No hints needed', description: 'First-pass ten lessons without a hint.', tier: 'silver', mark: 'C10', test: (s) => s.cleanPasses >= 10 },
  { id: 'recall-25', title: 'Long memory', description: 'Recall twenty-five review cards correctly.', tier: 'silver', mark: 'R25', test: (s) => s.reviewRecalls >= 25 },
  { id: 'challenge-5', title: 'Challenger', description: 'Clear the daily challenge five times.', tier: 'silver', mark: 'D5', test: (s) => s.challengesDone >= 5 },
  { id: 'trio-5', title: 'Daily trio', description: 'Finish all three daily quests five times.', tier: 'bronze', mark: 'T5', test: (s) => s.trioDays >= 5 },
  { id: 'capstone-1', title: 'First build', description: 'Finish a capstone project.', tier: 'bronze', mark: 'B1', test: (s) => s.capstonesDone >= 1 },
  { id: 'capstone-5', title: 'Builder', description: 'Finish five capstone projects.', tier: 'gold', mark: 'B5', test: (s) => s.capstonesDone >= 5 },
  { id: 'capstone-all', title: 'Shipped everywhere', description: 'Finish the capstone project in all ten languages.', tier: 'platinum', mark: '10B', test: (s) => s.capstonesDone >= 10 },
  { id: 'cert-1', title: 'Certified', description: 'Pass a course final exam.', tier: 'silver', mark: 'CT1', test: (s) => s.certsEarned >= 1 },
  { id: 'cert-5', title: 'Five credentials', description: 'Pass five course final exams.', tier: 'gold', mark: 'CT5', test: (s) => s.certsEarned >= 5 },
  {
    id: 'half-curriculum',
    title: 'Half the map',
    description: 'Complete half of every lesson.',
    tier: 'gold',
    mark: '50%',
    // Rounds up, so 7 lessons need 4. Without the first check an empty catalogue would pass, as 0
    // >= 0 is true.
    test: (s) => s.totalLessons > 0 && s.completedLessons >= Math.ceil(s.totalLessons / 2),
  },
  {
    id: 'all-lessons',
    title: 'Every lesson',
    description: 'Complete every lesson in the curriculum.',
    tier: 'platinum',
    mark: 'ALL',
    // Needs the same guard: with no lessons at all, 0 of 0 would count as everything.
    test: (s) => s.totalLessons > 0 && s.completedLessons >= s.totalLessons,
  },
];

export interface LeagueTier {
  name: string;
  /**
   * The XP at which the tier begins, inclusive: 1,499 is still Giga and 1,500 is Tera.
   */
  min: number;
}

/**
 * Must rise strictly from 0. leagueFor keeps the last tier whose minimum is reached and divides by
 * the gap to the next one, so two equal minimums could make that gap zero.
 */
export const LEAGUE_TIERS: readonly LeagueTier[] = [
  { name: 'Bit', min: 0 },
  { name: 'Kilo', min: 100 },
  { name: 'Mega', min: 300 },
  { name: 'Giga', min: 700 },
  { name: 'Tera', min: 1500 },
  { name: 'Peta', min: 3000 },
  { name: 'Exa', min: 6000 },
  { name: 'Zetta', min: 12000 },
  { name: 'Yottabyte', min: 25000 },
];

/**
 * `checks` has no case of its own in questTitle and questProgress but falls to their defaults. A
 * new kind would be worded and counted as checks until both switches handle it.
 */
export type QuestKind = 'lessons' | 'practice' | 'review' | 'challenge' | 'checks';

/** Five sets of three quests; the date's hash picks one. */
export const QUEST_SETS: readonly (readonly { kind: QuestKind; target: number }[])[] = [
  [{ kind: 'lessons', target: 1 }, { kind: 'practice', target: 3 }, { kind: 'review', target: 5 }],
  [{ kind: 'practice', target: 4 }, { kind: 'checks', target: 6 }, { kind: 'lessons', target: 1 }],
  [{ kind: 'lessons', target: 2 }, { kind: 'review', target: 3 }, { kind: 'challenge', target: 1 }],
  [{ kind: 'checks', target: 8 }, { kind: 'practice', target: 2 }, { kind: 'review', target: 6 }],
  [{ kind: 'lessons', target: 1 }, { kind: 'challenge', target: 1 }, { kind: 'practice', target: 3 }],
];
