/*
 * Pins down how expected and printed output are compared and how the difference is put into words.
 * analyzeOutputMismatch returns null or a report with a kind, snippets and, for some kinds, a
 * position; describeOutputMismatch turns the same pair of texts into one sentence or null. The two
 * do not agree on every input: a blank at the end of an inner line is a whitespace_diff for the
 * first and no difference for the second. The remaining cases cover the helpers for normalising
 * and quoting.
 */
import { describe, expect, it } from 'vitest';
import { analyzeOutputMismatch, describeChar, describeOutputMismatch, normalizeOutputForDiff, quoteSnippet } from './mismatch.ts';

describe('analyzeOutputMismatch', () => {
  it.each([
    ['a trailing line break', 'Hello, world!', 'Hello, world!\n'],
    ['surrounding blanks and CR LF', 'a\nb', '  a\r\nb \r\n'],
  ])('finds no mismatch for %s', (_name, expected, actual) => {
    expect(analyzeOutputMismatch(expected, actual)).toBeNull();
  });

  // Positions count from 1: 'Total: 5' and 'Total 5' share five characters, so atChar is 6. A
  // difference at the first character does not settle the kind, since 'xbc' against 'abc' is a
  // char_diff while '42' against 'Hello, world!' is other_output.
  it.each([
    ['empty', 'Hello', '  \n', { expectedSnippet: 'Hello', actualSnippet: '(empty)'}],
    ['case_diff', 'Hello, World', 'hello, world', { expectedSnippet: 'Hello, World', actualSnippet: 'hello, world' }],
    ['whitespace_diff', 'a\nb', 'a \nb', { expectedSnippet: 'a\nb', actualSnippet: 'a \nb'}],
    ['whitespace_diff', 'one two', 'one\t\ttwo', {}],
    ['keeps_going', 'one\ntwo', 'one\ntwo\nthree', { expectedSnippet: 'one\ntwo', actualSnippet: '\nthree', atChar: 8 }],
    ['stops_early', 'one\ntwo\nthree', 'one\ntwo', { expectedSnippet: '\nthree', actualSnippet: 'one\ntwo', atChar: 8 }],
    ['char_diff', 'Total: 5', 'Total 5', { expectedSnippet: 'Total: 5', actualSnippet: 'Total 5', atChar: 6 }],
    ['char_diff', 'abc', 'xbc', { expectedSnippet: 'abc', actualSnippet: 'xbc', atChar: 1 }],
    ['char_diff', 'Hello', 'hello world', { atChar: 1 }],
    ['line_order', 'Python|12\nRust|20\nSQL|6', 'SQL|6\nRust|20\nPython|12', { expectedSnippet: 'Python|12\nRust|20\nSQL|6', actualSnippet: 'SQL|6\nRust|20\nPython|12' }],
    ['line_order', 'a\nb', 'b  \na', {}],
    ['other_output', 'Hello, world!', '42', { expectedSnippet: 'Hello, world!', actualSnippet: '42' }],
    ['other_output', '3\n4\n5', 'NaN\nNaN\nNaN', {}],
  ])('classifies %s', (kind, expected, actual, fields) => {
    const report = analyzeOutputMismatch(expected, actual);
    expect(report?.kind).toBe(kind);
    expect(report).toMatchObject(fields);
    // The in operator tests for the key itself, so the kinds without a position must leave atChar
    // out and not set it to undefined.
    expect('atChar' in report!).toBe(!['empty', 'case_diff', 'whitespace_diff', 'line_order', 'other_output'].includes(kind));
  });

  it('falls through to the prefix rules when case and spacing both differ', () => {
    // Ignoring case still leaves two spaces against one, and ignoring spacing still leaves H
    // against h, so neither single-cause kind applies.
    expect(analyzeOutputMismatch('Hello World', 'hello  world')?.kind).toBe('char_diff');
  });

  it('names the differing units, a line break as \\n', () => {
    expect(analyzeOutputMismatch('Total: 5', 'Total 5')?.summary).toBe(
      "Character mismatch at position 6: expected ':' but found ' '.",
    );
    expect(analyzeOutputMismatch('a\nb', 'a-b')?.summary).toBe(
      "Character mismatch at position 2: expected \\n (newline) but found '-'.",
    );
  });

  it('cuts snippets around a late difference and at the ends', () => {
    const head = 'x'.repeat(100);
    const report = analyzeOutputMismatch(`${head}A${'y'.repeat(100)}`, `${head}B${'y'.repeat(100)}`)!;
    expect(report.atChar).toBe(101);
    // The difference is at index 100, and the snippet runs from 15 units before it to 24 after it,
    // 40 in all.
    expect(report.expectedSnippet).toBe(`${'x'.repeat(15)}A${'y'.repeat(24)}`);
    const long = analyzeOutputMismatch('z'.repeat(100), 'z'.repeat(150))!;
    expect(long.expectedSnippet).toBe('z'.repeat(40));
    expect(long.actualSnippet).toBe('z'.repeat(40));
    // With nothing printed there is no difference to centre on, so the expected text is cut to 60
    // units.
    expect(analyzeOutputMismatch('q'.repeat(100), '')!.expectedSnippet).toHaveLength(60);
  });
});

describe('describeOutputMismatch', () => {
  // A null sentence means nothing to report. The last row differs in case and in its digit, so it
  // is described by its first differing character, T against t.
  it.each([
    ['Hello', 'Hello  \n', null],
    ['a\nb', 'a \t\nb', null],
    ['Hello', '', 'Your program printed nothing. Add the print call from the task, then check again.'],
    ['one\ntwo', 'one\ntwo\nthree', 'Your output keeps going after the expected ending: “⏎three”.'],
    ['one\ntwo\nthree', 'one', 'Your output stops early. The expected output continues with “⏎two⏎three”.'],
    ['Total: 5', 'Total 5', 'First difference at character 6: expected “:” but found a space.'],
    ['a\tb', 'a\nb', 'First difference at character 2: expected a tab but found a line break.'],
    ['Python|12\nRust|20\nSQL|6', 'SQL|6\nPython|12\nRust|20', 'Your output has every expected line, but in a different order.'],
    ['Hello, world!', 'undefined', 'Your output is completely different: it begins “undefined” where the task expects “Hello, world!”.'],
    ['Total: 5', 'total: 6', 'First difference at character 1: expected “T” but found “t”.'],
  ])('%j against %j', (expected, actual, sentence) => {
    expect(describeOutputMismatch(expected, actual)).toBe(sentence);
  });

  it('quotes at most 24 units of the rest', () => {
    expect(describeOutputMismatch('a', `a${'b'.repeat(50)}`)).toBe(
      `Your output keeps going after the expected ending: “${'b'.repeat(24)}”.`,
    );
  });
});

describe('text helpers', () => {
  it('normalises line endings and trailing blanks only', () => {
    // The blanks that open the whole text go too, but the one that starts the second line stays,
    // so indentation after the first line still counts.
    expect(normalizeOutputForDiff('  a  \r\n b\t \n\n')).toBe('a\n b');
    expect(normalizeOutputForDiff(`${' '.repeat(200_000)}x`)).toBe('x');
  });

  it.each([
    ['\n', 'a line break'],
    ['\t', 'a tab'],
    [' ', 'a space'],
    ['x', '“x”'],
  ])('describes %j', (char, text) => {
    expect(describeChar(char)).toBe(text);
  });

  it('shows line breaks in quoted snippets', () => {
    expect(quoteSnippet('a\nb')).toBe('“a⏎b”');
  });
});
