/*
 * Exercises the run pipeline and its graded wrapper against a fake bridge and an in-memory learner
 * store. In the first suite the bridge's promises stay open until a test resolves them through
 * `pending`, so lanes and stale answers can be examined while a run is in flight. The gradedRunner
 * suite skips the real pipeline and feeds the wrapper fixed answers. The last suite hands the
 * pipeline its own type gate and counts the requests that reach the bridge.
 */
import { describe, expect, it } from 'vitest';
import type { RunRequest, RunResult, TovrinBridge } from '../../../shared/ipc.ts';
import { defaultProfile } from '../../learner/profiles.ts';
import { emptyProgress } from '../../learner/progress.ts';
import { createLearnerStore } from '../../learner/store.ts';
import { createRunPipeline, gradedRunner, RUN_BUSY, type RunPipeline } from './pipeline.ts';
import { DESKTOP_ONLY_RUN } from './bridgeOps.ts';
import { memoryKeyValue } from '../../learner/testing/keyValues.ts';

const RESULT: RunResult = { passed: true, stdout: '', stderr: '', exitCode: 0, timedOut: false, durationMs: 1 };
const REQUEST: RunRequest = { language: 'javascript', code: '', mode: 'run' };
const data = () => ({ progress: emptyProgress(), reviewSchedule: {}, drafts: {} });

/**
 * Each bridge run parks its resolver in `pending`, in call order, so a run finishes when the test
 * calls that entry.
 */
function setup() {
  const store = createLearnerStore(defaultProfile(), data(), memoryKeyValue());
  const pending: ((result: RunResult) => void)[] = [];
  const bridge = { run: () => new Promise<RunResult>((resolve) => pending.push(resolve)) } as unknown as TovrinBridge;
  return { store, pending, runs: createRunPipeline(store, () => bridge) };
}

describe('run pipeline', () => {
  it('keeps one run in flight per lane', async () => {
    const { runs, pending } = setup();
    const first = runs.run('check', REQUEST);
    // Refused while `first` is still open; this request never reaches the bridge and adds nothing
    // to `pending`.
    expect(await runs.run('check', REQUEST)).toEqual({ kind: 'busy' });
    const example = runs.run('example', REQUEST);
    expect(runs.inFlight('check')).toBe(true);
    // Without a type check, run() reaches the bridge before its first await, so the resolvers of
    // both lanes are already here.
    pending.forEach((resolve) => resolve(RESULT));
    expect(await first).toEqual({ kind: 'result', result: RESULT });
    expect(await example).toEqual({ kind: 'result', result: RESULT });
    // The lane is freed in a finally block before the answer settles, so it already reads as free.
    expect(runs.inFlight('check')).toBe(false);
  });

  it.each([
    ['the data was replaced', (store: ReturnType<typeof setup>['store']) => store.replace(store.get().profile, data())],
    ['another learner became active', (store: ReturnType<typeof setup>['store']) => store.replace({ ...defaultProfile(), id: 'other' }, data())],
  ])('drops the answer when %s', async (_name, change) => {
    const { runs, pending, store } = setup();
    const answer = runs.run('check', REQUEST);
    // The change lands between start and answer. The first case keeps the same profile, so the
    // store's generation alone must reveal it.
    change(store);
    pending[0]!(RESULT);
    expect(await answer).toEqual({ kind: 'stale' });
  });

  it('answers without a bridge at once', async () => {
    const store = createLearnerStore(defaultProfile(), data(), memoryKeyValue());
    expect(await createRunPipeline(store, () => undefined).run('check', REQUEST)).toEqual({ kind: 'noBridge' });
  });
});

describe('gradedRunner', () => {
  // Fakes `run` alone, since gradedRunner calls nothing else on the pipeline.
  const fake = (answer: Awaited<ReturnType<RunPipeline['run']>>) => ({ run: async () => answer }) as unknown as RunPipeline;
  it.each([
    ['noBridge', { kind: 'noBridge' as const }, DESKTOP_ONLY_RUN],
    ['busy', { kind: 'busy' as const }, RUN_BUSY],
    ['error', { kind: 'error' as const, error: new Error('spawn failed') }, 'spawn failed'],
  ])('fails with a sentence on %s', async (_name, answer, message) => {
    await expect(gradedRunner(fake(answer))(REQUEST)).rejects.toThrow(message);
  });

  it('answers the result, and a stale answer never reaches the screen as one', async () => {
    // toBe compares identity: the result object is passed through, not rebuilt.
    expect(await gradedRunner(fake({ kind: 'result', result: RESULT }))(REQUEST)).toBe(RESULT);
    await expect(gradedRunner(fake({ kind: 'stale' }))(REQUEST)).rejects.toThrow();
  });
});

describe('the type gate of graded TypeScript checks', () => {
  const TS: RunRequest = { language: 'typescript', code: 'const n: number = "x";', mode: 'output', expectedOutput: '' };
  // Differs from RESULT, so the answer shows whether the gate or the bridge produced it.
  const REFUSED: RunResult = { passed: false, stdout: '', stderr: 'exercise.ts:1:7 - error TS2322: nope', exitCode: 2, timedOut: false, durationMs: 0, failedStep: 'compile' };
  it.each([
    ['a TypeScript check with type errors fails without running', TS, { typeCheck: true }, async () => REFUSED, REFUSED, 0],
    ['a TypeScript check without type errors runs', TS, { typeCheck: true }, async () => null, RESULT, 1],
    ['a TypeScript try runs whatever its types', TS, { typeCheck: false }, async () => REFUSED, RESULT, 1],
    ['another language is never type checked', { ...TS, language: 'javascript' as const }, { typeCheck: true }, async () => REFUSED, RESULT, 1],
    ['a checker that cannot answer lets the check run', TS, { typeCheck: true }, async () => Promise.reject(new Error('no worker')), RESULT, 1],
  ])('%s', async (_name, request, options, gate, want, hostRuns) => {
    const store = createLearnerStore(defaultProfile(), data(), memoryKeyValue());
    const sent: RunRequest[] = [];
    const bridge = { run: async (asked: RunRequest) => (sent.push(asked), RESULT) } as unknown as TovrinBridge;
    const runs = createRunPipeline(store, () => bridge, gate);
    // The last number of a row is how many requests reach the bridge: 0 when the gate's refusal
    // becomes the answer, 1 when the gate is skipped, answers null or rejects.
    expect(await runs.run('check', request, options)).toEqual({ kind: 'result', result: want });
    expect(sent).toHaveLength(hostRuns);
    expect(runs.inFlight('check')).toBe(false);
  });
});
