// The lesson's state hook: the session reduced from its events, the values derived from the
// catalogue and the learner, and the actions the screen calls. Handlers read the values of
// the moment from a ref, so their identities stay stable and typing redraws only the editor.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { RunResult } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';
import { lessonsForLanguage } from '../catalog/lessons.ts';
import { useLearner } from '../learner/store.ts';
import { errorText, focusNextFrame, isRuntimeReady, resolveSelectedLesson } from '../kit/derive.ts';
import { NO_TOUR, type ScreenContext } from '../kit/screen.ts';
import { DESKTOP_ONLY_RUN } from '../kit/run/bridgeOps.ts';
import { RUN_BUSY, useRunInFlight } from '../kit/run/pipeline.ts';
import { failStatusText, lessonRunRequest, passStatusText, runStatusText } from './lessonRun.ts';
import { ADVANCE_SECONDS, INITIAL_LESSON_SESSION, reduceLesson, type LessonStage, type LessonTab } from './session.ts';
import { isSolutionAvailable } from '../learner/changes/lesson.ts';
import { DRAFT_LIMIT, DRAFT_TOO_LONG } from '../learner/drafts.ts';
import { missingRuntimeText } from '../../shared/ipc.ts';
import type { Lesson } from '../catalog/lesson.ts';

/**
 * Two stores meet here. The reducer holds what lasts for one visit, such as the banner, hint and
 * last result, while the learner store holds drafts and progress, which outlive the visit. Actions
 * write to one or both, and the returned session merges the reducer state with the derived values.
 */
export function useLesson({ learner, navigation, runs, environment, play, tour = NO_TOUR }: ScreenContext) {
  const lesson = resolveSelectedLesson(navigation.selectedLessonId, navigation.selectedLanguage);
  const course = courseById(navigation.selectedLanguage);
  const lessons = useMemo(() => lessonsForLanguage(course.id), [course.id]);
  // findIndex gives -1 for a lesson missing from the list. Math.max turns that into 0, so
  // previousLesson is null and nextLesson is the second entry, if there is one.
  const lessonIndex = Math.max(0, lessons.findIndex((entry) => entry.id === lesson.id));
  const nextLesson = lessons[lessonIndex + 1] ?? null;
  const previousLesson = lessonIndex > 0 ? lessons[lessonIndex - 1] : null;
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress);
  // Covers both Run and Check, since run() starts either one under the 'check' name.
  const running = useRunInFlight(runs, 'check');
  const exampleRunning = useRunInFlight(runs, 'example');
  const bridgePresent = runs.bridgePresent();
  const runtimeReady = isRuntimeReady(environment, lesson.language);

  // The initialiser passes through 'opened', so the first render already shows the example code.
  const [state, dispatch] = useReducer(reduceLesson, INITIAL_LESSON_SESSION, (initial) => reduceLesson(initial, { kind: 'opened' }));
  // Every opening of a lesson starts it afresh, the same lesson included.
  const [visit, setVisit] = useState(navigation.lessonVisit);
  // State is set during render on purpose: React renders again before showing anything, so the old
  // visit's result never appears under the new one. The comparison ends the repetition.
  if (visit !== navigation.lessonVisit) {
    setVisit(navigation.lessonVisit);
    dispatch({ kind: 'opened' });
  }
  // The tour's task, editor and check steps point into the "try" stage. It opens in the same
  // render as the step, so the tour finds its target at once.
  const tourTaskVisit = tour.wantsTask && lesson.id === tour.lessonId ? visit : null;
  const [taskShownFor, setTaskShownFor] = useState<number | null>(null);
  // Acts once per visit, so the learner can leave the "try" stage afterwards without being pulled
  // back. When the tour stops wanting the task, null is stored, and a later wish in the same visit
  // opens it again. This must follow the block above, because 'opened' resets the stage to
  // "teach".
  if (tourTaskVisit !== taskShownFor) {
    setTaskShownFor(tourTaskVisit);
    if (tourTaskVisit !== null) {
      dispatch({ kind: 'tabChosen', tab: 'learn' });
      // Unlike 'taskOpened', this event leaves focusEditor false, so the editor does not take
      // focus during the tour.
      dispatch({ kind: 'stageChosen', stage: 'try' });
    }
  }

  const latest = useRef({ lesson, nextLesson, state, progress, runtimeReady, course, navigation, tour, mounted: true });
  // Runs after each commit and puts a new object in the ref instead of changing the old one. A
  // handler that kept latest.current before an await therefore still holds the values from the
  // moment of the press.
  useLayoutEffect(() => {
    latest.current = { ...latest.current, lesson, nextLesson, state, progress, runtimeReady, course, navigation, tour };
  });

  // Sets the flag to true again on mount because React's Strict Mode runs the cleanup and then the
  // effect once more in development.
  useEffect(() => {
    latest.current.mounted = true;
    return () => {
      latest.current.mounted = false;
    };
  }, []);

  const timers = useRef<{ interval: ReturnType<typeof setInterval> | null; timeout: ReturnType<typeof setTimeout> | null }>({
    interval: null,
    timeout: null,
  });
  // Can be called at any time: with no timers set it does nothing.
  const cancelCountdown = useCallback(() => {
    const { interval, timeout } = timers.current;
    if (interval !== null) clearInterval(interval);
    if (timeout !== null) clearTimeout(timeout);
    timers.current = { interval: null, timeout: null };
  }, []);
  // Another lesson, leaving the lesson screen and the root going away all stop the countdown.
  useEffect(() => cancelCountdown, [lesson.id, visit, cancelCountdown]);

  // Clears earlier timers first, so two countdowns never run together. Ticks after one and two
  // seconds show 2 and 1, and the timeout opens the target after three. If a third tick comes
  // first, the reducer holds the number at 1.
  const startCountdown = useCallback(
    (target: Lesson) => {
      cancelCountdown();
      timers.current.interval = setInterval(() => dispatch({ kind: 'countdownTicked' }), 1000);
      timers.current.timeout = setTimeout(() => {
        cancelCountdown();
        dispatch({ kind: 'countdownEnded' });
        latest.current.navigation.openLesson(target.id);
      }, ADVANCE_SECONDS * 1000);
    },
    [cancelCountdown],
  );

  // Serves Run (check false) and Check (check true). Both send the same request, but a check also
  // asks for type checking and records a pass or failure. Whatever is needed after the await is
  // taken from the press, except whether the screen still shows this lesson and the tour's state,
  // which are read anew.
  const run = useCallback(
    async (check: boolean) => {
      const pressed = latest.current;
      // Asks the runner itself, because the rendered `running` value can be one render behind a
      // quick second press.
      if (runs.inFlight('check')) return;
      if (!runs.bridgePresent()) {
        dispatch({ kind: 'runRefused', text: DESKTOP_ONLY_RUN });
        return;
      }
      if (!pressed.runtimeReady) {
        dispatch({ kind: 'runRefused', text: missingRuntimeText(pressed.course.name, pressed.course.id) });
        return;
      }
      const { lesson: ran, nextLesson: next } = pressed;
      // Taken at the press, so a hint opened while the check is running does not count against
      // this pass.
      const hintUsed = pressed.state.hintUsed;
      // Comes from the learner's progress and not the session, so a solution viewed on an earlier
      // visit counts too.
      const solutionUsed = pressed.progress.solutionViewed.includes(pressed.lesson.id);
      // With ?? an emptied editor is sent as an empty program; only a lesson without a draft falls
      // back to the starter.
      const code = learner.get().data.drafts[ran.id] ?? ran.starter;
      // Without this a countdown left from an earlier pass could open the next lesson while this
      // run is under way.
      cancelCountdown();
      dispatch({ kind: 'runStarted', check });
      const answer = await runs.run('check', lessonRunRequest(ran, code), { typeCheck: check });
      // The record still takes a check's answer when the learner moved to another lesson; the screen does not.
      const shown = () => latest.current.mounted && latest.current.lesson.id === ran.id;
      if (answer.kind === 'error') {
        if (shown()) dispatch({ kind: 'runFailed', text: errorText(answer.error) || 'Could not run your code.' });
        return;
      }
      if (answer.kind !== 'result') {
        if (!shown()) return;
        if (answer.kind === 'stale') dispatch({ kind: 'runSetAside' });
        else dispatch({ kind: 'runFailed', text: answer.kind === 'busy' ? RUN_BUSY : DESKTOP_ONLY_RUN });
        return;
      }
      const { result } = answer;
      if (!check) {
        if (!shown()) return;
        play([{ kind: 'sound', sound: 'run' }]);
        dispatch({ kind: 'runAnswered', result, status: runStatusText(result) });
        return;
      }
      if (result.passed) {
        // Recorded before the shown() test, so a pass counts even if the learner has moved on.
        // hintUsed goes along with the record.
        const { effects, outcome } = runs.record({ kind: 'lessonPassed', lessonId: ran.id, hintUsed });
        if (outcome) latest.current.tour.passed(ran.id);
        if (!shown() || !outcome) return;
        play(effects);
        // While the tour is shown a pass opens no next lesson: the tour says what comes next.
        const advance = next !== null && !latest.current.tour.active;
        dispatch({ kind: 'passed', result, status: { kind: 'ok', text: passStatusText(outcome, hintUsed, solutionUsed) }, countdown: advance });
        if (advance && next) startCountdown(next);
        return;
      }
      const { effects } = runs.record({ kind: 'lessonFailed', lessonId: ran.id });
      if (!shown()) return;
      play(effects);
      dispatch({ kind: 'runAnswered', result, status: { kind: 'bad', text: failStatusText(result, ran.mode) } });
    },
    [runs, learner, play, cancelCountdown, startCountdown],
  );

  // Keeps its answer in exampleResult, apart from the result of the learner's own code. When it
  // cannot start it returns without a message, and an answer that is neither a result nor an error
  // leaves the previous example output in place.
  const runExample = useCallback(async () => {
    const pressed = latest.current;
    if (!runs.bridgePresent() || runs.inFlight('example') || !pressed.runtimeReady) return;
    const ran = pressed.lesson;
    const answer = await runs.run('example', { language: ran.language, code: ran.example, mode: 'run' });
    if (!latest.current.mounted || latest.current.lesson.id !== ran.id) return;
    if (answer.kind === 'result') dispatch({ kind: 'exampleAnswered', result: answer.result });
    if (answer.kind === 'error') {
      // Wraps the error as a run result, so the example's output has one shape whether or not the
      // program ran.
      const failed: RunResult = {
        passed: false,
        stdout: '',
        stderr: errorText(answer.error) || 'Could not run the example.',
        exitCode: null,
        timedOut: false,
        durationMs: 0,
      };
      dispatch({ kind: 'exampleAnswered', result: failed });
    }
  }, [runs]);

  const toggleSolution = useCallback(() => {
    const { lesson: shownLesson, state: now } = latest.current;
    if (now.solutionShown) {
      dispatch({ kind: 'solutionToggled' });
      return;
    }
    // Read before the record call, which is handed the solution, so that this is still the
    // learner's draft.
    const own = learner.get().data.drafts[shownLesson.id] ?? shownLesson.starter;
    runs.record({ kind: 'solutionShown', lessonId: shownLesson.id, solution: shownLesson.solution });
    // When the draft already equals the solution, ownCode is left out and the reducer keeps what
    // it saved earlier. Show, hide and show again would otherwise replace the learner's attempt
    // with the solution text.
    dispatch({ kind: 'solutionToggled', ...(own !== shownLesson.solution ? { ownCode: own } : {}) });
  }, [runs, learner]);

  const actions = useMemo(
    () => ({
      openLesson: (lessonId: string) => latest.current.navigation.openLesson(lessonId),
      openCatalog: () => latest.current.navigation.openCatalog(),
      // A draft of exactly DRAFT_LIMIT is accepted. A longer one never reaches the store, so the
      // stored draft stays as it was.
      setCode: (code: string) => {
        // Refused whole, and said at once: a draft past the limit would be cut at the next start.
        if (code.length > DRAFT_LIMIT) {
          dispatch({ kind: 'statusShown', status: { kind: 'bad', text: DRAFT_TOO_LONG } });
          return;
        }
        const id = latest.current.lesson.id;
        learner.edit((data) => ({ ...data, drafts: { ...data.drafts, [id]: code } }));
      },
      codeTooLong: () => dispatch({ kind: 'statusShown', status: { kind: 'bad', text: DRAFT_TOO_LONG } }),
      run,
      runExample,
      // Clearing the timers is what stops the move to the next lesson; the event alone changes
      // just the display.
      stay: () => {
        cancelCountdown();
        dispatch({ kind: 'stayed' });
        // "Stay" leaves the banner; the next action takes focus instead of the page.
        focusNextFrame('.feedback-column .status-box .primary');
      },
      toggleHint: () => dispatch({ kind: 'hintToggled' }),
      /** Ctrl+H: the hint first, then the solution once it is available. */
      hintKey: () => {
        const { state: now, progress: record, lesson: shownLesson } = latest.current;
        // The first press opens the hint even if the solution is already available. Later presses
        // toggle the solution, or do nothing until it is available.
        if (!now.hintShown) dispatch({ kind: 'hintOpened' });
        else if (isSolutionAvailable(record, shownLesson.id)) toggleSolution();
      },
      toggleSolution,
      /** "Restore my code": the attempt the solution replaced. */
      restoreCode: () => {
        const { lesson: shownLesson, state: now } = latest.current;
        const own = now.codeBeforeSolution;
        // Null means no attempt is waiting, either because none was replaced or because it was
        // already taken back.
        if (own === null) return;
        learner.edit((data) => ({ ...data, drafts: { ...data.drafts, [shownLesson.id]: own } }));
        dispatch({ kind: 'codeRestored' });
      },
      toggleExampleCode: () => dispatch({ kind: 'exampleCodeToggled' }),
      // Leaves codeBeforeSolution alone, so an attempt the solution replaced can still be restored
      // after a reset.
      resetCode: () => {
        const { id, starter } = latest.current.lesson;
        learner.edit((data) => ({ ...data, drafts: { ...data.drafts, [id]: starter } }));
        dispatch({ kind: 'codeReset' });
      },
      copyCode: async () => {
        const shownLesson = latest.current.lesson;
        // The catch covers a refused write and also a missing navigator.clipboard, which throws
        // here.
        try {
          await navigator.clipboard.writeText(learner.get().data.drafts[shownLesson.id] ?? shownLesson.starter);
          dispatch({ kind: 'statusShown', status: { kind: 'info', text: 'Code copied to the clipboard.' } });
        } catch {
          dispatch({ kind: 'statusShown', status: { kind: 'bad', text: 'Could not copy to the clipboard.' } });
        }
      },
      selectTab: (tab: LessonTab) => dispatch({ kind: 'tabChosen', tab }),
      selectStage: (stage: LessonStage) => dispatch({ kind: 'stageChosen', stage }),
      /** "I get the idea — show the task →": the task opens with the editor focused. */
      openTask: () => dispatch({ kind: 'taskOpened' }),
    }),
    [learner, run, runExample, toggleSolution, cancelCountdown],
  );

  const session = {
    ...state,
    course,
    lesson,
    lessons,
    lessonIndex,
    nextLesson,
    previousLesson,
    progress,
    runtimeEnvironment: environment,
    bridgePresent,
    runtimeReady,
    running,
    exampleRunning,
    canRun: bridgePresent && !running && runtimeReady,
    solutionAvailable: isSolutionAvailable(progress, lesson.id),
  };
  return { session, actions };
}

/**
 * Both types are derived from the hook's return value, so a field or action added there reaches
 * the components without a second declaration.
 */
export type LessonScreenSession = ReturnType<typeof useLesson>['session'];
export type LessonActions = ReturnType<typeof useLesson>['actions'];
