/*
 * Shows a searchable glossary in a dialog and can pass a question on to a tutor. The typed query
 * and the chosen category are the only state; the visible cards are derived from both, and the
 * count in the footer and the empty message follow from that result. The outer component decides
 * whether anything is mounted, and the inner one holds the state, so closing discards it. Asking
 * the tutor ends in the same close callback as the ordinary buttons.
 */
import { memo, useMemo, useState } from 'react';
import { LabBoundary, StudyDialog } from '../StudyDialog.tsx';
import { askAboutQueryQuestion, askAboutTermQuestion, filterJargonTerms, jargonCountLine, noJargonMatchLine } from './jargon.ts';
import './jargon.css';
import { JARGON_CATEGORIES, JARGON_TERMS, type JargonFilter } from './jargonTerms.ts';

export interface JargonBusterDialogProps {
  /**
   * The parent owns this flag. The dialog never closes itself; it calls `onClose` and waits for
   * the flag to change.
   */
  open: boolean;
  onClose: () => void;
  /**
   * Read once when the body mounts; a new value passed while the dialog is open does not alter the
   * search field.
   */
  initialQuery?: string;
  /**
   * Leaving this out removes the tutor buttons from the cards and from the empty result.
   */
  onAskTutor?: (question: string) => void;
}

const DIALOG_LABEL = 'Jargon Buster';
/**
 * Used for the boundary as well as the dialog itself, so both are given the same label; the same
 * goes for the heading.
 */
const SMALL_LABEL = 'Zero-Jargon Coding Dictionary';
const HEADING = 'The Jargon Buster';

function JargonBusterBody({ onClose, initialQuery = '', onAskTutor }: Omit<JargonBusterDialogProps, 'open'>) {
  const [query, setQuery] = useState(initialQuery);
  const [filter, setFilter] = useState<JargonFilter>('all');
  // Recomputed when the query or the chip changes. Another render of the parent with the same two
  // values reuses the list.
  const shown = useMemo(() => filterJargonTerms(query, filter), [query, filter]);
  // The question is handed over before closing, so the tutor callback runs while the dialog is
  // still mounted. If it throws, `onClose` is not reached and the dialog stays open.
  const ask = (question: string) => {
    onAskTutor?.(question);
    onClose();
  };

  return (
    <StudyDialog
      label={SMALL_LABEL}
      title={HEADING}
      ariaLabel={DIALOG_LABEL}
      onClose={onClose}
      className="jargon-dialog"
      footer={
        <>
          <span className="jargon-count">{jargonCountLine(shown.length, JARGON_TERMS.length)}</span>
          <button type="button" className="primary" onClick={onClose}>
            Got it
          </button>
        </>
      }
    >
      <div className="jargon-controls">
        <input
          type="search"
          className="jargon-search"
          placeholder="Search concepts (e.g. variable, recursion, coercion, pointer)…"
          aria-label="Search concepts"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          autoFocus
        />
        <div className="jargon-chips" role="group" aria-label="Filter categories">
          {JARGON_CATEGORIES.map((chip) => (
            <button
              key={chip.id}
              type="button"
              className={`jargon-chip${chip.id === filter ? ' is-current' : ''}`}
              aria-pressed={chip.id === filter}
              onClick={() => setFilter(chip.id)}
            >
              {chip.label}
            </button>
          ))}
        </div>
      </div>
      {shown.length === 0 ? (
        <div className="jargon-empty">
          <p>{noJargonMatchLine(query)}</p>
          {onAskTutor ? (
            <button type="button" className="lab-tutor" onClick={() => ask(askAboutQueryQuestion(query))}>
              ✦ Ask AI Tutor to Explain "{query}"
            </button>
          ) : null}
        </div>
      ) : (
        <ul className="jargon-grid">
          {shown.map((entry) => (
            <li key={entry.term} className="jargon-card">
              <div className="jargon-card-head">
                <h3>{entry.term}</h3>
                <span className="lab-tag">{entry.category}</span>
              </div>
              <section>
                <h4>Plain English</h4>
                <p>{entry.plainEnglish}</p>
              </section>
              <section>
                <h4>Real-World Analogy</h4>
                <p>💡 {entry.analogy}</p>
              </section>
              <section>
                <h4>Example</h4>
                <code className="jargon-example">{entry.quickExample}</code>
              </section>
              {onAskTutor ? (
                <div className="jargon-card-foot">
                  <button type="button" className="lab-tutor" onClick={() => ask(askAboutTermQuestion(entry.term))}>
                    ✦ Ask Tutor About This
                  </button>
                </div>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </StudyDialog>
  );
}

/** The searchable glossary. Mounted only while open, so each opening starts from `initialQuery` and "All". */
export const JargonBusterDialog = memo(function JargonBusterDialog({ open, ...props }: JargonBusterDialogProps) {
  // Returning null here unmounts the body along with its query and filter. The state hooks sit in
  // the body for that reason: placed in this component they would survive a close and bring the
  // old search back.
  if (!open) return null;
  // The body is a child of the boundary, so its hooks and its filtering run beneath it. The
  // boundary gets `onClose` directly and does not depend on the body having rendered.
  return (
    <LabBoundary label={SMALL_LABEL} title={HEADING} onClose={props.onClose}>
      <JargonBusterBody {...props} />
    </LabBoundary>
  );
});
