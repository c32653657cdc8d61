/*
 * Shows an ordering puzzle in two columns, the pool of unused lines and the program being built,
 * and judges the program on request. Each edit computes a new board with the pure functions of
 * parsons.ts and goes through change, which also drops the last verdict. Check Assembly stores a
 * verdict that drives the banner and the footer, and a pass is reported to the parent with the XP
 * it earns. Board, verdict and the memory of a paid bonus live in the body component, so they last
 * for one opening.
 */
import { memo, useState } from 'react';
import { LabBoundary, StudyDialog } from '../StudyDialog.tsx';
import { addLine, checkAssembly, indentLine, initialBoard, MAX_INDENT, moveLine, offeredXp, parsonsHintQuestion, removeLine, type ParsonsBoard, type ParsonsVerdict } from './parsons.ts';
import './parsons.css';
import type { ParsonsProblem } from './parsonsProblems.ts';

export interface ParsonsDialogProps {
  open: boolean;
  onClose: () => void;
  problem: ParsonsProblem;
  /** XP on offer for a solve; the root passes 0 once the bonus is paid. */
  rewardXp?: number;
  /**
   * Called on a pass, with 0 when no bonus is left, so a call does not by itself mean that XP was
   * earned.
   */
  onSolve?: (xp: number) => void;
  /**
   * Without it the hint button is not shown.
   */
  onAskTutor?: (question: string) => void;
}

/**
 * Level 2 is drawn at 48 px, and the highest level, 3, at 72 px.
 */
const INDENT_STEP_PX = 24;

/**
 * The default for rewardXp applies to undefined alone; a passed 0 stays 0 and means that the bonus
 * is gone.
 */
function ParsonsBody({ onClose, problem, rewardXp = problem.bonusXp, onSolve, onAskTutor }: Omit<ParsonsDialogProps, 'open'>) {
  // The initializer runs once per mount, so a reopened dialog starts with the full pool and an
  // empty program.
  const [board, setBoard] = useState<ParsonsBoard>(() => initialBoard(problem));
  const [verdict, setVerdict] = useState<ParsonsVerdict | null>(null);
  // A bonus reported in this opening is not offered again, even before the root's new reward arrives.
  const [reported, setReported] = useState(false);
  // The prop is cleaned up here, so the verdict text and onSolve work with the same whole number:
  // 7.9 becomes 7, while -3 and NaN become 0.
  const reward = reported ? 0 : offeredXp(rewardXp);

  // A verdict speaks about the program that was checked, and its message may cite a line number,
  // so it must go as soon as the board changes. Clearing it also turns Done back into Check
  // Assembly.
  const change = (next: ParsonsBoard) => {
    setBoard(next);
    setVerdict(null);
  };
  // Leaves reported as it is, so starting over after a solve does not bring the bonus back.
  const startOver = () => change(initialBoard(problem));
  // Judges the current program and keeps the verdict for the banner. A failure ends there; a pass
  // goes on to mark the bonus as used and tell the parent.
  const check = () => {
    const next = checkAssembly(problem, board.program, reward);
    setVerdict(next);
    if (!next.pass) return;
    // The new state takes effect at the next render, so reward keeps its value for the call below:
    // the first pass reports 15, a later one in the same opening 0.
    if (reward > 0) setReported(true);
    onSolve?.(reward);
  };
  // Hands over the question first and then closes the dialog. The board is lost with it, so the
  // learner starts again from the full pool on return.
  const askForHint = (message: string) => {
    onAskTutor?.(parsonsHintQuestion(problem.title, message));
    onClose();
  };
  const { pool, program } = board;
  // This is -1 for an empty program, which does no harm because no row is drawn then to compare
  // with it.
  const last = program.length - 1;

  // The footer swaps Check Assembly for Done after a pass, so the same solved program cannot be
  // checked twice without an edit in between. Rows are keyed by line id rather than position,
  // which lets React keep a row's elements when it moves.
  return (
    <StudyDialog
      label={`Parsons Problem Puzzle · ${problem.language}`}
      title={problem.title}
      onClose={onClose}
      className="parsons-dialog"
      footer={
        <>
          <button type="button" disabled={program.length === 0} onClick={startOver}>
            Start Over
          </button>
          {verdict?.pass ? (
            <button type="button" className="primary" onClick={onClose}>
              Done
            </button>
          ) : (
            <button type="button" className="primary" disabled={program.length === 0} onClick={check}>
              Check Assembly
            </button>
          )}
        </>
      }
    >
      <p className="parsons-prompt">{problem.prompt}</p>
      <div className="parsons-columns">
        <section className="parsons-column" aria-labelledby="parsons-pool-heading">
          <div className="parsons-column-head">
            <h3 id="parsons-pool-heading">Available Blocks (Click to add)</h3>
          </div>
          {pool.length === 0 ? (
            <p className="parsons-empty">All blocks added to your program.</p>
          ) : (
            <ul className="parsons-list">
              {pool.map((line) => (
                <li key={line.id}>
                  <button type="button" className="parsons-pool-line" onClick={() => change(addLine(board, line.id))}>
                    <span className="parsons-plus" aria-hidden="true">
                      +
                    </span>
                    <code>{line.text}</code>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
        <section className="parsons-column parsons-program" aria-labelledby="parsons-program-heading">
          <div className="parsons-column-head">
            <h3 id="parsons-program-heading">Constructed Program (Reorder &amp; Indent)</h3>
            {program.length > 0 ? (
              <button type="button" className="parsons-reset" onClick={startOver}>
                Reset
              </button>
            ) : null}
          </div>
          {program.length === 0 ? (
            <p className="parsons-empty">Click blocks on the left to assemble your solution here in sequence.</p>
          ) : (
            <ol className="parsons-list">
              {program.map((line, index) => (
                <li key={line.id} className="parsons-program-line" style={{ marginLeft: line.indent * INDENT_STEP_PX }}>
                  <span className="parsons-tools">
                    <button type="button" title="Indent left" aria-label="Indent left" disabled={line.indent === 0} onClick={() => change(indentLine(board, index, -1))}>
                      ◀
                    </button>
                    <button
                      type="button"
                      title="Indent right"
                      aria-label="Indent right"
                      disabled={line.indent === MAX_INDENT}
                      onClick={() => change(indentLine(board, index, 1))}
                    >
                      ▶
                    </button>
                    <button type="button" title="Move up" aria-label="Move up" disabled={index === 0} onClick={() => change(moveLine(board, index, -1))}>
                      ▲
                    </button>
                    <button type="button" title="Move down" aria-label="Move down" disabled={index === last} onClick={() => change(moveLine(board, index, 1))}>
                      ▼
                    </button>
                  </span>
                  <code>{line.text}</code>
                  <button type="button" className="parsons-remove" title="Remove" aria-label="Remove" onClick={() => change(removeLine(board, index))}>
                    ✕
                  </button>
                </li>
              ))}
            </ol>
          )}
        </section>
      </div>
      {verdict ? (
        <div className={`lab-banner ${verdict.pass ? 'lab-banner-ok' : 'lab-banner-bad'}`} role="status">
          <h3>{verdict.pass ? 'Success!' : 'Needs adjustment:'}</h3>
          <p>{verdict.message}</p>
          {verdict.pass ? <p>{problem.explanation}</p> : null}
          {!verdict.pass && onAskTutor ? (
            <button type="button" className="lab-tutor parsons-hint" onClick={() => askForHint(verdict.message)}>
              ✦ Ask AI Tutor for a Hint
            </button>
          ) : null}
        </div>
      ) : null}
    </StudyDialog>
  );
}

/** One lesson's ordering puzzle. It pays nothing itself: `onSolve` reports the XP to the root. */
export const ParsonsDialog = memo(function ParsonsDialog({ open, ...props }: ParsonsDialogProps) {
  // Returning null unmounts the body and discards its state, including the note that the bonus was
  // reported. From the next opening on, rewardXp alone decides what is on offer, so the parent has
  // to pass 0 by then.
  if (!open) return null;
  return (
    <LabBoundary label="Parsons Problem Puzzle" title="Parsons puzzle" onClose={props.onClose}>
      <ParsonsBody {...props} />
    </LabBoundary>
  );
});
