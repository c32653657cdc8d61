import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LAB_FAILED_TEXT, LabErrorBoundary } from './LabDialog.tsx';

afterEach(cleanup);

function Broken(): never {
  throw new Error('bad lab data');
}

it('a lab that throws while drawing shows a sentence and still closes, and the page around it stays', () => {
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  const onClose = vi.fn();
  render(
    <main>
      <h1>Lesson</h1>
      <LabErrorBoundary label="Skill Assessment" onClose={onClose}>
        <Broken />
      </LabErrorBoundary>
    </main>,
  );
  quiet.mockRestore();
  expect(screen.getByRole('heading', { level: 1, name: 'Lesson' })).toBeTruthy();
  expect(screen.getByRole('alert').textContent).toBe(LAB_FAILED_TEXT);
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
