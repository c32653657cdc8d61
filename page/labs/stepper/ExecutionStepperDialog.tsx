/*
 * Shows a dialog that replays a ready-made trace of a code snippet beside its source, variables
 * and printed output. The outer component decides whether anything is rendered and mounts the
 * inner one under a key made of language and code. The inner one computes the trace and keeps its
 * position and play flag in a reducer. Buttons, slider, code lines, keys and the play timer all
 * move by dispatching to that reducer, and the panels are derived from the step at the current
 * index.
 */
import { memo, useEffect, useMemo, useReducer } from 'react';
import type { LanguageId } from '../../../shared/ipc.ts';
import { LabBoundary, SHAPE_TRACE_NOTE, StudyDialog } from '../StudyDialog.tsx';
import { initialStepperState, PLAY_INTERVAL_MS, reduceStepper, stepperKeyAction } from './stepperState.ts';
import { traceExecution, type TraceStep } from './trace.ts';
import './stepper.css';

export const STEPPER_TITLE = 'Visual Execution Stepper';
/**
 * Takes the place of the controls and panels when the trace is empty, as for blank or comment-only
 * code.
 */
export const NO_STEPS_TEXT = 'No executable statements found in this snippet to trace.';

export interface ExecutionStepperDialogProps {
  open: boolean;
  onClose: () => void;
  code: string;
  language: LanguageId;
  /**
   * Falls back to the default only when absent; an empty string would be kept as it is.
   */
  title?: string;
  /**
   * Without this callback the ask button is not rendered. It receives the finished question text,
   * and the dialog closes right after the call.
   */
  onAskTutor?: (question: string) => void;
}

export const stepQuestion = (index: number, step: TraceStep) =>
  `In step ${index + 1} of this execution (line ${step.line}: \`${step.code.trim()}\`), can you explain what happens to memory?`;

/** Replays the trace of `code` step by step, with variables and output as they stood at each step. */
export const ExecutionStepperDialog = memo(function ExecutionStepperDialog(props: ExecutionStepperDialogProps) {
  // Returning null unmounts the stepper along with its timer and key listener, so reopening begins
  // at step 1, not playing.
  if (!props.open) return null;
  const title = props.title ?? STEPPER_TITLE;
  return (
    <LabBoundary label={`Visual Execution Trace · ${props.language}`} title={title} onClose={props.onClose}>
      {/* New code or language starts over: step 1, not playing. */}
      <Stepper key={`${props.language}\n${props.code}`} {...props} title={title} />
    </LabBoundary>
  );
});

/**
 * Depends on being remounted for new code. The reducer takes the step count on mount alone, so a
 * changed snippet under the same key would keep the old count and index.
 */
function Stepper({ code, language, title, onClose, onAskTutor }: ExecutionStepperDialogProps & { title: string }) {
  // The walk over the code runs again only for new code, not on each tick or click.
  const steps = useMemo(() => traceExecution(code), [code]);
  const codeLines = useMemo(() => code.split('\n'), [code]);
  const firstStepOfLine = useMemo(() => {
    const first = new Map<number, number>();
    steps.forEach((step, at) => {
      if (!first.has(step.line)) first.set(step.line, at);
    });
    return first;
  }, [steps]);
  // The third argument builds the starting state from the step count: index 0, not playing.
  const [state, dispatch] = useReducer(reduceStepper, steps.length, initialStepperState);

  // Depends on the play flag alone, so one interval lasts through all ticks and a manual move does
  // not restart its countdown. When the reducer turns playing off on the last step, the cleanup
  // clears the interval.
  useEffect(() => {
    if (!state.playing) return;
    const timer = setInterval(() => dispatch({ kind: 'tick' }), PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [state.playing]);

  // The footer promises arrow keys: they step wherever focus is in the dialog, except in the
  // seek slider (which steps by itself) and in fields, where they move the caret.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // A key that another handler has already used is left alone, and so are combinations with
      // Alt, Ctrl or Meta, which belong to the browser or system. Shift is not checked, so Shift
      // with an arrow still steps.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, select, [contenteditable="true"]')) return;
      const action = stepperKeyAction(event.key);
      if (!action) return;
      // Runs only for keys that map to an action, so Tab, Enter and the rest keep their normal
      // effect while arrows, Home and End no longer scroll.
      event.preventDefault();
      dispatch(action);
    };
    // Registered once per mount. That is enough because the handler reads no state and dispatch
    // keeps its identity between renders.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const label = `Visual Execution Trace · ${language}`;
  // Has to stay below the hooks, which must run in the same order on every render, and above the
  // lookup of the current step, which would be undefined for an empty trace.
  if (steps.length === 0) {
    return (
      <StudyDialog label={label} title={title} onClose={onClose} className="stepper">
        <div className="stepper-none">
          <p>{NO_STEPS_TEXT}</p>
          <button type="button" onClick={onClose}>
            Close
          </button>
        </div>
      </StudyDialog>
    );
  }

  const { index, playing } = state;
  // The assertion holds because the trace is not empty here and the reducer keeps the index
  // between 0 and count - 1.
  const step = steps[index]!;
  const last = steps.length - 1;
  // The call stack is a getter that rebuilds its list at each read, so it is read once per render
  // and kept in a local.
  const variables = step.callStack[0].variables;

  return (
    <StudyDialog
      label={label}
      title={title}
      onClose={onClose}
      className="stepper"
      footer={
        <>
          <span>Time-travel stepping enabled · Click any code line or use arrow keys</span>
          <button type="button" className="primary" onClick={onClose}>
            Done
          </button>
        </>
      }
    >
      <p className="lab-shape-note">{SHAPE_TRACE_NOTE}</p>
      <div className="stepper-controls">
        <div role="group" aria-label="Stepping controls" className="stepper-buttons">
          <button type="button" title="First step" disabled={index === 0} onClick={() => dispatch({ kind: 'first' })}>
            ⏪ First
          </button>
          <button type="button" title="Step backward" disabled={index === 0} onClick={() => dispatch({ kind: 'prev' })}>
            ◀ Prev
          </button>
          <button type="button" title="Step forward" disabled={index === last} onClick={() => dispatch({ kind: 'next' })}>
            Next ▶
          </button>
          <button type="button" title="Last step" disabled={index === last} onClick={() => dispatch({ kind: 'last' })}>
            Last ⏭
          </button>
          <button
            type="button"
            className={playing ? 'stepper-play playing' : 'stepper-play primary'}
            title={playing ? 'Pause auto-step' : 'Play auto-step'}
            onClick={() => dispatch({ kind: 'toggle-play' })}
          >
            {playing ? '⏸ Pause' : '▶ Play'}
          </button>
        </div>
        <span className="stepper-count">
          Step {index + 1} of {steps.length}
        </span>
        <input
          type="range"
          className="stepper-seek"
          aria-label="Seek step"
          min={0}
          max={last}
          step={1}
          value={index}
          onChange={(event) => dispatch({ kind: 'seek', index: Number(event.target.value) })}
        />
      </div>

      <div className="stepper-columns">
        <section className="stepper-code" aria-label="Code Execution Pointer">
          <div className="stepper-section-head">
            <h3>Code Execution Pointer</h3>
            <span className="stepper-badge">Line {step.line}</span>
          </div>
          <ol className="stepper-lines">
            {codeLines.map((text, at) => {
              // Array positions start at 0, while steps and the line map count lines from 1.
              const lineNumber = at + 1;
              const active = lineNumber === step.line;
              const target = firstStepOfLine.get(lineNumber);
              const content = (
                <>
                  <span className="stepper-pointer" aria-hidden="true">
                    {active ? '▶' : ' '}
                  </span>
                  <span className="stepper-num">{lineNumber}</span>
                  <code>{text === '' ? ' ' : text}</code>
                </>
              );
              // A line with a step becomes a button that seeks to it; a blank or comment line
              // becomes a plain div with the same content.
              return (
                <li key={lineNumber} className={active ? 'active' : undefined} aria-current={active ? 'step' : undefined}>
                  {target === undefined ? (
                    <div className="stepper-line">{content}</div>
                  ) : (
                    <button type="button" className="stepper-line" onClick={() => dispatch({ kind: 'seek', index: target })}>
                      {content}
                    </button>
                  )}
                </li>
              );
            })}
          </ol>
        </section>

        <div className="stepper-state">
          <section className="stepper-card stepper-now">
            <h3>What the CPU is doing right now</h3>
            <p>{step.explanation}</p>
            {onAskTutor && (
              <button
                type="button"
                className="lab-ask"
                onClick={() => {
                  // The question is built from the step on screen before the close callback runs,
                  // as closing may unmount this component.
                  onAskTutor(stepQuestion(index, step));
                  onClose();
                }}
              >
                ✦ Ask Tutor About This Step
              </button>
            )}
          </section>

          <section className="stepper-card">
            <div className="stepper-section-head">
              <h3>Local Variables &amp; Memory</h3>
              <span className="stepper-badge">{variables.length} variables</span>
            </div>
            {variables.length === 0 ? (
              <p className="lab-empty">No variables in scope yet.</p>
            ) : (
              <ul className="stepper-vars">
                {variables.map((variable) => (
                  <li key={variable.name} className={variable.changed ? 'changed' : undefined}>
                    <span className="var-name">{variable.name}</span>
                    <span className="var-type">{variable.type}</span>
                    <code className="var-value">{variable.value}</code>
                    {variable.changed && variable.prevValue && variable.prevValue !== '(new)' && (
                      <span className="var-was">
                        was <code>{variable.prevValue}</code>
                      </span>
                    )}
                  </li>
                ))}
              </ul>
            )}
          </section>

          <section className="stepper-card">
            <h3>Terminal Output (stdout)</h3>
            <pre className="stepper-stdout">{step.stdout.length === 0 ? <span className="lab-empty">(no output printed yet)</span> : step.stdout.join('\n')}</pre>
          </section>
        </div>
      </div>
    </StudyDialog>
  );
}
