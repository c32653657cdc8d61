// What the root hands every screen and overlay. Features import this, never the root.
import type { ReactNode } from 'react';
import type { LanguageId, RuntimeEnvironment } from '../../../shared/ipc.ts';
import type { LearnerStore } from '../../learner/store.ts';
import type { FontSize, Theme } from '../editor/settings.ts';
import type { RunPipeline } from '../run/pipeline.ts';
import type { Effect } from '../run/events.ts';
import type { AppView } from './derive.ts';

export interface Navigation {
  view: AppView;
  selectedLanguage: LanguageId;
  selectedLessonId: string;
  /** Moves on every time a lesson is opened, the same one included: the lesson starts afresh. */
  lessonVisit: number;
  openCatalog(): void;
  openLesson(lessonId: string): void;
  /** The course's first unfinished lesson, else its first. */
  openCourse(language: LanguageId): void;
  /** Moves on every time the review deck is opened: the screen pulls its first due card afresh. */
  reviewVisit: number;
  openReview(): void;
  projectLanguage: LanguageId | null;
  examLanguage: LanguageId | null;
  certificateLanguage: LanguageId | null;
  /** The weak spot a focus session was asked for, null for mixed practice and the challenge. */
  focusLessonId: string | null;
  challengeMode: boolean;
  openProject(language: LanguageId): void;
  openExam(language: LanguageId): void;
  openCertificate(language: LanguageId): void;
  startMixedPractice(): void;
  startDailyChallenge(): void;
  startFocus(lessonId: string): void;
}

export interface ShellSettings {
  theme: Theme;
  fontSize: FontSize;
  zenMode: boolean;
  railMode: boolean;
  toggleZen(): void;
  toggleRail(): void;
}

export interface ScreenContext {
  learner: LearnerStore;
  navigation: Navigation;
  settings: ShellSettings;
  runs: RunPipeline;
  environment: RuntimeEnvironment | null;
  /** Hands effects to the one place that plays them. */
  play(effects: readonly Effect[]): void;
  /** The home screen's cloud sync section, drawn by the root's sync controller. */
  syncPanel?: ReactNode;
}
