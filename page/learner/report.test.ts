/*
 * Compares the generated Markdown progress report with expected text. Two tests check the whole
 * document through a shared template, and the other two look only at the lines that change with
 * singular counts or with the locale. Date and locale are passed in each time, so the results
 * don't follow the machine's own settings.
 */
import { describe, expect, it } from 'vitest';
import { defaultProfile, type LearnerProfile } from './profiles.ts';
import { emptyProgress } from './progress.ts';
import { buildProgressReport } from './report.ts';

const DAY = new Date(2026, 2, 7, 12);
const T1 = '2026-03-01T10:00:00.000Z';

/**
 * Holds the fixed text once, so a test supplies just the standing block, the milestone lines and,
 * if needed, the learner line. The default learner matches the avatar, name and role of
 * defaultProfile. The last empty string makes the joined text end in a newline, which the exact
 * comparison needs.
 */
function report(standing: string, milestones: readonly string[], learner = '🚀 Primary Learner (Primary)') {
  return [
    '# 📜 Tovrin · Learner Progress Report',
    `**Learner:** ${learner}`,
    '**Generated:** March 7, 2026',
    '',
    '---',
    '',
    '### 🏆 Academic Standing',
    standing,
    '',
    '---',
    '',
    '### 📊 Course & Certification Milestones',
    ...milestones,
    '',
    '---',
    '',
    '### 💡 Verified Capabilities',
    '- Multi-language runtime fluency across: JavaScript, TypeScript, Python, Bash, Java, C#, C, C++, Rust, and SQL.',
    '- Interactive memory manipulation and computer architecture comprehension.',
    '- Evaluated against deterministic local compiler and runtime test suites.',
    '',
    '*Generated via Tovrin — Interactive Computer Science Mastery Platform.*',
    '',
  ].join('\n');
}

describe('buildProgressReport', () => {
  // The template's default learner line is enough here, as defaultProfile has the Primary role.
  // Zero counts take the plural, as in "0 days" and "0 badges".
  it('reports an empty record as a Bit learner with nothing done', () => {
    expect(buildProgressReport(defaultProfile(DAY), emptyProgress(), DAY, 'en-US')).toBe(
      report(
        [
          '- **Rank & League:** 🏆 **Bit League**',
          '- **Experience Points (XP):** 0 XP',
          '- **Active Daily Streak:** 0 days 🔥',
          '- **Clean Passes (No Hints):** 0 lessons ✨',
        ].join('\n'),
        [
          '- **Lessons Completed:** 0 / 52 lessons',
          '- **Capstone Projects Delivered:** 0 / 10 languages',
          '- **Final Exams Certified:** 0 / 10 exams',
          '- **Achievements Unlocked:** 0 badges',
        ],
      ),
    );
  });

  it('groups XP, names the league and counts only finished work and catalogue lessons', () => {
    const profile: LearnerProfile = { ...defaultProfile(DAY), name: 'Night Owl', avatar: '🦉', role: 'Student' };
    // Each group mixes entries that count with ones that must not. "gone-lesson" is not in the
    // catalogue, so three completed ids give 2 lessons. Python's capstone has an empty completedAt
    // and Rust's exam an empty passedAt, so both totals come to 1 despite the passed step and the
    // attempt.
    const progress = {
      ...emptyProgress(),
      xp: 1234,
      streak: 9,
      cleanPasses: 4,
      completed: ['js-hello', 'py-hello', 'gone-lesson'],
      capstones: { javascript: { passed: ['cap-js-1', 'cap-js-2', 'cap-js-3'], completedAt: T1 }, python: { passed: ['cap-py-1'], completedAt: '' } },
      exams: { javascript: { attempts: [T1], passedAt: T1, bestScore: 90 }, rust: { attempts: [T1], passedAt: '', bestScore: 40 } },
      achievements: { 'first-step': T1, 'xp-250': T1, 'streak-3': T1 },
    };
    expect(buildProgressReport(profile, progress, DAY, 'en-US')).toBe(
      report(
        [
          '- **Rank & League:** 🏆 **Giga League**',
          '- **Experience Points (XP):** 1,234 XP',
          '- **Active Daily Streak:** 9 days 🔥',
          '- **Clean Passes (No Hints):** 4 lessons ✨',
        ].join('\n'),
        [
          '- **Lessons Completed:** 2 / 52 lessons',
          '- **Capstone Projects Delivered:** 1 / 10 languages',
          '- **Final Exams Certified:** 1 / 10 exams',
          '- **Achievements Unlocked:** 3 badges',
        ],
        '🦉 Night Owl (Student)',
      ),
    );
  });

  it('writes one of a thing in the singular', () => {
    const progress = { ...emptyProgress(), streak: 1, cleanPasses: 1, achievements: { 'first-step': T1 } };
    const text = buildProgressReport(defaultProfile(DAY), progress, DAY, 'en-US');
    for (const line of ['- **Active Daily Streak:** 1 day 🔥', '- **Clean Passes (No Hints):** 1 lesson ✨', '- **Achievements Unlocked:** 1 badge']) {
      // The newline ties the match to the line's end; without it "1 badge" would also be found
      // inside "1 badges".
      expect(text).toContain(`${line}\n`);
    }
  });

  it('dates the report and groups XP in the locale it is given', () => {
    // German puts the day first and groups thousands with dots, so both the date and the XP line
    // show that the locale argument is used.
    const text = buildProgressReport(defaultProfile(DAY), { ...emptyProgress(), xp: 1234567 }, DAY, 'de-DE');
    expect(text).toContain('**Generated:** 7. März 2026\n');
    expect(text).toContain('- **Experience Points (XP):** 1.234.567 XP\n');
  });
});
