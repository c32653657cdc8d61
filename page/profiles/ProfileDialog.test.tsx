/*
 * Drives the profile dialog through its visible controls and checks both what it shows and what
 * reaches storage. A small stateful parent, Root, stands in for the page: it holds the active
 * profile, progress and sound settings, and passes the dialog callbacks that work on the real
 * profile functions. The tests and the dialog share one key-value store, so a test prepares
 * learners directly, renders, clicks, and then reads the store back. Storage must be arranged
 * before rendering, because Root reads the active profile once when it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SOUND_SETTINGS, saveSoundSettings, type SoundSettings } from '../kit/sound/settings.ts';
import { buildProfileBundle, profileBundleText } from '../learner/bundle.ts';
import { pageKeyValue } from '../learner/keyValue.ts';
import { BANNER_MS, MAX_BUNDLE_BYTES, ProfileManagerDialog } from './ProfileDialog.tsx';
import { profileOperations } from './profileOperations.ts';
import {
  createProfile,
  getActiveProfile,
  listProfiles,
  loadProfileData,
  switchProfile,
  type LearnerProfile,
  type ProfileData,
} from '../learner/profiles.ts';
import { emptyProgress, type ProgressRecord } from '../learner/progress.ts';

/**
 * Replaces the sound player in every test, so no audio is needed and the requested sound can be
 * checked.
 */
const played = vi.fn();
const operations = profileOperations(pageKeyValue);

/** The root's side of the dialog, as the profile callbacks describe it. */
function Root({ initial, locale = 'en-US' }: { initial: ProgressRecord; locale?: string }) {
  // The initial function runs on mount only; a later change in the store shows up here only
  // through the callbacks below.
  const [profile, setProfile] = useState<LearnerProfile>(() => getActiveProfile(pageKeyValue));
  const [progress, setProgress] = useState(initial);
  const [sound, setSound] = useState<SoundSettings>({ ...DEFAULT_SOUND_SETTINGS });
  // Profile and progress change together, so the dialog does not keep one learner's name beside
  // another's figures. Switching and importing both end here.
  const take = (next: LearnerProfile, data: ProfileData) => {
    setProfile(next);
    setProgress(data.progress);
  };
  return (
    <ProfileManagerDialog
      isOpen
      onClose={() => undefined}
      activeProfile={profile}
      progress={progress}
      onSwitchProfile={(id) => {
        // Hands over the leaving learner's progress with that learner's id, because the current
        // figures may exist only in this component's state.
        const result = switchProfile(id, { progress, reviewSchedule: {}, drafts: {} }, profile.id, pageKeyValue);
        // A refused save throws, so the test fails here and does not go on with the old learner;
        // the check also narrows the result to its saved form.
        if (!result.saved) throw new Error(result.error);
        take(result.profile, result.data);
      }}
      operations={{
        ...operations,
        // Wraps only update: a saved edit must also reach Root's state, or the dialog would keep
        // receiving the old profile.
        update: (id, patch) => {
          const result = operations.update(id, patch);
          if (result.saved) setProfile(result.profile);
          return result;
        },
      }}
      onImportCompleted={take}
      soundSettings={sound}
      onSoundSettingsChanged={setSound}
      saveSoundSettings={(settings) => saveSoundSettings(settings, pageKeyValue)}
      playSound={played}
      locale={locale}
    />
  );
}

/**
 * Uses the query form, which gives null when no banner is shown, so tests can also assert its
 * absence.
 */
const banner = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Finding by role throws unless exactly one level 3 heading exists, so this also checks that a
 * single active card is shown.
 */
const activeCard = () => screen.getByRole('heading', { level: 3 }).textContent;

/**
 * Defines `files` on the element itself because a script cannot assign a plain array to a file
 * input. It is configurable so that a test may choose a second file on the same input.
 */
function chooseFile(file: File) {
  const input = screen.getByTestId('bundle-file') as HTMLInputElement;
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  fireEvent.change(input);
}

// The profiles and sound settings are kept in localStorage, so a learner left by one test would
// change the counts in the next.
beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  // Unmounts first, while the mocks and the fake clock that the dialog was rendered with are still
  // in place.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('ProfileManagerDialog', () => {
  it('counts catalogue lessons only and offers delete only while two learners exist', () => {
    // Three completed ids, but "retired-lesson" is not in the catalogue, so the line below expects
    // 2.
    render(<Root initial={{ ...emptyProgress(), xp: 1234, completed: ['js-hello', 'py-hello', 'retired-lesson'] }} />);
    // getByText throws when nothing matches, so these bare calls are assertions too.
    screen.getByText('1,234 XP • 0 Day Streak 🔥 • 2 / 52 Lessons • 0 Capstones');
    screen.getByText('Primary · 🏆 Giga League');
    expect(screen.queryByTitle('Delete profile')).toBeNull();
    // Without this the first dialog would stay in the document and the queries after the second
    // render would find both.
    cleanup();
    createProfile('Second', undefined, undefined, pageKeyValue);
    render(<Root initial={emptyProgress()} />);
    expect(screen.getAllByTitle('Delete profile')).toHaveLength(2);
    screen.getByRole('tab', { name: 'Learners (2)' });
  });

  it('creates a learner and switches to it, saving the previous learner into its mirror', () => {
    // The 40 XP exist only in Root's state, so finding them in storage at the end proves that the
    // switch saved them.
    render(<Root initial={{ ...emptyProgress(), xp: 40 }} />);
    fireEvent.click(screen.getByRole('tab', { name: '+ Add Learner' }));
    const createButton = screen.getByRole('button', { name: 'Create & Switch' }) as HTMLButtonElement;
    expect(createButton.disabled).toBe(true);
    // The spaces around the name check trimming: the card, the banner and the stored profile must
    // all read "Lab Group".
    fireEvent.change(screen.getByPlaceholderText(/^e\.g\. /), { target: { value: '  Lab Group ' } });
    fireEvent.click(screen.getByRole('radio', { name: '🦉' }));
    fireEvent.click(createButton);

    expect(activeCard()).toBe('Lab Group');
    expect(banner()).toBe('✨ Created profile for Lab Group!');
    expect(getActiveProfile(pageKeyValue)).toMatchObject({ name: 'Lab Group', avatar: '🦉', role: 'Student' });
    expect(loadProfileData('primary', pageKeyValue).progress.xp).toBe(40);
  });

  it("deletes the active learner, makes the first remaining one active and shows that learner's data", () => {
    const second = createProfile('Second', undefined, undefined, pageKeyValue);
    const third = createProfile('Third', undefined, undefined, pageKeyValue);
    if (!second.saved || !third.saved) throw new Error('setup');
    // Stores 75 XP under the primary learner, a figure that can be told apart from the 0 of an
    // empty record.
    switchProfile('primary', { progress: { ...emptyProgress(), xp: 75 }, reviewSchedule: {}, drafts: {} }, 'primary', pageKeyValue);
    // No data is passed, so the 75 XP just saved are not replaced on the way to the third learner,
    // who must be active when the dialog mounts.
    switchProfile(third.profile.id, undefined, undefined, pageKeyValue);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    render(<Root initial={loadProfileData(third.profile.id, pageKeyValue).progress} />);
    expect(activeCard()).toBe('Third');

    // Each of the three learners has a delete button, so the click must be limited to the list
    // item that holds this name.
    const thirdCard = screen.getAllByRole('listitem').find((li) => within(li).queryByText('Third'))!;
    fireEvent.click(within(thirdCard).getByTitle('Delete profile'));

    expect(window.confirm).toHaveBeenCalledWith('Are you sure you want to delete profile "Third"? This cannot be undone.');
    expect(activeCard()).toBe('Primary Learner');
    // Shows that the dialog took the figures of the learner it moved to and did not keep those of
    // the deleted one.
    screen.getByText(/^75 XP/);
    expect(banner()).toBe('✨ Deleted profile "Third".');
    expect(listProfiles(pageKeyValue).map((p) => p.name)).toEqual(['Primary Learner', 'Second']);
    // Loading the deleted id gives empty progress, so nothing of that learner is left to read.
    expect(loadProfileData(third.profile.id, pageKeyValue).progress.xp).toBe(0);
  });

  it.each([
    ['a file too large to be a bundle, unread', () => new File(['x'.repeat(MAX_BUNDLE_BYTES + 1)], 'big.json'), 'The file is larger than 5 MB, so it is not a Tovrin profile bundle. Choose the .json file that Tovrin exported.'],
    ['a file that is not JSON', () => new File(['{ nope'], 'broken.json'), 'Invalid JSON file'],
    ['JSON that is no bundle', () => new File([JSON.stringify({ version: 2, app: 'Tovrin', profile: { name: 'x' }, progress: {} })], 'old.json'), 'Invalid Tovrin profile bundle format.'],
  ])('refuses %s with a sentence and changes no learner', async (_name, makeFile, sentence) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Built inside the test so that its text method can be spied on before the dialog receives the
    // file.
    const file = makeFile();
    const read = vi.spyOn(file, 'text');
    render(<Root initial={emptyProgress()} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Export & Share' }));
    chooseFile(file);
    // Reading a file is asynchronous, so the message may come after the change event has returned.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(`Failed to import profile: ${sentence}`));
    // Only the first case exceeds the limit, by one byte; it must be refused by size alone. The
    // other two have to be read to be judged.
    if (file.size > MAX_BUNDLE_BYTES) expect(read).not.toHaveBeenCalled();
    expect(listProfiles(pageKeyValue)).toHaveLength(1);
    expect(getActiveProfile(pageKeyValue).id).toBe('primary');
  });

  it('imports a bundle as a new active learner, twice with " (Imported)" the second time', async () => {
    // Starts from a real bundle of the primary learner and replaces only the name and progress, so
    // the rest keeps the exported form.
    const text = profileBundleText({ ...buildProfileBundle('primary', pageKeyValue), profile: { ...getActiveProfile(pageKeyValue), name: 'Night Owl' }, progress: { ...emptyProgress(), xp: 321 } });
    render(<Root initial={emptyProgress()} />);
    // Imports the same text twice. The second time the name is already taken, which must give a
    // new learner and not overwrite the first.
    for (const expected of ['Night Owl', 'Night Owl (Imported)']) {
      fireEvent.click(screen.getByRole('tab', { name: /^Export & Share$/ }));
      chooseFile(new File([text], 'Tovrin-night_owl-2026-03-07.json'));
      await waitFor(() => expect(activeCard()).toBe(expected));
      expect(banner()).toBe(`✨ Imported learner profile "${expected}"!`);
      screen.getByText(/^321 XP/);
    }
    expect(listProfiles(pageKeyValue).map((p) => p.name)).toEqual(['Primary Learner', 'Night Owl', 'Night Owl (Imported)']);
  });

  it("writes figures and the report's date in the learner's locale", () => {
    // Noon on 2 January 2027, as months count from 0. Only Date is faked, so real timers keep
    // running.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 12), toFake: ['Date'] });
    render(<Root initial={{ ...emptyProgress(), xp: 1234567, streak: 1 }} locale="de-DE" />);
    // Only the number format follows the locale: 1234567 gets dots, while the words around it stay
    // English.
    screen.getByText('1.234.567 XP • 1 Day Streak 🔥 • 0 / 52 Lessons • 0 Capstones');
    fireEvent.click(screen.getByRole('tab', { name: 'Export & Share' }));
    const preview = document.querySelector('pre')!.textContent!;
    expect(preview).toContain('**Generated:** 2. Januar 2027\n');
    expect(preview).toContain('- **Experience Points (XP):** 1.234.567 XP\n');
    // A streak of 1 also checks the singular "day".
    expect(preview).toContain('- **Active Daily Streak:** 1 day 🔥\n');
  });

  it('copies the report built when the tab was entered, and shows nothing when the clipboard refuses', async () => {
    const writeText = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined);
    // Defined as configurable because the test environment need not provide a clipboard, and
    // another test may have to define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    render(<Root initial={{ ...emptyProgress(), xp: 1234 }} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Export & Share' }));
    const preview = document.querySelector('pre')!.textContent!;
    expect(preview).toContain('- **Experience Points (XP):** 1,234 XP\n');
    fireEvent.click(screen.getByRole('button', { name: '📋 Copy Report to Clipboard' }));
    await waitFor(() => expect(banner()).toBe('✨ Report card copied to clipboard!'));
    // Compares with the text read from the preview before the click, so the copy must be the very
    // report on screen.
    expect(writeText).toHaveBeenCalledWith(preview);

    cleanup();
    // The same mock now rejects. Its call count carries over, which is why the wait below expects
    // 2.
    writeText.mockRejectedValue(new Error('denied'));
    render(<Root initial={emptyProgress()} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Export & Share' }));
    fireEvent.click(screen.getByRole('button', { name: '📋 Copy Report to Clipboard' }));
    // Waits for the refused call first; otherwise the missing banner could just mean that the
    // click had not been handled yet.
    await waitFor(() => expect(writeText).toHaveBeenCalledTimes(2));
    expect(banner()).toBeNull();
  });

  it("downloads the bundle, and never lets an older banner's timer clear a newer banner", () => {
    vi.useFakeTimers();
    const downloads: string[] = [];
    // Stubbed so that the download needs no real blob URL; the fixed value lets the test check
    // that the same URL is released afterwards.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:bundle'), revokeObjectURL: vi.fn() });
    // Records the file name instead of following the link. It is a normal function because it
    // needs the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    render(<Root initial={emptyProgress()} />);
    // Saves an unchanged profile, just to raise a first banner whose timer can run against the
    // next one.
    const edit = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
      fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    };
    edit();
    // Leaves the first banner 500 ms short of its end, so its timer is still pending when the
    // download banner replaces it.
    act(() => vi.advanceTimersByTime(BANNER_MS - 500));
    fireEvent.click(screen.getByRole('tab', { name: 'Export & Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'Download JSON Bundle' }));
    expect(banner()).toBe('✨ Exported profile bundle as JSON!');
    expect(downloads).toEqual([expect.stringMatching(/^Tovrin-primary_learner-\d{4}-\d\d-\d\d\.json$/)]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:bundle');
    // The first banner's full time has now passed, while the second is only 500 ms old and must
    // still be there.
    act(() => vi.advanceTimersByTime(500));
    expect(banner()).toBe('✨ Exported profile bundle as JSON!');
    // Adds up to exactly BANNER_MS for the second banner, 500 plus the rest, so it must now be
    // gone.
    act(() => vi.advanceTimersByTime(BANNER_MS - 500));
    expect(banner()).toBeNull();
  });

  it('saves each sound change and dims the volume and keyboard rows, not confetti, while sound is off', () => {
    render(<Root initial={emptyProgress()} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Audio & Sensory' }));
    fireEvent.click(screen.getByRole('switch', { name: /Master Sound Effects/ }));
    // Reads storage directly after the click, with no save button in between.
    expect(JSON.parse(localStorage.getItem('tovrin-sound-settings-v1')!)).toMatchObject({ enabled: false });
    expect((screen.getByRole('slider') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('switch', { name: /Mechanical Keyboard Sounds/ }) as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('switch', { name: /Celebration Confetti Cannons/ }) as HTMLInputElement).disabled).toBe(false);
    // Switching sound off must not lose the volume: the level still reads 60% while its slider is
    // disabled.
    screen.getByText('Master volume level: 60%');
    fireEvent.click(screen.getByRole('button', { name: '🔔 Gentle Error Thud' }));
    // The sample still asks for its sound with the master switch off. Only the last call is
    // compared, because the mock is shared by all tests.
    expect(played).toHaveBeenLastCalledWith('error');
  });
});
