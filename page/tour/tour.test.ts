/*
 * Checks the pure rules of the tour with tables of cases: which step follows which, when progress
 * ends the tour, when it is paused, and what the start check decides. The index arithmetic that
 * the card uses for Tab is covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { nextInCycle } from '../kit/focusTrap.ts';
import { isTourPaused, tourBackStep, tourNextStep, tourStartDecision, tourStepAfterProgress } from './tour.ts';
import type { TourStep } from './tourData.ts';

describe('tour steps', () => {
  // Next leaves check where it is, because that step ends through progress instead. Back stops at
  // summary, and welcome is not reachable from it.
  it.each([
    ['welcome', 'summary', 'welcome'],
    ['summary', 'task', 'summary'],
    ['task', 'editor', 'summary'],
    ['editor', 'check', 'task'],
    ['check', 'check', 'editor'],
    ['complete', 'complete', 'complete'],
  ] as const)('%s: next %s, back %s', (step, next, back) => {
    expect([tourNextStep(step), tourBackStep(step)]).toEqual([next, back]);
  });

  // A completed js-hello ends the tour at check but not at editor, while a pass counts at both.
  // The task step ignores even a pass.
  it.each([
    ['check', ['js-hello'], 0, 'complete'],
    ['editor', ['js-hello'], 0, 'editor'],
    ['editor', [], 1, 'complete'],
    ['check', [], 1, 'complete'],
    ['task', [], 1, 'task'],
  ] as [TourStep, string[], number, TourStep][])('%s with %j completed and %i passes → %s', (step, completed, passes, want) => {
    expect(tourStepAfterProgress(step, completed, passes)).toBe(want);
  });

  // Only steps between welcome and complete can pause, and only away from the tour lesson.
  it.each([
    ['task', false, true],
    ['task', true, false],
    ['welcome', false, false],
    ['complete', false, false],
  ] as [TourStep, boolean, boolean][])('%s, on the tour lesson %s: paused %s', (step, onLesson, paused) => {
    expect(isTourPaused(step, onLesson)).toBe(paused);
  });
});

describe('tour start check', () => {
  // A pending replay wins even over a set key and 5 completions. Without one, a set key or a tour
  // ended this session gives none; the count decides last, where 0 shows welcome and 3 waives.
  it.each([
    ['a new learner', { replayPending: false, tourKeySet: false, completedCount: 0, endedThisSession: false }, 'welcome'],
    ['a learner with completions and no key', { replayPending: false, tourKeySet: false, completedCount: 3, endedThisSession: false }, 'waive'],
    ['the tour done', { replayPending: false, tourKeySet: true, completedCount: 0, endedThisSession: false }, 'none'],
    ['a pending replay', { replayPending: true, tourKeySet: true, completedCount: 5, endedThisSession: false }, 'welcome'],
    ['skipped while storage refused the write', { replayPending: false, tourKeySet: false, completedCount: 0, endedThisSession: true }, 'none'],
  ] as const)('%s', (_name, input, want) => {
    expect(tourStartDecision(input)).toBe(want);
  });
});

describe('focus cycle', () => {
  // An index of -1 means focus is outside the list: forwards enters at 0, backwards at the last, 2
  // of 3. With no elements the answer is -1.
  it.each([
    [0, -1, false, -1],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 1, false, 2],
  ])('%i elements, at %i, backwards %s → %i', (count, current, backwards, want) => {
    expect(nextInCycle(count, current, backwards)).toBe(want);
  });
});
