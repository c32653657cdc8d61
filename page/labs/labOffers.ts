// Which lessons carry a prediction question or an ordering puzzle, and what each pays. The
// lesson screen's buttons read only this; the questions and puzzles load with their dialogs.
import type { LabOffers } from '../kit/studyLabs.ts';
import { bonusKey } from '../learner/progress.ts';

export const PREDICT_BONUS_XP = 5;
export const PARSONS_BONUS_XP = 15;

export const PREDICT_LESSON_IDS: readonly string[] = [
  'js-hello',
  'js-variables',
  'js-template',
  'js-if',
  'js-loop',
  'js-methods',
  'ts-hello',
  'ts-types',
  'ts-unions',
  'py-hello',
  'py-variables',
  'py-fstring',
  'py-if',
  'py-loop',
  'py-comprehension',
  'bash-hello',
  'bash-variables',
  'java-hello',
  'java-variables',
  'cs-hello',
  'c-hello',
  'cpp-hello',
  'rust-hello',
  'sql-select',
];

/** Lesson id to the id of its puzzle, which is also the id of the puzzle's bonus. */
export const PARSONS_PUZZLE_IDS: Readonly<Record<string, string>> = {
  'js-loop': 'par-js-loop',
  'js-if': 'par-js-if',
  'py-loop': 'par-py-loop',
  'ts-types': 'par-ts-types',
  'bash-variables': 'par-bash-vars',
};

export function labOffersFor(lessonId: string, bonusPaid: readonly string[]): LabOffers {
  const puzzle = Object.hasOwn(PARSONS_PUZZLE_IDS, lessonId) ? PARSONS_PUZZLE_IDS[lessonId] : undefined;
  return {
    predictXp: PREDICT_LESSON_IDS.includes(lessonId) ? (bonusPaid.includes(bonusKey('predict', lessonId)) ? 0 : PREDICT_BONUS_XP) : null,
    parsonsXp: puzzle === undefined ? null : bonusPaid.includes(bonusKey('parsons', puzzle)) ? 0 : PARSONS_BONUS_XP,
  };
}
