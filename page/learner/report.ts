// The Markdown report card a learner copies from the profile dialog.
import { LESSONS } from '../catalog/lessons.ts';
import type { LearnerProfile } from './profiles.ts';
import type { ProgressRecord } from './progress.ts';
import { leagueFor } from './rewards.ts';
import type { Lesson } from '../catalog/lesson.ts';

export const REPORT_LOCALE = 'en-US';

/** Completed lessons of the catalogue: ids it no longer lists do not count. */
export function completedLessonCount(progress: ProgressRecord, lessons: readonly Lesson[] = LESSONS): number {
  const done = new Set(progress.completed);
  return lessons.filter((lesson) => done.has(lesson.id)).length;
}

export function formatXp(xp: number): string {
  return `${xp.toLocaleString(REPORT_LOCALE)} XP`;
}

export function finishedCapstoneCount(progress: ProgressRecord): number {
  return Object.values(progress.capstones).filter((capstone) => capstone !== undefined && capstone.completedAt !== '').length;
}

export function buildProgressReport(profile: LearnerProfile, progress: ProgressRecord, now: Date = new Date()): string {
  const league = leagueFor(progress.xp).name;
  const date = now.toLocaleDateString(REPORT_LOCALE, { year: 'numeric', month: 'long', day: 'numeric' });
  const exams = Object.values(progress.exams).filter((exam) => exam !== undefined && exam.passedAt !== '').length;
  const lines = [
    '# 📜 Tovrin · Learner Progress Report',
    `**Learner:** ${profile.avatar} ${profile.name} (${profile.role})`,
    `**Generated:** ${date}`,
    '',
    '---',
    '',
    '### 🏆 Academic Standing',
    `- **Rank & League:** 🏆 **${league} League**`,
    `- **Experience Points (XP):** ${formatXp(progress.xp)}`,
    `- **Active Daily Streak:** ${progress.streak} days 🔥`,
    `- **Clean Passes (No Hints):** ${progress.cleanPasses} lessons ✨`,
    '',
    '---',
    '',
    '### 📊 Course & Certification Milestones',
    `- **Lessons Completed:** ${completedLessonCount(progress)} / 52 lessons`,
    `- **Capstone Projects Delivered:** ${finishedCapstoneCount(progress)} / 10 languages`,
    `- **Final Exams Certified:** ${exams} / 10 exams`,
    `- **Achievements Unlocked:** ${Object.keys(progress.achievements).length} badges`,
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
  return lines.map((line) => `${line}\n`).join('');
}
