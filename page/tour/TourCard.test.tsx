/*
 * Renders the tour card and the path picker in jsdom with mock callbacks, and checks their texts,
 * focus and calls. The card helper supplies a full set of props, so a case names just what it
 * changes. The keyboard case also puts page markup next to the card, since the card looks its
 * target up in the document.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import PathPicker from './PathPicker.tsx';
import TourCard, { type TourCardProps } from './TourCard.tsx';
import { PATH_CHOICES } from './tourData.ts';

// jsdom lays nothing out: give every element one box so it counts as on screen.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
});
afterEach(() => {
  // Unmounting comes first, so the components' effect cleanups still run under the mocked boxes.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and win over the defaults. The merged props come back too, so a case
 * can inspect the very mocks the card received.
 */
function card(overrides: Partial<TourCardProps> = {}) {
  const props: TourCardProps = {
    step: 'editor',
    paused: false,
    running: false,
    placeKey: 'lesson:js-hello',
    onStart: vi.fn(),
    onNext: vi.fn(),
    onBack: vi.fn(),
    onSkip: vi.fn(),
    onResume: vi.fn(),
    onLeaveToCatalog: vi.fn(),
    ...overrides,
  };
  return { props, view: render(<TourCard {...props} />) };
}

describe('tour card', () => {
  it('shows each step with its texts and buttons', () => {
    const { props } = card({ step: 'editor' });
    screen.getByText('Guided tour · 3 of 4');
    screen.getByRole('heading', { name: 'Write one line.' });
    fireEvent.click(screen.getByRole('button', { name: 'I have written it' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([props.onNext, props.onBack]).toEqual([expect.any(Function), expect.any(Function)]);
    expect(props.onNext).toHaveBeenCalledTimes(1);
    expect(props.onBack).toHaveBeenCalledTimes(1);
    // The card took focus when it mounted, and fireEvent.click dispatches a click without moving
    // focus, so the dialog still holds it.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });

  it('turns into the paused card off the tour lesson', () => {
    const { props } = card({ step: 'task', paused: true });
    screen.getByText('Guided tour · paused');
    fireEvent.click(screen.getByRole('button', { name: 'Resume lesson' }));
    expect(props.onResume).toHaveBeenCalled();
  });

  it('says a check is running, and has no skip button when complete', () => {
    const { view } = card({ step: 'check', running: true });
    expect(screen.getByRole('status').textContent).toBe('Checking your answer…');
    view.rerender(<TourCard {...card().props} step="complete" />);
    // The card() call above mounted a second card just to get its props. Both go away here, so the
    // queries below find a single card.
    cleanup();
    card({ step: 'complete' });
    expect(screen.queryByRole('button', { name: 'Skip tour' })).toBeNull();
    screen.getByRole('button', { name: 'Back to courses' });
  });

  it('keeps Tab inside the target and the card, wrapping at both ends, and skips on Escape', () => {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<section data-tour="tour-editor"><button id="copy">Copy</button><button id="reset">Reset</button></section><button id="outside">Outside</button>',
    );
    // The section must be in the document before this render, because the highlight effect looks
    // for its target on mount.
    const { props } = card({ step: 'editor' });
    expect(document.querySelector('[data-tour="tour-editor"]')!.classList.contains('tour-highlight')).toBe(true);
    const order: string[] = [];
    for (let press = 0; press < 6; press += 1) {
      fireEvent.keyDown(window, { key: 'Tab' });
      // The page buttons are recorded by id; the card's buttons have none and fall back to their
      // text.
      order.push((document.activeElement as HTMLElement).id || (document.activeElement as HTMLElement).textContent!);
    }
    // Focus starts on the card itself, which is not in the cycle, so the first Tab lands on copy.
    // Five elements make the sixth press wrap to copy; the outside button does not appear.
    expect(order).toEqual(['copy', 'reset', 'Skip tour', 'Back', 'I have written it', 'copy']);
    fireEvent.keyDown(window, { key: 'Tab', shiftKey: true });
    expect((document.activeElement as HTMLElement).textContent).toBe('I have written it');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(props.onSkip).toHaveBeenCalledTimes(1);
    // The markup was inserted by hand, so cleanup() would leave it behind for later cases.
    document.body.querySelector('section')?.remove();
    document.getElementById('outside')?.remove();
  });
});

describe('path picker', () => {
  it('offers the three paths and browsing', () => {
    const onPick = vi.fn();
    const onBrowse = vi.fn();
    render(<PathPicker onPick={onPick} onBrowse={onBrowse} />);
    screen.getByRole('dialog', { name: 'Choose your path' });
    // A button's accessible name joins the strong title and the small detail with the space
    // between them.
    for (const choice of PATH_CHOICES) fireEvent.click(screen.getByRole('button', { name: `${choice.title} ${choice.detail}` }));
    expect(onPick.mock.calls).toEqual([
      ['web', 'js-hello'],
      ['python', 'py-hello'],
      ['systems', 'java-hello'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Browse all courses instead' }));
    expect(onBrowse).toHaveBeenCalled();
    // Still the first choice, focused on mount: the clicks above were dispatched without moving
    // focus.
    expect(document.activeElement?.textContent).toContain('Web & Scripting');
  });
});
