/*
 * Lays out a lesson as sidebar, content and feedback. It keeps no state: `session` carries what to
 * show, `actions` carries what the learner can do, and both are split up into the props of the
 * three columns. The sidebar and the feedback get single fields instead of the whole session, so
 * their memoisation holds while unrelated parts of the session change.
 */
import { memo } from 'react';
import type { CourseInfo } from '../catalog/courses.ts';
import type { LearnerStore } from '../learner/store.ts';
import type { ShellSettings } from '../kit/screen.ts';
import type { StudyLabs } from '../kit/studyLabs.ts';
import { LessonContent } from './LessonContent.tsx';
import { LessonFeedback } from './LessonFeedback.tsx';
import { LessonSidebar } from './LessonSidebar.tsx';
import type { LessonActions, LessonScreenSession } from './useLesson.ts';
import '../kit/workbench.css';

export interface LessonScreenProps {
  session: LessonScreenSession;
  actions: LessonActions;
  settings: ShellSettings;
  learner: LearnerStore;
  onOpenProject: (language: CourseInfo['id']) => void;
  onOpenExam: (language: CourseInfo['id']) => void;
  onOpenCertificate: (language: CourseInfo['id']) => void;
  onAskTutor: (question: string) => void;
  labs: StudyLabs;
}

/** Sidebar, lesson content and feedback; each column is memoised, so typing redraws only the editor's part. */
export const LessonScreen = memo(function LessonScreen(props: LessonScreenProps) {
  // Only these three are unpacked; the project, exam, certificate and tutor callbacks pass
  // straight through to the column that uses them.
  const { session, actions, settings } = props;
  const { course, lesson, lessons, progress } = session;
  const completed = progress.completed;
  // Counts over this course's lessons, not over `completed`, so finished ids that are not in
  // `lessons` do not raise the number. With 8 lessons here and 12 finished ids, 3 of them from
  // this list, the result is 3.
  const completedInCourse = lessons.filter((entry) => completed.includes(entry.id)).length;
  // `LessonFeedback` looks for the class `lesson-layout` with `closest`, so renaming it would end
  // its focus handling. Zen mode leaves the sidebar out of the tree altogether, whereas rail mode
  // keeps it mounted and only narrows what it shows. The two classes are independent and can both
  // be set.
  return (
    <main className={`lesson-layout${settings.zenMode ? ' zen' : ''}${settings.railMode ? ' rail-mode' : ''}`}>
      {settings.zenMode ? null : (
        <LessonSidebar
          course={course}
          lessons={lessons}
          lesson={lesson}
          progress={progress}
          runtimeEnvironment={session.runtimeEnvironment}
          bridgePresent={session.bridgePresent}
          runtimeReady={session.runtimeReady}
          railMode={settings.railMode}
          onOpenLesson={actions.openLesson}
          onToggleRail={settings.toggleRail}
          onOpenProject={props.onOpenProject}
          onOpenExam={props.onOpenExam}
          onOpenCertificate={props.onOpenCertificate}
        />
      )}
      <LessonContent
        session={session}
        actions={actions}
        settings={settings}
        learner={props.learner}
        lessonCount={lessons.length}
        completedInCourse={completedInCourse}
        lessonCompleted={completed.includes(lesson.id)}
        labs={props.labs}
      />
      <LessonFeedback
        lesson={lesson}
        nextLesson={session.nextLesson}
        runResult={session.runResult}
        feedbackStatus={session.feedbackStatus}
        passBannerShown={session.passBannerShown}
        advancing={session.advancing}
        advanceSeconds={session.advanceSeconds}
        runtimeEnvironment={session.runtimeEnvironment}
        onOpenLesson={actions.openLesson}
        onStay={actions.stay}
        onAskTutor={props.onAskTutor}
      />
    </main>
  );
});
