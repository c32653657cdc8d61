import { PREDICT_QUESTIONS, type PredictQuestion } from './predictQuestions.ts';

export function predictQuestionFor(lessonId: string): PredictQuestion | undefined {
  return Object.hasOwn(PREDICT_QUESTIONS, lessonId) ? PREDICT_QUESTIONS[lessonId] : undefined;
}

export interface PredictionOutcome {
  right: boolean;
  awarded: number;
}

/** The verdict on one choice; a wrong answer earns nothing, a right one the reward on offer. */
export function checkPrediction(question: PredictQuestion, selected: number, rewardXp: number): PredictionOutcome {
  const right = selected === question.correctIndex;
  // A reward that is not a positive whole number pays nothing rather than showing NaN XP.
  const offered = Number.isFinite(rewardXp) ? Math.max(0, Math.floor(rewardXp)) : 0;
  return { right, awarded: right ? offered : 0 };
}

export const predictBannerHeading = ({ right, awarded }: PredictionOutcome) =>
  !right ? 'Not quite — here is what happens:' : awarded > 0 ? `Spot on! +${awarded} XP` : 'Spot on! Already earned — nice recall.';
