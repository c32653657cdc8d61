import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryKeyValue } from '../../learner/keyValue.ts';
import { defaultProfile } from '../../learner/profiles.ts';
import { emptyProgress } from '../../learner/progress.ts';
import { createLearnerStore } from '../../learner/store.ts';
import type { Navigation } from '../kit/screen.ts';
import { useNavigation } from './useNavigation.ts';

const store = createLearnerStore(defaultProfile(), { progress: emptyProgress(), reviewSchedule: {}, drafts: {} }, memoryKeyValue());

describe('navigation to the screens still to come', () => {
  it.each<[string, (nav: Navigation) => void, Partial<Navigation>]>([
    ['openProject', (nav) => nav.openProject('rust'), { view: 'project', projectLanguage: 'rust' }],
    ['openExam', (nav) => nav.openExam('sql'), { view: 'exam', examLanguage: 'sql' }],
    ['openCertificate', (nav) => nav.openCertificate('c'), { view: 'certificate', certificateLanguage: 'c' }],
    ['startMixedPractice', (nav) => nav.startMixedPractice(), { view: 'practice', focusLessonId: null, challengeMode: false }],
    ['startDailyChallenge', (nav) => nav.startDailyChallenge(), { view: 'practice', focusLessonId: null, challengeMode: true }],
    ['startFocus', (nav) => nav.startFocus('py-hello'), { view: 'practice', focusLessonId: 'py-hello', challengeMode: false }],
  ])('%s changes the view and remembers its target; a reset forgets it', (_name, go, expected) => {
    const { result } = renderHook(() => useNavigation(store));
    // A focus asked for earlier is dropped by the challenge and by mixed practice.
    act(() => result.current.startFocus('js-loops'));
    act(() => go(result.current));
    expect(result.current).toMatchObject(expected);
    act(() => result.current.reset());
    expect(result.current).toMatchObject({ view: 'catalog', projectLanguage: null, examLanguage: null, certificateLanguage: null, focusLessonId: null });
  });

  it('counts every opening of the review deck', () => {
    const { result } = renderHook(() => useNavigation(store));
    act(() => result.current.openReview());
    act(() => result.current.openReview());
    expect([result.current.view, result.current.reviewVisit]).toEqual(['review', 2]);
  });
});
