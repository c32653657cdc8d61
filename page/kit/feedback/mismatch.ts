// Where a failed output check first departs from the expected output, in plain words.
// Positions and lengths count UTF-16 code units, as the runner's comparison does.

export type MismatchKind =
  | 'empty'
  | 'case_diff'
  | 'whitespace_diff'
  | 'line_order'
  | 'keeps_going'
  | 'stops_early'
  | 'char_diff'
  | 'other_output';

export interface MismatchReport {
  kind: MismatchKind;
  summary: string;
  expectedSnippet: string;
  actualSnippet: string;
  atChar?: number;
  tip: string;
}

const HEAD_LENGTH = 60;
const TAIL_LENGTH = 40;
const BEFORE_DIFF = 15;
const AFTER_DIFF = 25;
const SENTENCE_SNIPPET = 24;

function commonPrefixLength(a: string, b: string): number {
  const limit = Math.min(a.length, b.length);
  let index = 0;
  while (index < limit && a.charCodeAt(index) === b.charCodeAt(index)) index += 1;
  return index;
}

function commonSuffixLength(a: string, b: string): number {
  const limit = Math.min(a.length, b.length);
  let count = 0;
  while (count < limit && a.charCodeAt(a.length - 1 - count) === b.charCodeAt(b.length - 1 - count)) count += 1;
  return count;
}

/** Several lines, all of them there, but not in the expected order (rows of a query without ORDER BY). */
function sameLinesOtherOrder(e: string, a: string): boolean {
  const lines = (text: string) => text.split('\n').map(trimLineEnd);
  const expected = lines(e);
  const actual = lines(a);
  if (expected.length < 2 || expected.length !== actual.length || expected.join('\n') === actual.join('\n')) return false;
  const sorted = (list: string[]) => [...list].sort().join('\n');
  return sorted(expected) === sorted(actual);
}

// Below this share of common letter pairs, two outputs have nothing in common to point at.
const UNRELATED_SIMILARITY = 0.3;

function letterPairs(text: string): Map<string, number> {
  const pairs = new Map<string, number>();
  for (let i = 0; i + 1 < text.length; i += 1) {
    const pair = text.slice(i, i + 2);
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  return pairs;
}

/**
 * A completely different output: it neither starts nor ends like the expected one and shares
 * few letter pairs with it, so a first differing character would point at nothing.
 */
function unrelated(e: string, a: string): boolean {
  if (commonPrefixLength(e, a) > 0 || commonSuffixLength(e, a) > 0) return false;
  const ePairs = letterPairs(e.toLowerCase());
  const aPairs = letterPairs(a.toLowerCase());
  let shared = 0;
  for (const [pair, count] of ePairs) shared += Math.min(count, aPairs.get(pair) ?? 0);
  const total = Math.max(0, e.length - 1) + Math.max(0, a.length - 1);
  return total === 0 || (2 * shared) / total < UNRELATED_SIMILARITY;
}

function lastUnits(text: string, count: number): string {
  return text.slice(Math.max(0, text.length - count));
}

function showUnit(unit: string): string {
  return unit === '\n' ? '\\n (newline)' : `'${unit}'`;
}

export function analyzeOutputMismatch(expected: string, actual: string): MismatchReport | null {
  const e = expected.replace(/\r\n/g, '\n').trim();
  const a = actual.replace(/\r\n/g, '\n').trim();
  if (e === a) return null;
  if (a === '') {
    return {
      kind: 'empty',
      summary: 'Program produced no printed output.',
      expectedSnippet: e.slice(0, HEAD_LENGTH),
      actualSnippet: '(empty)',
      tip: 'Make sure you included the print or console statement from the instructions.',
    };
  }
  // Kinds about the whole output show the start of both sides and point at no position.
  const whole = (kind: MismatchKind, summary: string, tip: string): MismatchReport => ({
    kind,
    summary,
    expectedSnippet: e.slice(0, HEAD_LENGTH),
    actualSnippet: a.slice(0, HEAD_LENGTH),
    tip,
  });
  if (e.toLowerCase() === a.toLowerCase()) {
    return whole('case_diff', 'Letter casing difference (capitalization mismatch).', "Programming languages are case-sensitive. Check capital letters like 'Hello' vs 'hello'.");
  }
  if (e.replace(/\s+/g, ' ') === a.replace(/\s+/g, ' ')) {
    return whole('whitespace_diff', 'Spacing difference (extra spaces or newline variation).', 'Check extra spaces between words or differences in line breaks.');
  }
  if (sameLinesOtherOrder(e, a)) {
    return whole(
      'line_order',
      'Every expected line is there, but in a different order.',
      'Print the lines in the order the task asks for. The rows of a query come in no fixed order unless it ends with ORDER BY.',
    );
  }
  if (unrelated(e, a)) {
    return whole(
      'other_output',
      'Your output is completely different from the expected output.',
      'Read the task again and compare what your program prints with the expected output, line by line.',
    );
  }
  const r = commonPrefixLength(e, a);
  if (r >= e.length) {
    return {
      kind: 'keeps_going',
      summary: 'Output printed extra text beyond what was expected.',
      expectedSnippet: lastUnits(e, TAIL_LENGTH),
      actualSnippet: a.slice(r, r + TAIL_LENGTH),
      atChar: r + 1,
      tip: 'Look for an extra print call or loop iteration running one time too many.',
    };
  }
  if (r >= a.length) {
    return {
      kind: 'stops_early',
      summary: 'Output stopped earlier than expected.',
      expectedSnippet: e.slice(r, r + TAIL_LENGTH),
      actualSnippet: lastUnits(a, TAIL_LENGTH),
      atChar: r + 1,
      tip: 'Your program may have exited early or your loop stopped before the last item.',
    };
  }
  const from = Math.max(0, r - BEFORE_DIFF);
  return {
    kind: 'char_diff',
    summary: `Character mismatch at position ${r + 1}: expected ${showUnit(e[r])} but found ${showUnit(a[r])}.`,
    expectedSnippet: e.slice(from, r + AFTER_DIFF),
    actualSnippet: a.slice(from, r + AFTER_DIFF),
    atChar: r + 1,
    tip: 'Compare spelling, punctuation marks, colons, or comma separators around this position.',
  };
}

/** Line endings unified, trailing blanks of every line dropped, then trimmed. */
export function normalizeOutputForDiff(text: string): string {
  return text.replace(/\r\n/g, '\n').split('\n').map(trimLineEnd).join('\n').trim();
}

// A hand loop: a regular expression for trailing blanks backtracks quadratically on long blank runs.
function trimLineEnd(line: string): string {
  let end = line.length;
  while (end > 0 && (line[end - 1] === ' ' || line[end - 1] === '\t')) end -= 1;
  return line.slice(0, end);
}

export function describeChar(char: string): string {
  if (char === '\n') return 'a line break';
  if (char === '\t') return 'a tab';
  if (char === ' ') return 'a space';
  return `“${char}”`;
}

export function quoteSnippet(text: string): string {
  return `“${text.replace(/\n/g, '⏎')}”`;
}

/** One sentence for the practice screen, or null when the outputs match. */
export function describeOutputMismatch(expected: string, actual: string): string | null {
  const e = normalizeOutputForDiff(expected);
  const a = normalizeOutputForDiff(actual);
  if (e === a) return null;
  if (a === '') return 'Your program printed nothing. Add the print call from the task, then check again.';
  if (sameLinesOtherOrder(e, a)) return 'Your output has every expected line, but in a different order.';
  if (unrelated(e, a)) {
    return `Your output is completely different: it begins ${quoteSnippet(a.slice(0, SENTENCE_SNIPPET))} where the task expects ${quoteSnippet(e.slice(0, SENTENCE_SNIPPET))}.`;
  }
  const r = commonPrefixLength(e, a);
  if (r >= e.length) {
    return `Your output keeps going after the expected ending: ${quoteSnippet(a.slice(r, r + SENTENCE_SNIPPET))}.`;
  }
  if (r >= a.length) {
    return `Your output stops early. The expected output continues with ${quoteSnippet(e.slice(r, r + SENTENCE_SNIPPET))}.`;
  }
  return `First difference at character ${r + 1}: expected ${describeChar(e[r])} but found ${describeChar(a[r])}.`;
}
