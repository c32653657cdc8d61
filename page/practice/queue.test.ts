/*
 * Checks the chain from stored practice statistics to a mixed session: statistics give an accuracy
 * and a weakness score, scores order the weak spots, and the same scores order the queue of lesson
 * ids. One fixture learner runs through the tables, so a score proved in the first table explains
 * a position expected in the later ones. Lessons and drills come from the real catalogue and bank,
 * so removing a lesson used here, or changing a score weight, moves the expected lists.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeStat } from '../learner/progress.ts';
import { DRILLS } from './drills.ts';
import { CLEAN_CHECK_TARGET } from '../learner/changes/practice.ts';
import { pickPracticeQueue } from './queue.ts';
import { practiceAccuracy, weakSpots, weaknessScore } from '../learner/weakSpots.ts';

const stat = (attempts: number, passes: number, fails: number, streak: number, lastResult: 'pass' | 'fail', lastPracticed = ''): PracticeStat =>
  ({ attempts, passes, fails, streak, lastResult, lastPracticed });

// The learner of the worked example: eight completed lessons, five of them practised.
const COMPLETED = ['js-hello', 'js-variables', 'js-if', 'js-loop', 'ts-hello', 'py-hello', 'py-if', 'sql-select'];
/**
 * Js-hello, ts-hello and py-hello are completed but have no entry here, so they score 0 with an
 * empty last practice, which sorts before a date.
 */
const PRACTICE: Record<string, PracticeStat> = {
  'js-if': stat(3, 1, 2, 0, 'fail', '2026-03-02T10:00:00.000Z'),
  'js-loop': stat(2, 1, 1, 0, 'fail', '2026-03-01T18:30:00.000Z'),
  'py-if': stat(8, 7, 1, 2, 'pass', '2026-03-02T09:00:00.000Z'),
  'js-variables': stat(1, 1, 0, 1, 'pass', '2026-03-01T09:00:00.000Z'),
  'sql-select': stat(5, 3, 2, 3, 'pass', '2026-03-03T08:00:00.000Z'),
};
// Equal scores of 6: A is more accurate than B, so B leads.
const TIE_A = stat(4, 3, 1, 0, 'fail');
const TIE_B = stat(4, 2, 2, 1, 'pass');
// Only inconsistent stored data has fails without attempts.
const FAILS_WITHOUT_ATTEMPTS = stat(0, 0, 2, 0, 'fail');

describe('practiceAccuracy and weaknessScore', () => {
  // The expected scores fit two points per fail, three more when the last check failed, and four
  // times the missed share. Js-if has 2 fails in 3 attempts and ends on a fail: 4 + 3 + 4 × 2/3,
  // about 9.667. A streak of three brings the score to 0 whatever the fails, as sql-select shows.
  it.each([
    ['no stat', undefined, 0, 0],
    ['no attempts', stat(0, 0, 0, 0, 'pass'), 0, 0],
    ['js-if', PRACTICE['js-if'], 33, 4 + 3 + 8 / 3],
    ['js-loop', PRACTICE['js-loop'], 50, 7],
    ['py-if: 7 of 8 rounds up', PRACTICE['py-if'], 88, 2.5],
    ['1 of 8 rounds up', stat(8, 1, 7, 0, 'fail'), 13, 14 + 3 + 3.5],
    ['1 of 40 rounds up', stat(40, 1, 39, 1, 'pass'), 3, 78 + 3.9],
    ['js-variables: never failed', PRACTICE['js-variables'], 100, 0],
    ['sql-select: streak at the target', PRACTICE['sql-select'], 60, 0],
    ['fails without attempts', FAILS_WITHOUT_ATTEMPTS, 0, 0],
    ['more passes than attempts', stat(2, 5, 1, 0, 'fail'), 100, 5],
    ['tie A', TIE_A, 75, 6],
    ['tie B', TIE_B, 50, 6],
  ] as const)('%s', (_name, given, accuracy, score) => {
    expect(practiceAccuracy(given)).toBe(accuracy);
    // The score contains thirds, so it is compared as a float, while accuracy is a whole
    // percentage and must match exactly.
    expect(weaknessScore(given)).toBeCloseTo(score, 10);
  });

  it('scores an open weak spot at least 2, and at least 5 right after a failed check', () => {
    // Passes stay below attempts, so there is at least one fail, worth two points on its own. The
    // streak stays below the clean target and never exceeds the passes, which keeps the spot open
    // and the statistics possible.
    for (let attempts = 1; attempts <= 12; attempts++) {
      for (let passes = 0; passes < attempts; passes++) {
        const fails = attempts - passes;
        for (let streak = 0; streak < Math.min(CLEAN_CHECK_TARGET, passes + 1); streak++) {
          expect(weaknessScore(stat(attempts, passes, fails, streak, 'pass'))).toBeGreaterThanOrEqual(2);
          // A failed last check goes with a streak of 0, so the higher bound is tried just there:
          // 2 for the fail plus 3 for the failed check.
          if (streak === 0) expect(weaknessScore(stat(attempts, passes, fails, 0, 'fail'))).toBeGreaterThanOrEqual(5);
        }
      }
    }
  });
});

const spotsOf = (completed: string[], practice: Record<string, PracticeStat>) =>
  weakSpots(completed, practice).map(({ lesson, accuracy, score }) => [lesson.id, accuracy, Number(score.toFixed(3))]);

describe('weakSpots', () => {
  // Being listed does not depend on a score above 0: c-if has fails without attempts, scores 0 and
  // still appears, while js-variables without fails and sql-select with its full streak drop out.
  // The name toString is included because a plain object inherits it, so a careless lookup would
  // find something.
  it.each([
    ['the worked example', COMPLETED, PRACTICE, [['js-if', 33, 9.667], ['js-loop', 50, 7], ['py-if', 88, 2.5]]],
    ['nothing completed', [], PRACTICE, []],
    ['a tie on the score goes to the lower accuracy', ['py-loop', 'js-loop'], { 'js-loop': TIE_A, 'py-loop': TIE_B }, [['py-loop', 50, 6], ['js-loop', 75, 6]]],
    ['a full tie goes to the lower id', ['py-loop', 'js-loop'], { 'js-loop': TIE_B, 'py-loop': TIE_B }, [['js-loop', 50, 6], ['py-loop', 50, 6]]],
    ['fails without attempts stay listed, last', ['js-if', 'c-if'], { 'c-if': FAILS_WITHOUT_ATTEMPTS, 'js-if': PRACTICE['js-loop'] }, [['js-if', 50, 7], ['c-if', 0, 0]]],
    ['three passes in a row clear a weak spot', ['js-if'], { 'js-if': stat(6, 3, 3, 3, 'pass') }, []],
    ['lessons not completed and unknown ids play no part', ['js-nope', 'toString'], PRACTICE, []],
  ] as const)('%s', (_name, completed, practice, expected) => {
    expect(spotsOf([...completed], practice)).toEqual(expected);
  });

  it('hands back the catalogue lesson and its stat', () => {
    const [first] = weakSpots(COMPLETED, PRACTICE);
    expect([first.lesson.title, first.stat]).toEqual(['Conditionals', PRACTICE['js-if']]);
  });
});

/**
 * Eight lessons of one language, two more than the default limit, so both the fallback to sorted
 * order and the cut show.
 */
const JS_EIGHT = ['js-hello', 'js-variables', 'js-template', 'js-if', 'js-loop', 'js-methods', 'js-functions', 'js-project'];

describe('pickPracticeQueue', () => {
  // Builds a copy without js-loop, leaving the shared bank intact for the other rows.
  const withoutJsLoop = Object.fromEntries(Object.entries(DRILLS).filter(([id]) => id !== 'js-loop'));

  // An undefined limit selects the default of six. In the worked example the sorted order starts
  // js-if, js-loop, py-if, but js-loop would repeat the language, so py-if moves up and js-loop
  // follows it. With js-hello, py-hello and ts-hello next at score 0, the same rule puts py-hello
  // before js-hello.
  it.each([
    ['the worked example interleaves languages', COMPLETED, PRACTICE, DRILLS, undefined,
      ['js-if', 'py-if', 'js-loop', 'py-hello', 'js-hello', 'ts-hello']],
    ['nothing completed', [], PRACTICE, DRILLS, undefined, []],
    ['one language keeps the sorted order, cut to six', JS_EIGHT, { 'js-project': PRACTICE['js-loop'], 'js-hello': stat(1, 1, 0, 1, 'pass', '2026-03-01T09:00:00.000Z') },
      DRILLS, undefined, ['js-project', 'js-functions', 'js-if', 'js-loop', 'js-methods', 'js-template']],
    ['six or fewer candidates all enter, reordered', ['rust-if', 'js-if', 'java-if'], { 'rust-if': PRACTICE['js-if'], 'java-if': PRACTICE['js-loop'] },
      DRILLS, undefined, ['rust-if', 'java-if', 'js-if']],
    ['a recovered lesson returns by its last practice', ['js-if', 'py-if', 'sql-select'],
      { 'js-if': stat(6, 3, 3, 3, 'pass', '2026-03-01T00:00:00.000Z'), 'py-if': stat(2, 2, 0, 2, 'pass', '2026-03-02T00:00:00.000Z') },
      DRILLS, undefined, ['sql-select', 'js-if', 'py-if']],
    ['a lesson without a scenario-1 drill stays out', COMPLETED, PRACTICE, withoutJsLoop, undefined,
      ['js-if', 'py-if', 'js-hello', 'py-hello', 'ts-hello', 'js-variables']],
    ['the limit cuts the queue', COMPLETED, PRACTICE, DRILLS, 2, ['js-if', 'py-if']],
    ['the limit may exceed the candidates', COMPLETED, PRACTICE, DRILLS, 20,
      ['js-if', 'py-if', 'js-loop', 'py-hello', 'js-hello', 'ts-hello', 'js-variables', 'sql-select']],
  ] as const)('%s', (_name, completed, practice, drills, limit, expected) => {
    expect(pickPracticeQueue([...completed], practice, drills, limit)).toEqual(expected);
  });
});
