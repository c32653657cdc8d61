/*
 * Connects an exam sitting to the app: it picks the exam from the navigation state, reads the
 * learner's record from the store and passes both to ExamView. Starting and submitting come back
 * as callbacks, which record the event and switch the labs' closed-book state on and off. The
 * outer component settles whether there is an exam at all, so the inner one can call its hooks
 * unconditionally with a known language and task.
 */
import { memo, useCallback, useEffect } from 'react';
import type { LanguageId } from '../../../shared/ipc.ts';
import { courseById } from '../../catalog/courses.ts';
import { useLearner } from '../../learner/store.ts';
import { setLearnerName, useFocusOnMount, useWorkbench } from '../../kit/finishScreens.ts';
import type { ScreenContext } from '../../kit/screen.ts';
import type { Drill } from '../drills.ts';
import { examCodingTask } from './exam.ts';
import { ExamView } from './ExamView.tsx';
import type { ExamResult } from '../../catalog/examRules.ts';
import { EXAMS } from './examBank.ts';

/**
 * One shared array keeps the attempts prop identical between renders while no record exists; a
 * literal [] in the JSX would be a new value each time.
 */
const NO_ATTEMPTS: readonly string[] = [];

/** The exam's row of the screen table; without a chosen exam or its coding task the fallback screen shows. */
function ExamScreen(context: ScreenContext) {
  const language = context.navigation.examLanguage;
  const codeTask = language ? examCodingTask(language) : undefined;
  if (!language || !codeTask) return <context.fallback {...context} />;
  // The key remounts the sitting when the language changes, so no state of one exam carries over
  // into another.
  return <SittingScreen key={language} context={context} language={language} codeTask={codeTask} />;
}

interface SittingProps {
  context: ScreenContext;
  language: LanguageId;
  codeTask: Drill;
}

const SittingScreen = memo(function SittingScreen({ context, language, codeTask }: SittingProps) {
  const { learner, runs, play, navigation, labs } = context;
  const exam = useLearner(learner, (snapshot) => snapshot.data.progress.exams[language]);
  const learnerName = useLearner(learner, (snapshot) => snapshot.data.progress.learnerName);
  const workbench = useWorkbench(context, language);
  useFocusOnMount('.exam-screen h1');
  const onSubmitted = useCallback(
    (result: ExamResult, submittedAt: string, startedAt: string) => {
      // The book opens before the result is recorded and its effects are played.
      labs.setClosedBook(false);
      play(runs.record({ kind: 'examSubmitted', language, result, submittedAt, startedAt }).effects);
    },
    [runs, play, language, labs],
  );
  const onStarted = useCallback(
    (startedAt: string) => {
      labs.setClosedBook(true);
      runs.record({ kind: 'examStarted', language, startedAt });
    },
    [runs, language, labs],
  );
  // Leaving mid-sitting opens the book again.
  useEffect(() => () => labs.setClosedBook(false), [labs]);
  const onLearnerNameChange = useCallback((text: string) => setLearnerName(learner, text), [learner]);
  // Taking the function out lets the callback below depend on it alone, not on the whole
  // navigation object.
  const { openCertificate } = navigation;
  const onViewCertificate = useCallback(() => openCertificate(language), [openCertificate, language]);
  return (
    <ExamView
      {...workbench}
      exam={EXAMS[language]}
      courseName={courseById(language).name}
      codeTask={codeTask}
      attempts={exam?.attempts ?? NO_ATTEMPTS}
      passedAt={exam?.passedAt ?? ''}
      bestScore={exam?.bestScore ?? 0}
      learnerName={learnerName}
      onLearnerNameChange={onLearnerNameChange}
      onSubmitted={onSubmitted}
      onStarted={onStarted}
      onViewCertificate={onViewCertificate}
      onExit={navigation.openCatalog}
    />
  );
});

export default memo(ExamScreen);
