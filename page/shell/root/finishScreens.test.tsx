// The finishing rows of the screen table: each draws its screen when it can, else the lesson screen.
import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LanguageId } from '../../../shared/ipc.ts';
import { defaultProfile } from '../../learner/profiles.ts';
import { emptyProgress, type ProgressRecord } from '../../learner/progress.ts';
import { createLearnerStore } from '../../learner/store.ts';
import type { AppView } from '../../kit/derive.ts';
import type { Navigation, ScreenContext } from '../../kit/screen.ts';
import { createRunPipeline } from '../../kit/run/pipeline.ts';
import { createPracticeSession } from '../../practice/practiceSession.ts';
import { FALLBACK_SCREEN, screenFor } from './screens.ts';
import { memoryKeyValue } from '../../learner/testing/keyValues.ts';

// Hoisted above the imports, so the lesson screen these tests fall back to gets a plain textarea
// in place of the real editor.
vi.mock('../../kit/editor/CodeEditor.tsx', () => ({ CodeEditor: () => <textarea aria-label="code" /> }));

afterEach(cleanup);

/**
 * A pass in Rust alone. The same record therefore opens the Rust certificate and refuses the
 * Python one.
 */
const PASSED: Partial<ProgressRecord> = { exams: { rust: { attempts: ['2025-03-14T09:30:00.000Z'], passedAt: '2025-03-14T09:30:00.000Z', bestScore: 90 } } };

/**
 * The language lands only in the field that matches the view: show('exam', 'rust') sets
 * examLanguage to 'rust' and leaves projectLanguage and certificateLanguage null.
 */
function show(view: AppView, language: LanguageId | null, record: Partial<ProgressRecord> = {}) {
  // The spread is shallow, so a top-level key in the record, such as exams, replaces the empty one
  // whole.
  const learner = createLearnerStore(defaultProfile(), { progress: { ...emptyProgress(), ...record }, reviewSchedule: {}, drafts: {} }, memoryKeyValue());
  // One mock stands in for every move, so it can't tell which of them was called. The cases here
  // check only what is drawn.
  const open = vi.fn();
  // Only what these screens read; the other moves are never called here.
  const navigation = {
    view,
    selectedLanguage: 'javascript',
    selectedLessonId: 'js-hello',
    lessonVisit: 0,
    openCatalog: open,
    openLesson: open,
    openCourse: open,
    projectLanguage: view === 'project' ? language : null,
    examLanguage: view === 'exam' ? language : null,
    certificateLanguage: view === 'certificate' ? language : null,
    openProject: open,
    openExam: open,
    openCertificate: open,
  } as Partial<Navigation> as Navigation;
  const context: ScreenContext = {
    learner,
    navigation,
    settings: { theme: 'paper', fontSize: 15, zenMode: false, railMode: false, toggleZen: open, toggleRail: open },
    runs: createRunPipeline(learner, () => undefined),
    bridge: () => undefined,
    environment: null,
    play: open,
    labs: { offersFor: () => ({ predictXp: null, parsonsXp: null }), open, openJargon: open, askTutor: open, openTutor: open, toggleTutor: open, shareScreen: open, setClosedBook: open },
    fallback: FALLBACK_SCREEN,
  };
  // The practice session must share the context's learner and runs, or the screen would work on
  // two separate states.
  render(createElement(screenFor(view), { ...context, practice: createPracticeSession({ learner, runs: context.runs, play: open, show: open }) }));
}

describe('finishing screens', () => {
  // The const assertion keeps the view and language names as literals, which show's parameter
  // types need.
  it.each([
    ['project', 'rust', {}, 'Top score'],
    ['exam', 'rust', {}, 'Rust final exam'],
    ['certificate', 'rust', PASSED, 'Your name'],
  ] as const)('the %s row draws its screen for a chosen course', async (view, language, record, heading) => {
    show(view, language, record);
    // The finishing screens are lazy, so the first render may hold only the loading frame, which
    // has no heading. The find query waits for the import; a get query would throw.
    expect(await screen.findByRole('heading', { level: 1, name: heading })).toBeTruthy();
  });

  // Two ways to have nothing to show: no language chosen, or a certificate asked for in a language
  // whose exam isn't passed.
  it.each([
    ['project', null, {}],
    ['exam', null, {}],
    ['certificate', null, PASSED],
    ['certificate', 'python', PASSED],
  ] as const)('the %s row without a course to show (%s) falls back to the lesson screen', async (view, language, record) => {
    show(view, language, record);
    // The same level 1 query as above, so a finishing screen drawn by mistake would fail on its
    // own heading.
    expect(await screen.findByRole('heading', { level: 1, name: 'Hello, world' })).toBeTruthy();
  });
});
