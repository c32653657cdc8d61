/*
 * Renders the breakdown dialog in a test DOM and drives it as a user would, with clicks on lines,
 * filter chips and buttons. A five-line sample gives the tests known kinds to filter on, and small
 * helpers read back the line numbers on display. The line explainer is not mocked, so these tests
 * depend on how it classifies the sample.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHAPE_TRACE_NOTE } from '../StudyDialog.tsx';
import { LineBreakdownDialog } from './LineBreakdownDialog.tsx';

// Unmounts after each test, because the helpers search the whole document and would otherwise find
// rows left by an earlier one.
afterEach(cleanup);

/**
 * Chosen so that the five lines give five different kinds, including an empty line and an indented
 * call, but no loop.
 */
const CODE = ['let total = 0;', '', 'if (total > 1) {', '  console.log(total);', '}'].join('\n');

/**
 * Without a tutor the prop is left out altogether rather than passed as undefined.
 */
function open(code = CODE, withTutor = true) {
  const onClose = vi.fn();
  const onAskTutor = vi.fn();
  render(<LineBreakdownDialog open onClose={onClose} code={code} language="javascript" {...(withTutor ? { onAskTutor } : {})} />);
  return { onClose, onAskTutor };
}

/**
 * Line numbers of the rows on display, in order and as text, which is why the expectations compare
 * strings.
 */
const items = () => [...document.querySelectorAll('.breakdown-item')].map((item) => item.querySelector('.breakdown-num')!.textContent);
/**
 * Looks only inside the filter group, since the kind names also appear as tags on the rows.
 */
const chip = (name: string) => within(screen.getByRole('group', { name: 'Filter line types' })).getByRole('button', { name });

describe('LineBreakdownDialog', () => {
  it('draws nothing while closed', () => {
    const { container } = render(<LineBreakdownDialog open={false} onClose={() => {}} code="x" language="python" />);
    expect(container.innerHTML).toBe('');
  });

  it('lists every line with its kind, and dims empty lines without a description', () => {
    open();
    screen.getByRole('dialog', { name: 'Line-by-Line Code Breakdown' });
    screen.getByText('Code Anatomy · javascript');
    screen.getByText('Click any line to inspect variables and execution mechanics.');
    // The kinds come from each line's shape, and the dialog says so once.
    expect(screen.getAllByText(SHAPE_TRACE_NOTE)).toHaveLength(1);
    const rows = [...document.querySelectorAll('.breakdown-item')];
    expect(rows.map((row) => row.querySelector('.breakdown-tag')!.textContent)).toEqual(['declaration', 'empty', 'condition', 'call', 'statement']);
    expect(rows[1]!.classList.contains('dimmed')).toBe(true);
    expect(rows[1]!.querySelector('.breakdown-detail')).toBeNull();
    // An empty line is drawn with one space in place of its missing text.
    expect(rows[1]!.querySelector('code')!.textContent).toBe(' ');
    expect(rows[0]!.querySelector('.breakdown-effect')!.textContent).toBe("🧠 Stores value into 'total'");
    screen.getByText('5 total lines analyzed');
  });

  it.each([
    ['All lines', ['1', '2', '3', '4', '5']],
    ['declaration', ['1']],
    ['condition', ['3']],
    ['call', ['4']],
    ['loop', []],
  ])('filters on %s while the footer counts every line', (name, shown) => {
    open();
    fireEvent.click(chip(name));
    expect(chip(name).getAttribute('aria-pressed')).toBe('true');
    // The numbers are those of the source, not of the filtered list: the condition chip shows 3,
    // not 1. The loop chip leaves the list empty.
    expect(items()).toEqual(shown);
    screen.getByText('5 total lines analyzed');
  });

  it('selects a line, moves and clears the selection, and keeps it across filters', () => {
    open();
    // Returns a list, so the checks also prove that at most one row is selected at a time.
    const selected = () => [...document.querySelectorAll('.breakdown-item.selected .breakdown-num')].map((n) => n.textContent);
    fireEvent.click(screen.getByText('let total = 0;'));
    expect(selected()).toEqual(['1']);
    fireEvent.click(screen.getByText('if (total > 1) {'));
    expect(selected()).toEqual(['3']);
    fireEvent.click(chip('condition'));
    fireEvent.click(chip('All lines'));
    expect(selected()).toEqual(['3']);
    // A second click on the selected line clears it.
    fireEvent.click(screen.getByText('if (total > 1) {'));
    expect(selected()).toEqual([]);
  });

  it('asks the tutor about one line and closes without selecting it', () => {
    const { onAskTutor, onClose } = open();
    const row = document.querySelectorAll('.breakdown-item')[3]!;
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: '✦ Ask Tutor' }));
    expect(onAskTutor).toHaveBeenCalledWith('In line 4 (`console.log(total);`), can you explain how this works in detail?');
    expect(onClose).toHaveBeenCalledOnce();
    // The button sits inside the clickable row, so this fails if its click reaches the row.
    expect(row.classList.contains('selected')).toBe(false);
  });

  it('offers no tutor button without a callback, and one empty line for empty code', () => {
    const { onClose } = open('', false);
    expect(screen.queryByRole('button', { name: '✦ Ask Tutor' })).toBeNull();
    // Empty code still counts as one line, numbered 1.
    expect(items()).toEqual(['1']);
    screen.getByText('1 total lines analyzed');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
