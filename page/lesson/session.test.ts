/*
 * Checks the lesson reducer without React by folding lists of events over a freshly opened
 * session. Each table row names a behaviour, gives the events and states the fields that must
 * result. A separate case compares the whole state, to prove that reopening a lesson leaves
 * nothing behind.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../shared/ipc.ts';
import { INITIAL_LESSON_SESSION, reduceLesson, type LessonEvent, type LessonSession } from './session.ts';

const RESULT: RunResult = { passed: true, stdout: 'ok', stderr: '', exitCode: 0, timedOut: false, durationMs: 4 };
/**
 * The same starting state the hook builds on its first render. The cases can share it because the
 * reducer returns new objects and leaves its input alone.
 */
const opened = reduceLesson(INITIAL_LESSON_SESSION, { kind: 'opened' });
/**
 * Array reduce also passes an index and the array, which reduceLesson ignores because it takes two
 * parameters.
 */
const run = (events: LessonEvent[], from: LessonSession = opened) => events.reduce(reduceLesson, from);

describe('lesson session', () => {
  // Two rows need a closer look. Three ticks take the countdown from 3 to 2 to 1, and the third
  // stays at 1 through Math.max. In the row that hides and shows the solution again, the last
  // toggle carries no ownCode, so the reducer keeps 'mine' from the first.
  it.each<[string, LessonEvent[], Partial<LessonSession>]>([
    ['opening shows the example code and the Learn tab', [], { exampleCodeShown: true, lessonTab: 'learn', lessonStage: 'teach' }],
    ['a pass with a next lesson counts down from 3', [{ kind: 'passed', result: RESULT, status: { kind: 'ok', text: 'x' }, countdown: true }], { passBannerShown: true, advancing: true, advanceSeconds: 3, runResult: RESULT }],
    ['the last lesson keeps the banner without a countdown', [{ kind: 'passed', result: RESULT, status: { kind: 'ok', text: 'x' }, countdown: false }], { passBannerShown: true, advancing: false }],
    ['the countdown stops at 1', [{ kind: 'passed', result: RESULT, status: { kind: 'ok', text: 'x' }, countdown: true }, { kind: 'countdownTicked' }, { kind: 'countdownTicked' }, { kind: 'countdownTicked' }], { advanceSeconds: 1 }],
    ['"Stay" stops the countdown and keeps the banner', [{ kind: 'passed', result: RESULT, status: { kind: 'ok', text: 'x' }, countdown: true }, { kind: 'stayed' }], { passBannerShown: true, advancing: false }],
    ['a new run hides the banner', [{ kind: 'passed', result: RESULT, status: { kind: 'ok', text: 'x' }, countdown: true }, { kind: 'runStarted', check: true }], { passBannerShown: false, advancing: false, feedbackStatus: { kind: 'info', text: 'Checking your code.' } }],
    ['a run in flight shows only the running state', [{ kind: 'runAnswered', result: RESULT, status: { kind: 'bad', text: 'x' } }, { kind: 'runStarted', check: false }], { runResult: null, feedbackStatus: { kind: 'info', text: 'Running your code.' } }],
    ['an answer set aside leaves the waiting state, not "Checking"', [{ kind: 'runStarted', check: true }, { kind: 'runSetAside' }], { runResult: null, feedbackStatus: { kind: 'idle', text: '' } }],
    ['showing the solution keeps the own code and drops the last answer', [{ kind: 'runAnswered', result: RESULT, status: { kind: 'bad', text: 'x' } }, { kind: 'solutionToggled', ownCode: 'mine' }], { solutionShown: true, codeBeforeSolution: 'mine', runResult: null, feedbackStatus: { kind: 'idle', text: '' } }],
    ['hiding and showing it again keeps the first own code', [{ kind: 'solutionToggled', ownCode: 'mine' }, { kind: 'solutionToggled' }, { kind: 'solutionToggled' }], { solutionShown: true, codeBeforeSolution: 'mine' }],
    ['restoring the own code says so', [{ kind: 'solutionToggled', ownCode: 'mine' }, { kind: 'codeRestored' }], { solutionShown: true, codeBeforeSolution: null, feedbackStatus: { kind: 'info', text: 'Your own code is back in the editor.' } }],
    ['opening then hiding the hint leaves it used', [{ kind: 'hintToggled' }, { kind: 'hintToggled' }], { hintShown: false, hintUsed: true }],
    ['a reset clears the result and says so', [{ kind: 'runAnswered', result: RESULT, status: { kind: 'info', text: 'x' } }, { kind: 'codeReset' }], { runResult: null, feedbackStatus: { kind: 'info', text: 'Starter code restored.' } }],
  ])('%s', (_name, events, expected) => {
    // toMatchObject compares just the fields a row lists, so a row says nothing about the others.
    expect(run(events)).toMatchObject(expected);
  });

  it('opening a lesson again forgets the visit: result, hint, solution, tab and stage', () => {
    // Moves each area of state named in the title away from its opening value, so that a field
    // missed by the reset would show up.
    const busy = run([
      { kind: 'runAnswered', result: RESULT, status: { kind: 'bad', text: 'x' } },
      { kind: 'hintOpened' },
      { kind: 'solutionToggled' },
      { kind: 'tabChosen', tab: 'reference' },
      { kind: 'stageChosen', stage: 'try' },
    ]);
    // 'opened' carries advanceSeconds over from the old session. Full equality holds here because
    // no event above changes it from 3.
    expect(reduceLesson(busy, { kind: 'opened' })).toEqual(opened);
  });
});
