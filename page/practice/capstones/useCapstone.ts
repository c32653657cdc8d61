// The capstone screen's state hook: the session reduced from its events, and the actions the
// screen calls. Handlers read the values of the moment from a ref, so their identities stay stable.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { RunRequest, RunResult } from '../../../shared/ipc.ts';
import type { CapstoneProject, CapstoneTask } from '../../catalog/capstone.ts';
import type { RunOptions } from '../../kit/run/pipeline.ts';
import { capstoneRunRequest, failureStatus, stepAnswer, type StepKind } from './capstoneModel.ts';
import { initialCapstoneSession, reduceCapstone, type CapstoneEvent, type CapstoneSession } from './capstoneSession.ts';

export interface CapstoneInput {
  project: CapstoneProject;
  passed: readonly string[];
  hasBridge: boolean;
  runtimeReady: boolean;
  onRun: (request: RunRequest, options?: RunOptions) => Promise<RunResult>;
  onTaskPassed: (task: CapstoneTask, isLast: boolean) => void;
}

export interface CapstoneActions {
  selectStep(index: number): void;
  runStep(kind: StepKind): Promise<void>;
  setDraft(taskId: string, text: string): void;
  resetStep(): void;
  toggleHint(): void;
}

export function useCapstone(input: CapstoneInput): { session: CapstoneSession; actions: CapstoneActions; canRun: boolean } {
  const { project } = input;
  const reducer = useCallback((state: CapstoneSession, event: CapstoneEvent) => reduceCapstone(project, state, event), [project]);
  const [session, dispatch] = useReducer(reducer, undefined, () => initialCapstoneSession(project, input.passed));
  const canRun = input.hasBridge && input.runtimeReady && !session.busy;

  // Read when an answer lands, which may be after the learner moved on or the root recorded a pass.
  const latest = useRef({ input, session, canRun });
  useLayoutEffect(() => {
    latest.current = { input, session, canRun };
  });
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const actions = useMemo<CapstoneActions>(() => {
    const step = () => latest.current.input.project.tasks[latest.current.session.index];
    return {
      selectStep(index) {
        if (index === latest.current.session.index) return;
        // The next press reads the step it opened, before React draws it.
        const next = reduceCapstone(latest.current.input.project, latest.current.session, { kind: 'stepSelected', index, passed: latest.current.input.passed });
        latest.current = { ...latest.current, session: next };
        dispatch({ kind: 'stepSelected', index, passed: latest.current.input.passed });
      },
      async runStep(kind) {
        if (!latest.current.canRun || inFlight.current) return;
        inFlight.current = true;
        const { input: at, session: asked } = latest.current;
        const task = step();
        const sent = asked.drafts[task.id] ?? task.starter;
        dispatch({ kind: 'runStarted', run: kind });
        let answer: { result: RunResult | null; status: CapstoneSession['status']; report?: { isLast: boolean } };
        try {
          const result = await at.onRun(capstoneRunRequest(at.project, task, sent), { typeCheck: kind === 'check' });
          answer = { result, ...stepAnswer(kind, result, at.project, task, latest.current.input.passed) };
        } catch (error) {
          answer = { result: null, status: failureStatus(error) };
        }
        inFlight.current = false;
        if (!mounted.current) return;
        dispatch({ kind: 'runEnded' });
        // An answer for a step the learner has left is dropped: it would describe code no longer shown.
        if (latest.current.session.visit !== asked.visit || latest.current.input.project !== at.project) return;
        dispatch({ kind: 'runAnswered', visit: asked.visit, result: answer.result, status: answer.status });
        if (answer.report) latest.current.input.onTaskPassed(task, answer.report.isLast);
      },
      setDraft(taskId, text) {
        // A check pressed before the next render sends what the editor shows.
        const session = latest.current.session;
        latest.current = { ...latest.current, session: { ...session, drafts: { ...session.drafts, [taskId]: text } } };
        dispatch({ kind: 'draftChanged', taskId, text });
      },
      resetStep() {
        const task = step();
        dispatch({ kind: 'stepReset', taskId: task.id, starter: task.starter });
      },
      toggleHint: () => dispatch({ kind: 'hintToggled' }),
    };
  }, []);

  return { session, actions, canRun };
}
