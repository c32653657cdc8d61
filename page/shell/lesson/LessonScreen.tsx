import { memo } from 'react';
import type { RuntimeEnvironment } from '../../../shared/ipc.ts';
import type { CourseInfo } from '../../catalog/courses.ts';
import { lessonsForLanguage, type Lesson } from '../../catalog/lessons.ts';
import type { FontSize, Theme } from '../editor/settings.ts';

export interface LessonScreenProps {
  course: CourseInfo;
  lesson: Lesson;
  code: string;
  theme: Theme;
  fontSize: FontSize;
  completed: readonly string[];
  runtimeEnvironment: RuntimeEnvironment | null;
  onOpenLesson: (lessonId: string) => void;
  onOpenCatalog: () => void;
  onCodeChange: (code: string) => void;
}

// The course's lesson list and the lesson's reading text; the run-and-check flow comes with the full lesson screen.
export const LessonScreen = memo(function LessonScreen({ course, lesson, completed, onOpenLesson, onOpenCatalog }: LessonScreenProps) {
  const lessons = lessonsForLanguage(course.id);
  const done = new Set(completed);
  return (
    <main className="lesson-layout">
      <aside className="lesson-sidebar">
        <p className="eyebrow">{course.category}</p>
        <h2>{course.name}</h2>
        <nav aria-label="Lessons">
          {lessons.map((entry, index) => (
            <button
              key={entry.id}
              type="button"
              className="lesson-button"
              aria-current={entry.id === lesson.id ? 'page' : undefined}
              onClick={() => onOpenLesson(entry.id)}
            >
              <span className="lesson-number">{String(index + 1).padStart(2, '0')}</span>
              <span className="lesson-title">{entry.title}</span>
              {done.has(entry.id) ? <span className="lesson-state">Done</span> : null}
            </button>
          ))}
        </nav>
      </aside>
      <section className="lesson-info">
        <button type="button" onClick={onOpenCatalog}>
          All courses
        </button>
        <h1 tabIndex={-1}>{lesson.title}</h1>
        <p>{lesson.summary}</p>
        <p>{lesson.explanation}</p>
      </section>
    </main>
  );
});
