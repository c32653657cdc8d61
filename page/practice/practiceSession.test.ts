// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { RunRequest, RunResult, TovrinBridge } from '../../shared/ipc.ts';
import { createRunPipeline } from '../kit/run/pipeline.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { dayKey } from '../learner/days.ts';
import { emptyProgress, type PracticeStat, type ProgressRecord } from '../learner/progress.ts';
import { DRILLS, DRILLS_ALT } from './drills.ts';
import type { Effect } from '../learner/effects.ts';
import { defaultProfile } from '../learner/profiles.ts';
import { createLearnerStore } from '../learner/store.ts';
import { memoryKeyValue } from '../learner/testing/keyValues.ts';
import { createPracticeSession, type PracticeActions } from './practiceSession.ts';
import { derivePractice } from './session.ts';

// On this day the challenge is js-template from the second bank.
const NOW = new Date(2026, 2, 10, 10, 0, 0);
/**
 * Built from the same fixed instant the session gets as its clock, so the challenge day in the
 * record can be compared exactly.
 */
const TODAY = dayKey(NOW);
/**
 * Tied to the date above: moving NOW can select another lesson or bank and break the challenge
 * tests.
 */
const CHALLENGE = 'js-template';

/**
 * A failed result still exits with 0, so it is reported as a wrong output rather than a crash.
 */
const output = (passed: boolean, change: Partial<RunResult> = {}): RunResult => ({
  passed,
  stdout: passed ? 'ok' : 'nope',
  stderr: '',
  exitCode: 0,
  timedOut: false,
  durationMs: 9,
  ...change,
});
/**
 * The totals follow from the two arguments: weak(0) gives 2 attempts, 0 passes, 2 fails and a last
 * result of fail, which is a weak spot at the start of its recovery.
 */
const weak = (streak: number, fails = 2): PracticeStat => ({
  attempts: fails + streak,
  passes: streak,
  fails,
  streak,
  lastResult: streak > 0 ? 'pass' : 'fail',
  lastPracticed: '2026-03-01T09:00:00.000Z',
});

/** The session over a real learner store and run pipeline, with a bridge whose answers the test hands out. */
async function setup(start: Partial<ProgressRecord> = {}) {
  const profile = defaultProfile();
  // Three completed lessons are enough to fill a mixed queue of three. Fields in the start
  // argument replace whole top-level fields of the progress record.
  const learner = createLearnerStore(profile, { progress: { ...emptyProgress(), completed: ['js-hello', 'py-hello', 'js-if'], ...start }, reviewSchedule: {}, drafts: {} }, memoryKeyValue());
  const effects: (readonly Effect[])[] = [];
  // Requests wait here in the order they reached the bridge, and answer and fail settle the oldest
  // one first.
  const pending: { request: RunRequest; resolve: (result: RunResult) => void; reject: (error: unknown) => void }[] = [];
  // The promise stays open until a test settles it, which lets a test act while a run is in
  // flight.
  const run = vi.fn((request: RunRequest) => new Promise<RunResult>((resolve, reject) => pending.push({ request, resolve, reject })));
  const runs = createRunPipeline(learner, () => ({ run }) as unknown as TovrinBridge);
  const practice = createPracticeSession({ learner, runs, play: (list) => effects.push(list), show: () => undefined, now: () => NOW });
  await practice.ready();
  practice.attach(null);
  const t = {
    run,
    runs,
    effects,
    // Read from the store at each access, so a record saved earlier can be compared by identity to
    // show that nothing was written since.
    get record() {
      return learner.get().data.progress;
    },
    // The view is derived afresh at the fixed time, so a test should read it again after each
    // action.
    get view() {
      return derivePractice(practice.get()!, { record: t.record, now: NOW, runtimeEnvironment: null, bridgePresent: true });
    },
    get actions() {
      return practice.actions;
    },
    act(step: (actions: PracticeActions) => void) {
      step(practice.actions);
    },
    /** Presses Check (or Run) and leaves the answer pending. */
    async press(check = true): Promise<{ done: Promise<void> }> {
      // The promise is wrapped in an object because an async function that returned it directly
      // would wait for it, and press would then not resolve until the run was answered.
      return { done: practice.actions.runPracticeTask(check) };
    },
    // Settling the request is not enough: waiting for done lets the session finish handling the
    // answer before the test looks at the state.
    async answer(result: RunResult, { done }: { done: Promise<void> }) {
      pending.shift()!.resolve(result);
      await done;
    },
    async fail(error: unknown, { done }: { done: Promise<void> }) {
      pending.shift()!.reject(error);
      await done;
    },
    async check(passed: boolean, change: Partial<RunResult> = {}) {
      // The press is awaited before answer is called, so the request is already pending when it is
      // shifted off the queue.
      await t.answer(output(passed, change), await t.press(true));
    },
    /** "bea:0" is another learner; "ada:1" the same learner after "Start from zero". */
    switchLearner(key: string) {
      // Just the part before the colon is used: "ada" keeps the current profile id, and another
      // name becomes the new one.
      const [id] = key.split(':');
      // The same data object is handed back, so after a switch any change of the record's identity
      // comes from a later write.
      learner.replace({ ...profile, id: id === 'ada' ? profile.id : id! }, learner.get().data);
    },
    setRecord(next: ProgressRecord) {
      learner.edit((data) => ({ ...data, progress: next }));
    },
  };
  return t;
}

const toasts = (list: (readonly Effect[])[]) => list.flat().filter((effect) => effect.kind === 'toast');

describe('practice checks', () => {
  // The XP column is the total after the whole row: a first pass pays 4, or 2 once the hint was
  // opened, a fail pays nothing, and a repeated pass adds nothing.
  it.each([
    ['first pass', false, [true], 4, 'Correct. New task cleared.'],
    ['first pass after the hint', true, [true], 2, 'Correct. New task cleared.'],
    ['a fail, then the pass of a recovering spot', false, [false, true], 4, 'Correct. That weak spot is recovering.'],
    ['a second pass of the same task', false, [true, true], 4, 'Correct. New task cleared.'],
  ])('mixed practice: %s', async (_name, hint, results, xp, status) => {
    const t = await setup();
    t.act((a) => a.startMixedPractice());
    const lessonId = t.view.practiceLesson!.id;
    if (hint) t.act((a) => a.toggleHint());
    for (const passed of results) await t.check(passed);
    expect(t.record.xp).toBe(xp);
    expect(t.view.status).toEqual({ kind: 'ok', text: status });
    expect(t.view.session.practiceAnswers[lessonId]).toBe(true);
    expect(t.view.session.practiceVerdict).toBe('pass');
    // Fails and repeated passes count as attempts too, even where they pay no XP.
    expect(t.record.practice[lessonId].attempts).toBe(results.length);
    // The request is the drill's, not the lesson's.
    expect(t.run.mock.calls[0][0]).toMatchObject({ code: DRILLS[lessonId].starter, expectedOutput: DRILLS[lessonId].expectedOutput });
  });

  it('walks a focus session from streak 0 to a recovered weak spot', async () => {
    const t = await setup({ practice: { 'js-if': weak(0) } });
    t.act((a) => a.startFocus('js-if'));
    // The columns are pass, streak, total XP, status, variant and editor text. A pass below the
    // target switches the scenario and loads its starter; a fail resets the streak but keeps both
    // scenario and code. Variant 1 reads as "Scenario 2 of 2". The third pass in a row completes
    // the focus and switches nothing. Unlike mixed practice, every pass here pays 4.
    const rows = [
      [true, 1, 4, 'Clean check 1 of 3. Scenario 2 of 2 for the next rep.', 1, DRILLS_ALT['js-if'].starter],
      [false, 0, 4, 'Not quite. Fix the output and start the streak again.', 1, 'my try'],
      [true, 1, 8, 'Clean check 1 of 3. Scenario 1 of 2 for the next rep.', 0, DRILLS['js-if'].starter],
      [true, 2, 12, 'Clean check 2 of 3. Scenario 2 of 2 for the next rep.', 1, DRILLS_ALT['js-if'].starter],
      [true, 3, 16, 'Focus complete. That weak spot is recovered.', 1, DRILLS_ALT['js-if'].starter],
    ] as const;
    for (const [passed, streak, xp, status, variant, code] of rows) {
      // Typing before the failing check shows that the learner's own code survives a fail.
      if (!passed) t.act((a) => a.setPracticeCode('my try'));
      await t.check(passed);
      expect([t.record.practice['js-if'].streak, t.record.xp, t.view.status.text]).toEqual([streak, xp, status]);
      expect([t.view.session.focusVariant, t.view.practiceCode]).toEqual([variant, code]);
    }
    expect(t.view.focusComplete).toBe(true);
    expect(t.record.focusHistory[0].lessonId).toBe('js-if');
    expect(t.view.weakSpotList).toEqual([]);
    // Focus checks never mark the mixed session's answers.
    expect(t.view.session.practiceAnswers).toEqual({});
  });

  it('pays and announces the challenge bonus once a day', async () => {
    const t = await setup();
    t.act((a) => a.startDailyChallenge());
    expect(t.view.practiceLesson?.id).toBe(CHALLENGE);
    expect(t.view.practiceCode).toBe(DRILLS_ALT[CHALLENGE].starter);
    await t.check(false);
    await t.check(true);
    expect(t.view.status.text).toBe('Daily challenge cleared. +15 XP bonus.');
    // The second pass of the day earns no bonus, and because of the earlier fail the text falls
    // back to the recovering sentence.
    await t.check(true);
    expect(t.view.status.text).toBe('Correct. That weak spot is recovering.');
    // The fail pays 0, the first pass 4 plus the bonus of 15, and the second pass 0, which makes
    // 19.
    expect(t.record.xp).toBe(19);
    expect(t.record.challengeDays).toEqual([TODAY]);
    const title = LESSONS.find((lesson) => lesson.id === CHALLENGE)!.title;
    // Two passes leave a single toast, so the announcement follows the bonus and not the pass.
    expect(toasts(t.effects)).toEqual([{ kind: 'toast', toast: { kind: 'challenge', title: 'Daily challenge cleared', body: `+15 XP · ${title}` } }]);
    expect(t.run.mock.calls[0][0].expectedOutput).toBe(DRILLS_ALT[CHALLENGE].expectedOutput);
    t.act((a) => a.nextPracticeTask());
    expect(t.view.sessionFinished).toBe(true);
    expect(t.view.challengeCleared).toBe(true);
  });

  it('pause and resume keep the scenario, the code and the streak', async () => {
    const t = await setup({ practice: { 'js-if': weak(0) } });
    t.act((a) => a.startMixedPractice());
    // Moving off the first task makes the restored index meaningful: a pause that merely reset the
    // mixed session would show 0 instead of 1.
    t.act((a) => a.openQueueTask(1));
    const underneath = t.view.session.practiceQueue;
    t.act((a) => a.startFocus('js-if'));
    await t.check(true);
    t.act((a) => a.setPracticeCode('half done'));
    t.act((a) => a.pauseFocus());
    expect(t.view.status.text).toBe('Focus paused at 1 of 3 clean checks. Your scenario, code and streak are saved.');
    expect([t.view.focusing, t.view.session.practiceQueue, t.view.session.practiceIndex]).toEqual([false, underneath, 1]);
    // The paused entry holds no streak; that number lives in the lesson's practice record. Variant
    // 1 is there because the one clean check had already moved on to the second scenario.
    expect(t.view.session.pausedFocus).toEqual({ lessonId: 'js-if', variant: 1, code: 'half done' });
    t.act((a) => a.resumeFocus());
    expect(t.view.status.text).toBe('Focus resumed at 1 of 3 clean checks.');
    expect([t.view.session.focusVariant, t.view.practiceCode, t.view.practiceDrill]).toEqual([1, 'half done', DRILLS_ALT['js-if']]);
  });

  it('leaving the challenge for a focus ends it: the pause brings a fresh mix, checked without a bonus', async () => {
    const t = await setup({ practice: { 'js-if': weak(0) } });
    t.act((a) => a.startDailyChallenge());
    t.act((a) => a.startFocus('js-if'));
    t.act((a) => a.pauseFocus());
    expect(t.view.mode).toBe('mixed');
    expect(t.view.session.challengeMode).toBe(false);
    // The queue is built anew rather than restored, so the challenge lesson is gone and the three
    // completed lessons fill it.
    expect(t.view.session.practiceQueue).not.toContain(CHALLENGE);
    expect(t.view.session.practiceQueue).toHaveLength(3);
    const lessonId = t.view.practiceLesson!.id;
    expect(t.view.practiceCode).toBe(DRILLS[lessonId].starter);
    await t.check(true);
    // A plain first pass pays 4; with the challenge bonus it would have been 19.
    expect(t.record.xp).toBe(4);
    expect(t.record.challengeDays).toEqual([]);
    expect(toasts(t.effects)).toEqual([]);
  });
});

describe('answers that arrive late', () => {
  it('an answer for a task the learner left counts for that task but is not shown', async () => {
    const t = await setup();
    t.act((a) => a.startMixedPractice());
    const first = t.view.practiceLesson!.id;
    const done = await t.press(true);
    // Leaves the first task while its check is still pending, so the answer arrives for a task
    // that is no longer open.
    t.act((a) => a.openQueueTask(1));
    await t.answer(output(true), done);
    expect(t.record.practice[first].passes).toBe(1);
    expect(t.record.xp).toBe(4);
    // The mark goes to the lesson that was checked, not to the one now on screen.
    expect(t.view.session.practiceAnswers[first]).toBe(true);
    expect([t.view.runResult, t.view.session.practiceVerdict, t.view.status.text]).toEqual([null, null, '']);
    expect(t.effects.flat()).toEqual([]);
    expect(t.view.running).toBe(false);
  });

  it.each([
    ['a learner switch', (t: Awaited<ReturnType<typeof setup>>) => t.switchLearner('bea:0')],
    ['a start from zero', (t: Awaited<ReturnType<typeof setup>>) => t.switchLearner('ada:1')],
  ])('after %s the answer is dropped whole', async (_name, leave) => {
    const t = await setup();
    t.act((a) => a.startMixedPractice());
    const before = t.record;
    const done = await t.press(true);
    leave(t);
    // The switch clears the session at once, before the late answer comes in.
    expect(t.view.session.practiceQueue).toEqual([]);
    await t.answer(output(true), done);
    // Compared by identity: even an equal copy would mean the late answer had written to the new
    // learner's record.
    expect(t.record).toBe(before);
    expect(t.effects).toEqual([]);
    expect([t.view.running, t.view.runResult, t.view.status.text]).toEqual([false, null, '']);
  });

  it.each([
    ['Check', true],
    ['Run', false],
  ])("%s while another screen's check holds the graded lane says so and leaves the buttons usable", async (_name, check) => {
    const t = await setup();
    t.act((a) => a.startMixedPractice());
    // Goes straight to the shared pipeline, past the practice session, and so takes the graded
    // lane as another screen would.
    const elsewhere = t.runs.run('check', { language: 'javascript', code: 'x', mode: 'run' });
    const before = t.record;
    await t.press(check).then(({ done }) => done);
    // The one call belongs to the other screen's check; the practice request was turned away
    // before it reached the bridge.
    expect(t.run).toHaveBeenCalledTimes(1);
    expect(t.record).toBe(before);
    expect([t.view.running, t.view.canRun, t.view.status]).toEqual([false, true, { kind: 'bad', text: 'Another check is still running. Try again when it has finished.' }]);
    // Finishing the other check frees the lane, and the practice check that follows goes through,
    // which shows the refusal left nothing locked.
    await t.answer(output(true), { done: elsewhere.then(() => undefined) });
    await t.check(true);
    expect(t.view.status.kind).toBe('ok');
  });

  it('one run at a time; a rejected request changes nothing but the status', async () => {
    const t = await setup();
    t.act((a) => a.startMixedPractice());
    const done = await t.press(true);
    // The second press sends no request, so a single entry is pending and the failure below
    // settles the first press.
    await t.press(true);
    expect(t.run).toHaveBeenCalledTimes(1);
    expect(t.view.canRun).toBe(false);
    const before = t.record;
    await t.fail(new Error("Error invoking remote method 'tovrin:run': Error: The runner is busy."), done);
    expect(t.record).toBe(before);
    // The status keeps the last part of the message, "The runner is busy.", without the
    // remote-call prefix in front of it.
    expect([t.view.running, t.view.runResult, t.view.status]).toEqual([false, null, { kind: 'bad', text: 'The runner is busy.' }]);
    expect(t.effects).toEqual([]);
  });
});
