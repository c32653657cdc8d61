/*
 * Checks leagues and achievements as a chain: a progress record is reduced to figures, the figures
 * select the unlocked ids, and the unlocks are written into the record with a timestamp and turned
 * into effects. Each stage is tested alone before the later ones build on it. Silence is tested in
 * two forms, as a plain flag and as a null memory that marks the first look. Records that gain
 * nothing must come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { ACHIEVEMENT_IDS } from './ids/achievementIds.ts';
import { emptyProgress, type ProgressRecord } from './progress.ts';
import { achievementStats, evaluateAchievements, leagueFor, unlockedAchievements, watchAchievements } from './rewards.ts';
import { ACHIEVEMENTS, type AchievementStats } from './rewardsTables.ts';

const NOW = new Date(2026, 2, 7, 15, 0);
const AT = NOW.toISOString();

/**
 * An empty record with the given fields laid over it, so each test states only what matters to it.
 */
function record(fields: Partial<ProgressRecord>): ProgressRecord {
  return { ...emptyProgress(), ...fields };
}

/**
 * Built from an empty record and not written by hand, so `totalLessons` carries the real catalogue
 * size.
 */
const ZERO: AchievementStats = achievementStats(emptyProgress());

describe('leagueFor', () => {
  // The pairs sit on both sides of a boundary: 99 XP lacks 1 for Kilo, while 100 is already Kilo
  // at 0 percent. For 1234 XP, the missing 266 place Tera at 1500. The top league has no next one
  // and reports 100 percent with nothing to go.
  it.each([
    [0, 'Bit', 'Kilo', 0, 100],
    [99, 'Bit', 'Kilo', 99, 1],
    [100, 'Kilo', 'Mega', 0, 200],
    [1234, 'Giga', 'Tera', 67, 266],
    [25000, 'Yottabyte', undefined, 100, 0],
  ])('%i XP', (xp, name, next, pct, toNext) => {
    const standing = leagueFor(xp);
    expect({ name: standing.name, next: standing.next?.name, pct: standing.pct, toNext: standing.toNext }).toEqual({ name, next, pct, toNext });
  });
});

describe('achievements', () => {
  it('lists the stored ids in the same order', () => {
    // The comparison is ordered, so adding or moving an achievement means making the same change
    // in both lists.
    expect(ACHIEVEMENTS.map((a) => a.id)).toEqual(ACHIEVEMENT_IDS);
  });

  // The half mark rounds up: 26 of 52 unlocks it, and for 51 lessons 25 is still too few. With no
  // lessons at all, zero completed must not count as half. The last case filters out
  // 'first-course' and 'clean-10' because it leaves `completedCourses` and `cleanPasses` at zero.
  it.each<[string, Partial<AchievementStats>, string[]]>([
    ['nothing yet', {}, []],
    ['just below every threshold', { completedLessons: 25, languagesTouched: 2, streak: 2, xp: 249, practicePasses: 9, cleanPasses: 9, reviewRecalls: 24, challengesDone: 4, trioDays: 4 }, ['first-step']],
    ['the first rungs', { completedLessons: 1, completedCourses: 1, languagesTouched: 3, streak: 3, xp: 250, capstonesDone: 1, certsEarned: 1 }, ['first-step', 'first-course', 'polyglot-3', 'streak-3', 'xp-250', 'capstone-1', 'cert-1']],
    ['half of 52 lessons', { completedLessons: 26 }, ['first-step', 'half-curriculum']],
    ['half of 51 lessons, rounded up', { completedLessons: 25, totalLessons: 51 }, ['first-step']],
    ['an empty curriculum', { totalLessons: 0 }, []],
    ['the top rungs', { completedLessons: 52, languagesTouched: 10, streak: 30, xp: 5000, practicePasses: 100, reviewRecalls: 25, challengesDone: 5, trioDays: 5, capstonesDone: 10, certsEarned: 5 }, [...ACHIEVEMENT_IDS].filter((id) => id !== 'first-course' && id !== 'clean-10')],
  ])('%s', (_case, stats, ids) => {
    expect(unlockedAchievements({ ...ZERO, ...stats })).toEqual(ids);
  });

  it('summarises the record over the catalogue', () => {
    // Completing every JavaScript lesson gives the one finished course; the single Python lesson
    // only adds a second language.
    const js = LESSONS.filter((l) => l.language === 'javascript').map((l) => l.id);
    const py = LESSONS.find((l) => l.language === 'python')!.id;
    const stats = achievementStats(
      record({
        completed: [...js, py, 'js-removed'],
        practice: { a: { attempts: 5, passes: 3, fails: 2, streak: 0, lastResult: 'pass', lastPracticed: '' }, b: { attempts: 4, passes: 4, fails: 0, streak: 4, lastResult: 'pass', lastPracticed: '' } },
        reviewsDaily: { '2026-03-06': 4, '2026-03-07': 2 },
        challengeDays: ['2026-03-06'],
        capstones: { javascript: { passed: ['a'], completedAt: AT }, python: { passed: [], completedAt: '' } },
        exams: { javascript: { attempts: [AT], passedAt: AT, bestScore: 90 }, rust: { attempts: [AT], passedAt: '', bestScore: 40 } },
      }),
    );
    // 'js-removed' is not in the catalogue and is not counted. Passes add up across entries, 3 + 4
    // = 7, as do recalls across days, 4 + 2 = 6. The capstone and the exam with empty timestamps
    // count for nothing.
    expect(stats).toMatchObject({ completedLessons: js.length + 1, totalLessons: 52, completedCourses: 1, languagesTouched: 2, practicePasses: 7, reviewRecalls: 6, challengesDone: 1, capstonesDone: 1, certsEarned: 1 });
  });
});

describe('evaluateAchievements', () => {
  it('records silently, or with a victory, confetti and a notice per unlock in table order', () => {
    const start = record({ xp: 300, completed: ['js-hello'] });
    const quiet = evaluateAchievements(start, true, NOW);
    // Silent drops only the effects; the unlocks are still stored, so they are not announced later
    // as new.
    expect(quiet.record.achievements).toEqual({ 'first-step': AT, 'xp-250': AT });
    expect(quiet.effects).toEqual([]);

    const loud = evaluateAchievements(start, false, NOW);
    expect(loud.unlocked).toEqual(['first-step', 'xp-250']);
    // Two unlocks give three effects each. Dropping the first three skips 'first-step' and leaves
    // those of 'xp-250'.
    expect(loud.effects.slice(3)).toEqual([
      { kind: 'sound', sound: 'victory' },
      { kind: 'confetti', mode: 'center' },
      { kind: 'toast', toast: { kind: 'achievement', title: 'Achievement · Getting warm', body: 'Earn 250 XP.' } },
    ]);
  });

  it('never withdraws an unlock and changes nothing when nothing is new', () => {
    const earlier = '2026-01-02T10:00:00.000Z';
    // The streak is back at 0, yet the stored unlock must stay with its earlier date.
    const start = record({ streak: 0, achievements: { 'streak-3': earlier } });
    const outcome = evaluateAchievements(start, false, NOW);
    expect(outcome.record).toBe(start);
    expect(outcome.effects).toEqual([]);
  });
});

describe('watchAchievements', () => {
  it('is silent the first time, then notices a later unlock once', () => {
    // A null memory marks the first look, so what an existing record has already earned is stored
    // without a notice.
    const first = watchAchievements(null, record({ xp: 300 }), NOW);
    expect(first.record.achievements).toEqual({ 'xp-250': AT });
    expect(first.effects).toEqual([]);

    // Continues from the returned record and memory. 'xp-250' is already stored there, so only
    // 'xp-1000' is new.
    const later = watchAchievements(first.memory, { ...first.record, xp: 1000 }, NOW);
    expect(later.unlocked).toEqual(['xp-1000']);
    expect(later.effects.map((e) => e.kind)).toEqual(['sound', 'confetti', 'toast']);

    // Nothing changed since the last look, so no effect repeats and the record keeps its identity.
    const unchanged = watchAchievements(later.memory, later.record, NOW);
    expect(unchanged.record).toBe(later.record);
    expect(unchanged.effects).toEqual([]);
  });
});
