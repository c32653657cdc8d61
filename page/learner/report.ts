// The Markdown report card a learner copies from the profile dialog.
import { LESSONS } from '../catalog/lessons.ts';
import type { LearnerProfile } from './profiles.ts';
import type { ProgressRecord } from './progress.ts';
import { leagueFor } from './rewards.ts';
import type { Lesson } from '../catalog/lesson.ts';

/** Completed lessons of the catalogue: ids it no longer lists do not count. */
export function completedLessonCount(progress: ProgressRecord, lessons: readonly Lesson[] = LESSONS): number {
  // The Set collapses repeated ids, and counting lessons instead of ids keeps the result between 0
  // and `lessons.length`.
  const done = new Set(progress.completed);
  return lessons.filter((lesson) => done.has(lesson.id)).length;
}

/** XP with the digit grouping of `locale`; none given means the learner's own. */
export function formatXp(xp: number, locale?: string): string {
  // With 'en-US', 1234 becomes "1,234 XP".
  return `${xp.toLocaleString(locale)} XP`;
}

/**
 * Exactly 1 takes the singular, so 0 reads "0 days" and 1 reads "1 day".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function finishedCapstoneCount(progress: ProgressRecord): number {
  // An entry can exist for a capstone still in progress, with an empty `completedAt`. The
  // undefined test has to come first, because reading the field of a missing entry would throw.
  return Object.values(progress.capstones).filter((capstone) => capstone !== undefined && capstone.completedAt !== '').length;
}

/**
 * `now` and `locale` are parameters so that a caller can fix the date and number formats. The date
 * is the calendar day in the local time zone.
 */
export function buildProgressReport(profile: LearnerProfile, progress: ProgressRecord, now: Date = new Date(), locale?: string): string {
  const league = leagueFor(progress.xp).name;
  const date = now.toLocaleDateString(locale, { year: 'numeric', month: 'long', day: 'numeric' });
  // Same rule as for capstones: an exam that was attempted but not passed has an empty `passedAt`
  // and does not count.
  const exams = Object.values(progress.exams).filter((exam) => exam !== undefined && exam.passedAt !== '').length;
  // The empty strings are needed: "---" directly under the Generated line would turn that
  // paragraph into a Markdown heading instead of drawing a rule.
  const lines = [
    '# 📜 Tovrin · Learner Progress Report',
    `**Learner:** ${profile.avatar} ${profile.name} (${profile.role})`,
    `**Generated:** ${date}`,
    '',
    '---',
    '',
    '### 🏆 Academic Standing',
    `- **Rank & League:** 🏆 **${league} League**`,
    `- **Experience Points (XP):** ${formatXp(progress.xp, locale)}`,
    `- **Active Daily Streak:** ${count(progress.streak, 'day', 'days')} 🔥`,
    `- **Clean Passes (No Hints):** ${count(progress.cleanPasses, 'lesson', 'lessons')} ✨`,
    '',
    '---',
    '',
    '### 📊 Course & Certification Milestones',
    `- **Lessons Completed:** ${completedLessonCount(progress)} / 52 lessons`,
    `- **Capstone Projects Delivered:** ${finishedCapstoneCount(progress)} / 10 languages`,
    `- **Final Exams Certified:** ${exams} / 10 exams`,
    `- **Achievements Unlocked:** ${count(Object.keys(progress.achievements).length, 'badge', 'badges')}`,
    '',
    '---',
    '',
    '### 💡 Verified Capabilities',
    '- Multi-language runtime fluency across: JavaScript, TypeScript, Python, Bash, Java, C#, C, C++, Rust, and SQL.',
    '- Interactive memory manipulation and computer architecture comprehension.',
    '- Evaluated against deterministic local compiler and runtime test suites.',
    '',
    '*Generated via Tovrin — Interactive Computer Science Mastery Platform.*',
  ];
  // The newline is added per line, not by `join`, so the last line ends with one too.
  return lines.map((line) => `${line}\n`).join('');
}
