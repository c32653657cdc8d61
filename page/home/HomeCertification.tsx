/*
 * Draws the home screen's certification cards and achievement badges from data prepared elsewhere.
 * Neither section keeps state or works out progress: labels, disabled flags, dates and summaries
 * arrive ready to show. Clicks go back to the owner with the card's language, so one set of
 * handlers serves all the cards.
 */
import { memo } from 'react';
import type { LanguageId } from '../../shared/ipc.ts';
import type { AchievementBadge, CertificationCard } from './dashboard.ts';

export interface CertificationSectionProps {
  /**
   * Drawn in the order given. The language is the React key, so a language may appear once.
   */
  cards: readonly CertificationCard[];
  /**
   * Shown as it stands and not counted from `cards`, so whoever builds the two must keep them in
   * step.
   */
  summary: string;
  onOpenProject: (language: LanguageId) => void;
  onOpenExam: (language: LanguageId) => void;
  /**
   * Can fire only for a card with a non-null `awarded`, since the View button is not drawn
   * otherwise.
   */
  onOpenCertificate: (language: LanguageId) => void;
}

/**
 * Memo compares the props one by one, so handlers created anew on each parent render would defeat
 * it.
 */
export const CertificationSection = memo(function CertificationSection(props: CertificationSectionProps) {
  const { cards, summary, onOpenProject, onOpenExam, onOpenCertificate } = props;
  // `certified` drives the pill and the card's class, while `awarded` alone decides whether the
  // certificate row exists; the data must set both together. Visible button texts can be the same
  // on several cards, so the aria-labels carry the distinct names that screen readers announce and
  // tests search for.
  return (
    <section className="home-section certification" aria-labelledby="certification-heading">
      <div className="section-head">
        <h2 id="certification-heading">Projects &amp; certification</h2>
        <span className="section-count">{summary}</span>
      </div>
      <p className="section-intro">
        Every course ends the way a real course does: build one project in three steps, then sit a timed final exam. Pass it and the
        certificate is yours to keep as a PDF.
      </p>
      <div className="cert-grid">
        {cards.map((card) => (
          <article key={card.language} className={`home-card cert-card cert-${card.language}${card.certified ? ' certified' : ''}`}>
            <header className="cert-head">
              <h3>{card.name}</h3>
              {card.certified ? <span className="home-pill done">Certified</span> : null}
            </header>
            <div className="cert-row">
              <span className="cert-text">
                <span className="cert-label">{card.capstoneTitle}</span>
                <span className="cert-sub">{card.capstoneSteps}</span>
              </span>
              <button type="button" aria-label={card.capstoneName} disabled={card.capstoneDisabled} onClick={() => onOpenProject(card.language)}>
                {card.capstoneButton}
              </button>
            </div>
            <div className="cert-row">
              <span className="cert-text">
                <span className="cert-label">Final exam</span>
                <span className="cert-sub">{card.examSub}</span>
              </span>
              <button type="button" aria-label={card.examName} disabled={card.examDisabled} onClick={() => onOpenExam(card.language)}>
                {card.examButton}
              </button>
            </div>
            {card.awarded !== null ? (
              <div className="cert-row">
                <span className="cert-text">
                  <span className="cert-label">Certificate</span>
                  <span className="cert-sub">Awarded {card.awarded}</span>
                </span>
                <button type="button" className="primary" aria-label={card.certificateName} onClick={() => onOpenCertificate(card.language)}>
                  View
                </button>
              </div>
            ) : null}
          </article>
        ))}
      </div>
    </section>
  );
});

export const AchievementsSection = memo(function AchievementsSection({
  badges,
  summary,
}: {
  /**
   * `id` is the React key and must be unique; `tier` becomes part of a class name, so a new tier
   * needs a matching style.
   */
  badges: readonly AchievementBadge[];
  summary: string;
}) {
  // Locked badges are drawn too, with their description and date text, and differ by class. The
  // mark is hidden from screen readers, which get the title and description instead.
  return (
    <section className="home-section achievements" aria-labelledby="achievements-heading">
      <p className="eyebrow">Milestones</p>
      <div className="section-head">
        <h2 id="achievements-heading">Achievements</h2>
        <span className="section-count">{summary}</span>
      </div>
      <ul className="badge-grid">
        {badges.map((badge) => (
          <li
            key={badge.id}
            className={`badge tier-${badge.tier} ${badge.unlocked ? 'unlocked' : 'locked'}`}
            title={badge.description}
          >
            <span className="badge-mark" aria-hidden="true">
              {badge.mark}
            </span>
            <span className="badge-text">
              <span className="badge-title">{badge.title}</span>
              <span className="badge-description">{badge.description}</span>
              <span className="badge-date">{badge.date}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
});
