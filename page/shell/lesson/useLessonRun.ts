// The lesson screen's handlers: run and check, the worked example, the auto-advance,
// hint and solution, reset and copy. They read the root's values at call time, so their
// identities stay stable and typing never re-renders the parts of the screen that use them.
import { useCallback, useEffect, useLayoutEffect, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import type { RunResult } from '../../../shared/ipc.ts';
import { getBridge } from '../../bridge.ts';
import type { CourseInfo } from '../../catalog/courses.ts';
import type { Lesson } from '../../catalog/lesson.ts';
import type { ProgressRecord } from '../../learner/progress.ts';
import type { LessonDrafts } from '../../learner/storage.ts';
import { launchConfetti } from '../sound/confetti.ts';
import { playSound } from '../sound/sounds.ts';
import { DESKTOP_ONLY_RUN } from '../root/bridgeOps.ts';
import { errorText, type AppView } from '../root/derive.ts';
import type { LessonState } from '../root/useLessonState.ts';
import {
  failStatusText,
  isSolutionAvailable,
  lessonRunRequest,
  markSolutionViewed,
  missingRuntimeText,
  passStatusText,
  recordLessonFail,
  recordLessonPass,
  runStatusText,
  type LessonPassOutcome,
} from './lessonProgress.ts';

export const TOUR_LESSON_ID = 'js-hello';
const ADVANCE_SECONDS = 3;
/**
 * The tour steps during which a passing check of the tour lesson is reported through
 * onTourLessonPass; at other steps the pass is recorded without that call.
 */
const TOUR_RUN_STEPS: readonly string[] = ['editor', 'check'];

export interface LessonRunInput {
  view: AppView;
  course: CourseInfo;
  lesson: Lesson;
  lessonCode: string;
  /**
   * Null when there is nothing to advance to: the pass banner then shows without a countdown.
   */
  nextLesson: Lesson | null;
  runtimeReady: boolean;
  progress: ProgressRecord;
  profileId: string;
  /** Bumped by "Start from zero": answers of runs started before it are dropped. */
  resetGenerationRef: RefObject<number>;
  state: LessonState;
  /**
   * Called with an updater function throughout this hook, so each change builds on the newest
   * record and not on the one seen when the button was pressed.
   */
  setProgress: Dispatch<SetStateAction<ProgressRecord>>;
  setDrafts: Dispatch<SetStateAction<LessonDrafts>>;
  openLesson: (lessonId: string) => void;
  tourStep?: string | null;
  onTourLessonPass?: () => void;
}

export function useLessonRun(input: LessonRunInput) {
  const latest = useRef(input);
  // A layout effect runs in the same commit as the render, so a handler fired right after it, or
  // code following flushSync, already reads the new values.
  useLayoutEffect(() => {
    latest.current = input;
  });
  const { state } = input;
  const { cancelAutoAdvance, advanceIntervalRef, advanceTimeoutRef } = state;
  const { setPassBannerShown, setAdvancing, setAdvanceSeconds } = state;

  const startAutoAdvance = useCallback(
    (target: Lesson | null) => {
      // Ends an earlier countdown first, so two timers never compete to open a lesson.
      cancelAutoAdvance();
      setPassBannerShown(true);
      if (!target) {
        setAdvancing(false);
        return;
      }
      setAdvancing(true);
      setAdvanceSeconds(ADVANCE_SECONDS);
      // The display goes 3, 2, 1 and is held at 1, so a tick that lands just before the timeout
      // cannot show 0.
      advanceIntervalRef.current = setInterval(() => setAdvanceSeconds((seconds) => Math.max(1, seconds - 1)), 1000);
      // This timer has already fired, so its ref is emptied before the cancel, which is still
      // needed to stop the interval. The target was fixed when the countdown began, but openLesson
      // is read now, so the newest callback is the one used.
      advanceTimeoutRef.current = setTimeout(() => {
        advanceTimeoutRef.current = null;
        cancelAutoAdvance();
        setAdvancing(false);
        setPassBannerShown(false);
        latest.current.openLesson(target.id);
      }, ADVANCE_SECONDS * 1000);
    },
    [cancelAutoAdvance, advanceIntervalRef, advanceTimeoutRef, setPassBannerShown, setAdvancing, setAdvanceSeconds],
  );

  // A change of lesson, leaving the lesson screen and the root going away all stop the countdown.
  const lessonId = input.lesson.id;
  // Reduced to a boolean so that moving between two other screens does not trigger the cleanup
  // below.
  const onLessonScreen = input.view === 'lesson';
  // The effect does nothing on entry; its whole work is the cleanup, which React runs when a
  // dependency changes and on unmount.
  useEffect(() => {
    return () => {
      cancelAutoAdvance();
      setPassBannerShown(false);
      setAdvancing(false);
    };
  }, [lessonId, onLessonScreen, cancelAutoAdvance, setPassBannerShown, setAdvancing]);

  const stayOnLesson = useCallback(() => {
    cancelAutoAdvance();
    setAdvancing(false);
  }, [cancelAutoAdvance, setAdvancing]);

  const runLessonCode = useCallback(
    async (check: boolean) => {
      const pressed = latest.current;
      const { state: s } = pressed;
      // The flag is a ref because it changes at once: a second key press before the next render is
      // refused, which a state value could not guarantee.
      if (pressed.view !== 'lesson' || s.runInFlightRef.current) return;
      const bridge = getBridge();
      if (!bridge) {
        s.setFeedbackStatus({ kind: 'bad', text: DESKTOP_ONLY_RUN });
        return;
      }
      if (!pressed.runtimeReady) {
        s.setFeedbackStatus({ kind: 'bad', text: missingRuntimeText(pressed.course.name) });
        return;
      }
      // Taken only after the early returns above, since they lie outside the try and would leave
      // it set. Nothing between here and the try may return or await.
      s.runInFlightRef.current = true;
      s.setRunning(true);
      cancelAutoAdvance();
      s.setPassBannerShown(false);
      s.setAdvancing(false);
      s.setFeedbackStatus({ kind: 'info', text: check ? 'Checking your code.' : 'Running your code.' });

      // Fixed at the press, so the answer is booked to the lesson that was run even if another is
      // open by then. The same goes for hintUsed: a hint opened while the check is running does
      // not alter this pass's award.
      const { lesson, nextLesson, profileId } = pressed;
      const hintUsed = s.hintUsed;
      // A run started at generation 4 is dropped if a reset has moved the ref to 5 by the time it
      // answers.
      const generation = pressed.resetGenerationRef.current;
      // An answer for a learner or a record that is no longer there is dropped whole.
      const stale = () => latest.current.profileId !== profileId || latest.current.resetGenerationRef.current !== generation;
      // Guards only what is drawn. A check that ends after the learner has moved to another lesson
      // still updates the record.
      const stillShown = () => latest.current.lesson.id === lesson.id;
      try {
        const result = await bridge.run(lessonRunRequest(lesson, pressed.lessonCode));
        if (stale()) return;
        const now = latest.current;
        // A plain run touches only the screen: no attempt, fail or XP is recorded.
        if (!check) {
          if (!stillShown()) return;
          s.setRunResult(result);
          playSound('run');
          s.setFeedbackStatus(runStatusText(result));
          return;
        }
        if (result.passed && lesson.id === TOUR_LESSON_ID && now.tourStep && TOUR_RUN_STEPS.includes(now.tourStep)) {
          now.onTourLessonPass?.();
        }
        if (result.passed) {
          // An object holds the outcome because TypeScript does not follow assignments made inside
          // a callback: a plain variable would still count as undefined afterwards.
          const decided: { outcome?: LessonPassOutcome } = {};
          // Synchronous, so the outcome decided on the latest record is known before any sound or status.
          flushSync(() =>
            now.setProgress((current) => {
              decided.outcome = recordLessonPass(current, lesson.id, hintUsed);
              return decided.outcome.record;
            }),
          );
          const outcome = decided.outcome;
          if (!outcome || !stillShown()) return;
          s.setRunResult(result);
          playSound('pass');
          if (outcome.firstCompletion) launchConfetti('cannons');
          s.setFeedbackStatus({ kind: 'ok', text: passStatusText(outcome, hintUsed) });
          // Read again because flushSync has re-rendered in between; the countdown must not start
          // during a tour step or away from the lesson screen.
          const after = latest.current;
          if (!after.tourStep && after.view === 'lesson') startAutoAdvance(nextLesson);
          return;
        }
        now.setProgress((current) => recordLessonFail(current, lesson.id));
        if (!stillShown()) return;
        s.setRunResult(result);
        playSound('error');
        s.setFeedbackStatus({ kind: 'bad', text: failStatusText(result, lesson.mode) });
      } catch (error) {
        // A run request that rejects ends here with the record untouched, so a failure to run
        // costs the learner neither an attempt nor a fail.
        if (stale() || !stillShown()) return;
        s.setFeedbackStatus({ kind: 'bad', text: errorText(error) || 'Could not run your code.' });
      } finally {
        // Reached from every return inside the try as well, including dropped answers; without it
        // no further run could start.
        s.runInFlightRef.current = false;
        s.setRunning(false);
      }
    },
    [cancelAutoAdvance, startAutoAdvance],
  );

  // Has its own in-flight flag, so the example and the learner's code can run side by side. It
  // sends mode 'run' and no expected output, and the record is not involved.
  const runWorkedExample = useCallback(async () => {
    const pressed = latest.current;
    const { state: s, lesson } = pressed;
    const bridge = getBridge();
    if (!bridge || s.exampleInFlightRef.current || !pressed.runtimeReady) return;
    s.exampleInFlightRef.current = true;
    s.setExampleRunning(true);
    const generation = pressed.resetGenerationRef.current;
    const current = () => latest.current.lesson.id === lesson.id && latest.current.resetGenerationRef.current === generation;
    try {
      const result = await bridge.run({ language: lesson.language, code: lesson.example, mode: 'run' });
      if (current()) s.setExampleResult(result);
    } catch (error) {
      // A rejected call is turned into an ordinary result so the example's output area can show it
      // like any other; the null exit code keeps it from counting as a finished program.
      const failed: RunResult = {
        passed: false,
        stdout: '',
        stderr: errorText(error) || 'Could not run the example.',
        exitCode: null,
        timedOut: false,
        durationMs: 0,
      };
      if (current()) s.setExampleResult(failed);
    } finally {
      s.exampleInFlightRef.current = false;
      s.setExampleRunning(false);
    }
  }, []);

  const { setHintShown, setHintUsed, setSolutionShown } = state;
  const toggleHint = useCallback(() => {
    // Opening the hint marks it as used and closing it does not undo that, so the next pass is
    // still paid as a hinted one.
    if (!latest.current.state.hintShown) setHintUsed(true);
    setHintShown((shown) => !shown);
  }, [setHintShown, setHintUsed]);

  // Showing the solution replaces the learner's draft with it and marks it as viewed; hiding it
  // restores nothing. The unlock rule is tested in hintKey, not here.
  const toggleSolution = useCallback(() => {
    const { lesson, state: s, setDrafts, setProgress } = latest.current;
    if (!s.solutionShown) {
      setDrafts((drafts) => ({ ...drafts, [lesson.id]: lesson.solution }));
      setProgress((record) => markSolutionViewed(record, lesson.id));
    }
    setSolutionShown((shown) => !shown);
  }, [setSolutionShown]);

  /** Ctrl+H: the hint first, then the solution once it is available. */
  const hintKey = useCallback(() => {
    const { state: s, progress, lesson } = latest.current;
    if (!s.hintShown) {
      setHintUsed(true);
      setHintShown(true);
    } else if (isSolutionAvailable(progress, lesson.id)) {
      toggleSolution();
    }
  }, [setHintShown, setHintUsed, toggleSolution]);

  const { setRunResult, setFeedbackStatus } = state;
  // Only the draft and the displayed result go back; attempts, fails and the hint and solution
  // marks stay.
  const resetLessonCode = useCallback(() => {
    const { lesson, setDrafts } = latest.current;
    setDrafts((drafts) => ({ ...drafts, [lesson.id]: lesson.starter }));
    setRunResult(null);
    setFeedbackStatus({ kind: 'info', text: 'Starter code restored.' });
  }, [setRunResult, setFeedbackStatus]);

  const copyLessonCode = useCallback(async () => {
    try {
      await navigator.clipboard.writeText(latest.current.lessonCode);
      setFeedbackStatus({ kind: 'info', text: 'Code copied to the clipboard.' });
    } catch {
      setFeedbackStatus({ kind: 'bad', text: 'Could not copy to the clipboard.' });
    }
  }, [setFeedbackStatus]);

  // This object is new on every render while the functions in it are stable, so pass the functions
  // on separately to anything memoized.
  return {
    runLessonCode,
    runWorkedExample,
    startAutoAdvance,
    cancelAutoAdvance,
    stayOnLesson,
    toggleHint,
    toggleSolution,
    hintKey,
    resetLessonCode,
    copyLessonCode,
  };
}

export type LessonRun = ReturnType<typeof useLessonRun>;
