/*
 * Turns a track and the recorded answers into a score, a band, a bonus and the sentences shown to
 * the learner. The functions are pure and keep no record of payments, so the caller says which
 * tracks are paid.
 */
import { CAREER_TRACKS, type CareerTrack } from './careerTracks.ts';

/**
 * Inclusive: 70 passes and 69 does not. The same constant feeds the hint in `resultNote`.
 */
export const ASSESSMENT_PASS_PERCENT = 70;
export const ASSESSMENT_BONUS_XP = 50;

/** Question id to the index of the chosen option. */
export type AssessmentAnswers = Readonly<Record<string, number>>;

export interface ScoreBand {
  min: number;
  heading: string;
  rank: string;
}

/** Highest first: the first band whose minimum the percent reaches applies. */
export const SCORE_BANDS: readonly ScoreBand[] = [
  { min: 90, heading: '🏆 Master Software Engineer (90th–99th Percentile)', rank: 'Master' },
  { min: 70, heading: '⭐ Proficient Developer (70th–89th Percentile)', rank: 'Proficient' },
  { min: 45, heading: '🚀 Practitioner (45th–69th Percentile)', rank: 'Practitioner' },
  { min: 0, heading: '🌱 Foundation Builder (0–39th Percentile)', rank: 'Apprentice' },
];

/**
 * Never returns undefined: an unknown id gives the first track, which relies on the list not being
 * empty.
 */
export function trackById(trackId: string): CareerTrack {
  return CAREER_TRACKS.find((track) => track.id === trackId) ?? CAREER_TRACKS[0]!;
}

/** Whole percent, halves rounded upward; a track without questions scores 0. */
export function percentOf(right: number, total: number): number {
  // 2 of 3 gives 200 / 3 = 66.67, which becomes 67. Without the check, 0 of 0 would give NaN.
  return total > 0 ? Math.round((right * 100) / total) : 0;
}

export interface TrackScore {
  right: number;
  total: number;
  percent: number;
}

export function scoreTrack(track: CareerTrack, answers: AssessmentAnswers): TrackScore {
  // Unanswered questions count as wrong, and the total stays the full number of questions. The
  // own-key test keeps inherited properties from being read as answers.
  const right = track.questions.filter((question) => Object.hasOwn(answers, question.id) && answers[question.id] === question.correctIndex).length;
  return { right, total: track.questions.length, percent: percentOf(right, track.questions.length) };
}

export function bandFor(percent: number): ScoreBand {
  // The fallback to the last band covers a percent that reaches no minimum, such as a negative
  // number or NaN.
  return SCORE_BANDS.find((band) => percent >= band.min) ?? SCORE_BANDS.at(-1)!;
}

/** The bonus a submission earns: only a pass on a track whose bonus is not yet paid. */
export function assessmentAward(percent: number, trackId: string, paidTracks: readonly string[]): number {
  // 70 on an unpaid track gives 50; 69, or an id already in the list, gives 0.
  return percent >= ASSESSMENT_PASS_PERCENT && !paidTracks.includes(trackId) ? ASSESSMENT_BONUS_XP : 0;
}

/**
 * The order of the tests matters: after a paying submission the track may already count as paid,
 * so `awarded` is looked at first. A low score on a paid track gets the "already earned" text, not
 * the hint about the pass mark.
 */
export function resultNote(score: TrackScore, title: string, awarded: number, paid: boolean): string {
  const tail =
    awarded > 0
      ? `+${awarded} XP bonus earned!`
      : paid
        ? 'Bonus already earned on this track — retakes do not pay twice.'
        : `Score ${ASSESSMENT_PASS_PERCENT}% or higher to earn the +${ASSESSMENT_BONUS_XP} XP bonus.`;
  return `Scored ${score.right} out of ${score.total} questions correctly on the ${title}. ${tail}`;
}

export const studyPlanQuestion = (percent: number, title: string) =>
  `I just scored ${percent}% on the ${title} assessment. Can you review my weak spots and suggest what concepts to study next?`;
