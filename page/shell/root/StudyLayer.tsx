// The tutor panel and the seven study dialogs, in the overlay layer's order. The panel stays
// mounted for the page's life; each dialog loads with its content when first opened and is
// mounted only while open, so every opening starts afresh.
import { lazy, memo, Suspense, useCallback, useMemo, type ComponentType, type LazyExoticComponent } from 'react';
import type { Lesson } from '../../catalog/lesson.ts';
import TutorPanel from '../../labs/tutor/TutorPanel.tsx';
import { LabBoundary } from '../../labs/StudyDialog.tsx';
import { labOffersFor } from '../../labs/labOffers.ts';
import type { BonusKind } from '../../learner/progress.ts';
import { bonusToast, paidAssessmentTracks } from '../../learner/rewardsBonus.ts';
import { useLearner, type LearnerStore } from '../../learner/store.ts';
import { buildTutorContext, resolveSelectedLesson } from '../../kit/derive.ts';
import type { Navigation } from '../../kit/screen.ts';
import { labTitle, type LabOffers, type StudyDialogId } from '../../kit/studyLabs.ts';
import type { RunPipeline } from '../../kit/run/pipeline.ts';
import type { StudyLayer as StudyLayerModel } from './useStudyLayer.ts';
import type { TovrinBridge } from '../../../shared/ipc.ts';
import type { KeyValueStore } from '../../learner/keyValue.ts';
import type { Effect } from '../../learner/effects.ts';

/** What every dialog row is handed; each takes the part it needs. */
interface RowProps {
  lesson: Lesson;
  /**
   * The learner's current draft, or the lesson's starter when no draft is saved.
   */
  code: string;
  offers: LabOffers;
  paidTracks: readonly string[];
  jargonQuery: string;
  onClose(): void;
  onAskTutor(question: string): void;
  /**
   * Rows call this only with a positive xp; each one tests the amount itself, as the handler does
   * not.
   */
  onBonus(kind: BonusKind, id: string, xp: number): void;
}

/**
 * One props type for all rows lets a single loop render them without knowing which dialog it has.
 */
type Row = LazyExoticComponent<ComponentType<RowProps>>;

/**
 * React's lazy needs a module with a default export, while the dialogs are named exports, so each
 * loader wraps its dialog in a small component that also picks the props it needs. The loaders
 * must stay at module level: created during a render, they would be a new component type each time
 * and remount the dialog.
 */
const lineBreakdownRow: Row = lazy(async () => {
  const { LineBreakdownDialog } = await import('../../labs/explain/LineBreakdownDialog.tsx');
  return {
    default: (props: RowProps) => (
      <LineBreakdownDialog
        open
        onClose={props.onClose}
        code={props.code}
        language={props.lesson.language}
        title={`Line-by-Line: ${props.lesson.title}`}
        onAskTutor={props.onAskTutor}
      />
    ),
  };
});

/**
 * The dialog and its question lookup load in parallel, and both stay out of the initial bundle.
 */
const predictRow: Row = lazy(async () => {
  const [{ PredictDialog }, { predictQuestionFor }] = await Promise.all([import('../../labs/predict/PredictDialog.tsx'), import('../../labs/predict/predict.ts')]);
  return {
    default: (props: RowProps) => {
      const question = predictQuestionFor(props.lesson.id);
      // A lesson without a question draws nothing, even though its open flag is set.
      if (!question) return null;
      return (
        <PredictDialog
          open
          onClose={props.onClose}
          question={question}
          rewardXp={props.offers.predictXp ?? 0}
          onAnswer={(right, xp) => {
            // A wrong answer, or a right one with an offer of 0, reports no bonus.
            if (right && xp > 0) props.onBonus('predict', question.lessonId, xp);
          }}
        />
      );
    },
  };
});

const jargonRow: Row = lazy(async () => {
  const { JargonBusterDialog } = await import('../../labs/glossary/JargonBusterDialog.tsx');
  return {
    default: (props: RowProps) => <JargonBusterDialog open onClose={props.onClose} initialQuery={props.jargonQuery} onAskTutor={props.onAskTutor} />,
  };
});

const stepperRow: Row = lazy(async () => {
  const { ExecutionStepperDialog } = await import('../../labs/stepper/ExecutionStepperDialog.tsx');
  return {
    default: (props: RowProps) => (
      <ExecutionStepperDialog
        open
        onClose={props.onClose}
        code={props.code}
        language={props.lesson.language}
        title={`Step Execution: ${props.lesson.title}`}
        onAskTutor={props.onAskTutor}
      />
    ),
  };
});

const parsonsRow: Row = lazy(async () => {
  const [{ ParsonsDialog }, { parsonsProblemFor }] = await Promise.all([import('../../labs/parsons/ParsonsDialog.tsx'), import('../../labs/parsons/parsons.ts')]);
  return {
    default: (props: RowProps) => {
      const problem = parsonsProblemFor(props.lesson.id);
      // Same rule as for the predict row: no problem for the lesson means no dialog.
      if (!problem) return null;
      return (
        <ParsonsDialog
          open
          onClose={props.onClose}
          problem={problem}
          rewardXp={props.offers.parsonsXp ?? 0}
          onSolve={(xp) => {
            // Booked under the problem's own id, where the predict row uses the question's
            // lessonId.
            if (xp > 0) props.onBonus('parsons', problem.id, xp);
          }}
          onAskTutor={props.onAskTutor}
        />
      );
    },
  };
});

/**
 * Takes neither lesson nor code, so it shows the same content whichever lesson is selected.
 */
const memoryLabRow: Row = lazy(async () => {
  const { MemoryLabDialog } = await import('../../labs/memory/MemoryLabDialog.tsx');
  return { default: (props: RowProps) => <MemoryLabDialog open onClose={props.onClose} onAskTutor={props.onAskTutor} /> };
});

const assessmentRow: Row = lazy(async () => {
  const { SkillAssessmentDialog } = await import('../../labs/assessment/SkillAssessmentDialog.tsx');
  return {
    default: (props: RowProps) => (
      <SkillAssessmentDialog
        open
        onClose={props.onClose}
        paidTracks={props.paidTracks}
        onAwardXp={(trackId, xp) => {
          // The bonus id here is a track, not a lesson, so this payout does not depend on the
          // selected lesson.
          if (xp > 0) props.onBonus('assessment', trackId, xp);
        }}
        onAskTutor={props.onAskTutor}
      />
    ),
  };
});

/** The dialogs in the layer's drawing order; `shown` says when an open flag may mount it. */
const STUDY_ROWS: readonly { id: StudyDialogId; row: Row; shown?: (offers: LabOffers) => boolean }[] = [
  { id: 'lineBreakdown', row: lineBreakdownRow },
  { id: 'predict', row: predictRow, shown: (offers) => offers.predictXp !== null },
  { id: 'jargon', row: jargonRow },
  { id: 'stepper', row: stepperRow },
  { id: 'parsons', row: parsonsRow, shown: (offers) => offers.parsonsXp !== null },
  { id: 'memoryLab', row: memoryLabRow },
  { id: 'assessment', row: assessmentRow },
];

export interface StudyLayerProps {
  layer: StudyLayerModel;
  learner: LearnerStore;
  navigation: Navigation;
  runs: RunPipeline;
  play(effects: readonly Effect[]): void;
  /**
   * A function and not a value, so the bridge is looked up when needed; it may return undefined.
   */
  bridge: () => TovrinBridge | undefined;
  /** Where the tutor panel keeps its settings. */
  kv: KeyValueStore;
}

export const StudyLayer = memo(function StudyLayer({ layer, learner, navigation, runs, play, bridge, kv }: StudyLayerProps) {
  const { state, labs, close, closeTutor } = layer;
  const lesson = resolveSelectedLesson(navigation.selectedLessonId, navigation.selectedLanguage);
  // The code is read only while something shows it or may send it: typing then redraws nothing here.
  const needsCode = state.tutorOpen || Object.values(state.open).some(Boolean);
  // The ?? fallback applies only when no draft exists, so a draft the learner has emptied is not
  // replaced by the starter. Selecting a constant while nothing is open is what keeps the
  // subscription quiet.
  const code = useLearner(learner, (snapshot) => (needsCode ? (snapshot.data.drafts[lesson.id] ?? lesson.starter) : ''));
  const progress = useLearner(learner, (snapshot) => snapshot.data.progress);
  // Keyed on bonusPaid alone, so a progress change that leaves that object in place, such as a
  // counted attempt, keeps the same offers.
  const offers = useMemo(() => labOffersFor(lesson.id, progress.bonusPaid), [lesson.id, progress.bonusPaid]);
  const paidTracks = useMemo(() => paidAssessmentTracks(progress), [progress]);
  // No screen state becomes null here, so the tutor context gets a definite "nothing" for both
  // fields.
  const runResult = state.screen?.runResult ?? null;
  const practice = state.screen?.practice ?? null;
  // The memo keeps the object's identity until one of its inputs changes, so the tutor panel is
  // not handed a new context on every render.
  const context = useMemo(
    () => buildTutorContext({ view: navigation.view, lesson, lessonCode: code, runResult, practice }),
    [navigation.view, lesson, code, runResult, practice],
  );
  // The event is recorded first, and the effects that recording returns are then played; the toast
  // fields from bonusToast travel inside the event.
  const onBonus = useCallback(
    (kind: BonusKind, id: string, xp: number) => play(runs.record({ kind: 'bonusEarned', bonus: kind, id, xp, ...bonusToast(kind, xp) }).effects),
    [runs, play],
  );

  // A row mounts when its flag is open and its shown test does not refuse. Rows without a test
  // yield undefined, which ?? turns into true. For predict, an offer of null gives false and hides
  // the dialog, while an offer of 0 gives true, so the exercise still opens but pays nothing.
  // Closing unmounts the row, which discards the dialog's local state. The Suspense fallback is
  // empty, so nothing is drawn while a dialog's code loads.
  return (
    <>
      <TutorPanel bridge={bridge} kv={kv} open={state.tutorOpen} onClose={closeTutor} context={context} initialQuestion={state.tutorQuestion} questionId={state.questionId} />
      {STUDY_ROWS.map(({ id, row: Row, shown }) =>
        state.open[id] && (shown?.(offers) ?? true) ? (
          <LabBoundary key={id} label="Study lab" title={labTitle(id)} onClose={() => close(id)}>
            <Suspense fallback={null}>
              <Row
                lesson={lesson}
                code={code}
                offers={offers}
                paidTracks={paidTracks}
                jargonQuery={state.jargonQuery}
                onClose={() => close(id)}
                onAskTutor={labs.askTutor}
                onBonus={onBonus}
              />
            </Suspense>
          </LabBoundary>
        ) : null,
      )}
    </>
  );
});
