import type { RunMode } from '../../shared/ipc.ts';
import { BASH_DRILLS } from './drills/bash.ts';
import { C_DRILLS } from './drills/c.ts';
import { CPP_DRILLS } from './drills/cpp.ts';
import { CSHARP_DRILLS } from './drills/csharp.ts';
import { JAVA_DRILLS } from './drills/java.ts';
import { JAVASCRIPT_DRILLS } from './drills/javascript.ts';
import type { DrillPair } from './drills/pair.ts';
import { PYTHON_DRILLS } from './drills/python.ts';
import { RUST_DRILLS } from './drills/rust.ts';
import { SQL_DRILLS } from './drills/sql.ts';
import { TYPESCRIPT_DRILLS } from './drills/typescript.ts';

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

// Courses in catalogue order; the banks keep the order of their keys.
const PAIRS: Readonly<Record<string, DrillPair>> = {
  ...JAVASCRIPT_DRILLS,
  ...TYPESCRIPT_DRILLS,
  ...PYTHON_DRILLS,
  ...BASH_DRILLS,
  ...JAVA_DRILLS,
  ...CSHARP_DRILLS,
  ...C_DRILLS,
  ...CPP_DRILLS,
  ...RUST_DRILLS,
  ...SQL_DRILLS,
};

// Without a prototype, a lookup of "toString" or "__proto__" finds no drill instead of a built-in.
const bank = (variant: 0 | 1): DrillBank => {
  const drills: Record<string, Drill> = Object.create(null);
  for (const [id, pair] of Object.entries(PAIRS)) drills[id] = pair[variant];
  return Object.freeze(drills);
};

// Scenario 1 (variant 0) and scenario 2 (variant 1).
export const DRILLS: DrillBank = bank(0);
export const DRILLS_ALT: DrillBank = bank(1);
