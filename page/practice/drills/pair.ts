import type { Drill } from '../drills.ts';

// A lesson's two drills: scenario 1 for DRILLS, scenario 2 for DRILLS_ALT.
export type DrillPair = readonly [Drill, Drill];

interface Scenario {
  prompt: string;
  starter: string;
  solution: string;
}

export interface OutputScenario extends Scenario {
  expectedOutput: string;
}

export interface TestsScenario extends Scenario {
  tests: string;
}

// The hint and mode belong to the lesson, so both scenarios take them from one place.
export function outputDrills(hint: string, first: OutputScenario, second: OutputScenario): DrillPair {
  const drill = ({ prompt, starter, solution, expectedOutput }: OutputScenario): Drill =>
    ({ prompt, starter, solution, mode: 'output', expectedOutput, hint });
  return [drill(first), drill(second)];
}

export function testsDrills(hint: string, first: TestsScenario, second: TestsScenario): DrillPair {
  const drill = ({ prompt, starter, solution, tests }: TestsScenario): Drill =>
    ({ prompt, starter, solution, mode: 'tests', tests, hint });
  return [drill(first), drill(second)];
}
