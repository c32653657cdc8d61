// The practice session: its state, the pure transitions between its modes, and what the screen derives from it.
import type { RunRequest, RunResult, RuntimeEnvironment } from '../../shared/ipc.ts';
import { courseById, type CourseInfo } from '../catalog/courses.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { dayKey } from '../learner/days.ts';
import type { PracticeStat, ProgressRecord } from '../learner/progress.ts';
import { dailyChallengeFor, type DailyChallengePick } from '../learner/rewardsDaily.ts';
import { hintsForResult, type MatchedHint } from '../kit/feedback/errorHints.ts';
import { analyzeOutputMismatch, describeOutputMismatch, type MismatchReport } from '../kit/feedback/mismatch.ts';
import { DRILLS, DRILLS_ALT, type Drill } from './drills.ts';
import { IDLE_STATUS, type FeedbackStatus } from '../kit/status.ts';
import { cleanCheckStatus, practiceCheckStatus } from './practiceCheck.ts';
import { CLEAN_CHECK_TARGET, type CheckOutcome, type PracticeMode } from '../learner/changes/practice.ts';
import { pickPracticeQueue } from './queue.ts';
import { weakSpots, type WeakSpot } from '../learner/weakSpots.ts';
import type { Lesson } from '../catalog/lesson.ts';

/**
 * Picks one of the two drill banks: 0 reads DRILLS and 1 reads DRILLS_ALT, see bankOf.
 */
export type Variant = 0 | 1;

/**
 * A focus set aside by pauseFocus. The code is copied out of practiceDrafts because that map has
 * one slot per lesson id, and a queue task for the same lesson may write to it before the focus is
 * resumed.
 */
export interface PausedFocus {
  lessonId: string;
  variant: Variant;
  code: string;
}

/**
 * The queue and the focus live side by side: while focusLessonId is set it decides the shown task,
 * and the queue keeps its place underneath.
 */
export interface PracticeSession {
  practiceQueue: string[];
  /**
   * Runs from 0 to the queue's length inclusive; the length itself means that the queue is
   * finished and no task is shown.
   */
  practiceIndex: number;
  practiceDrafts: Record<string, string>;
  /**
   * A missing key means not checked yet, false means checked without a pass. Once true, a later
   * failed check does not take it back.
   */
  practiceAnswers: Record<string, boolean>;
  practiceVerdict: 'pass' | 'fail' | null;
  focusLessonId: string | null;
  focusVariant: Variant;
  pausedFocus: PausedFocus | null;
  challengeMode: boolean;
}

/**
 * The freeze is shallow: the nested array and maps are not frozen, so transitions must go on
 * building new ones instead of writing into these shared values.
 */
export const INITIAL_SESSION: PracticeSession = Object.freeze({
  practiceQueue: [],
  practiceIndex: 0,
  practiceDrafts: {},
  practiceAnswers: {},
  practiceVerdict: null,
  focusLessonId: null,
  focusVariant: 0,
  pausedFocus: null,
  challengeMode: false,
});

/** The session plus what the practice screen shows around it. */
export interface PracticeState {
  session: PracticeSession;
  runResult: RunResult | null;
  status: FeedbackStatus;
  hintShown: boolean;
  /**
   * Stays true after the hint is closed again, unlike hintShown, so a check can still tell that
   * help was taken.
   */
  hintUsed: boolean;
  running: boolean;
  /** Bumped whenever a new queue replaces the old, so a late answer never marks the new one. */
  mix: number;
  /** The bank of the daily challenge, fixed by the day it started on. */
  challengeVariant: Variant;
}


export const INITIAL_PRACTICE: PracticeState = Object.freeze({
  session: INITIAL_SESSION,
  runResult: null,
  status: IDLE_STATUS,
  hintShown: false,
  hintUsed: false,
  running: false,
  mix: 0,
  challengeVariant: 0,
});

/**
 * The part of the learner's record that the transitions read: completed lessons and practice
 * stats, from which queues and streaks come.
 */
type RecordView = Pick<ProgressRecord, 'completed' | 'practice'>;

/** A check or run, with everything its answer depends on taken when it started. */
export interface RunTicket {
  check: boolean;
  lessonId: string;
  variant: Variant;
  mode: PracticeMode;
  drill: Drill;
  hintUsed: boolean;
  /**
   * True when this queue task had already been answered correctly before the check started. A
   * focus check leaves it false.
   */
  repeatPass: boolean;
  /**
   * Compared with the key of the task on screen when the answer arrives; a difference keeps the
   * answer's feedback off the screen.
   */
  taskKey: string;
  mix: number;
}

/**
 * Everything that can change the practice state. The answer events leave `running` alone, so a run
 * must also send runEnded, whether it answered or failed.
 */
export type PracticeEvent =
  | { type: 'startMixed'; record: RecordView }
  | { type: 'startChallenge'; challenge: DailyChallengePick }
  | { type: 'startFocus'; lessonId: string }
  | { type: 'pauseFocus'; record: RecordView }
  | { type: 'resumeFocus'; record: RecordView }
  | { type: 'openQueueTask'; index: number }
  | { type: 'nextTask' }
  | { type: 'setCode'; code: string }
  | { type: 'resetCode' }
  | { type: 'toggleHint' }
  | { type: 'openHint' }
  | { type: 'status'; status: FeedbackStatus }
  | { type: 'runStarted'; check: boolean }
  | { type: 'runAnswered'; ticket: RunTicket; result: RunResult; status: FeedbackStatus }
  | { type: 'checkAnswered'; ticket: RunTicket; result: RunResult; outcome: CheckOutcome }
  | { type: 'runFailed'; ticket: RunTicket; status: FeedbackStatus }
  | { type: 'runEnded' }
  | { type: 'clear' };

/**
 * Looks only at the map's own keys, so an id such as "constructor" gives undefined and not a
 * member inherited from Object.prototype.
 */
const own = <T>(map: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);
export const lessonById = (id: string | null | undefined): Lesson | null => (id ? (LESSONS.find((lesson) => lesson.id === id) ?? null) : null);
export const bankOf = (variant: Variant) => (variant === 1 ? DRILLS_ALT : DRILLS);
const drillOf = (lessonId: string, variant: Variant): Drill | null => own(bankOf(variant), lessonId) ?? null;
/**
 * A lesson without practice stats counts as a streak of 0.
 */
const streakOf = (record: RecordView, lessonId: string) => own(record.practice, lessonId)?.streak ?? 0;
/**
 * Caps the streak shown in messages, so the text cannot read more clean checks than the target.
 */
const shownCount = (streak: number) => Math.min(streak, CLEAN_CHECK_TARGET);

// Every start, pause and resume leaves the task's feedback behind.
const freshFeedback = { runResult: null, hintShown: false } as const;

/** The shown task, as far as the session alone tells. */
function currentTask(state: PracticeState): { lessonId: string; variant: Variant; mode: PracticeMode } | null {
  const { session } = state;
  // Focus is tested first because the queue stays in the session during a focus; in the other
  // order the queue's task would hide it.
  if (session.focusLessonId) return { lessonId: session.focusLessonId, variant: session.focusVariant, mode: 'focus' };
  // A finished or empty queue has nothing at this index, and the undefined becomes "no task" for
  // every caller.
  const lessonId = session.practiceQueue[session.practiceIndex];
  if (lessonId === undefined) return null;
  if (session.challengeMode) return { lessonId, variant: challengeVariantOf(state), mode: 'challenge' };
  return { lessonId, variant: 0, mode: 'mixed' };
}

function challengeVariantOf(state: PracticeState): Variant {
  return state.session.challengeMode ? state.challengeVariant : 0;
}

/** Names the task on screen: an answer for another task is not shown. */
export function taskKey(state: PracticeState): string {
  const task = currentTask(state);
  if (!task) return '';
  // The focus key leaves out the mix: pausing and resuming the same scenario gives the same key,
  // so an answer that arrives after the resume still shows.
  if (task.mode === 'focus') return `focus:${task.lessonId}:${task.variant}`;
  // Mix and position keep equal lessons apart. With mix 3 and index 0 the key is
  // "mixed:3:0:js-hello"; after a new queue the same lesson gives "mixed:4:0:js-hello", and the
  // old answer no longer fits.
  return `${task.mode}:${state.mix}:${state.session.practiceIndex}:${task.lessonId}`;
}

/** The ticket of a run or check pressed now, or null when there is no task to run. */
export function ticketFor(state: PracticeState, check: boolean): RunTicket | null {
  const task = currentTask(state);
  if (!task) return null;
  const drill = drillOf(task.lessonId, task.variant);
  if (!drill) return null;
  // Copies what the answer will need, so edits, hints or task changes made while the program runs
  // cannot alter how this check is judged.
  return {
    check,
    ...task,
    drill,
    hintUsed: state.hintUsed,
    repeatPass: task.mode !== 'focus' && own(state.session.practiceAnswers, task.lessonId) === true,
    taskKey: taskKey(state),
    mix: state.mix,
  };
}

/** The host refuses null fields, so a drill's absent fields stay out of the request. */
export function drillRunRequest(lesson: Lesson, drill: Drill, code: string): RunRequest {
  // The conditional spreads test against undefined, not truthiness, so an expected output of "" is
  // still sent.
  return {
    language: lesson.language,
    code,
    mode: drill.mode,
    ...(drill.expectedOutput !== undefined ? { expectedOutput: drill.expectedOutput } : {}),
    ...(drill.tests !== undefined ? { tests: drill.tests } : {}),
  };
}

/**
 * Replaces one lesson's draft in a fresh map and leaves the given session untouched, which the
 * shared initial session depends on.
 */
function withDraft(session: PracticeSession, lessonId: string, code: string): PracticeSession {
  return { ...session, practiceDrafts: { ...session.practiceDrafts, [lessonId]: code } };
}

function codeOf(state: PracticeState): string | null {
  const task = currentTask(state);
  if (!task) return null;
  const drill = drillOf(task.lessonId, task.variant);
  if (!drill) return null;
  // Uses ?? so that an editor the learner emptied stays empty; only a lesson without a draft falls
  // back to the starter code.
  return own(state.session.practiceDrafts, task.lessonId) ?? drill.starter;
}

/**
 * Offers DRILLS as the choice of tasks, which matches currentTask: mixed tasks run with variant 0.
 */
function newQueue(record: RecordView): string[] {
  return pickPracticeQueue(record.completed, record.practice, DRILLS);
}

/**
 * Common end of the start, pause and resume transitions: it drops the last result, the open hint
 * and the verdict. `running` and `mix` pass through unchanged, so callers that replace the queue
 * must add the new mix after this spread.
 */
function started(state: PracticeState, session: PracticeSession, status: FeedbackStatus, hintUsed: boolean): PracticeState {
  return { ...state, ...freshFeedback, session: { ...session, practiceVerdict: null }, status, hintUsed };
}

/**
 * Computes the next state without changing the given one. Events that do not apply, such as a
 * resume with nothing paused, return the same object, so a caller can tell by identity that
 * nothing happened.
 */
export function reduce(state: PracticeState, event: PracticeEvent): PracticeState {
  const { session } = state;
  switch (event.type) {
    case 'startMixed': {
      // Clears the drafts and answers of the old queue but keeps pausedFocus through the spread,
      // so a paused focus can still be resumed after a new mix.
      const next: PracticeSession = {
        ...session,
        challengeMode: false,
        focusLessonId: null,
        focusVariant: 0,
        practiceQueue: newQueue(event.record),
        practiceIndex: 0,
        practiceDrafts: {},
        practiceAnswers: {},
      };
      return { ...started(state, next, IDLE_STATUS, false), mix: state.mix + 1, challengeVariant: 0 };
    }
    case 'startChallenge': {
      const { lessonId, variant } = event.challenge;
      const drill = drillOf(lessonId, variant);
      // A pick without a drill in its bank changes nothing, so the running session is not lost to
      // a challenge that cannot be shown.
      if (!drill) return state;
      // The challenge is a queue of one lesson. It starts from the starter code even if that
      // lesson had a draft, and it gives up a paused focus; drafts of other lessons remain.
      const next: PracticeSession = {
        ...withDraft(session, lessonId, drill.starter),
        challengeMode: true,
        focusLessonId: null,
        focusVariant: 0,
        pausedFocus: null,
        practiceQueue: [lessonId],
        practiceIndex: 0,
        practiceAnswers: {},
      };
      // The bank is stored in the state because the queue holds only lesson ids; currentTask needs
      // it to find the challenge's drill again.
      return { ...started(state, next, IDLE_STATUS, false), mix: state.mix + 1, challengeVariant: variant };
    }
    case 'startFocus': {
      const drill = drillOf(event.lessonId, 0);
      if (!drill) return state;
      // Begins in bank 0 with starter code and drops any earlier paused focus. An ordinary queue
      // stays with its index and answers, ready for when the focus is paused.
      let next: PracticeSession = {
        ...withDraft(session, event.lessonId, drill.starter),
        focusLessonId: event.lessonId,
        focusVariant: 0,
        pausedFocus: null,
        challengeMode: false,
      };
      // Leaving the challenge ends it: its queue would otherwise come back under the other bank.
      if (session.challengeMode) next = { ...next, practiceQueue: [], practiceIndex: 0, practiceAnswers: {} };
      // The mix moves on only if a challenge queue was thrown away. With a mixed queue it must
      // stay, or a check still under way there could no longer record its answer.
      return { ...started(state, next, IDLE_STATUS, false), ...(session.challengeMode ? { mix: state.mix + 1, challengeVariant: 0 } : {}) };
    }
    case 'pauseFocus': {
      const lessonId = session.focusLessonId;
      if (!lessonId || !drillOf(lessonId, session.focusVariant)) return state;
      const streak = streakOf(event.record, lessonId);
      // A focus that has reached the target is complete, so there is nothing left to pause.
      if (streak >= CLEAN_CHECK_TARGET) return state;
      // Takes the code from codeOf, so a learner who has not typed yet gets the starter code in
      // the snapshot. The variant goes with it, since the code only makes sense for that bank's
      // drill.
      let next: PracticeSession = {
        ...session,
        pausedFocus: { lessonId, variant: session.focusVariant, code: codeOf(state) ?? '' },
        focusLessonId: null,
        focusVariant: 0,
      };
      // An index equal to the length means that the queue ran out: with 5 tasks, index 5 is
      // finished and index 4 still shows the last one.
      const finished = next.practiceQueue.length === 0 || next.practiceIndex >= next.practiceQueue.length;
      let mix = state.mix;
      if (finished) {
        // Without a new queue the learner would leave the focus for a screen with no task. Drafts
        // are kept here, unlike in startMixed.
        next = { ...next, practiceQueue: newQueue(event.record), practiceIndex: 0, practiceAnswers: {} };
        mix += 1;
      }
      const status: FeedbackStatus = {
        kind: 'info',
        text: `Focus paused at ${shownCount(streak)} of ${CLEAN_CHECK_TARGET} clean checks. Your scenario, code and streak are saved.`,
      };
      // Passes the current hintUsed on, so pausing does not erase the fact that a hint was opened.
      // The mix follows started because started would otherwise carry the old one.
      return { ...started(state, next, status, state.hintUsed), mix };
    }
    case 'resumeFocus': {
      const paused = session.pausedFocus;
      if (!paused) return state;
      const streak = streakOf(event.record, paused.lessonId);
      // The record and catalogue may have changed since the pause. If the lesson or drill is gone,
      // or the streak has reached the target, the snapshot is dropped so that it is not offered
      // again.
      if (!lessonById(paused.lessonId) || !drillOf(paused.lessonId, paused.variant) || streak >= CLEAN_CHECK_TARGET) {
        return { ...state, session: { ...session, pausedFocus: null }, status: { kind: 'ok', text: 'That focused session is no longer available.' } };
      }
      // Puts the saved code back into the lesson's draft slot, over anything a queue task wrote
      // there meanwhile. The queue and mix stay, so its outstanding checks still count.
      const next: PracticeSession = {
        ...withDraft(session, paused.lessonId, paused.code),
        pausedFocus: null,
        challengeMode: false,
        focusLessonId: paused.lessonId,
        focusVariant: paused.variant,
      };
      const status: FeedbackStatus = { kind: 'info', text: `Focus resumed at ${shownCount(streak)} of ${CLEAN_CHECK_TARGET} clean checks.` };
      return started(state, next, status, state.hintUsed);
    }
    case 'openQueueTask': {
      // The index must name an existing task. The length itself is refused here, although nextTask
      // may reach it to finish the queue.
      if (!Number.isInteger(event.index) || event.index < 0 || event.index >= session.practiceQueue.length) return state;
      // hintUsed is left out of this reset, so leaving a task and coming back does not erase an
      // opened hint.
      return { ...state, ...freshFeedback, session: { ...session, practiceIndex: event.index, practiceVerdict: null }, status: IDLE_STATUS };
    }
    case 'nextTask':
      // Moves on whether or not the task was answered. The index stops at the length: with 3
      // tasks, 2 becomes 3, and a further press leaves it at 3.
      return {
        ...state,
        ...freshFeedback,
        hintUsed: false,
        status: IDLE_STATUS,
        session: {
          ...session,
          practiceVerdict: null,
          practiceIndex: Math.min(session.practiceIndex + 1, session.practiceQueue.length),
        },
      };
    case 'setCode': {
      const task = currentTask(state);
      // Typing changes only the draft; the result and verdict stay until another event clears
      // them. With no task there is no lesson to file the code under, so the event is ignored.
      return task ? { ...state, session: withDraft(session, task.lessonId, event.code) } : state;
    }
    case 'resetCode': {
      const task = currentTask(state);
      const drill = task ? drillOf(task.lessonId, task.variant) : null;
      if (!task || !drill) return state;
      // Clears the result and verdict, as they spoke of the replaced code. Answers already
      // recorded and hintUsed are kept.
      return {
        ...state,
        runResult: null,
        session: { ...withDraft(session, task.lessonId, drill.starter), practiceVerdict: null },
        status: { kind: 'info', text: 'Starter code restored.' },
      };
    }
    case 'toggleHint':
      // Reads the old hintShown: opening sets hintUsed, while closing leaves it as it was, so it
      // can only go from false to true here.
      return { ...state, hintUsed: state.hintUsed || !state.hintShown, hintShown: !state.hintShown };
    case 'openHint':
      // Unlike toggleHint, repeating this does not close the hint.
      return state.hintShown ? state : { ...state, hintUsed: true, hintShown: true };
    case 'status':
      return { ...state, status: event.status };
    case 'runStarted':
      // The last answer is about code that may have changed since: only the running state shows.
      return { ...state, running: true, runResult: null, status: { kind: 'info', text: event.check ? 'Checking this task.' : 'Running this task.' } };
    case 'runAnswered':
      // An answer for a task no longer on screen is dropped whole; a plain run has nothing to
      // record in the session.
      return taskKey(state) === event.ticket.taskKey ? { ...state, runResult: event.result, status: event.status } : state;
    case 'runFailed':
      return taskKey(state) === event.ticket.taskKey ? { ...state, status: event.status } : state;
    case 'checkAnswered':
      return checkAnswered(state, event.ticket, event.result, event.outcome);
    case 'runEnded':
      return state.running ? { ...state, running: false } : state;
    case 'clear':
      // Keeps counting the mix instead of returning to 0, so a ticket from before the clear cannot
      // match a later queue by having the same number.
      return { ...INITIAL_PRACTICE, mix: state.mix + 1 };
  }
}

/**
 * Works in two steps: first it records the answer for the queue the check came from, then it shows
 * feedback if that task is still on screen. A focus check skips the first step.
 */
function checkAnswered(state: PracticeState, ticket: RunTicket, result: RunResult, outcome: CheckOutcome): PracticeState {
  let { session } = state;
  const { lessonId } = ticket;
  // The answer belongs to the session it was checked in, even when another task is shown now.
  if (ticket.mode !== 'focus' && ticket.mix === state.mix && session.practiceQueue.includes(lessonId)) {
    // Keeps an earlier pass: true followed by a failed check stays true, while false followed by a
    // pass becomes true.
    const answer = own(session.practiceAnswers, lessonId) === true || outcome.passed;
    session = { ...session, practiceAnswers: { ...session.practiceAnswers, [lessonId]: answer } };
  }
  // The learner has moved on. The recorded answer is still returned, but result, status and
  // verdict of the task now shown are not touched.
  if (taskKey(state) !== ticket.taskKey) return { ...state, session };
  const verdict = outcome.passed ? 'pass' : 'fail';
  const status = practiceCheckStatus(result, ticket.drill.mode, ticket.mode, outcome);
  // A clean focus check short of the target leads straight to the next scenario; a failure, or the
  // pass that reaches the target, falls through and shows its result.
  if (ticket.mode === 'focus' && outcome.passed && outcome.newStreak < CLEAN_CHECK_TARGET) {
    // Alternates the banks, so passes in a row go 0, 1, 0 and the learner does not repeat the code
    // just written.
    const nextVariant: Variant = ticket.variant === 1 ? 0 : 1;
    const nextDrill = drillOf(lessonId, nextVariant) ?? ticket.drill;
    // The passed code gives way to the next starter, so its result and verdict are cleared too;
    // they would otherwise appear to judge code that has not run.
    return {
      ...state,
      runResult: null,
      status: { kind: 'info', text: cleanCheckStatus(outcome.newStreak, nextVariant) },
      session: { ...withDraft(session, lessonId, nextDrill.starter), focusVariant: nextVariant, practiceVerdict: null },
    };
  }
  return { ...state, runResult: result, status, session: { ...session, practiceVerdict: verdict } };
}

/** Everything the practice screen draws, derived from the state, the record and the day. */
export interface PracticeView {
  mode: PracticeMode;
  session: PracticeSession;
  runResult: RunResult | null;
  status: FeedbackStatus;
  hintShown: boolean;
  running: boolean;
  completedCount: number;
  challengeLesson: Lesson;
  /**
   * Speaks of today's date, even while a challenge begun the day before is still on screen.
   */
  challengeCleared: boolean;
  /**
   * The index is the position in practiceQueue, as openQueueTask expects, and not the position in
   * this list, which skips lessons the catalogue lacks.
   */
  queue: { index: number; lesson: Lesson; course: CourseInfo; answer: boolean | undefined }[];
  practiceLesson: Lesson | null;
  practiceDrill: Drill | null;
  practiceCourse: CourseInfo | null;
  practiceCode: string;
  practiceTaskStat: PracticeStat | null;
  /** The practice lesson is in the record's completed list; the challenge may pick one that is not. */
  practiceLessonCompleted: boolean;
  focusing: boolean;
  focusLesson: Lesson | null;
  focusStreak: number;
  focusComplete: boolean;
  answeredCount: number;
  correctCount: number;
  progressPercent: number;
  sessionFinished: boolean;
  pausedFocusLesson: Lesson | null;
  pausedFocusStreak: number;
  errorHints: MatchedHint[];
  mismatch: { sentence: string; report: MismatchReport } | null;
  weakSpotList: WeakSpot[];
  /**
   * Also true while the toolchains are not known yet or no lesson is shown; false means that the
   * known toolchains lack the lesson's language.
   */
  runtimeReady: boolean;
  canRun: boolean;
  /** Changes for every task and each focus scenario, so each gets a fresh editor. */
  editorKey: string;
}

/**
 * What the view needs from outside the session. Only the calendar day of `now` has an effect, so a
 * caller may pass any time of that day.
 */
export interface DeriveInput {
  record: ProgressRecord;
  now: Date;
  runtimeEnvironment: RuntimeEnvironment | null;
  bridgePresent: boolean;
}

/**
 * The choice depends on the day key and the catalogue's ids, so adding or reordering lessons can
 * change which challenge a day gets.
 */
export function todaysPick(now: Date): DailyChallengePick {
  return dailyChallengeFor(
    dayKey(now),
    LESSONS.map((lesson) => lesson.id),
  );
}

/** Only a program that ran to its end and printed the wrong thing has an output mismatch. */
export function mismatchFor(drill: Drill | null, result: RunResult | null): PracticeView['mismatch'] {
  // After a pass, a timeout or a non-zero exit code, comparing the output would mislead: it may be
  // right already or cut short.
  if (!drill || !result || result.passed || result.timedOut || result.exitCode !== 0) return null;
  if (drill.mode !== 'output' || drill.expectedOutput === undefined) return null;
  const sentence = describeOutputMismatch(drill.expectedOutput, result.stdout);
  const report = analyzeOutputMismatch(drill.expectedOutput, result.stdout);
  return sentence && report ? { sentence, report } : null;
}

/**
 * One shared array, so views without hints hand the screen the same reference each time.
 */
const NO_HINTS: MatchedHint[] = [];

export function derivePractice(state: PracticeState, input: DeriveInput): PracticeView {
  const { session } = state;
  const { record } = input;
  const today = dayKey(input.now);
  const pick = todaysPick(input.now);
  // A challenge begun before midnight stays the one on screen until it ends.
  const challengeLesson = (session.challengeMode ? lessonById(session.practiceQueue[0]) : null) ?? lessonById(pick.lessonId) ?? LESSONS[0];
  const focusLesson = lessonById(session.focusLessonId);
  // Follows the catalogue, not just the id. For an unknown focus lesson currentTask still names
  // that id, so the view ends up with no lesson and canRun false.
  const focusing = focusLesson !== null;
  const focusStreak = focusLesson ? streakOf(record, focusLesson.id) : 0;
  const task = currentTask(state);
  const practiceLesson = focusing ? focusLesson : lessonById(task?.lessonId);
  const practiceDrill = practiceLesson && task ? drillOf(practiceLesson.id, task.variant) : null;
  const practiceCourse = practiceLesson ? courseById(practiceLesson.language) : null;
  const practiceCode = practiceLesson && practiceDrill ? (own(session.practiceDrafts, practiceLesson.id) ?? practiceDrill.starter) : '';
  const runtimeReady = !practiceLesson || !input.runtimeEnvironment || Object.hasOwn(input.runtimeEnvironment.runtimes, practiceLesson.language);
  const queueIds = session.practiceQueue;
  // Counts over the queue's ids, not over the answer map, so an answer for a lesson outside the
  // queue cannot push the progress past 100.
  const answeredCount = queueIds.filter((id) => own(session.practiceAnswers, id) !== undefined).length;
  const correctCount = queueIds.filter((id) => own(session.practiceAnswers, id) === true).length;
  const paused = session.pausedFocus;
  const pausedFocusLesson = lessonById(paused?.lessonId);
  // Skips unknown lessons but keeps the original positions: if the second of three ids is unknown,
  // the entries carry indexes 0 and 2.
  const queue = queueIds.flatMap((id, index) => {
    const lesson = lessonById(id);
    return lesson ? [{ index, lesson, course: courseById(lesson.language), answer: own(session.practiceAnswers, id) }] : [];
  });
  // completedCount filters by the catalogue and removes duplicates before counting.
  // progressPercent rounds, so 2 answers in a queue of 3 give 67, and an empty queue gives 0
  // instead of dividing by zero.
  return {
    mode: focusing ? 'focus' : session.challengeMode ? 'challenge' : 'mixed',
    session,
    runResult: state.runResult,
    status: state.status,
    hintShown: state.hintShown,
    running: state.running,
    completedCount: new Set(record.completed.filter((id) => lessonById(id))).size,
    challengeLesson,
    challengeCleared: record.challengeDays.includes(today),
    queue,
    practiceLesson,
    practiceDrill,
    practiceCourse,
    practiceCode,
    practiceTaskStat: practiceLesson ? (own(record.practice, practiceLesson.id) ?? null) : null,
    practiceLessonCompleted: practiceLesson !== null && record.completed.includes(practiceLesson.id),
    focusing,
    focusLesson,
    focusStreak,
    focusComplete: focusing && focusStreak >= CLEAN_CHECK_TARGET,
    answeredCount,
    correctCount,
    progressPercent: queueIds.length > 0 ? Math.round((answeredCount / queueIds.length) * 100) : 0,
    sessionFinished: queueIds.length > 0 && session.practiceIndex >= queueIds.length,
    pausedFocusLesson,
    pausedFocusStreak: pausedFocusLesson && paused ? streakOf(record, paused.lessonId) : 0,
    errorHints: practiceLesson && state.runResult ? hintsForResult(practiceLesson.language, state.runResult) : NO_HINTS,
    mismatch: mismatchFor(practiceDrill, state.runResult),
    weakSpotList: weakSpots(record.completed, record.practice),
    runtimeReady,
    canRun: input.bridgePresent && !state.running && practiceDrill !== null && runtimeReady,
    editorKey: practiceLesson ? (focusing ? `${practiceLesson.id}-focus-${session.focusVariant}` : `${practiceLesson.id}-practice`) : '',
  };
}

