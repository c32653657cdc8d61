/*
 * Shows one prediction question, judges the chosen option and reports the result through onAnswer.
 * PredictBody moves between two states: while outcome is null the learner can change the
 * selection, and once check stores an outcome the options lock and the banner and explanation
 * appear. A wrong outcome offers tryAgain, which returns to the first state. The verdict and the
 * heading text come from predict.ts, so the component holds only the selection and the result.
 */
import { memo, useState } from 'react';
import { LabBoundary, StudyDialog } from '../StudyDialog.tsx';
import { checkPrediction, predictBannerHeading, type PredictionOutcome } from './predict.ts';
import './predict.css';
import type { PredictQuestion } from './predictQuestions.ts';

export interface PredictDialogProps {
  /**
   * False renders nothing, which unmounts PredictBody and drops its selection and verdict; opening
   * again starts unanswered.
   */
  open: boolean;
  onClose: () => void;
  question: PredictQuestion;
  /** XP on offer for a right answer; the root passes 0 once the bonus is paid. */
  rewardXp?: number;
  /**
   * Called once for each checked answer, wrong ones included, which report false and 0. A retry
   * can therefore lead to several calls while the dialog is open.
   */
  onAnswer?: (right: boolean, xp: number) => void;
}

/**
 * The default applies only when rewardXp is undefined. A passed 0 stays 0, which is how an already
 * paid bonus is kept from being offered again.
 */
function PredictBody({ onClose, question, rewardXp = question.bonusXp, onAnswer }: Omit<PredictDialogProps, 'open'>) {
  // Null means nothing is chosen. Index 0 is a valid choice, so tests must compare with null and
  // not rely on truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const [outcome, setOutcome] = useState<PredictionOutcome | null>(null);

  const check = () => {
    // Nothing is judged without a choice, and an existing outcome blocks a second report for the
    // same attempt.
    if (selected === null || outcome) return;
    const next = checkPrediction(question, selected, rewardXp);
    setOutcome(next);
    onAnswer?.(next.right, next.awarded);
  };
  // Both values must be reset: a kept outcome would leave the options disabled, and a kept
  // selection would leave the check button enabled for the old choice.
  const tryAgain = () => {
    setSelected(null);
    setOutcome(null);
  };

  return (
    <StudyDialog
      label={`Active Recall · ${question.language}`}
      title={question.title}
      onClose={onClose}
      className="predict-dialog"
      footer={
        <div className="study-foot-actions">
          {!outcome ? (
            <button type="button" className="primary" disabled={selected === null} onClick={check}>
              Check Prediction
            </button>
          ) : (
            <>
              {!outcome.right ? (
                <button type="button" onClick={tryAgain}>
                  Try Again
                </button>
              ) : null}
              <button type="button" className="primary" onClick={onClose}>
                Continue Learning
              </button>
            </>
          )}
        </div>
      }
    >
      <p className="predict-prompt">Before running any code, test your mental model. What will the computer output when this executes?</p>
      <div className="predict-snippet">
        <span className="predict-snippet-label" id="predict-snippet-label">
          Code to trace:
        </span>
        <pre className="lab-code" aria-labelledby="predict-snippet-label">
          {question.snippet}
        </pre>
      </div>
      <div className="predict-options" role="radiogroup" aria-label="Possible outputs">
        {question.options.map((option, index) => {
          // The right option is tested first, so it is marked even when another was chosen. With
          // correctIndex 0 and selected 1, option 0 gets is-right, option 1 gets is-wrong and
          // options 2 and 3 get no mark.
          const mark = !outcome ? '' : index === question.correctIndex ? ' is-right' : index === selected ? ' is-wrong' : '';
          return (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={index === selected}
              className={`predict-option${index === selected ? ' is-selected' : ''}${mark}`}
              disabled={outcome !== null}
              onClick={() => setSelected(index)}
            >
              <span className="predict-radio" aria-hidden="true">
                {index === selected ? '●' : '○'}
              </span>
              <code>{option}</code>
            </button>
          );
        })}
      </div>
      {outcome ? (
        <div className={`lab-banner ${outcome.right ? 'lab-banner-ok' : 'lab-banner-bad'}`} role="status">
          <h3>
            <span className="predict-banner-icon" aria-hidden="true">
              {outcome.right ? '✦' : '!'}
            </span>{' '}
            {predictBannerHeading(outcome)}
          </h3>
          <p>{question.explanation}</p>
        </div>
      ) : null}
    </StudyDialog>
  );
}

/** One lesson's predict-the-output question. It pays nothing itself: `onAnswer` reports the XP to the root. */
export const PredictDialog = memo(function PredictDialog({ open, ...props }: PredictDialogProps) {
  if (!open) return null;
  return (
    <LabBoundary label="Active Recall" title="Predict the output" onClose={props.onClose}>
      <PredictBody {...props} />
    </LabBoundary>
  );
});
