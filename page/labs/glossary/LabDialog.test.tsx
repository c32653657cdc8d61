/*
 * Checks that a lab which fails to render is replaced by a dialog with a short message, while the
 * page around it stays. Every case renders one dialog inside a small page with a heading, then
 * looks for that heading, the message and a working Close button. The cases cover a component that
 * throws outright and dialogs given missing or incomplete data.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { ParsonsDialog } from '../parsons/ParsonsDialog.tsx';
import type { ParsonsProblem } from '../parsons/parsons.ts';
import { PredictDialog } from '../predict/PredictDialog.tsx';
import type { PredictQuestion } from '../predict/predict.ts';
import { LAB_FAILED_TEXT, LabErrorBoundary } from './LabDialog.tsx';

afterEach(cleanup);

/**
 * The `never` return type still lets this be used as a JSX element, though it throws on each
 * render.
 */
function Broken(): never {
  throw new Error('bad lab data');
}

// What a faulty caller might hand over: nothing at all, or a record with its lists missing.
const MISSING = undefined as unknown as PredictQuestion & ParsonsProblem;
/**
 * The cast through `unknown` silences the type checker, so one object can stand in for both a
 * question and a puzzle.
 */
const HOLLOW = { title: 'Assemble: hollow', language: 'bash' } as unknown as PredictQuestion & ParsonsProblem;

it.each<[string, (onClose: () => void) => ReactElement]>([
  ['a lab that throws', (onClose) => <LabErrorBoundary label="Skill Assessment" onClose={onClose}><Broken /></LabErrorBoundary>],
  ['a predict dialog without its question', (onClose) => <PredictDialog open question={MISSING} onClose={onClose} />],
  ['a predict dialog with a hollow question', (onClose) => <PredictDialog open question={HOLLOW} onClose={onClose} />],
  ['a puzzle dialog without its puzzle', (onClose) => <ParsonsDialog open problem={MISSING} onClose={onClose} />],
  ['a puzzle dialog with a hollow puzzle', (onClose) => <ParsonsDialog open problem={HOLLOW} onClose={onClose} />],
])('%s shows a sentence and still closes, and the page around it stays', (_case, dialog) => {
  // React reports errors caught by a boundary through `console.error`; the spy keeps those
  // expected reports out of the test output.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const onClose = vi.fn();
  render(
    <main>
      <h1>Lesson</h1>
      {dialog(onClose)}
    </main>,
  );
  quiet.mockRestore();
  expect(screen.getByRole('heading', { level: 1, name: 'Lesson' })).toBeTruthy();
  expect(screen.getByRole('alert').textContent).toBe(LAB_FAILED_TEXT);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
