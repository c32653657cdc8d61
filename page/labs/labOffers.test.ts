/*
 * Keeps the hand-written lists of lab offers in step with the question and puzzle data, then
 * checks what a lesson still offers once some of its bonuses are paid.
 */
import { describe, expect, it } from 'vitest';
import { bonusKey } from '../learner/progress.ts';
import { labOffersFor, PARSONS_PUZZLE_IDS, PREDICT_LESSON_IDS } from './labOffers.ts';
import { PARSONS_PROBLEMS } from './parsons/parsonsProblems.ts';
import { PREDICT_QUESTIONS } from './predict/predictQuestions.ts';

describe('lab offers', () => {
  it('name exactly the lessons that have a question or a puzzle', () => {
    // Array equality includes order, so the ids must also follow the key order of the questions.
    expect([...PREDICT_LESSON_IDS]).toEqual(Object.keys(PREDICT_QUESTIONS));
    expect(PARSONS_PUZZLE_IDS).toEqual(Object.fromEntries(Object.values(PARSONS_PROBLEMS).map((problem) => [problem.lessonId, problem.id])));
  });

  // A paid bonus offers 0, while a lesson without that lab gets null. The 'constructor' row checks
  // that a name inherited from Object.prototype finds no puzzle.
  it.each([
    ['js-loop', [], { predictXp: 5, parsonsXp: 15 }],
    ['js-loop', [bonusKey('predict', 'js-loop'), bonusKey('parsons', 'par-js-loop')], { predictXp: 0, parsonsXp: 0 }],
    // The puzzle's bonus is keyed by the puzzle's id, not the lesson's.
    ['bash-variables', [bonusKey('parsons', 'bash-variables')], { predictXp: 5, parsonsXp: 15 }],
    ['js-hello', [], { predictXp: 5, parsonsXp: null }],
    ['sql-joins', [], { predictXp: null, parsonsXp: null }],
    ['constructor', [], { predictXp: null, parsonsXp: null }],
  ])('%s with paid %j offers %j', (lessonId, paid, offers) => {
    expect(labOffersFor(lessonId, paid)).toEqual(offers);
  });
});
