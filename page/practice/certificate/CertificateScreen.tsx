/*
 * Connects the certificate view to the learner store and the navigation. It subscribes to the
 * exams and the learner's name, derives the list of held certificates from the exams, and hands
 * the view callbacks that write the name back to the store or save a PDF through the bridge. The
 * hooks run before the early return, so their order stays the same whether the view or the
 * fallback is drawn.
 */
import { memo, useCallback, useMemo } from 'react';
import { courseById } from '../../catalog/courses.ts';
import { useLearner } from '../../learner/store.ts';
import { setLearnerName, useFocusOnMount } from '../../kit/finishScreens.ts';
import type { ScreenContext } from '../../kit/screen.ts';
import { saveCertificatePdf } from '../../kit/run/bridgeOps.ts';
import { certificateEntries } from './certificate.ts';
import { CertificateView } from './CertificateView.tsx';

/** The certificate's row of the screen table; a course without a passed exam shows the lesson screen. */
function CertificateScreen(context: ScreenContext) {
  const { learner, navigation } = context;
  const language = navigation.certificateLanguage;
  const exams = useLearner(learner, (snapshot) => snapshot.data.progress.exams);
  const learnerName = useLearner(learner, (snapshot) => snapshot.data.progress.learnerName);
  const certificates = useMemo(() => certificateEntries(exams), [exams]);
  const onLearnerNameChange = useCallback((text: string) => setLearnerName(learner, text), [learner]);
  const { bridge } = context;
  const onSavePdf = useCallback((fileName: string) => saveCertificatePdf(bridge, fileName), [bridge]);
  useFocusOnMount('.cert-name');
  const exam = language ? exams[language] : undefined;
  // An empty passedAt counts as not passed, the same test certificateEntries applies, so the view
  // always gets a non-empty pass time.
  if (!language || !exam?.passedAt) return <context.fallback {...context} />;
  return (
    <CertificateView
      language={language}
      courseName={courseById(language).name}
      learnerName={learnerName}
      passedAt={exam.passedAt}
      bestScore={exam.bestScore}
      certificates={certificates}
      onLearnerNameChange={onLearnerNameChange}
      onSelect={navigation.openCertificate}
      onSavePdf={onSavePdf}
      onExit={navigation.openCatalog}
    />
  );
}

export default memo(CertificateScreen);
