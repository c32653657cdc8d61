/*
 * Folds lists of exam events through the reducer, starting from an intro session with three
 * questions, and checks the state that comes out. A table row holds a name, the events in order
 * and the fields that row cares about, so a new rule usually needs just one more row. Many rows
 * guard events that must change nothing: an answer for an earlier attempt, a second submission, a
 * tick before the start. Clock values travel inside the events, so no timers or rendering are
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../../shared/ipc.ts';
import { EXAM_SECONDS, UNANSWERED } from '../../catalog/examRules.ts';
import { initialExamSession, reduceExam, type ExamEvent, type ExamSession } from './examSession.ts';

/**
 * The pass flag and the exit code are set independently, so a row about a crash has to override
 * the exit code itself.
 */
const RESULT = (passed: boolean, change: Partial<RunResult> = {}): RunResult => ({ passed, stdout: '', stderr: '', exitCode: 0, timedOut: false, durationMs: 7, ...change });
/**
 * The reducer stores a score as it receives it, so a total of 6 need not agree with the three
 * questions of this session.
 */
const SCORE = { correct: 6, total: 6, codePassed: true, percent: 100, passed: true };
/**
 * The session begins at attempt 0, so the first start makes attempt 1, the number the run answers
 * below carry.
 */
const run = (...events: ExamEvent[]) => events.reduce(reduceExam, initialExamSession(3, 'starter', 0));
/**
 * The wall and monotonic values differ, so mixing them up would fail the first row.
 */
const started: ExamEvent = { kind: 'started', questions: 3, starter: 'starter', at: 1000, mono: 50 };

describe('exam session', () => {
  it.each([
    ['a start opens a fresh attempt on the clock', [started], { phase: 'running', attempt: 1, startedAt: 1000, startedMono: 50, secondsLeft: EXAM_SECONDS, answers: [UNANSWERED, UNANSWERED, UNANSWERED] }],
    ['a choice fills its question', [started, { kind: 'chosen', index: 1, option: 2 }], { answers: [UNANSWERED, 2, UNANSWERED] }],
    ['a passing check of the code in the editor counts', [started, { kind: 'runAnswered', attempt: 1, run: 'check', result: RESULT(true), code: 'starter', mode: 'output' }], { codePassed: true, status: { kind: 'ok', text: 'Coding task passed. +40% locked in.' } }],
    ['a pass for code edited while it ran does not count', [started, { kind: 'codeChanged', code: 'edited' }, { kind: 'runAnswered', attempt: 1, run: 'check', result: RESULT(true), code: 'starter', mode: 'output' }], { codePassed: false, status: { kind: 'bad', text: 'Not passing yet. The exam needs this task to work.' } }],
    ['an edit after a pass reopens the task', [started, { kind: 'runAnswered', attempt: 1, run: 'check', result: RESULT(true), code: 'starter', mode: 'output' }, { kind: 'codeChanged', code: 'x' }], { codePassed: false, lastResult: null }],
    ['a tried run says how the program ended', [started, { kind: 'runAnswered', attempt: 1, run: 'run', result: RESULT(false, { exitCode: 1, stderr: 'Traceback' }), code: 'starter', mode: 'output' }], { codePassed: false, status: { kind: 'bad', text: 'Your program stopped with an error. Read the errors panel below.' } }],
    ['a run in flight shows only the running state', [started, { kind: 'runAnswered', attempt: 1, run: 'run', result: RESULT(false, { exitCode: 1 }), code: 'starter', mode: 'output' }, { kind: 'runStarted', run: 'check' }], { lastResult: null, busy: true, status: { kind: 'info', text: 'Checking the coding task.' } }],
    ['a refused run without a message', [started, { kind: 'runFailed', attempt: 1, text: '' }], { status: { kind: 'bad', text: 'Could not run your code.' } }],
    ['an answer for an earlier attempt', [started, started, { kind: 'runAnswered', attempt: 1, run: 'check', result: RESULT(true), code: 'starter', mode: 'output' }], { attempt: 2, codePassed: false }],
    ['a submission scores once', [started, { kind: 'submitted', result: SCORE, firstPass: true, at: 5 }, { kind: 'submitted', result: { ...SCORE, percent: 10 }, firstPass: false, at: 9 }], { phase: 'result', result: SCORE, firstPass: true, now: 5 }],
    ['after a submission nothing changes the attempt', [started, { kind: 'submitted', result: SCORE, firstPass: true, at: 5 }, { kind: 'chosen', index: 0, option: 1 }, { kind: 'runAnswered', attempt: 1, run: 'check', result: RESULT(true), code: 'starter', mode: 'output' }], { answers: [UNANSWERED, UNANSWERED, UNANSWERED], codePassed: false }],
    ['the clock ticks only while running', [{ kind: 'ticked', secondsLeft: 3 }], { secondsLeft: EXAM_SECONDS }],
  ] as [string, ExamEvent[], Partial<ExamSession>][])('%s', (_name, events, expected) => {
    // Fields missing from the expectation are ignored, but an answers array has to match in full,
    // including its length.
    expect(run(...events)).toMatchObject(expected);
  });

  // The busy flag belongs to the run rather than the attempt: a start resets the other run state
  // but copies this flag, and the end event carries no attempt number, so it clears the flag in
  // attempt 2.
  it('keeps a run of the last attempt busy across a new start, until it ends', () => {
    const busy = run(started, { kind: 'runStarted', run: 'check' }, { kind: 'submitted', result: SCORE, firstPass: false, at: 2 }, started);
    expect(busy).toMatchObject({ attempt: 2, busy: true, phase: 'running' });
    expect(reduceExam(busy, { kind: 'runEnded' }).busy).toBe(false);
  });
});
