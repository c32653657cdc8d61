/*
 * Drives the glossary dialog as a learner would: typing a search, pressing category chips, asking
 * the tutor and closing. Each test renders a fresh dialog with mock callbacks and reads the result
 * back from the page by role, label or text. Counts and card titles come from the real glossary
 * table, so edits to that table can change what is expected here.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JargonBusterDialog } from './JargonBusterDialog.tsx';

// Unmounts the dialog after each test; a leftover one would make the single-element queries find
// two matches and throw.
afterEach(cleanup);

/**
 * The tutor mock is returned even when it isn't passed in, so `withTutor = false` renders the
 * dialog as a caller without a tutor would.
 */
function openDialog(initialQuery?: string, withTutor = true) {
  const onClose = vi.fn();
  const onAskTutor = vi.fn();
  render(<JargonBusterDialog open onClose={onClose} initialQuery={initialQuery} onAskTutor={withTutor ? onAskTutor : undefined} />);
  return { onClose, onAskTutor, search: screen.getByPlaceholderText('Search concepts (e.g. variable, recursion, coercion, pointer)…') as HTMLInputElement };
}

/**
 * The `queryAll` form returns an empty list when no card is shown, where `getAll` would throw.
 */
const cardTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
const chip = (label: string) => within(screen.getByRole('group', { name: 'Filter categories' })).getByRole('button', { name: label });

describe('JargonBusterDialog', () => {
  it('opens on every term with the search focused, and counts what the chips and search leave', () => {
    const { search } = openDialog();
    // `getBy` queries throw when nothing matches, so a bare call such as this one is already an
    // assertion.
    screen.getByRole('dialog', { name: 'Jargon Buster' });
    expect(document.activeElement).toBe(search);
    expect(cardTitles()).toHaveLength(20);
    screen.getByText('Showing 20 of 20 terms');
    fireEvent.click(chip('Types & Memory'));
    expect(cardTitles()).toEqual(['Type (Data Type)', 'Type Coercion', 'Pointer / Reference', 'Immutable']);
    // The chip pressed before stays in force: search and category must both match, which leaves
    // one of the four cards.
    fireEvent.change(search, { target: { value: 'coercion' } });
    expect(cardTitles()).toEqual(['Type Coercion']);
    expect(chip('Types & Memory').getAttribute('aria-pressed')).toBe('true');
    // Changing the category keeps the typed text. "Coercion" appears only in a types and memory
    // entry, so under this chip nothing is left.
    fireEvent.click(chip('Data & Collections'));
    expect(search.value).toBe('coercion');
    screen.getByText('No jargon terms found matching "coercion".');
    screen.getByText('Showing 0 of 20 terms');
  });

  it('starts from a lesson term with the filter on All', () => {
    const { search } = openDialog('Recursion');
    expect(search.value).toBe('Recursion');
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
    // Climbs from the heading to its list item, so the checks below read this card and no other.
    const card = screen.getByRole('heading', { level: 3, name: 'Recursion' }).closest('li')!;
    within(card).getByText('control-flow');
    within(card).getByText(/^💡 Like nesting dolls/);
    expect(within(card).getByText('function fact(n) { return n <= 1 ? 1 : n * fact(n - 1); }').tagName).toBe('CODE');
  });

  it.each([
    ['a card', 'pointer', '✦ Ask Tutor About This', "Tell me more about 'Pointer / Reference' and give me a beginner example."],
    ['an unmatched query', 'monad', '✦ Ask AI Tutor to Explain "monad"', "In simple plain English, what does 'monad' mean in programming?"],
  ])('hands the tutor one question from %s and closes', (_case, query, button, question) => {
    const { onClose, onAskTutor, search } = openDialog();
    fireEvent.change(search, { target: { value: query } });
    // Needs exactly one matching button, which holds because "pointer" leaves a single card. An
    // entry that also used that word would add a second button and make this query throw.
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Comparing the whole call list checks the wording, the single argument and that there was one
    // call, all at once.
    expect(onAskTutor.mock.calls).toEqual([[question]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers no tutor buttons without a tutor', () => {
    const { search } = openDialog('', false);
    // All twenty cards are showing here, so the missing button is due to the missing tutor and not
    // to an empty list.
    expect(screen.queryByRole('button', { name: '✦ Ask Tutor About This' })).toBeNull();
    fireEvent.change(search, { target: { value: 'monad' } });
    screen.getByText('No jargon terms found matching "monad".');
    expect(screen.queryByRole('button', { name: /Ask AI Tutor/ })).toBeNull();
  });

  it('closes from the backdrop, Close and Got it, but not from a click inside', () => {
    const { onClose } = openDialog();
    // A click inside bubbles up to the backdrop, so this guards against the dialog closing while
    // it is being used.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('.study-backdrop')!);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // One call each for the backdrop, Close and Got it.
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Close' }).title).toBe('Close (Esc)');
  });

  it('draws nothing while closed', () => {
    const { container } = render(<JargonBusterDialog open={false} onClose={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});
