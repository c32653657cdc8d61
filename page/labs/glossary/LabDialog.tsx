import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import './labDialog.css';

export interface LabDialogProps {
  /** The dialog's accessible name. */
  label: string;
  kicker: string;
  heading: string;
  onClose: () => void;
  className?: string;
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * The frame every study lab shares: a modal over a dimmed backdrop that closes it when clicked,
 * a small label, a heading and a Close button. Escape is left to the root, which closes one
 * layer per press.
 */
export function LabDialog({ label, kicker, heading, onClose, className, footer, children }: LabDialogProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A child with autoFocus (a search field) keeps the focus; otherwise the dialog takes it.
    const dialog = dialogRef.current;
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus();
  }, []);
  return (
    <div
      className="lab-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div ref={dialogRef} className={`lab-dialog${className ? ` ${className}` : ''}`} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        <header className="lab-dialog-header">
          <div>
            <span className="lab-kicker">{kicker}</span>
            <h2 className="lab-heading">{heading}</h2>
          </div>
          <button type="button" className="lab-close" title="Close (Esc)" onClick={onClose}>
            Close
          </button>
        </header>
        <div className="lab-dialog-body">{children}</div>
        {footer ? <footer className="lab-dialog-footer">{footer}</footer> : null}
      </div>
    </div>
  );
}

export const LAB_FAILED_TEXT = 'This lab ran into a problem and could not be shown. Close it and carry on; your progress is safe.';

interface BoundaryProps {
  label: string;
  onClose: () => void;
  children: ReactNode;
}

/** Keeps a fault inside one lab: the dialog shows a sentence and a Close button, the app stays. */
export class LabErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Nothing to report: the page does not log, and the fallback already tells the learner.
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <LabDialog label={this.props.label} kicker="Study lab" heading={this.props.label} onClose={this.props.onClose}>
        <p className="lab-failed" role="alert">
          {LAB_FAILED_TEXT}
        </p>
      </LabDialog>
    );
  }
}
