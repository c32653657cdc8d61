/*
 * Checks the path of a graded answer in three parts: the pipeline that sends a run to the bridge,
 * the pure function that turns an event into new learner data and effects, and the runner that
 * turns a failed run into an error. The bridge is a fake whose answers are released by hand, so a
 * test can change the learner while a run is open. Event tests feed the data from one event into
 * the next, because paying once only shows on data that remembers the first payment.
 */
import { describe, expect, it } from 'vitest';
import type { RunRequest, RunResult, TovrinBridge } from '../../../shared/ipc.ts';
import { memoryKeyValue } from '../../learner/keyValue.ts';
import { defaultProfile } from '../../learner/profiles.ts';
import { emptyProgress } from '../../learner/progress.ts';
import { createLearnerStore } from '../../learner/store.ts';
import { CAPSTONES } from '../../practice/capstones/bank.ts';
import { applyLearnerEvent, type LearnerEvent } from './events.ts';
import { createRunPipeline, gradedRunner, RUN_BUSY, type RunPipeline } from './pipeline.ts';
import { DESKTOP_ONLY_RUN } from './bridgeOps.ts';

const RESULT: RunResult = { passed: true, stdout: '', stderr: '', exitCode: 0, timedOut: false, durationMs: 1 };
const REQUEST: RunRequest = { language: 'javascript', code: '', mode: 'run' };
/**
 * A function, so each test starts from its own fresh data and no progress leaks between them.
 */
const data = () => ({ progress: emptyProgress(), reviewSchedule: {}, drafts: {} });

/**
 * Each run adds its resolver to `pending` in call order. The bridge is handed over as a function,
 * which lets another test answer with none.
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
    // Can be awaited while the first run is still open, because a busy lane answers without the
    // bridge. The example run below uses another lane and is accepted.
    expect(await runs.run('check', REQUEST)).toEqual({ kind: 'busy' });
    const example = runs.run('example', REQUEST);
    expect(runs.inFlight('check')).toBe(true);
    // Holds two resolvers, not three: the refused run never reached the bridge.
    pending.forEach((resolve) => resolve(RESULT));
    expect(await first).toEqual({ kind: 'result', result: RESULT });
    expect(await example).toEqual({ kind: 'result', result: RESULT });
    expect(runs.inFlight('check')).toBe(false);
  });

  // The first row keeps the profile and swaps the data, the second changes the profile id. Either
  // one, while a run is open, makes its answer belong to a state that is gone.
  it.each([
    ['the data was replaced', (store: ReturnType<typeof setup>['store']) => store.replace(store.get().profile, data())],
    ['another learner became active', (store: ReturnType<typeof setup>['store']) => store.replace({ ...defaultProfile(), id: 'other' }, data())],
  ])('drops the answer when %s', async (_name, change) => {
    const { runs, pending, store } = setup();
    const answer = runs.run('check', REQUEST);
    change(store);
    // Relies on run() calling the bridge before it returns; otherwise there would be no resolver
    // at index 0 yet.
    pending[0]!(RESULT);
    expect(await answer).toEqual({ kind: 'stale' });
  });

  it('answers without a bridge at once', async () => {
    const store = createLearnerStore(defaultProfile(), data(), memoryKeyValue());
    expect(await createRunPipeline(store, () => undefined).run('check', REQUEST)).toEqual({ kind: 'noBridge' });
  });
});

describe('applyLearnerEvent', () => {
  const now = new Date('2026-03-07T10:00:00Z');
  it('a first pass pays and asks for the pass sound and confetti; a repeat pays nothing and has no confetti', () => {
    const first = applyLearnerEvent(data(), { kind: 'lessonPassed', lessonId: 'js-hello', hintUsed: false }, now);
    expect(first.data.progress).toMatchObject({ completed: ['js-hello'], xp: 25 });
    expect(first.effects).toEqual([{ kind: 'sound', sound: 'pass' }, { kind: 'confetti', mode: 'cannons' }]);
    // Starts from the data of the first pass, where js-hello is already completed, so the award is
    // 0 and just the sound remains.
    const again = applyLearnerEvent(first.data, { kind: 'lessonPassed', lessonId: 'js-hello', hintUsed: false }, now);
    expect(again.outcome).toEqual({ firstCompletion: false, award: 0 });
    expect(again.effects).toEqual([{ kind: 'sound', sound: 'pass' }]);
  });

  it('showing the solution puts it in the editor and remembers it, once', () => {
    const shown = applyLearnerEvent(data(), { kind: 'solutionShown', lessonId: 'js-hello', solution: 'x' }, now);
    expect(shown.data.drafts).toEqual({ 'js-hello': 'x' });
    // The second showing works on the result of the first, and the list still holds the lesson a
    // single time.
    expect(applyLearnerEvent(shown.data, { kind: 'solutionShown', lessonId: 'js-hello', solution: 'x' }, now).data.progress.solutionViewed).toEqual(['js-hello']);
  });
});

describe('project and exam events', () => {
  const now = new Date('2026-03-07T10:00:00Z');
  // Runs the events in order, each on the data the one before it left, and returns every
  // intermediate result so a test can look at any step.
  const apply = (events: LearnerEvent[]) => {
    let current = data();
    return events.map((event) => {
      const applied = applyLearnerEvent(current, event, now);
      current = applied.data;
      return applied;
    });
  };

  it('pays each capstone step once and the build bonus with the completion, in the root\'s effect shape', () => {
    const project = CAPSTONES.python;
    const [one, , last] = project.tasks;
    // Passes the three tasks, then repeats the last and the first, to show that a repeat pays
    // nothing even after completion.
    const steps = apply([...project.tasks, last, one].map((task) => ({ kind: 'capstoneStepPassed' as const, project, taskId: task.id })));
    // Two steps bring 25 each. The third brings 55, its own 25 plus a build bonus of 30, which
    // makes 105; the repeats add nothing.
    expect(steps.map((step) => step.data.progress.xp)).toEqual([25, 50, 105, 105, 105]);
    expect(steps[4].data.progress.capstones.python).toEqual({ passed: project.tasks.map((task) => task.id), completedAt: now.toISOString() });
    expect(steps[0].effects).toEqual([
      { kind: 'sound', sound: 'pass' },
      { kind: 'toast', toast: { kind: 'challenge', title: 'Capstone step passed', body: `${one.title} passes. +25 XP.` } },
    ]);
    expect(steps[2].effects.map((effect) => effect.kind)).toEqual(['sound', 'confetti', 'toast']);
    expect(steps[3].effects).toEqual([]);
  });

  it('records every exam attempt and pays the pass XP once, keeping the first pass time and the best score', () => {
    // Works the correct answers back from the percentage: 70 gives 3 of 6, 90 gives 5 and 80 gives
    // 4. Only 70 falls below the pass mark.
    const result = (percent: number) => ({ correct: (percent - 40) / 10, total: 6, codePassed: true, percent, passed: percent >= 75 });
    const at = ['2026-03-01T09:00:00.000Z', '2026-03-02T09:00:00.000Z', '2026-03-03T09:00:00.000Z'];
    // The order matters: a fail, then the best pass, then a weaker one, which must not replace the
    // score of 90 or the first pass time.
    const [fail, pass, again] = apply([70, 90, 80].map((percent, i) => ({ kind: 'examSubmitted' as const, language: 'rust' as const, result: result(percent), submittedAt: at[i] })));
    expect([fail, pass, again].map((step) => step.data.progress.xp)).toEqual([0, 50, 50]);
    expect(again.data.progress.exams.rust).toEqual({ attempts: at, passedAt: at[1], bestScore: 90 });
    expect(fail.effects).toEqual([
      { kind: 'sound', sound: 'error' },
      { kind: 'toast', toast: { kind: 'quest', title: 'Rust exam · 70%', body: 'Below the 75% pass mark. Retake opens in a week.' } },
    ]);
    expect(pass.effects[2]).toEqual({ kind: 'toast', toast: { kind: 'achievement', title: 'Certificate earned · Rust', body: '90% — pass mark is 75%. +50 XP.' } });
  });
});

describe('gradedRunner', () => {
  // Ignores its arguments and gives one fixed answer, so these tests cover just the translation
  // done by gradedRunner.
  const fake = (answer: Awaited<ReturnType<RunPipeline['run']>>) => ({ run: async () => answer }) as unknown as RunPipeline;
  it.each([
    ['noBridge', { kind: 'noBridge' as const }, DESKTOP_ONLY_RUN],
    ['busy', { kind: 'busy' as const }, RUN_BUSY],
    ['error', { kind: 'error' as const, error: new Error('spawn failed') }, 'spawn failed'],
  ])('fails with a sentence on %s', async (_name, answer, message) => {
    await expect(gradedRunner(fake(answer))(REQUEST)).rejects.toThrow(message);
  });

  it('answers the result, and a stale answer never reaches the screen as one', async () => {
    // toBe asks for the very same object, so the result must be passed on without a copy.
    expect(await gradedRunner(fake({ kind: 'result', result: RESULT }))(REQUEST)).toBe(RESULT);
    await expect(gradedRunner(fake({ kind: 'stale' }))(REQUEST)).rejects.toThrow();
  });
});
