/*
 * Draws the certificate together with its controls: the name field, saving, printing and the
 * buttons for other certificates. The name belongs to the caller and comes back through props,
 * while the view itself holds just the status line and the saving state. Saving and printing both
 * work by putting a class on the document body, running the host call, and taking the class off
 * again on success or failure. Because that class sits outside React's tree, it needs explicit
 * removal on unmount as well.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { LanguageId } from '../../../shared/ipc.ts';
import { credentialId, formatAwardDate } from '../exams/exam.ts';
import { certificateFileName, NAME_PLACEHOLDER, PRINT_CLASS, printedName, type CertificateEntry } from './certificate.ts';
import './certificate.css';

/**
 * The name arrives as typed and is trimmed only for the heading, so spaces survive in the field
 * during editing. The score is printed with a percent sign as it stands, without rounding or
 * clamping.
 */
export interface CertificateViewProps {
  language: LanguageId;
  courseName: string;
  learnerName: string;
  passedAt: string;
  bestScore: number;
  certificates: readonly CertificateEntry[];
  onLearnerNameChange: (text: string) => void;
  onSelect: (language: LanguageId) => void;
  /** The saved path, or null when the learner cancelled the dialog; fails with a message. */
  onSavePdf: (fileName: string) => Promise<string | null>;
  onExit: () => void;
}

/**
 * Limits what can be typed into the field; a longer name that arrives through props is still shown
 * whole.
 */
const NAME_LIMIT = 60;

function CertificateViewImpl(props: CertificateViewProps) {
  const { language, courseName, passedAt } = props;
  const [status, setStatus] = useState('');
  const [saving, setSaving] = useState(false);
  // Guards against a second save at once: the ref changes immediately, whereas the saving state
  // disables the button only after the next render.
  const savingRef = useRef(false);
  // Leaves out the certificate on show; when nothing remains, the whole block of other
  // certificates is not drawn.
  const others = props.certificates.filter((entry) => entry.language !== language);

  // Leaving the screen mid-save must not leave the app in its print-only look.
  useEffect(() => () => document.body.classList.remove(PRINT_CLASS), []);

  // Catches its own failures and turns them into the status line, which is why the click handler
  // can discard the promise.
  const savePdf = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setStatus('Preparing the PDF…');
    // The host prints the page as it stands, so the print-only look goes on before the call.
    document.body.classList.add(PRINT_CLASS);
    try {
      // The call sits inside the try, so a callback that throws before returning a promise is
      // handled like one that rejects.
      const path = await props.onSavePdf(certificateFileName(courseName));
      // An empty path is treated like null and reads as a cancelled save.
      setStatus(path ? `Saved to ${path}` : 'Save cancelled. The certificate is still here.');
    } catch (error) {
      // Accepts an Error or a thrown string; other values give an empty message and so end in the
      // general sentence below.
      const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
      setStatus(message || 'Could not save the PDF.');
    } finally {
      // Runs after success, cancel and failure alike. Without it the app would stay in the print
      // look and the ref would block later saves.
      document.body.classList.remove(PRINT_CLASS);
      savingRef.current = false;
      setSaving(false);
    }
  };

  // The class must be on before the print call, and the finally takes it off even if the call
  // throws.
  const print = () => {
    document.body.classList.add(PRINT_CLASS);
    try {
      window.print();
    } finally {
      document.body.classList.remove(PRINT_CLASS);
    }
  };

  return (
    <main className="cert-screen">
      <button type="button" className="cert-back" onClick={props.onExit}>
        All courses
      </button>
      <div className="cert-controls">
        <label className="cert-name-field">
          <span>Name on the certificate</span>
          <input
            type="text"
            value={props.learnerName}
            placeholder={NAME_PLACEHOLDER}
            maxLength={NAME_LIMIT}
            onChange={(event) => props.onLearnerNameChange(event.target.value)}
          />
        </label>
        <div className="cert-actions">
          <button type="button" className="primary" disabled={saving} onClick={() => void savePdf()}>
            Save as PDF
          </button>
          <button type="button" onClick={print}>
            Print
          </button>
        </div>
        {status ? (
          <p className="cert-status" role="status">
            {status}
          </p>
        ) : null}
        {others.length > 0 ? (
          <div className="cert-others">
            <span className="cert-others-label">Other certificates</span>
            {others.map((entry) => (
              <button type="button" key={entry.language} onClick={() => props.onSelect(entry.language)}>
                {entry.courseName}
              </button>
            ))}
          </div>
        ) : null}
      </div>

      <article className="certificate" aria-label="Certificate">
        <header className="cert-header">
          <span className="cert-brand">Tovrin</span>
          <span className="cert-kind">Certificate of completion</span>
        </header>
        <p className="cert-lead">This certifies that</p>
        <h1 className="cert-name" tabIndex={-1}>
          {printedName(props.learnerName)}
        </h1>
        <p className="cert-body">
          passed the {courseName} final exam, including the timed coding task, and completed the {courseName} capstone project.
        </p>
        <dl className="cert-facts">
          <div>
            <dt>Course</dt>
            <dd>{courseName}</dd>
          </div>
          <div>
            <dt>Score</dt>
            <dd>{props.bestScore}%</dd>
          </div>
          <div>
            <dt>Awarded</dt>
            <dd>{formatAwardDate(passedAt)}</dd>
          </div>
          <div>
            <dt>Credential</dt>
            <dd className="cert-credential">{credentialId(language, passedAt)}</dd>
          </div>
        </dl>
        <footer className="cert-footer">
          <span>Issued locally by Tovrin · the work ran on this machine</span>
          <span className="cert-signature">Verified by exam result</span>
        </footer>
      </article>
    </main>
  );
}

/**
 * Skips a render when the props are shallowly equal, which pays off only if the caller keeps its
 * callbacks and the certificates array stable.
 */
export const CertificateView = memo(CertificateViewImpl);
