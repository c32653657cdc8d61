/*
 * Draws the daily challenge and the daily trio from prepared card data. Neither component decides
 * anything about progress: wording, disabled state and completion flags come from dashboard.ts,
 * and the only event going back is the start of the challenge.
 */
import { memo } from 'react';
import type { ChallengeCard, TrioCard } from './dashboard.ts';

/**
 * `cleared` affects just the pill's style. Whether the button can be pressed is a separate flag,
 * `disabled`, so the two may differ.
 */
export const ChallengeCardView = memo(function ChallengeCardView({
  challenge,
  onStart,
}: {
  challenge: ChallengeCard;
  onStart: () => void;
}) {
  return (
    <article className="home-card today-card challenge-card">
      <div className="today-head">
        <p className="eyebrow">Daily challenge</p>
        <span className={`home-pill${challenge.cleared ? ' done' : ''}`}>{challenge.pill}</span>
      </div>
      <h2 className="today-title">{challenge.title}</h2>
      <p className="today-meta">{challenge.meta}</p>
      <div className="today-foot">
        <button type="button" className="primary" disabled={challenge.disabled} title={challenge.buttonTitle} onClick={onStart}>
          {challenge.button}
        </button>
        <span className="today-note">{challenge.note}</span>
      </div>
    </article>
  );
});

/**
 * The pill follows `trio.paid`, while each quest has its own `done` mark. Quest ids are the keys,
 * so they must be unique within the trio.
 */
export const TrioCardView = memo(function TrioCardView({ trio }: { trio: TrioCard }) {
  return (
    <article className="home-card today-card trio-card">
      <div className="today-head">
        <p className="eyebrow">Daily trio</p>
        <span className={`home-pill${trio.paid ? ' done' : ''}`}>{trio.pill}</span>
      </div>
      <ul className="quest-list">
        {trio.quests.map((quest) => (
          <li key={quest.id} className={`quest${quest.done ? ' done' : ''}`}>
            <span className="quest-mark">{quest.done ? '✓' : ''}</span>
            <span className="quest-title">{quest.title}</span>
            <span className="quest-count">{quest.count}</span>
          </li>
        ))}
      </ul>
      <p className="today-note">{trio.note}</p>
    </article>
  );
});
