/*
 * Exercises the goal editor through the whole app, from typing in the field to the stored record
 * and back to the ring.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyProgress } from '../learner/progress.ts';
import { PROGRESS_KEY } from '../learner/storage.ts';
import { cleanStoreEachTest } from '../learner/testing/cleanStore.ts';
import { App } from '../shell/App.tsx';
import { memoryKeyValue } from '../learner/testing/keyValues.ts';

// Confetti is replaced by a function that does nothing, so no test depends on the animation.
vi.mock('../kit/sound/confetti.ts', () => ({ launchConfetti: () => undefined }));
cleanStoreEachTest();
afterEach(cleanup);

describe('the home dashboard in the app', () => {
  it('changes the daily goal through the record and ignores what is not a goal', () => {
    // One finished lesson is stored before the app starts, so it loads an existing record.
    const kv = memoryKeyValue({ [PROGRESS_KEY]: JSON.stringify({ ...emptyProgress(), completed: ['js-hello'] }) });
    render(<App kv={kv} />);
    // Parses the store again on each call, so the check sees what was written, not what is on
    // screen.
    const goal = () => JSON.parse(kv.get(PROGRESS_KEY)!).dailyGoal;
    fireEvent.click(screen.getByRole('button', { name: 'Change goal' }));
    const field = screen.getByLabelText('Goal per day');
    // The order matters: the rejected inputs must leave the earlier 7 in place, and 45.8 is cut to
    // 45, not rounded to 46.
    for (const [typed, kept] of [['7', 7], ['', 7], ['0', 7], ['1001', 7], ['45.8', 45]] as const) {
      fireEvent.change(field, { target: { value: typed } });
      expect(goal()).toBe(kept);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(document.querySelector('.goal-ring-text')?.textContent).toBe('0/45');
  });
});
