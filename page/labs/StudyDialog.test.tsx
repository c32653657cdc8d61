/*
 * Renders the shared dialog frame, its error boundary and two real lab dialogs into a DOM, then
 * checks them by role, name and focus as a user would meet them. The frame tests cover closing and
 * the path of focus from opener to dialog and back. The boundary tests make a lab fail, first with
 * a component that throws and then with bad data, and expect the same fallback sentence, a working
 * Close and an untouched page around it. Each test's render is removed before the next.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParsonsDialog } from './parsons/ParsonsDialog.tsx';
import { PredictDialog } from './predict/PredictDialog.tsx';
import { LAB_FAILED_TEXT, LabBoundary, StudyDialog } from './StudyDialog.tsx';
import type { ParsonsProblem } from './parsons/parsonsProblems.ts';
import type { PredictQuestion } from './predict/predictQuestions.ts';

afterEach(cleanup);

describe('StudyDialog', () => {
  it('shows label and heading, and closes from the backdrop and from Close, not from inside', () => {
    const onClose = vi.fn();
    render(
      <StudyDialog label="Small label" title="Heading" onClose={onClose} footer={<span>foot</span>}>
        <p>body</p>
      </StudyDialog>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Heading' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    screen.getByText('Small label');
    expect(screen.getByRole('button', { name: 'Close' }).title).toBe('Close (Esc)');
    // The backdrop is a sibling of the box, not its parent, so a click in the body does not bubble
    // to the backdrop's handler.
    fireEvent.click(screen.getByText('body'));
    expect(onClose).not.toHaveBeenCalled();
    // The backdrop is hidden from the accessibility tree, so it is found by class instead of by
    // role.
    fireEvent.click(document.querySelector('.study-backdrop')!);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves focus on a field that took it, and still gives it back to the opener', () => {
    const { rerender } = render(<button type="button">opener</button>);
    screen.getByRole('button', { name: 'opener' }).focus();
    // The dialog arrives in a second render because it notes the focused element when it first
    // renders, so the opener must hold focus by then. The button stays first in the tree and keeps
    // its DOM node, which lets focus return to it.
    rerender(
      <>
        <button type="button">opener</button>
        <StudyDialog label="l" title="t" onClose={() => {}}>
          <input aria-label="Search" autoFocus />
        </StudyDialog>
      </>,
    );
    // autoFocus acts before the dialog's effect runs; the effect finds focus already inside the
    // box and leaves it there.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search' }));
    rerender(<button type="button">opener</button>);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'opener' }));
  });

  it('takes focus while open and gives it back', () => {
    const { rerender } = render(<button type="button">opener</button>);
    screen.getByRole('button', { name: 'opener' }).focus();
    const dialog = (
      <StudyDialog label="l" title="t" ariaLabel="Other name" onClose={() => {}}>
        x
      </StudyDialog>
    );
    rerender(
      <>
        <button type="button">opener</button>
        {dialog}
      </>,
    );
    // With no field to take focus, the box itself receives it, and ariaLabel replaces the heading
    // as its name.
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Other name' }));
    rerender(<button type="button">opener</button>);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'opener' }));
  });
});

describe('LabBoundary', () => {
  it('keeps a failing lab inside a frame that still closes', () => {
    // React logs an error even when a boundary catches it; the empty mock keeps that out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onClose = vi.fn();
    function Broken(): never {
      throw new Error('boom');
    }
    render(
      <div>
        <p>the app behind</p>
        <LabBoundary label="Lab label" title="Lab title" onClose={onClose}>
          <Broken />
        </LabBoundary>
      </div>,
    );
    // Without a boundary, the throw would unmount the whole root, this paragraph included.
    screen.getByText('the app behind');
    expect(screen.getByRole('alert').textContent).toBe(LAB_FAILED_TEXT);
    screen.getByRole('dialog', { name: 'Lab title' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });
});

// What a faulty caller might hand over: nothing at all, or a record with its lists missing.
const MISSING = undefined as unknown as PredictQuestion & ParsonsProblem;
/**
 * Unlike MISSING, this is a real object and passes a plain null check, so it fails only where a
 * list is read.
 */
const HOLLOW = { title: 'Assemble: hollow', language: 'bash' } as unknown as PredictQuestion & ParsonsProblem;

// Each row builds its element from a function, because the onClose spy is created inside the test.
it.each<[string, (onClose: () => void) => ReactElement]>([
  ['a predict dialog without its question', (onClose) => <PredictDialog open question={MISSING} onClose={onClose} />],
  ['a predict dialog with a hollow question', (onClose) => <PredictDialog open question={HOLLOW} onClose={onClose} />],
  ['a puzzle dialog without its puzzle', (onClose) => <ParsonsDialog open problem={MISSING} onClose={onClose} />],
  ['a puzzle dialog with a hollow puzzle', (onClose) => <ParsonsDialog open problem={HOLLOW} onClose={onClose} />],
])('%s shows a sentence and still closes, and the page around it stays', (_case, dialog) => {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const onClose = vi.fn();
  render(
    <main>
      <h1>Lesson</h1>
      {dialog(onClose)}
    </main>,
  );
  quiet.mockRestore();
  // Level 1 tells the page's heading from the dialog's own, which is level 2.
  screen.getByRole('heading', { level: 1, name: 'Lesson' });
  expect(screen.getByRole('alert').textContent).toBe(LAB_FAILED_TEXT);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
