/*
 * Checks what `applyLearnerEvent` makes of lesson, bonus, capstone, exam and practice events: the
 * new learner data, the outcome handed back and the effects asked for. Nothing is played here,
 * since effects are compared as plain data. Most cases feed the data of one result into the next
 * call, because paying only once can be seen only when the second event meets the record the first
 * one left. Times are passed in as fixed values, so the expected records can be written out
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { CAPSTONES } from '../practice/capstones/bank.ts';
import { applyLearnerEvent, type LearnerEvent } from './events.ts';
import { emptyProgress } from './progress.ts';
import { bonusToast } from './rewardsBonus.ts';

/**
 * Builds a new record on each call, so no test starts from what another one earned.
 */
const data = () => ({ progress: emptyProgress(), reviewSchedule: {}, drafts: {} });

describe('applyLearnerEvent', () => {
  const now = new Date('2026-03-07T10:00:00Z');
  it('a first pass pays and asks for the pass sound and confetti; a repeat pays nothing and has no confetti', () => {
    const first = applyLearnerEvent(data(), { kind: 'lessonPassed', lessonId: 'js-hello', hintUsed: false }, now);
    expect(first.data.progress).toMatchObject({ completed: ['js-hello'], xp: 25 });
    expect(first.effects).toEqual([{ kind: 'sound', sound: 'pass' }, { kind: 'confetti', mode: 'cannons' }]);
    const again = applyLearnerEvent(first.data, { kind: 'lessonPassed', lessonId: 'js-hello', hintUsed: false }, now);
    expect(again.outcome).toEqual({ firstCompletion: false, award: 0 });
    // `toEqual` compares the whole list, so a repeat that still asked for confetti would fail
    // here.
    expect(again.effects).toEqual([{ kind: 'sound', sound: 'pass' }]);
  });

  it('showing the solution puts it in the editor and remembers it, once', () => {
    const shown = applyLearnerEvent(data(), { kind: 'solutionShown', lessonId: 'js-hello', solution: 'x' }, now);
    expect(shown.data.drafts).toEqual({ 'js-hello': 'x' });
    // The second showing starts from `shown.data`, where the lesson is already listed, and must
    // not add it again.
    expect(applyLearnerEvent(shown.data, { kind: 'solutionShown', lessonId: 'js-hello', solution: 'x' }, now).data.progress.solutionViewed).toEqual(['js-hello']);
  });

  // `as const` keeps each bonus name a literal type, as the event requires, instead of widening it
  // to string.
  it.each([
    ['predict', 'js-hello', 5, 'Active recall master!', '+5 XP for predicting output'],
    ['parsons', 'par-js-loop', 15, 'Logic master!', '+15 XP for assembling puzzle'],
    ['assessment', 'web', 50, 'Duvovi Benchmark Complete!', '+50 XP earned'],
  ] as const)('a %s bonus pays once with one quest toast', (bonus, id, xp, title, body) => {
    const first = applyLearnerEvent(data(), { kind: 'bonusEarned', bonus, id, xp, ...bonusToast(bonus, xp) }, now);
    // The bonus kind and the id together form the key that marks it as paid, for example
    // 'predict:js-hello'.
    expect(first.data.progress).toMatchObject({ xp, bonusPaid: [`${bonus}:${id}`] });
    expect(first.effects).toEqual([{ kind: 'toast', toast: { kind: 'quest', title, body } }]);
    const again = applyLearnerEvent(first.data, { kind: 'bonusEarned', bonus, id, xp, ...bonusToast(bonus, xp) }, now);
    expect(again).toMatchObject({ data: first.data, effects: [] });
  });

  it('a bonus of 0 XP pays and shows nothing', () => {
    const none = data();
    expect(applyLearnerEvent(none, { kind: 'bonusEarned', bonus: 'assessment', id: 'web', xp: 0, ...bonusToast('assessment', 0) }, now)).toMatchObject({ data: none, effects: [] });
  });
});

describe('project and exam events', () => {
  const now = new Date('2026-03-07T10:00:00Z');
  // Runs the events in order, each on the data the one before left, and returns every intermediate
  // result so that a test can look at any step.
  const apply = (events: LearnerEvent[]) => {
    let current = data();
    return events.map((event) => {
      const applied = applyLearnerEvent(current, event, now);
      current = applied.data;
      return applied;
    });
  };

  it('pays each capstone step once and the build bonus with the completion, in the one effect shape', () => {
    const project = CAPSTONES.python;
    const [one, , last] = project.tasks;
    // After all the tasks, the last and the first are sent again, to cover a repeat of the
    // completing step as well as of an ordinary one.
    const steps = apply([...project.tasks, last, one].map((task) => ({ kind: 'capstoneStepPassed' as const, project, taskId: task.id })));
    // The first two steps add 25 each. The third adds 55, which leaves 30 for the build bonus on
    // top of a step's 25, and the two repeats add nothing.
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
    // Derives the number of correct answers from the percentage: 70 gives 3 of 6, 90 gives 5 and
    // 80 gives 4. Only the first of these is below the pass mark of 75.
    const result = (percent: number) => ({ correct: (percent - 40) / 10, total: 6, codePassed: true, percent, passed: percent >= 75 });
    const at = ['2026-03-01T09:00:00.000Z', '2026-03-02T09:00:00.000Z', '2026-03-03T09:00:00.000Z'];
    const [fail, pass, again] = apply([70, 90, 80].map((percent, i) => ({ kind: 'examSubmitted' as const, language: 'rust' as const, result: result(percent), submittedAt: at[i] })));
    expect([fail, pass, again].map((step) => step.data.progress.xp)).toEqual([0, 50, 50]);
    // No start is sent with these events, so each submission time becomes an attempt of its own.
    // The later pass at 80% changes neither the first pass time nor the best score of 90.
    expect(again.data.progress.exams.rust).toEqual({ attempts: at, passedAt: at[1], bestScore: 90 });
    expect(fail.effects).toEqual([
      { kind: 'sound', sound: 'error' },
      { kind: 'toast', toast: { kind: 'quest', title: 'Rust exam · 70%', body: 'Below the 75% pass mark. Retake opens in a week.' } },
    ]);
    expect(pass.effects[2]).toEqual({ kind: 'toast', toast: { kind: 'achievement', title: 'Certificate earned · Rust', body: '90% — pass mark is 75%. +50 XP.' } });
  });
});

describe('an exam attempt as events', () => {
  const startedAt = '2026-03-01T09:00:00.000Z';
  const submittedAt = '2026-03-01T09:12:00.000Z';
  const result = { correct: 6, total: 6, codePassed: true, percent: 100, passed: true };

  it('counts an attempt from its start, once, whether it is submitted or left', () => {
    const begun = applyLearnerEvent(data(), { kind: 'examStarted', language: 'rust', startedAt });
    expect([begun.data.progress.exams.rust, begun.effects]).toEqual([{ attempts: [startedAt], passedAt: '', bestScore: 0 }, []]);
    // `startedAt` matches the attempt recorded at the start, so the list keeps its single entry
    // while the pass gets the submission time, twelve minutes later.
    const done = applyLearnerEvent(begun.data, { kind: 'examSubmitted', language: 'rust', result, submittedAt, startedAt });
    expect(done.data.progress.exams.rust).toEqual({ attempts: [startedAt], passedAt: submittedAt, bestScore: 100 });
    // A submission of an attempt whose start went unrecorded still counts it.
    const unstarted = applyLearnerEvent(data(), { kind: 'examSubmitted', language: 'rust', result, submittedAt, startedAt });
    // With no recorded start to match, the attempt is entered under the submission time, not under
    // the `startedAt` the event carries.
    expect(unstarted.data.progress.exams.rust!.attempts).toEqual([submittedAt]);
  });
});

describe('practice checks as events', () => {
  const now = new Date('2026-03-07T10:00:00Z');
  const check = { lessonId: 'js-hello', mode: 'challenge' as const, hintUsed: false, repeatPass: false };

  it('records the check, hands back its outcome, and plays the sound only for an answer on screen', () => {
    const seen = applyLearnerEvent(data(), { kind: 'practiceChecked', check, passed: true, shown: true, challengeTitle: 'Hello' }, now);
    expect(seen.data.progress.practice['js-hello']).toMatchObject({ attempts: 1, passes: 1 });
    expect(seen.outcome).toMatchObject({ passed: true, challengeBonus: true });
    expect(seen.effects.map((effect) => effect.kind)).toEqual(['sound', 'toast']);
    // `shown: false` silences the effects only. The failed check is still recorded on top of the
    // earlier pass: two attempts, one fail and the streak back at 0.
    const unseen = applyLearnerEvent(seen.data, { kind: 'practiceChecked', check, passed: false, shown: false, challengeTitle: 'Hello' }, now);
    expect(unseen.effects).toEqual([]);
    expect(unseen.data.progress.practice['js-hello']).toMatchObject({ attempts: 2, fails: 1, streak: 0 });
  });
});
