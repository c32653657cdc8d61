/*
 * Renders the navigation hook on its own and checks the view, target and counter it reports after
 * each call. The calls run inside `act`, so `result.current` already holds the new state when the
 * expectations read it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultProfile } from '../../learner/profiles.ts';
import { emptyProgress } from '../../learner/progress.ts';
import { createLearnerStore } from '../../learner/store.ts';
import type { Navigation } from '../../kit/screen.ts';
import { useNavigation } from './useNavigation.ts';
import { memoryKeyValue } from '../../learner/testing/keyValues.ts';

/**
 * One store serves all the tests, since the calls made here do not read it; in the hook only
 * `openCourse` does.
 */
const store = createLearnerStore(defaultProfile(), { progress: emptyProgress(), reviewSchedule: {}, drafts: {} }, memoryKeyValue());

describe('navigation to the screens still to come', () => {
  it.each<[string, (nav: ReturnType<typeof useNavigation>) => void, Partial<Navigation>]>([
    ['openProject', (nav) => nav.openProject('rust'), { view: 'project', projectLanguage: 'rust' }],
    ['openExam', (nav) => nav.openExam('sql'), { view: 'exam', examLanguage: 'sql' }],
    ['openCertificate', (nav) => nav.openCertificate('c'), { view: 'certificate', certificateLanguage: 'c' }],
  ])('%s changes the view and remembers its target; a reset forgets it', (_name, go, expected) => {
    // A fresh hook per row, so a target set by one row cannot reach the next.
    const { result } = renderHook(() => useNavigation(store));
    act(() => go(result.current));
    expect(result.current).toMatchObject(expected);
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ view: 'catalog', projectLanguage: null, examLanguage: null, certificateLanguage: null });
  });

  it('counts every opening of the review deck', () => {
    const { result } = renderHook(() => useNavigation(store));
    act(() => result.current.openReview());
    act(() => result.current.openReview());
    // The second opening leaves the view at 'review', so only the counter tells the two apart: it
    // goes from 0 to 1 to 2.
    expect([result.current.view, result.current.reviewVisit]).toEqual(['review', 2]);
  });
});
