import type { LanguageId, RunResult, RuntimeEnvironment, TutorContext } from '../../shared/ipc.ts';
import { LESSONS, lessonsForLanguage } from '../catalog/lessons.ts';
import type { ToastNotice } from '../learner/effects.ts';
import type { Lesson } from '../catalog/lesson.ts';

export type AppView = 'catalog' | 'lesson' | 'practice' | 'review' | 'project' | 'exam' | 'certificate';

export interface Toast extends ToastNotice {
  id: number;
}

/** The selected id, else the course's first lesson, else the first catalogue lesson. */
export function resolveSelectedLesson(selectedLessonId: string, selectedLanguage: string): Lesson {
  return (
    LESSONS.find((lesson) => lesson.id === selectedLessonId) ?? lessonsForLanguage(selectedLanguage)[0] ?? LESSONS[0]
  );
}

export function countCompleted(completed: readonly string[]): number {
  const done = new Set(completed);
  return LESSONS.filter((lesson) => done.has(lesson.id)).length;
}

export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 100) : 0;
}

export function learnerLevel(xp: number): { level: number; levelXp: number } {
  const whole = Math.max(0, Math.floor(xp));
  return { level: Math.floor(whole / 100) + 1, levelXp: whole % 100 };
}

/** "Detecting" until the host answers; then the detected label, or "Setup needed". */
export function runtimeLabelFor(environment: RuntimeEnvironment | null, language: LanguageId): string {
  if (!environment) return 'Detecting';
  return environment.runtimes[language] ?? 'Setup needed';
}

/** Unknown environment counts as ready, so nothing is disabled before the host answers. */
export function isRuntimeReady(environment: RuntimeEnvironment | null, language: LanguageId): boolean {
  return !environment || environment.runtimes[language] !== undefined;
}

const TRANSPORT_PREFIX = /^Error invoking remote method\s*'[^']*'\s*:\s*(?:Error:\s*)?/i;

/** A failure's message without the bridge transport's prefix. */
export function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(TRANSPORT_PREFIX, '').trim();
}

interface TutorContextInput {
  view: AppView;
  lesson: Lesson;
  lessonCode: string;
  runResult: RunResult | null;
  practice?: { lesson: Lesson; taskPrompt: string; code: string } | null;
}

export function buildTutorContext({ view, lesson, lessonCode, runResult, practice }: TutorContextInput): TutorContext {
  const lastRun = runResult ? { passed: runResult.passed, stderr: runResult.stderr, stdout: runResult.stdout } : undefined;
  const terms = (of: Lesson) => of.terms.map(({ term, meaning }) => ({ term, meaning }));
  if (view === 'practice' && practice) {
    return {
      language: practice.lesson.language,
      lessonTitle: practice.lesson.title,
      lessonSummary: practice.lesson.summary,
      lessonExplanation: practice.lesson.explanation,
      taskPrompt: practice.taskPrompt,
      terms: terms(practice.lesson),
      learnerCode: practice.code,
      ...(lastRun ? { lastRun } : {}),
    };
  }
  if (view === 'lesson') {
    return {
      language: lesson.language,
      lessonTitle: lesson.title,
      lessonSummary: lesson.summary,
      lessonExplanation: lesson.explanation,
      steps: lesson.steps,
      ...(lesson.expectedOutput !== undefined ? { expectedOutput: lesson.expectedOutput } : {}),
      terms: terms(lesson),
      taskPrompt: lesson.task,
      learnerCode: lessonCode,
      ...(lastRun ? { lastRun } : {}),
    };
  }
  return { learnerCode: lessonCode };
}

/** Frames to wait for a screen whose code loads on first use (about two seconds). */
const FOCUS_WAIT_FRAMES = 120;

/**
 * Focus the first match on the next frame, once the new screen has painted. A screen that loads
 * lazily draws its heading some frames later, so the search goes on frame by frame while focus
 * has gone nowhere else in the meantime.
 */
export function focusNextFrame(selector: string): void {
  const before = document.activeElement;
  const attempt = (framesLeft: number) =>
    requestAnimationFrame(() => {
      const target = document.querySelector<HTMLElement>(selector);
      if (target) {
        target.focus();
        return;
      }
      const now = document.activeElement;
      if (framesLeft > 0 && (now === before || now === document.body || now === null)) attempt(framesLeft - 1);
    });
  attempt(FOCUS_WAIT_FRAMES);
}
