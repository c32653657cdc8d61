/*
 * Holds the lesson screen's state in React state and refs and hands it out as one flat object of
 * values, setters, refs and two callbacks. Nothing here starts a run or a timer: callers raise the
 * in-flight refs and store the timer handles, and `cancelAutoAdvance` clears what they stored.
 * `resetForLesson` builds on that callback, stopping the countdown before it puts the state of the
 * previous lesson away.
 */
import { useCallback, useRef, useState } from 'react';
import type { RunResult } from '../../../shared/ipc.ts';
import { IDLE_STATUS, type FeedbackStatus } from './derive.ts';

export type LessonTab = 'learn' | 'example' | 'reference';
export type LessonStage = 'teach' | 'try';

/** The lesson screen's transient state; the root owns it, the lesson screen and its run flow change it. */
export function useLessonState() {
  const [runResult, setRunResult] = useState<RunResult | null>(null);
  const [feedbackStatus, setFeedbackStatus] = useState<FeedbackStatus>(IDLE_STATUS);
  const [running, setRunning] = useState(false);
  const [passBannerShown, setPassBannerShown] = useState(false);
  const [advancing, setAdvancing] = useState(false);
  // Not touched by `resetForLesson`, so a value left by one countdown stays until a caller sets
  // the next.
  const [advanceSeconds, setAdvanceSeconds] = useState(3);
  const [hintShown, setHintShown] = useState(false);
  const [hintUsed, setHintUsed] = useState(false);
  const [solutionShown, setSolutionShown] = useState(false);
  const [exampleCodeShown, setExampleCodeShown] = useState(false);
  const [exampleResult, setExampleResult] = useState<RunResult | null>(null);
  const [exampleRunning, setExampleRunning] = useState(false);
  const [lessonTab, setLessonTab] = useState<LessonTab>('learn');
  const [lessonStage, setLessonStage] = useState<LessonStage>('teach');
  const [zenMode, setZenMode] = useState(false);
  const [railMode, setRailMode] = useState(false);
  // Read and written synchronously, so a second press before the next render is dropped.
  const runInFlightRef = useRef(false);
  // Kept apart from `runInFlightRef`, so a lesson run and an example run do not mark each other as
  // busy.
  const exampleInFlightRef = useRef(false);
  // The handles live in refs because storing one must not cause a render, and because
  // `cancelAutoAdvance` can then read the current handle without depending on it.
  const advanceIntervalRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const advanceTimeoutRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Stops a running countdown; safe at any time. */
  const cancelAutoAdvance = useCallback(() => {
    if (advanceIntervalRef.current !== null) clearInterval(advanceIntervalRef.current);
    if (advanceTimeoutRef.current !== null) clearTimeout(advanceTimeoutRef.current);
    // Forgetting the handles makes a second call do nothing and lets null mean that no countdown
    // is running.
    advanceIntervalRef.current = null;
    advanceTimeoutRef.current = null;
  }, []);

  /** What opening a lesson clears. */
  const resetForLesson = useCallback(() => {
    // The timers go first, so a countdown begun in the previous lesson cannot fire into the one
    // being opened.
    cancelAutoAdvance();
    setPassBannerShown(false);
    setAdvancing(false);
    setRunResult(null);
    setFeedbackStatus(IDLE_STATUS);
    setHintShown(false);
    setHintUsed(false);
    setSolutionShown(false);
    setExampleResult(null);
    // The one flag raised here: it is false on mount, but a reset shows the example's code.
    setExampleCodeShown(true);
    setLessonTab('learn');
    setLessonStage('teach');
  }, [cancelAutoAdvance]);

  // This object is new on each render, so effects and callbacks should depend on its members. The
  // setters, the refs and both callbacks keep their identity.
  return {
    runResult,
    setRunResult,
    feedbackStatus,
    setFeedbackStatus,
    running,
    setRunning,
    passBannerShown,
    setPassBannerShown,
    advancing,
    setAdvancing,
    advanceSeconds,
    setAdvanceSeconds,
    hintShown,
    setHintShown,
    hintUsed,
    setHintUsed,
    solutionShown,
    setSolutionShown,
    exampleCodeShown,
    setExampleCodeShown,
    exampleResult,
    setExampleResult,
    exampleRunning,
    setExampleRunning,
    lessonTab,
    setLessonTab,
    lessonStage,
    setLessonStage,
    zenMode,
    setZenMode,
    railMode,
    setRailMode,
    runInFlightRef,
    exampleInFlightRef,
    advanceIntervalRef,
    advanceTimeoutRef,
    cancelAutoAdvance,
    resetForLesson,
  };
}

/**
 * Derived from the hook, so a field added to the returned object appears in the type without a
 * second edit.
 */
export type LessonState = ReturnType<typeof useLessonState>;
