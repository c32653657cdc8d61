/*
 * Shows what came of a lesson run, or how the lesson is checked before any run. The run result and
 * the status come from the parent; from them the panel derives a mismatch report and error hints,
 * each memoised, and picks which blocks to draw. The smaller exported pieces take a result or
 * report as props and keep no state. On narrow windows a new result also scrolls the panel into
 * view. Opening lessons, staying and asking the tutor are handed back to the parent.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import type { RunResult, RuntimeEnvironment } from '../../../shared/ipc.ts';
import type { Lesson } from '../../catalog/lesson.ts';
import type { FeedbackStatus } from '../kit/derive.ts';
import { hintsForResult, type MatchedHint } from './errorHints.ts';
import { ranToTheEnd } from './lessonProgress.ts';
import { analyzeOutputMismatch, type MismatchReport } from './mismatch.ts';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { Prose } from '../kit/Prose.tsx';

/**
 * Only at or below this width does a new result move focus and scroll; wider windows are left
 * where they are.
 */
const NARROW_WINDOW = '(max-width: 1000px)';
/**
 * Stands in for the status sentence when a result exists but the status text is empty.
 */
export const RUN_PROMPT = 'Run your code to see what happens.';

/**
 * Worded in the learner's voice, since it is sent as their question. It carries the two snippets
 * only, not the code or the full output.
 */
export function mismatchQuestion(report: MismatchReport): string {
  return `My program had an output mismatch. Expected "${report.expectedSnippet}" but printed "${report.actualSnippet}". Why did this happen and how do I fix it?`;
}

/** The card's report: only for a failed result of an output-graded lesson whose program ran to its end. */
export function lessonMismatchFor(lesson: Lesson, result: RunResult | null): MismatchReport | null {
  // Compares with undefined, so a lesson that expects empty output still gets a report.
  if (!result || result.passed || lesson.mode !== 'output' || lesson.expectedOutput === undefined) return null;
  // A program cut short prints only part of its output, and a comparison would then blame the text
  // instead of the crash or timeout.
  if (!ranToTheEnd(result)) return null;
  return analyzeOutputMismatch(lesson.expectedOutput, result.stdout);
}

/** The verdict pill and how the program ended. */
export function ResultLine({ result }: { result: RunResult }) {
  // A null exit code shows as a dash, while 0 stays 0 because ?? replaces only null and undefined.
  // A pass in 41 ms reads "exit 0 · 41 ms".
  return (
    <p className="result-line">
      <span className={`pill ${result.passed ? 'pill-pass' : 'pill-fail'}`}>{result.passed ? 'Pass' : 'Fail'}</span>
      <span>
        exit {result.exitCode ?? '—'} · {result.durationMs} ms{result.timedOut ? ' · timed out' : ''}
      </span>
    </p>
  );
}

/** Where a printed output first departs from the expected one; `summary` replaces the card's own sentence. */
export function MismatchCard({ report, summary, onAskTutor }: { report: MismatchReport; summary?: string; onAskTutor?: (question: string) => void }) {
  // The badge replaces only the first underscore of the kind, which is enough for two-word kinds.
  // Without onAskTutor the button is not drawn.
  return (
    <div className="mismatch-card" role="alert">
      <p>
        <span className="mismatch-badge">{report.kind.replace('_', ' ')}</span> <strong>{summary ?? report.summary}</strong>
      </p>
      <div className="mismatch-columns">
        <div>
          <h4>Expected</h4>
          <pre className="output">{report.expectedSnippet}</pre>
        </div>
        <div>
          <h4>Your output</h4>
          <pre className="output">{report.actualSnippet}</pre>
        </div>
      </div>
      <p className="mismatch-tip">💡 {report.tip}</p>
      {onAskTutor ? (
        <button type="button" onClick={() => onAskTutor(mismatchQuestion(report))}>
          ✦ Ask AI Tutor to diagnose this mismatch
        </button>
      ) : null}
    </div>
  );
}

/** The program's two streams, as text. */
export function RunStreams({ result }: { result: RunResult }) {
  // Uses || rather than ??, because a silent stream is an empty string and still needs its
  // placeholder.
  return (
    <>
      <h3>Your output</h3>
      <pre className="output">{result.stdout || '(empty)'}</pre>
      <h3>Errors</h3>
      <pre className="output output-errors">{result.stderr || '(none)'}</pre>
    </>
  );
}

/** "What this means": the plain-language reading of the error stream. */
export function ErrorHintList({ hints }: { hints: readonly MatchedHint[] }) {
  if (hints.length === 0) return null;
  // The hint's own text is the React key, so two hints in one list must not share the same `what`.
  return (
    <>
      <h3>What this means</h3>
      <ul className="hint-list">
        {hints.map((hint) => (
          <li key={hint.what}>
            <strong>{hint.what}</strong> {hint.next}
          </li>
        ))}
      </ul>
    </>
  );
}

export interface LessonFeedbackProps {
  lesson: Lesson;
  /**
   * Null when no lesson follows: the next buttons vanish and the up-next block points to the
   * capstone project.
   */
  nextLesson: Lesson | null;
  /**
   * Null until there is a result. Its identity matters: a new object sets off the scroll below
   * even if its fields equal the last one's.
   */
  runResult: RunResult | null;
  feedbackStatus: FeedbackStatus;
  passBannerShown: boolean;
  /**
   * Has an effect only while passBannerShown is true, as the countdown sits inside the banner.
   */
  advancing: boolean;
  /**
   * Display only; the countdown itself runs in the parent. The ticking text is hidden from screen
   * readers so the banner's status region does not announce every second.
   */
  advanceSeconds: number;
  runtimeEnvironment: RuntimeEnvironment | null;
  onOpenLesson: (lessonId: string) => void;
  onStay: () => void;
  onAskTutor?: (question: string) => void;
}

export const LessonFeedback = memo(function LessonFeedback(props: LessonFeedbackProps) {
  const { lesson, nextLesson, runResult, feedbackStatus, runtimeEnvironment } = props;
  const feedbackPanelRef = useRef<HTMLElement>(null);
  const lessonMismatch = useMemo(() => lessonMismatchFor(lesson, runResult), [lesson, runResult]);
  const lessonErrorHints = useMemo(() => (runResult ? hintsForResult(lesson.language, runResult) : []), [lesson.language, runResult]);
  // The strict comparison turns "no result yet" into false instead of undefined.
  const passed = runResult?.passed === true;
  // Undefined for test-graded lessons, which keeps the expected output out of both the guide and
  // the result block.
  const expected = lesson.mode === 'output' ? lesson.expectedOutput : undefined;

  useEffect(() => {
    const panel = feedbackPanelRef.current;
    // Where matchMedia does not exist, the optional call makes the whole chain undefined and the
    // effect stops here.
    if (!runResult || !panel || !window.matchMedia?.(NARROW_WINDOW).matches) return;
    // A run button disables itself while running and drops focus; the floating panel shows only
    // while focus is in the lesson (and cannot take focus while hidden), so the heading takes it.
    const layout = panel.closest('.lesson-layout');
    // Focus dropped by a disabled button usually lands on the body, outside the layout. If it is
    // still inside, say in the editor, it stays there.
    if (layout && !layout.contains(document.activeElement)) {
      // preventScroll leaves the scrolling to the call below; otherwise the page would jump to the
      // heading first. A heading accepts focus only if it has a tabindex.
      layout.querySelector<HTMLElement>('.lesson-info h1')?.focus({ preventScroll: true });
    }
    panel.scrollIntoView({ block: 'start' });
  }, [runResult]);

  // Drawn twice after a pass, in the status box and in the up-next block; gives null without a
  // pass or a next lesson.
  const nextButton = (label: string) =>
    passed && nextLesson ? (
      <button type="button" className="primary" onClick={() => props.onOpenLesson(nextLesson.id)}>
        {label}
      </button>
    ) : null;

  // The guide shows only while there is neither status text nor a result, so a status alone
  // already replaces it. After a pass the expected output is dropped from the result block, since
  // the learner's own output matched it.
  return (
    <section className="feedback-column" ref={feedbackPanelRef} aria-labelledby="feedback-heading">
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
      <p className="feedback-note">
        Code runs locally with limits: a short timeout, capped output, and Node&apos;s permission model blocking file and process
        access for JavaScript. Only run code you trust.
      </p>
      <p className="runtime-line">
        {runtimeEnvironment
          ? `${runtimeEnvironment.node} · ${runtimeEnvironment.python ?? 'Python not found'}`
          : 'Detecting runtimes…'}
      </p>
    </section>
  );
});
