/*
 * Shows the learner's next step, then the course cards grouped by category, with two slots where a
 * caller can insert its own sections. Everything is derived during render from the completed ids
 * and the static catalogue; there is no state or effect. One Set of completed ids is built at the
 * top and passed down, so the hero and the cards judge progress by the same data. Clicks leave as
 * a lesson id or a course id through the callbacks.
 */
import { memo, type ReactNode } from 'react';
import type { LanguageId, RuntimeEnvironment } from '../../shared/ipc.ts';
import { COURSE_CATEGORIES, COURSES, type CourseInfo } from '../catalog/courses.ts';
import { LESSONS, lessonsForLanguage } from '../catalog/lessons.ts';
import { LESSON_MINUTES, type Lesson } from '../catalog/lesson.ts';
import { practiceEntryState } from '../kit/practiceEntry.ts';
import { isRuntimeReady, percentOf, runtimeLabelFor } from '../kit/derive.ts';

/**
 * The optional members let the screen stand alone: without slots only the hero and courses appear,
 * and without `onStartPractice` the practice button is disabled.
 */
export interface HomeScreenProps {
  completed: readonly string[];
  runtimeEnvironment: RuntimeEnvironment | null;
  onOpenLesson: (lessonId: string) => void;
  onOpenCourse: (language: LanguageId) => void;
  onStartPractice?: () => void;
  /** The dashboard sections between the hero and the course cards, and those after the cards. */
  afterHero?: ReactNode;
  afterCourses?: ReactNode;
}

/** The first catalogue lesson not completed; the first lesson when all are. */
export function homeNextLesson(completed: ReadonlySet<string>): Lesson {
  // Searches in catalogue order across all courses, so a gap early on wins over later progress:
  // with lessons 1 and 3 done, lesson 2 is next. Should the catalogue be empty, the fallback is
  // undefined, which the hero checks for.
  return LESSONS.find((lesson) => !completed.has(lesson.id)) ?? LESSONS[0];
}

/**
 * The memo compares props by reference, so `completed` must be a new array when a lesson is added.
 * Slots built inline by the caller make it render along with the caller.
 */
export const HomeScreen = memo(function HomeScreen(props: HomeScreenProps) {
  const { completed, runtimeEnvironment, onOpenLesson, onOpenCourse, onStartPractice, afterHero, afterCourses } = props;
  const done = new Set(completed);
  // Counts catalogue lessons found in the set, not the length of `completed`. Duplicate ids and
  // ids the catalogue does not know therefore cannot push the count past the total.
  const completedCount = LESSONS.filter((lesson) => done.has(lesson.id)).length;
  return (
    <main className="catalog" aria-label="Home">
      <Hero done={done} completedCount={completedCount} onOpenLesson={onOpenLesson} onStartPractice={onStartPractice} />
      {afterHero}
      {COURSE_CATEGORIES.map((category) => (
        <CourseSection
          key={category}
          category={category}
          done={done}
          runtimeEnvironment={runtimeEnvironment}
          onOpenCourse={onOpenCourse}
        />
      ))}
      {afterCourses}
    </main>
  );
});

/**
 * Picks one of three moods (nothing done, some done, all done) and words heading, action and badge
 * to match. Both the main button and the lesson panel open the same lesson, so they cannot point
 * to different places.
 */
function Hero({
  done,
  completedCount,
  onOpenLesson,
  onStartPractice,
}: {
  done: ReadonlySet<string>;
  completedCount: number;
  onOpenLesson: (lessonId: string) => void;
  onStartPractice?: () => void;
}) {
  const total = LESSONS.length;
  // The check on `total` stops an empty catalogue, where 0 equals 0, from counting as finished.
  const allDone = total > 0 && completedCount === total;
  const started = completedCount > 0;
  const next = homeNextLesson(done);
  // Reached with an empty catalogue; there is no lesson to offer, and the lines below read `next`.
  if (!next) return null;
  const courseLessons = lessonsForLanguage(next.language);
  const course = COURSES.find((entry) => entry.id === next.language) ?? COURSES[0];
  // Turns the index in the course into a place counted from 1: the first lesson has index 0 and
  // reads "Lesson 1".
  const position = courseLessons.findIndex((lesson) => lesson.id === next.id) + 1;
  // Progress in the next lesson's course, not across the catalogue. The lower bound of 1 keeps a
  // zero total out of `percentOf`.
  const coursePercent = percentOf(courseLessons.filter((lesson) => done.has(lesson.id)).length, Math.max(1, courseLessons.length));
  // `allDone` has to be tested first, because `started` is true as well once everything is
  // finished.
  const heading = allDone ? 'Every lesson, finished.' : started ? 'Pick up where you left off.' : 'Learn to code, one idea at a time.';
  const action = allDone ? 'Revisit a lesson' : started ? 'Continue learning' : 'Start your first lesson';
  const badge = allDone ? 'Revisit' : started ? 'Up next' : 'First up';
  // Practice depends on having one catalogue lesson done. The result supplies both the enabled
  // flag and the tooltip of the button.
  const practice = practiceEntryState(started);
  // The heading has a `tabIndex` of -1 so that script can focus it without adding a tab stop. The
  // skip button focuses the first `.course-card` in document order, so that class name is part of
  // its behaviour, not just styling.
  return (
    <section className="hero" aria-label="Your next step">
      <div className="hero-main">
        <p className="eyebrow">Larkvane · Curriculum</p>
        <h1 tabIndex={-1}>{heading}</h1>
        {/* The dashboard holds a dozen stops before the first course card. */}
        <button type="button" className="home-skip" onClick={() => document.querySelector<HTMLElement>('.course-card')?.focus()}>
          Skip to the courses
        </button>
        <p className="hero-intro">
          Ten languages, {total} short lessons. Each one explains a single idea, gives you a small task, and runs your code
          right here on this PC.
        </p>
        <div className="hero-actions">
          <button type="button" className="primary" onClick={() => onOpenLesson(next.id)}>
            {action} <span aria-hidden="true">→</span>
          </button>
          <button
            type="button"
            onClick={onStartPractice}
            disabled={!practice.enabled || !onStartPractice}
            title={practice.heroTitle}
          >
            Mixed practice
          </button>
        </div>
      </div>
      <button type="button" className="next-lesson" onClick={() => onOpenLesson(next.id)}>
        <span className="course-badge" aria-hidden="true">
          {course.name.slice(0, 2).toUpperCase()}
        </span>
        <span className="next-lesson-text">
          <span className="next-lesson-label">{badge}</span>
          <span className="next-lesson-title">{next.title}</span>
          <span className="next-lesson-meta">
            Lesson {position} of {courseLessons.length} · about {LESSON_MINUTES} min · {next.concept}
          </span>
        </span>
        <span className="next-lesson-percent" title={`${coursePercent}% of ${course.name}`}>
          {coursePercent}%
        </span>
      </button>
    </section>
  );
}

/**
 * The slug of the category joins the section to its heading through `aria-labelledby`; both places
 * must build the id the same way.
 */
function CourseSection({
  category,
  done,
  runtimeEnvironment,
  onOpenCourse,
}: {
  category: string;
  done: ReadonlySet<string>;
  runtimeEnvironment: RuntimeEnvironment | null;
  onOpenCourse: (language: LanguageId) => void;
}) {
  // Matches by exact category text and keeps catalogue order. The filtered array holds the same
  // course objects as COURSES, which the card's numbering relies on.
  const courses = COURSES.filter((course) => course.category === category);
  return (
    <section className="course-section" aria-labelledby={`category-${slug(category)}`}>
      <div className="section-head">
        <h2 id={`category-${slug(category)}`}>{category}</h2>
        <span className="section-count">{courses.length === 1 ? '1 course' : `${courses.length} courses`}</span>
      </div>
      <div className="course-grid">
        {courses.map((course) => (
          <CourseCard key={course.id} course={course} done={done} runtimeEnvironment={runtimeEnvironment} onOpenCourse={onOpenCourse} />
        ))}
      </div>
    </section>
  );
}

/**
 * One course as a single large button. Progress and runtime readiness are worked out separately
 * and combined only in the action text, and the button stays clickable even when the runtime is
 * missing.
 */
function CourseCard({
  course,
  done,
  runtimeEnvironment,
  onOpenCourse,
}: {
  course: CourseInfo;
  done: ReadonlySet<string>;
  runtimeEnvironment: RuntimeEnvironment | null;
  onOpenCourse: (language: LanguageId) => void;
}) {
  const lessons = lessonsForLanguage(course.id);
  const doneCount = lessons.filter((lesson) => done.has(lesson.id)).length;
  // A course without lessons asks for 0 out of 1 here, so the total is never zero.
  const percent = percentOf(doneCount, Math.max(1, lessons.length));
  // An empty course does not count as complete, although its done count equals its length.
  const complete = lessons.length > 0 && doneCount === lessons.length;
  // Also turned into a class name below by replacing the first space, which is enough because each
  // state has at most one: "Not started" becomes `state-not-started`.
  const state = complete ? 'Complete' : doneCount > 0 ? 'In progress' : 'Not started';
  const ready = isRuntimeReady(runtimeEnvironment, course.id);
  // A missing runtime outranks progress, so a finished course can show the state "Complete" beside
  // the action "Setup needed".
  const action = !ready ? 'Setup needed' : complete ? 'Review' : doneCount > 0 ? 'Continue' : 'Start';
  const label = runtimeLabelFor(runtimeEnvironment, course.id);
  // The position in the whole catalogue, not in the category: index 0 gives "01" and index 9 gives
  // "10". `indexOf` compares by identity, so a copied course object would not be found and would
  // read "00".
  const number = String(COURSES.indexOf(course) + 1).padStart(2, '0');
  // The hidden sentence must repeat whatever the visible parts say, since those are marked
  // `aria-hidden`. A new fact added to the card needs a place in both.
  return (
    <button type="button" className={`course-card course-${course.id}`} onClick={() => onOpenCourse(course.id)}>
      {/* The card reads as one sentence; its parts are laid out for the eye. */}
      <span className="sr-only">
        {`${course.name}${course.level === 'starter' ? ', start here' : ''}. ${course.tagline} ${doneCount} of ${lessons.length} lessons, ${state.toLowerCase()}. ${label}. ${action}.`}
      </span>
      <span className="course-card-top" aria-hidden="true">
        <span className="course-number">{number}</span>
        <span className={`runtime-chip${ready ? '' : ' missing'}`} title={label}>
          {label}
        </span>
      </span>
      <span className="course-name" aria-hidden="true">
        {course.name}
        {course.level === 'starter' ? <span className="start-chip">Start here</span> : null}
      </span>
      <span className="course-tagline" aria-hidden="true">
        {course.tagline}
      </span>
      <span className="course-bar" aria-hidden="true">
        <span className="course-bar-fill" style={{ width: `${percent}%` }} />
      </span>
      <span className="course-meta" aria-hidden="true">
        {doneCount} / {lessons.length} · ~{lessons.length * LESSON_MINUTES} min
      </span>
      <span className="course-card-foot" aria-hidden="true">
        <span className={`course-state state-${state.toLowerCase().replace(' ', '-')}`}>{state}</span>
        <span className="course-action">
          {action} <span aria-hidden="true">→</span>
        </span>
      </span>
    </button>
  );
}

/**
 * Makes an id from a category name by turning each run of characters other than a to z into one
 * hyphen, so "Data & Web" becomes "data-web". Digits are replaced too, so names that differ only
 * in digits or punctuation would share an id.
 */
function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z]+/g, '-');
}
