/*
 * Checks how stderr text becomes a short list of hints, using sample compiler and runtime messages
 * instead of running programs. Most cases go through matchErrorHints, which chooses a language's
 * table and hands it to pickHints for the walk; one case gives pickHints a small table of its own
 * to isolate the rule on duplicates. The rest hold the tables to a row count and a sentence form,
 * and check that hintsForResult reuses its answer for the same result object.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES, type RunResult } from '../../../shared/ipc.ts';
import { ERROR_HINTS_BY_LANGUAGE, hintsForResult, matchErrorHints, pickHints } from './errorHints.ts';
import { ERROR_HINTS_JAVASCRIPT, ERROR_HINTS_TYPESCRIPT } from './errorHintTables.ts';

const whats = (language: string, stderr: string) => matchErrorHints(language, stderr).map((hint) => hint.what);

describe('matchErrorHints', () => {
  // 'cobol' has no table, so the JavaScript one answers. The SQL case in capitals shows that case
  // is ignored, and text made only of blanks gives an empty list.
  it.each([
    ['python', 'Traceback…\nTypeError: can only concatenate str', ['The value has the wrong type for this operation.']],
    ['cobol', 'TypeError: x is not a function', ['You called something that is not a function.', 'A value had the wrong type for this operation.']],
    ['cpp', "main.cpp:3:10: error: expected ';' after expression", ['A semicolon is missing.', 'The compiler rejected this line.']],
    ['bash', 'script.sh: line 2: ./x: Permission denied', ['The file is not executable or not readable.']],
    ['sql', 'Parse error near line 1: NO SUCH TABLE: pupils', ['The table does not exist.', 'SQLite cannot parse the statement.']],
    ['java', 'Main.java:1: error: class Hello is public, should be declared in a file named Hello.java', ['The public class name does not match the file name.']],
    ['javascript', '  \n\t\n ', []],
    ['rust', '', []],
  ])('%s: %j', (language, stderr, expected) => {
    expect(whats(language, stderr)).toEqual(expected);
  });

  it('puts the TypeScript rows before the JavaScript ones', () => {
    // The ReferenceError row matches as well, but it would be the fourth hint and is cut.
    const stderr = "error TS2304: Cannot find name 'nmae'.\nReferenceError: nmae is not defined";
    expect(whats('typescript', stderr)).toEqual([
      'The TypeScript checker found a type error.',
      'A name is used but never declared.',
      'That name has not been created yet.',
    ]);
  });

  it('stops at three hints in table order', () => {
    const stderr = 'SyntaxError: Unexpected token\nReferenceError: x is not defined\nTypeError: y is not a function';
    expect(whats('javascript', stderr)).toEqual([
      'The line above this one is probably incomplete.',
      'That name has not been created yet.',
      'You called something that is not a function.',
    ]);
  });

  it('shows a repeated what once, and the row after it still counts toward three', () => {
    const row = (pattern: string, what: string) => ({ pattern: new RegExp(pattern, 'i'), what, next: `${what} next` });
    const table = [row('a', 'One.'), row('b', 'One.'), row('c', 'Two.'), row('d', 'Three.'), row('e', 'Four.')];
    // The letters are reversed to show that the table decides the order. Row a takes 'One.', b is
    // skipped without using a place, c and d fill the other two, and e is not reached.
    expect(pickHints(table, 'E D C B A').map((hint) => hint.what)).toEqual(['One.', 'Two.', 'Three.']);
    expect(pickHints(table, 'b')).toEqual([{ what: 'One.', next: 'One. next' }]);
    const typeScriptWhats = ERROR_HINTS_TYPESCRIPT.map((entry) => entry.what);
    expect(new Set(typeScriptWhats).size).toBe(typeScriptWhats.length);
  });

  it('hands out what and next only', () => {
    expect(matchErrorHints('c', 'Segmentation fault (core dumped)')).toEqual([
      {
        what: 'The program accessed memory it does not own.',
        next: 'Check array indexes against the array size and make sure every pointer points at real memory before using it.',
      },
    ]);
  });
});

describe('the tables', () => {
  it('hold 81 rows of their own, each with a sentence of advice', () => {
    // The TypeScript table contains the 14 JavaScript rows again, so the sum starts at minus 14:
    // 95 rows in the ten tables less 14 leaves 81. Adding or removing a row means changing that
    // number.
    const own = LANGUAGES.reduce(
      (sum, language) => sum + ERROR_HINTS_BY_LANGUAGE[language].length,
      -ERROR_HINTS_JAVASCRIPT.length,
    );
    expect(own).toBe(81);
    for (const language of LANGUAGES) {
      for (const row of ERROR_HINTS_BY_LANGUAGE[language]) expect(row.next).toMatch(/^[A-Z].*[.]$/);
    }
  });
});

describe('hintsForResult', () => {
  it('matches one result once and answers the same list after', () => {
    const result: RunResult = { passed: true, stdout: '', stderr: 'Permission denied', exitCode: 0, timedOut: false, durationMs: 3 };
    const first = hintsForResult('bash', result);
    expect(first.map((hint) => hint.what)).toEqual(['The file is not executable or not readable.']);
    // toBe compares identity, so a second matching with equal contents would fail. The cache is
    // keyed by the result object and then by language.
    expect(hintsForResult('bash', result)).toBe(first);
  });
});
