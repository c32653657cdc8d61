/*
 * Draws the course sidebar: progress, notices about runtimes, the lesson list and the steps that
 * finish a course. Nothing is stored here; `courseFinish` derives the totals and unlock flags from
 * the progress record, and clicks go to the parent's callbacks. Keyboard movement in the list
 * works on the DOM, with `moveInLessonList` finding the neighbouring buttons by class at each key
 * press.
 */
import { memo, type KeyboardEvent } from 'react';
import { runtimeInstallAdvice, type RuntimeEnvironment } from '../../shared/ipc.ts';
import type { CourseInfo } from '../catalog/courses.ts';
import type { Lesson } from '../catalog/lesson.ts';
import type { ProgressRecord } from '../learner/progress.ts';
import { DESKTOP_ONLY_RUN } from '../kit/run/bridgeOps.ts';
import { CAPSTONE_TITLES, courseFinish, examSubText } from '../learner/finishing.ts';
import { keysOf } from '../kit/commands.ts';
import { KeyCaps } from '../kit/KeyCaps.tsx';
import { CAPSTONE_STEP_COUNT } from '../learner/ids/capstoneSteps.ts';

/**
 * Keys are zero-based positions in the lesson list, not the numbers shown: 3 puts its heading
 * above the lesson labelled 04. The same positions serve every course, and a heading whose
 * position lies past the end of a short list does not appear.
 */
const CHAPTERS: Readonly<Record<number, string>> = { 0: 'Fundamentals', 3: 'Builder', 6: 'Pro moves' };

/** Arrow keys, Home and End move between the lesson buttons of the list, without wrapping. */
export function moveInLessonList(event: KeyboardEvent<HTMLButtonElement>): void {
  const nav = event.currentTarget.closest('nav');
  if (!nav) return;
  // Read afresh for each key press in document order, so the list needs no refs. The class name
  // must match the one on the lesson buttons below.
  const buttons = [...nav.querySelectorAll<HTMLButtonElement>('.lesson-button')];
  const at = buttons.indexOf(event.currentTarget);
  // Clamping keeps focus at the ends. With 10 lessons, ArrowDown on index 9 gives min(10, 9) = 9
  // and ArrowUp on index 0 gives max(-1, 0) = 0.
  const target = {
    ArrowDown: Math.min(at + 1, buttons.length - 1),
    ArrowUp: Math.max(at - 1, 0),
    Home: 0,
    End: buttons.length - 1,
  }[event.key];
  // Compares with undefined because 0 is a valid target. Other keys, such as Tab and Enter, leave
  // here and keep their normal behaviour.
  if (target === undefined) return;
  // Stops the arrows, Home and End from scrolling as well, even at the ends where focus does not
  // move.
  event.preventDefault();
  buttons[target]?.focus();
}

export interface LessonSidebarProps {
  course: CourseInfo;
  lessons: readonly Lesson[];
  lesson: Lesson;
  progress: ProgressRecord;
  /**
   * Null means that detection has no answer yet, and neither runtime notice is shown in that time.
   */
  runtimeEnvironment: RuntimeEnvironment | null;
  bridgePresent: boolean;
  runtimeReady: boolean;
  railMode: boolean;
  onOpenLesson: (lessonId: string) => void;
  onToggleRail: () => void;
  /**
   * The three finishing callbacks are optional; a button whose callback is absent is drawn
   * disabled.
   */
  onOpenProject?: (language: CourseInfo['id']) => void;
  onOpenExam?: (language: CourseInfo['id']) => void;
  onOpenCertificate?: (language: CourseInfo['id']) => void;
}

export const LessonSidebar = memo(function LessonSidebar(props: LessonSidebarProps) {
  const { course, lessons, lesson, progress, runtimeEnvironment, bridgePresent, runtimeReady, railMode } = props;
  // One result feeds the progress bar, the lesson count, the step marks and the exam's unlock
  // state, so they cannot disagree.
  const finish = courseFinish(progress, course.id, lessons);
  // A set, because every row of the list asks whether its lesson is done.
  const completed = new Set(progress.completed);
  const pythonMissing = runtimeEnvironment !== null && !runtimeEnvironment.python && course.id === 'python';
  // `runtimeReady` alone is not enough: it can be false before detection ends, and the notice
  // would then flash up on a machine that has the runtime.
  const runtimeMissing = runtimeEnvironment !== null && !runtimeReady;

  // In the list, Done is tested before Review, so a lesson failed twice and passed later reads
  // Done, and a lesson with no recorded fail counts as 0. In rail mode the titles move into
  // tooltips. The exam button needs both the unlock flag and a callback, and the certificate
  // button appears only once the exam is passed.
  return (
    <aside className={`lesson-sidebar${railMode ? ' rail' : ''}`}>
      <div className="sidebar-summary rail-hidden">
        <p className="eyebrow">{course.category}</p>
        <h2>{course.name}</h2>
        <div className="course-progress">
          <div className="course-progress-fill" style={{ width: `${finish.percent}%` }} />
        </div>
        <p className="sidebar-meta">
          {finish.done} / {lessons.length} lessons · {finish.percent}%
        </p>
      </div>
      <div className="rail-hidden">
        {pythonMissing ? (
          <p className="sidebar-notice">
            <strong>Python not found.</strong> Install Python 3 and reopen Tovrin to run this course.
          </p>
        ) : null}
        {runtimeMissing ? (
          <p className="sidebar-notice">
            <strong>{course.name} runtime not found.</strong> {runtimeInstallAdvice(course.id)}
          </p>
        ) : null}
        {!bridgePresent ? <p className="sidebar-notice">{DESKTOP_ONLY_RUN}</p> : null}
      </div>
      <div className="sidebar-label">
        <span className="rail-hidden">Lessons</span>
        {railMode ? (
          <button type="button" className="rail-button" title={`Expand sidebar (${keysOf('lesson.rail')})`} aria-pressed="true" onClick={props.onToggleRail}>
            »
          </button>
        ) : (
          <button
            type="button"
            className="rail-button"
            title={`Collapse to number rail (${keysOf('lesson.rail')})`}
            aria-pressed="false"
            onClick={props.onToggleRail}
          >
            «
          </button>
        )}
      </div>
      <nav aria-label="Lessons" className="lesson-list">
        {lessons.map((entry, index) => (
          <div key={entry.id}>
            {CHAPTERS[index] ? <p className="chapter-head rail-hidden">{CHAPTERS[index]}</p> : null}
            <button
              type="button"
              className="lesson-button"
              aria-current={entry.id === lesson.id ? 'page' : undefined}
              title={railMode ? entry.title : undefined}
              onClick={() => props.onOpenLesson(entry.id)}
              onKeyDown={moveInLessonList}
            >
              <span className="lesson-number">{String(index + 1).padStart(2, '0')}</span>
              <span className="lesson-title rail-hidden">{entry.title}</span>
              {completed.has(entry.id) ? (
                <span className="lesson-state state-done rail-hidden">Done</span>
              ) : (progress.fails[entry.id] ?? 0) > 0 ? (
                <span className="lesson-state state-review rail-hidden">Review</span>
              ) : null}
            </button>
          </div>
        ))}
      </nav>
      <div className="rail-hidden">
        {finish.courseComplete ? <p className="course-done">Course complete. Every lesson passed.</p> : null}
        <p className="sidebar-label">Finish the course</p>
        <div className="finish-steps">
          <button
            type="button"
            className="finish-step"
            disabled={!props.onOpenProject}
            onClick={() => props.onOpenProject?.(course.id)}
          >
            <span className="finish-mark">{finish.capstoneComplete ? '✔' : '1'}</span>
            <span className="finish-text">
              <span className="finish-title">Capstone project</span>
              <span className="finish-sub">
                {CAPSTONE_TITLES[course.id]} · {finish.capstonePassed} / {CAPSTONE_STEP_COUNT} steps
              </span>
            </span>
          </button>
          <button
            type="button"
            className="finish-step"
            disabled={!finish.examUnlocked || !props.onOpenExam}
            onClick={() => props.onOpenExam?.(course.id)}
          >
            <span className="finish-mark">{finish.examPassed ? '✔' : '2'}</span>
            <span className="finish-text">
              <span className="finish-title">Final exam</span>
              <span className="finish-sub">{examSubText(finish)}</span>
            </span>
          </button>
          {finish.examPassed ? (
            <button type="button" disabled={!props.onOpenCertificate} onClick={() => props.onOpenCertificate?.(course.id)}>
              View certificate
            </button>
          ) : null}
        </div>
        <p className="sidebar-note">
          <KeyCaps id="lesson.check" joiner=" + " /> checks your answer. <KeyCaps id="lesson.run" joiner=" + " /> only runs it.
          Progress is saved on this PC.
        </p>
      </div>
    </aside>
  );
});
