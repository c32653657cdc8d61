import type { LanguageId, RunResult } from '../../../shared/ipc.ts';
import {
  ERROR_HINTS_BASH,
  ERROR_HINTS_C,
  ERROR_HINTS_CPP,
  ERROR_HINTS_CSHARP,
  ERROR_HINTS_JAVA,
  ERROR_HINTS_JAVASCRIPT,
  ERROR_HINTS_PYTHON,
  ERROR_HINTS_RUST,
  ERROR_HINTS_SQL,
  ERROR_HINTS_TYPESCRIPT,
  type ErrorHintRow,
} from './errorHintTables.ts';

export interface ErrorHint {
  pattern: RegExp;
  what: string;
  next: string;
}

export interface MatchedHint {
  what: string;
  next: string;
}

const MAX_HINTS = 3;

// Compiled once at load; every row matches case-insensitively anywhere in stderr.
const compile = (rows: readonly ErrorHintRow[]): readonly ErrorHint[] =>
  rows.map(({ pattern, what, next }) => ({ pattern: new RegExp(pattern, 'i'), what, next }));

export const ERROR_HINTS_BY_LANGUAGE: Readonly<Record<LanguageId, readonly ErrorHint[]>> = {
  javascript: compile(ERROR_HINTS_JAVASCRIPT),
  typescript: compile(ERROR_HINTS_TYPESCRIPT),
  python: compile(ERROR_HINTS_PYTHON),
  java: compile(ERROR_HINTS_JAVA),
  csharp: compile(ERROR_HINTS_CSHARP),
  c: compile(ERROR_HINTS_C),
  cpp: compile(ERROR_HINTS_CPP),
  rust: compile(ERROR_HINTS_RUST),
  sql: compile(ERROR_HINTS_SQL),
  bash: compile(ERROR_HINTS_BASH),
};

/** Up to three plain explanations of stderr, in table order, one per distinct `what`. */
export function matchErrorHints(language: LanguageId | string, stderr: string): MatchedHint[] {
  if (stderr.trim() === '') return [];
  const table =
    (ERROR_HINTS_BY_LANGUAGE as Partial<Record<string, readonly ErrorHint[]>>)[language] ?? ERROR_HINTS_BY_LANGUAGE.javascript;
  return pickHints(table, stderr);
}

/** The walk over one table: table order, one hint per `what`, at most three. */
export function pickHints(table: readonly ErrorHint[], stderr: string): MatchedHint[] {
  const taken: MatchedHint[] = [];
  const seen = new Set<string>();
  for (const row of table) {
    if (seen.has(row.what) || !row.pattern.test(stderr)) continue;
    seen.add(row.what);
    taken.push({ what: row.what, next: row.next });
    if (taken.length === MAX_HINTS) break;
  }
  return taken;
}

// Some patterns cost a lot on long crafted stderr, so each result is matched once, not per render.
const hintCache = new WeakMap<RunResult, Map<string, MatchedHint[]>>();

export function hintsForResult(language: LanguageId, result: RunResult): MatchedHint[] {
  let byLanguage = hintCache.get(result);
  if (!byLanguage) {
    byLanguage = new Map();
    hintCache.set(result, byLanguage);
  }
  let hints = byLanguage.get(language);
  if (!hints) {
    hints = matchErrorHints(language, result.stderr);
    byLanguage.set(language, hints);
  }
  return hints;
}
