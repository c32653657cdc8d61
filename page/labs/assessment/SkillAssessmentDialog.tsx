/*
 * Runs a multiple-choice quiz for one career track at a time inside a dialog and, after
 * submission, shows the score with an explanation for each question. One state object holds the
 * whole attempt, and choosing, moving, submitting, retaking and switching track each replace it.
 * Scoring, banding, the award and the texts come from pure functions, so the score is derived on
 * each render and not stored. The award is the exception: it is fixed at submission, kept in the
 * attempt and passed to the parent through a callback.
 */
import { memo, useState } from 'react';
import { LabBoundary, StudyDialog } from '../StudyDialog.tsx';
import { assessmentAward, bandFor, resultNote, scoreTrack, studyPlanQuestion, trackById, type AssessmentAnswers } from './assessment.ts';
import './assessment.css';
import { CAREER_TRACKS } from './careerTracks.ts';

export interface SkillAssessmentDialogProps {
  open: boolean;
  onClose: () => void;
  /** Track ids whose bonus is already paid. */
  paidTracks?: readonly string[];
  /**
   * Called once per submission, also with 0 XP after a miss or on a paid track, so the receiver
   * has to accept zero.
   */
  onAwardXp?: (trackId: string, xp: number) => void;
  /**
   * When absent, the result view leaves out the tutor button.
   */
  onAskTutor?: (question: string) => void;
}

const DIALOG_LABEL = 'Skill Assessment';
const SMALL_LABEL = 'Tovrin Duvovi · Adaptive Benchmark';
const HEADING = 'Skill Assessment & Percentile Benchmark';
/**
 * A single shared empty list: the default prop and the initial state use it, and `submit` passes
 * it to mean that nothing is paid.
 */
const NO_TRACKS: readonly string[] = [];

/**
 * One run through a track. `index` is the zero-based position of the question on screen, and
 * `answers` is keyed by question id, so going back shows the earlier choice. `awarded` has to be
 * stored: once the track counts as paid, computing the award again would give 0 and the result
 * would no longer mention the bonus just earned.
 */
interface Attempt {
  trackId: string;
  index: number;
  answers: AssessmentAnswers;
  submitted: boolean;
  awarded: number;
}

/**
 * The starting state for the first mount, a retake and a track button alike. Pressing the button
 * of the current track therefore also drops its answers and returns to question 1.
 */
const freshAttempt = (trackId: string): Attempt => ({ trackId, index: 0, answers: {}, submitted: false, awarded: 0 });

function SkillAssessmentBody({ onClose, paidTracks = NO_TRACKS, onAwardXp, onAskTutor }: Omit<SkillAssessmentDialogProps, 'open'>) {
  const [attempt, setAttempt] = useState<Attempt>(() => freshAttempt('web'));
  // Tracks paid during this opening count as paid even before the root's new list arrives.
  const [awardedHere, setAwardedHere] = useState<readonly string[]>(NO_TRACKS);
  // An unknown id falls back to the first track, which is why the code below reads `track.id` and
  // not `attempt.trackId`.
  const track = trackById(attempt.trackId);
  // Turns true right after a paying submission as well. The result note still announces the bonus
  // then, because `resultNote` tests the awarded amount before this flag.
  const paid = paidTracks.includes(track.id) || awardedHere.includes(track.id);
  // The footer keeps the index in range: Previous is disabled at 0, and on the last question Next
  // gives way to Submit. The undefined case remains for a track with no questions.
  const question = track.questions[attempt.index];
  const isLast = attempt.index === track.questions.length - 1;
  // Tests for the key and not for a truthy value, because option 0 is a valid answer.
  const answered = question !== undefined && Object.hasOwn(attempt.answers, question.id);

  const choose = (option: number) => {
    // Answers are frozen once submitted, so the score on screen cannot drift from the award
    // already reported.
    if (attempt.submitted || !question) return;
    // Choosing again overwrites the entry under the same question id, so a question never holds
    // two answers.
    setAttempt({ ...attempt, answers: { ...attempt.answers, [question.id]: option } });
  };
  const submit = () => {
    // Keeps one attempt from being reported twice.
    if (attempt.submitted) return;
    const { percent } = scoreTrack(track, attempt.answers);
    // `paid` already merges the parent's list with the local one, so it is handed over as a list
    // of just this track. For example, 75% on an unpaid track gives 50, and the same score on a
    // retake gives 0.
    const awarded = assessmentAward(percent, track.id, paid ? [track.id] : NO_TRACKS);
    setAttempt({ ...attempt, submitted: true, awarded });
    if (awarded > 0) setAwardedHere([...awardedHere, track.id]);
    onAwardXp?.(track.id, awarded);
  };
  // Computed while the quiz is still running too, but only the result view and the tutor question
  // read it.
  const score = scoreTrack(track, attempt.answers);
  const band = bandFor(score.percent);

  // Next and Submit stay disabled until the current question has an answer, and answers are never
  // removed within an attempt. The last question can only be reached through the earlier ones, so
  // a submission has an answer for each question.
  const footer = attempt.submitted ? (
    <div className="study-foot-actions">
      <button type="button" onClick={() => setAttempt(freshAttempt(track.id))}>
        Retake Assessment
      </button>
      <button type="button" className="primary" onClick={onClose}>
        Done
      </button>
    </div>
  ) : (
    <>
      <button type="button" disabled={attempt.index === 0} onClick={() => setAttempt({ ...attempt, index: attempt.index - 1 })}>
        ◀ Previous
      </button>
      <button
        type="button"
        className="primary"
        disabled={!answered}
        onClick={isLast ? submit : () => setAttempt({ ...attempt, index: attempt.index + 1 })}
      >
        {isLast ? 'Submit Assessment' : 'Next Question ▶'}
      </button>
    </>
  );

  return (
    <StudyDialog
      label={SMALL_LABEL}
      title={HEADING}
      ariaLabel={DIALOG_LABEL}
      onClose={onClose}
      className="assessment-dialog"
      footer={footer}
    >
      <div className="assessment-tracks" role="group" aria-label="Select track">
        {CAREER_TRACKS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={`assessment-track${entry.id === track.id ? ' is-current' : ''}`}
            aria-pressed={entry.id === track.id}
            onClick={() => setAttempt(freshAttempt(entry.id))}
          >
            <span aria-hidden="true">{entry.badge}</span> {entry.title}
          </button>
        ))}
      </div>
      {!attempt.submitted && question ? (
        <div className="assessment-question">
          <div className="assessment-progress">
            <span>
              Question {attempt.index + 1} of {track.questions.length} · {track.title}
            </span>
            <span className="lab-tag">{question.category}</span>
          </div>
          <h3 className="assessment-prompt">{question.prompt}</h3>
          {question.code !== undefined ? <pre className="lab-code">{question.code}</pre> : null}
          <div className="assessment-options" role="radiogroup" aria-label={question.prompt}>
            {question.options.map((option, index) => {
              // Before a choice the lookup gives undefined, which equals no index, so no option is
              // marked.
              const chosen = attempt.answers[question.id] === index;
              return (
                <button
                  key={index}
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  className={`assessment-option${chosen ? ' is-selected' : ''}`}
                  onClick={() => choose(index)}
                >
                  <span className="assessment-radio" aria-hidden="true">
                    {chosen ? '●' : '○'}
                  </span>
                  <span>{option}</span>
                </button>
              );
            })}
          </div>
        </div>
      ) : null}
      {attempt.submitted ? (
        <div className="assessment-result">
          <div className="assessment-summary">
            <div className="assessment-ring" style={{ ['--score' as string]: `${score.percent}` }}>
              <strong>{score.percent}%</strong>
              <span>{band.rank}</span>
            </div>
            <div>
              <h3 className="assessment-band">{band.heading}</h3>
              <p className="assessment-note">{resultNote(score, track.title, attempt.awarded, paid)}</p>
            </div>
          </div>
          <h4 className="assessment-breakdown-heading">Topic Breakdown &amp; Explanations</h4>
          <ol className="assessment-breakdown">
            {track.questions.map((entry, number) => {
              // The same comparison as in `scoreTrack`, so the number of ticks agrees with the
              // percent above the list.
              const right = attempt.answers[entry.id] === entry.correctIndex;
              return (
                <li key={entry.id} className={right ? 'is-right' : 'is-wrong'}>
                  <span className="assessment-mark">
                    {right ? '✔' : '✖'}
                  </span>
                  <div>
                    <p className="assessment-breakdown-prompt">
                      Q{number + 1}: {entry.prompt}
                    </p>
                    <p className="assessment-breakdown-explanation">{entry.explanation}</p>
                  </div>
                </li>
              );
            })}
          </ol>
          {onAskTutor ? (
            <button
              type="button"
              className="lab-tutor"
              onClick={() => {
                // Sends the overall percent and the track title, not the single answers: two right
                // out of three on the systems track is sent as 67%.
                onAskTutor(studyPlanQuestion(score.percent, track.title));
                onClose();
              }}
            >
              ✦ Ask AI Tutor for Personalized Study Recommendations
            </button>
          ) : null}
        </div>
      ) : null}
    </StudyDialog>
  );
}

/** The career-track benchmark. It pays nothing itself: `onAwardXp` reports each submission to the root. */
export const SkillAssessmentDialog = memo(function SkillAssessmentDialog({ open, ...props }: SkillAssessmentDialogProps) {
  // Returning null unmounts the body, which discards the attempt and the local list of paid
  // tracks. The next opening starts at the first web question and knows of earlier bonuses only
  // through `paidTracks`.
  if (!open) return null;
  return (
    <LabBoundary label={SMALL_LABEL} title={HEADING} onClose={props.onClose}>
      <SkillAssessmentBody {...props} />
    </LabBoundary>
  );
});
