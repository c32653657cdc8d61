/*
 * Lays out one lesson as sidebar, content and feedback columns. It keeps no state: it splits its
 * props among the three, works out the course counts from the progress record, and passes the rest
 * straight to the content column. Sidebar and feedback get hand-picked props, so a change that
 * concerns only the content need not redraw them.
 */
import { memo } from 'react';
import type { RuntimeEnvironment } from '../../../shared/ipc.ts';
import type { CourseInfo } from '../../catalog/courses.ts';
import type { Lesson } from '../../catalog/lesson.ts';
import type { ProgressRecord } from '../../learner/progress.ts';
import { LessonContent, type LessonContentProps } from './LessonContent.tsx';
import { LessonFeedback } from './LessonFeedback.tsx';
import { LessonSidebar } from './LessonSidebar.tsx';
import './lesson.css';

/** The content column's values plus what only the sidebar and the feedback column read. */
export type LessonScreenProps = Omit<LessonContentProps, 'lessonCount' | 'completedInCourse' | 'lessonCompleted'> & {
  lessons: readonly Lesson[];
  progress: ProgressRecord;
  runtimeEnvironment: RuntimeEnvironment | null;
  railMode: boolean;
  passBannerShown: boolean;
  advancing: boolean;
  advanceSeconds: number;
  onStay: () => void;
  onToggleRail: () => void;
  /** Later screens and dialogs: their buttons stay disabled or absent until these are given. */
  onOpenProject?: (language: CourseInfo['id']) => void;
  onOpenExam?: (language: CourseInfo['id']) => void;
  onOpenCertificate?: (language: CourseInfo['id']) => void;
  onAskTutor?: (question: string) => void;
};

/** Sidebar, lesson content and feedback; each column is memoised, so typing redraws only the editor's part. */
export const LessonScreen = memo(function LessonScreen(props: LessonScreenProps) {
  // Whatever is not named here lands in `content` and is spread into LessonContent. A new prop
  // meant only for the sidebar or feedback must be pulled out here, or it also reaches the content
  // column.
  const {
    lessons,
    progress,
    runtimeEnvironment,
    railMode,
    passBannerShown,
    advancing,
    advanceSeconds,
    onStay,
    onToggleRail,
    onOpenProject,
    onOpenExam,
    onOpenCertificate,
    onAskTutor,
    ...content
  } = props;
  const { course, lesson, zenMode } = content;
  const completed = progress.completed;
  // Counts through this course's lessons because the completed list may hold other ids: lessons a,
  // b, c with completed a, c, x give 2, not 3.
  const completedInCourse = lessons.filter((entry) => completed.includes(entry.id)).length;
  // LessonFeedback finds this element by its lesson-layout class to decide where focus goes, so
  // the class must stay. Zen mode unmounts the sidebar rather than hiding it, so any local state
  // there starts over.
  return (
    <main className={`lesson-layout${zenMode ? ' zen' : ''}${railMode ? ' rail-mode' : ''}`}>
      {zenMode ? null : (
        <LessonSidebar
          course={course}
          lessons={lessons}
          lesson={lesson}
          progress={progress}
          runtimeEnvironment={runtimeEnvironment}
          bridgePresent={content.bridgePresent}
          runtimeReady={content.runtimeReady}
          railMode={railMode}
          onOpenLesson={content.onOpenLesson}
          onToggleRail={onToggleRail}
          onOpenProject={onOpenProject}
          onOpenExam={onOpenExam}
          onOpenCertificate={onOpenCertificate}
        />
      )}
      <LessonContent
        {...content}
        lessonCount={lessons.length}
        completedInCourse={completedInCourse}
        lessonCompleted={completed.includes(lesson.id)}
      />
      <LessonFeedback
        lesson={lesson}
        nextLesson={content.nextLesson}
        runResult={content.runResult}
        feedbackStatus={content.feedbackStatus}
        passBannerShown={passBannerShown}
        advancing={advancing}
        advanceSeconds={advanceSeconds}
        runtimeEnvironment={runtimeEnvironment}
        onOpenLesson={content.onOpenLesson}
        onStay={onStay}
        onAskTutor={onAskTutor}
      />
    </main>
  );
});
