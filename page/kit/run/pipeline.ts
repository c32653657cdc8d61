// One guarded way to run code for every screen that grades it: one run in flight per lane,
// and an answer that arrives after the learner or their data was replaced is dropped whole.
import { useSyncExternalStore } from 'react';
import type { RunRequest, RunResult, TovrinBridge } from '../../../shared/ipc.ts';
import { DESKTOP_ONLY_RUN } from './bridgeOps.ts';
import type { LearnerStore } from '../../learner/store.ts';
import { applyLearnerEvent, type LearnerEvent, type RecordEvent } from '../../learner/events.ts';
import { typeGate } from '../editor/typeGate.ts';

/** Graded runs (lesson, practice, capstone, exam) share one lane; worked examples have their own. */
export type RunLane = 'check' | 'example';

export type RunAnswer =
  | { kind: 'busy' }
  | { kind: 'noBridge' }
  /** The learner or their data was replaced while the run was in flight. */
  | { kind: 'stale' }
  | { kind: 'result'; result: RunResult }
  | { kind: 'error'; error: unknown };

export interface RunOptions {
  /** A graded check: TypeScript with type errors fails it without running. */
  typeCheck?: boolean;
}

/** The failed check a program's type errors make, or null when it may run. */
export type TypeGate = (code: string) => Promise<RunResult | null>;

export interface RunPipeline {
  bridgePresent(): boolean;
  inFlight(lane: RunLane): boolean;
  run(lane: RunLane, request: RunRequest, options?: RunOptions): Promise<RunAnswer>;
  /** Applies an answer's event to the learner's data; the effects are the caller's to hand on. */
  record: RecordEvent;
  subscribe(listener: () => void): () => void;
}

export function createRunPipeline(store: LearnerStore, bridge: () => TovrinBridge | undefined, gate: TypeGate = typeGate): RunPipeline {
  const busy = new Set<RunLane>();
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    bridgePresent: () => bridge() !== undefined,
    inFlight: (lane) => busy.has(lane),
    async run(lane, request, options = {}) {
      if (busy.has(lane)) return { kind: 'busy' };
      const host = bridge();
      if (!host) return { kind: 'noBridge' };
      const started = store.get();
      // Read and written synchronously, so a second press before the next render is dropped.
      busy.add(lane);
      notify();
      const current = () => {
        const now = store.get();
        return now.generation === started.generation && now.profile.id === started.profile.id;
      };
      try {
        const refused = options.typeCheck && request.language === 'typescript' ? await checkTypes(gate, request.code) : null;
        const result = refused ?? (await host.run(request));
        return current() ? { kind: 'result', result } : { kind: 'stale' };
      } catch (error) {
        return current() ? { kind: 'error', error } : { kind: 'stale' };
      } finally {
        busy.delete(lane);
        notify();
      }
    },
    record<E extends LearnerEvent>(event: E, now = new Date()) {
      return store.update((data) => {
        const applied = applyLearnerEvent(data, event, now);
        return { data: applied.data, outcome: applied };
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A checker that cannot answer never blocks a check: the run goes ahead as it would without it. */
async function checkTypes(gate: TypeGate, code: string): Promise<RunResult | null> {
  try {
    return await gate(code);
  } catch {
    return null;
  }
}

export function useRunInFlight(pipeline: RunPipeline, lane: RunLane): boolean {
  return useSyncExternalStore(pipeline.subscribe, () => pipeline.inFlight(lane));
}

export const RUN_BUSY = 'Another check is still running. Try again when it has finished.';
export const RUN_STALE = 'The learner changed while this ran, so its answer was set aside.';

/**
 * The run callback of the capstone and exam screens: a request through the graded lane that
 * answers its result or fails with a sentence, as those screens expect of the bridge.
 */
export function gradedRunner(pipeline: RunPipeline): (request: RunRequest, options?: RunOptions) => Promise<RunResult> {
  return async (request, options) => {
    const answer = await pipeline.run('check', request, options);
    switch (answer.kind) {
      case 'result':
        return answer.result;
      case 'error':
        throw answer.error;
      case 'noBridge':
        throw new Error(DESKTOP_ONLY_RUN);
      case 'busy':
        throw new Error(RUN_BUSY);
      case 'stale':
        throw new Error(RUN_STALE);
    }
  };
}
