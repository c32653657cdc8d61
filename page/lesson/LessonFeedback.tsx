/*
 * Renders the feedback column of one lesson. Before the first run it explains how the answer is
 * checked; once there is status text or a result it shows the status, the program's streams, error
 * hints and, where it applies, a mismatch card. The state arrives through props: a null or filled
 * `runResult` switches most sections on or off, and two memoised values are derived from it. An
 * effect brings the panel into view on narrow windows when a result arrives. Opening a lesson,
 * staying and asking the tutor go back to the parent through callbacks.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import type { RunResult, RuntimeEnvironment } from '../../shared/ipc.ts';
import type { Lesson } from '../catalog/lesson.ts';
import { hintsForResult } from '../kit/feedback/errorHints.ts';
import { ErrorHintList, MismatchCard, ResultLine, RunStreams } from '../kit/feedback/FeedbackParts.tsx';
import { ranToTheEnd, runtimeFooter } from './lessonRun.ts';
import { analyzeOutputMismatch, type MismatchReport } from '../kit/feedback/mismatch.ts';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { Prose } from '../kit/Prose.tsx';
import type { FeedbackStatus } from '../kit/status.ts';

/**
 * Only windows that match this query get the scroll and focus handling in the effect below.
 */
const NARROW_WINDOW = '(max-width: 1000px)';
/**
 * Stands in when a result exists but the status text is empty. With neither text nor result, the
 * check guide is drawn instead.
 */
export const RUN_PROMPT = 'Run your code to see what happens.';

/** The card's report: only for a failed result of an output-graded lesson whose program ran to its end. */
export function lessonMismatchFor(lesson: Lesson, result: RunResult | null): MismatchReport | null {
  // The test is for undefined, not for a falsy value, so a lesson that expects empty output is
  // still compared.
  if (!result || result.passed || lesson.mode !== 'output' || lesson.expectedOutput === undefined) return null;
  // A program that stopped early may have printed only part of its output, and a comparison would
  // then blame text it never reached.
  if (!ranToTheEnd(result)) return null;
  return analyzeOutputMismatch(lesson.expectedOutput, result.stdout);
}

export interface LessonFeedbackProps {
  lesson: Lesson;
  nextLesson: Lesson | null;
  runResult: RunResult | null;
  feedbackStatus: FeedbackStatus;
  /**
   * Separate from `runResult.passed`: the parent decides how long the banner stays, while the rest
   * of the column follows the result.
   */
  passBannerShown: boolean;
  /**
   * Read only inside the pass banner, so it shows nothing while `passBannerShown` is false.
   */
  advancing: boolean;
  advanceSeconds: number;
  runtimeEnvironment: RuntimeEnvironment | null;
  onOpenLesson: (lessonId: string) => void;
  onStay: () => void;
  onAskTutor?: (question: string) => void;
}

export const LessonFeedback = memo(function LessonFeedback(props: LessonFeedbackProps) {
  const { lesson, nextLesson, runResult, feedbackStatus, runtimeEnvironment } = props;
  const feedbackPanelRef = useRef<HTMLElement>(null);
  // Keyed on the identity of lesson and result, so a redraw for each change of `advanceSeconds`
  // does not repeat the comparison.
  const lessonMismatch = useMemo(() => lessonMismatchFor(lesson, runResult), [lesson, runResult]);
  const lessonErrorHints = useMemo(() => (runResult ? hintsForResult(lesson.language, runResult) : []), [lesson.language, runResult]);
  const passed = runResult?.passed === true;
  // Undefined for a tests lesson, which hides the expected output both in the check guide and
  // under a failed result.
  const expected = lesson.mode === 'output' ? lesson.expectedOutput : undefined;
  const footer = runtimeFooter(runtimeEnvironment, lesson.language);

  // Depends on the result alone: a countdown tick or a new status text must not scroll the page
  // again. A new result object does scroll, even if its contents equal the last one.
  useEffect(() => {
    const panel = feedbackPanelRef.current;
    // The optional call covers environments without `matchMedia`, which then count as not narrow.
    // Wide windows keep their scroll position and focus.
    if (!runResult || !panel || !window.matchMedia?.(NARROW_WINDOW).matches) return;
    // A run button disables itself while running and drops focus; the floating panel shows only
    // while focus is in the lesson (and cannot take focus while hidden), so the heading takes it.
    const layout = panel.closest('.lesson-layout');
    // Focus that is already inside the lesson, for example in the editor, is left where it is.
    if (layout && !layout.contains(document.activeElement)) {
      // `preventScroll` leaves the scrolling to the call below. The heading must be focusable,
      // since `focus()` does nothing on an element that cannot take it.
      layout.querySelector<HTMLElement>('.lesson-info h1')?.focus({ preventScroll: true });
    }
    panel.scrollIntoView({ block: 'start' });
  }, [runResult]);

  // Used in the status box and again under "Up next", so a pass offers the same action twice with
  // different labels. It yields null for a failed run and for the last lesson, where there is
  // nothing to open.
  const nextButton = (label: string) =>
    passed && nextLesson ? (
      <button type="button" className="primary" onClick={() => props.onOpenLesson(nextLesson.id)}>
        {label}
      </button>
    ) : null;

  return (
    <section className="feedback-column" ref={feedbackPanelRef} aria-labelledby="feedback-heading" tabIndex={0}>
      <h2 id="feedback-heading">Feedback</h2>
      {props.passBannerShown ? (
        <div className="pass-banner" role="status">
          <strong>Lesson passed — well done.</strong>
          {props.advancing ? (
            <span className="advance">
              <span aria-hidden="true">Auto-advancing in {props.advanceSeconds}…</span>
              <button type="button" onClick={props.onStay}>
                Stay
              </button>
            </span>
          ) : null}
        </div>
      ) : null}
      {feedbackStatus.text || runResult ? (
        <div className={`status-box status-${feedbackStatus.kind}`} role="status" aria-live="polite" data-tour="tour-feedback">
          <p>{feedbackStatus.text || RUN_PROMPT}</p>
          {nextButton('Next lesson')}
        </div>
      ) : (
        <div className="check-guide" data-tour="tour-feedback">
          <h3>How this is checked</h3>
          <p>
            {lesson.mode === 'tests'
              ? 'Hidden tests call your code with inputs you cannot see, edge cases included.'
              : 'Your output is compared character for character — spacing and punctuation count.'}
          </p>
          {expected !== undefined ? (
            <p>
              Expected: <code className="inline-output">{expected}</code>
            </p>
          ) : null}
          <p>A failed run explains the bug in plain words, right here.</p>
          <p className="keys">
            <KeyCaps id="lesson.check" joiner="" /> submit <KeyCaps id="lesson.run" joiner="" /> try
          </p>
        </div>
      )}
      {passed ? (
        <div className="up-next">
          <h3>Up next — keep the streak</h3>
          <p>{nextLesson ? nextLesson.title : 'Course complete — try the capstone project.'}</p>
          {nextButton('Start next lesson')}
        </div>
      ) : null}
      {runResult ? (
        <div className="run-result">
          <ResultLine result={runResult} />
          {expected !== undefined && !passed ? (
            <>
              <h3>Expected output</h3>
              <pre className="output">{expected}</pre>
            </>
          ) : null}
          {lessonMismatch ? <MismatchCard report={lessonMismatch} onAskTutor={props.onAskTutor} /> : null}
          <RunStreams result={runResult} />
          <ErrorHintList hints={lessonErrorHints} />
          {passed ? (
            <>
              <h3>What you just did</h3>
              <p>
                {lesson.mode === 'tests'
                  ? 'Your function returned the right value for every hidden test.'
                  : 'Your output matched the expected output exactly.'}{' '}
                <Prose text={lesson.standards[0]} />
              </p>
            </>
          ) : null}
        </div>
      ) : null}
      <p className="feedback-note">{footer.note}</p>
      <p className="runtime-line">{footer.runtime}</p>
    </section>
  );
});
