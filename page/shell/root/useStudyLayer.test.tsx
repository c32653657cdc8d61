/*
 * Drives the study layer through its `labs` actions and real keydown events on `window`, then
 * reads back which dialogs are open and what the tutor holds. `setup` starts each test with the
 * same lesson and visit, and a rerender with new values plays the part of navigation.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStudyLayer } from './useStudyLayer.ts';

/**
 * The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. `taken`
 * marks it before dispatch, as if another layer had already handled the key.
 */
const press = (key: string, init: KeyboardEventInit = {}, taken = false) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  if (taken) event.preventDefault();
  act(() => void window.dispatchEvent(event));
};

function setup() {
  const hook = renderHook((nav: { selectedLessonId: string; lessonVisit: number }) => useStudyLayer(nav), {
    initialProps: { selectedLessonId: 'js-hello', lessonVisit: 1 },
  });
  // A closed dialog may stay in the record as false, so only true flags count: { jargon: false,
  // stepper: true } gives ['stepper']. Being a function, it reads the latest render each time, as
  // `labs` does.
  const open = () => Object.entries(hook.result.current.state.open).flatMap(([id, shown]) => (shown ? [id] : []));
  return { hook, open, labs: () => hook.result.current.labs };
}

describe('study layer', () => {
  it('closes one dialog per Escape in its fixed order, and the Jargon Buster empties its search', () => {
    const { hook, open, labs } = setup();
    act(() => {
      labs().openJargon('Variable');
      labs().open('memoryLab');
      labs().open('stepper');
    });
    expect(hook.result.current.state.jargonQuery).toBe('Variable');
    // An Escape that was already taken must close nothing, so all three dialogs remain.
    press('Escape', {}, true);
    expect(open()).toEqual(['jargon', 'memoryLab', 'stepper']);
    // What is left after each press: the stepper goes first, then the memory lab, then the Jargon
    // Buster. Each press needs its own render, since the listener is bound to the dialog next in
    // line.
    for (const left of [['jargon', 'memoryLab'], ['jargon'], []]) {
      press('Escape');
      expect(open().sort()).toEqual(left);
    }
    expect(hook.result.current.state.jargonQuery).toBe('');
  });

  it('closes the dialogs that show a lesson when another lesson opens, and keeps the others', () => {
    const { hook, open, labs } = setup();
    act(() => {
      // `predict` and `parsons` open only for lessons listed as having a question or a puzzle; for
      // another lesson id the call sets no flag.
      for (const id of ['stepper', 'lineBreakdown', 'predict', 'parsons', 'assessment'] as const) labs().open(id);
    });
    // The lesson stays the same and only the visit moves from 1 to 2, which is enough to change
    // the key the layer compares.
    hook.rerender({ selectedLessonId: 'js-hello', lessonVisit: 2 });
    expect(open()).toEqual(['assessment']);
  });

  // Ctrl+I reaches this toggle through the root's key layer (its key table is tested there).
  it('toggles the tutor and hands over the same question twice as two hand-overs', () => {
    const { hook, labs } = setup();
    act(() => labs().toggleTutor());
    expect(hook.result.current.state.tutorOpen).toBe(true);
    act(() => labs().toggleTutor());
    expect(hook.result.current.state.tutorOpen).toBe(false);
    act(() => labs().askTutor('Why?'));
    // The first id is kept and compared with the second, so the test relies on the step of one and
    // not on where counting starts.
    const first = hook.result.current.state.questionId;
    act(() => labs().askTutor('Why?'));
    expect(hook.result.current.state).toMatchObject({ tutorOpen: true, tutorQuestion: 'Why?', questionId: first + 1 });
  });
});
