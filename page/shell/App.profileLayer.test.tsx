/*
 * Drives the whole app through its profile dialog and its cloud sync panel, with the real storage
 * modules behind the screen. The profile tests run with cloud set to null and compare the avatar,
 * heading and toasts with what the profile functions read back from storage. The sync tests start
 * a test server and a client for each test, put a row on the server, let the app merge, and then
 * read localStorage or that row to see the result. Storage is emptied before each test, since
 * learners and progress would otherwise carry over.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudTestServer } from '../../host/testing/cloudServer.ts';
import { buildProfileBundle, profileBundleText } from '../learner/bundle.ts';
import { cloudService, createCloudClient } from '../learner/cloudClient.ts';
import { getActiveProfile, listProfiles, loadProfileData } from '../learner/profiles.ts';
import { emptyProgress } from '../learner/progress.ts';
import { PROGRESS_KEY, TOUR_KEY } from '../learner/storage.ts';
import { App } from './App.tsx';
import { pageKeyValue } from '../learner/keyValue.ts';

vi.mock('../kit/editor/CodeEditor.tsx', () => ({ CodeEditor: () => null }));
vi.mock('../kit/sound/confetti.ts', () => ({ launchConfetti: () => undefined }));

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * These helpers are functions rather than stored elements, so each call reads the page as it
 * stands after the latest change.
 */
const avatar = () => screen.getByRole('button', { name: /^Learner profile: / });
const heroHeading = () => screen.getByRole('heading', { level: 1 }).textContent;
const toastTitles = () => [...document.querySelectorAll('.toast')].map((toast) => toast.textContent);

/**
 * The returned queries are bound to this one dialog element. After the dialog is closed, call this
 * again; the old queries would search a detached element.
 */
async function openDialog() {
  fireEvent.click(avatar());
  return within(await screen.findByRole('dialog', { name: 'Learner Profiles & Sharing' }));
}

function chooseFile(file: File) {
  const input = screen.getByTestId('bundle-file') as HTMLInputElement;
  // A script cannot assign a plain array to a file input, so the property is shadowed on the
  // element. It is configurable so that a later call can define it again on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

describe('the profile dialog through the root', () => {
  it('creates and switches to a learner, then deletes the active one and shows the first remaining learner', async () => {
    localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed: ['js-hello'], xp: 25 }));
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    render(<App cloud={null} />);
    // The heading tells whose progress is on screen: this text goes with a learner who has a
    // completed lesson, "Learn to code, one idea at a time." with one who has none.
    expect(heroHeading()).toBe('Pick up where you left off.');

    let dialog = await openDialog();
    fireEvent.click(dialog.getByRole('tab', { name: '+ Add Learner' }));
    fireEvent.change(dialog.getByRole('textbox', { name: 'Learner Name:' }), { target: { value: 'Lab Group' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Create & Switch' }));

    expect(avatar().getAttribute('aria-label')).toBe('Learner profile: Lab Group');
    expect(heroHeading()).toBe('Learn to code, one idea at a time.');
    expect(toastTitles().join()).toContain('Welcome back, Lab Group!');
    // The new learner starts from nothing, so this reads the first learner's own record by id: its
    // 25 XP must have survived the switch.
    expect(loadProfileData('primary', pageKeyValue).progress.xp).toBe(25);

    // The card is found by name first, which ties the delete press to this learner and not to
    // another one in the list.
    const labCard = dialog.getAllByRole('listitem').find((item) => within(item).queryByText('Lab Group'))!;
    fireEvent.click(within(labCard).getByTitle('Delete profile'));
    // Deleting the active learner leaves the app without one, so it must fall back to a remaining
    // learner. The heading changes back too, which shows that the progress was reloaded and not
    // just the name.
    expect(avatar().getAttribute('aria-label')).toBe('Learner profile: Primary Learner');
    expect(heroHeading()).toBe('Pick up where you left off.');
    expect(listProfiles(pageKeyValue).map((profile) => profile.name)).toEqual(['Primary Learner']);

    // Mounted only while open: the next opening starts on the first tab again.
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus may move a moment after the dialog is gone, so this waits for it instead of checking
    // once.
    await waitFor(() => expect(document.activeElement).toBe(avatar()));
    dialog = await openDialog();
    expect(dialog.getByRole('tab', { selected: true }).textContent).toBe('Learners (1)');
    await waitFor(() => expect(document.activeElement).toBe(dialog.getByRole('tab', { selected: true })));
  });

  it('refuses a broken bundle without touching any learner, takes a good one, and copies the report', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
    // The clipboard is replaced by a property of our own, so the copied text can be read from the
    // mock's calls.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<App cloud={null} />);
    const dialog = await openDialog();

    fireEvent.click(dialog.getByRole('tab', { name: 'Export & Share' }));
    // The text is not valid JSON, so the import must stop at parsing. The learner count and the
    // avatar checked afterwards show that nothing was stored or switched on the way.
    chooseFile(new File(['{ nope'], 'broken.json'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to import profile: Invalid JSON file'));
    expect(listProfiles(pageKeyValue)).toHaveLength(1);
    expect(avatar().getAttribute('aria-label')).toBe('Learner profile: Primary Learner');

    // Starts from a real export of the current learner and then changes the name, avatar and
    // progress, so the values checked below can only have come from the file.
    const bundle = { ...buildProfileBundle('primary', pageKeyValue), profile: { ...getActiveProfile(pageKeyValue), name: 'Night Owl', avatar: '🦉' } };
    chooseFile(new File([profileBundleText({ ...bundle, progress: { ...emptyProgress(), completed: ['js-hello'], xp: 1234 } })], 'owl.json'));
    await waitFor(() => expect(avatar().getAttribute('aria-label')).toBe('Learner profile: Night Owl'));
    expect(avatar().textContent).toBe('🦉');
    expect(toastTitles().join()).toContain('Loaded profile for Night Owl.');
    expect(heroHeading()).toBe('Pick up where you left off.');

    fireEvent.click(dialog.getByRole('tab', { name: 'Export & Share' }));
    fireEvent.click(dialog.getByRole('button', { name: '📋 Copy Report to Clipboard' }));
    await waitFor(() => expect(writeText).toHaveBeenCalledTimes(1));
    // The report has to describe the imported learner, not the one active when the dialog opened.
    // Its 1234 XP is written with a thousands separator, as 1,234.
    expect(writeText.mock.calls[0]![0]).toContain('**Learner:** 🦉 Night Owl (Primary)\n');
    expect(writeText.mock.calls[0]![0]).toContain('- **Experience Points (XP):** 1,234 XP\n');
  });
});

describe('cloud sync through the root', () => {
  it('says "Local only" and offers no form without a cloud project', () => {
    render(<App cloud={null} />);
    const panel = screen.getByRole('group', { name: 'Cloud progress sync' });
    expect(panel.querySelector('.sync-chip')?.textContent).toBe('Local only');
    expect(within(panel).queryByRole('textbox')).toBeNull();
  });

  describe('with a cloud project', () => {
    let server: CloudTestServer;
    let client: SupabaseClient;

    beforeEach(async () => {
      server = await startCloudServer();
      const items = new Map<string, string>();
      // The client keeps its session in this map and not in localStorage, so a sign-in ends with
      // the test. A missing key must read as null, hence the fallback.
      const storage = {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => void items.set(key, value),
        removeItem: (key: string) => void items.delete(key),
      };
      client = createCloudClient({ projectUrl: server.url, anonKey: 'anon-test-key' }, createClient, storage)!;
    });

    afterEach(async () => {
      // The app is unmounted first, while its server still answers. Then the client's refresh
      // timer is stopped, so that it does not outlive the server closed last.
      cleanup();
      await client.auth.stopAutoRefresh();
      await server.close();
    });

    /** Ada's account, whose cloud copy has py-hello done and 60 XP. */
    function cloudLearner(): string {
      const userId = server.addUser('ada@example.com', 'secret1');
      // The row is put straight on the server, as if another machine had uploaded it. Its record
      // sits under 'primary', the id the first learner has here, so the merge pairs the two.
      server.rows.set(userId, {
        user_id: userId,
        data: { version: 2, profiles: { primary: { ...emptyProgress(), completed: ['py-hello'], xp: 60 } } },
        updated_at: '2026-01-01T00:00:00Z',
      });
      return userId;
    }

    it('holds the path picker and the tour until the start-up check has merged the cloud copy', async () => {
      cloudLearner();
      // Signing in before the first render means the app finds a session at start, which gives the
      // start-up check something to merge.
      await client.auth.signInWithPassword({ email: 'ada@example.com', password: 'secret1' });
      const picker = () => screen.queryByRole('dialog', { name: 'Choose your path' });
      const tourCard = () => screen.queryByRole('dialog', { name: /^Guided tour/ });
      render(<App cloud={cloudService(client)} />);
      // Read right after the render with no wait in between, so the cloud's answer cannot have
      // been handled yet. This proves that both dialogs are held back, not merely that they end up
      // hidden.
      expect([picker(), tourCard()]).toEqual([null, null]);
      const panel = within(screen.getByRole('group', { name: 'Cloud progress sync' }));
      expect(await panel.findByText('Progress merged and synced.')).toBeTruthy();
      // Storage was empty before, so this lesson can only have come from the cloud row.
      expect(JSON.parse(localStorage.getItem(PROGRESS_KEY)!)).toMatchObject({ completed: ['py-hello'] });
      // A learner whose lessons came from the cloud is no first-timer: neither shows.
      await waitFor(() => expect(localStorage.getItem(TOUR_KEY)).toBe('done'));
      // The tour key just awaited shows that the decision has been made, so this second look does
      // not simply come too early.
      expect([picker(), tourCard()]).toEqual([null, null]);
    });

    it('signs in from the panel, merges, merges again after a learner switch, and warns the reset confirmation', async () => {
      const userId = cloudLearner();
      localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed: ['js-hello'], xp: 25 }));
      render(<App cloud={cloudService(client)} />);
      const panel = within(screen.getByRole('group', { name: 'Cloud progress sync' }));
      await waitFor(() => expect(panel.getByText('Sign in to sync progress across machines.')).toBeTruthy());
      panel.getByText('Off · progress stays on this PC');

      fireEvent.change(panel.getByLabelText('Sync email'), { target: { value: 'ada@example.com' } });
      fireEvent.change(panel.getByLabelText('Sync password'), { target: { value: 'wrong-one' } });
      fireEvent.click(panel.getByRole('button', { name: 'Sign in' }));
      expect(await panel.findByText('Email or password not recognized')).toBeTruthy();

      // Only the password is typed again: the failed attempt must leave the form open with the
      // email still in it.
      fireEvent.change(panel.getByLabelText('Sync password'), { target: { value: 'secret1' } });
      fireEvent.click(panel.getByRole('button', { name: 'Sign in' }));
      expect(await panel.findByText('Progress merged and synced.')).toBeTruthy();
      panel.getByText('Signed in as ada@example.com');
      // The machine had js-hello and 25 XP, the cloud py-hello and 60 XP. The lessons are joined,
      // but the XP becomes the higher value, 60, and not the sum, 85.
      expect(JSON.parse(localStorage.getItem(PROGRESS_KEY)!)).toMatchObject({ xp: 60, completed: ['js-hello', 'py-hello'] });

      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      fireEvent.click(screen.getByRole('button', { name: 'Start from zero' }));
      screen.getByText(/The signed-in cloud copy is replaced too\.$/);
      // Cancelled, because only the wording matters here; a real reset would wipe the progress
      // that the next steps build on.
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));

      const dialog = await openDialog();
      fireEvent.click(dialog.getByRole('tab', { name: '+ Add Learner' }));
      fireEvent.change(dialog.getByRole('textbox', { name: 'Learner Name:' }), { target: { value: 'Grace' } });
      fireEvent.click(dialog.getByRole('button', { name: 'Create & Switch' }));
      // The merge starts with the switch itself, not with the automatic upload later on.
      panel.getByText('Merging progress with the cloud.');
      const grace = getActiveProfile(pageKeyValue).id;
      // The new learner's id is generated, so it is read from the active profile. The upload must
      // add that record beside 'primary' in the same row, not replace the row's contents.
      await waitFor(() => expect(Object.keys((server.rows.get(userId)!.data as { profiles: object }).profiles)).toEqual(['primary', grace]));
      // The other learner's record in the row stays as the first merge left it.
      expect((server.rows.get(userId)!.data as { profiles: Record<string, { xp: number }> }).profiles.primary!.xp).toBe(60);
    });
  });
});
