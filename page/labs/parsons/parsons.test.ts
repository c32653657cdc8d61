/*
 * Checks the puzzle data and the pure board functions without rendering anything. TABLE restates
 * the expected shape of the shipped puzzles, so a changed line, indent or decoy shows up as a
 * mismatch there. The later groups build boards and programs from block ids, run them through the
 * move functions or checkAssembly, and compare compact strings or whole verdicts. The exact
 * wording of the messages is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../../catalog/lessons.ts';
import { addLine, checkAssembly, indentLine, initialBoard, initialPool, moveLine, parsonsHintQuestion, parsonsProblemFor, removeLine, type ParsonsBoard, type ProgramLine } from './parsons.ts';
import { labOffersFor } from '../labOffers.ts';
import { PARSONS_PROBLEMS, type ParsonsProblem } from './parsonsProblems.ts';

/**
 * Columns: lesson id, puzzle id, language, indent of each right block, number of decoys, and the
 * ids of the first pool from top to bottom.
 */
const TABLE = [
  ['js-loop', 'par-js-loop', 'javascript', [0, 0, 1, 0, 0], 2, 'b2 b5 d2 b1 d1 b3 b4'],
  ['js-if', 'par-js-if', 'javascript', [0, 0, 1, 0, 1, 0], 1, 'b3 b5 b2 b1 d1 b4 b6'],
  ['py-loop', 'par-py-loop', 'python', [0, 0, 1, 0], 2, 'b2 d2 b4 b3 b1 d1'],
  ['ts-types', 'par-ts-types', 'typescript', [0, 1, 0, 0], 0, 'b1 b2 b4 b3'],
  ['bash-variables', 'par-bash-vars', 'bash', [0, 0, 0], 1, 'b3 b1 d1 b2'],
] as const;

const problem = (lessonId: string) => PARSONS_PROBLEMS[lessonId]!;
/**
 * Right blocks and decoys share one lookup, which works because their ids start with different
 * letters.
 */
const textOf = (puzzle: ParsonsProblem, id: string) => [...puzzle.correctBlocks, ...(puzzle.distractors ?? [])].find((line) => line.id === id)!.text;
/** The program built from ids, each with an indent (0 when not given). */
const build = (puzzle: ParsonsProblem, ids: string[], indents: number[] = []): ProgramLine[] =>
  ids.map((id, at) => ({ id, text: textOf(puzzle, id), indent: indents[at] ?? 0 }));
/**
 * A right block already has the id, text and indent of a program line, so copies of the blocks
 * form a solved program.
 */
const solved = (puzzle: ParsonsProblem) => puzzle.correctBlocks.map((block) => ({ ...block }));

describe('the puzzle table', () => {
  it('holds exactly the five puzzles, keyed by catalogue lessons of their language', () => {
    // The comparison includes order, so the rows of TABLE must follow the order in which the
    // puzzles are defined.
    expect(Object.keys(PARSONS_PROBLEMS)).toEqual(TABLE.map(([lessonId]) => lessonId));
    for (const [key, puzzle] of Object.entries(PARSONS_PROBLEMS)) {
      expect(puzzle.lessonId).toBe(key);
      expect(LESSONS.find((lesson) => lesson.id === key)?.language).toBe(puzzle.language);
    }
  });

  it.each(TABLE)('%s: %s in %s, indents %j, %i decoys, first pool %s', (lessonId, id, language, indents, decoys, pool) => {
    const puzzle = problem(lessonId);
    // The bonus is written as 15 instead of being imported, so a change to the shared constant is
    // noticed here.
    expect([puzzle.id, puzzle.language, puzzle.bonusXp, puzzle.title.startsWith('Assemble: ')]).toEqual([id, language, 15, true]);
    expect(puzzle.correctBlocks.map((block) => block.indent)).toEqual(indents);
    // Ids must count up with the position: five indents call for b1 to b5.
    expect(puzzle.correctBlocks.map((block) => block.id)).toEqual(indents.map((_, at) => `b${at + 1}`));
    expect((puzzle.distractors ?? []).map((decoy) => decoy.id)).toEqual(Array.from({ length: decoys }, (_, at) => `d${at + 1}`));
    // For js-loop the lengths are 28, 19, 16, 14, 14, 11 and 1, which gives b2 b5 d2 b1 d1 b3 b4.
    expect(initialPool(puzzle).map((line) => line.id).join(' ')).toBe(pool);
    // Two identical lines would make a right answer read as out of order.
    const texts = [...puzzle.correctBlocks, ...(puzzle.distractors ?? [])].map((line) => line.text);
    expect(new Set(texts).size).toBe(texts.length);
    // Leading spaces would give away or contradict the indentation, which is kept as a separate
    // number.
    expect(texts.every((text) => text !== '' && text === text.trim() && !text.includes('\n'))).toBe(true);
    expect(puzzle.prompt.length > 0 && puzzle.explanation.length > 0).toBe(true);
  });

  it.each([
    ['py-loop', 'b2', 'd2'],
    ['py-loop', 'b1', 'd1'],
    ['js-loop', 'b1', 'd1'],
  ])('in %s, %s and %s tie on length and the right block comes first', (lessonId, block, decoy) => {
    const puzzle = problem(lessonId);
    // Proves the tie itself; the order within it is covered by the pool column of TABLE.
    expect(textOf(puzzle, block).length).toBe(textOf(puzzle, decoy).length);
  });

  it('offers the bonus until the record holds the puzzle id, not the lesson id', () => {
    const offered = (paid: string[]) => labOffersFor('bash-variables', paid).parsonsXp;
    // An empty record and one holding lesson ids both leave the 15 XP on offer; "parsons:"
    // followed by the puzzle id brings it down to 0.
    expect([[], ['parsons:bash-variables', 'predict:bash-variables'], ['parsons:par-bash-vars']].map(offered)).toEqual([problem('bash-variables').bonusXp, 15, 0]);
  });

  it('finds puzzles only for their lessons', () => {
    expect(parsonsProblemFor('py-loop')?.id).toBe('par-py-loop');
    // "toString" and "__proto__" exist on any plain object through its prototype, so a bare index
    // lookup would return something that is not a puzzle. The own-property test filters them out.
    expect(['js-hello', '', 'toString', '__proto__'].map(parsonsProblemFor)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('moving lines', () => {
  const puzzle = problem('js-loop');
  // Shared by the tests below, which is possible because the move functions return new boards and
  // leave their input alone.
  const start = initialBoard(puzzle);
  // Writes a board as two strings, pool ids and then program entries as id:indent, for example
  // "b4:1 b2:0".
  const ids = (board: ParsonsBoard) => [board.pool.map((line) => line.id).join(' '), board.program.map((line) => `${line.id}:${line.indent}`).join(' ')];

  it('adds to the end of the program at indent 0 and returns a removed line to the bottom of the pool', () => {
    let board = addLine(addLine(start, 'b4'), 'b2');
    board = indentLine(board, 0, 1);
    expect(ids(board)).toEqual(['b5 d2 b1 d1 b3', 'b4:1 b2:0']);
    board = removeLine(board, 0);
    expect(ids(board)).toEqual(['b5 d2 b1 d1 b3 b4', 'b2:0']);
    // The line left the program at level 1 and comes back at level 0, since the pool does not keep
    // indents.
    expect(ids(addLine(board, 'b4'))).toEqual(['b5 d2 b1 d1 b3', 'b2:0 b4:0']);
  });

  it('keeps indents within 0 and 3 and moves only between neighbours', () => {
    let board = addLine(addLine(start, 'b1'), 'b2');
    // toBe compares identity: a move with no effect returns the very same board instead of a copy.
    expect(indentLine(board, 0, -1)).toBe(board);
    // Five steps to the right end at level 3, where the last two change nothing.
    for (let step = 0; step < 5; step += 1) board = indentLine(board, 1, 1);
    expect(ids(board)[1]).toBe('b1:0 b2:3');
    expect(moveLine(board, 0, -1)).toBe(board);
    expect(moveLine(board, 1, 1)).toBe(board);
    // The swap moves whole lines, so b2 takes its indent of 3 along.
    expect(ids(moveLine(board, 1, -1))[1]).toBe('b2:3 b1:0');
    expect(ids(addLine(board, 'nope'))).toEqual(ids(board));
  });
});

describe('checkAssembly', () => {
  const js = problem('js-loop');
  it.each([
    ['a decoy comes first, even in a short jumbled program', js, build(js, ['b2', 'd2', 'd1']), 'Line `const total = 0;` is a decoy/distractor block and should not be used.'],
    ['a short program', js, build(js, ['b1', 'b2']), 'Your program has 2 lines, but needs 5 lines. Add the remaining blocks from the left.'],
    ['lines out of order', js, build(js, ['b1', 'b3', 'b2', 'b4', 'b5'], [0, 1]), 'Line 2 is out of order. Expected: `for (const n of [1, 2, 3]) {`'],
    ['every line in order at indent 0', js, build(js, ['b1', 'b2', 'b3', 'b4', 'b5']), 'Line 3 (`total += n;`) has incorrect indentation. Use the indent arrows to adjust.'],
    ['a puzzle without decoys', problem('ts-types'), build(problem('ts-types'), ['b1', 'b2', 'b4', 'b3'], [0, 1]), "Line 3 is out of order. Expected: `}`"],
  ])('%s fails with its message', (_case, puzzle, program, message) => {
    // The reward of 15 leaves no trace in a failing verdict.
    expect(checkAssembly(puzzle, program, 15)).toEqual({ pass: false, message });
  });

  it.each([
    [15, 'Brilliant! You correctly assembled the program logic. +15 XP.'],
    [0, 'Brilliant! You correctly assembled the program logic. Already earned — nice rebuild.'],
    [Number.NaN, 'Brilliant! You correctly assembled the program logic. Already earned — nice rebuild.'],
  ])('passes every shipped puzzle with a reward of %i', (reward, message) => {
    // NaN gets the same message as 0, because a reward that is not finite counts as nothing on
    // offer.
    for (const puzzle of Object.values(PARSONS_PROBLEMS)) expect(checkAssembly(puzzle, solved(puzzle), reward)).toEqual({ pass: true, message });
  });

  it('asks the tutor for a hint in one sentence', () => {
    expect(parsonsHintQuestion('Assemble: a running total', 'Your program has 1 lines, but needs 4 lines. Add the remaining blocks from the left.')).toBe(
      'In the puzzle "Assemble: a running total", I got stuck on this error: Your program has 1 lines, but needs 4 lines. Add the remaining blocks from the left. Can you give me a Socratic hint?',
    );
    // This message ends in a backtick, so there is no full stop to drop and the one added by the
    // sentence is the only one.
    expect(parsonsHintQuestion('T', 'Line 2 is out of order. Expected: `}`')).toBe(
      'In the puzzle "T", I got stuck on this error: Line 2 is out of order. Expected: `}`. Can you give me a Socratic hint?',
    );
  });
});
