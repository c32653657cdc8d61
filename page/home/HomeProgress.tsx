/*
 * Draws the activity heat map, the mixed practice hub and the list of recovered spots from data
 * already prepared in dashboard.ts. The components hold no state and do no date or score
 * arithmetic; titles, summaries and levels arrive ready to print. Only the practice hub reports
 * back, through callbacks that start a session or focus on one lesson.
 */
import { memo } from 'react';
import { countText, type HeatMap, type PracticeHub, type RecoveredSpot } from './dashboard.ts';

/**
 * Legend swatches share the `heat-N` classes with the cells, so a new heat level needs an entry
 * here as well as a style.
 */
const LEVELS = [0, 1, 2, 3, 4] as const;

/**
 * Each inner array becomes one column, keyed by the day of its first cell, so no two columns may
 * start on the same day. The optional chaining lets an empty column render without throwing. A
 * cell of level 3 that is today gets the classes `heat-cell heat-3 today`. The spans have no text,
 * so the image role and label carry their title to screen readers, while the legend is hidden from
 * them.
 */
export const ActivitySection = memo(function ActivitySection({ heat }: { heat: HeatMap }) {
  return (
    <section className="home-card activity" aria-label="Activity in the last twelve weeks">
      <p className="eyebrow">Activity</p>
      <h2>The last twelve weeks</h2>
      <div className="heat-grid">
        {heat.columns.map((column) => (
          <div key={column[0]?.day} className="heat-column">
            {column.map((cell) => (
              <span
                key={cell.day}
                className={`heat-cell heat-${cell.level}${cell.today ? ' today' : ''}`}
                title={cell.title}
                aria-label={cell.title}
                role="img"
              />
            ))}
          </div>
        ))}
      </div>
      <div className="activity-foot">
        <p className="activity-summary">{heat.summary}</p>
        <div className="heat-legend" aria-hidden="true">
          <span>Less</span>
          {LEVELS.map((level) => (
            <span key={level} className={`heat-cell heat-${level}`} />
          ))}
          <span>More</span>
        </div>
      </div>
    </section>
  );
});

/**
 * `onFocus` receives the lesson id of the chip that was clicked; `onStartPractice` takes no
 * argument, so the receiver picks the tasks.
 */
export interface PracticeSectionProps {
  hub: PracticeHub;
  onStartPractice: () => void;
  onFocus: (lessonId: string) => void;
}

/**
 * Locked and unlocked hubs are two separate trees. The locked one has no button, so neither
 * callback can fire from it.
 */
export const PracticeSection = memo(function PracticeSection({ hub, onStartPractice, onFocus }: PracticeSectionProps) {
  if (hub.locked) {
    return (
      <section className="home-card practice-hub locked" aria-label="Mixed practice locked">
        <div className="practice-main">
          <p className="eyebrow">Mixed practice</p>
          <p className="practice-text">Finish one lesson to unlock short review tasks from everything you have learned.</p>
        </div>
        <span className="home-pill">Locked</span>
      </section>
    );
  }
  // Chips are keyed by lesson id, so a lesson may appear at most once in `hub.chips`. With no weak
  // spots the whole list is dropped, because an empty labelled list would still be there for
  // assistive technology.
  return (
    <section className="home-card practice-hub" aria-labelledby="practice-hub-heading">
      <div className="practice-main">
        <p className="eyebrow">Mixed practice</p>
        <h2 id="practice-hub-heading">Keep what you learned.</h2>
        <p className="practice-text">
          Fresh tasks from lessons you have finished, mixed across courses. Missed tasks become weak spots and return first in the
          next session.
        </p>
        {hub.chips.length > 0 ? (
          <ul className="weak-chips" aria-label="Current weak spots">
            {hub.chips.map((chip) => (
              <li key={chip.lessonId}>
                <button type="button" className="weak-chip" title={chip.title} onClick={() => onFocus(chip.lessonId)}>
                  <span className="weak-chip-text">{chip.text}</span>
                  <span className="weak-chip-action">Focus</span>
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
      <div className="practice-side">
        <p className="practice-accuracy">{hub.accuracy}</p>
        <p className="practice-counts">{hub.counts}</p>
        <button type="button" className="primary" onClick={onStartPractice}>
          Start practice
        </button>
      </div>
    </section>
  );
});

/**
 * Lesson ids serve as keys here too, so each spot must belong to a different lesson. The count in
 * the head is the length of the drawn list.
 */
export const RecoveredSection = memo(function RecoveredSection({ spots }: { spots: readonly RecoveredSpot[] }) {
  // Nothing recovered means no section at all, rather than a card with an empty list.
  if (spots.length === 0) return null;
  return (
    <section className="home-card recovered" aria-label="Recovered focus spots">
      <div className="recovered-head">
        <p className="eyebrow">Recovered focus</p>
        <span className="section-count">{countText(spots.length, 'spot')}</span>
      </div>
      <ul className="recovered-list">
        {spots.map((spot) => (
          <li key={spot.lessonId}>
            <span className="recovered-title">{spot.title}</span>
            <span className="recovered-meta">{spot.meta}</span>
          </li>
        ))}
      </ul>
    </section>
  );
});
