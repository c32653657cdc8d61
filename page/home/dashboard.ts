// What the home dashboard shows, derived from the learner's record and the day of the render.
import type { LanguageId, RuntimeEnvironment } from '../../shared/ipc.ts';
import { COURSES, courseById, type CourseInfo } from '../catalog/courses.ts';
import { LESSONS, lessonsForLanguage } from '../catalog/lessons.ts';
import { dayKey, dayKeyOffset, type DayKey } from '../learner/days.ts';
import type { PracticeStat, ProgressRecord } from '../learner/progress.ts';
import { countOf } from '../learner/records.ts';
import { leagueFor } from '../learner/rewards.ts';
import { questCounters, questProgress, questsFor, todaysChallenge } from '../learner/rewardsDaily.ts';
import { ACHIEVEMENTS, CHALLENGE_BONUS_XP, TRIO_BONUS_XP, type AchievementTier } from '../learner/rewardsTables.ts';
import { CAPSTONE_STEP_COUNT } from '../learner/ids/capstoneSteps.ts';
import { CAPSTONE_TITLES, courseFinish } from '../learner/finishing.ts';
import { isRuntimeReady, learnerLevel } from '../kit/derive.ts';
import { weakSpots } from '../learner/weakSpots.ts';
import type { Lesson } from '../catalog/lesson.ts';
import { EXAM_MINUTES, EXAM_PASS_PERCENT } from '../catalog/examRules.ts';

/**
 * GOAL_RING_LENGTH is written out as a number for this radius, so the two have to change together.
 */
export const GOAL_RING_RADIUS = 34;
/** The ring's circumference, 2π × 34, as the dash length of its stroke. */
export const GOAL_RING_LENGTH = 213.6;
/**
 * Both bounds are inclusive and are tested before a fraction is cut. The minimum also keeps the
 * divisor in goalRing above zero.
 */
export const GOAL_MIN = 1;
export const GOAL_MAX = 1000;
/**
 * Like the two windows below, this counts today, so the earliest day is six days back.
 */
export const WEEK_DAYS = 7;
export const LEAGUE_DAYS = 30;
/**
 * Twelve columns of HEAT_COLUMN_DAYS. A number that is not a multiple of seven would leave the
 * last column, the one with today, shorter than the rest.
 */
export const HEAT_DAYS = 84;
/**
 * Columns are runs of seven days from the start of the window, not calendar weeks. With today a
 * Monday, each column starts on a Tuesday.
 */
export const HEAT_COLUMN_DAYS = 7;
/**
 * Limits the chips only; the hub's counts line still gives the full number of weak spots.
 */
export const HUB_WEAK_SPOT_LIMIT = 3;

export const FREEZE_TITLE = 'A banked freeze keeps your streak alive through one missed day. One is added each week, up to two.';

/** "1 course", "2 courses": a count read as the words read. */
export function countText(n: number, singular: string, plural = `${singular}s`): string {
  // Only exactly 1 takes the singular, so 0 reads "0 checks".
  return `${n} ${n === 1 ? singular : plural}`;
}

/** A day key read as the local calendar date it names; noon keeps clear of a daylight-saving hour. */
export function dateOfDay(day: DayKey): Date {
  // Split by hand because Date would read a bare "2026-03-07" as midnight UTC, which is still 6
  // March in zones west of Greenwich.
  const [year, month, date] = day.split('-').map(Number);
  // Date counts months from 0, so "2026-03-07" becomes (2026, 2, 7, 12).
  return new Date(year, month - 1, date, 12);
}

/** Abbreviated month and day number ("Mar 7"). */
export function formatShortDay(day: DayKey, locale?: string): string {
  return dateOfDay(day).toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}

/**
 * Returns null for a missing or unreadable time, so that each formatter can choose its own
 * fallback and none prints "Invalid Date".
 */
function parsedTime(text: string): Date | null {
  const at = text ? Date.parse(text) : NaN;
  return Number.isFinite(at) ? new Date(at) : null;
}

/**
 * The date is shown in the local zone: 2026-03-28T23:30:00Z reads "Mar 29" in Berlin.
 */
export function formatRecoveredDate(text: string, locale?: string): string {
  const at = parsedTime(text);
  return at ? at.toLocaleDateString(locale, { month: 'short', day: 'numeric' }) : 'Recovered';
}

/** Abbreviated month, day number and year ("Mar 7, 2026"); an unreadable time comes back unchanged. */
export function formatAwardDay(text: string, locale?: string): string {
  const at = parsedTime(text);
  return at ? at.toLocaleDateString(locale, { month: 'short', day: 'numeric', year: 'numeric' }) : text;
}

export function heatLevel(xp: number): 0 | 1 | 2 | 3 | 4 {
  // Written as a negated test because NaN fails every comparison. With `xp <= 0` it would fall
  // through all the branches below and draw the strongest level.
  if (!(xp > 0)) return 0;
  // The limits must stay in ascending order, since each test relies on the smaller values having
  // returned already.
  if (xp < 15) return 1;
  if (xp < 30) return 2;
  if (xp < 60) return 3;
  return 4;
}

/** The `count` calendar days that end today, oldest first. */
export function dayWindow(count: number, now: Date): DayKey[] {
  // For a count of 7 the offsets run from -6 to 0, so today is the last entry. Steps are whole
  // calendar days, not 24-hour spans, which keeps a clock change from repeating or skipping a key.
  return Array.from({ length: count }, (_, i) => dayKeyOffset(i - (count - 1), now));
}

// ---------------------------------------------------------------- the rail

export interface GoalRing {
  xp: number;
  /**
   * The goal after it has been raised to at least GOAL_MIN, which can differ from the one passed
   * in.
   */
  goal: number;
  percent: number;
  /**
   * The part of the stroke left undrawn: the full GOAL_RING_LENGTH at 0 per cent, 0 at 100.
   */
  offset: number;
  note: string;
}

export function goalRing(todayXp: number, goal: number): GoalRing {
  // A goal of 0 would divide by zero in the next step, so it counts as 1.
  const safeGoal = Math.max(GOAL_MIN, goal);
  const percent = Math.min(100, Math.round((todayXp / safeGoal) * 100));
  // The note compares the raw numbers, not the rounded percent: at 199 of 200 XP it still asks for
  // 1 XP more.
  const note =
    todayXp <= 0 ? 'Earn XP to begin.' : todayXp >= safeGoal ? 'Daily goal met.' : `${safeGoal - todayXp} XP to hit your goal.`;
  // The drawn length uses the rounded, capped percent. For 15 of 30 XP that is 213.6 - 106.8 =
  // 106.8, and XP above the goal cannot push the offset below 0.
  return { xp: todayXp, goal: safeGoal, percent, offset: GOAL_RING_LENGTH - (GOAL_RING_LENGTH * percent) / 100, note };
}

/** The goal a typed text asks for, or null when it is not a number from 1 to 1,000. */
export function parseDailyGoal(text: string): number | null {
  // Number turns blank text into 0, so an empty field is settled before the conversion.
  if (text.trim() === '') return null;
  // Number must understand the whole text: "12abc" gives NaN and is refused below, while "1e2"
  // gives 100.
  const value = Number(text);
  // Tested before the fraction is cut, so 0.5 and 1000.5 are both refused instead of becoming 0
  // and 1000.
  if (!Number.isFinite(value) || value < GOAL_MIN || value > GOAL_MAX) return null;
  return Math.floor(value);
}

/** The record with a new daily goal; an invalid value leaves it as it is. */
export function setDailyGoal(record: ProgressRecord, value: number): ProgressRecord {
  // Applies the same limits as parseDailyGoal, so a number that did not come from typed text is
  // held to them too. The same object comes back, which tells a caller that there is nothing to
  // save.
  if (!Number.isFinite(value) || value < GOAL_MIN || value > GOAL_MAX) return record;
  const goal = Math.floor(value);
  // A new object is made only for a real change, and the given record is never modified. With a
  // goal of 250, the value 250.8 returns the record itself.
  return goal === record.dailyGoal ? record : { ...record, dailyGoal: goal };
}

export interface WeekDay {
  day: DayKey;
  count: number;
  today: boolean;
  /**
   * Not unique within a week: in English both Tuesday and Thursday give "T". Use `day` to tell the
   * entries apart.
   */
  letter: string;
  title: string;
}

export function weekStrip(daily: ProgressRecord['daily'], now: Date, locale?: string): WeekDay[] {
  // Taken from the same `now` as the window, so the last entry, and no other, is marked as today.
  const today = dayKey(now);
  return dayWindow(WEEK_DAYS, now).map((day) => {
    // Days without an entry in the record still get a place in the strip, with a count of 0.
    const count = countOf(daily, day);
    return {
      day,
      count,
      today: day === today,
      letter: dateOfDay(day).toLocaleDateString(locale, { weekday: 'narrow' }),
      title: countText(count, 'check'),
    };
  });
}

export function streakText(streak: number): string {
  return streak > 0 ? `${streak}-day streak` : 'No streak yet';
}

export function freezeText(freezes: number): string {
  return freezes > 0 ? `${countText(freezes, 'streak freeze')} banked` : 'No freezes banked';
}

export function thirtyDayXp(xpDaily: ProgressRecord['xpDaily'], now: Date): number {
  // Walks the days of the window instead of the stored entries, so older XP drops out by itself
  // and missing days add 0.
  return dayWindow(LEAGUE_DAYS, now).reduce((sum, day) => sum + countOf(xpDaily, day), 0);
}

export interface LeagueCard {
  name: string;
  percent: number;
  text: string;
}

export function leagueCard(xp30: number): LeagueCard {
  const standing = leagueFor(xp30);
  // The highest tier has no next one, so the text cannot name a distance. Below it, 90 XP reads
  // "90 XP · 10 XP to Kilo".
  const text = standing.next ? `${xp30} XP · ${standing.toNext} XP to ${standing.next.name}` : `${xp30} XP · top tier reached`;
  return { name: standing.name, percent: standing.pct, text };
}

export interface RailStats {
  overallPercent: number;
  completedCourses: number;
  courseCount: number;
  /**
   * Handed in by the caller, not computed here, so the same sum can serve leagueCard as well.
   */
  xp30: number;
  xp30Title: string;
  level: number;
  xp: number;
}

/**
 * Counts catalogue lessons found in the record, not the record's entries. Ids that the catalogue
 * lacks and repeated ids therefore add nothing, and the count cannot exceed LESSONS.length.
 */
export function completedLessonCount(record: ProgressRecord): number {
  const done = new Set(record.completed);
  return LESSONS.filter((lesson) => done.has(lesson.id)).length;
}

export function completedCourseCount(record: ProgressRecord): number {
  const done = new Set(record.completed);
  return COURSES.filter((course) => {
    const lessons = lessonsForLanguage(course.id);
    // `every` is true for an empty list, so without the length test a course that has no lessons
    // would count as completed.
    return lessons.length > 0 && lessons.every((lesson) => done.has(lesson.id));
  }).length;
}

/**
 * The overall percent is a share of lessons, not of courses, and an empty catalogue gives 0
 * instead of dividing by zero. The title sets the 30-day sum beside the all-time XP, which also
 * decides the level.
 */
export function railStats(record: ProgressRecord, xp30: number): RailStats {
  return {
    overallPercent: LESSONS.length > 0 ? Math.round((completedLessonCount(record) / LESSONS.length) * 100) : 0,
    completedCourses: completedCourseCount(record),
    courseCount: COURSES.length,
    xp30,
    xp30Title: `${xp30} XP in the last 30 days · ${record.xp} XP all-time`,
    level: learnerLevel(record.xp).level,
    xp: record.xp,
  };
}

// ---------------------------------------------------------------- today's goals

export interface ChallengeCard {
  lessonId: string;
  title: string;
  meta: string;
  cleared: boolean;
  pill: string;
  button: string;
  disabled: boolean;
  /**
   * Explains why the button is disabled, and is undefined while it can be pressed.
   */
  buttonTitle: string | undefined;
  note: string;
}

export function challengeCard(record: ProgressRecord, now: Date, environment: RuntimeEnvironment | null): ChallengeCard | null {
  const challenge = todaysChallenge(record, now);
  // Without a challenge for the day there is no card at all, so callers have to handle null.
  if (!challenge) return null;
  const { lesson, cleared } = challenge;
  // The button needs both an open challenge and a ready runtime. Where both are lacking, the texts
  // below speak of the clearing first, since a runtime would not reopen the challenge today.
  const canRun = isRuntimeReady(environment, lesson.language);
  return {
    lessonId: lesson.id,
    title: lesson.title,
    meta: `${courseById(lesson.language).name} · ${lesson.concept}`,
    cleared,
    pill: cleared ? 'Cleared' : `+${CHALLENGE_BONUS_XP} XP`,
    button: cleared ? 'Come back tomorrow' : 'Start challenge',
    disabled: cleared || !canRun,
    buttonTitle: cleared
      ? "Today's challenge is cleared. A new one arrives tomorrow."
      : canRun
        ? undefined
        : `${lesson.language} runtime was not found on this PC.`,
    note: cleared ? 'Bonus XP banked for today.' : 'One fresh task, one bonus.',
  };
}

export interface TrioQuest {
  id: string;
  title: string;
  done: boolean;
  count: string;
}

export interface TrioCard {
  /**
   * Read from the record, not worked out from the quests, so three finished quests show "3/3"
   * until today is entered in trioDays.
   */
  paid: boolean;
  pill: string;
  quests: TrioQuest[];
  note: string;
}

export function trioCard(record: ProgressRecord, now: Date): TrioCard {
  const today = dayKey(now);
  // The counters and the quest list belong to the same day, because `today` and this call both
  // come from `now`.
  const counters = questCounters(record, now);
  const quests = questsFor(today).map((quest) => {
    const progress = questProgress(quest, counters);
    // `done` compares the raw progress, while the text stops at the target: 5 lessons against a
    // target of 2 read "2/2".
    return { id: quest.id, title: quest.title, done: progress >= quest.target, count: `${Math.min(progress, quest.target)}/${quest.target}` };
  });
  const paid = record.trioDays.includes(today);
  return {
    paid,
    pill: paid ? `+${TRIO_BONUS_XP} XP earned` : `${quests.filter((quest) => quest.done).length}/${quests.length}`,
    quests,
    note: `Finish all three for a ${TRIO_BONUS_XP} XP bonus.`,
  };
}

// ---------------------------------------------------------------- activity

export interface HeatCell {
  day: DayKey;
  xp: number;
  level: 0 | 1 | 2 | 3 | 4;
  today: boolean;
  title: string;
}

export interface HeatMap {
  columns: HeatCell[][];
  activeDays: number;
  /**
   * The highest XP of a single day within the window, not of all time; 0 if nothing was earned.
   */
  bestDay: number;
  summary: string;
}

export function heatMap(xpDaily: ProgressRecord['xpDaily'], now: Date, locale?: string): HeatMap {
  const today = dayKey(now);
  const cells = dayWindow(HEAT_DAYS, now).map((day) => {
    const xp = countOf(xpDaily, day);
    return { day, xp, level: heatLevel(xp), today: day === today, title: `${formatShortDay(day, locale)} · ${xp} XP` };
  });
  const columns: HeatCell[][] = [];
  // Cuts the flat list at 0, 7, 14 and so on up to 77. Days keep their order, so they run down a
  // column and then on to the next one, with today last in the last column.
  for (let start = 0; start < cells.length; start += HEAT_COLUMN_DAYS) columns.push(cells.slice(start, start + HEAT_COLUMN_DAYS));
  const activeDays = cells.filter((cell) => cell.xp > 0).length;
  // The leading 0 is the floor: Math.max without arguments would give -Infinity.
  const bestDay = Math.max(0, ...cells.map((cell) => cell.xp));
  return { columns, activeDays, bestDay, summary: `${activeDays} active ${activeDays === 1 ? 'day' : 'days'} · best day ${bestDay} XP` };
}

// ---------------------------------------------------------------- practice

/** Passes over attempts across every practised lesson in whole per cent, or null before the first attempt. */
export function practiceAccuracyAll(practice: Readonly<Record<string, PracticeStat>>): number | null {
  // Both sums run over all lessons before the division, so a lesson weighs by its attempts. 2 of 3
  // and 1 of 1 give 3 of 4, or 75%, where the mean of the two shares would be 83%.
  let attempts = 0;
  let passes = 0;
  for (const stat of Object.values(practice)) {
    attempts += stat.attempts;
    // A merged record can hold more passes than attempts; the share stays at 100 or below.
    passes += Math.min(stat.passes, stat.attempts);
  }
  // Null keeps "never practised" apart from a true 0%, and avoids dividing by zero.
  return attempts > 0 ? Math.round((passes / attempts) * 100) : null;
}

export interface HubChip {
  lessonId: string;
  text: string;
  title: string;
}

export interface PracticeHub {
  /**
   * True until at least one lesson of the catalogue is complete; a completed id that the catalogue
   * lacks does not open the hub.
   */
  locked: boolean;
  chips: HubChip[];
  accuracy: string;
  counts: string;
}

export function practiceHub(record: ProgressRecord): PracticeHub {
  const completed = completedLessonCount(record);
  // The list arrives weakest first, so cutting it to the limit below keeps the spots that need
  // practice most. The full list is still needed for the count.
  const spots = weakSpots(record.completed, record.practice);
  const accuracy = practiceAccuracyAll(record.practice);
  return {
    locked: completed === 0,
    chips: spots.slice(0, HUB_WEAK_SPOT_LIMIT).map(({ lesson }) => ({
      lessonId: lesson.id,
      text: `${courseById(lesson.language).name} · ${lesson.title}`,
      title: `Focus on ${lesson.title} until three clean checks`,
    })),
    accuracy: accuracy === null ? 'No practice yet' : `${accuracy}% accuracy`,
    counts: `${countText(spots.length, 'weak spot')} · ${countText(completed, 'lesson')} completed`,
  };
}

export interface RecoveredSpot {
  lessonId: string;
  title: string;
  meta: string;
}

export function recoveredSpots(record: ProgressRecord, locale?: string): RecoveredSpot[] {
  // Indexed once, so that each history entry is a direct lookup instead of a search through the
  // whole catalogue.
  const byId = new Map<string, Lesson>(LESSONS.map((lesson) => [lesson.id, lesson]));
  // flatMap lets an entry yield one item or none, which drops lessons missing from the catalogue
  // while the rest keep their stored order.
  return record.focusHistory.flatMap((entry) => {
    const lesson = byId.get(entry.lessonId);
    if (!lesson) return [];
    return [{ lessonId: lesson.id, title: lesson.title, meta: `${courseById(lesson.language).name} · ${formatRecoveredDate(entry.recoveredAt, locale)}` }];
  });
}

// ---------------------------------------------------------------- projects and certification

export interface CertificationCard {
  language: LanguageId;
  name: string;
  certified: boolean;
  capstoneTitle: string;
  capstoneSteps: string;
  capstoneButton: 'Start' | 'Revisit' | 'Continue';
  /** The buttons' accessible names: ten cards' "Start" buttons must say which course they start. */
  capstoneName: string;
  capstoneDisabled: boolean;
  examSub: string;
  examButton: 'Retake' | 'Take exam';
  examName: string;
  /**
   * True while the exam is locked and also while the course's runtime is missing, even after a
   * pass.
   */
  examDisabled: boolean;
  certificateName: string;
  /** The award date; null until the exam is passed. */
  awarded: string | null;
}

export function certificationCard(
  record: ProgressRecord,
  course: CourseInfo,
  environment: RuntimeEnvironment | null,
  locale?: string,
): CertificationCard {
  const lessons = lessonsForLanguage(course.id);
  const finish = courseFinish(record, course.id, lessons);
  // A course whose exam was never taken may have no entry. The fallback is not shown, since the
  // award date is formatted only after a pass.
  const passedAt = record.exams[course.id]?.passedAt ?? '';
  const canRun = isRuntimeReady(environment, course.id);
  // Tells the learner the next obstacle: lessons first, then the capstone, then the exam's terms,
  // and in the end the best score. With 8 lessons still open it reads "Finish all 8 lessons
  // first".
  const examSub = finish.examUnlocked
    ? finish.examPassed
      ? `Passed with ${finish.examBestScore}%`
      : `${EXAM_MINUTES} min · pass at ${EXAM_PASS_PERCENT}%`
    : finish.courseComplete
      ? 'Finish the capstone project first'
      : `Finish all ${lessons.length} lessons first`;
  // Completion is tested first, because a finished capstone also has passed steps and would
  // otherwise read "Continue".
  const capstoneButton = finish.capstoneComplete ? 'Revisit' : finish.capstonePassed === 0 ? 'Start' : 'Continue';
  return {
    language: course.id,
    name: course.name,
    certified: finish.examPassed,
    capstoneTitle: `Capstone · ${CAPSTONE_TITLES[course.id]}`,
    capstoneSteps: `${finish.capstonePassed} / ${CAPSTONE_STEP_COUNT} steps passed`,
    capstoneButton,
    capstoneName: `${capstoneButton} the ${course.name} capstone`,
    capstoneDisabled: !canRun,
    examSub,
    examButton: finish.examPassed ? 'Retake' : 'Take exam',
    // The visible words stay at the front of each name.
    examName: finish.examPassed ? `Retake the ${course.name} exam` : `Take exam: ${course.name}`,
    examDisabled: !(finish.examUnlocked && canRun),
    certificateName: `View the ${course.name} certificate`,
    awarded: finish.examPassed ? formatAwardDay(passedAt, locale) : null,
  };
}

export function certificationSummary(record: ProgressRecord): string {
  // A project counts once its completion time is stored; passed steps alone are not enough. Going
  // through COURSES keeps entries for other courses out of the total.
  const projects = COURSES.filter((course) => Boolean(record.capstones[course.id]?.completedAt)).length;
  const certificates = COURSES.filter((course) => Boolean(record.exams[course.id]?.passedAt)).length;
  return `${projects} of ${countText(COURSES.length, 'project')} · ${countText(certificates, 'certificate')}`;
}

// ---------------------------------------------------------------- achievements

export interface AchievementBadge {
  id: string;
  title: string;
  description: string;
  mark: string;
  tier: AchievementTier;
  unlocked: boolean;
  /**
   * Ready to show: a short date, "Unlocked" when the stored time cannot be read, or "Locked".
   */
  date: string;
}

export function achievementBadges(record: ProgressRecord, locale?: string): AchievementBadge[] {
  // The table decides which badges appear and in what order. A stored id that is not in it is not
  // shown.
  return ACHIEVEMENTS.map(({ id, title, description, mark, tier }) => {
    // hasOwn looks only at the record's own keys, so an id that matches an inherited name such as
    // "constructor" would not pass for an unlock.
    const at = Object.hasOwn(record.achievements, id) ? record.achievements[id] : null;
    const time = at === null ? null : parsedTime(at);
    return {
      id,
      title,
      description,
      mark,
      tier,
      unlocked: at !== null,
      // An unlock with an unreadable time still counts; it just shows no date.
      date: at === null ? 'Locked' : time ? time.toLocaleDateString(locale, { month: 'short', day: 'numeric' }) : 'Unlocked',
    };
  });
}

export function achievementSummary(badges: readonly AchievementBadge[]): string {
  // Counts the badges it is given, so the total follows the achievement table: one unlock among 24
  // badges reads "1 / 24 unlocked".
  return `${badges.filter((badge) => badge.unlocked).length} / ${badges.length} unlocked`;
}
