// The palette's actions in list order. Each row names the root callback it runs; the root
// hands one callback per name, so a feature's action is one row here and one entry there.
import { courseById } from '../catalog/courses.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { keysOf } from '../kit/commands.ts';
import { practiceEntryState } from '../kit/practiceEntry.ts';
import type { PaletteItem } from './palette.ts';

export type PaletteActionName =
  | 'tutor'
  | 'jargon'
  | 'explainer'
  | 'predict'
  | 'stepper'
  | 'parsons'
  | 'memory'
  | 'signal'
  | 'profiles'
  | 'sound'
  | 'practice'
  | 'tour'
  | 'shortcuts'
  | 'theme'
  | 'tabLearn'
  | 'tabExample'
  | 'tabReference'
  | 'zen'
  | 'rail';

/** How the palette closes before the action: giving focus back, leaving it to the new screen, or handing it on. */
export type PaletteClose = 'restore' | 'leave' | 'handOver';

export interface PaletteActionRow {
  name: PaletteActionName;
  key: string;
  title: string;
  meta: string;
  close: PaletteClose;
}

export const PALETTE_ACTIONS: readonly PaletteActionRow[] = [
  { name: 'tutor', key: 'action-tutor', title: 'Open AI Tutor & Settings', meta: `Ask questions, configure personas, or test endpoint (${keysOf('tutor.toggle')})`, close: 'restore' },
  { name: 'jargon', key: 'action-jargon', title: 'Open Jargon Buster', meta: 'Zero-jargon dictionary & real-world analogies', close: 'restore' },
  { name: 'explainer', key: 'action-explainer', title: 'Explain code line-by-line', meta: 'Inspect code anatomy and execution flow', close: 'restore' },
  { name: 'predict', key: 'action-predict', title: 'Predict code output', meta: 'Mental model execution challenge', close: 'restore' },
  { name: 'stepper', key: 'action-stepper', title: 'Step execution (Visual Debugger)', meta: 'Time-travel execution stepper & memory visualizer', close: 'restore' },
  { name: 'parsons', key: 'action-parsons', title: 'Parsons code puzzle', meta: 'Assemble scrambled code logic puzzle', close: 'restore' },
  { name: 'memory', key: 'action-memory', title: 'Open Memory Lab', meta: 'Interactive simulator for arrays, pointers, stacks & hash tables', close: 'restore' },
  { name: 'signal', key: 'action-signal', title: 'Duvovi Skill Assessment', meta: 'Benchmark your percentile across career tracks', close: 'restore' },
  { name: 'profiles', key: 'action-profiles', title: 'Learner Profiles & Sharing', meta: 'Switch learner, export/import progress bundle (.json)', close: 'restore' },
  { name: 'sound', key: 'action-sound', title: 'Toggle Sound Effects', meta: 'Mute or enable procedural audio chimes & cues', close: 'restore' },
  { name: 'practice', key: 'action-practice', title: 'Start mixed practice', meta: practiceEntryState(true).paletteHint, close: 'leave' },
  { name: 'tour', key: 'action-tour', title: 'Replay the guided tour', meta: 'Walk through the lesson layout again', close: 'leave' },
  { name: 'shortcuts', key: 'action-shortcuts', title: 'Keyboard shortcuts', meta: 'Every binding in one place', close: 'handOver' },
  { name: 'theme', key: 'action-theme', title: 'Switch theme', meta: 'Paper and dark', close: 'restore' },
  { name: 'tabLearn', key: 'action-tab-learn', title: 'Go to Learn & Practice tab', meta: keysOf('lesson.tabLearn'), close: 'restore' },
  { name: 'tabExample', key: 'action-tab-example', title: 'Go to Worked example tab', meta: keysOf('lesson.tabExample'), close: 'restore' },
  { name: 'tabReference', key: 'action-tab-ref', title: 'Go to Reference tab', meta: keysOf('lesson.tabReference'), close: 'restore' },
  { name: 'zen', key: 'action-zen', title: 'Toggle focus mode', meta: `Hide sidebar for a bigger editor (${keysOf('lesson.zen')})`, close: 'restore' },
  { name: 'rail', key: 'action-rail', title: 'Collapse sidebar to rail', meta: `Number-only lesson rail (${keysOf('lesson.rail')})`, close: 'restore' },
];

export interface PaletteItemsInput {
  completed: readonly string[];
  practiceUnlocked: boolean;
  /** Runs a row's action, closing the palette as the row says. */
  run(row: PaletteActionRow): void;
}

/** The 19 actions, then every lesson in catalogue order. */
export function buildPaletteItems({ completed, practiceUnlocked, run }: PaletteItemsInput): PaletteItem[] {
  const done = new Set(completed);
  const actions = PALETTE_ACTIONS.map((row): PaletteItem => {
    if (row.name !== 'practice') return { kind: 'action', key: row.key, title: row.title, meta: row.meta, run: () => run(row), disabled: false };
    const practice = practiceEntryState(practiceUnlocked);
    return { kind: 'action', key: row.key, title: row.title, meta: practice.paletteHint, run: () => run(row), disabled: !practice.enabled };
  });
  const lessons = LESSONS.map(
    (lesson): PaletteItem => ({
      kind: 'lesson',
      key: lesson.id,
      title: lesson.title,
      meta: `${courseById(lesson.language).name} · ${lesson.concept}`,
      lesson,
      done: done.has(lesson.id),
    }),
  );
  return [...actions, ...lessons];
}
