// The exam's numbers and its result's shape, apart from the bank, so the root can record an
// attempt without loading the questions.
export const EXAM_MINUTES = 15;
export const EXAM_SECONDS = EXAM_MINUTES * 60;
export const QUESTION_POINTS = 10;
export const CODE_TASK_POINTS = 40;
export const EXAM_PASS_PERCENT = 75;
export const EXAM_PASS_XP = 50;
export const EXAM_RETAKE_MS = 10_080 * 60_000;
export const UNANSWERED = -1;
export const EXAM_ATTEMPTS_KEPT = 20;
export const LOW_CLOCK_SECONDS = 60;

export interface ExamResult {
  correct: number;
  total: number;
  codePassed: boolean;
  percent: number;
  passed: boolean;
}
