/*
 * Renders the sync panel with hand-built session states and checks both what it shows and which
 * callbacks it fires. Sessions start from the initial state and are patched per case. The panel
 * draws whatever session it is given, so moving from the form to the signed-in view takes a
 * rerender with a new session.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialCloudSyncState, type CloudSyncState } from '../learner/cloudSync.ts';
import { SyncPanel } from './SyncPanel.tsx';

// Several checks read the whole document, so a panel left mounted by one test would satisfy or
// break the next.
afterEach(cleanup);

const ADA = { userId: 'u1', email: 'ada@example.com' };
/**
 * The panel does not export its own note, so this copy must match that wording exactly.
 */
const SHARED = 'One signed-in account serves every learner on this computer: each learner profile keeps its own progress in it.';

/**
 * New spies on each call keep the call counts of one test out of another.
 */
function actions() {
  return {
    onEmailChange: vi.fn(),
    onPasswordChange: vi.fn(),
    onSubmit: vi.fn(),
    onToggleMode: vi.fn(),
    onSyncNow: vi.fn(),
    onSignOut: vi.fn(),
  };
}

/**
 * The patch is spread last and is shallow: a patched syncStatus replaces the whole initial one.
 */
const state = (configured: boolean, patch: Partial<CloudSyncState> = {}): CloudSyncState => ({ ...initialCloudSyncState(configured), ...patch });
const text = () => document.body.textContent ?? '';

describe('SyncPanel', () => {
  // Columns are name, session, chip text, texts that must appear, and controls that must not. In
  // the error row the status text 'x' is not expected on screen, because the form's alert takes
  // its words from the failure kind.
  it.each<[string, CloudSyncState, string, string[], string[]]>([
    ['local only', state(false), 'Local only', ['Progress is saved on this PC', 'For the developer: enable cloud sync', 'Nothing is sent anywhere'], ['Sync email', 'Sync now']],
    ['signed out', state(true), 'Off · progress stays on this PC', ['Sign in to sync progress across machines.', SHARED], ['Sync now']],
    ['signed in', state(true, { cloudAccount: ADA, syncStatus: { kind: 'ok', text: 'Progress merged and synced.' } }), 'Signed in as ada@example.com', ['Progress merged and synced.', SHARED, 'Sync now', 'Sign out'], ['Sync email']],
    ['in error', state(true, { syncStatus: { kind: 'error', text: 'x', failure: 'credentials' } }), 'Off · progress stays on this PC', ['Email or password not recognized', 'Check both fields and try again. Your local progress is safe.'], ['Sync now']],
  ])('draws the %s state', (_name, session, chip, shown, absent) => {
    render(<SyncPanel session={session} actions={actions()} defaultOpen />);
    expect(document.querySelector('.sync-chip')!.textContent).toBe(chip);
    for (const part of shown) expect(text()).toContain(part);
    // Absent parts are looked up as a field label and as a button name, since the list mixes both;
    // queryBy returns null where getBy would throw.
    for (const part of absent) {
      expect(screen.queryByLabelText(part)).toBeNull();
      expect(screen.queryByRole('button', { name: part })).toBeNull();
    }
  });

  it('describes both fields by the alert and marks them invalid for a credentials failure', () => {
    render(<SyncPanel session={state(true, { syncStatus: { kind: 'error', text: 'x', failure: 'credentials' } })} actions={actions()} defaultOpen />);
    const alert = screen.getByRole('alert');
    for (const label of ['Sync email', 'Sync password']) {
      const field = screen.getByLabelText(label);
      expect(field.getAttribute('aria-describedby')).toBe(alert.id);
      expect(field.getAttribute('aria-invalid')).toBe('true');
    }
  });

  it('hands typing and buttons to its callbacks, and disables them while busy', () => {
    const act = actions();
    const { rerender } = render(<SyncPanel session={state(true, { syncMode: 'signup' })} actions={act} defaultOpen />);
    fireEvent.change(screen.getByLabelText('Sync email'), { target: { value: 'a@b.c' } });
    fireEvent.change(screen.getByLabelText('Sync password'), { target: { value: 'secret1' } });
    expect(screen.getByLabelText('Sync password').getAttribute('autocomplete')).toBe('new-password');
    fireEvent.click(screen.getByRole('button', { name: 'Have an account' }));
    // Fires submit on the form itself, so the browser's field validation plays no part here.
    fireEvent.submit(screen.getByRole('button', { name: 'Create account' }).closest('form')!);
    // Comparing the full call lists also proves that nothing was called twice.
    expect([act.onEmailChange.mock.calls, act.onPasswordChange.mock.calls, act.onToggleMode.mock.calls.length, act.onSubmit.mock.calls.length]).toEqual([[['a@b.c']], [['secret1']], 1, 1]);

    rerender(<SyncPanel session={state(true, { cloudAccount: ADA, syncBusy: true })} actions={act} defaultOpen />);
    for (const name of ['Sync now', 'Sign out']) expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('closes on Escape and returns focus to its summary', () => {
    render(<SyncPanel session={state(false)} actions={actions()} defaultOpen />);
    const panel = screen.getByRole('group', { name: 'Cloud progress sync' }) as HTMLDetailsElement;
    // The key is pressed on text inside the body, so the event has to bubble up to the panel's
    // handler.
    fireEvent.keyDown(screen.getByText('Progress is saved on this PC'), { key: 'Escape' });
    expect(panel.open).toBe(false);
    expect(document.activeElement).toBe(panel.querySelector('summary'));
  });
});
