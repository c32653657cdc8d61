import type { LanguageId } from '../../shared/ipc.ts';

export interface CapstoneTask {
  /** "cap-<short>-<n>": the join key of the learner's passed steps. */
  id: string;
  title: string;
  prompt: string;
  starter: string;
  /** Never shown; the solutions of steps 1 and 2 are the next starters' bases. */
  solution: string;
  mode: 'output';
  expectedOutput: string;
  hint: string;
}

export interface CapstoneProject {
  language: LanguageId;
  title: string;
  blurb: string;
  tasks: readonly [CapstoneTask, CapstoneTask, CapstoneTask];
}
