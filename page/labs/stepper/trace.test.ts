/*
 * Feeds short programs in several languages to the tracer and compares the resulting steps with
 * literal expectations. The first test pins every field of a whole trace; the tables after it each
 * isolate one concern: skipped lines, values and types, lines that assign nothing, and printed
 * text. The last two guard cost, with very long or deeply nested lines and with the heap held by a
 * trace of thousands of variables. The helper above the tests flattens a step's variables to text
 * so that rows stay readable.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { traceExecution, type TraceStep } from './trace.ts';

/** A step's variables as "name=value type", with "*" and the old value on the one it changed. */
const variables = (step: TraceStep) =>
  step.callStack[0].variables.map((v) => `${v.name}=${v.value} ${v.type}${v.changed ? ` *${v.prevValue}` : ''}`);

describe('traceExecution', () => {
  it('walks a short program line by line with the variables of each step', () => {
    // Ten lines give eight steps, as the comment and the blank line give none. The loop body is
    // visited once although the loop would run twice, and the trailing spaces and carriage return
    // after the brace must disappear from the step's code.
    const code = [
      '// totals',
      'let x = 5;',
      'x = x + 1;',
      'const s = "4";',
      '',
      'let t = s + 1;',
      'for (let i = 0; i < 2; i++) {',
      '  console.log(x);',
      '}   \r',
      'let r = console.log("hi");',
    ].join('\n');
    const steps = traceExecution(code);
    // Two rows carry the less obvious rules. Adding 1 to s gives the number 5, because a string
    // that reads as a number is substituted into arithmetic. The last line both creates r and
    // prints, and the print explanation wins.
    expect(steps.map((step) => [step.stepNumber, step.totalSteps, step.line, step.code, step.explanation, variables(step), step.stdout])).toEqual([
      [1, 8, 2, 'let x = 5;', "Created variable 'x' with value 5.", ['x=5 number *(new)'], []],
      [2, 8, 3, 'x = x + 1;', "Updated variable 'x' from 5 to 6.", ['x=6 number *5'], []],
      [3, 8, 4, 'const s = "4";', "Created variable 's' with value 4.", ['x=6 number', 's=4 string *(new)'], []],
      [4, 8, 6, 'let t = s + 1;', "Created variable 't' with value 5.", ['x=6 number', 's=4 string', 't=5 number *(new)'], []],
      [5, 8, 7, 'for (let i = 0; i < 2; i++) {', 'Evaluated loop condition on line 7. Loop counter active.', ['x=6 number', 's=4 string', 't=5 number'], []],
      [6, 8, 8, '  console.log(x);', 'Printed to standard output: "6"', ['x=6 number', 's=4 string', 't=5 number'], ['6']],
      [7, 8, 9, '}', 'Executing line 9: `}`', ['x=6 number', 's=4 string', 't=5 number'], ['6']],
      [
        8,
        8,
        10,
        'let r = console.log("hi");',
        'Printed to standard output: "hi"',
        ['x=6 number', 's=4 string', 't=5 number', 'r=console.log("hi") unknown *(new)'],
        ['6', 'hi'],
      ],
    ]);
  });

  it.each([
    ['', []],
    ['// only\n#a comment\n\n/* block\n * star', []],
  ])('gives no steps for %j', (code, expected) => {
    expect(traceExecution(code)).toEqual(expected);
  });

  // Literals keep their spelling, so 05 and 2.50 come back unchanged, while computed values are
  // reformatted. An expression that cannot be evaluated stays as text with type unknown. The row
  // with "letter" guards against reading its first three characters as a declaration keyword.
  it.each([
    ['x = 7 / 2', 'x=3.5 number *(new)'],
    ['x = 2 ** 3', 'x=8 number *(new)'],
    ['x = 0.1 + 0.2', 'x=0.30000000000000004 number *(new)'],
    ['x = a + b', 'x=a + b unknown *(new)'],
    ['x = -2 ** 2', 'x=-2 ** 2 unknown *(new)'],
    ['int n = 05;', 'n=05 number *(new)'],
    ['x = -3', 'x=-3 number *(new)'],
    ['double d = 2.50;', 'd=2.50 float *(new)'],
    ['x: int = 3', 'x=3 number *(new)'],
    ['auto y = 1 ;', 'y=1 number *(new)'],
    ["name = 'Ada\"", 'name=Ada string *(new)'],
    ['s = `hi`', 's=hi string *(new)'],
    ['ok = True', 'ok=true boolean *(new)'],
    ['done = false;', 'done=false boolean *(new)'],
    ['xs = [1, 2]', 'xs=[1, 2] array *(new)'],
    ['letter = 1', 'letter=1 number *(new)'],
    ['greeting="hi there"', 'greeting=hi there string *(new)'],
  ])('reads %j', (line, variable) => {
    const [step] = traceExecution(line);
    expect(variables(step!)).toEqual([variable]);
  });

  // These lines still give a step. In the compound forms the character after the name is not "=",
  // so no variable appears.
  it.each([['x += 1'], ['x -= 1;'], ['if (x > 1) {'], ['count++;']])('%j assigns nothing', (line) => {
    expect(variables(traceExecution(line)[0]!)).toEqual([]);
  });

  // Covers calls with parentheses, echo and stream output. With `"{}", n` the argument does not
  // end in a quote, so it is printed whole; a printf without parentheses prints an empty entry.
  it.each([
    ['name = "Ada"\nSystem.out.println(name);', 'Ada'],
    ['print("Hello")', 'Hello'],
    ["Console.WriteLine( 'x' );", 'x'],
    ['println!("{}", n);', '"{}", n'],
    ['echo "hi"', 'hi'],
    ["echo 'two words'", 'two words'],
    ['printf "%s\\n" x', ''],
    ['std::cout << "Hi" << std::endl;', 'Hi'],
    ['std::cout;', 'output'],
  ])('%j prints %j', (code, text) => {
    // Output accumulates, so the last step holds all of it, and the one-element array also proves
    // that nothing else was printed.
    expect(traceExecution(code).at(-1)!.stdout).toEqual([text]);
  });

  it('explains a condition', () => {
    expect(traceExecution('\nif x > 1:')[0]).toMatchObject({ line: 2, explanation: 'Evaluated conditional check on line 2. Taking active branch.' });
  });

  it('answers lines built to be slow or deep', () => {
    // Ten thousand parentheses exceed the evaluator's depth limit, so the value stays as text.
    // slice(4) removes the leading "x = ".
    const deep = `x = ${'('.repeat(10_000)}1${')'.repeat(10_000)} + 1`;
    expect(variables(traceExecution(deep)[0]!)).toEqual([`x=${deep.slice(4)} unknown *(new)`]);
    const long = 'a'.repeat(100_000);
    // Each line stretches a different scan: the name, the value, an annotation without "=", a run
    // of digits that turns out not to be a number, and runs of spaces.
    for (const line of [`${long} += 1`, `x = ${long} + 1`, `x: ${long}`, `x = ${'1'.repeat(100_000)}x`, `print ${' '.repeat(100_000)}`, `x = ${' '.repeat(100_000)};`]) {
      expect(traceExecution(line)).toHaveLength(1);
    }
  });

  it('keeps a trace of many distinct variables in memory proportional to its length', () => {
    // The flag adds gc to contexts created after it is set, which is why the function is fetched
    // from a new context and not from the current global.
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    const lines = 4_000;
    // Base 36 keeps the names short and distinct: index 35 is vz and index 36 is v10.
    const code = Array.from({ length: lines }, (_, i) => `v${i.toString(36)}=${i}`).join('\n');
    collect();
    const before = process.memoryUsage().heapUsed;
    const steps = traceExecution(code);
    collect();
    // The trace is used again below, so it is still reachable during the collection and its memory
    // is counted.
    const held = process.memoryUsage().heapUsed - before;
    // Every step holding its own copy of every variable comes to 8 million records here.
    expect(held).toBeLessThan(32 * 1024 * 1024);
    // Variables are read after the measurement because each read builds a new list.
    expect(variables(steps[lines - 1]!)).toHaveLength(lines);
    // Step 2 must see two variables even though the shared history already holds all 4,000.
    expect(variables(steps[1]!)).toEqual(['v0=0 number', 'v1=1 number *(new)']);
    expect(steps[lines - 1]!.totalSteps).toBe(lines);
  });
});
