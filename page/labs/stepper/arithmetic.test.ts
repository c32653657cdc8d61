/*
 * Checks the arithmetic reader from both sides: texts it must evaluate, with the printed form of
 * the result, and texts it must refuse with null. The last test separates length from nesting,
 * since only nesting counts against the depth limit.
 */
import { describe, expect, it } from 'vitest';
import { evaluateArithmetic, formatNumber } from './arithmetic.ts';

describe('evaluateArithmetic', () => {
  it.each([
    ['1 + 2 * 3', '7'],
    ['(1 + 2) * 3', '9'],
    ['10 - 4 - 3', '3'],
    ['7 / 2', '3.5'],
    ['8 / 2 / 2', '2'],
    ['2 ** 3', '8'],
    ['2 ** 3 ** 2', '512'],
    ['2 * 3 ** 2', '18'],
    ['2 ** -1', '0.5'],
    ['(-2) ** 2', '4'],
    ['-3 + 1', '-2'],
    ['- -3', '3'],
    ['+ +3', '3'],
    ['1 - -2', '3'],
    ['1+-2', '-1'],
    ['-(4)', '-4'],
    ['0.1 + 0.2', '0.30000000000000004'],
    ['.5 + 5.', '5.5'],
    ['0 * -1', '0'],
    ['1 / 0', 'Infinity'],
    ['-1 / 0', '-Infinity'],
    ['0 / 0', 'NaN'],
    ['10 ** 21', '1e+21'],
    ['1 / 10000000', '1e-7'],
    [' ( 1 ) ', '1'],
  ])('%j is %s', (text, result) => {
    const value = evaluateArithmetic(text);
    // Comparing the formatted text lets NaN, Infinity and forms such as 1e-7 be checked in one
    // table. A refusal stays null, so it cannot pass as a result.
    expect(value === null ? null : formatNumber(value)).toBe(result);
  });

  // The second column appears only in the test title and says why the text is refused.
  it.each([
    ['-2 ** 2', 'a sign directly before the base of a power'],
    ['2 ** -2 ** 2', 'a signed exponent raised again'],
    ['1++2', 'two adjacent plus signs'],
    ['1--2', 'two adjacent minus signs'],
    ['++1', 'an increment'],
    ['4 // 2', 'two adjacent slashes'],
    ['05 + 1', 'a whole part that starts with 0'],
    ['00.5', 'a whole part that starts with 0'],
    ['1.2.3', 'two points in one number'],
    ['1 2', 'two operands side by side'],
    ['.', 'a point alone'],
    ['', 'nothing'],
    ['()', 'empty parentheses'],
    ['(1 + 2', 'an unclosed parenthesis'],
    ['1 + 2)', 'a stray closing parenthesis'],
    ['2 * * 3', 'a star with no operand'],
    ['2 *** 3', 'three stars'],
    ['1 +', 'a missing operand'],
    ['2 % 3', 'an operator outside the grammar'],
    ['1e3', 'an exponent'],
    ['Math.max(1, 2)', 'a name'],
    [`${'('.repeat(10_000)}1${')'.repeat(10_000)}`, 'nesting past the depth limit'],
    [`${'- '.repeat(10_000)}1`, 'signs past the depth limit'],
  ])('%j is refused (%s)', (text) => {
    expect(evaluateArithmetic(text)).toBeNull();
  });

  it('reads a long flat sum', () => {
    // 25,001 ones joined by plus signs pass because sums are read in a loop, without going deeper
    // for each term.
    expect(evaluateArithmetic(`${'1 + '.repeat(25_000)}1`)).toBe(25_001);
  });
});
