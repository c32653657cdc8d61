import { PARSONS_PROBLEMS, type ParsonsProblem } from './parsonsProblems.ts';

export const MAX_INDENT = 3;

export interface PoolLine {
  id: string;
  text: string;
}

export interface ProgramLine extends PoolLine {
  indent: number;
}

export interface ParsonsBoard {
  pool: PoolLine[];
  program: ProgramLine[];
}

export interface ParsonsVerdict {
  pass: boolean;
  message: string;
}

export function parsonsProblemFor(lessonId: string): ParsonsProblem | undefined {
  return Object.hasOwn(PARSONS_PROBLEMS, lessonId) ? PARSONS_PROBLEMS[lessonId] : undefined;
}

/** Right blocks then decoys, longest first; the sort is stable, so equal lengths keep that order. */
export function initialPool(problem: ParsonsProblem): PoolLine[] {
  const lines = [...problem.correctBlocks, ...(problem.distractors ?? [])].map(({ id, text }) => ({ id, text }));
  return lines.sort((a, b) => b.text.length - a.text.length);
}

export const initialBoard = (problem: ParsonsProblem): ParsonsBoard => ({ pool: initialPool(problem), program: [] });

export function addLine(board: ParsonsBoard, id: string): ParsonsBoard {
  const line = board.pool.find((entry) => entry.id === id);
  if (!line) return board;
  return { pool: board.pool.filter((entry) => entry !== line), program: [...board.program, { ...line, indent: 0 }] };
}

/** Back to the end of the pool, not its sorted place; the indent is forgotten. */
export function removeLine(board: ParsonsBoard, index: number): ParsonsBoard {
  const line = board.program[index];
  if (!line) return board;
  return { pool: [...board.pool, { id: line.id, text: line.text }], program: board.program.filter((_, at) => at !== index) };
}

export function indentLine(board: ParsonsBoard, index: number, delta: -1 | 1): ParsonsBoard {
  const line = board.program[index];
  if (!line) return board;
  const indent = Math.min(MAX_INDENT, Math.max(0, line.indent + delta));
  if (indent === line.indent) return board;
  return { ...board, program: board.program.map((entry, at) => (at === index ? { ...entry, indent } : entry)) };
}

export function moveLine(board: ParsonsBoard, index: number, delta: -1 | 1): ParsonsBoard {
  const target = index + delta;
  if (!board.program[index] || !board.program[target]) return board;
  const program = [...board.program];
  [program[index], program[target]] = [program[target]!, program[index]!];
  return { ...board, program };
}

/** A reward that is not a positive whole number pays nothing rather than showing NaN XP. */
export const offeredXp = (rewardXp: number) => (Number.isFinite(rewardXp) ? Math.max(0, Math.floor(rewardXp)) : 0);

export const PASS_PREFIX = 'Brilliant! You correctly assembled the program logic.';

/** The first failing test gives the verdict: decoys, then length, then order and indentation line by line. */
export function checkAssembly(problem: ParsonsProblem, program: readonly ProgramLine[], rewardXp: number): ParsonsVerdict {
  const decoys = new Set((problem.distractors ?? []).map((decoy) => decoy.id));
  const decoy = program.find((line) => decoys.has(line.id));
  if (decoy) return { pass: false, message: `Line \`${decoy.text}\` is a decoy/distractor block and should not be used.` };
  const wanted = problem.correctBlocks;
  if (program.length < wanted.length) {
    return {
      pass: false,
      message: `Your program has ${program.length} lines, but needs ${wanted.length} lines. Add the remaining blocks from the left.`,
    };
  }
  for (const [index, line] of program.entries()) {
    const block = wanted[index];
    if (!block || line.id !== block.id) {
      return { pass: false, message: `Line ${index + 1} is out of order. Expected: \`${block?.text ?? ''}\`` };
    }
    if (line.indent !== block.indent) {
      return { pass: false, message: `Line ${index + 1} (\`${line.text}\`) has incorrect indentation. Use the indent arrows to adjust.` };
    }
  }
  return { pass: true, message: offeredXp(rewardXp) > 0 ? `${PASS_PREFIX} +${offeredXp(rewardXp)} XP.` : `${PASS_PREFIX} Already earned — nice rebuild.` };
}

/** The question for the tutor; the message's own full stop is dropped so the sentence does not end in "..". */
export const parsonsHintQuestion = (title: string, message: string) =>
  `In the puzzle "${title}", I got stuck on this error: ${message.replace(/\.$/, '')}. Can you give me a Socratic hint?`;
