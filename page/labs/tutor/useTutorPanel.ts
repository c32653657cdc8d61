/*
 * Runs the tutor panel's side effects around the pure reducer in tutorModel.ts. Events pass
 * through one dispatch, which updates a ref at once and then React's state, so asynchronous
 * callbacks read current state from the ref. A turn goes out through send, its reply comes back
 * over a separate stream subscription as chunks batched per frame, and the settling of the request
 * closes it. Stale answers are told apart by markers: a stream id for replies, an epoch for
 * research, a sequence number for probes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TovrinBridge, TutorChunk, TutorContext, TutorMode, TutorSettings, TutorStatus } from '../../../shared/ipc.ts';
import type { KeyValueStore } from '../../learner/keyValue.ts';
import { TUTOR_SETTINGS_KEY, parseJsonOr, writeJson } from '../../learner/storage.ts';
import { errorText } from '../../kit/derive.ts';
import { DEFAULT_TUTOR_SETTINGS, RESEARCH_FOLLOW_UP_PROMPT } from './tutorData.ts';
import {
  buildTutorRequest,
  connectionTestText,
  initialTutorState,
  lastUserMessage,
  needsForcedProbe,
  reduceTutor,
  repairTutorSettings,
  storableTutorSettings,
  withoutKey,
  type TutorEvent,
  type TutorState,
  type TutorTab,
} from './tutorModel.ts';

/**
 * Module-wide, so ids stay distinct when the panel is mounted again and a late chunk from an
 * earlier mount cannot match.
 */
let tutorStreamCounter = 0;

/** Stored settings over the defaults; a key an earlier build stored is taken in and wiped from storage. */
export function loadTutorSettings(kv: KeyValueStore): TutorSettings {
  const stored = parseJsonOr(kv.get(TUTOR_SETTINGS_KEY), undefined);
  const settings = repairTutorSettings(stored);
  if (settings.apiKey) writeJson(TUTOR_SETTINGS_KEY, storableTutorSettings(settings), kv);
  return settings;
}

const nextFrame: (run: () => void) => void = (run) =>
  typeof requestAnimationFrame === 'function' ? void requestAnimationFrame(run) : void setTimeout(run, 16);

export interface TutorActions {
  chooseTab(tab: TutorTab): void;
  updateSettings(patch: Partial<TutorSettings>): void;
  resetSettings(): void;
  setDraft(text: string): void;
  setSharing(on: boolean): void;
  send(text: string, mode?: TutorMode): void;
  research(): void;
  testConnection(): void;
  clear(): void;
}

export interface TutorPanelInput {
  /** The host's bridge, as the root chose it; undefined outside the desktop app. */
  bridge: () => TovrinBridge | undefined;
  /** Where the panel keeps its settings key. */
  kv: KeyValueStore;
  open: boolean;
  context: TutorContext;
  initialQuestion?: string;
  /** Moves on with every hand-over, so the same question asked again fills the box again. */
  questionId?: number;
  onStatus?: (status: TutorStatus) => void;
}

export function useTutorPanel({ bridge: hostBridge, kv, open, context, initialQuestion, questionId, onStatus }: TutorPanelInput): {
  state: TutorState;
  actions: TutorActions;
} {
  // State in a ref as well as React's, so a turn sent right after research reads what it just stored.
  const [state, setState] = useState(() => initialTutorState(loadTutorSettings(kv), initialQuestion ?? ''));
  const stateRef = useRef(state);
  // The reducer returns the same object for events it drops, and then no render is scheduled.
  const dispatch = useCallback((event: TutorEvent) => {
    const next = reduceTutor(stateRef.current, event);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);
  // Lets the stable callbacks below read the newest context and onStatus without being rebuilt
  // whenever the parent renders.
  const latest = useRef({ context, onStatus });
  useEffect(() => {
    latest.current = { context, onStatus };
  });

  // Reply chunks reach the screen at most once a frame: a flood of one-letter chunks
  // would otherwise re-render the conversation for each.
  const pending = useRef<TutorChunk[]>([]);
  // Both the frame callback and a settling turn call this, so the queue may already be empty. The
  // array is swapped before dispatch, so a chunk is applied once.
  const flushChunks = useCallback(() => {
    if (pending.current.length === 0) return;
    const chunks = pending.current;
    pending.current = [];
    dispatch({ kind: 'chunks', chunks });
  }, [dispatch]);
  useEffect(() => {
    const bridge = hostBridge();
    // A bridge without the tutor's operations (a page test's stand-in) leaves the panel idle.
    if (typeof bridge?.tutorStream !== 'function') return;
    // The value tutorStream returns becomes the effect's cleanup.
    return bridge.tutorStream((chunk) => {
      // push returns the new length, so only the first chunk of a batch schedules a frame.
      if (pending.current.push(chunk) === 1) nextFrame(flushChunks);
    });
  }, [flushChunks, hostBridge]);

  const probeSeq = useRef(0);
  // A rejected tutorStatus call becomes an unavailable status, so callers handle one kind of
  // answer. A superseded probe still returns its status to its own caller but does not publish it.
  const probe = useCallback(
    async (force: boolean): Promise<TutorStatus | null> => {
      const bridge = hostBridge();
      if (!bridge) return null;
      const seq = ++probeSeq.current;
      const settings = stateRef.current.settings;
      let status: TutorStatus;
      try {
        status = await bridge.tutorStatus(force, settings);
      } catch (error) {
        status = { available: false, model: settings.model, detail: errorText(error) };
      }
      status = { ...status, detail: withoutKey(status.detail, settings.apiKey) };
      // A probe of settings since changed answers for a server no longer on screen.
      if (seq === probeSeq.current) {
        dispatch({ kind: 'statusReceived', status });
        latest.current.onStatus?.(status);
      }
      return status;
    },
    [dispatch, hostBridge],
  );

  // Carries the force decision from applySettings to the probing effect. While the panel is closed
  // the effect returns before resetting it, so the force waits for the next opening.
  const forceNext = useRef(false);
  useEffect(() => {
    if (!open) return;
    const force = forceNext.current;
    forceNext.current = false;
    void probe(force);
  }, [open, state.settings, probe]);

  // Starts from the initial question, which is already in the draft, so the first run hands
  // nothing over.
  const handedOver = useRef({ text: initialQuestion ?? '', id: questionId });
  useEffect(() => {
    const last = handedOver.current;
    if (initialQuestion && (initialQuestion !== last.text || questionId !== last.id)) dispatch({ kind: 'handedOver', text: initialQuestion });
    handedOver.current = { text: initialQuestion ?? '', id: questionId };
  }, [initialQuestion, questionId, dispatch]);

  const applySettings = useCallback(
    (settings: TutorSettings) => {
      const before = stateRef.current.settings;
      // The flag is set before dispatch, since the settings change is what triggers the effect
      // that consumes it.
      if (needsForcedProbe(before, settings)) forceNext.current = true;
      writeJson(TUTOR_SETTINGS_KEY, storableTutorSettings(settings), kv);
      dispatch({ kind: 'settingsChanged', settings });
    },
    [dispatch, kv],
  );

  const send = useCallback(
    (text: string, mode?: TutorMode) => {
      const bridge = hostBridge();
      const trimmed = text.trim();
      const now = stateRef.current;
      if (!trimmed || now.busy || !bridge) return;
      tutorStreamCounter += 1;
      const streamId = `tutor-${tutorStreamCounter}`;
      // Must come before the request is built: dispatch updates the ref at once, so the messages
      // sent include this turn.
      dispatch({ kind: 'turnStarted', text: trimmed, streamId });
      const request = buildTutorRequest(stateRef.current, latest.current.context, mode);
      const settled = (error?: string) => {
        // Queued chunks go first. A waiting done chunk clears busy, and the turnEnded after it is
        // ignored; in the other order, a late delta would reset the notice to null and wipe the
        // error just shown.
        flushChunks();
        dispatch({ kind: 'turnEnded', streamId, error });
      };
      bridge.tutorChat(streamId, request).then(
        () => settled(),
        (error: unknown) => settled(withoutKey(errorText(error), request.settings.apiKey)),
      );
    },
    [dispatch, flushChunks, hostBridge],
  );

  const actions = useMemo<TutorActions>(
    () => ({
      chooseTab: (tab) => dispatch({ kind: 'tabChosen', tab }),
      updateSettings: (patch) => applySettings({ ...stateRef.current.settings, ...patch }),
      // The defaults have no apiKey, so the key already in memory survives a reset.
      resetSettings: () => applySettings({ ...stateRef.current.settings, ...DEFAULT_TUTOR_SETTINGS }),
      setDraft: (text) => dispatch({ kind: 'draftChanged', text }),
      setSharing: (on) => dispatch({ kind: 'sharingToggled', on }),
      send,
      research: () => {
        const bridge = hostBridge();
        const now = stateRef.current;
        const query = lastUserMessage(now.messages);
        if (query === undefined || !bridge || now.busy || now.researchState === 'loading') return;
        // Captured before the request, so an answer arriving after a clear is recognised as old.
        const epoch = now.epoch;
        dispatch({ kind: 'researchStarted' });
        bridge.tutorResearch(query).then(
          (result) => {
            dispatch({ kind: 'researchAnswered', epoch, result });
            // The result is stored first, so the follow-up request carries it. After a clear the
            // epochs differ and no prompt goes into the emptied conversation.
            if (stateRef.current.epoch === epoch) send(RESEARCH_FOLLOW_UP_PROMPT);
          },
          (error: unknown) => dispatch({ kind: 'researchAnswered', epoch, error: errorText(error) }),
        );
      },
      testConnection: () => {
        dispatch({ kind: 'testStarted' });
        // A null status, returned when there is no bridge, still finishes the test with the
        // failure text.
        void probe(true).then((status) => dispatch({ kind: 'testFinished', text: connectionTestText(status) }));
      },
      clear: () => dispatch({ kind: 'cleared' }),
    }),
    [dispatch, applySettings, send, probe, hostBridge],
  );

  return { state, actions };
}
