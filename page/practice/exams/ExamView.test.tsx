/*
 * Drives ExamView through whole sittings with a fake clock, a plain textarea as the editor and
 * callbacks that store what they receive. A code run isn't executed: onRun parks its promise in
 * pending, and the test settles it when it likes, which is how late, failed and outdated answers
 * are staged. The usual path is startExam, then pick or an edit, a check settled by answerRun, and
 * a submission read back from submitted. That shared state is rebuilt before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunRequest, RunResult } from '../../../shared/ipc.ts';
import type { Drill } from '../drills.ts';
import { ExamView, NO_BRIDGE_NOTICE, type ExamViewProps } from './ExamView.tsx';
import { EXAM_RETAKE_MS, type ExamResult } from '../../catalog/examRules.ts';
import { EXAMS } from './examBank.ts';

vi.mock('../../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: (props: { value: string; onChange?: (text: string) => void }) => (
    <textarea aria-label="code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />
  ),
}));

/**
 * Output mode, so the request of a check carries expectedOutput. The solution is only typed into
 * the editor and never run.
 */
const DRILL: Drill = {
  prompt: 'Print Hello, world!',
  starter: '// your code',
  solution: 'console.log("Hello, world!");',
  mode: 'output',
  expectedOutput: 'Hello, world!',
  hint: 'Use console.log.',
};
/**
 * The real question bank, not a fixture: the tests rely on its six questions, on four options per
 * question and on the wording of the first prompt.
 */
const EXAM = EXAMS.javascript;
/**
 * A passing run by default; answerRun lays a test's differences over it.
 */
const RESULT: RunResult = { passed: true, stdout: 'Hello, world!\n', stderr: '', exitCode: 0, timedOut: false, durationMs: 12 };
const START = Date.parse('2026-06-01T09:00:00.000Z');

/**
 * Runs waiting for an answer, oldest first.
 */
let pending: { request: RunRequest; resolve: (result: RunResult) => void; reject: (error: unknown) => void }[];
/**
 * The arguments of onSubmitted in order: result, time of submission, time of start.
 */
let submitted: [ExamResult, string, string][];
let started: string[];
let confirmAnswer: boolean;
let confirmSpy: ReturnType<typeof vi.fn>;

/**
 * Defaults describe a learner who may start at once: runtime and bridge present, no attempts, no
 * pass. Overrides are spread last, so they win.
 */
function props(overrides: Partial<ExamViewProps> = {}): ExamViewProps {
  return {
    exam: EXAM,
    courseName: 'JavaScript',
    codeTask: DRILL,
    theme: 'paper',
    fontSize: 15,
    editorLanguage: 'javascript',
    extension: 'js',
    runtimeReady: true,
    runtimeLabel: 'Node.js 24',
    hasBridge: true,
    attempts: [],
    passedAt: '',
    bestScore: 0,
    learnerName: 'Ada',
    onLearnerNameChange: vi.fn(),
    // The promise stays open until the test settles it, so the view can be observed while a run is
    // in progress.
    onRun: (request) => new Promise((resolve, reject) => pending.push({ request, resolve, reject })),
    onSubmitted: (result, at, startedAt) => submitted.push([result, at, startedAt]),
    onStarted: (at) => started.push(at),
    onViewCertificate: vi.fn(),
    onExit: vi.fn(),
    ...overrides,
  };
}

beforeEach(() => {
  // Date and performance are faked along with the timers, so advancing moves both as well.
  // Microtasks aren't in the list, which lets promises settle normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date', 'performance'] });
  vi.setSystemTime(START);
  pending = [];
  submitted = [];
  started = [];
  confirmAnswer = true;
  // Reads confirmAnswer when called, so a test can still change the answer after this setup.
  confirmSpy = vi.fn(() => confirmAnswer);
  window.confirm = confirmSpy as unknown as typeof window.confirm;
});

afterEach(() => {
  // Unmounting comes before the real timers return, so that timers set on the fake clock are also
  // cleared on it.
  cleanup();
  vi.useRealTimers();
});

/**
 * getByRole throws unless exactly one element matches, so a lookup also asserts that the button is
 * there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const clock = () => screen.getByRole('timer');
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Both indexes count from 0 and assume that the radio groups stand in the order of the bank's
 * questions.
 */
const pick = (question: number, option: number) =>
  fireEvent.click(within(screen.getAllByRole('radiogroup')[question]).getAllByRole('radio')[option]);
/**
 * The async act lets the promise's continuation and the state updates it causes finish before the
 * test goes on. With no run waiting, shift returns undefined and the call fails.
 */
const answerRun = (patch: Partial<RunResult> = {}) => act(async () => pending.shift()!.resolve({ ...RESULT, ...patch }));

/**
 * The pattern covers both labels of the start button, since an earlier pass changes it.
 */
function startExam(overrides: Partial<ExamViewProps> = {}) {
  render(<ExamView {...props(overrides)} />);
  fireEvent.click(button(/^(Start the exam|Sit the exam again)$/));
}

describe('the intro', () => {
  it('holds the start while the retake wait runs and shows what is left', () => {
    // Adding EXAM_RETAKE_MS to this time gives START plus 3,600,000 ms, so exactly one hour of the
    // wait is left.
    const last = new Date(START - EXAM_RETAKE_MS + 3_600_000).toISOString();
    render(<ExamView {...props({ attempts: [last], bestScore: 70 })} />);
    screen.getByText(/You can try again in 1 hour\./);
    screen.getByText('Attempts 1');
    screen.getByText('Best 70%');
    expect((button('Start the exam') as HTMLButtonElement).disabled).toBe(true);
    // The wait is re-read every 30 seconds while the intro shows.
    tick(3_600_000);
    // 120 re-reads of 30 seconds end exactly when the wait does, so zero time left must already
    // count as free to start.
    expect(screen.queryByText(/You can try again/)).toBeNull();
    expect((button('Start the exam') as HTMLButtonElement).disabled).toBe(false);
  });

  const NO_NODE = 'JavaScript was not found on this PC. Install it, make sure it is on PATH, then reopen Tovrin.';
  it.each([
    ['no bridge', { hasBridge: false }, NO_BRIDGE_NOTICE, null],
    ['no runtime', { runtimeReady: false, runtimeLabel: 'Setup needed' }, 'JavaScript runtime not found. Setup needed', NO_NODE],
  ])('with %s it names why and cannot start', (_name, overrides, notice, title) => {
    render(<ExamView {...props(overrides)} />);
    screen.getByText(notice);
    expect((button('Start the exam') as HTMLButtonElement).disabled).toBe(true);
    // getAttribute gives null when there is no title, so the row without a bridge expects the
    // notice alone and no tooltip.
    expect(button('Start the exam').getAttribute('title')).toBe(title);
  });

  it('says on the disabled task buttons why, when the toolchain goes during a sitting', () => {
    const { rerender } = render(<ExamView {...props()} />);
    fireEvent.click(button('Start the exam'));
    // Rerendering keeps the mounted view and its running sitting; only the props change.
    rerender(<ExamView {...props({ runtimeReady: false })} />);
    for (const name of ['Try it', 'Check task']) {
      expect([(button(name) as HTMLButtonElement).disabled, button(name).getAttribute('title')]).toEqual([true, NO_NODE]);
    }
  });

  it('offers the certificate once the course is passed', () => {
    const onViewCertificate = vi.fn();
    // The pass alone brings the certificate button and the new start label. Attempts stay empty,
    // so no retake wait gets in the way.
    render(<ExamView {...props({ passedAt: '2026-05-01T12:00:00.000Z', onViewCertificate })} />);
    expect(button('Sit the exam again')).toBeTruthy();
    fireEvent.click(button('View certificate'));
    expect(onViewCertificate).toHaveBeenCalledOnce();
  });
});

describe('the clock', () => {
  it('starts at 15:00, turns low at 01:00 and submits itself once at zero without asking', () => {
    startExam();
    expect(clock().textContent).toBe('15:00');
    // 839 of 900 seconds gone leaves 61, the last value that isn't low; the next second reaches
    // 60.
    tick(839_000);
    expect([clock().textContent, clock().className.includes('low')]).toEqual(['01:01', false]);
    tick(1000);
    expect([clock().textContent, clock().className.includes('low')]).toEqual(['01:00', true]);
    tick(60_000);
    expect(confirmSpy).not.toHaveBeenCalled();
    expect(submitted).toHaveLength(1);
    expect(submitted[0][0]).toEqual({ correct: 0, total: 6, codePassed: false, percent: 0, passed: false });
    expect(submitted[0][1]).toBe(new Date(START + 900_000).toISOString());
    screen.getByRole('heading', { name: 'Not this time.' });
    // Ten more seconds show that the finished sitting doesn't submit again.
    tick(10_000);
    expect(submitted).toHaveLength(1);
  });

  it('keeps counting down when the wall clock is set back during the sitting', () => {
    startExam();
    tick(14 * 60_000);
    expect(clock().textContent).toBe('01:00');
    // An hour back on the wall clock would add an hour to a countdown based on the date alone. The
    // clock still has to show 00:30 after the next 30 seconds.
    vi.setSystemTime(Date.now() - 3_600_000);
    tick(30_000);
    expect([clock().textContent, submitted.length]).toEqual(['00:30', 0]);
    tick(30_000);
    expect(submitted).toHaveLength(1);
  });

  it('ends on time when the window slept through the ticks', () => {
    startExam();
    // Moves the date past the 15 minutes without firing a timer. Counting ticks would leave 14:59
    // after the single tick that follows, so the end has to come from the time itself.
    vi.setSystemTime(START + 901_000);
    tick(1000);
    expect(submitted).toHaveLength(1);
  });

  it.each(['the clock first', 'the button first'])('submits once when the button and the end meet in one tick (%s)', (order) => {
    startExam();
    pick(0, EXAM.questions[0].answer);
    tick(899_000);
    // Inside one act React hasn't rendered the first event's result when the second arrives. The
    // Submit button is therefore still found after the clock has run out, and a guard that waits
    // for a render would let both through.
    act(() => {
      if (order === 'the button first') fireEvent.click(button('Submit exam'));
      vi.advanceTimersByTime(1000);
      if (order === 'the clock first') fireEvent.click(button('Submit exam'));
    });
    expect(submitted).toHaveLength(1);
    expect(submitted[0][0].correct).toBe(1);
  });
});

describe('an attempt', () => {
  it('counts from its start: the start is handed on at once, and the submission names it', () => {
    startExam();
    // Checked before any tick, so the start must be reported on the click itself and not with the
    // submission.
    expect(started).toEqual([new Date(START).toISOString()]);
    tick(5_000);
    fireEvent.click(button('Submit exam'));
    expect(submitted.map(([, , startedAt]) => startedAt)).toEqual([new Date(START).toISOString()]);
  });

  it('sets the code between backticks in the code font, in the questions and in the review', () => {
    startExam();
    const prompt = EXAM.questions[0].prompt;
    // Pins the bank's wording, because the checks below need a prompt with code between backticks.
    expect(prompt).toBe('What does `console.log(typeof null)` print?');
    const shown = document.querySelector('.question-prompt')!;
    expect([shown.textContent, shown.querySelector('code')?.textContent]).toEqual(['What does console.log(typeof null) print?', 'console.log(typeof null)']);
    expect(document.querySelector('.exam-questions')!.textContent).not.toContain('`');
    fireEvent.click(button('Submit exam'));
    const review = document.querySelector('.review-prompt')!;
    expect([review.textContent, review.querySelector('code')?.textContent]).toEqual(['What does console.log(typeof null) print?', 'console.log(typeof null)']);
    expect(document.querySelector('.exam-review')!.textContent).not.toContain('`');
  });

  it('scores the answers and the checked task, and reviews every question', async () => {
    startExam();
    const q = EXAM.questions;
    for (const i of [0, 1, 2, 3]) pick(i, q[i].answer);
    // The next option, wrapping around: an answer of 3 gives 0. It is valid and never the right
    // one.
    const wrong = (q[4].answer + 1) % 4;
    pick(4, wrong);
    fireEvent.change(screen.getByLabelText('code'), { target: { value: DRILL.solution } });
    fireEvent.click(button('Check task'));
    expect(pending[0].request).toEqual({ language: 'javascript', code: DRILL.solution, mode: 'output', expectedOutput: 'Hello, world!' });
    expect((button('Check task') as HTMLButtonElement).disabled).toBe(true);
    await answerRun();
    expect(screen.getByRole('status').textContent).toBe('Coding task passed. +40% locked in.');
    screen.getByText('Passing');
    screen.getByText('5 of 6 answered · coding task passed');

    fireEvent.click(button('Submit exam'));
    expect(confirmSpy).toHaveBeenCalledWith('Submit with 1 question(s) blank?');
    // Questions are worth 60 points and the task 40: 4 of 6 gives 40, and 40 more makes 80, above
    // the 75 needed.
    expect(submitted[0][0]).toEqual({ correct: 4, total: 6, codePassed: true, percent: 80, passed: true });
    screen.getByRole('heading', { name: 'You passed.' });
    screen.getByText('That is 75% or better. 50 XP added, and your certificate is ready.');
    const review = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(review[0]).toContain(`${q[0].options[q[0].answer]} · your answer`);
    expect(review[4]).toContain(`${q[4].options[q[4].answer]} · you chose ${q[4].options[wrong]}`);
    expect(review[5]).toContain(' · you left this blank');
  });

  it('asks before submitting with problems, and cancelling keeps the exam running', () => {
    startExam();
    // Whether option 0 is right doesn't matter here; four answers leave two blank, and the
    // unchecked task is the second problem.
    for (const i of [0, 1, 2, 3]) pick(i, 0);
    confirmAnswer = false;
    fireEvent.click(button('Submit exam'));
    expect(confirmSpy).toHaveBeenCalledWith('Submit with 2 question(s) blank and the coding task is not passing?');
    expect(submitted).toHaveLength(0);
    expect(clock()).toBeTruthy();
  });

  it('calls a later pass another pass on the record', async () => {
    startExam({ passedAt: '2026-01-01T00:00:00.000Z' });
    for (const i of [0, 1, 2, 3, 4, 5]) pick(i, EXAM.questions[i].answer);
    fireEvent.click(button('Check task'));
    await answerRun();
    fireEvent.click(button('Submit exam'));
    // With no blanks and a passing task there is nothing to warn about, so the submission goes
    // through without a question.
    expect(confirmSpy).not.toHaveBeenCalled();
    expect(submitted[0][0].percent).toBe(100);
    screen.getByText('Another pass on the record. Your certificate is ready to save.');
  });

  it('caps the score without the coding task', () => {
    startExam();
    for (const i of [0, 1, 2, 3, 4, 5]) pick(i, EXAM.questions[i].answer);
    fireEvent.click(button('Submit exam'));
    // Six right answers earn the full 60 points for questions, which is still below 75.
    expect(submitted[0][0]).toMatchObject({ percent: 60, passed: false });
    expect(
      screen.getByText('The coding task did not pass, which caps the score at 60%. Get that program working first. You can sit it again in a week.'),
    ).toBeTruthy();
  });

  it('says how many were needed when only the questions fell short', async () => {
    startExam();
    for (const i of [0, 1, 2]) pick(i, EXAM.questions[i].answer);
    fireEvent.click(button('Check task'));
    await answerRun();
    fireEvent.click(button('Submit exam'));
    // 3 of 6 gives 30, plus 40 for the task makes 70. A fourth right answer would make 80, hence
    // the 4 in the message.
    expect(submitted[0][0].percent).toBe(70);
    expect(
      screen.getByText(
        'The coding task passed, so the gap was in the questions — you needed 4 correct and got 3. You can sit it again in a week.',
      ),
    ).toBeTruthy();
  });
});

describe('the coding task', () => {
  it('only a check sets the pill, and an edit after a pass clears it and the output', async () => {
    startExam();
    fireEvent.click(button('Try it'));
    await answerRun();
    // The run came back with passed true, yet the pill stays, because it was started with Try it
    // and not with Check task.
    screen.getByText('Not passing');
    expect(screen.getByRole('status').textContent).toBe('Finished in 12 ms.');

    fireEvent.click(button('Check task'));
    await answerRun();
    screen.getByText('Passing');
    screen.getByText('Coding task output');

    fireEvent.change(screen.getByLabelText('code'), { target: { value: 'console.log(1)' } });
    screen.getByText('Not passing');
    expect(screen.queryByText('Coding task output')).toBeNull();
  });

  it.each([
    ['a check that fails', { passed: false, stdout: 'hello' }, 'Not passing yet. The exam needs this task to work.', 'Expected output'],
    ['a run that times out', { passed: false, timedOut: true, exitCode: null }, 'Timed out.', null],
    ['a run that stops with an error', { passed: false, exitCode: 1, stderr: 'boom' }, 'Your program stopped with an error. Read the errors panel below.', null],
    ['a check that does not compile', { passed: false, exitCode: 1, failedStep: 'compile' as const, stderr: 'main.c:1: error' }, 'The compiler refused your program, so it never ran. Read the first error in the errors panel below.', null],
  ])('%s says so', async (name, patch, status, panel) => {
    startExam();
    // The row's name chooses the button, so a new row has to contain the word check to go through
    // Check task.
    fireEvent.click(button(name.includes('check') ? 'Check task' : 'Try it'));
    await answerRun(patch);
    expect(screen.getByRole('status').textContent).toBe(status);
    if (panel) expect(screen.getByText(panel)).toBeTruthy();
  });

  // A message is shown unaltered, prefix included; an empty one falls back to a fixed text.
  it.each([
    [new Error("Error invoking remote method 'run': Error: busy"), "Error invoking remote method 'run': Error: busy"],
    [new Error(''), 'Could not run your code.'],
  ])('a failed request shows its message as it arrives', async (error, text) => {
    startExam();
    fireEvent.click(button('Check task'));
    await act(async () => pending.shift()!.reject(error));
    expect(screen.getByRole('status').textContent).toBe(text);
    // A failed request must release the button too, or the learner couldn't check again.
    expect((button('Check task') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a pass that arrives after the code changed does not count', async () => {
    startExam();
    fireEvent.click(button('Check task'));
    // The edit happens while the check is still open, so the pass that follows belongs to code no
    // longer in the editor.
    fireEvent.change(screen.getByLabelText('code'), { target: { value: 'something else' } });
    await answerRun();
    screen.getByText('Not passing');
  });

  it('an answer that arrives after submission changes nothing', async () => {
    startExam();
    fireEvent.click(button('Check task'));
    fireEvent.click(button('Submit exam'));
    // The run settles after the result was handed over, so neither the stored submission nor the
    // review may change.
    await answerRun();
    expect(submitted).toHaveLength(1);
    expect(submitted[0][0].codePassed).toBe(false);
    screen.getByText(/coding task failed/);
  });
});
