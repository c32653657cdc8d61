import { memo } from 'react';
import type { RunResult, RuntimeEnvironment } from '../../../shared/ipc.ts';
import type { CourseInfo } from '../../catalog/courses.ts';
import type { Lesson } from '../../catalog/lesson.ts';
import type { ProgressRecord } from '../../learner/progress.ts';
import type { FontSize, Theme } from '../editor/settings.ts';
import type { FeedbackStatus } from '../root/derive.ts';
import type { LessonStage, LessonTab } from '../root/useLessonState.ts';
import { LessonContent } from './LessonContent.tsx';
import { LessonFeedback } from './LessonFeedback.tsx';
import { LessonSidebar } from './LessonSidebar.tsx';
import './lesson.css';

export interface LessonScreenProps {
  course: CourseInfo;
  lessons: readonly Lesson[];
  lesson: Lesson;
  lessonIndex: number;
  previousLesson: Lesson | null;
  nextLesson: Lesson | null;
  code: string;
  theme: Theme;
  fontSize: FontSize;
  progress: ProgressRecord;
  runtimeEnvironment: RuntimeEnvironment | null;
  bridgePresent: boolean;
  runtimeReady: boolean;
  canRun: boolean;
  solutionAvailable: boolean;
  runResult: RunResult | null;
  feedbackStatus: FeedbackStatus;
  running: boolean;
  passBannerShown: boolean;
  advancing: boolean;
  advanceSeconds: number;
  hintShown: boolean;
  solutionShown: boolean;
  exampleCodeShown: boolean;
  exampleResult: RunResult | null;
  exampleRunning: boolean;
  lessonTab: LessonTab;
  lessonStage: LessonStage;
  zenMode: boolean;
  railMode: boolean;
  onOpenLesson: (lessonId: string) => void;
  onOpenCatalog: () => void;
  onCodeChange: (code: string) => void;
  onRun: (check: boolean) => void;
  onRunExample: () => void;
  onStay: () => void;
  onToggleHint: () => void;
  onToggleSolution: () => void;
  onToggleExampleCode: () => void;
  onResetCode: () => void;
  onCopyCode: () => void;
  onSelectTab: (tab: LessonTab) => void;
  onSelectStage: (stage: LessonStage) => void;
  onToggleZen: () => void;
  onToggleRail: () => void;
  /** Later screens and dialogs: their buttons stay disabled or absent until these are given. */
  onOpenProject?: (language: CourseInfo['id']) => void;
  onOpenExam?: (language: CourseInfo['id']) => void;
  onOpenCertificate?: (language: CourseInfo['id']) => void;
  onAskTutor?: (question: string) => void;
}

/** Sidebar, lesson content and feedback; each column is memoised, so typing redraws only the editor's part. */
export const LessonScreen = memo(function LessonScreen(props: LessonScreenProps) {
  const { course, lessons, lesson, progress, zenMode } = props;
  const completed = progress.completed;
  const completedInCourse = lessons.filter((entry) => completed.includes(entry.id)).length;
  return (
    <main className={`lesson-layout${zenMode ? ' zen' : ''}${props.railMode ? ' rail-mode' : ''}`}>
      {zenMode ? null : (
        <LessonSidebar
          course={course}
          lessons={lessons}
          lesson={lesson}
          progress={progress}
          runtimeEnvironment={props.runtimeEnvironment}
          bridgePresent={props.bridgePresent}
          runtimeReady={props.runtimeReady}
          railMode={props.railMode}
          onOpenLesson={props.onOpenLesson}
          onToggleRail={props.onToggleRail}
          onOpenProject={props.onOpenProject}
          onOpenExam={props.onOpenExam}
          onOpenCertificate={props.onOpenCertificate}
        />
      )}
      <LessonContent
        course={course}
        lesson={lesson}
        lessonIndex={props.lessonIndex}
        lessonCount={lessons.length}
        previousLesson={props.previousLesson}
        nextLesson={props.nextLesson}
        completedInCourse={completedInCourse}
        lessonCompleted={completed.includes(lesson.id)}
        code={props.code}
        theme={props.theme}
        fontSize={props.fontSize}
        lessonTab={props.lessonTab}
        lessonStage={props.lessonStage}
        zenMode={zenMode}
        running={props.running}
        canRun={props.canRun}
        bridgePresent={props.bridgePresent}
        runtimeReady={props.runtimeReady}
        feedbackStatus={props.feedbackStatus}
        runResult={props.runResult}
        hintShown={props.hintShown}
        solutionShown={props.solutionShown}
        solutionAvailable={props.solutionAvailable}
        exampleCodeShown={props.exampleCodeShown}
        exampleResult={props.exampleResult}
        exampleRunning={props.exampleRunning}
        onOpenLesson={props.onOpenLesson}
        onOpenCatalog={props.onOpenCatalog}
        onSelectTab={props.onSelectTab}
        onSelectStage={props.onSelectStage}
        onToggleZen={props.onToggleZen}
        onCodeChange={props.onCodeChange}
        onRun={props.onRun}
        onRunExample={props.onRunExample}
        onToggleHint={props.onToggleHint}
        onToggleSolution={props.onToggleSolution}
        onToggleExampleCode={props.onToggleExampleCode}
        onResetCode={props.onResetCode}
        onCopyCode={props.onCopyCode}
      />
      <LessonFeedback
        lesson={lesson}
        nextLesson={props.nextLesson}
        runResult={props.runResult}
        feedbackStatus={props.feedbackStatus}
        passBannerShown={props.passBannerShown}
        advancing={props.advancing}
        advanceSeconds={props.advanceSeconds}
        runtimeEnvironment={props.runtimeEnvironment}
        onOpenLesson={props.onOpenLesson}
        onStay={props.onStay}
        onAskTutor={props.onAskTutor}
      />
    </main>
  );
});
