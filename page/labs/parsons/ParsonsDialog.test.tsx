/*
 * Drives the puzzle dialog the way a user does, by clicking its buttons, and reads the result back
 * from the rendered page. openDialog mounts the dialog with mock callbacks, and the small helpers
 * below it find the two columns, their lines and the tools on a line by accessible name. The tests
 * then cover moving lines, checking, the bonus and the hint request. Line positions are counted
 * from 0 and refer to the program as it stands at that click, so the order of the clicks matters.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParsonsDialog } from './ParsonsDialog.tsx';
import { PARSONS_PROBLEMS } from './parsonsProblems.ts';

// Queries on screen search the whole document body, so a dialog left over from an earlier test
// would make a single-match query throw.
afterEach(cleanup);

const puzzle = PARSONS_PROBLEMS['py-loop']!;

/**
 * Without an argument rewardXp stays undefined, so the dialog falls back to the puzzle's own bonus
 * of 15; an explicit 0 is kept as 0.
 */
function openDialog(rewardXp?: number) {
  const onSolve = vi.fn();
  const onClose = vi.fn();
  const onAskTutor = vi.fn();
  render(<ParsonsDialog open problem={puzzle} rewardXp={rewardXp} onSolve={onSolve} onClose={onClose} onAskTutor={onAskTutor} />);
  return { onSolve, onClose, onAskTutor };
}

const column = (heading: string) => screen.getByRole('region', { name: heading });
/**
 * textContent includes the "+" sign, which is why the expected texts carry it.
 */
const poolTexts = () => within(column('Available Blocks (Click to add)')).queryAllByRole('button').map((button) => button.textContent);
const programLines = () => within(column('Constructed Program (Reorder & Indent)')).queryAllByRole('listitem');
/**
 * The "+" is hidden from the accessibility tree, so the button's name is the bare line of code.
 */
const add = (text: string) => fireEvent.click(within(column('Available Blocks (Click to add)')).getByRole('button', { name: text }));
const lineTool = (at: number, name: string) => within(programLines()[at]!).getByRole('button', { name });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * Adds the lines in answer order first. Each one lands at the end of the program, so a block's
 * index in correctBlocks is also its row when the indent clicks follow.
 */
function assembleRightProgram() {
  for (const block of puzzle.correctBlocks) add(block.text);
  puzzle.correctBlocks.forEach((block, at) => {
    for (let level = 0; level < block.indent; level += 1) fireEvent.click(lineTool(at, 'Indent right'));
  });
}

describe('ParsonsDialog', () => {
  it('opens on the sorted pool with an empty program and nothing to check', () => {
    openDialog();
    screen.getByRole('dialog', { name: puzzle.title });
    screen.getByText('Parsons Problem Puzzle · python');
    // The lengths are 19, 19, 12, 10, 9 and 9; on both ties the right block stands before the
    // decoy.
    expect(poolTexts()).toEqual(['+for n in [3, 4, 5]:', '+for n of [3, 4, 5]:', '+print(total)', '+total += n', '+total = 0', '+int total']);
    screen.getByText('Click blocks on the left to assemble your solution here in sequence.');
    expect([button('Check Assembly').disabled, button('Start Over').disabled]).toEqual([true, true]);
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
  });

  it('moves lines between the columns, indents them 24 px a level, and puts a removed line at the bottom of the pool', () => {
    openDialog();
    add('total += n');
    add('total = 0');
    fireEvent.click(lineTool(0, 'Indent right'));
    fireEvent.click(lineTool(0, 'Indent right'));
    // Two levels at 24 px each.
    expect(programLines()[0]!.style.marginLeft).toBe('48px');
    // The first line cannot go up, the last cannot go down, and a line at level 0 cannot go
    // further left.
    expect([lineTool(0, 'Move up'), lineTool(1, 'Move down'), lineTool(1, 'Indent left')].every((tool) => (tool as HTMLButtonElement).disabled)).toBe(true);
    fireEvent.click(lineTool(0, 'Move down'));
    expect(programLines().map((line) => line.querySelector('code')?.textContent)).toEqual(['total = 0', 'total += n']);
    fireEvent.click(lineTool(1, 'Remove'));
    // By length (10) it would belong above "int total" (9), so the last place shows that the pool
    // is not sorted again.
    expect(poolTexts().at(-1)).toBe('+total += n');
    fireEvent.click(button('Reset'));
    expect(poolTexts()).toHaveLength(6);
    expect(programLines()).toHaveLength(0);
  });

  it('reports a solve once per opening, and a later pass shows the rebuild message', () => {
    const { onSolve } = openDialog();
    assembleRightProgram();
    fireEvent.click(button('Check Assembly'));
    const banner = screen.getByRole('status');
    expect(within(banner).getByRole('heading').textContent).toBe('Success!');
    expect(banner.textContent).toContain('Brilliant! You correctly assembled the program logic. +15 XP.');
    expect(banner.textContent).toContain(puzzle.explanation);
    expect(poolTexts()).toEqual(['+for n of [3, 4, 5]:', '+int total']);
    expect(onSolve.mock.calls).toEqual([[15]]);
    // Any move clears the pass; the root may not have passed its new reward yet.
    fireEvent.click(lineTool(0, 'Move down'));
    expect(screen.queryByRole('status')).toBeNull();
    // The line pushed up to row 0 goes back down by this click, which restores the right order;
    // indents travel with their lines.
    fireEvent.click(lineTool(1, 'Move up'));
    fireEvent.click(button('Check Assembly'));
    expect(screen.getByRole('status').textContent).toContain('Already earned — nice rebuild.');
    // The rewardXp prop has not changed between the two checks, so the 0 comes from the dialog's
    // own memory of the first solve.
    expect(onSolve.mock.calls).toEqual([[15], [0]]);
    fireEvent.click(button('Done'));
  });

  it('fails on a decoy first and hands the message to the tutor as a hint request', () => {
    const { onSolve, onAskTutor, onClose } = openDialog();
    add('total = 0');
    add('int total');
    add('for n in [3, 4, 5]:');
    // Three lines are also too few for this puzzle, which shows that the decoy test comes before
    // the length test.
    fireEvent.click(button('Check Assembly'));
    const banner = screen.getByRole('status');
    expect(within(banner).getByRole('heading').textContent).toBe('Needs adjustment:');
    expect(banner.textContent).toContain('Line `int total` is a decoy/distractor block and should not be used.');
    fireEvent.click(within(banner).getByRole('button', { name: '✦ Ask AI Tutor for a Hint' }));
    expect(onAskTutor.mock.calls).toEqual([
      [`In the puzzle "${puzzle.title}", I got stuck on this error: Line \`int total\` is a decoy/distractor block and should not be used. Can you give me a Socratic hint?`],
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSolve).not.toHaveBeenCalled();
  });

  it('with the bonus already paid a pass earns nothing', () => {
    const { onSolve } = openDialog(0);
    assembleRightProgram();
    fireEvent.click(button('Check Assembly'));
    expect(screen.getByRole('status').textContent).toContain('Brilliant! You correctly assembled the program logic. Already earned — nice rebuild.');
    // A pass without a bonus is still reported, with 0.
    expect(onSolve.mock.calls).toEqual([[0]]);
  });
});
