import { Component, memo, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import './studyDialog.css';

export interface StudyDialogProps {
  /** The small label above the heading. */
  label: string;
  title: string;
  /** The dialog's accessible name when it differs from the heading. */
  ariaLabel?: string;
  onClose: () => void;
  /** A class for the dialog box, so each lab can size and style its own body. */
  className?: string;
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * The frame every study dialog shares: a dimmed backdrop that closes it when clicked, a modal
 * box with label, heading and "Close", the lab's body, and an optional footer. Escape belongs to
 * the root, which closes one layer per press.
 */
export const StudyDialog = memo(function StudyDialog({ label, title, ariaLabel, onClose, className, footer, children }: StudyDialogProps) {
  const headingId = useId();
  const boxRef = useRef<HTMLElement>(null);
  // Read before the body mounts, so a field that focuses itself does not hide the opener.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));

  useEffect(() => {
    // Focus moves into the dialog (unless a field of it took focus already) and, when it goes
    // away, back to where it was.
    const box = boxRef.current;
    if (!box?.contains(document.activeElement)) box?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [opener]);

  return (
    <div className="study-layer">
      <div className="study-backdrop" onClick={onClose} aria-hidden="true" />
      <section
        ref={boxRef}
        className={className ? `study-dialog ${className}` : 'study-dialog'}
        role="dialog"
        aria-modal="true"
        {...(ariaLabel ? { 'aria-label': ariaLabel } : { 'aria-labelledby': headingId })}
        tabIndex={-1}
      >
        <div className="study-head">
          <div>
            <p className="eyebrow study-label">{label}</p>
            <h2 id={headingId}>{title}</h2>
          </div>
          <button type="button" className="study-close" title="Close (Esc)" onClick={onClose}>
            Close
          </button>
        </div>
        <div className="study-body">{children}</div>
        {footer !== undefined && <div className="study-foot">{footer}</div>}
      </section>
    </div>
  );
});

/** The stepper and the line breakdown read each line's shape, not the program's real run. */
export const SHAPE_TRACE_NOTE = 'This trace follows the shape of each line; run the program to see what it really prints.';

export const LAB_FAILED_TEXT = 'This lab ran into a problem and stopped. Your code and progress are safe: close it and open it again.';

interface LabBoundaryProps {
  /** Label and heading of the fallback frame, so the learner still sees which lab this was. */
  label: string;
  title: string;
  onClose: () => void;
  children: ReactNode;
}

/** Keeps a failing lab inside its own frame, so no input can blank the app behind it. */
export class LabBoundary extends Component<LabBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { label, title, onClose } = this.props;
    return (
      <StudyDialog label={label} title={title} onClose={onClose} className="study-failed">
        <p role="alert">{LAB_FAILED_TEXT}</p>
      </StudyDialog>
    );
  }
}
