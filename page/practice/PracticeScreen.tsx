/*
 * Draws practice as three columns from one `PracticeView`: a sidebar, a main panel and a feedback
 * column. `mainPanelOf` reduces the view to one panel name, and `MainPanelView` draws a task or a
 * completion screen from it. Data flows one way: the components read the view, and every button,
 * shortcut and edit goes back through `actions` or the callbacks in the props. Where focus and
 * challenge mode could both apply, the `focusing` flag is tested first. The two side columns are
 * memoized with a comparison that ignores the typed code, so they may hold an older view than the
 * main panel does.
 */
import { memo, type KeyboardEvent, type ReactNode } from 'react';
import { missingRuntimeText } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { CodeEditor } from '../kit/editor/CodeEditor.tsx';
import { fileExtension } from '../kit/editor/settings.ts';
import { playSound } from '../kit/sound/sounds.ts';
import { CHALLENGE_BONUS_XP } from '../learner/rewardsTables.ts';
import { CLEAN_CHECK_TARGET } from '../learner/changes/practice.ts';
import type { PracticeView } from './session.ts';
import type { PracticeActions } from './practiceSession.ts';
import '../kit/workbench.css';
import './PracticeScreen.css';
import { practiceAccuracy } from '../learner/weakSpots.ts';
import { ErrorHintList, MismatchCard, ResultLine, RunStreams } from '../kit/feedback/FeedbackParts.tsx';
import type { Theme } from '../learner/storage.ts';

/**
 * The props are shared out by need: `theme` travels through the main panel to the editor, and
 * `onOpenCatalog` serves the back button and the completion screens. `onAskTutor` is optional and
 * ends at the mismatch card in the feedback column, which gets `undefined` when no tutor is wired
 * up.
 */
export interface PracticeScreenProps {
  session: PracticeView;
  actions: PracticeActions;
  theme: Theme;
  onOpenCatalog: () => void;
  onAskTutor?: (question: string) => void;
}

/** Practice editors keep one text size whatever the lesson editors use. */
export const PRACTICE_FONT_SIZE = 14;

/**
 * Sets the number of pips and the figure after each slash. Several sentences in the panels spell
 * the count out as the word "three", so a change to the imported constant needs those texts
 * changed along with it.
 */
const TARGET = CLEAN_CHECK_TARGET;
/**
 * Pads to at least two digits and never cuts: 7 gives "07", 12 stays "12" and 100 stays "100".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Caps the streak for display, so a count that runs past the target can't read as more than
 * complete. With a target of 3, a streak of 5 is drawn as 3 / 3, while the view keeps its real
 * number.
 */
const shown = (streak: number) => Math.min(streak, TARGET);
/**
 * Empty parts are kept, so `join('', 'Loops')` still begins with the separator. Callers that fall
 * back to an empty course name get that leading dot.
 */
const join = (...parts: string[]) => parts.join(' · ');
/**
 * Only exactly 1 takes the singular; 0 reads "0 attempts", which is what a concept without a stat
 * shows.
 */
const attemptsText = (n: number) => `${n} ${n === 1 ? 'attempt' : 'attempts'}`;

/** Which main panel stands: focus before any finished session, the challenge before the mix. */
export type MainPanel = 'focusComplete' | 'focusTask' | 'challengeDone' | 'sessionDone' | 'task' | 'empty';

/**
 * The order of the tests is the rule. A focus run hides a finished session or a challenge
 * underneath it, and both come back once `focusing` is false. 'task' is returned only when lesson,
 * drill and course are all present, but 'focusTask' is returned without that test, so a view that
 * is focusing and not complete must already carry its lesson and drill.
 */
export function mainPanelOf(view: PracticeView): MainPanel {
  if (view.focusing) return view.focusComplete ? 'focusComplete' : 'focusTask';
  if (view.sessionFinished) return view.session.challengeMode ? 'challengeDone' : 'sessionDone';
  if (view.practiceLesson && view.practiceDrill && view.practiceCourse) return 'task';
  return 'empty';
}

/**
 * Draws `TARGET` pips and lights those whose index is below `filled`: with 2 filled of 3, indexes
 * 0 and 1 are on and 2 is off. The pips hold no text, so the row is exposed as a single image and
 * `label` is all a screen reader gets; it has to state the same count.
 */
function Pips({ filled, label }: { filled: number; label: string }) {
  return (
    <span className="pips" role="img" aria-label={label}>
      {Array.from({ length: TARGET }, (_, index) => (
        <span key={index} className={index < filled ? 'pip pip-on' : 'pip'} />
      ))}
    </span>
  );
}

/**
 * `percent` goes straight into the CSS width, so it's expected on a 0 to 100 scale, not as a
 * fraction. The bar is hidden from assistive technology because the counts are written out as text
 * beside it.
 */
function Bar({ percent }: { percent: number }) {
  return (
    <span className="practice-bar" aria-hidden="true">
      <span className="practice-bar-fill" style={{ width: `${percent}%` }} />
    </span>
  );
}

type Derived = keyof PracticeView;
/**
 * Fields that a plain identity check must not decide. `session`, `queue` and `weakSpotList` get
 * their own comparison in `sameApartFromCode`, while `practiceCode` and `mismatch` are not
 * compared at all. Any other field is compared by identity, so a newly added one that is rebuilt
 * on each derivation would make both side columns redraw on every keystroke unless it's listed
 * here and compared by content.
 */
const COMPARED_APART: ReadonlySet<Derived> = new Set<Derived>(['practiceCode', 'session', 'queue', 'weakSpotList', 'mismatch']);

/**
 * Typing changes only the code, yet derives fresh lists: the sidebar and the feedback compare
 * what they draw, so a keystroke redraws the editor alone. The mismatch follows from the result
 * and the drill, which are compared as they are.
 */
export function sameApartFromCode(a: PracticeView, b: PracticeView): boolean {
  // The keys come from `a` alone, so the check relies on both views carrying the same set of
  // fields. Objects count as equal only when they are the same reference; a value changed in place
  // would go unnoticed and leave the old drawing on screen.
  for (const key of Object.keys(a) as Derived[]) {
    if (!COMPARED_APART.has(key) && a[key] !== b[key]) return false;
  }
  // `practiceDrafts` is the one session field left out, and neither memoized panel reads it. If
  // one of them starts to, the exception has to go. `practiceQueue` is compared by reference here,
  // so replacing it with an equal copy still causes a redraw.
  for (const key of Object.keys(a.session) as (keyof PracticeView['session'])[]) {
    if (key !== 'practiceDrafts' && a.session[key] !== b.session[key]) return false;
  }
  // The length test must come first: it stops `every` from indexing past the end of a shorter `b`,
  // and from calling a longer `b` equal because its first items match. An item counts as changed
  // when its lesson object or its answer differs, so a task going from unanswered to `true`
  // redraws the sidebar. The item's `index` and `course` aren't compared, so they have to follow
  // from its position and lesson.
  const sameQueue = a.queue.length === b.queue.length && a.queue.every((item, i) => item.lesson === b.queue[i].lesson && item.answer === b.queue[i].answer);
  // A spot is judged by the identity of its lesson and stat. The drawn `accuracy` isn't compared,
  // so a new result must arrive as a new stat object for the list to show it.
  const sameSpots =
    a.weakSpotList.length === b.weakSpotList.length &&
    a.weakSpotList.every((spot, i) => spot.lesson === b.weakSpotList[i].lesson && spot.stat === b.weakSpotList[i].stat);
  return sameQueue && sameSpots;
}

/**
 * Leaves out `theme` and `onOpenCatalog`, which neither side column uses, so a change in those
 * can't redraw them.
 */
type PanelProps = Pick<PracticeScreenProps, 'session' | 'actions' | 'onAskTutor'>;
/**
 * When this returns true, React keeps the panel's previous output and handlers, with the older
 * view inside them. The side columns must therefore never draw `practiceCode` or hand it to an
 * action. It also depends on `actions` keeping its identity between renders: a fresh object each
 * time would defeat the memo.
 */
const samePanel = (a: PanelProps, b: PanelProps) => a.actions === b.actions && a.onAskTutor === b.onAskTutor && sameApartFromCode(a.session, b.session);

const QUEUE_KEYS = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

/** Arrows, Home and End move focus along the queue; only a click or activation opens a task. */
export function moveInPracticeQueue(event: KeyboardEvent<HTMLButtonElement>): void {
  // Other keys return before anything is touched, so Tab keeps its default behaviour and Enter and
  // Space still activate the button.
  if (!QUEUE_KEYS.has(event.key)) return;
  const list = event.currentTarget.closest('nav');
  // Buttons are collected in document order, which is the queue order. The `queue-item` class is
  // what this lookup depends on: renaming it in the sidebar alone would leave the list empty and
  // the keys without effect.
  const buttons = list ? [...list.querySelectorAll<HTMLButtonElement>('button.queue-item')] : [];
  const at = buttons.indexOf(event.currentTarget);
  // Index -1 means the button is outside a `nav` or lacks the class. Returning before
  // `preventDefault` leaves the browser's own handling of the key in place.
  if (at < 0) return;
  // Without this the arrow, Home and End keys would also scroll. It runs at the ends of the list
  // too, where focus has nowhere further to go.
  event.preventDefault();
  const last = buttons.length - 1;
  // Movement stops at the ends instead of wrapping. With five buttons `last` is 4: ArrowDown from
  // 4 gives min(4, 5) = 4, ArrowUp from 0 gives max(0, -1) = 0, and End goes to 4 from anywhere.
  const target = event.key === 'Home' ? 0 : event.key === 'End' ? last : event.key === 'ArrowDown' ? Math.min(last, at + 1) : Math.max(0, at - 1);
  buttons[target].focus();
}

/**
 * The summary picks one of three layouts: challenge, focus or review. The queue and the paused
 * focus card appear only outside focus, so the two ways of working are never offered side by side.
 */
const Sidebar = memo(function Sidebar({ session: v, actions }: PanelProps) {
  const focusStat = v.focusing ? v.practiceTaskStat : null;
  const paused = v.session.pausedFocus;
  // The paused card needs a stored focus, its lesson and a streak still below the target; a streak
  // that has reached it leaves nothing to resume. The JSX tests `paused` and the lesson again
  // because TypeScript can't narrow them through this combined flag.
  const showPaused = !v.focusing && paused !== null && v.pausedFocusLesson !== null && v.pausedFocusStreak < TARGET;
  // A session may still be in challenge mode underneath a focus run. Testing `focusing` here keeps
  // the heading in step with `mainPanelOf`, which ranks focus first as well.
  const challenge = !v.focusing && v.session.challengeMode;
  return (
    <aside className="practice-sidebar">
      <div className="practice-summary">
        <p className="eyebrow">{challenge ? 'Daily challenge' : v.focusing ? 'Focused practice' : 'Mixed practice'}</p>
        {challenge ? (
          <>
            <h2>{v.challengeLesson.title}</h2>
            <p className="practice-meta">{join(courseById(v.challengeLesson.language).name, v.challengeLesson.concept)}</p>
            <p className="practice-meta">
              {v.challengeCleared ? `Cleared today · +${CHALLENGE_BONUS_XP} XP banked` : `Clear it for a +${CHALLENGE_BONUS_XP} XP bonus`}
            </p>
          </>
        ) : v.focusing && v.focusLesson ? (
          <>
            <h2>{v.focusLesson.title}</h2>
            <p className="practice-meta">
              {join(v.practiceCourse?.name ?? '', v.focusLesson.concept, `Scenario ${v.session.focusVariant + 1} of 2`)}
            </p>
            <Pips filled={shown(v.focusStreak)} label={`${shown(v.focusStreak)} of ${TARGET} clean checks`} />
            <p className="practice-meta">
              {shown(v.focusStreak)} / {TARGET} clean checks · {attemptsText(focusStat?.attempts ?? 0)}
            </p>
          </>
        ) : (
          <>
            <h2>Review session</h2>
            <Bar percent={v.progressPercent} />
            <p className="practice-meta">
              {v.answeredCount} / {v.session.practiceQueue.length} answered · {v.correctCount} correct
            </p>
          </>
        )}
      </div>
      {v.focusing && !v.focusComplete ? (
        <button type="button" disabled={v.running} onClick={actions.pauseFocus}>
          Pause focus
        </button>
      ) : null}
      {showPaused && paused && v.pausedFocusLesson ? (
        <section className="paused-focus" aria-label="Paused focus session">
          <p className="paused-label">Paused focus</p>
          <p className="paused-title">{v.pausedFocusLesson.title}</p>
          <p className="practice-meta">
            {shown(v.pausedFocusStreak)} / {TARGET} clean checks · Scenario {paused.variant + 1} of 2
          </p>
          <button type="button" onClick={actions.resumeFocus}>
            Resume focus
          </button>
        </section>
      ) : null}
      {!v.focusing && v.session.practiceQueue.length > 0 ? (
        <div className="practice-queue">
          <p className="queue-label">This session</p>
          <nav aria-label="Practice queue">
            <ol>
              {v.queue.map(({ index, lesson, course, answer }) => {
                const current = index === v.session.practiceIndex;
                // A recorded answer wins over the position: the current task reads "Retry" after a
                // miss and "Now" only while it has no answer, though its `current` class stays
                // either way. An empty string draws no badge. The lowercased word also forms the
                // CSS class, as in `state-retry`, so rewording a badge changes which style
                // applies.
                const state = answer === true ? 'Pass' : answer === false ? 'Retry' : current ? 'Now' : '';
                // Index and lesson id together keep the keys unique even if one lesson stands
                // twice in the queue.
                return (
                  <li key={`${index}-${lesson.id}`}>
                    <button
                      type="button"
                      className={`queue-item${current ? ' current' : ''}`}
                      aria-current={current ? 'step' : undefined}
                      onClick={() => actions.openQueueTask(index)}
                      onKeyDown={moveInPracticeQueue}
                    >
                      <span className="queue-number">{two(index + 1)}</span>
                      <span className="queue-text">
                        <span className="queue-title">{lesson.title}</span>
                        <span className="queue-meta">{join(course.name, lesson.concept)}</span>
                      </span>
                      {state ? <span className={`queue-state state-${state.toLowerCase()}`}>{state}</span> : null}
                    </button>
                  </li>
                );
              })}
            </ol>
          </nav>
        </div>
      ) : null}
      {!v.focusing && v.session.practiceQueue.length === 0 ? (
        <p className="practice-note">Complete a lesson to unlock a mixed practice session.</p>
      ) : null}
      <p className="practice-note">
        {v.focusing
          ? 'Clean checks alternate between two scenarios for the same concept. Three in a row retire the weak spot; a miss resets the count.'
          : v.session.challengeMode
            ? "Today's featured task. Clear it once for the bonus; a miss costs only the attempt."
            : 'Each task is a new scenario from a completed lesson. Weak spots lead the queue, then the mix moves between languages.'}
      </p>
    </aside>
  );
}, samePanel);

/**
 * Shared frame of the panels that show no task. The heading has `tabIndex` -1, so code can move
 * focus to it while the Tab key skips it; the task heading does the same.
 */
function Completion(props: { eyebrow: string; heading: string; children: ReactNode }) {
  return (
    <div className="practice-complete">
      <p className="eyebrow">{props.eyebrow}</p>
      <h1 tabIndex={-1}>{props.heading}</h1>
      {props.children}
    </div>
  );
}

/**
 * Not memoized, so it runs on each keystroke along with its parent. That is how new code reaches
 * the editor.
 */
function MainPanelView({ session: v, actions, theme, onOpenCatalog }: PracticeScreenProps) {
  const panel = mainPanelOf(v);
  const allCourses = (
    <button type="button" onClick={onOpenCatalog}>
      All courses
    </button>
  );
  switch (panel) {
    case 'focusComplete': {
      // Undefined when the list is empty, and the primary button then starts a mix instead of
      // another focus run.
      const next = v.weakSpotList[0];
      return (
        <Completion eyebrow="Larkvane · Focused practice" heading="Weak spot recovered.">
          <p className="practice-count">
            {TARGET} / {TARGET} clean checks <Pips filled={TARGET} label={`${TARGET} of ${TARGET} clean checks`} />
          </p>
          <p>
            {v.focusLesson?.title} held up across both scenarios, three times in a row. The concept is out of your weak-spot list.
          </p>
          <div className="practice-actions">
            {next ? (
              <button type="button" className="primary" onClick={() => actions.startFocus(next.lesson.id)}>
                Next weak spot
              </button>
            ) : (
              <button type="button" className="primary" onClick={actions.startMixedPractice}>
                Start mixed practice
              </button>
            )}
            {allCourses}
          </div>
        </Completion>
      );
    }
    // A finished challenge isn't necessarily a cleared one, so heading and text both depend on
    // `challengeCleared`. With no completed lessons there is nothing to build a mix from, and the
    // primary button leads to the catalog.
    case 'challengeDone':
      return (
        <Completion eyebrow="Larkvane · Daily challenge" heading={v.challengeCleared ? 'Challenge cleared.' : 'Challenge finished.'}>
          <p className="practice-count">{v.challengeLesson.title}</p>
          <p>
            {v.challengeCleared
              ? `Today's bonus is banked: +${CHALLENGE_BONUS_XP} XP. A new challenge arrives tomorrow.`
              : 'The challenge stays open until you clear it. Try again from the courses screen.'}
          </p>
          <div className="practice-actions">
            {v.completedCount > 0 ? (
              <button type="button" className="primary" onClick={actions.startMixedPractice}>
                Start mixed practice
              </button>
            ) : (
              <button type="button" className="primary" onClick={onOpenCatalog}>
                Pick a first lesson
              </button>
            )}
            {allCourses}
          </div>
        </Completion>
      );
    case 'sessionDone': {
      // The list holds the weak spots open now, not the misses of this session. A count of 1 gives
      // "1 concept still needs work", 2 gives "2 concepts still need work".
      const open = v.weakSpotList.length;
      return (
        <Completion eyebrow="Larkvane · Mixed practice" heading="Session complete.">
          <p className="practice-count">
            {v.correctCount} / {v.session.practiceQueue.length} correct
          </p>
          <Bar percent={v.progressPercent} />
          <p>
            {open === 0
              ? 'No weak spots are open. Start another mix when you want a refresher.'
              : `${open} ${open === 1 ? 'concept still needs' : 'concepts still need'} work. They will lead the next mix.`}
          </p>
          <div className="practice-actions">
            <button type="button" className="primary" onClick={actions.startMixedPractice}>
              New mix
            </button>
            {allCourses}
          </div>
        </Completion>
      );
    }
    // Both modes share one panel; the differences in wording come from `taskTexts`, which tests
    // `focusing` again.
    case 'focusTask':
    case 'task':
      return <TaskPanel session={v} actions={actions} theme={theme} onOpenCatalog={onOpenCatalog} />;
    case 'empty':
      return (
        <Completion eyebrow="Larkvane · Mixed practice" heading="Practice starts after one lesson.">
          <p>Finish any lesson, then come back. Every completed lesson adds a fresh task to the mix.</p>
          <div className="practice-actions">
            <button type="button" className="primary" onClick={onOpenCatalog}>
              Browse courses
            </button>
          </div>
        </Completion>
      );
  }
}

/** The eyebrow, summary and chips of a task, by mode. */
export function taskTexts(v: PracticeView): { eyebrow: string; summary: string; chips: { text: string; done?: boolean }[] } {
  // Callers must pass a view with a lesson. The assertion only quiets the type checker, and a null
  // lesson would throw as soon as its concept is read.
  const lesson = v.practiceLesson!;
  const course = v.practiceCourse?.name ?? '';
  // A list of none or one chip, so it can be spread into any chip list without a test. A concept
  // that has no stat yet shows no percentage at all, not a zero.
  const accuracy = v.practiceTaskStat ? [{ text: `${practiceAccuracy(v.practiceTaskStat)}% on this concept` }] : [];
  // Returns before the challenge test, so a focus run started over a challenge gets the focus
  // wording.
  if (v.focusing) {
    return {
      eyebrow: `Focused practice · ${course}`,
      summary: `Repeat ${lesson.concept} from a fresh starter. Three clean checks in a row retire this weak spot.`,
      chips: [
        { text: 'Weak spot' },
        { text: `Scenario ${v.session.focusVariant + 1} of 2` },
        { text: `${shown(v.focusStreak)} / ${TARGET} clean checks`, done: true },
        ...accuracy,
      ],
    };
  }
  // Used for a mix and for a challenge on a completed lesson. The chip text doubles as the React
  // key in `TaskPanel`, so texts within one list must differ.
  const mixChips = [{ text: 'New task' }, { text: 'Lesson complete', done: true }, ...accuracy];
  if (v.session.challengeMode) {
    // The day's pick comes from every lesson, so it claims completion only when it is true.
    const chips = v.practiceLessonCompleted ? mixChips : [{ text: 'New task' }, ...accuracy];
    return { eyebrow: `Daily challenge · ${course}`, summary: `Today's featured task. Apply ${lesson.concept} in a fresh scenario.`, chips };
  }
  // The position is counted from one and padded, the total is not: `practiceIndex` 2 in a queue of
  // 8 reads "Practice 03 of 8".
  return {
    eyebrow: `Practice ${two(v.session.practiceIndex + 1)} of ${v.session.practiceQueue.length} · ${course}`,
    summary: `You completed this lesson. Apply ${lesson.concept} to a new scenario.`,
    chips: mixChips,
  };
}

/**
 * The editor is keyed by `editorKey`, so a new key discards the mounted editor and builds another,
 * while plain code changes keep the same one. Reset is disabled during a run; Copy stays
 * available.
 */
function TaskPanel({ session: v, actions, theme }: PracticeScreenProps) {
  // `mainPanelOf` has tested lesson and drill for 'task'. For 'focusTask' these assertions rest on
  // the view supplying both.
  const lesson = v.practiceLesson!;
  const drill = v.practiceDrill!;
  const texts = taskTexts(v);
  // Explains a missing runtime as the tooltip of the two run buttons. With the runtime ready it is
  // undefined, so buttons disabled through `canRun` for another reason show no tooltip.
  const blockedReason = v.runtimeReady ? undefined : missingRuntimeText(courseById(lesson.language).name, lesson.language);
  return (
    <div className="practice-task">
      <p className="eyebrow">{texts.eyebrow}</p>
      <h1 tabIndex={-1}>{lesson.title}</h1>
      <p className="practice-lead">{texts.summary}</p>
      <ul className="chips" aria-label="About this task">
        {texts.chips.map((chip) => (
          <li key={chip.text} className={chip.done ? 'chip-done' : undefined}>
            {chip.text}
          </li>
        ))}
      </ul>
      <div className="card task-card">
        <h2>Your task</h2>
        <p>{drill.prompt}</p>
      </div>
      <section className="editor-section" aria-label="Code editor">
        <div className="editor-head">
          <span className="editor-file">
            practice.{fileExtension(lesson.language)} · {lesson.language}
          </span>
          <button type="button" onClick={() => void actions.copyPracticeCode()}>
            Copy
          </button>
          <button type="button" disabled={v.running} onClick={actions.resetPracticeCode}>
            Reset
          </button>
        </div>
        <button type="button" className="skip-link" onClick={actions.focusPracticeFeedback}>
          Skip to practice feedback
        </button>
        <PracticeEditor key={v.editorKey} code={v.practiceCode} language={lesson.language} title={lesson.title} theme={theme} actions={actions} />
      </section>
      <div className="run-actions">
        <button type="button" disabled={!v.canRun} title={blockedReason} onClick={() => void actions.runPracticeTask(false)}>
          Run <KeyCaps id="lesson.run" />
        </button>
        <button type="button" className="primary" disabled={!v.canRun} title={blockedReason} onClick={() => void actions.runPracticeTask(true)}>
          Check task <KeyCaps id="lesson.check" />
        </button>
      </div>
      <div className="hint-area">
        <div className="hint-row">
          <button type="button" aria-expanded={v.hintShown} onClick={actions.toggleHint}>
            {v.hintShown ? 'Hide hint' : 'Show hint'}
          </button>
        </div>
        {v.hintShown ? <p className="hint-text">{drill.hint}</p> : null}
      </div>
    </div>
  );
}

interface PracticeEditorProps {
  code: string;
  /**
   * Taken from the lesson type inside the queue, so the editor accepts exactly the languages
   * lessons can have.
   */
  language: PracticeView['queue'][number]['lesson']['language'];
  title: string;
  theme: Theme;
  actions: PracticeActions;
}

/**
 * Memoized by plain prop comparison, so showing a hint or changing the status text leaves the
 * editor alone. The shortcuts mirror the buttons: `onSubmit` passes `true` like Check task,
 * `onRun` passes `false` like Run.
 */
const PracticeEditor = memo(function PracticeEditor({ code, language, title, theme, actions }: PracticeEditorProps) {
  return (
    <div className="editor-box">
      <CodeEditor
        value={code}
        language={language}
        theme={theme}
        fontSize={PRACTICE_FONT_SIZE}
        ariaLabel={`Practice code for ${title}`}
        onChange={(text) => {
          playSound('keystroke');
          // The editor may report `undefined` instead of text; the fallback keeps the stored code
          // a string.
          actions.setPracticeCode(text ?? '');
        }}
        onSubmit={() => void actions.runPracticeTask(true)}
        onRun={() => void actions.runPracticeTask(false)}
      />
    </div>
  );
});

/**
 * Two signals drive this column. `result.passed` decides whether the expected output appears, and
 * then only for drills in output mode; `practiceVerdict` decides the closing explanation and,
 * outside focus, the button that moves on.
 */
const Feedback = memo(function Feedback({ session: v, actions, onAskTutor }: PanelProps) {
  const result = v.runResult;
  const drill = v.practiceDrill;
  // Decides the label of the forward button. In a queue of 5, index 3 offers "Next task" and index
  // 4 satisfies 4 >= 4 and offers "See results".
  const queueLength = v.session.practiceQueue.length;
  // Null outside focus or before a first stat exists; the attempt count then falls back to 0.
  const stat = v.focusing ? v.practiceTaskStat : null;
  // Guards the percentage as its divisor. With nothing answered the figure is left out, which
  // avoids 0 / 0 printing as NaN; 3 correct of 4 answered gives 75%.
  const answered = v.answeredCount;
  return (
    <section className="feedback-column practice-feedback" tabIndex={-1} aria-label="Practice feedback">
      <h2>Feedback</h2>
      <div className={`status-box status-${v.status.kind}`} role="status" aria-live="polite">
        <p>{v.status.text || 'Check your task to see what happens.'}</p>
        {!v.focusing && v.session.practiceVerdict === 'pass' ? (
          <button type="button" className="primary" onClick={actions.nextPracticeTask}>
            {v.session.practiceIndex >= queueLength - 1 ? 'See results' : 'Next task'}
          </button>
        ) : null}
      </div>
      {v.focusing ? (
        <div className="clean-checks">
          <h3>Clean checks</h3>
          <Pips filled={shown(v.focusStreak)} label={`${shown(v.focusStreak)} of ${TARGET} clean checks`} />
          <p>
            {shown(v.focusStreak)} of {TARGET} in a row. A miss resets the count.
          </p>
        </div>
      ) : null}
      {result ? (
        <div className="run-result">
          <ResultLine result={result} />
          {!result.passed && drill?.mode === 'output' && drill.expectedOutput !== undefined ? (
            <>
              <h3>Expected output</h3>
              <pre className="output">{drill.expectedOutput}</pre>
              {v.mismatch ? <MismatchCard report={v.mismatch.report} summary={v.mismatch.sentence} onAskTutor={onAskTutor} /> : null}
            </>
          ) : null}
          <RunStreams result={result} />
          <ErrorHintList hints={v.errorHints} />
          {v.session.practiceVerdict === 'pass' ? (
            <>
              <h3>What you just did</h3>
              <p>
                {drill?.mode === 'tests' ? 'Every hidden check passed.' : 'Your output matched the task exactly.'}{' '}
                {v.focusing ? 'The concept held up for another clean check.' : 'The lesson concept held up in a new scenario.'}
              </p>
            </>
          ) : null}
        </div>
      ) : null}
      <h3>Weak spots</h3>
      {v.weakSpotList.length === 0 ? (
        <p className="practice-note">
          {v.focusing
            ? 'No weak spots are open. Start a mixed session for a refresher.'
            : 'No weak spots yet. A missed practice task appears here and leads the next mix.'}
        </p>
      ) : (
        <ul className="weak-spots">
          {v.weakSpotList.map((spot) => (
            <li key={spot.lesson.id}>
              <span className="weak-text">
                <span className="weak-title">{spot.lesson.title}</span>
                <span className="practice-meta">
                  {join(courseById(spot.lesson.language).name, `${spot.accuracy}%`, `${spot.stat.fails} ${spot.stat.fails === 1 ? 'miss' : 'misses'}`)}
                </span>
              </span>
              <span className={`weak-state ${spot.stat.lastResult === 'fail' ? 'state-retry' : 'state-pass'}`}>
                {spot.stat.lastResult === 'fail' ? 'Needs work' : 'Improving'}
              </span>
              <button type="button" aria-label={`Focus on ${spot.lesson.title}`} onClick={() => actions.startFocus(spot.lesson.id)}>
                Focus
              </button>
            </li>
          ))}
        </ul>
      )}
      {v.focusing ? (
        <>
          <h3>Focus progress</h3>
          <p>
            {attemptsText(stat?.attempts ?? 0)} on this concept · {practiceAccuracy(stat)}% accuracy
          </p>
          <p className="practice-note">Clean checks alternate scenarios. Three in a row retire the spot; a miss resets the count. Hints and runs do not affect it.</p>
        </>
      ) : (
        <>
          <h3>This session</h3>
          <p>
            {answered} answered · {v.correctCount} correct
            {answered > 0 ? ` · ${Math.round((v.correctCount / answered) * 100)}%` : ''}
          </p>
          <p className="practice-note">
            {v.session.challengeMode
              ? 'One featured task, paid once. A pass is saved when it clears the check; hints and runs do not count.'
              : 'Only completed lessons enter the mix. A pass is saved when you check the task; hints and runs do not count.'}
          </p>
        </>
      )}
    </section>
  );
}, samePanel);

/** Sidebar, main panel and feedback of practice; it keeps no state of its own. */
export const PracticeScreen = memo(function PracticeScreen(props: PracticeScreenProps) {
  // The surrounding memo compares props by identity, so a parent redraw with unchanged props stops
  // here, while a new `session` passes through. Each child then decides for itself: the side
  // columns through `samePanel`, the main panel by always drawing.
  return (
    <main className="practice-layout">
      <Sidebar session={props.session} actions={props.actions} />
      <section className="lesson-info practice-main">
        <button type="button" className="link-button practice-back" onClick={props.onOpenCatalog}>
          <span aria-hidden="true">←</span> All courses
        </button>
        <MainPanelView {...props} />
      </section>
      <Feedback session={props.session} actions={props.actions} onAskTutor={props.onAskTutor} />
    </main>
  );
});
