import type { LanguageId } from '../../shared/ipc.ts';

/** About how long one lesson takes, as the home screen and lesson screen print it. */
export const LESSON_MINUTES = 5;

export interface LessonTerm {
  term: string;
  meaning: string;
}

/**
 * One lesson. Every record keeps these keys in this order; exactly one of
 * `expectedOutput` (mode "output") and `tests` (mode "tests") follows `mode`.
 * Ids and term texts key stored learner data: they never change once published.
 */
export interface Lesson {
  id: string;
  language: LanguageId;
  title: string;
  concept: string;
  summary: string;
  explanation: string;
  steps: string[];
  task: string;
  starter: string;
  solution: string;
  example: string;
  exampleNotes: string[];
  standards: [string, string, string];
  terms: LessonTerm[];
  commonMistake: string;
  mode: 'output' | 'tests';
  expectedOutput?: string;
  tests?: string;
  hint: string;
}
