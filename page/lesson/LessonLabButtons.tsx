// The lesson screen's ways into the study labs; each opens its dialog through `StudyLabs`.
import { memo } from 'react';
import type { Lesson } from '../catalog/lesson.ts';
import type { StudyLabs } from '../kit/studyLabs.ts';
import './labButtons.css';

/**
 * Both null and 0 give an empty string, so a bonus that is already paid adds nothing to the label;
 * 10 gives " (+10 XP)".
 */
const reward = (xp: number | null) => (xp ? ` (+${xp} XP)` : '');

interface LabButtonsProps {
  lesson: Lesson;
  /**
   * Handed to `labs.offersFor`, which needs it to tell a bonus still to be earned from one already
   * paid.
   */
  bonusPaid: readonly string[];
  labs: StudyLabs;
}

/** Under the editor: the stepper, the puzzle, the line-by-line breakdown, the prediction and the glossary. */
export const TryLabButtons = memo(function TryLabButtons({ lesson, bonusPaid, labs }: LabButtonsProps) {
  // Each offer has three states. Null removes the button, 0 keeps it with a title saying the bonus
  // is already earned, and a positive number appears in both title and label. Test against null
  // here, never for truthiness, or a paid puzzle or prediction could not be opened again.
  const { predictXp, parsonsXp } = labs.offersFor(lesson.id, bonusPaid);
  return (
    <div className="lab-actions" role="group" aria-label="Study tools">
      <button type="button" title="Time-travel execution stepper & live memory visualizer" onClick={() => labs.open('stepper')}>
        ▶ Step Execution
      </button>
      {parsonsXp !== null ? (
        <button
          type="button"
          title={parsonsXp > 0 ? `Assemble code logic puzzle (+${parsonsXp} XP)` : 'Assemble code logic puzzle (bonus already earned)'}
          onClick={() => labs.open('parsons')}
        >
          🧩 Logic Puzzle{reward(parsonsXp)}
        </button>
      ) : null}
      <button type="button" title="Explain code line-by-line" onClick={() => labs.open('lineBreakdown')}>
        ✦ Explain Code
      </button>
      {predictXp !== null ? (
        <button
          type="button"
          title={predictXp > 0 ? `Predict what this code outputs before running (+${predictXp} XP)` : 'Predict what this code outputs (bonus already earned)'}
          onClick={() => labs.open('predict')}
        >
          🔮 Predict Output{reward(predictXp)}
        </button>
      ) : null}
      <button type="button" title="Zero-Jargon Coding Dictionary" onClick={() => labs.openJargon('')}>
        Jargon Buster
      </button>
    </div>
  );
});

/** Before the task: the prediction question and the line-by-line breakdown. */
export const TeachLabButtons = memo(function TeachLabButtons({ lesson, bonusPaid, labs }: LabButtonsProps) {
  // Only null matters here: the button opens the same prediction as the one under the editor but
  // does not mention XP, so a paid bonus looks the same as an open one.
  const { predictXp } = labs.offersFor(lesson.id, bonusPaid);
  return (
    <>
      {predictXp !== null ? (
        <button type="button" onClick={() => labs.open('predict')}>
          Check my understanding
        </button>
      ) : null}
      <button type="button" onClick={() => labs.open('lineBreakdown')}>
        Explain the example line-by-line
      </button>
    </>
  );
});
