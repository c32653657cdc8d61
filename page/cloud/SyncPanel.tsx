/*
 * Draws the cloud sync section from a session snapshot and reports what the learner does through
 * callbacks. Its own state is just whether it is open; `configured` and then `cloudAccount` decide
 * between the local-only, signed-in and form views. Typed email and password go out through the
 * actions and come back in the next session, so the owner must store them or the fields will not
 * change. Focus is moved by request from the session, or back to the summary when Escape closes
 * the panel.
 */
import { memo, useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { CLOUD_FAILURES } from '../learner/cloudErrors.ts';
import type { CloudSyncState } from '../learner/cloudSync.ts';
import './SyncPanel.css';

/**
 * `onSubmit` carries no values because the owner already has them from the two change callbacks.
 * Some of these are handed straight to `onClick` and so receive the click event at run time;
 * implementations must not read an argument they do not declare.
 */
export interface SyncPanelActions {
  onEmailChange(email: string): void;
  onPasswordChange(password: string): void;
  onSubmit(): void;
  onToggleMode(): void;
  onSyncNow(): void;
  onSignOut(): void;
}

export interface SyncPanelProps {
  session: CloudSyncState;
  /**
   * Keep this object the same between renders: memo compares props by identity, so a new one
   * redraws the panel.
   */
  actions: SyncPanelActions;
  /** Open at first; the panel opens and closes itself from then on. */
  defaultOpen?: boolean;
}

const SHARED_ACCOUNT_NOTE =
  'One signed-in account serves every learner on this computer: each learner profile keeps its own progress in it.';
/**
 * Failure kinds that point at what was typed. An error of another kind still shows the alert but
 * leaves the fields unmarked.
 */
const INVALID_KINDS = new Set(['credentials', 'input', 'confirmation', 'account-exists']);

/** The home screen's cloud sync section: local only, signed out (the form) or signed in. */
export const SyncPanel = memo(function SyncPanel({ session, actions, defaultOpen = false }: SyncPanelProps) {
  // `defaultOpen` counts on the first render alone; changing the prop later does not open or close
  // the panel.
  const [open, setOpen] = useState(defaultOpen);
  const summaryRef = useRef<HTMLElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const submitRef = useRef<HTMLButtonElement>(null);
  // Ties the alert to both inputs through aria-describedby, and stays unique if more than one
  // panel is mounted.
  const alertId = useId();
  const { configured, cloudAccount, syncStatus, syncBusy, syncMode } = session;

  // The request is split into plain values so that a new session object holding the same request
  // does not move focus again. A raised seq does: email with seq 1, then email with seq 2, focuses
  // the field twice.
  const focusSeq = session.focusRequest?.seq;
  const focusField = session.focusRequest?.field;
  useEffect(() => {
    if (focusSeq === undefined) return;
    // Any field other than email or password means the submit button.
    const target = focusField === 'email' ? emailRef : focusField === 'password' ? passwordRef : submitRef;
    // The ref is read when the frame runs, not when it is scheduled. In views without the form it
    // is null and the request does nothing.
    const frame = requestAnimationFrame(() => target.current?.focus());
    // Drops a pending focus when a newer request arrives or the panel unmounts.
    return () => cancelAnimationFrame(frame);
  }, [focusSeq, focusField]);

  const onKeyDown = (event: KeyboardEvent) => {
    // While the panel is closed, Escape passes through untouched to handlers further out.
    if (event.key !== 'Escape' || !open) return;
    // Keeps the same key press from also closing something around the panel.
    event.stopPropagation();
    setOpen(false);
    // Closing hides the element that had focus, so focus moves to the summary, which stays
    // visible.
    summaryRef.current?.focus();
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    actions.onSubmit();
  };

  const signedIn = cloudAccount !== null;
  // `configured` is tested first, so a build without a cloud project reads 'Local only' whatever
  // the account says.
  const chip = !configured ? 'Local only' : signedIn ? `Signed in as ${cloudAccount.email}` : 'Off · progress stays on this PC';
  // A signed-out error keeps the chip 'off'; the alert in the form reports it instead.
  const chipKind = signedIn ? syncStatus.kind : 'off';
  const isError = syncStatus.kind === 'error';
  // Looked up on every render, error or not, with 'unknown' standing in for a missing kind; the
  // form shows it only when `isError` is set.
  const failure = CLOUD_FAILURES[syncStatus.failure ?? 'unknown'];
  // An error with no failure kind gets the 'unknown' wording but marks neither field invalid.
  const invalid = isError && syncStatus.failure !== undefined && INVALID_KINDS.has(syncStatus.failure);

  // A click on the summary toggles the details element natively, and onToggle copies the result
  // into `open` so state and element agree. In the form, an error replaces the status line with
  // the alert, and the inputs refer to the alert's id only while it exists. When signed in there
  // is no alert, so an error appears as the status text.
  return (
    <details
      className="sync-panel"
      aria-label="Cloud progress sync"
      open={open}
      onToggle={(event) => setOpen(event.currentTarget.open)}
      onKeyDown={onKeyDown}
    >
      <summary ref={summaryRef} className="sync-summary">
        <span className="sync-eyebrow">Cloud sync</span>
        <span className={`sync-chip sync-chip-${chipKind}`}>{chip}</span>
      </summary>
      <div className="sync-body">
        <div className="sync-copy">
          <h3>Your progress, on every machine.</h3>
          {!configured ? (
            <>
              <p>This copy of Tovrin saves progress on this PC only. Nothing is sent anywhere, and you do not need an account.</p>
              <details className="sync-dev-note">
                <summary>For the developer: enable cloud sync</summary>
                <p>
                  Put the project address and its public anon key into the build&apos;s <code>.env</code> file as{' '}
                  <code>VITE_SUPABASE_URL</code> and <code>VITE_SUPABASE_ANON_KEY</code> (see <code>.env.example</code>), run{' '}
                  <code>supabase/learning_progress.sql</code> in the project&apos;s SQL editor, then rebuild and restart Tovrin.
                </p>
              </details>
            </>
          ) : signedIn ? (
            <>
              <p>
                Signed in as <strong>{cloudAccount.email}</strong>. Completed lessons, XP, weak spots and recovery history merge with the
                cloud as you learn.
              </p>
              <p className="sync-note">{SHARED_ACCOUNT_NOTE}</p>
            </>
          ) : (
            <>
              <p>
                Sign in to carry completed lessons, XP, weak spots and recovery history between machines. Local progress stays on this PC.
              </p>
              <p className="sync-note">{SHARED_ACCOUNT_NOTE}</p>
            </>
          )}
        </div>

        <div className="sync-side">
          {!configured ? (
            <p className="sync-local">Progress is saved on this PC</p>
          ) : signedIn ? (
            <>
              <p className={`sync-status sync-status-${syncStatus.kind}`} aria-live="polite">
                {syncStatus.text}
              </p>
              <div className="sync-buttons">
                <button type="button" className="primary" disabled={syncBusy} onClick={actions.onSyncNow}>
                  Sync now
                </button>
                <button type="button" disabled={syncBusy} onClick={actions.onSignOut}>
                  Sign out
                </button>
              </div>
            </>
          ) : (
            <form className="sync-form" onSubmit={submit}>
              {isError && (
                <div className="sync-alert" role="alert" id={alertId}>
                  <span className="sync-alert-mark" aria-hidden="true">
                    !
                  </span>
                  <div>
                    <strong>{failure.title}</strong>
                    <p>{failure.message}</p>
                  </div>
                </div>
              )}
              <input
                ref={emailRef}
                type="email"
                placeholder="Email"
                aria-label="Sync email"
                autoComplete="email"
                required
                disabled={syncBusy}
                value={session.syncEmail}
                aria-invalid={invalid || undefined}
                aria-describedby={isError ? alertId : undefined}
                onChange={(event) => actions.onEmailChange(event.target.value)}
              />
              <input
                ref={passwordRef}
                type="password"
                placeholder="Password"
                aria-label="Sync password"
                autoComplete={syncMode === 'signin' ? 'current-password' : 'new-password'}
                minLength={6}
                required
                disabled={syncBusy}
                value={session.syncPassword}
                aria-invalid={invalid || undefined}
                aria-describedby={isError ? alertId : undefined}
                onChange={(event) => actions.onPasswordChange(event.target.value)}
              />
              <div className="sync-buttons">
                <button ref={submitRef} type="submit" className="primary" disabled={syncBusy}>
                  {syncMode === 'signin' ? 'Sign in' : 'Create account'}
                </button>
                <button type="button" disabled={syncBusy} onClick={actions.onToggleMode}>
                  {syncMode === 'signin' ? 'Create account' : 'Have an account'}
                </button>
              </div>
              {!isError && (
                <p className={`sync-status sync-status-${syncStatus.kind}`} aria-live="polite">
                  {syncStatus.text}
                </p>
              )}
            </form>
          )}
        </div>
      </div>
    </details>
  );
});
