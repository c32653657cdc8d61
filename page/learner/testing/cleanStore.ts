import { afterEach, beforeEach, vi } from 'vitest';

export const NOW = new Date('2026-03-07T10:00:00.000Z');

/** Each test of the file starts on an empty page store with the clock stopped at `now`. */
export function cleanStoreEachTest(now: Date = NOW): void {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());
}
