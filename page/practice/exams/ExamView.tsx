/*
 * Renders a timed final exam as one of three screens: an intro with the rules, the running exam
 * with questions, coding task and clock, and a result with the marked answers. The sitting itself
 * is kept by useExam, which receives the whole props and hands back session values to show, flags
 * that enable buttons, and actions to call. Clicks and edits go out through those actions, and the
 * session's `phase` picks the screen. What the component does on its own is derive display texts,
 * scroll, and move focus when the phase changes.
 */
import { memo, useEffect, useRef, type MouseEvent } from 'react';
import { Prose } from '../../kit/Prose.tsx';
import { missingRuntimeText, type RunRequest, type RunResult } from '../../../shared/ipc.ts';
import { CodeEditor } from '../../kit/editor/CodeEditor.tsx';
import { errorsPanelText } from '../../kit/feedback/verdict.ts';
import type { RunOptions } from '../../kit/run/pipeline.ts';
import type { Drill } from '../drills.ts';
import { formatClock, formatPassDay, formatWait, RETAKE_DAYS, retakeWaitMs, type Exam } from './exam.ts';
import { useExam } from './useExam.ts';
import './exam.css';
import { CODE_TASK_POINTS, EXAM_MINUTES, EXAM_PASS_PERCENT, EXAM_PASS_XP, LOW_CLOCK_SECONDS, QUESTION_POINTS, UNANSWERED, type ExamResult } from '../../catalog/examRules.ts';
import type { FontSize, Theme } from '../../learner/storage.ts';

/**
 * onRun, onSubmitted and onStarted are not called by the component below. They reach useExam
 * because it is handed the props object whole, so removing one here changes the hook's input too.
 */
export interface ExamViewProps {
  exam: Exam;
  courseName: string;
  /**
   * Its mode decides whether an expected output can appear beside the learner's own. The prompt
   * and hint are printed as plain text, not passed through Prose as the question texts are.
   */
  codeTask: Drill;
  theme: Theme;
  fontSize: FontSize;
  /** The editor derives its language from the exam's language; kept for the root's shared settings. */
  editorLanguage: string;
  /**
   * Held without a leading dot, since the labels build `task.${extension}` from it.
   */
  extension: string;
  /**
   * While false, the start, try and check buttons carry a tooltip with the reason, and the intro
   * adds a note unless the bridge notice takes its place.
   */
  runtimeReady: boolean;
  runtimeLabel: string;
  hasBridge: boolean;
  /**
   * Must run oldest first: the last entry is taken as the latest attempt when the retake wait is
   * worked out. The length is the attempt count on the intro.
   */
  attempts: readonly string[];
  /**
   * Empty until the exam has been passed. Any other text switches the intro to its passed form,
   * with the date chip, the certificate button and the new label on the start button.
   */
  passedAt: string;
  /**
   * A percentage already; the view only adds the sign.
   */
  bestScore: number;
  learnerName: string;
  onLearnerNameChange: (text: string) => void;
  /** A check asks for the type check too. */
  onRun: (request: RunRequest, options?: RunOptions) => Promise<RunResult>;
  /** `startedAt` names the attempt, which `onStarted` counted when the sitting began. */
  onSubmitted: (result: ExamResult, submittedAt: string, startedAt: string) => void;
  onStarted?: (startedAt: string) => void;
  onViewCertificate: () => void;
  /**
   * Wired to the buttons of the intro and result screens. The running screen offers no button for
   * it, so a sitting is ended there by submitting.
   */
  onExit: () => void;
}

/**
 * Limits what can be typed or pasted into the field. A longer learnerName arriving through props
 * is still displayed whole.
 */
const NAME_LIMIT = 60;
/**
 * The fewest right answers that pass once the coding task's points are in. With 40 points for the
 * task and 10 per question, a pass mark of 80 gives (80 - 40) / 10 = 4. Rounding up matters for a
 * mark between steps: 75 would give 3.5, and three answers would fall short, so it is 4 as well.
 */
const NEEDED_CORRECT = Math.ceil((EXAM_PASS_PERCENT - CODE_TASK_POINTS) / QUESTION_POINTS);
/**
 * Serves as both the section's element id and the target of its sidebar link, so the two can't
 * drift apart. It shares the page's id space with the question ids, which must stay different from
 * it.
 */
export const CODE_ANCHOR = 'exam-code';
/**
 * The intro tests hasBridge before runtimeReady, so when both are false this is the one notice
 * shown.
 */
export const NO_BRIDGE_NOTICE =
  'The coding task runs your code, which needs the Tovrin desktop app. Start it with npm run dev while developing.';

/**
 * Used by the question links and the coding task link. The links keep a real fragment in href, so
 * they stay focusable and work from the keyboard while the scrolling happens here.
 */
function jumpTo(event: MouseEvent<HTMLAnchorElement>, id: string) {
  // Scrolled here rather than followed, so the window's address never changes.
  event.preventDefault();
  // An unknown id does nothing. The second optional call covers environments where elements have
  // no scrollIntoView, such as jsdom.
  document.getElementById(id)?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
}

function ExamViewImpl(props: ExamViewProps) {
  const { exam, courseName, codeTask, hasBridge, runtimeReady } = props;
  const total = exam.questions.length;
  const { session, actions, canStart, canRun } = useExam(props);
  // `answers` runs parallel to exam.questions: slot i holds the chosen option's index for question
  // i, or UNANSWERED. Every lookup below relies on that shared order.
  const { phase, answers, code, lastResult, codePassed, status, secondsLeft, result, firstPass, now } = session;
  // With no attempts `at(-1)` is undefined, which yields a wait of 0. `now` comes from the session
  // rather than from a fresh clock reading, so the note changes when the session does.
  const waitMs = retakeWaitMs(props.attempts.at(-1), now);
  // Compared with UNANSWERED instead of tested for truthiness, because 0 is a real choice: the
  // first option.
  const answered = answers.filter((answer) => answer !== UNANSWERED).length;
  // Inclusive, so the warning style begins on the second that equals the limit. It marks the
  // sidebar clock and the one in the feedback panel together.
  const low = secondsLeft <= LOW_CLOCK_SECONDS;
  // Explains a missing runtime and nothing else. A button disabled for another reason, such as a
  // retake wait, gets no tooltip from here.
  const blockedReason = runtimeReady ? undefined : missingRuntimeText(courseName, exam.language);
  // The actions are taken off their object and called bare, so they must not depend on `this`.
  const { start, choose, changeCode: onCodeChange, runTask: runExamTask, submitPressed: onSubmitPressed } = actions;

  // Each phase opens at its top with its heading focused; the last phase's scroll would hide it.
  const heading = useRef<HTMLHeadingElement>(null);
  // Remembers the phase last handled. Being a ref, it can be updated in the effect without causing
  // another render.
  const shownPhase = useRef(phase);
  useEffect(() => {
    // True on the first mount, because the ref starts out with the current phase. Opening the view
    // therefore leaves scroll and focus alone; only a later change of phase moves them.
    if (shownPhase.current === phase) return;
    shownPhase.current = phase;
    if (document.scrollingElement) document.scrollingElement.scrollTop = 0;
    // Each screen attaches this ref to its own h1, and by the time the effect runs it points at
    // the new one. The h1 has tabIndex -1, without which it could not take focus from script.
    // preventScroll keeps the focus call from undoing the scroll to the top.
    heading.current?.focus({ preventScroll: true });
  }, [phase]);

  const nameField = (
    <label className="exam-name">
      <span>Name on the certificate</span>
      <input
        type="text"
        value={props.learnerName}
        placeholder="Your name"
        maxLength={NAME_LIMIT}
        onChange={(event) => props.onLearnerNameChange(event.target.value)}
      />
    </label>
  );

  // Hooks belong above this point. One placed below the early return would be skipped during the
  // intro and run later, which breaks React's rule of a fixed hook order.
  if (phase === 'intro') {
    // Tells of a pass at any earlier sitting, not of the latest one, so it stays true after a
    // failed retake as long as passedAt is kept. It doesn't enable the start button; canStart
    // alone does that.
    const passed = Boolean(props.passedAt);
    return (
      <main className="exam-screen exam-intro">
        <button type="button" className="exam-back" onClick={props.onExit}>
          All courses
        </button>
        <section className="exam-card">
          <p className="eyebrow">{courseName} · Final exam</p>
          <h1 ref={heading} tabIndex={-1}>{exam.title}</h1>
          <p className="exam-summary">
            Closed book and timed, the way a real certification works. Answer six questions, make the coding task pass, and reach{' '}
            {EXAM_PASS_PERCENT}% to earn the certificate.
          </p>
          <ul className="exam-rules">
            <li>
              <strong>{total} questions</strong>
              <span>
                {QUESTION_POINTS}% each — {total * QUESTION_POINTS}% of the score.
              </span>
            </li>
            <li>
              <strong>1 coding task</strong>
              <span>{CODE_TASK_POINTS}% — the code has to run and pass.</span>
            </li>
            <li>
              <strong>{EXAM_MINUTES} minutes</strong>
              <span>The exam submits itself when the clock runs out.</span>
            </li>
            <li>
              <strong>Pass at {EXAM_PASS_PERCENT}%</strong>
              <span>{EXAM_PASS_XP} XP once, plus a certificate you can save as a PDF.</span>
            </li>
            <li>
              <strong>Retakes</strong>
              <span>One week between attempts, so a failed try is worth reviewing before you sit it again.</span>
            </li>
          </ul>
          <div className="exam-chips">
            <span className="exam-chip">Attempts {props.attempts.length}</span>
            <span className="exam-chip">Best {props.bestScore}%</span>
            {passed ? <span className="exam-chip exam-chip-pass">Passed {formatPassDay(props.passedAt)}</span> : null}
          </div>
          {nameField}
          {waitMs > 0 ? (
            <p className="exam-note exam-note-wait">
              You sat this exam less than a week ago. You can try again in {formatWait(waitMs)}. Use the time on the lessons and the capstone
              project.
            </p>
          ) : null}
          {!hasBridge ? (
            <p className="exam-note exam-note-bad">{NO_BRIDGE_NOTICE}</p>
          ) : !runtimeReady ? (
            <p className="exam-note exam-note-bad">
              {courseName} runtime not found. {props.runtimeLabel}
            </p>
          ) : null}
          <div className="exam-actions">
            <button type="button" className="primary" disabled={!canStart} title={blockedReason} onClick={start}>
              {passed ? 'Sit the exam again' : 'Start the exam'}
            </button>
            {passed ? (
              <button type="button" onClick={props.onViewCertificate}>
                View certificate
              </button>
            ) : null}
          </div>
        </section>
      </main>
    );
  }

  // Testing `result` as well narrows its type for the code below. Without a result, this phase
  // falls through to the running screen.
  if (phase === 'result' && result) {
    // XP is mentioned on a first pass only. On a fail, NEEDED_CORRECT is quoted only if the coding
    // task passed, because the number already counts the task's points. Without the task, six
    // right answers at 10 points reach 60, the cap written out in the text; it doesn't follow the
    // constants by itself.
    const summary = result.passed
      ? firstPass
        ? `That is ${EXAM_PASS_PERCENT}% or better. ${EXAM_PASS_XP} XP added, and your certificate is ready.`
        : 'Another pass on the record. Your certificate is ready to save.'
      : `${
          result.codePassed
            ? `The coding task passed, so the gap was in the questions — you needed ${NEEDED_CORRECT} correct and got ${result.correct}.`
            : 'The coding task did not pass, which caps the score at 60%. Get that program working first.'
        } You can sit it again in a week.`;
    return (
      <main className="exam-screen exam-result">
        <button type="button" className="exam-back" onClick={props.onExit}>
          All courses
        </button>
        <section className={`exam-card exam-outcome ${result.passed ? 'exam-pass' : 'exam-fail'}`}>
          <p className="eyebrow">{courseName} · Exam result</p>
          <h1 ref={heading} tabIndex={-1}>{result.passed ? 'You passed.' : 'Not this time.'}</h1>
          <p className="exam-score">
            <strong>{result.percent}%</strong>
            <span>
              {result.correct} of {result.total} questions{result.codePassed ? ' · coding task passed' : ' · coding task failed'}
            </span>
          </p>
          <p className="exam-summary">{summary}</p>
          <ol className="exam-review">
            {exam.questions.map((question, i) => {
              const chosen = answers[i];
              const right = chosen === question.answer;
              // The blank test has to come first: UNANSWERED is no option index, and the `!` on
              // the last branch relies on `chosen` pointing at a real option. The line shows the
              // correct option in bold, then this note, so a wrong choice is named next to the
              // right one.
              const note =
                chosen === UNANSWERED ? ' · you left this blank' : right ? ' · your answer' : <> · you chose <Prose text={question.options[chosen]!} /></>;
              return (
                <li key={question.id} className={right ? 'review-right' : 'review-wrong'}>
                  <p className="review-prompt">
                    <Prose text={question.prompt} />
                  </p>
                  <p>
                    <strong>
                      <Prose text={question.options[question.answer]!} />
                    </strong>
                    {note}
                  </p>
                  <p className="review-explain">
                    <Prose text={question.explain} />
                  </p>
                </li>
              );
            })}
          </ol>
          <div className="exam-actions">
            {result.passed ? (
              <button type="button" className="primary" onClick={props.onViewCertificate}>
                View certificate
              </button>
            ) : null}
            <button type="button" className={result.passed ? '' : 'primary'} onClick={props.onExit}>
              Back to courses
            </button>
          </div>
        </section>
      </main>
    );
  }

  // Formatted once and shown twice, so the sidebar and the feedback panel show the same time in
  // any one render.
  const clock = formatClock(secondsLeft);
  // Only output drills have a fixed text to compare with. For other modes this stays undefined,
  // and the feedback panel leaves out the expected block; it also does so once the last run has
  // passed.
  const expected = codeTask.mode === 'output' ? codeTask.expectedOutput : undefined;
  // Submit stays enabled whatever is blank or failing, while both run buttons wait for canRun.
  // Each question's radios are grouped by its id, and options are keyed by their text, so two
  // equal options in one question would clash. The `void` before runExamTask drops its promise, so
  // a rejection isn't handled here.
  return (
    <main className="exam-screen exam-running">
      <aside className="exam-sidebar">
        <p className="eyebrow">{courseName} · Final exam</p>
        <h1 ref={heading} tabIndex={-1}>{exam.title}</h1>
        <p role="timer" aria-label="Time left" className={`exam-clock${low ? ' exam-clock-low' : ''}`}>
          {clock}
        </p>
        <p className="exam-progress">
          {answered} of {total} answered{codePassed ? ' · coding task passed' : ' · coding task open'}
        </p>
        <h2 className="exam-side-label">Questions</h2>
        <nav aria-label="Exam questions">
          <ol className="exam-jumps">
            {exam.questions.map((question, i) => (
              <li key={question.id}>
                <a
                  href={`#${question.id}`}
                  className={answers[i] !== UNANSWERED ? 'jump-done' : ''}
                  onClick={(event) => jumpTo(event, question.id)}
                >
                  <span className="jump-mark">{i + 1}</span>
                  <span>{answers[i] !== UNANSWERED ? 'Answered' : 'Open'}</span>
                </a>
              </li>
            ))}
            <li>
              <a href={`#${CODE_ANCHOR}`} className={codePassed ? 'jump-done' : ''} onClick={(event) => jumpTo(event, CODE_ANCHOR)}>
                <span className="jump-mark">C</span>
                <span>{codePassed ? 'Passed' : 'Coding task'}</span>
              </a>
            </li>
          </ol>
        </nav>
        <p className="exam-side-note">
          Closed book. The clock keeps running, and the exam submits itself at zero. Pass mark is {EXAM_PASS_PERCENT}%.
        </p>
      </aside>

      <div className="exam-main">
        <ol className="exam-questions">
          {exam.questions.map((question, i) => (
            <li key={question.id} id={question.id} className="exam-question">
              <p className="question-label">
                Question {i + 1} · {QUESTION_POINTS}%
              </p>
              <p className="question-prompt" id={`${question.id}-prompt`}>
                <Prose text={question.prompt} />
              </p>
              <div role="radiogroup" aria-labelledby={`${question.id}-prompt`} className="question-options">
                {question.options.map((option, index) => (
                  <label key={option} className={answers[i] === index ? 'option-chosen' : ''}>
                    <input type="radio" name={question.id} checked={answers[i] === index} onChange={() => choose(i, index)} />
                    <span>
                      <Prose text={option} />
                    </span>
                  </label>
                ))}
              </div>
            </li>
          ))}
        </ol>

        <section id={CODE_ANCHOR} className="exam-code" aria-labelledby="exam-code-head">
          <div className="exam-code-head">
            <h2 id="exam-code-head">
              Coding task · {CODE_TASK_POINTS}% · task.{props.extension}
            </h2>
            <span className={`exam-pill ${codePassed ? 'exam-pill-ok' : 'exam-pill-bad'}`}>{codePassed ? 'Passing' : 'Not passing'}</span>
          </div>
          <div className="exam-build">
            <h3>Build this</h3>
            <p>{codeTask.prompt}</p>
          </div>
          <div className="exam-editor">
            <CodeEditor
              value={code}
              language={exam.language}
              theme={props.theme}
              fontSize={props.fontSize}
              onChange={onCodeChange}
              ariaLabel={`Coding task · task.${props.extension}`}
            />
          </div>
          <div className="exam-code-actions">
            <button type="button" disabled={!canRun} title={blockedReason} onClick={() => void runExamTask('run')}>
              Try it
            </button>
            <button type="button" className="primary" disabled={!canRun} title={blockedReason} onClick={() => void runExamTask('check')}>
              Check task
            </button>
          </div>
          <p className="exam-note">{codeTask.hint}</p>
        </section>
      </div>

      <section className="exam-feedback" aria-label="Exam feedback" tabIndex={-1}>
        <h2>Exam</h2>
        <p className={`exam-status exam-status-${status.kind}`} role="status" aria-live="polite">
          {status.text || 'Answer the questions, then make the coding task pass.'}
        </p>
        <p className="exam-tally">
          <span className={`exam-pill ${low ? 'exam-pill-bad' : 'exam-pill-ok'}`}>{clock}</span>
          <span>
            {answered}/{total} answered
          </span>
        </p>
        {lastResult ? (
          <div className="exam-output">
            <h3>Coding task output</h3>
            <pre>{lastResult.stdout || '(empty)'}</pre>
            {expected !== undefined && !lastResult.passed ? (
              <>
                <h3>Expected output</h3>
                <pre>{expected}</pre>
              </>
            ) : null}
            <h3>Errors</h3>
            <pre className={lastResult.stderr ? 'exam-errors' : undefined}>{errorsPanelText(lastResult)}</pre>
          </div>
        ) : null}
        <button type="button" className="primary exam-submit" onClick={onSubmitPressed}>
          Submit exam
        </button>
        <p className="exam-note">Submitting is final. Retakes open {RETAKE_DAYS} days after an attempt.</p>
      </section>
    </main>
  );
}

/**
 * memo compares props shallowly: a parent that passes a new array or callback each time gets a
 * full render anyway. Changes in the session inside useExam still render as usual.
 */
export const ExamView = memo(ExamViewImpl);
