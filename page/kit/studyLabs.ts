// What screens may ask of the study labs and the tutor, which the root's overlay layer owns.
import type { RunResult } from '../../shared/ipc.ts';
import type { Lesson } from '../catalog/lesson.ts';

export type StudyDialogId = 'stepper' | 'lineBreakdown' | 'predict' | 'parsons' | 'memoryLab' | 'assessment' | 'jargon';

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
}
