/*
 * Pins how a single line of code is labelled and how a whole text is cut into records. The first
 * table gives a line, a language and the complete expected label; its rows sit close to the
 * boundaries between rules, so a changed prefix or check order shows up as a changed kind. Memory
 * effects have a table of their own, because the main comparison leaves them out. The last group
 * covers numbering, line endings and very long input.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageId } from '../../../shared/ipc.ts';
import { EXPLANATIONS, explainLines, type LineKind } from './lineExplainer.ts';

/**
 * Spelled out again rather than imported, since the module keeps its own sentence builders
 * private. Rewording a sentence there has to be matched here.
 */
const fn = (name: string) => `Defines a reusable recipe (function) named '${name}'. The computer registers it in memory for later use.`;
const changeable = (name: string) => `Allocates a changeable memory box named '${name}' and stores the assigned value.`;
const locked = (name: string) => `Allocates a locked (constant) memory box named '${name}' and stores the assigned value.`;

describe('explainLines labels one line', () => {
  // Neighbouring rows often differ by one detail that moves them to another rule: `switch (x) {`
  // has the space the condition prefix needs and `switch(x) {` lacks it, while `function (a, b)`
  // contains "function " and `function(a, b)` does not, so that line counts as a declaration of
  // `add`.
  it.each<[string, LanguageId, LineKind, string, string[]]>([
    ['', 'javascript', 'empty', EXPLANATIONS.empty, []],
    ['#include <stdio.h>', 'c', 'comment', EXPLANATIONS.comment, []],
    ['# total so far', 'python', 'comment', EXPLANATIONS.comment, []],
    ['*p = 5;', 'c', 'comment', EXPLANATIONS.comment, []],
    ['for (int i = 0; i < 3; i++) {', 'c', 'loop', EXPLANATIONS.loop, ['for']],
    ['while(n > 0) {', 'java', 'loop', EXPLANATIONS.loop, ['while(n']],
    ['switch(x) {', 'javascript', 'statement', EXPLANATIONS.statement, ['switch(x)']],
    ['switch (x) {', 'javascript', 'condition', EXPLANATIONS.condition, ['switch']],
    ['elif n == 2:', 'python', 'condition', EXPLANATIONS.condition, ['elif']],
    ['else:', 'python', 'condition', EXPLANATIONS.condition, ['else:']],
    ['} else {', 'javascript', 'statement', EXPLANATIONS.statement, ['}']],
    ['def greet(name):', 'python', 'function', fn('greet'), ['def', 'greet']],
    ['fn main() {', 'rust', 'function', fn('main'), ['fn', 'main']],
    ['public static void main(String[] args) {', 'java', 'function', fn('function'), ['public', 'function']],
    ['const add = function (a, b) {', 'javascript', 'function', fn('function'), ['const', 'function']],
    ['const add = function(a, b) {', 'javascript', 'declaration', locked('add'), ['const', 'add']],
    ['greet("Ada")', 'python', 'function', fn('function'), ['greet("Ada")', 'function']],
    ['catch (e) {', 'javascript', 'statement', EXPLANATIONS.statement, ['catch']],
    ['print("a = b")', 'python', 'call', EXPLANATIONS.output, ['print("a']],
    ['letter = 1', 'python', 'declaration', changeable('letter'), ['letter', 'letter']],
    ['ok = n == 5', 'python', 'statement', EXPLANATIONS.statement, ['ok']],
    ['let total: number = 0;', 'typescript', 'declaration', changeable('total'), ['let', 'total']],
    ['int count = 0;', 'c', 'declaration', changeable('count'), ['int', 'count']],
    ['const { a, b } = pair;', 'javascript', 'declaration', locked('const { a, b }'), ['const', 'const { a, b }']],
    ['name=Ada', 'bash', 'declaration', changeable('name'), ['name=Ada', 'name']],
    ['greeting="hello world"', 'bash', 'statement', EXPLANATIONS.statement, ['greeting="hello']],
    ['name=Ada', 'javascript', 'statement', EXPLANATIONS.statement, ['name=Ada']],
    ['printf("%d\\n", n);', 'c', 'call', EXPLANATIONS.output, ['printf("%d\\n",']],
    ['echo "$name"', 'bash', 'call', EXPLANATIONS.output, ['echo']],
    ['x += 1;', 'javascript', 'statement', EXPLANATIONS.statement, ['x']],
    ['return;', 'javascript', 'statement', EXPLANATIONS.return, ['return']],
    ['return a + b;', 'javascript', 'statement', EXPLANATIONS.return, ['return']],
    ['return', 'python', 'statement', EXPLANATIONS.statement, ['return']],
  ])('%j (%s)', (line, language, kind, explanation, keywords) => {
    // Two spaces in front and a carriage return behind show that every row is classified on its
    // trimmed text. With no "\n" in the input there is exactly one record.
    const [record] = explainLines(`  ${line}\r`, language);
    // `toMatchObject` ignores properties it isn't given, so `variableEffect` may be present here
    // without failing the row.
    expect(record).toMatchObject({ lineNum: 1, code: `  ${line}\r`, kind, explanation, keywords });
  });

  it.each([
    ['for i in range(3):', 'Initializes or updates loop counter'],
    ['def greet(name):', "Creates 'greet' in memory"],
    ['letter = 1', "Stores value into 'letter'"],
    ['print(x)', undefined],
    ['# note', undefined],
  ])('%j has the memory effect %j', (line, effect) => {
    // `undefined` stands for a record without the property, as output calls and comments have.
    expect(explainLines(line, 'python')[0]!.variableEffect).toBe(effect);
  });
});

describe('explainLines over a text', () => {
  it('gives one record per line, numbered from 1, the empty text included', () => {
    // Splitting an empty string still yields one empty piece, so the result is one blank record
    // and not an empty list.
    expect(explainLines('', 'javascript')).toEqual([{ lineNum: 1, code: '', kind: 'empty', explanation: EXPLANATIONS.empty, keywords: [] }]);
    // The final "\n" opens a third, empty line, and the "\r" before the first "\n" stays in that
    // line's `code`.
    const lines = explainLines('let a = 1;\r\nconsole.log(a);\n', 'javascript');
    expect(lines.map((line) => [line.lineNum, line.code, line.kind])).toEqual([
      [1, 'let a = 1;\r', 'declaration'],
      [2, 'console.log(a);', 'call'],
      [3, '', 'empty'],
    ]);
  });

  it('answers long crafted lines', () => {
    // Long enough that quadratic work in the name scan or in the patterns would be felt. The cases
    // aim at a long word, two long words, a bracket that never closes, and a long gap after `def`
    // with no name behind it.
    const long = 'a'.repeat(100_000);
    const cases: [string, LanguageId, LineKind][] = [
      [`let ${long}`, 'javascript', 'declaration'],
      [`${long} ${long}`, 'python', 'statement'],
      [`f(${long}`, 'javascript', 'statement'],
      [`def${' '.repeat(100_000)}(`, 'python', 'function'],
    ];
    for (const [line, language, kind] of cases) expect(explainLines(line, language)[0]!.kind).toBe(kind);
  });
});
