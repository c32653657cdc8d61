// What passing a capstone step does to the learner's record, and what the learner sees and hears.
// Takes the project itself, so the event can be applied without loading the bank.
import type { CapstoneProject } from '../../catalog/capstone.ts';
import type { Effect } from '../effects.ts';
import { addDayAmount, updateStreak, type ProgressRecord } from '../progress.ts';

export const CAPSTONE_STEP_XP = 25;
export const CAPSTONE_BUILD_BONUS_XP = 30;

export interface CapstoneStepOutcome {
  record: ProgressRecord;
  /** XP paid by this pass: 0 when the step was already recorded. */
  xp: number;
  finished: boolean;
  effects: Effect[];
}

/**
 * A newly passed step, decided on the record it is applied to: a step reported twice (a double
 * press, a late answer) is paid once, and the build bonus only together with the completion time.
 */
export function passCapstoneStep(record: ProgressRecord, project: CapstoneProject, taskId: string, now: Date = new Date()): CapstoneStepOutcome {
  const language = project.language;
  const task = project.tasks.find((entry) => entry.id === taskId);
  const before = record.capstones[language];
  if (!task || before?.passed.includes(taskId)) return { record, xp: 0, finished: false, effects: [] };

  const passed = [...(before?.passed ?? []), taskId];
  const finished = project.tasks.every((entry) => passed.includes(entry.id));
  const bonus = finished && !before?.completedAt;
  const xp = CAPSTONE_STEP_XP + (bonus ? CAPSTONE_BUILD_BONUS_XP : 0);
  const completedAt = before?.completedAt || (finished ? now.toISOString() : '');
  const next: ProgressRecord = {
    ...record,
    capstones: { ...record.capstones, [language]: { passed, completedAt } },
    xp: record.xp + xp,
    xpDaily: addDayAmount(record.xpDaily, xp, now),
  };
  const effects: Effect[] = finished
    ? [
        { kind: 'sound', sound: 'victory' },
        { kind: 'confetti', mode: 'cannons' },
        {
          kind: 'toast',
          toast: {
            kind: 'challenge',
            title: `Capstone complete · ${project.title}`,
            body: `All ${project.tasks.length} steps built. +${xp} XP and the final exam is open.`,
          },
        },
      ]
    : [
        { kind: 'sound', sound: 'pass' },
        { kind: 'toast', toast: { kind: 'challenge', title: 'Capstone step passed', body: `${task.title} passes. +${xp} XP.` } },
      ];
  return { record: updateStreak(next, now), xp, finished, effects };
}
