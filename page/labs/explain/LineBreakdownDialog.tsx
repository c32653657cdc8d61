/*
 * Shows source code as a list of lines, each with its kind and an explanation, which can be
 * filtered by kind and selected one at a time. The explanations are computed from the code and
 * language; the filter and the selection are the only state. Filtering changes only what is drawn:
 * the footer count and the line numbers keep referring to the whole code. Asking the tutor hands a
 * question about one line to the parent and closes the dialog.
 */
import { memo, useMemo, useState } from 'react';
import type { LanguageId } from '../../../shared/ipc.ts';
import { LabBoundary, SHAPE_TRACE_NOTE, StudyDialog } from '../StudyDialog.tsx';
import { explainLines, type LineExplanation } from './lineExplainer.ts';
import './lineBreakdown.css';

export const LINE_BREAKDOWN_TITLE = 'Line-by-Line Code Breakdown';

export interface LineBreakdownDialogProps {
  open: boolean;
  onClose: () => void;
  code: string;
  language: LanguageId;
  title?: string;
  onAskTutor?: (question: string) => void;
}

/**
 * Only some kinds have a chip. Lines of other kinds, such as 'statement' and 'empty', appear under
 * 'all' alone.
 */
type LineFilter = 'all' | 'declaration' | 'loop' | 'condition' | 'call';
const FILTERS: readonly { id: LineFilter; label: string }[] = [
  { id: 'all', label: 'All lines' },
  { id: 'declaration', label: 'declaration' },
  { id: 'loop', label: 'loop' },
  { id: 'condition', label: 'condition' },
  { id: 'call', label: 'call' },
];

export const lineQuestion = (line: LineExplanation) =>
  `In line ${line.lineNum} (\`${line.code.trim()}\`), can you explain how this works in detail?`;

/** Every line of the code with its kind and a plain sentence, filterable by kind. */
export const LineBreakdownDialog = memo(function LineBreakdownDialog(props: LineBreakdownDialogProps) {
  // Nothing below is mounted while closed, so the filter and the selection start afresh at each
  // opening.
  if (!props.open) return null;
  // Resolved once here so that the boundary and the dialog inside it carry the same title.
  const title = props.title ?? LINE_BREAKDOWN_TITLE;
  return (
    <LabBoundary label={`Code Anatomy · ${props.language}`} title={title} onClose={props.onClose}>
      <LineBreakdown {...props} title={title} />
    </LabBoundary>
  );
});

function LineBreakdown({ code, language, title, onClose, onAskTutor }: LineBreakdownDialogProps & { title: string }) {
  // Explains the code again only when the code or the language changes, not on each click on a
  // chip or a line.
  const lines = useMemo(() => explainLines(code, language), [code, language]);
  const [filter, setFilter] = useState<LineFilter>('all');
  // Holds a line number and not a position in the filtered list, so the selection survives a
  // filter that hides the line and is there again when the line returns.
  const [selected, setSelected] = useState<number | null>(null);
  // The filter ids double as line kinds, so they are compared directly; 'all' is the one id that
  // needs its own case.
  const shown = filter === 'all' ? lines : lines.filter((line) => line.kind === filter);

  // Passed to the rows only when a tutor callback exists, so without one no row offers the button.
  const ask = (line: LineExplanation) => {
    onAskTutor?.(lineQuestion(line));
    onClose();
  };

  return (
    <StudyDialog
      label={`Code Anatomy · ${language}`}
      title={title}
      onClose={onClose}
      className="line-breakdown"
      footer={
        <>
          <span>{lines.length} total lines analyzed</span>
          <button type="button" className="primary" onClick={onClose}>
            Done
          </button>
        </>
      }
    >
      <p className="lab-shape-note">{SHAPE_TRACE_NOTE}</p>
      <div className="breakdown-toolbar">
        <p>Click any line to inspect variables and execution mechanics.</p>
        <div role="group" aria-label="Filter line types" className="breakdown-filters">
          {FILTERS.map(({ id, label }) => (
            <button key={id} type="button" className="lab-chip" aria-pressed={filter === id} onClick={() => setFilter(id)}>
              {label}
            </button>
          ))}
        </div>
      </div>
      <ol className="breakdown-list">
        {shown.map((line) => (
          <BreakdownItem
            key={line.lineNum}
            line={line}
            selected={selected === line.lineNum}
            onToggle={() => setSelected((current) => (current === line.lineNum ? null : line.lineNum))}
            onAsk={onAskTutor ? ask : undefined}
          />
        ))}
      </ol>
    </StudyDialog>
  );
}

interface BreakdownItemProps {
  line: LineExplanation;
  selected: boolean;
  onToggle: () => void;
  /**
   * Its absence is what hides the tutor button on the row.
   */
  onAsk?: (line: LineExplanation) => void;
}

/**
 * Draws one line and keeps no state. The toggle handler sits on the list item, so a click on the
 * explanation selects the line too. The inner button has no handler of its own: its click, also
 * when triggered from the keyboard, bubbles up to the item.
 */
function BreakdownItem({ line, selected, onToggle, onAsk }: BreakdownItemProps) {
  // Empty lines are dimmed and get neither an explanation nor a tutor button, but they can still
  // be selected.
  const empty = line.kind === 'empty';
  return (
    <li className={`breakdown-item kind-${line.kind}${selected ? ' selected' : ''}${empty ? ' dimmed' : ''}`} onClick={onToggle}>
      <button type="button" className="breakdown-line" aria-pressed={selected}>
        <span className="breakdown-num">{line.lineNum}</span>
        <code>{line.code === '' ? ' ' : line.code}</code>
        <span className="breakdown-tag">{line.kind}</span>
      </button>
      {!empty && (
        <div className="breakdown-detail">
          <div>
            <p>{line.explanation}</p>
            {line.variableEffect && <p className="breakdown-effect">🧠 {line.variableEffect}</p>}
          </div>
          {onAsk && (
            <button
              type="button"
              className="lab-ask"
              onClick={(event) => {
                // Without this the click would bubble to the list item and toggle the selection as
                // well.
                event.stopPropagation();
                onAsk(line);
              }}
            >
              ✦ Ask Tutor
            </button>
          )}
        </div>
      )}
    </li>
  );
}
