/**
 * Holds the fixed content of the tour and of the path picker. The step ids key the table of card
 * texts and targets, and the functions in tour.ts decide how one step leads to another. The target
 * strings tie a step to elements elsewhere on the page through their data-tour attribute, so both
 * sides have to change together.
 */
export type TourStepId = 'welcome' | 'summary' | 'task' | 'editor' | 'check' | 'complete';
/**
 * Null stands for no current step: the step functions in tour.ts hand it back unchanged, and it
 * does not count as paused.
 */
export type TourStep = TourStepId | null;

/**
 * Compared with the ids of completed lessons to end the check step, so it must match the lesson's
 * id exactly.
 */
export const TOUR_LESSON_ID = 'js-hello';
/**
 * The card points its ARIA label and description at these three ids, so they must be unique in the
 * document.
 */
export const TOUR_EYEBROW_ID = 'tour-eyebrow';
export const TOUR_TITLE_ID = 'tour-title';
export const TOUR_BODY_ID = 'tour-body';

export interface TourStepEntry {
  eyebrow: string;
  title: string;
  body: string;
  action: string;
  /**
   * A CSS selector for querySelector, which takes the first match; null means the step highlights
   * nothing.
   */
  target: string | null;
}

/**
 * The Record type makes a step id without an entry a compile error.
 */
export const TOUR_STEPS: Readonly<Record<TourStepId, TourStepEntry>> = {
  welcome: {
    eyebrow: 'Guided tour',
    title: 'Your first lesson, start to finish.',
    body: 'We will open the JavaScript Hello, world lesson, read the idea, and write one line. Then you will run it and check it.',
    action: 'Open the lesson',
    target: null,
  },
  summary: {
    eyebrow: 'Guided tour · 1 of 4',
    title: 'Start with the idea.',
    body: 'The summary under the title gives you the one concept to hold onto. Read it before you look at the task.',
    action: 'Next',
    target: "[data-tour='tour-summary']",
  },
  task: {
    eyebrow: 'Guided tour · 2 of 4',
    title: 'Know what success looks like.',
    body: 'The task gives you the exact result. This one is precise: print Hello, world! including the comma, space and punctuation.',
    action: 'Next',
    target: "[data-tour='tour-task']",
  },
  editor: {
    eyebrow: 'Guided tour · 3 of 4',
    title: 'Write one line.',
    body: 'In the editor, replace the starter comment with console.log("Hello, world!"); then continue.',
    action: 'I have written it',
    target: "[data-tour='tour-editor']",
  },
  check: {
    eyebrow: 'Guided tour · 4 of 4',
    title: 'Check your work.',
    body: 'Press Submit. Code runs on this PC and the feedback panel shows what happened. The tour continues when it passes.',
    action: 'Next',
    target: "[data-tour='tour-check']",
  },
  complete: {
    eyebrow: 'Guided tour · complete',
    title: 'That is one complete lesson.',
    body: 'You wrote real JavaScript, ran it locally, and matched the expected output. Lesson complete and 25 XP are now in your progress.',
    action: 'Finish tour',
    target: "[data-tour='tour-feedback']",
  },
};

export type LearningPath = 'web' | 'python' | 'systems';

/**
 * The picker shows these in order and focuses the first. Each path serves as a React key and must
 * be unique; lessonId goes to onPick as it stands.
 */
export const PATH_CHOICES: readonly { path: LearningPath; title: string; detail: string; lessonId: string }[] = [
  { path: 'web', title: 'Web & Scripting', detail: 'JavaScript · first lesson', lessonId: 'js-hello' },
  { path: 'python', title: 'Python & Automation', detail: 'Python · first lesson', lessonId: 'py-hello' },
  { path: 'systems', title: 'Systems & Apps', detail: 'Java · first lesson', lessonId: 'java-hello' },
];
