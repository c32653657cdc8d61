/*
 * Drives the memory playground as a learner would, through tabs, buttons and text fields, and
 * reads the results back from the rendered page. Each test opens its own dialog and so begins with
 * the seeded values. Controls are found by their accessible names, while cells, frames and tasks
 * are read by CSS class, so renaming a label or a class in the dialog breaks these tests.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLabDialog } from './MemoryLabDialog.tsx';

// Unmounts the dialog after each test; a second one left in the document would make the
// single-match role queries throw.
afterEach(cleanup);

/**
 * Renders the dialog already open and returns the two spies, so a test can check which callbacks a
 * click reached.
 */
function open() {
  const onClose = vi.fn();
  const onAskTutor = vi.fn();
  render(<MemoryLabDialog open onClose={onClose} onAskTutor={onAskTutor} />);
  return { onClose, onAskTutor };
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Returns the text of the matches in document order, with the text of nested elements joined
 * without spaces.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);

describe('MemoryLabDialog', () => {
  it('opens on the array with the seeded cells and their addresses', () => {
    open();
    screen.getByRole('dialog', { name: 'Visual Memory Playground' });
    screen.getByRole('heading', { name: 'Visual Memory & Data Structures Playground' });
    screen.getByText('Computer Science Interactive Simulator');
    expect(screen.getByRole('tab', { name: '📦 Contiguous Array & Address Math' }).getAttribute('aria-selected')).toBe('true');
    // Each string is address, value and index run together: '0x1004', '45' and 'Index [1]' read as
    // '0x100445Index [1]'.
    expect(texts('.memory-cell')).toEqual(['0x100012Index [0]', '0x100445Index [1]', '0x100878Index [2]', '0x100C23Index [3]', '0x101090Index [4]']);
    screen.getByText('Address = BaseAddress (0x1000) + [Index (0) × Size (4 bytes)] = 0x1000');
  });

  // The field and the cell may differ while typing: '12.9' stays in the field while the cell and
  // the sentence below it show 12.
  it('edits the selected cell from the text typed, keeping the text', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: /^0x100C/ }));
    screen.getByRole('heading', { name: 'Inspecting Array[3]' });
    screen.getByText('Address = BaseAddress (0x1000) + [Index (3) × Size (4 bytes)] = 0x100C');
    const field = screen.getByLabelText('Change value at [3]:') as HTMLInputElement;
    expect(field.value).toBe('23');
    for (const [typed, stored] of [
      ['-', '0'],
      ['-7', '-7'],
      ['1-', '1'],
      ['12.9', '12'],
      ['', '0'],
    ]) {
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(typed);
      expect(document.querySelectorAll('.cell-value')[3]!.textContent).toBe(stored);
      expect(document.querySelector('.memory-card p')!.textContent).toBe(`RAM location 0x100C holds value ${stored}.`);
    }
    // Selecting another cell must replace the leftover text, here the empty string, with that
    // cell's own value.
    fireEvent.click(screen.getByRole('button', { name: /^0x1000/ }));
    expect((screen.getByLabelText('Change value at [0]:') as HTMLInputElement).value).toBe('12');
  });

  it('changes score directly and through the pointer', () => {
    open();
    tab('🎯 Pointers & Dereferencing (*ptr)');
    const score = () => document.querySelector('.pointer-score')!.textContent;
    expect(score()).toBe('42');
    click('Double via pointer: *ptr = *ptr * 2');
    click('Double via pointer: *ptr = *ptr * 2');
    // Two doublings take 42 to 84 and then 168, so the second click has to start from the result
    // of the first.
    expect(score()).toBe('168');
    click('Increment via var: score += 5');
    expect(score()).toBe('173');
    click('Reset to 42');
    expect(score()).toBe('42');
  });

  it('pushes and pops frames and queues tasks within their limits', () => {
    open();
    tab('🥞 Stack (LIFO) vs Queue (FIFO)');
    click('+ Push Frame');
    // The newest frame is listed first, yet numbers count from the bottom, so main() stays Frame
    // #1.
    expect(texts('.stack-list li')).toEqual(['Frame #4func_4()', 'Frame #3discount()', 'Frame #2calcTotal()', 'Frame #1main()']);
    for (let i = 0; i < 3; i += 1) click('- Pop Return');
    expect(texts('.stack-list li')).toEqual(['Frame #1main()']);
    // Three pops take four frames down to one, and the button is then disabled so that the last
    // frame stays.
    expect((screen.getByRole('button', { name: '- Pop Return' }) as HTMLButtonElement).disabled).toBe(true);
    click('- Dequeue Next');
    click('+ Enqueue Task');
    // After one dequeue two tasks remain, and the new one is named Task #3 although a Task #3 is
    // already waiting. The list has to show both.
    expect(texts('.queue-list li')).toEqual(['Position #1Task #2', 'Position #2Task #3', 'Position #3Task #3']);
    click('- Dequeue Next');
    click('- Dequeue Next');
    expect(texts('.queue-list li')).toEqual(['Position #1Task #3']);
    expect((screen.getByRole('button', { name: '- Dequeue Next' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('chains a colliding key, empties the fields, and ignores a key of spaces', () => {
    open();
    tab('🔑 Hash Table & Bucket Collisions');
    const bucket = (k: number) => screen.getByRole('group', { name: `Bucket [${k}]` });
    const key = screen.getByPlaceholderText("Key (e.g. 'orange')") as HTMLInputElement;
    const value = screen.getByPlaceholderText("Value (e.g. 'sweet')") as HTMLInputElement;
    expect(bucket(2).textContent).toBe('Bucket [2]"apple" ➔ "fresh"');
    expect(bucket(0).textContent).toBe('Bucket [0](empty)');
    fireEvent.change(key, { target: { value: 'apple' } });
    click('Insert Key-Value');
    // A repeated key is chained behind the first entry instead of replacing it, and the empty
    // value field is stored as "item".
    expect(bucket(2).textContent).toBe('Bucket [2]Collision!"apple" ➔ "fresh""apple" ➔ "item"');
    expect(bucket(2).classList.contains('collision')).toBe(true);
    expect([key.value, value.value]).toEqual(['', '']);
    fireEvent.change(key, { target: { value: '   ' } });
    fireEvent.change(value, { target: { value: 'kept' } });
    click('Insert Key-Value');
    // A rejected insert leaves both fields as typed, so the value need not be entered again.
    expect([key.value, value.value]).toEqual(['   ', 'kept']);
    // Three seeded entries plus the one accepted insert make four.
    expect(texts('.hash-bucket li')).toHaveLength(4);
  });

  // Leaves each tab and returns to it: the score is still 42 + 5 = 47, and the stack still has its
  // three seeded frames plus the pushed one.
  it('keeps every simulator while another tab is shown', () => {
    open();
    tab('🎯 Pointers & Dereferencing (*ptr)');
    click('Increment via var: score += 5');
    tab('🥞 Stack (LIFO) vs Queue (FIFO)');
    click('+ Push Frame');
    tab('🎯 Pointers & Dereferencing (*ptr)');
    expect(document.querySelector('.pointer-score')!.textContent).toBe('47');
    tab('🥞 Stack (LIFO) vs Queue (FIFO)');
    expect(within(document.querySelector('.stack-list') as HTMLElement).getAllByRole('listitem')).toHaveLength(4);
  });

  // The topic in the question must follow the tab that is open when the button is clicked, and
  // asking also closes the dialog.
  it.each([
    ['📦 Contiguous Array & Address Math', 'contiguous memory arrays'],
    ['🎯 Pointers & Dereferencing (*ptr)', 'pointers and dereferencing'],
    ['🥞 Stack (LIFO) vs Queue (FIFO)', 'stacks and queues'],
    ['🔑 Hash Table & Bucket Collisions', 'hash tables and collisions'],
  ])('asks the tutor about %s', (name, topic) => {
    const { onAskTutor, onClose } = open();
    tab(name);
    click('✦ Ask AI Tutor to Explain Under the Hood');
    expect(onAskTutor).toHaveBeenCalledWith(`Can you explain how ${topic} work under the hood?`);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
