/*
 * Labels source lines for a learner by looking at their text alone. A text is split into lines,
 * and each trimmed line goes through a fixed sequence of tests in which the first match decides
 * the kind, the sentence and the keywords. The order therefore carries meaning: a line can satisfy
 * several tests, and moving one changes results. No state passes from one line to the next, and
 * the language matters only for recognising Python and Bash assignments.
 */
import type { LanguageId } from '../../../shared/ipc.ts';

export type LineKind = 'empty' | 'comment' | 'loop' | 'condition' | 'function' | 'declaration' | 'call' | 'statement';

export interface LineExplanation {
  lineNum: number;
  /** The line as written: indentation and a trailing carriage return kept. */
  code: string;
  kind: LineKind;
  explanation: string;
  /**
   * Set for loops, functions and declarations; the other kinds leave the property out.
   */
  variableEffect?: string;
  /**
   * Empty for blank and comment lines, otherwise the first word, followed by the name for
   * functions and declarations.
   */
  keywords: string[];
}

/**
 * Compared with the start of the trimmed line in every language alike, so `#include <stdio.h>` in
 * C is labelled a comment too.
 */
export const COMMENT_PREFIXES = ['//', '#', '--', '/*', '*'] as const;
/**
 * Both spellings are listed because a prefix must match exactly: `for (` needs the entry with a
 * space, `for(` the one with a bracket.
 */
const LOOP_PREFIXES = ['for ', 'while ', 'for(', 'while('];
const CONDITION_PREFIXES = ['if ', 'if(', 'elif ', 'else if', 'else', 'match ', 'switch '];
/**
 * The trailing space is what keeps `letter = 1` from being read as a `let` declaration.
 */
const DECLARATION_PREFIXES = ['let ', 'const ', 'var ', 'int ', 'double ', 'String ', 'char '];
/**
 * `switch(x) {` and `catch (e) {` pass the loop and condition prefixes yet have the same shape as
 * a bare call, so these words are ruled out before that pattern is tried.
 */
const NOT_A_CALL_WORDS = ['for', 'while', 'if', 'switch', 'catch'];
const OUTPUT_CONTAINS = ['console.log', 'System.out.println', 'Console.WriteLine', 'printf', 'std::cout', 'println!'];

export const EXPLANATIONS = {
  empty: 'Blank line: provides visual breathing room for readability.',
  comment: 'Comment: ignored by the computer, written for human readers.',
  loop: 'Loop header: sets up a repetition counter and checks whether to keep looping or stop.',
  condition: 'Conditional check: evaluates a true/false condition to decide which branch of code to run.',
  output: 'Output statement: evaluates the expression inside and prints the result to standard output.',
  return: 'Return statement: immediately ends the function and hands the computed answer back to the caller.',
  statement: 'Statement: executes an operation, function call, or state modification in sequence.',
} as const;

const functionExplanation = (name: string) =>
  `Defines a reusable recipe (function) named '${name}'. The computer registers it in memory for later use.`;
const declarationExplanation = (box: string, name: string) =>
  `Allocates a ${box} memory box named '${name}' and stores the assigned value.`;

// Anchored, and no two neighbouring parts can match the same character, so a long line is read in one pass.
const BARE_CALL = /^[A-Za-z_][A-Za-z0-9_]* *\([^)]*\) *\{?$/;
/**
 * Without the global flag, `exec` keeps no position between calls, so sharing one pattern is fine.
 * For `fn main() {` the group holds `main`; for `function (a, b)` nothing matches, and the caller
 * falls back to the word "function".
 */
const FUNCTION_NAME = /(?:def|function|fn)\s+([A-Za-z0-9_]+)/;

export const startsWithAny = (text: string, prefixes: readonly string[]) => prefixes.some((prefix) => text.startsWith(prefix));

export function isOutputLine(t: string): boolean {
  return t.startsWith('print(') || t.startsWith('echo ') || OUTPUT_CONTAINS.some((name) => t.includes(name));
}

/**
 * Accepting `undefined` lets callers index one past the end of a string and get false, which is
 * how the scanning loops stop at the end of the line.
 */
const isWordChar = (char: string | undefined) => char !== undefined && /[A-Za-z0-9_]/.test(char);

function firstWord(t: string): string {
  const space = t.search(/\s/);
  return space < 0 ? t : t.slice(0, space);
}

/**
 * The character after the word is checked too, so `format(x)` does not count as starting with
 * `for`.
 */
function beginsWithWholeWord(t: string, words: readonly string[]): boolean {
  return words.some((word) => t.startsWith(word) && !isWordChar(t[word.length]));
}

/**
 * The first run of word characters followed by optional spaces and ":" or "=".
 * Scanned run by run rather than with a regular expression, which would try every
 * start inside a long run and turn a long word into quadratic work.
 */
function declaredName(t: string): string | null {
  let i = 0;
  while (i < t.length) {
    if (!isWordChar(t[i])) {
      i += 1;
      continue;
    }
    const start = i;
    while (isWordChar(t[i])) i += 1;
    let j = i;
    while (t[j] === ' ') j += 1;
    // In `const add = function(a, b) {` the run `const` is followed by `a` and is passed over;
    // `add` is followed by `=` and is returned.
    if (t[j] === ':' || t[j] === '=') return t.slice(start, i);
    // Resumes behind the spaces already skipped, so they aren't walked again for the next run.
    i = j;
  }
  return null;
}

function isFunctionLine(t: string): boolean {
  // `print(x)` fits the bare call pattern, so without this exit it would be labelled a function
  // and never reach the output test.
  if (t.startsWith('print(')) return false;
  return (
    t.includes('function ') ||
    t.startsWith('def ') ||
    t.includes('fn ') ||
    t.includes('public static void main') ||
    (!beginsWithWholeWord(t, NOT_A_CALL_WORDS) && BARE_CALL.test(t))
  );
}

function isDeclarationLine(t: string, language: LanguageId): boolean {
  // An "=" inside printed text, as in `print("a = b")`, would otherwise make this a declaration in
  // Python.
  if (t.startsWith('print(')) return false;
  if (startsWithAny(t, DECLARATION_PREFIXES)) return true;
  // Any "==" rules the line out, even beside an assignment: `ok = n == 5` ends up as a plain
  // statement.
  if (language === 'python') return t.includes('=') && !t.includes('==');
  // The whole line must be free of whitespace, so `name=Ada` passes and `greeting="hello world"`
  // does not.
  if (language === 'bash') return t.includes('=') && !/\s/.test(t);
  return false;
}

export function explainLine(line: string, lineNum: number, language: LanguageId): LineExplanation {
  const t = line.trim();
  const base = { lineNum, code: line };
  if (t === '') return { ...base, kind: 'empty', explanation: EXPLANATIONS.empty, keywords: [] };
  // Must stay ahead of the other tests, because commented-out code such as `// return x;` or `#
  // total = 1` would match them as well.
  if (startsWithAny(t, COMMENT_PREFIXES)) return { ...base, kind: 'comment', explanation: EXPLANATIONS.comment, keywords: [] };
  const word = firstWord(t);
  if (startsWithAny(t, LOOP_PREFIXES)) {
    return { ...base, kind: 'loop', explanation: EXPLANATIONS.loop, variableEffect: 'Initializes or updates loop counter', keywords: [word] };
  }
  if (startsWithAny(t, CONDITION_PREFIXES)) return { ...base, kind: 'condition', explanation: EXPLANATIONS.condition, keywords: [word] };
  if (isFunctionLine(t)) {
    const name = FUNCTION_NAME.exec(t)?.[1] ?? 'function';
    return { ...base, kind: 'function', explanation: functionExplanation(name), variableEffect: `Creates '${name}' in memory`, keywords: [word, name] };
  }
  if (isDeclarationLine(t, language)) {
    const equals = t.indexOf('=');
    // When no word stands directly before ":" or "=", the text left of the first "=" serves as the
    // name: `const { a, b } = pair;` gives `const { a, b }`. Without any "=" it is the whole
    // trimmed line.
    const name = declaredName(t) ?? (equals < 0 ? t : t.slice(0, equals).trim());
    const box = t.startsWith('const ') ? 'locked (constant)' : 'changeable';
    return {
      ...base,
      kind: 'declaration',
      explanation: declarationExplanation(box, name),
      variableEffect: `Stores value into '${name}'`,
      keywords: [word, name],
    };
  }
  // Comes after the function and declaration tests, so `let s = printf` stays a declaration
  // although it contains an output name.
  if (isOutputLine(t)) return { ...base, kind: 'call', explanation: EXPLANATIONS.output, keywords: [word] };
  // A bare `return` without a semicolon matches neither form and gets the general statement
  // sentence.
  if (t.startsWith('return ') || t === 'return;') return { ...base, kind: 'statement', explanation: EXPLANATIONS.return, keywords: ['return'] };
  return { ...base, kind: 'statement', explanation: EXPLANATIONS.statement, keywords: [word] };
}

/** One record per line of `code`, split at each "\n"; nothing is run or parsed. */
export function explainLines(code: string, language: LanguageId): LineExplanation[] {
  return code.split('\n').map((line, index) => explainLine(line, index + 1, language));
}
