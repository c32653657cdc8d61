/*
 * Draws a capstone project as a step sidebar, a work area with the editor, and a feedback column.
 * The hook useCapstone holds the session, which is the current step, drafts, busy flag, last
 * result and status, and hands back the actions that change it. Buttons and window-wide shortcuts
 * call the same runStep action, so both must meet the same guards there. Which steps are passed
 * comes from the parent as a prop: a pass is reported through onTaskPassed, and the marks, the
 * badge and the Next button follow once the parent sends a new list.
 */
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { missingRuntimeText, type RunRequest, type RunResult } from '../../../shared/ipc.ts';
import { KeyCaps } from '../../kit/KeyCaps.tsx';
import { StreamBox } from '../../kit/feedback/FeedbackParts.tsx';
import { errorsPanelText, exitLabel } from '../../kit/feedback/verdict.ts';
import type { RunOptions } from '../../kit/run/pipeline.ts';
import { CodeEditor } from '../../kit/editor/CodeEditor.tsx';
import { DESKTOP_ONLY_RUN } from '../../kit/run/bridgeOps.ts';
import type { CapstoneProject, CapstoneTask } from '../../catalog/capstone.ts';
import { finishedText, HOW_IT_WORKS, progressSummary, STATUS_PROMPT, STEP_NOTE, stepEntry, type StepKind } from './capstoneModel.ts';
import { useCapstone } from './useCapstone.ts';
import '../../kit/workbench.css';
import './capstone.css';
import type { FontSize, Theme } from '../../learner/storage.ts';
import type { FeedbackStatus } from '../../kit/status.ts';

export interface CapstoneViewProps {
  project: CapstoneProject;
  courseName: string;
  /** Ids of the steps the learner's record lists as passed. */
  passed: readonly string[];
  /** ISO time of completion, or "". */
  completedAt: string;
  theme: Theme;
  fontSize: FontSize;
  /** The editor derives its language id from the project's language; kept so the root passes one shape to every screen. */
  editorLanguage: string;
  /**
   * Used for the file name above the editor, as in project.rs, without a leading dot.
   */
  extension: string;
  runtimeReady: boolean;
  /**
   * Shown after the "runtime not found" notice, so it matters only while runtimeReady is false.
   */
  runtimeLabel: string;
  /**
   * When this is false the desktop-only notice shows in place of the runtime notice, even if the
   * runtime is missing too.
   */
  hasBridge: boolean;
  /** A check asks for the type check too. */
  onRun: (request: RunRequest, options?: RunOptions) => Promise<RunResult>;
  /**
   * Called for a passed check, not for a try. The parent has to add the step to passed, or the
   * next step stays closed.
   */
  onTaskPassed: (task: CapstoneTask, isLast: boolean) => void;
  onExit: () => void;
}

export const CapstoneView = memo(function CapstoneView(props: CapstoneViewProps) {
  const { project, courseName, passed, hasBridge, runtimeReady } = props;
  // The single canRun flag disables both run buttons: while a run is pending, without the bridge
  // and without the runtime.
  const { session, actions, canRun } = useCapstone(props);
  const view = session;
  const task = project.tasks[view.index];
  // A step without a draft shows its starter. The ?? matters: a learner who empties the editor has
  // the draft "", which must stay empty instead of turning back into the starter.
  const code = session.drafts[task.id] ?? task.starter;
  const busy = session.busy;
  const { selectStep, runStep, setDraft, resetStep } = actions;
  // The disabled state of the buttons does not hold back the keys, so runStep has to refuse on its
  // own when a run is not possible.
  useCapstoneKeys(runStep);

  const total = project.tasks.length;
  // Read from the learner's record and not from the last result, so a failing rerun of a passed
  // step removes neither the badge nor the Next button.
  const stepPassed = passed.includes(task.id);
  // The heading takes focus from code after a move to the next step; its tabIndex of -1 allows
  // that while keeping it out of the Tab order.
  const headingRef = useRef<HTMLHeadingElement>(null);
  // Becomes the tooltip of both run buttons. It covers only the missing runtime; for a missing
  // bridge the sidebar has the explanation.
  const blockedReason = runtimeReady ? undefined : missingRuntimeText(courseName, project.language);
  return (
    <main className="capstone-layout">
      <StepSidebar
        project={project}
        courseName={courseName}
        passed={passed}
        completedAt={props.completedAt}
        current={view.index}
        hasBridge={hasBridge}
        runtimeReady={runtimeReady}
        runtimeLabel={props.runtimeLabel}
        onSelect={selectStep}
      />
      <section className="capstone-work">
        <div className="capstone-topbar">
          <button type="button" onClick={props.onExit}>
            All courses
          </button>
        </div>
        <p className="lesson-kicker">
          {courseName} · Step {view.index + 1} of {total}
          {stepPassed ? <span className="badge-done">Passed</span> : null}
        </p>
        <h1 ref={headingRef} tabIndex={-1}>
          {task.title}
        </h1>
        <p className="capstone-blurb">{project.blurb}</p>
        <div className="card capstone-task">
          <h2>Build this</h2>
          <p>{task.prompt}</p>
        </div>
        <section className="editor-section" aria-label="Code editor">
          <div className="editor-head">
            <span className="editor-file">
              project.{props.extension} · {courseName}
            </span>
            <button type="button" disabled={busy} onClick={resetStep}>
              Reset
            </button>
          </div>
          <div className="editor-box" data-capstone-editor="">
            <CodeEditor
              key={task.id}
              value={code}
              language={project.language}
              theme={props.theme}
              fontSize={props.fontSize}
              onChange={(text) => setDraft(task.id, text)}
            />
          </div>
        </section>
        <div className="run-actions">
          <button type="button" disabled={!canRun} title={blockedReason} onClick={() => void runStep('run')}>
            Try it <KeyCaps id="lesson.run" />
          </button>
          <button type="button" className="primary" disabled={!canRun} title={blockedReason} onClick={() => void runStep('check')}>
            Check step <KeyCaps id="lesson.check" />
          </button>
          {stepPassed && view.index < total - 1 ? (
            <button
              type="button"
              onClick={() => {
                // On step one of three the index is 0, so this selects 1. The button is not drawn
                // on the last step, which keeps the index within the list. Focus waits for the
                // next frame to give React time to draw the new title, and the optional call
                // covers a screen that has gone by then.
                selectStep(view.index + 1);
                // The button goes away with the step it belonged to; the learner reads on from the new step's title.
                requestAnimationFrame(() => headingRef.current?.focus());
              }}
            >
              Next step
            </button>
          ) : null}
        </div>
        <div className="hint-area">
          <div className="hint-row">
            <button
              type="button"
              aria-expanded={view.hintShown}
              onClick={actions.toggleHint}
            >
              {view.hintShown ? 'Hide hint' : 'Show hint'}
            </button>
          </div>
          {view.hintShown ? <p className="hint-text">{task.hint}</p> : null}
        </div>
      </section>
      <CapstoneFeedback task={task} result={view.result} status={view.status} />
    </main>
  );
});

/**
 * Alt+Enter tries the step and Ctrl+Enter (Cmd+Enter) checks it, from anywhere on the screen. Keys
 * typed in the capstone editor are taken in the capture phase, since the editor stops Enter
 * chords itself; keys elsewhere wait for the bubble phase, so a dialog that handled one keeps it.
 */
function useCapstoneKeys(runStep: (kind: StepKind) => void): void {
  // The window listeners are added once and live as long as the screen. They read the action
  // through this ref, since a direct reference would stay at the first render's runStep and its
  // old state.
  const latest = useRef(runStep);
  // Without a dependency list this runs after every render, and as a layout effect it does so
  // before the browser paints, so a key pressed on the new screen meets the new action.
  useLayoutEffect(() => {
    latest.current = runStep;
  });
  useEffect(() => {
    // Tells which action a key stands for. Alt is tested before Ctrl, so Ctrl+Alt+Enter gives
    // 'run'; plain Enter and Shift+Enter give null and stay ordinary keys.
    const kindOf = (event: KeyboardEvent): StepKind | null => {
      if (event.key !== 'Enter') return null;
      if (event.altKey) return 'run';
      return event.ctrlKey || event.metaKey ? 'check' : null;
    };
    // An event's target can be the window or the document, which have no closest method, hence the
    // instanceof test first. The attribute sits on the box around the editor, so anything inside
    // it counts.
    const inEditor = (event: KeyboardEvent) => event.target instanceof Element && event.target.closest('[data-capstone-editor]') !== null;
    const onCapture = (event: KeyboardEvent) => {
      const kind = kindOf(event);
      if (!kind || !inEditor(event)) return;
      event.preventDefault();
      // Stopping the event here, on its way down, keeps it from the editor, which would otherwise
      // act on the same Enter. It also keeps it from the bubble listener, so one press starts one
      // run.
      event.stopPropagation();
      latest.current(kind);
    };
    const onBubble = (event: KeyboardEvent) => {
      const kind = kindOf(event);
      // A prevented event was already handled by something nearer to its target. Editor keys are
      // left to the capture listener.
      if (!kind || event.defaultPrevented || inEditor(event)) return;
      event.preventDefault();
      latest.current(kind);
    };
    window.addEventListener('keydown', onCapture, true);
    window.addEventListener('keydown', onBubble);
    // The capture flag must be given again on removal; the browser treats capture and bubble
    // listeners as different ones, and the first would otherwise stay after the screen is gone.
    return () => {
      window.removeEventListener('keydown', onCapture, true);
      window.removeEventListener('keydown', onBubble);
    };
  }, []);
}

interface StepSidebarProps {
  project: CapstoneProject;
  courseName: string;
  passed: readonly string[];
  completedAt: string;
  /**
   * Zero-based index into project.tasks.
   */
  current: number;
  hasBridge: boolean;
  runtimeReady: boolean;
  runtimeLabel: string;
  onSelect: (index: number) => void;
}

const StepSidebar = memo(function StepSidebar(props: StepSidebarProps) {
  const { project, courseName, passed } = props;
  // The bar's width and the text below it come from the same summary, so they cannot disagree.
  const summary = progressSummary(project, passed);
  return (
    <aside className="capstone-sidebar">
      <div>
        <p className="eyebrow">{courseName} · Capstone project</p>
        <h2>{project.title}</h2>
        <div className="course-progress">
          <div className="course-progress-fill" style={{ width: `${summary.percent}%` }} />
        </div>
        <p className="sidebar-meta">{summary.text}</p>
      </div>
      {!props.hasBridge ? (
        <p className="sidebar-notice">{DESKTOP_ONLY_RUN}</p>
      ) : !props.runtimeReady ? (
        <p className="sidebar-notice">
          <strong>{courseName} runtime not found.</strong> {props.runtimeLabel}
        </p>
      ) : null}
      <p className="sidebar-label">Steps</p>
      <nav aria-label="Project steps">
        <ol className="capstone-steps">
          {project.tasks.map((task, index) => {
            // Mark, note and locked state all follow from the passed list. With nothing passed,
            // only the first step is open and the others ask for the step before.
            const entry = stepEntry(project, passed, index);
            // Being on screen and being passed are independent, so a passed step that is opened
            // again carries both classes.
            const active = index === props.current;
            return (
              <li key={task.id}>
                <button
                  type="button"
                  className={`capstone-step${active ? ' active' : ''}${entry.done ? ' done' : ''}`}
                  aria-current={active ? 'step' : undefined}
                  disabled={!entry.open}
                  onClick={() => props.onSelect(index)}
                >
                  <span className="finish-mark" aria-hidden="true">
                    {entry.mark}
                  </span>
                  <span className="finish-text">
                    <span className="finish-title">{task.title}</span>
                    <span className="finish-sub">{entry.note}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ol>
      </nav>
      {props.completedAt ? <p className="course-done">{finishedText(props.completedAt)}</p> : null}
      <p className="sidebar-note">{STEP_NOTE}</p>
    </aside>
  );
});

interface CapstoneFeedbackProps {
  task: CapstoneTask;
  /**
   * Null until a run has finished for the step on screen; the result block is then left out.
   */
  result: RunResult | null;
  status: FeedbackStatus;
}

/**
 * The status box is drawn even without a result, because a live region has to be on the page
 * already for screen readers to announce its changes; an empty status text falls back to the
 * prompt. The expected output appears only next to a failure. Empty stdout is shown as "(empty)",
 * and empty stderr gives the errors box an extra class.
 */
const CapstoneFeedback = memo(function CapstoneFeedback({ task, result, status }: CapstoneFeedbackProps) {
  return (
    <section className="feedback-column capstone-feedback" aria-label="Project feedback" tabIndex={-1}>
      <h2>Feedback</h2>
      <div className={`status-box status-${status.kind}`} role="status" aria-live="polite">
        <p>{status.text || STATUS_PROMPT}</p>
      </div>
      {result ? (
        <div className="run-result">
          <p className="result-line">
            <span className={`pill ${result.passed ? 'pill-pass' : 'pill-fail'}`}>{result.passed ? 'Pass' : 'Fail'}</span>
            <span>
              {exitLabel(result)} · {result.durationMs} ms{result.timedOut ? ' · timed out' : ''}
            </span>
          </p>
          {!result.passed ? (
            <>
              <h3>Expected output</h3>
              <pre className="output">{task.expectedOutput}</pre>
            </>
          ) : null}
          <h3>Your output</h3>
          <StreamBox className="output" label="Your output" text={result.stdout || '(empty)'} />
          <h3>Errors</h3>
          <StreamBox className={`output output-errors${result.stderr ? '' : ' output-own'}`} label="Errors" text={errorsPanelText(result)} />
        </div>
      ) : null}
      <h3>How the project works</h3>
      <p className="capstone-how">{HOW_IT_WORKS}</p>
    </section>
  );
});
