// The type check a graded TypeScript check passes first. A run only strips the types, so without
// it a program the editor underlines could still pass; it asks the editor's own checker, with the
// editor's strict options, so the check refuses exactly what the learner sees underlined.
import type { RunResult } from '../../../shared/ipc.ts';

/** One type error, at a 1-based line and column of the learner's code. */
export interface TypeProblem {
  line: number;
  column: number;
  length: number;
  code: number;
  message: string;
}

/** What the checker answers: a syntax error is Node's to report when the program runs. */
export interface TypeReport {
  syntaxErrors: number;
  problems: TypeProblem[];
}

interface MessageChain {
  messageText: string;
  next?: MessageChain[];
}

/** The checker's diagnostic as it crosses from its worker. */
export interface CheckerDiagnostic {
  start?: number;
  length?: number;
  code: number;
  category: number;
  messageText: string | MessageChain;
}

const ERROR_CATEGORY = 1;
// tsc's exit code when it reports errors; the program itself never ran.
const TSC_ERRORS_EXIT = 2;

function flatten(message: string | MessageChain, depth = 0): string {
  if (typeof message === 'string') return message;
  const head = `${'  '.repeat(depth)}${message.messageText}`;
  return [head, ...(message.next ?? []).map((next) => flatten(next, depth + 1))].join('\n');
}

export function typeProblems(code: string, diagnostics: readonly CheckerDiagnostic[]): TypeProblem[] {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  return diagnostics
    .filter((diagnostic) => diagnostic.category === ERROR_CATEGORY)
    .map((diagnostic) => {
      const start = diagnostic.start ?? 0;
      let line = lineStarts.length - 1;
      while (line > 0 && lineStarts[line] > start) line -= 1;
      return { line: line + 1, column: start - lineStarts[line] + 1, length: diagnostic.length ?? 1, code: diagnostic.code, message: flatten(diagnostic.messageText) };
    })
    .sort((a, b) => a.line - b.line || a.column - b.column);
}

/**
 * The failed check a type error makes, reported as tsc reports it: file, line and column, the
 * error code and message, then the line with the wrong code underlined. Null without errors.
 */
export function typeGateResult(code: string, problems: readonly TypeProblem[]): RunResult | null {
  if (problems.length === 0) return null;
  const lines = code.split('\n');
  const reports = problems.map((problem) => {
    const text = (lines[problem.line - 1] ?? '').replace(/\r$/, '');
    const gutter = `${problem.line} `;
    const width = Math.max(1, Math.min(problem.length, text.length - problem.column + 1));
    const underline = `${' '.repeat(gutter.length + problem.column - 1)}${'~'.repeat(width)}`;
    return `exercise.ts:${problem.line}:${problem.column} - error TS${problem.code}: ${problem.message}\n\n${gutter}${text}\n${underline}\n`;
  });
  const found = problems.length === 1 ? 'Found 1 error.' : `Found ${problems.length} errors.`;
  return {
    passed: false,
    stdout: '',
    stderr: `${reports.join('\n')}\n${found}\n`,
    exitCode: TSC_ERRORS_EXIT,
    timedOut: false,
    durationMs: 0,
    failedStep: 'compile',
  };
}

/** The gate itself: the failed check, or null when the code may go on to run. */
export async function typeGate(code: string, check: (code: string) => Promise<TypeReport> = checkWithEditor): Promise<RunResult | null> {
  const report = await check(code);
  return report.syntaxErrors > 0 ? null : typeGateResult(code, report.problems);
}

async function checkWithEditor(code: string): Promise<TypeReport> {
  const { typeScriptDiagnostics } = await import('./monaco.ts');
  const { syntactic, semantic } = await typeScriptDiagnostics(code);
  return { syntaxErrors: syntactic.length, problems: typeProblems(code, semantic) };
}
