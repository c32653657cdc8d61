// Ids of the achievement table, in display order. Stored unlocks are kept only for
// these ids; the achievement table itself lists the same ids with their tests.
export const ACHIEVEMENT_IDS = [
  'first-step',
  'first-course',
  'polyglot-3',
  'polyglot-5',
  'polyglot-all',
  'streak-3',
  'streak-7',
  'streak-30',
  'xp-250',
  'xp-1000',
  'xp-5000',
  'practice-10',
  'practice-100',
  'clean-10',
  'recall-25',
  'challenge-5',
  'trio-5',
  'capstone-1',
  'capstone-5',
  'capstone-all',
  'cert-1',
  'cert-5',
  'half-curriculum',
  'all-lessons',
] as const;

export type AchievementId = (typeof ACHIEVEMENT_IDS)[number];

export function isAchievementId(value: string): value is AchievementId {
  return (ACHIEVEMENT_IDS as readonly string[]).includes(value);
}
