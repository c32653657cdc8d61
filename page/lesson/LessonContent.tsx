/*
 * Draws the lesson pane: a top bar, three tabs with one shared panel, and a footer that moves
 * between lessons. Data comes down through `session`, and clicks go back up through `actions`; no
 * component here keeps state of its own. `LessonContent` picks the tab, and the learn tab splits
 * again into a stage that teaches and a stage with the task and editor. The editor's text takes
 * another path: `LessonEditor` reads the draft straight from the learner store. The memoised parts
 * below the top component take narrow props, so they can skip redraws when unrelated session
 * fields change.
 */
import { memo } from 'react';
import { missingRuntimeText } from '../../shared/ipc.ts';
import type { Lesson } from '../catalog/lesson.ts';
import { CodeEditor } from '../kit/editor/CodeEditor.tsx';
import { fileExtension } from '../kit/editor/settings.ts';
import { playSound } from '../kit/sound/sounds.ts';
import { HINTED_LESSON_XP, LESSON_XP, lessonXp } from '../learner/progress.ts';
import { useLearner, type LearnerStore } from '../learner/store.ts';
import { DRAFT_LIMIT } from '../learner/drafts.ts';
import type { ShellSettings } from '../kit/screen.ts';
import type { LessonStage, LessonTab } from './session.ts';
import type { LessonActions, LessonScreenSession } from './useLesson.ts';
import { RUN_PROMPT } from './LessonFeedback.tsx';
import { cleanCodeChecklist, proTipForLesson } from './proTips.ts';
import { keysOf } from '../kit/commands.ts';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { onTabListKey } from '../kit/tabs.ts';
import type { StudyLabs } from '../kit/studyLabs.ts';
import { TeachLabButtons, TryLabButtons } from './LessonLabButtons.tsx';
import { Prose } from '../kit/Prose.tsx';
import { SOLUTION_UNLOCK_FAILS } from '../learner/changes/lesson.ts';
import { LESSON_MINUTES } from '../catalog/lesson.ts';
import type { FontSize, Theme } from '../learner/storage.ts';
import type { FeedbackStatus } from '../kit/status.ts';

/**
 * Array order is the order on screen. The `tab` value also builds the button id `lesson-tab-…`,
 * which the panel names in `aria-labelledby`. A new entry needs its own branch in the panel of
 * `LessonContent`, or choosing it shows an empty panel.
 */
const TABS: readonly { tab: LessonTab; label: string }[] = [
  { tab: 'learn', label: 'Learn & Practice' },
  { tab: 'example', label: 'Worked example' },
  { tab: 'reference', label: 'Reference' },
];
/**
 * Taken from `TABS` so that the keyboard handler sees the tabs in the same order as the buttons;
 * built once because the list never changes.
 */
const TAB_IDS = TABS.map(({ tab }) => tab);

/**
 * Judged by the place in the course alone, not by the lesson's content. Expects the zero-based
 * `lessonIndex`, not the displayed position: lesson 4 has index 3 and is 'Medium', while passing 4
 * for lesson 3's neighbour would shift the borders by one.
 */
function difficulty(index: number): string {
  if (index < 3) return 'Easy';
  // Indexes 0 to 2 have already returned, so this splits 3 to 5 from 6 and up; a course of six
  // lessons or fewer never shows 'Pro'.
  return index < 6 ? 'Medium' : 'Pro';
}

/**
 * Three outcomes: a completed lesson gets the hint part alone, whatever `solutionAvailable` says;
 * otherwise the note adds either the solution's XP or the condition that unlocks it.
 */
function hintNote(completed: boolean, solutionAvailable: boolean): string {
  const hint = `Hint ${HINTED_LESSON_XP} XP`;
  if (completed) return hint;
  // The number of tries is the fixed threshold, not a countdown, so the text stays the same after
  // a first failed try. The solution's XP uses the same `lessonXp` arguments as the tooltip, which
  // keeps the two figures equal.
  return solutionAvailable
    ? `${hint} · Solution ${lessonXp(true, false)} XP`
    : `${hint} · solution unlocks after ${SOLUTION_UNLOCK_FAILS} failed tries`;
}

/**
 * Evaluated once when the module loads, `lessonXp` call included, so it can hold only amounts that
 * don't depend on the learner or the lesson.
 */
const HINT_NOTE_TIP =
  `A first pass pays ${LESSON_XP} XP, or ${HINTED_LESSON_XP} XP once you opened the hint. ` +
  `After you show the solution, the first pass pays ${lessonXp(true, false)} XP.`;

/**
 * `LearnTab`, `TryStage` and `ExampleTab` receive these props whole by spreading, so a field added
 * here reaches them without further wiring. The memoised components don't; they need each value
 * passed by name.
 */
export interface LessonContentProps {
  session: LessonScreenSession;
  actions: LessonActions;
  settings: ShellSettings;
  /**
   * The store object, not a snapshot of it. Its identity stays the same while drafts change inside
   * it, so passing it down doesn't defeat `memo`; a component that needs live data must subscribe
   * with `useLearner`.
   */
  learner: LearnerStore;
  lessonCount: number;
  /**
   * Feeds only the tooltip of the progress bar. The bar itself shows the position in the course,
   * so opening the last lesson fills it even when earlier ones are undone.
   */
  completedInCourse: number;
  lessonCompleted: boolean;
  /** The study labs and the tutor; their buttons are absent without it. */
  labs?: StudyLabs;
}

/**
 * `memo` compares props shallowly, so a new `session` object redraws this component even if the
 * fields it reads are equal.
 */
export const LessonContent = memo(function LessonContent(props: LessonContentProps) {
  const { course, lesson, lessonIndex, lessonTab, lessonStage } = props.session;
  const { lessonCount } = props;
  // Both tests are needed because `lessonStage` can still be 'try' while another tab is open. When
  // true, the layout turns compact and drops the kicker, the skip link and the footer; the link
  // and footer must go together, since the link focuses the footer by its id.
  const trying = lessonTab === 'learn' && lessonStage === 'try';
  const position = lessonIndex + 1;
  // A count of 0 gives 0 instead of dividing by zero. The third of 8 lessons gives 3 / 8 = 37.5,
  // rounded to a 38% wide bar.
  const fill = lessonCount > 0 ? Math.round((position / lessonCount) * 100) : 0;
  // Shared by the tab buttons and the key handler, so both ways of switching follow the same rule
  // about the stage.
  const chooseTab = (tab: LessonTab) => {
    props.actions.selectTab(tab);
    // The learn tab opens on the teaching stage each time it is chosen, even if the learner left
    // it from the task. Without this, the pane would return to whichever stage the session last
    // held.
    if (tab === 'learn') props.actions.selectStage('teach');
  };

  // Just the selected tab has `tabIndex` 0, so the Tab key enters the row there, and moving
  // between tabs is left to `onTabListKey`. All tabs point `aria-controls` at one panel id because
  // a single panel swaps its content. The heading and footer carry `tabIndex` -1, which lets
  // script focus them without adding stops for the Tab key.
  return (
    <section className={`lesson-info${trying ? ' compact' : ''}`}>
      <div className="lesson-topbar">
        <button type="button" onClick={props.actions.openCatalog}>
          All courses
        </button>
        <div
          className="lesson-position"
          role="progressbar"
          aria-valuenow={position}
          aria-valuemin={1}
          aria-valuemax={lessonCount}
          title={`${props.completedInCourse} of ${lessonCount} lessons complete`}
        >
          <span>
            {position} / {lessonCount}
          </span>
          <span className="lesson-position-bar">
            <span className="lesson-position-fill" style={{ width: `${fill}%` }} />
          </span>
        </div>
        <button
          type="button"
          className="focus-button"
          aria-pressed={props.settings.zenMode}
          title={`${props.settings.zenMode ? 'Exit focus mode' : 'Focus mode'} (${keysOf('lesson.zen')})`}
          onClick={props.settings.toggleZen}
        >
          {props.settings.zenMode ? 'Exit focus' : 'Focus'}
        </button>
      </div>
      {trying ? null : (
        <p className="lesson-kicker">
          {course.name} · Lesson {position} of {lessonCount}
          {props.lessonCompleted ? <span className="badge-done">Completed</span> : null}
        </p>
      )}
      <h1 tabIndex={-1}>{lesson.title}</h1>
      {trying ? null : (
        <button type="button" className="skip-link" onClick={() => document.getElementById('lesson-navigation')?.focus()}>
          Skip to lesson navigation
        </button>
      )}
      <ul className="chips" aria-label="About this lesson">
        <li>~{LESSON_MINUTES} min</li>
        <li>{difficulty(lessonIndex)}</li>
        <li>{lesson.mode === 'tests' ? 'Hidden tests' : 'Output match'}</li>
        <li>{lesson.concept}</li>
      </ul>
      <div
        className="lesson-tabs"
        role="tablist"
        aria-label="Lesson sections"
        onKeyDown={(event) => onTabListKey(event, TAB_IDS, lessonTab, chooseTab)}
      >
        {TABS.map(({ tab, label }) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`lesson-tab-${tab}`}
            aria-selected={lessonTab === tab}
            aria-controls="lesson-panel"
            tabIndex={lessonTab === tab ? 0 : -1}
            onClick={() => chooseTab(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="lesson-panel" role="tabpanel" id="lesson-panel" aria-labelledby={`lesson-tab-${lessonTab}`}>
        {lessonTab === 'learn' ? <LearnTab {...props} trying={trying} /> : null}
        {lessonTab === 'example' ? <ExampleTab {...props} /> : null}
        {lessonTab === 'reference' ? <ReferenceTab lesson={lesson} labs={props.labs} /> : null}
      </div>
      {trying ? null : (
        <nav className="lesson-footer" aria-label="Lesson navigation" id="lesson-navigation" tabIndex={-1}>
          <button
            type="button"
            disabled={!props.session.previousLesson}
            onClick={() => props.session.previousLesson && props.actions.openLesson(props.session.previousLesson.id)}
          >
            <span className="footer-dir">Previous</span>
            <span>{props.session.previousLesson ? props.session.previousLesson.title : 'Start of course'}</span>
          </button>
          <button type="button" disabled={!props.session.nextLesson} onClick={() => props.session.nextLesson && props.actions.openLesson(props.session.nextLesson.id)}>
            <span className="footer-dir">Next</span>
            <span>{props.session.nextLesson ? props.session.nextLesson.title : 'Course complete'}</span>
          </button>
        </nav>
      )}
    </section>
  );
});

/**
 * `trying` comes from the parent rather than being worked out again, so the compact layout and the
 * stage shown here can't disagree. While trying, the stage switch and explanation are gone, and
 * the way back is the button in `TaskCards`.
 */
function LearnTab(props: LessonContentProps & { trying: boolean }) {
  const { trying } = props;
  const { lesson } = props.session;
  return (
    <>
      {trying ? null : (
        <>
          <div className="stage-switch" role="tablist" aria-label="Learn stages">
            <button type="button" role="tab" aria-selected={props.session.lessonStage === 'teach'} onClick={() => props.actions.selectStage('teach')}>
              1 · Learn the idea
            </button>
            <button type="button" role="tab" aria-selected={props.session.lessonStage === 'try'} onClick={() => props.actions.selectStage('try')}>
              2 · Do the task
            </button>
          </div>
          <p className="lesson-summary" data-tour="tour-summary">
            <Prose text={lesson.summary} />
          </p>
          <p className="lesson-explanation">
            <Prose text={lesson.explanation} />
          </p>
        </>
      )}
      {trying ? (
        <TryStage {...props} />
      ) : (
        <TeachStage lesson={lesson} onOpenTask={props.actions.openTask} labs={props.labs} bonusPaid={props.session.progress.bonusPaid} />
      )}
    </>
  );
}

/**
 * Takes `bonusPaid` alone rather than the whole session, so a change such as a new run result need
 * not redraw the teaching cards.
 */
interface TeachStageProps {
  lesson: Lesson;
  onOpenTask: () => void;
  labs?: StudyLabs;
  bonusPaid: readonly string[];
}

/**
 * The "why" card shows the first of `lesson.standards`, and `ReferenceTab` lists them all, so
 * reordering that array changes this card. Step texts serve as React keys and must be unique
 * within a lesson.
 */
const TeachStage = memo(function TeachStage({ lesson, onOpenTask, labs, bonusPaid }: TeachStageProps) {
  return (
    <div className="teach-stage">
      <div className="teach-cards">
        <div className="card card-why">
          <h2>Why pros care</h2>
          <p>
            <Prose text={lesson.standards[0]} />
          </p>
        </div>
        <div className="card card-watch">
          <h2>Watch out</h2>
          <p>
            <Prose text={lesson.commonMistake} />
          </p>
        </div>
      </div>
      <h2>Do this — read first, then try</h2>
      <ol className="steps">
        {lesson.steps.map((step) => (
          <li key={step}>
            <Prose text={step} />
          </li>
        ))}
      </ol>
      <div className="teach-actions">
        {labs ? <TeachLabButtons lesson={lesson} bonusPaid={bonusPaid} labs={labs} /> : null}
        <button type="button" className="primary" onClick={onOpenTask}>
          I get the idea — show the task →
        </button>
      </div>
    </div>
  );
});

/**
 * Hands each child just the session fields it needs. `runResult?.passed === true` turns a missing
 * result into false, so no next-lesson link appears before a run.
 */
function TryStage(props: LessonContentProps) {
  const { lesson, course } = props.session;
  // The editor's `key` is the lesson id, so changing lessons mounts a new editor; focus on mount
  // applies afresh and no editor state carries over. Restoring compares `codeBeforeSolution` with
  // null because code that was empty before the solution was shown still counts as something to
  // bring back.
  return (
    <div className="try-stage">
      <TaskCards lesson={lesson} onSelectStage={props.actions.selectStage} />
      <section className="editor-section" data-tour="tour-editor" aria-label="Code editor">
        <div className="editor-head">
          <span className="editor-file">
            exercise.{fileExtension(lesson.language)} · {course.name}
          </span>
          <span className="autosaved" title="Drafts are saved on this PC as you type">
            Auto-saved
          </span>
          <button type="button" onClick={props.actions.copyCode}>
            Copy
          </button>
          <button type="button" disabled={props.session.running} onClick={props.actions.resetCode}>
            Reset
          </button>
        </div>
        <LessonEditor
          key={lesson.id}
          lesson={lesson}
          learner={props.learner}
          focusOnMount={props.session.focusEditor}
          theme={props.settings.theme}
          fontSize={props.settings.fontSize}
          onCodeChange={props.actions.setCode}
          onCodeTooLong={props.actions.codeTooLong}
          onRun={props.actions.run}
        />
      </section>
      <RunActions
        canRun={props.session.canRun}
        blockedReason={props.session.runtimeReady ? undefined : missingRuntimeText(props.session.course.name, props.session.course.id)}
        running={props.session.running}
        feedbackStatus={props.session.feedbackStatus}
        passed={props.session.runResult?.passed === true}
        nextLesson={props.session.nextLesson}
        onRun={props.actions.run}
        onOpenLesson={props.actions.openLesson}
      />
      {props.labs ? <TryLabButtons lesson={lesson} bonusPaid={props.session.progress.bonusPaid} labs={props.labs} /> : null}
      <HintRow
        lesson={lesson}
        completed={props.lessonCompleted}
        hintShown={props.session.hintShown}
        solutionShown={props.session.solutionShown}
        solutionAvailable={props.session.solutionAvailable}
        onToggleHint={props.actions.toggleHint}
        onToggleSolution={props.actions.toggleSolution}
        canRestore={props.session.codeBeforeSolution !== null}
        onRestoreCode={props.actions.restoreCode}
      />
    </div>
  );
}

/**
 * The expected output appears only for an 'output' lesson that defines it. Testing against
 * `undefined` rather than truthiness keeps an empty expected output on that branch; the rest get
 * the sentence about hidden checks.
 */
const TaskCards = memo(function TaskCards({ lesson, onSelectStage }: { lesson: Lesson; onSelectStage: (stage: LessonStage) => void }) {
  return (
    <div className="task-cards">
      <div className="card task-card" data-tour="tour-task">
        <div className="task-head">
          <h2>Your task</h2>
          <button type="button" className="link-button" onClick={() => onSelectStage('teach')}>
            ← Back to concept
          </button>
        </div>
        <p>
          <Prose text={lesson.task} />
        </p>
      </div>
      <div className="card cases-card">
        <h2>Test cases — what good looks like</h2>
        {lesson.mode === 'output' && lesson.expectedOutput !== undefined ? (
          <pre className="output">{lesson.expectedOutput}</pre>
        ) : (
          <p>Hidden checks verify your solution — including edge cases. Run first, then submit.</p>
        )}
      </div>
    </div>
  );
});

interface LessonEditorProps {
  lesson: Lesson;
  learner: LearnerStore;
  /**
   * Decides whether an `onMount` callback is handed to the editor at all.
   */
  focusOnMount: boolean;
  theme: Theme;
  fontSize: FontSize;
  onCodeChange: (code: string) => void;
  onCodeTooLong: () => void;
  /**
   * `true` submits the code for checking, `false` just tries it. The editor's own shortcuts and
   * the buttons in `RunActions` use the same flag.
   */
  onRun: (check: boolean) => void;
}

/** Reads its own draft, so typing redraws the editor and nothing around it. */
const LessonEditor = memo(function LessonEditor({ lesson, learner, focusOnMount, theme, fontSize, onCodeChange, onCodeTooLong, onRun }: LessonEditorProps) {
  // `??` falls back to the starter only when the lesson has no draft, so a learner who deletes
  // everything keeps an empty editor. The selector must return a stable value: this string
  // compares equal between reads, whereas an object built on each call would make
  // `useSyncExternalStore` see endless change.
  const code = useLearner(learner, (snapshot) => snapshot.data.drafts[lesson.id] ?? lesson.starter);
  return (
    <div className="editor-box">
      <CodeEditor
        value={code}
        language={lesson.language}
        theme={theme}
        fontSize={fontSize}
        ariaLabel={`Code for ${lesson.title}`}
        onChange={(text) => {
          playSound('keystroke');
          // The editor may report no text; turning that into an empty string means `onCodeChange`
          // is given a string in either case.
          onCodeChange(text ?? '');
        }}
        maxLength={DRAFT_LIMIT}
        onTooLong={onCodeTooLong}
        onSubmit={() => onRun(true)}
        onRun={() => onRun(false)}
        onMount={focusOnMount ? (editor) => editor.focus() : undefined}
      />
    </div>
  );
});

interface RunActionsProps {
  /**
   * Governs both buttons. `running` disables nothing here and just changes the status text.
   */
  canRun: boolean;
  /** Why the buttons are disabled for good, as their title: a missing toolchain. */
  blockedReason?: string;
  running: boolean;
  /**
   * `kind` becomes part of the CSS class, so a new kind needs a matching style. An empty `text`
   * shows `RUN_PROMPT`, and a run in progress hides both behind 'Running…'.
   */
  feedbackStatus: FeedbackStatus;
  passed: boolean;
  /**
   * Null when there is nothing to move on to; the link then stays away even after a pass.
   */
  nextLesson: Lesson | null;
  onRun: (check: boolean) => void;
  onOpenLesson: (lessonId: string) => void;
}

/**
 * Buttons stay visible when the code can't run, with `blockedReason` as their tooltip; when it is
 * undefined they have no tooltip.
 */
const RunActions = memo(function RunActions(props: RunActionsProps) {
  const { nextLesson } = props;
  return (
    <div className="run-actions">
      <button type="button" disabled={!props.canRun} title={props.blockedReason} onClick={() => props.onRun(false)}>
        Try it <KeyCaps id="lesson.run" />
      </button>
      <button
        type="button"
        className="primary"
        data-tour="tour-check"
        disabled={!props.canRun}
        title={props.blockedReason}
        onClick={() => props.onRun(true)}
      >
        Submit <KeyCaps id="lesson.check" />
      </button>
      {/* The feedback column announces the verdict; this short copy beside the buttons stays quiet. */}
      <p className={`mini-status status-${props.feedbackStatus.kind}`}>
        {props.running ? 'Running…' : props.feedbackStatus.text || RUN_PROMPT}
      </p>
      {props.passed && nextLesson ? (
        <button type="button" className="link-button" onClick={() => props.onOpenLesson(nextLesson.id)}>
          Next lesson →
        </button>
      ) : null}
    </div>
  );
});

interface HintRowProps {
  lesson: Lesson;
  completed: boolean;
  hintShown: boolean;
  solutionShown: boolean;
  /**
   * Controls the toggle button and the wording of the XP note, not the solution block, which
   * follows `solutionShown` alone.
   */
  solutionAvailable: boolean;
  onToggleHint: () => void;
  onToggleSolution: () => void;
  /** The solution replaced the learner's own code, which one click brings back. */
  canRestore: boolean;
  onRestoreCode: () => void;
}

/**
 * Hint and solution are independent, so both can be open at once. The pro tip below them appears
 * regardless of either.
 */
const HintRow = memo(function HintRow(props: HintRowProps) {
  const { lesson } = props;
  // Chosen from both language and lesson id, and looked up again on each redraw, which `memo`
  // limits to changed props.
  const tip = proTipForLesson(lesson.language, lesson.id);
  return (
    <div className="hint-area">
      <div className="hint-row">
        <button type="button" aria-expanded={props.hintShown} onClick={props.onToggleHint}>
          {props.hintShown ? 'Hide hint' : 'Show hint'}
        </button>
        {props.solutionAvailable ? (
          <button type="button" onClick={props.onToggleSolution}>
            {props.solutionShown ? 'Hide solution' : 'Show solution'}
          </button>
        ) : null}
        {props.canRestore ? (
          <button type="button" onClick={props.onRestoreCode}>
            Restore my code
          </button>
        ) : null}
        <span className="hint-note" title={HINT_NOTE_TIP}>
          {hintNote(props.completed, props.solutionAvailable)}
        </span>
      </div>
      {props.hintShown ? <p className="hint-text">
          <Prose text={lesson.hint} />
        </p> : null}
      {props.solutionShown ? <pre className="solution-code">{lesson.solution}</pre> : null}
      <div className="pro-move">
        <strong>Pro move · {tip.title}</strong> <span>{tip.body}</span>
      </div>
    </div>
  );
});

/**
 * The run button and the output sit inside the block that `exampleCodeShown` opens. Hiding the
 * code hides the result too, but the result lives in the session, so showing the code again can
 * bring it back without another run.
 */
function ExampleTab(props: LessonContentProps) {
  const { lesson, exampleResult } = props.session;
  // Output joins both streams, with a line break only when both have text: 'a' and 'b' show on two
  // lines, an error alone shows without a blank line above it, and '(no output)' needs both to be
  // empty. Running requires the bridge, a ready runtime and no example already in progress.
  return (
    <div className="example-tab">
      <h2>A working example</h2>
      <p>Complete code for this idea. Read it, run it, then change it.</p>
      <button type="button" aria-expanded={props.session.exampleCodeShown} onClick={props.actions.toggleExampleCode}>
        {props.session.exampleCodeShown ? 'Hide code' : 'Show code'}
      </button>
      {props.session.exampleCodeShown ? (
        <>
          <pre className="example-code">{lesson.example}</pre>
          <ol className="example-notes">
            {lesson.exampleNotes.map((note) => (
              <li key={note}>
                <Prose text={note} />
              </li>
            ))}
          </ol>
          <button
            type="button"
            className="primary"
            disabled={!props.session.bridgePresent || props.session.exampleRunning || !props.session.runtimeReady}
            onClick={props.actions.runExample}
          >
            {props.session.exampleRunning ? 'Running…' : 'Run this example'}
          </button>
          {props.labs ? (
            <button type="button" title="Explain this working example line-by-line" onClick={() => props.labs?.open('lineBreakdown')}>
              ✦ Explain Example Line-by-Line
            </button>
          ) : null}
          {exampleResult ? (
            <>
              <h3>Example output</h3>
              <pre className="output">
                {exampleResult.stdout || (exampleResult.stderr ? '' : '(no output)')}
                {exampleResult.stdout && exampleResult.stderr ? '\n' : ''}
                {exampleResult.stderr}
              </pre>
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * Depends on the lesson and labs alone, so code runs and hints needn't redraw it. Terms, standards
 * and checklist lines are their own React keys, so each list must hold no duplicates. Without
 * `labs` the terms still show, just without the analogy button.
 */
const ReferenceTab = memo(function ReferenceTab({ lesson, labs }: { lesson: Lesson; labs?: StudyLabs }) {
  return (
    <div className="reference-tab">
      <details open>
        <summary>Words in this lesson</summary>
        <dl className="terms">
          {lesson.terms.map(({ term, meaning }) => (
            <div key={term}>
              <dt>
                {term}
                {labs ? (
                  <button type="button" className="analogy-button" title="Look up analogy in Jargon Buster" onClick={() => labs.openJargon(term)}>
                    📖 Analogy
                  </button>
                ) : null}
              </dt>
              <dd>{meaning}</dd>
            </div>
          ))}
        </dl>
      </details>
      <h2>Modern convention</h2>
      <ul>
        {lesson.standards.map((standard) => (
          <li key={standard}>
            <Prose text={standard} />
          </li>
        ))}
      </ul>
      <h2>Watch out</h2>
      <p>
        <Prose text={lesson.commonMistake} />
      </p>
      <h2>Senior review checklist</h2>
      <ul>
        {cleanCodeChecklist(lesson.language).map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
});
