// What screens may ask of the study labs and the tutor, which the root's overlay layer owns.
import type { RunResult } from '../../shared/ipc.ts';
import type { Lesson } from '../catalog/lesson.ts';

export type StudyDialogId = 'stepper' | 'lineBreakdown' | 'predict' | 'parsons' | 'memoryLab' | 'assessment' | 'jargon';

/** One study lab: its id names its dialog, its palette row and its menu row. */
export interface Lab {
  id: StudyDialogId;
  /** The dialog's title where a failure in it is reported. */
  title: string;
  palette: { key: string; title: string; meta: string };
  /** Listed under the settings menu's "Labs" with this label. */
  menuLabel?: string;
}

/** In the palette's order. A new lab is one row here, its dialog's row in the study layer, and its folder. */
export const LABS: readonly Lab[] = [
  {
    id: 'jargon',
    title: 'The Jargon Buster',
    palette: { key: 'action-jargon', title: 'Open Jargon Buster', meta: 'Zero-jargon dictionary & real-world analogies' },
    menuLabel: 'Jargon Buster',
  },
  {
    id: 'lineBreakdown',
    title: 'Line-by-line breakdown',
    palette: { key: 'action-explainer', title: 'Explain code line-by-line', meta: 'Inspect code anatomy and execution flow' },
  },
  { id: 'predict', title: 'Predict the output', palette: { key: 'action-predict', title: 'Predict code output', meta: 'Mental model execution challenge' } },
  {
    id: 'stepper',
    title: 'Execution stepper',
    palette: { key: 'action-stepper', title: 'Step execution (Visual Debugger)', meta: 'Time-travel execution stepper & memory visualizer' },
  },
  { id: 'parsons', title: 'Parsons puzzle', palette: { key: 'action-parsons', title: 'Parsons code puzzle', meta: 'Assemble scrambled code logic puzzle' } },
  {
    id: 'memoryLab',
    title: 'Memory lab',
    palette: { key: 'action-memory', title: 'Open Memory Lab', meta: 'Interactive simulator for arrays, pointers, stacks & hash tables' },
    menuLabel: 'Memory Lab',
  },
  {
    id: 'assessment',
    title: 'Skill assessment',
    palette: { key: 'action-signal', title: 'Duvovi Skill Assessment', meta: 'Benchmark your percentile across career tracks' },
    menuLabel: 'Duvovi Benchmark',
  },
];

export function labTitle(id: StudyDialogId): string {
  return LABS.find((lab) => lab.id === id)?.title ?? id;
}

/** Escape closes the first open one of these, one per press. */
export const STUDY_ESCAPE_ORDER: readonly StudyDialogId[] = ['stepper', 'lineBreakdown', 'predict', 'parsons', 'memoryLab', 'assessment', 'jargon'];

/** These show the selected lesson, so another lesson closes them. */
export const LESSON_DIALOGS: readonly StudyDialogId[] = ['stepper', 'lineBreakdown', 'predict', 'parsons'];

export type OpenStudyDialogs = Readonly<Partial<Record<StudyDialogId, boolean>>>;

export function dialogToClose(open: OpenStudyDialogs): StudyDialogId | null {
  return STUDY_ESCAPE_ORDER.find((id) => open[id] === true) ?? null;
}

/** What a screen shares for the tutor's context beyond the selected lesson and its draft. */
export interface TutorScreenInput {
  runResult: RunResult | null;
  practice?: { lesson: Lesson; taskPrompt: string; code: string } | null;
}

export interface LabOffers {
  /** The predict bonus still on offer (0 once paid), or null when the lesson has no question. */
  predictXp: number | null;
  /** The puzzle bonus still on offer (0 once paid), or null when the lesson has no puzzle. */
  parsonsXp: number | null;
}

/** Why the tutor and the labs are shut while a closed-book exam is being sat. */
export const CLOSED_BOOK_REASON = 'Closed book: the tutor returns when the exam is submitted.';

export interface StudyLabs {
  /** What the lesson's prediction question and puzzle still pay; the labs own the tables. */
  offersFor(lessonId: string, bonusPaid: readonly string[]): LabOffers;
  open(id: StudyDialogId): void;
  /** The Jargon Buster with its search filled in. */
  openJargon(query: string): void;
  /** Opens the tutor panel with the question in its message box. */
  askTutor(question: string): void;
  openTutor(): void;
  toggleTutor(): void;
  /** The screen's last run (and practice task), or null when it leaves. */
  shareScreen(input: TutorScreenInput | null): void;
  /** A closed-book exam sitting began or ended: while it runs the tutor and the labs stay shut. */
  setClosedBook(on: boolean): void;
}
