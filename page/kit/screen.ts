// What the root hands every screen and overlay. Features import this, never the root.
import type { ComponentType, ReactNode } from 'react';
import type { LanguageId, RuntimeEnvironment, TovrinBridge } from '../../shared/ipc.ts';
import type { LearnerStore } from '../learner/store.ts';
import type { RunPipeline } from './run/pipeline.ts';
import type { AppView } from './derive.ts';
import type { StudyLabs } from './studyLabs.ts';
import type { Effect } from '../learner/effects.ts';
import type { FontSize, Theme } from '../learner/storage.ts';

export interface Navigation {
  view: AppView;
  selectedLanguage: LanguageId;
  selectedLessonId: string;
  /** Moves on every time a lesson is opened, the same one included: the lesson starts afresh. */
  lessonVisit: number;
  openCatalog(): void;
  /** `focus: false` leaves focus where it is (the tour keeps it on its card). */
  openLesson(lessonId: string, options?: { focus?: boolean }): void;
  /** The course's first unfinished lesson, else its first. */
  openCourse(language: LanguageId): void;
  /** Moves on every time the review deck is opened: the screen pulls its first due card afresh. */
  reviewVisit: number;
  openReview(): void;
  projectLanguage: LanguageId | null;
  examLanguage: LanguageId | null;
  certificateLanguage: LanguageId | null;
  openProject(language: LanguageId): void;
  openExam(language: LanguageId): void;
  openCertificate(language: LanguageId): void;
  /** Each brings up the practice screen with a new session of its kind. */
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

/** The keys a screen answers; the root's one key listener calls them while the screen is shown. */
export interface ScreenKeys {
  run?(check: boolean): void;
  hintKey?(): void;
  selectTab?(tab: 'learn' | 'example' | 'reference'): void;
}

export interface KeyRegistry {
  /** Hands the root the screen's keys; the answer takes them back. */
  register(keys: ScreenKeys): () => void;
}

/** What the guided tour asks of the lesson screen. */
export interface TourLink {
  /** A step is shown: a pass opens no next lesson by itself. */
  active: boolean;
  /** The lesson the tour walks through. */
  lessonId: string;
  /** The step's target sits in the Learn tab's "try" stage: bring it on screen. */
  wantsTask: boolean;
  /** A check of `lessonId`'s lesson passed. */
  passed(lessonId: string): void;
}

export interface ScreenContext {
  learner: LearnerStore;
  navigation: Navigation;
  settings: ShellSettings;
  runs: RunPipeline;
  /** The host's bridge, as the root chose it; screens run code through `runs` instead. */
  bridge: () => TovrinBridge | undefined;
  environment: RuntimeEnvironment | null;
  /** Hands effects to the one place that plays them. */
  play(effects: readonly Effect[]): void;
  /** Absent where no key layer is mounted (a screen drawn on its own). */
  keys?: KeyRegistry;
  tour?: TourLink;
  /** The tutor panel and the study dialogs. */
  labs: StudyLabs;
  /** The home screen's cloud sync section, drawn by the root's sync controller. */
  syncPanel?: ReactNode;
  /** What a screen with nothing to show draws instead: the lesson screen. */
  fallback: ComponentType<ScreenContext>;
}

/** No tour shown: what a screen drawn without the root's tour sees. */
export const NO_TOUR: TourLink = { active: false, lessonId: '', wantsTask: false, passed: () => undefined };
