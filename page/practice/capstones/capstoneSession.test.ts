/*
 * Drives the capstone session reducer with short event lists and checks the state that comes out.
 * Each case starts from initialCapstoneSession on the Python project, folds its events through run
 * and compares only the fields it cares about. Together the cases pin down which step opens first,
 * how an answer is matched to the visit that asked for it, that one run is in flight at a time,
 * and what survives a change of step.
 */
import { describe, expect, it } from 'vitest';
import type { RunResult } from '../../../shared/ipc.ts';
import { CAPSTONES } from './bank.ts';
import { ALREADY_PASSES } from './capstoneModel.ts';
import { initialCapstoneSession, reduceCapstone, type CapstoneEvent, type CapstoneSession } from './capstoneSession.ts';

const project = CAPSTONES.python;
const [one, two] = project.tasks;
const RESULT: RunResult = { passed: true, stdout: 'ok', stderr: '', exitCode: 0, timedOut: false, durationMs: 5 };
/**
 * The const assertion keeps kind as the literal 'ok' instead of widening it to string, so the
 * object fits a status type that lists its kinds.
 */
const OK = { kind: 'ok', text: 'Step passed. 25 XP.' } as const;
/**
 * Events apply from left to right, each to the state the previous one returned. With no events the
 * starting state comes back as it is.
 */
const run = (state: CapstoneSession, ...events: CapstoneEvent[]) => events.reduce((current, event) => reduceCapstone(project, current, event), state);

describe('capstone session', () => {
  it('opens on the first step not passed, with its entry status', () => {
    expect(initialCapstoneSession(project, []).index).toBe(0);
    expect(initialCapstoneSession(project, [one.id])).toMatchObject({ index: 1, status: { kind: 'idle' } });
    // With every step passed there is no open one left, so the session lands on the last index, 2,
    // and already reports a pass.
    expect(initialCapstoneSession(project, project.tasks.map((task) => task.id))).toMatchObject({ index: 2, status: { kind: 'ok', text: ALREADY_PASSES } });
  });

  // Answers carry the visit number they were asked in. Selecting step 1 moves the visit from 0 to
  // 1, so a late answer tagged 0 must leave the result null and the status idle. Selecting the
  // current step or index 7 must not start a new visit, and a reset puts the starter text into the
  // draft while clearing the result.
  it.each([
    ['an answer in the visit that asked', [{ kind: 'runAnswered', visit: 0, result: RESULT, status: OK }], { result: RESULT, status: OK }],
    ['a run in flight shows only the running state', [{ kind: 'runAnswered', visit: 0, result: RESULT, status: OK }, { kind: 'runStarted', run: 'run' }], { result: null, busy: true, status: { kind: 'info', text: 'Running your code.' } }],
    ['a failure without a result keeps the last result', [{ kind: 'runAnswered', visit: 0, result: null, status: { kind: 'bad', text: 'x' } }], { result: null, status: { kind: 'bad', text: 'x' } }],
    ['an answer after the learner moved on', [{ kind: 'stepSelected', index: 1, passed: [one.id] }, { kind: 'runAnswered', visit: 0, result: RESULT, status: OK }], { index: 1, result: null, status: { kind: 'idle', text: '' } }],
    ['selecting the open step again', [{ kind: 'hintToggled' }, { kind: 'stepSelected', index: 0, passed: [] }], { visit: 0, hintShown: true }],
    ['a step that does not exist', [{ kind: 'stepSelected', index: 7, passed: [] }], { index: 0, visit: 0 }],
    ['a reset', [{ kind: 'draftChanged', taskId: one.id, text: 'x' }, { kind: 'runAnswered', visit: 0, result: RESULT, status: OK }, { kind: 'stepReset', taskId: one.id, starter: one.starter }], { drafts: { [one.id]: one.starter }, result: null, status: { kind: 'idle', text: '' } }],
  ] as [string, CapstoneEvent[], Partial<CapstoneSession>][])('%s', (_name, events, expected) => {
    // toMatchObject ignores fields a row leaves out, so each row states only what its events
    // should affect.
    expect(run(initialCapstoneSession(project, []), ...events)).toMatchObject(expected);
  });

  it('keeps one run in flight and shows what it is doing', () => {
    const started = run(initialCapstoneSession(project, []), { kind: 'runStarted', run: 'check' });
    expect(started).toMatchObject({ busy: true, status: { kind: 'info', text: 'Checking your step.' } });
    // toBe compares identity: a second start while busy must return the very same state object,
    // not an equal copy.
    expect(reduceCapstone(project, started, { kind: 'runStarted', run: 'run' })).toBe(started);
    expect(run(started, { kind: 'runEnded' }).busy).toBe(false);
  });

  it('moves to another step with a fresh hint and answer but keeps every draft', () => {
    const moved = run(
      initialCapstoneSession(project, []),
      { kind: 'draftChanged', taskId: one.id, text: 'mine' },
      { kind: 'hintToggled' },
      { kind: 'stepSelected', index: 1, passed: [one.id] },
    );
    expect(moved).toMatchObject({ index: 1, visit: 1, hintShown: false, result: null, drafts: { [one.id]: 'mine' } });
    // A step the learner has not edited has no draft entry, so merely visiting it must not create
    // one.
    expect(moved.drafts[two.id]).toBeUndefined();
  });
});
