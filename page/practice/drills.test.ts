/*
 * Checks the two drill banks as data, without running any program. One group compares whole banks:
 * their ids against the catalogue, the starters they share, and the scenarios repeated across
 * languages. The other runs once per lesson and holds its pair of drills to the lesson's mode, to
 * the text limits and to the form of the hidden tests. The tables at the top list the permitted
 * exceptions by lesson id, so a new or renamed lesson may need an entry there.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { DRILLS, DRILLS_ALT, type Drill } from './drills.ts';
import { TEST_MARKER } from '../../shared/ipc.ts';

/**
 * The position matters: the variants 0 and 1 in the scenario table index into this array.
 */
const BANKS = [['DRILLS', DRILLS], ['DRILLS_ALT', DRILLS_ALT]] as const;

// Only a bare comment or outline may be handed out unchanged in both scenarios.
const SHARED_STARTERS = [
  'js-hello', 'ts-hello', 'py-hello', 'bash-hello', 'java-hello', 'java-variables', 'cs-hello', 'cs-variables',
  'c-hello', 'c-variables', 'cpp-hello', 'cpp-variables', 'rust-hello', 'rust-variables',
];

// Lessons whose learner writes the whole program from one comment line.
const COMMENT_ONLY = /^(java|cs|c|cpp|rust)-|^(ts|js|py|bash)-hello$|^bash-(variables|loop)$/;
// TypeScript lessons whose learner declares the types from two comment lines.
const TWO_COMMENTS = /^ts-(interfaces|unions|generics|project)$/;
const COMMENT: Record<string, string> = {
  javascript: '//', typescript: '//', python: '#', bash: '#', java: '//', csharp: '//', c: '//', cpp: '//', rust: '//', sql: '--',
};

// Within one bank these lessons ask the same question, so their checks match.
const SAME_SCENARIO: [name: string, variant: 0 | 1 | 'both', ids: string[]][] = [
  ['hello', 'both', ['js-hello', 'py-hello', 'bash-hello', 'java-hello', 'cs-hello', 'c-hello', 'cpp-hello', 'rust-hello']],
  ['variables', 'both', ['js-variables', 'py-variables', 'java-variables', 'cs-variables', 'c-variables', 'cpp-variables', 'rust-variables']],
  ['interpolation', 'both', ['js-template', 'py-fstring']],
  ['if', 0, ['js-if', 'py-if', 'java-if', 'cs-if', 'c-if', 'cpp-if', 'rust-if']],
  ['if', 1, ['js-if', 'py-if', 'bash-if', 'java-if', 'cs-if', 'c-if', 'cpp-if', 'rust-if']],
  ['loop', 'both', ['js-loop', 'py-loop']],
  ['compiled loop', 'both', ['java-loop', 'cs-loop', 'c-loop', 'cpp-loop', 'rust-loop']],
  ['methods', 'both', ['js-methods', 'py-comprehension']],
  ['project', 'both', ['js-project', 'py-project']],
];

/**
 * The exact key order of a drill record, with the check's key chosen by mode: tests for a tests
 * drill, expectedOutput otherwise.
 */
const keyOrder = (drill: Drill) =>
  ['prompt', 'starter', 'solution', 'mode', drill.mode === 'tests' ? 'tests' : 'expectedOutput', 'hint'];
/**
 * Splits at white space that follows an end mark, with an optional closing quote or bracket, and
 * precedes a capital or a double quote. "Print 3. Use a loop." counts as 2, while "Use 3. then
 * stop." counts as 1.
 */
const sentences = (text: string) => text.trim().split(/(?<=[.!?]["')]?)\s+(?=[A-Z"])/).length;
/**
 * Returns whichever check the drill carries, so drills of either mode can be compared with one
 * call.
 */
const check = (drill: Drill | undefined) => drill?.expectedOutput ?? drill?.tests;
// A hidden test's call, expected result and the message that names both.
const ASSERTION = {
  javascript: /^ {2}assert\.strictEqual\((\w+\((-?\d+)\)), (-?\d+), "\1 should return \3"\);$/,
  python: /^assert (\w+\((-?\d+)\)) == (-?\d+), "\1 should return \3"$/,
} as const;

describe('drill banks', () => {
  it.each(BANKS)('%s holds one drill per lesson, in catalogue order', (_name, bank) => {
    // String keys keep their insertion order, so this comparison catches a misplaced drill as well
    // as a missing or extra one.
    expect(Object.keys(bank)).toEqual(LESSONS.map((lesson) => lesson.id));
  });

  it.each(BANKS)('%s gives no drill for an id that is not a lesson', (_name, bank) => {
    // The last three names exist on ordinary objects through their prototype, so a bank with that
    // prototype would return something for them instead of undefined.
    for (const id of ['js-nope', '', 'JS-HELLO', 'toString', '__proto__', 'constructor']) expect(bank[id], id).toBeUndefined();
  });

  it('shares a starter between the banks for exactly the bare-comment lessons', () => {
    // A lesson missing from both banks would compare undefined with undefined and show up here as
    // shared, failing the list below.
    const shared = LESSONS.filter((lesson) => DRILLS[lesson.id]?.starter === DRILLS_ALT[lesson.id]?.starter);
    expect(shared.map((lesson) => lesson.id)).toEqual(SHARED_STARTERS);
  });

  it.each(SAME_SCENARIO)('restates the %s scenario across courses (variant %s)', (_name, variant, ids) => {
    // Both variants are checked separately: the courses must agree within a bank, not between the
    // two banks.
    for (const index of variant === 'both' ? [0, 1] : [variant]) {
      const bank = BANKS[index][1];
      const checks = ids.map((id) => check(bank[id]));
      // A set of size 1 means the checks are identical strings, down to white space.
      expect(new Set(checks).size, `${ids.join(', ')} in ${BANKS[index][0]}`).toBe(1);
    }
  });

  it('asks the same calls of the JavaScript and Python functions drills', () => {
    // Takes just the message part, such as "double(4) should return 8", because the assertion
    // syntax around it differs between the two languages.
    const messages = (drill: Drill) => drill.tests?.match(/\w+\(-?\d+\) should return -?\d+/g);
    for (const [, bank] of BANKS) expect(messages(bank['py-functions'])).toEqual(messages(bank['js-functions']));
  });

  it('asks for the TypeScript hello sentence apart from the others', () => {
    for (const [, bank] of BANKS) expect(bank['ts-hello'].expectedOutput).not.toBe(bank['js-hello'].expectedOutput);
  });
});

// Makes a separate group per lesson, so a failure names the lesson it belongs to.
describe.each(LESSONS.map((lesson) => [lesson.id, lesson] as const))('drills of %s', (id, lesson) => {
  const pair = [DRILLS[id], DRILLS_ALT[id]] as const;

  it('keeps the record order, the lesson mode and exactly the check of that mode', () => {
    for (const drill of pair) {
      expect(Object.keys(drill)).toEqual(keyOrder(drill));
      expect(drill.mode).toBe(lesson.mode);
      // Exactly one check may be defined: an output drill gives [false, true] and a tests drill
      // [true, false].
      expect([drill.expectedOutput === undefined, drill.tests === undefined]).toEqual(drill.mode === 'output' ? [false, true] : [true, false]);
    }
  });

  it('shares the hint and changes prompt, solution and check between the scenarios', () => {
    const [first, second] = pair;
    expect(second.hint).toBe(first.hint);
    expect(second.prompt).not.toBe(first.prompt);
    expect(second.solution).not.toBe(first.solution);
    expect(check(second)).not.toBe(check(first));
    // Practice never replays the lesson's own task.
    for (const drill of pair) {
      // Compared with the lesson's own check, its expected output if it has one and its tests
      // otherwise.
      expect(check(drill)).not.toBe(lesson.expectedOutput ?? lesson.tests);
      expect(drill.solution).not.toBe(lesson.solution);
    }
  });

  it('keeps its texts within their forms', () => {
    for (const drill of pair) {
      expect(sentences(drill.prompt), drill.prompt).toBeLessThanOrEqual(4);
      expect(sentences(drill.hint), drill.hint).toBeLessThanOrEqual(3);
      expect(drill.starter.trim()).not.toBe('');
      // A starter equal to the solution would leave the learner nothing to write.
      expect(drill.solution).not.toBe(drill.starter);
      const comment = COMMENT[lesson.language];
      if (COMMENT_ONLY.test(id) || TWO_COMMENTS.test(id)) {
        const lines = drill.starter.trimEnd().split('\n');
        // Trailing line breaks are trimmed first, so a final newline does not count as an extra
        // line.
        expect(lines, 'comment lines only').toHaveLength(TWO_COMMENTS.test(id) ? 2 : 1);
        lines.forEach((line) => expect(line.startsWith(comment), line).toBe(true));
      } else {
        expect(drill.starter, 'a TODO marks the gap').toMatch(new RegExp(`${comment.replace(/\//g, '\\/')} TODO:`));
      }
    }
  });

  it(lesson.mode === 'output' ? 'expects one to three trimmed lines' : 'tests a positive, a negative and a zero argument by name', () => {
    for (const drill of pair) {
      if (drill.mode === 'output') {
        // An absent output becomes one empty line, which the pattern below rejects, so it cannot
        // slip through the line count.
        const lines = (drill.expectedOutput ?? '').split('\n');
        expect(lines.length).toBeLessThanOrEqual(3);
        // Both ends of a line must be non-space characters: "a" and "a b" match, while "a " and an
        // empty line do not.
        lines.forEach((line) => expect(line, JSON.stringify(drill.expectedOutput)).toMatch(/^\S(.*\S)?$/));
      } else {
        const pattern = ASSERTION[lesson.language as keyof typeof ASSERTION];
        const tests = drill.tests ?? '';
        // The marker must appear as a double-quoted string right before a closing bracket, as the
        // last argument of a call.
        expect(tests).toContain(`${JSON.stringify(TEST_MARKER)})`);
        // Lines that do not fit the assertion form are dropped. The back-references make the
        // message repeat the call and the result, so a test of double(4) against 8 must say
        // "double(4) should return 8".
        const calls = tests.split('\n').map((line) => pattern.exec(line)).filter((match) => match !== null);
        // Group 2 is the argument. Calls with 4, -3 and 0 give [1, -1, 0], so the number of
        // assertions and their order are fixed too.
        expect(calls.map((match) => Math.sign(Number(match[2]))), tests).toEqual([1, -1, 0]);
        // The runner appends the tests: a last line without ";" would be called by the wrapper's "(".
        if (lesson.language === 'javascript') expect(drill.solution.trimEnd()).toMatch(/;$/);
        // The last line must print a single call with one whole-number argument, such as
        // print(double(4)) in Python or the same through console.log.
        expect(drill.starter.trimEnd().split('\n').at(-1), 'the starter prints one call').toMatch(/^(console\.log|print)\(\w+\(-?\d+\)\);?$/);
      }
      // printf needs a backslash and an n in the source, not a line break inside the string.
      if (lesson.language === 'c') expect(drill.solution).toMatch(/printf\("[^"\n]*\\n"/);
    }
  });
});
