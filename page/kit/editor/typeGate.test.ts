/*
 * Tests the type gate from a program's text to the failure a learner reads. Programs go through
 * the real TypeScript worker, driven by the testing helper, then `typeProblems` and
 * `typeGateResult`, and the outcome is checked both as a one-line headline and as the full stderr
 * report. The last test hands made-up problems straight to `typeGateResult`, so it needs no
 * checker.
 */
import { describe, expect, it } from 'vitest';
import { failureHeadline, runFailure } from '../feedback/verdict.ts';
import { editorTypeScriptDiagnostics } from './testing/editorTypeScript.ts';
import { typeGate, typeGateResult, typeProblems } from './typeGate.ts';

// The gate over the editor's own checker and strict options, as a graded check meets it.
const gate = (code: string) =>
  typeGate(code, async (text) => {
    const { syntactic, semantic } = await editorTypeScriptDiagnostics(text);
    // Syntax errors are passed on only as a count, since any at all makes the gate answer null.
    return { syntaxErrors: syntactic.length, problems: typeProblems(text, semantic) };
  });

const headline = (result: Awaited<ReturnType<typeof gate>>) => {
  // A null result, meaning the gate let the code through, stays null here and becomes the `null`
  // expected in the table.
  const failure = result && runFailure(result);
  return failure && failure.kind !== 'timedOut' ? failureHeadline(failure) : null;
};

describe('the type gate of a graded TypeScript check', () => {
  it.each([
    [
      'a string where a number belongs',
      'const language: number = "TypeScript";\nconsole.log(`Hello, ${language}!`);',
      "Type error on line 1: Type 'string' is not assignable to type 'number' (TS2322). Fix the underlined code, then check again.",
    ],
    [
      'a possibly undefined value, strictly checked',
      'const found = ["Ada"].find((name) => name > "B");\nconsole.log(found.length);',
      "Type error on line 2: 'found' is possibly 'undefined' (TS18048). Fix the underlined code, then check again.",
    ],
    [
      'an implicit any, the first of two errors',
      'function twice(n) { return n * 2; }\nconst count: number = null;\nconsole.log(twice(count));',
      "Type error on line 1: Parameter 'n' implicitly has an 'any' type (TS7006). Fix the underlined code, then check again.",
    ],
    ['a program without type errors', 'const language: string = "TypeScript";\nconsole.log(`Hello, ${language}!`);', null],
    ['a syntax error, which the run reports', 'console.log("Hello, TypeScript!";', null],
  ])('%s', async (_name, code, want) => {
    // The two `null` rows get there differently: one program has no problems, the other stops at
    // its syntax error before any type problem is looked at.
    expect(headline(await gate(code))).toBe(want);
  });

  it("reports the way tsc does, with the wrong code underlined, and never runs", async () => {
    const result = await gate('const language: number = "TypeScript";\nconsole.log(language);');
    expect(result).toMatchObject({ passed: false, stdout: '', failedStep: 'compile', timedOut: false });
    // The underline starts after 8 spaces: 2 for the gutter `1 ` plus 6 for the columns before
    // column 7. Its 8 tildes match the length of `language`.
    expect(result!.stderr).toBe(
      "exercise.ts:1:7 - error TS2322: Type 'string' is not assignable to type 'number'.\n\n1 const language: number = \"TypeScript\";\n        ~~~~~~~~\n\nFound 1 error.\n",
    );
  });

  it('lists every error in line order and counts them', () => {
    const code = 'a\nbb\nccc';
    const result = typeGateResult(code, [
      { line: 3, column: 2, length: 9, code: 2304, message: "Cannot find name 'c'." },
      { line: 1, column: 1, length: 1, code: 2304, message: "Cannot find name 'a'." },
    ]);
    expect(result!.stderr.match(/^exercise\.ts:\d+:\d+/gm)).toEqual(['exercise.ts:3:2', 'exercise.ts:1:1']);
    // The reported length of 9 runs past the line, so it is cut to what is left of `ccc` from
    // column 2: 3 - 2 + 1 = 2 tildes.
    expect(result!.stderr).toContain('3 ccc\n   ~~\n');
    expect(result!.stderr.endsWith('Found 2 errors.\n')).toBe(true);
    // No problems means null, not a report that counts zero errors.
    expect(typeGateResult(code, [])).toBeNull();
  });
});
