// The practice screen over the real flow, with a run whose answers the test hands out.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunRequest, RunResult, RuntimeEnvironment, TovrinBridge } from '../../shared/ipc.ts';
import { createRunPipeline } from '../kit/run/pipeline.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { dayKey } from '../learner/days.ts';
import { emptyProgress, type PracticeStat, type ProgressRecord } from '../learner/progress.ts';
import { DRILLS } from './drills.ts';
import { PracticeScreen, sameApartFromCode } from './PracticeScreen.tsx';
import * as sessionModule from './session.ts';
import { derivePractice, INITIAL_PRACTICE, reduce, type PracticeEvent } from './session.ts';
import { defaultProfile } from '../learner/profiles.ts';
import { createLearnerStore } from '../learner/store.ts';
import { memoryKeyValue } from '../learner/testing/keyValues.ts';
import { createPracticeSession, type PracticeActions } from './practiceSession.ts';
import { usePractice } from './usePractice.ts';

// Vitest hoists this call above the imports, so the screen gets a plain textarea as its editor.
// The font size is exposed as data-size, and a change event hands the whole text to onChange.
vi.mock('../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: (props: { value: string; fontSize: number; onChange?: (text: string) => void }) => (
    <textarea aria-label="code" data-size={props.fontSize} value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />
  ),
}));

// js-template from the second bank is this day's challenge.
const NOW = new Date(2026, 2, 10, 10, 0, 0);
/**
 * Titles and concepts are looked up by id, so the expected texts follow the catalogue when a
 * lesson is reworded.
 */
const title = (id: string) => LESSONS.find((lesson) => lesson.id === id)!.title;
const concept = (id: string) => LESSONS.find((lesson) => lesson.id === id)!.concept;
/**
 * Two passes in four attempts give the "50%" and the two fails give the "2 misses" that tests
 * below expect; only the streak of clean checks varies.
 */
const weak = (streak: number): PracticeStat => ({ attempts: 4, passes: 2, fails: 2, streak, lastResult: 'fail', lastPracticed: '' });
/**
 * Two completed lessons make a mixed queue of two tasks, js-hello and then py-hello. A completed
 * list in the change replaces this one and does not add to it.
 */
const base = (change: Partial<ProgressRecord> = {}): ProgressRecord => ({ ...emptyProgress(), completed: ['js-hello', 'py-hello'], ...change });
/**
 * A run that ended normally but did not pass. Tests patch only what they are about; the 9 ms shows
 * up in the crash test's status line.
 */
const RESULT: RunResult = { passed: false, stdout: '', stderr: '', exitCode: 0, timedOut: false, durationMs: 9 };

/**
 * Runs the screen has asked for and not yet had answered, oldest first.
 */
let pending: { request: RunRequest; resolve: (result: RunResult) => void }[] = [];
/**
 * The actions of the latest render. Tests must read this variable at the moment of use, since a
 * copy could belong to an earlier render.
 */
let actions: PracticeActions;
const openCatalog = vi.fn();

/**
 * Wires a real store, run pipeline and practice session to the screen. They are built in a state
 * initialiser so that redraws keep the same ones and the session's progress is not lost.
 */
function Harness({ start, environment = null }: { start: ProgressRecord; environment?: RuntimeEnvironment | null }) {
  const [{ learner, practice }] = useState(() => {
    const learner = createLearnerStore(defaultProfile(), { progress: start, reviewSchedule: {}, drafts: {} }, memoryKeyValue());
    // The promise stays open until a test resolves it, which lets the running state be inspected.
    // Only run is provided, hence the cast.
    const bridge = { run: (request: RunRequest) => new Promise<RunResult>((resolve) => pending.push({ request, resolve })) } as unknown as TovrinBridge;
    const runs = createRunPipeline(learner, () => bridge);
    // The clock is fixed so that the day's challenge and the day keys do not depend on when the
    // tests run.
    return { learner, practice: createPracticeSession({ learner, runs, play: () => undefined, show: () => undefined, now: () => NOW, load: () => sessionModule }) };
  });
  const { session, actions: current } = usePractice(practice, learner, environment, true, () => NOW);
  useLayoutEffect(() => {
    // Has no dependency list, so it runs after every commit and actions never lags behind the
    // screen.
    actions = current;
  });
  return session ? <PracticeScreen session={session} actions={current} theme="paper" onOpenCatalog={openCatalog} /> : null;
}

/**
 * Empties the pending runs, mounts the screen and applies the steps. Each step has its own act, so
 * its state is rendered and actions refreshed before the next step reads it.
 */
function show(record: ProgressRecord, ...steps: ((a: PracticeActions) => void)[]) {
  pending = [];
  render(<Harness start={record} />);
  for (const step of steps) act(() => step(actions));
}

afterEach(cleanup);

/**
 * These lookups are functions so that each use finds the current element, even after React has
 * replaced it.
 */
const mainPanel = () => document.querySelector('.practice-main') as HTMLElement;
const sidebar = () => document.querySelector('.practice-sidebar') as HTMLElement;
const feedback = () => screen.getByRole('region', { name: 'Practice feedback' });
/**
 * A missing element reads as an empty string, which is how the table below states that no task
 * eyebrow is shown.
 */
const text = (element: Element | null) => element?.textContent ?? '';
/**
 * Answers the oldest pending run, and throws if none was asked for. The async act lets the
 * promise's follow-up work and its redraw finish before the test goes on.
 */
const answer = (patch: Partial<RunResult>) => act(async () => pending.shift()!.resolve({ ...RESULT, ...patch }));

describe('texts by mode', () => {
  // The sidebar's explanation, one text for each of the three modes. It must stay the same when a
  // session in that mode is finished.
  const MIXED_NOTE = 'Each task is a new scenario from a completed lesson. Weak spots lead the queue, then the mix moves between languages.';
  const FOCUS_NOTE = 'Clean checks alternate between two scenarios for the same concept. Three in a row retire the weak spot; a miss resets the count.';
  const CHALLENGE_NOTE = "Today's featured task. Clear it once for the bonus; a miss costs only the attempt.";
  // After the name, record and steps come the sidebar's eyebrow and heading, the main heading, the
  // task eyebrow and the note. Two calls to nextPracticeTask run through the queue of two and
  // finish it. A streak of 4 is already past the three clean checks, so that focus opens as
  // recovered. The two finished challenges differ only in the record: "cleared" needs today's key
  // in challengeDays.
  it.each([
    ['nothing completed', emptyProgress(), [], 'Mixed practice', 'Review session', 'Practice starts after one lesson.', '', MIXED_NOTE],
    ['mixed task', base(), [(a) => a.startMixedPractice()], 'Mixed practice', 'Review session', title('js-hello'), 'Practice 01 of 2 · JavaScript', MIXED_NOTE],
    ['mixed session finished', base(), [(a) => a.startMixedPractice(), (a) => a.nextPracticeTask(), (a) => a.nextPracticeTask()], 'Mixed practice', 'Review session', 'Session complete.', '', MIXED_NOTE],
    ['focus', base({ practice: { 'js-hello': weak(1) } }), [(a) => a.startFocus('js-hello')], 'Focused practice', title('js-hello'), title('js-hello'), 'Focused practice · JavaScript', FOCUS_NOTE],
    ['focus over a finished session', base({ practice: { 'py-hello': weak(0) } }), [(a) => a.startMixedPractice(), (a) => a.nextPracticeTask(), (a) => a.nextPracticeTask(), (a) => a.startFocus('py-hello')], 'Focused practice', title('py-hello'), title('py-hello'), 'Focused practice · Python', FOCUS_NOTE],
    ['focus complete', base({ practice: { 'js-hello': weak(4) } }), [(a) => a.startFocus('js-hello')], 'Focused practice', title('js-hello'), 'Weak spot recovered.', '', FOCUS_NOTE],
    ['challenge', base(), [(a) => a.startDailyChallenge()], 'Daily challenge', title('js-template'), title('js-template'), 'Daily challenge · JavaScript', CHALLENGE_NOTE],
    ['challenge finished, not cleared', base(), [(a) => a.startDailyChallenge(), (a) => a.nextPracticeTask()], 'Daily challenge', title('js-template'), 'Challenge finished.', '', CHALLENGE_NOTE],
    ['challenge finished, cleared', base({ challengeDays: [dayKey(NOW)] }), [(a) => a.startDailyChallenge(), (a) => a.nextPracticeTask()], 'Daily challenge', title('js-template'), 'Challenge cleared.', '', CHALLENGE_NOTE],
  ] as [string, ProgressRecord, ((a: PracticeActions) => void)[], string, string, string, string, string][])(
    '%s',
    (_name, record, steps, eyebrow, summaryHeading, heading, taskEyebrow, note) => {
      show(record, ...steps);
      expect(text(sidebar().querySelector('.practice-summary .eyebrow'))).toBe(eyebrow);
      expect(text(sidebar().querySelector('.practice-summary h2'))).toBe(summaryHeading);
      expect(text(mainPanel().querySelector('h1'))).toBe(heading);
      expect(text(mainPanel().querySelector('.practice-task .eyebrow'))).toBe(taskEyebrow);
      // getByText throws when the note is missing, so it needs no expect.
      within(sidebar()).getByText(note);
    },
  );

  // The optional last column adds completed lessons. It separates the two challenge rows: the same
  // task gains the "Lesson complete" chip once js-template is done. Neither has a percentage,
  // because js-template has no practice record.
  it.each([
    ['mixed', (a: PracticeActions) => a.startMixedPractice(), `You completed this lesson. Apply ${concept('js-hello')} to a new scenario.`, ['New task', 'Lesson complete', '50% on this concept']],
    ['focus', (a: PracticeActions) => a.startFocus('js-hello'), `Repeat ${concept('js-hello')} from a fresh starter. Three clean checks in a row retire this weak spot.`, ['Weak spot', 'Scenario 1 of 2', '2 / 3 clean checks', '50% on this concept']],
    ['challenge', (a: PracticeActions) => a.startDailyChallenge(), `Today's featured task. Apply ${concept('js-template')} in a fresh scenario.`, ['New task']],
    ['challenge of a completed lesson', (a: PracticeActions) => a.startDailyChallenge(), `Today's featured task. Apply ${concept('js-template')} in a fresh scenario.`, ['New task', 'Lesson complete'], ['js-template']],
  ])('task summary and chips: %s', (_name, start, summary, chips, completed: string[] = []) => {
    // The streak of 2 gives the focus row its "2 / 3 clean checks".
    show(base({ practice: { 'js-hello': weak(2) }, completed: ['js-hello', 'py-hello', ...completed] }), start);
    expect(text(mainPanel().querySelector('.practice-lead'))).toBe(summary);
    expect([...mainPanel().querySelectorAll('.chips li')].map(text)).toEqual(chips);
  });

  it('counts of clean checks never show above three', () => {
    // The second spot has a streak of 7, which would read "7 / 3" if it were shown as stored. The
    // first focus is paused before the other one starts.
    show(base({ practice: { 'js-hello': weak(2), 'py-hello': { ...weak(7), fails: 1 } } }), (a) => a.startFocus('js-hello'), (a) => a.pauseFocus());
    act(() => actions.startFocus('py-hello'));
    expect(text(mainPanel())).toContain('3 / 3 clean checks');
    // Looks through the whole main panel, so an uncapped count in another place there fails too.
    expect(text(mainPanel())).not.toMatch(/[4-9] \/ 3/);
  });
});

describe('the practice screen', () => {
  it('counts one attempt in the singular, and says on the disabled buttons which toolchain is missing', () => {
    // Python is null, so a Python task can be opened but not run.
    const environment: RuntimeEnvironment = { node: 'v24', python: null, permissionModel: true, runtimes: { javascript: 'Node 24' } };
    pending = [];
    render(<Harness start={base({ practice: { 'py-hello': { ...weak(0), attempts: 1 } } })} environment={environment} />);
    act(() => actions.startFocus('py-hello'));
    const page = text(document.body);
    expect(page).toContain('0 / 3 clean checks · 1 attempt');
    expect(page).toContain('1 attempt on this concept');
    // The singular text alone would not rule out a wrong plural elsewhere, so the whole page is
    // searched.
    expect(page).not.toContain('1 attempts');
    const why = 'Python was not found on this PC. Install it, make sure it is on PATH, then reopen Tovrin.';
    // The patterns fix only the start of the name, so further text in the label does not matter.
    for (const name of [/^Run/, /^Check task/]) {
      const button = screen.getByRole('button', { name });
      expect([button.hasAttribute('disabled'), button.getAttribute('title')]).toEqual([true, why]);
    }
  });

  it('fails then passes a drill: mismatch card, state words, next task, results', async () => {
    show(base(), (a) => a.startMixedPractice());
    const queue = screen.getByRole('navigation', { name: 'Practice queue' });
    // Only the open task carries aria-current.
    expect(within(queue).getAllByRole('button').map((button) => button.getAttribute('aria-current'))).toEqual(['step', null]);
    expect(text(within(queue).getAllByRole('button')[0])).toContain('Now');
    expect(screen.getByLabelText('code').getAttribute('data-size')).toBe('14');

    fireEvent.click(screen.getByRole('button', { name: /^Check task/ }));
    // The run has not been answered yet, so this is the text shown while it is in progress.
    expect(text(feedback())).toContain('Checking this task.');
    // Stops just before "s.", the ending the card has to quote. The newline at the end is not
    // reported as a difference.
    await answer({ stdout: 'Practice makes progres\n' });
    expect(text(feedback())).toContain('Not quite. This attempt is now a weak spot.');
    const card = within(feedback()).getByRole('alert');
    expect(text(card)).toContain('Your output stops early. The expected output continues with “s.”.');
    expect(text(within(queue).getAllByRole('button')[0])).toContain('Retry');
    // A miss offers no way on by this button; queryByRole gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Next task' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^Check task/ }));
    await answer({ passed: true, stdout: DRILLS['js-hello'].expectedOutput });
    // The miss above made this a weak spot, so the pass is worded as a recovery and not as a plain
    // success.
    expect(text(feedback())).toContain('Correct. That weak spot is recovering.');
    expect(text(feedback())).toContain('Your output matched the task exactly. The lesson concept held up in a new scenario.');
    expect(within(feedback()).queryByRole('alert')).toBeNull();
    expect(text(within(queue).getAllByRole('button')[0])).toContain('Pass');
    // The retry replaces the miss: one task answered and one correct, not two answers at 50%.
    expect(text(feedback())).toContain('1 answered · 1 correct · 100%');

    fireEvent.click(screen.getByRole('button', { name: 'Next task' }));
    expect(text(mainPanel().querySelector('h1'))).toBe(title('py-hello'));
    fireEvent.click(screen.getByRole('button', { name: /^Check task/ }));
    // Passes with an empty stdout, and still has to count towards the "2 / 2 correct" below.
    await answer({ passed: true });
    // On the last task this button takes the place of "Next task".
    fireEvent.click(screen.getByRole('button', { name: 'See results' }));
    expect(text(mainPanel().querySelector('h1'))).toBe('Session complete.');
    expect(text(mainPanel())).toContain('2 / 2 correct');
  });

  // A crash has no useful output to compare, so the error text replaces the mismatch card. Both
  // streams carry markup, to show that a program's output never becomes elements.
  it('shows a crash as an error without a mismatch card, and program text as text', async () => {
    show(base(), (a) => a.startMixedPractice());
    fireEvent.click(screen.getByRole('button', { name: /^Check task/ }));
    await answer({ exitCode: 1, stdout: '<b>bold</b>', stderr: '<img src=x onerror=alert(1)>ReferenceError: x is not defined' });
    expect(text(feedback())).toContain('Your program stopped with an error. Read the errors panel below.');
    expect(within(feedback()).queryByRole('alert')).toBeNull();
    // No b or img element may exist, while the next check requires the same tags to be readable as
    // characters.
    expect(feedback().querySelector('b, img')).toBeNull();
    expect(text(feedback())).toContain('<b>bold</b>');
    expect(text(feedback())).toContain('exit 1 · 9 ms');
  });

  it('a weak-spot row replaces the finished session with the focus task', () => {
    // Both tasks are passed over to finish the session, which leaves the weak-spot list as the way
    // into a new task.
    show(base({ practice: { 'py-hello': weak(0) } }), (a) => a.startMixedPractice(), (a) => a.nextPracticeTask(), (a) => a.nextPracticeTask());
    expect(text(feedback())).toContain('Python · 50% · 2 misses');
    expect(text(feedback())).toContain('Needs work');
    fireEvent.click(screen.getByRole('button', { name: `Focus on ${title('py-hello')}` }));
    expect(text(mainPanel().querySelector('h1'))).toBe(title('py-hello'));
    // A focus has a single task, so the queue goes away and a pause button appears.
    expect(screen.queryByRole('navigation', { name: 'Practice queue' })).toBeNull();
    screen.getByRole('button', { name: 'Pause focus' });
  });

  // The focus is started over a mixed session, so pausing it returns to that session with the
  // offer to resume.
  it('offers a parked focus, and hides it once its spot is recovered elsewhere', async () => {
    show(base({ practice: { 'py-hello': weak(0) } }), (a) => a.startMixedPractice(), (a) => a.startFocus('py-hello'), (a) => a.pauseFocus());
    // Looked up anew at each use, because the box goes away and comes back during the test.
    const box = () => screen.queryByRole('region', { name: 'Paused focus session' });
    expect(text(box())).toContain('0 / 3 clean checks · Scenario 1 of 2');
    fireEvent.click(within(box()!).getByRole('button', { name: 'Resume focus' }));
    expect(text(feedback())).toContain('Focus resumed at 0 of 3 clean checks.');

    act(() => actions.pauseFocus());
    // Opens the same lesson from the mixed queue, so the passes below are earned outside the
    // focus.
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Practice queue' })).getByRole('button', { name: /Python/ }));
    // The streak starts at 0, and three passes bring it to the three clean checks that retire the
    // spot. Each run is answered before the next check is clicked.
    for (let pass = 0; pass < 3; pass += 1) {
      fireEvent.click(screen.getByRole('button', { name: /^Check task/ }));
      await answer({ passed: true });
    }
    expect(box()).toBeNull();
  });

  it('moves focus along the queue with arrows, Home and End without opening a task', () => {
    // A third completed lesson gives the queue a middle row, so that a move of one step differs
    // from a jump to the end.
    show(base({ completed: ['js-hello', 'py-hello', 'js-if'] }), (a) => a.startMixedPractice());
    const buttons = within(screen.getByRole('navigation', { name: 'Practice queue' })).getAllByRole('button');
    buttons[0].focus();
    const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    // The queue stops at both ends and does not wrap: ArrowUp on the first row and ArrowDown on
    // the last leave the focus where it is.
    press('ArrowUp');
    expect(document.activeElement).toBe(buttons[0]);
    press('End');
    expect(document.activeElement).toBe(buttons[2]);
    press('ArrowDown');
    expect(document.activeElement).toBe(buttons[2]);
    press('Home');
    press('ArrowDown');
    expect(document.activeElement).toBe(buttons[1]);
    // fireEvent returns false when a handler prevents the default, so true means that other keys
    // are left alone.
    expect(fireEvent.keyDown(buttons[1], { key: 'a' })).toBe(true);
    // The first task is still the open one, although the focus has moved to the second row.
    expect(buttons[0].getAttribute('aria-current')).toBe('step');
  });

  it('focuses the heading after a start and the feedback after a check', async () => {
    show(base(), (a) => a.startMixedPractice());
    // The focus may move after the render that act has flushed, so the check is retried until it
    // holds.
    await waitFor(() => expect(document.activeElement).toBe(mainPanel().querySelector('h1')));
    fireEvent.click(screen.getByRole('button', { name: /^Check task/ }));
    await answer({ passed: true });
    await waitFor(() => expect(document.activeElement).toBe(feedback()));
  });

  it('the hint button toggles the drill hint', () => {
    show(base(), (a) => a.startMixedPractice());
    // The same element is kept while its label turns to "Hide hint", so aria-expanded can be read
    // from it after the click; the second click finds it by the new name.
    const hint = screen.getByRole('button', { name: 'Show hint' });
    fireEvent.click(hint);
    expect(hint.getAttribute('aria-expanded')).toBe('true');
    expect(text(mainPanel())).toContain(DRILLS['js-hello'].hint);
    fireEvent.click(screen.getByRole('button', { name: 'Hide hint' }));
    expect(text(mainPanel())).not.toContain(DRILLS['js-hello'].hint);
  });
});

// Works on derived sessions without rendering. The comparison must ignore the typed code, so that
// a keystroke counts as no change, and still notice every other change listed here.
describe('redrawing while typing', () => {
  const record = base({ practice: { 'py-hello': weak(0) } });
  // Everything but the state and the record is held fixed, so a difference can come only from the
  // event or from the record.
  const derive = (state: typeof INITIAL_PRACTICE, from = record) => derivePractice(state, { record: from, now: NOW, runtimeEnvironment: null, bridgePresent: true });
  // Every row starts from this one state, which relies on reduce returning a new state and leaving
  // its input alone.
  const started = reduce(INITIAL_PRACTICE, { type: 'startMixed', record });
  it.each([
    ['a keystroke', { type: 'setCode', code: 'print(1)' }, true],
    ['the hint', { type: 'toggleHint' }, false],
    ['another task', { type: 'openQueueTask', index: 1 }, false],
    ['a run starting', { type: 'runStarted', check: true }, false],
  ] as [string, PracticeEvent, boolean][])('%s', (_name, event, same) => {
    // The first argument is the session before the event and the second the one after it.
    expect(sameApartFromCode(derive(started), derive(reduce(started, event)))).toBe(same);
  });

  it('a changed record redraws the weak spots', () => {
    // The practice state is the same on both sides and only the attempts differ, 4 against 9. A
    // comparison that looked at the state alone would miss this and leave old figures on the
    // screen.
    const practised = { ...record, practice: { 'py-hello': { ...weak(0), attempts: 9 } } };
    expect(sameApartFromCode(derive(started), derive(started, practised))).toBe(false);
  });
});
