import type { RunMode } from '../../shared/ipc.ts';

// One practice task. Both banks hold one drill per lesson id, in catalogue order.
export interface Drill {
  prompt: string;
  starter: string;
  solution: string;
  mode: Extract<RunMode, 'output' | 'tests'>;
  expectedOutput?: string;
  tests?: string;
  hint: string;
}

export type DrillBank = Readonly<Record<string, Drill>>;

// Scenario 1 (variant 0) and scenario 2 (variant 1).
export const DRILLS: DrillBank = {};
export const DRILLS_ALT: DrillBank = {};
