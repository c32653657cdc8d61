// The pieces of a run's feedback that every graded screen draws the same way.
import type { RunResult } from '../../../shared/ipc.ts';
import type { MatchedHint } from './errorHints.ts';
import type { MismatchReport } from './mismatch.ts';
import { errorsPanelText, exitLabel } from './verdict.ts';

export function mismatchQuestion(report: MismatchReport): string {
  return `My program had an output mismatch. Expected "${report.expectedSnippet}" but printed "${report.actualSnippet}". Why did this happen and how do I fix it?`;
}

/** The verdict pill and how the program ended. */
export function ResultLine({ result }: { result: RunResult }) {
  return (
    <p className="result-line">
      <span className={`pill ${result.passed ? 'pill-pass' : 'pill-fail'}`}>{result.passed ? 'Pass' : 'Fail'}</span>
      <span>
        {exitLabel(result)} · {result.durationMs} ms{result.timedOut ? ' · timed out' : ''}
      </span>
    </p>
  );
}

/** Where a printed output first departs from the expected one; `summary` replaces the card's own sentence. */
export function MismatchCard({ report, summary, onAskTutor }: { report: MismatchReport; summary?: string; onAskTutor?: (question: string) => void }) {
  return (
    <div className="mismatch-card" role="alert">
      <p>
        <span className="mismatch-badge">{report.kind.replace('_', ' ')}</span> <strong>{summary ?? report.summary}</strong>
      </p>
      <div className="mismatch-columns">
        <div>
          <h4>Expected</h4>
          <pre className="output">{report.expectedSnippet}</pre>
        </div>
        <div>
          <h4>Your output</h4>
          <pre className="output">{report.actualSnippet}</pre>
        </div>
      </div>
      <p className="mismatch-tip">💡 {report.tip}</p>
      {onAskTutor ? (
        <button type="button" onClick={() => onAskTutor(mismatchQuestion(report))}>
          ✦ Ask AI Tutor to diagnose this mismatch
        </button>
      ) : null}
    </div>
  );
}

/** The program's two streams, as text. */
export function RunStreams({ result }: { result: RunResult }) {
  return (
    <>
      <h3>Your output</h3>
      <StreamBox className="output" label="Your output" text={result.stdout || '(empty)'} />
      <h3>Errors</h3>
      <StreamBox className={`output output-errors${result.stderr ? '' : ' output-own'}`} label="Errors" text={errorsPanelText(result)} />
    </>
  );
}

/** A stream's box scrolls once the text is long, so it takes a Tab stop and a name to be scrolled by keyboard. */
export function StreamBox({ className, label, text }: { className: string; label: string; text: string }) {
  return (
    <pre className={className} role="region" aria-label={label} tabIndex={0}>
      {text}
    </pre>
  );
}

/** "What this means": the plain-language reading of the error stream. */
export function ErrorHintList({ hints }: { hints: readonly MatchedHint[] }) {
  if (hints.length === 0) return null;
  return (
    <>
      <h3>What this means</h3>
      <ul className="hint-list">
        {hints.map((hint) => (
          <li key={hint.what}>
            <strong>{hint.what}</strong> {hint.next}
          </li>
        ))}
      </ul>
    </>
  );
}
