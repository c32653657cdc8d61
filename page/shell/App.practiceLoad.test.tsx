/*
 * Checks that a Practice press made while the session module is still loading takes effect once
 * that module arrives. A gate promise holds the mocked import back, so the test itself decides
 * when loading ends.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { emptyProgress } from '../learner/progress.ts';
import { PROGRESS_KEY } from '../learner/storage.ts';
import { App } from './App.tsx';

// The session's code arrives only when the test lets it.
const gate = vi.hoisted(() => {
  // A promise executor runs at once, so open already holds the resolver when the object below is
  // built.
  let open = () => {};
  const ready = new Promise<void>((resolve) => (open = resolve));
  return { ready, open };
});
vi.mock('../practice/session.ts', async (importOriginal) => {
  await gate.ready;
  return importOriginal();
});
vi.mock('../kit/editor/CodeEditor.tsx', () => ({ CodeEditor: () => <textarea aria-label="code" /> }));

afterEach(cleanup);

it('a practice start pressed before the session code has loaded runs once it arrives', async () => {
  localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed: ['js-hello', 'py-hello'] }));
  render(<App />);
  fireEvent.click(screen.getByRole('button', { name: 'Practice' }));
  // Lets pending promises settle first, so the missing queue is due to the closed gate.
  await act(async () => undefined);
  expect(screen.queryByRole('navigation', { name: 'Practice queue' })).toBeNull();
  await act(async () => gate.open());
  expect(await screen.findByRole('navigation', { name: 'Practice queue' })).toBeTruthy();
});
