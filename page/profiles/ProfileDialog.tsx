/*
 * Renders the modal through which learners are listed, switched, edited, created, deleted,
 * exported, imported and given sound settings. The parent owns the active learner, the progress
 * and the sound settings; the dialog holds only its tab, form drafts, banner and report text.
 * Changes to learners go through `operations`, whose refusals are turned into raised errors so
 * that they share one path with real exceptions. That path ends in a short-lived banner, except
 * for a failed import, which ends in an alert. After a successful change the parent is told
 * through a callback where its own state must follow.
 */
import { memo, useEffect, useId, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { trapTab } from '../kit/focusTrap.ts';
import { LESSONS } from '../catalog/lessons.ts';
import {
  PROFILE_AVATARS,
  PROFILE_NAME_LIMIT,
  type LearnerProfile,
  type ProfileData,
  type ProfileRole,
} from '../learner/profiles.ts';
import type { ProgressRecord } from '../learner/progress.ts';
import { buildProgressReport, completedLessonCount, finishedCapstoneCount, formatXp } from '../learner/report.ts';
import { leagueFor } from '../learner/rewards.ts';
import type { ProfileOperations } from './profileOperations.ts';
import './ProfileDialog.css';

/**
 * How long a banner stays, in milliseconds, counted separately for each message.
 */
export const BANNER_MS = 3500;
/** A bundle of one learner is well under a megabyte; anything far larger is not one. */
export const MAX_BUNDLE_BYTES = 5 * 1024 * 1024;
/**
 * Shown after "Failed to import profile: ". The text repeats the 5 MB figure by hand, so it has to
 * change together with `MAX_BUNDLE_BYTES`.
 */
export const BUNDLE_TOO_LARGE = 'The file is larger than 5 MB, so it is not a Tovrin profile bundle. Choose the .json file that Tovrin exported.';
export const READ_FAILED = 'Failed to read file.';
/**
 * Serves twice: raised when the text does not parse, and used as the fallback in the import alert
 * when an error carries no message.
 */
export const INVALID_JSON = 'Invalid JSON file';

/**
 * Which panel is shown. 'share' is entered only through `openShare`, because that panel needs its
 * report built first.
 */
export type ProfileDialogTab = 'profiles' | 'create' | 'share' | 'audio';

/** The sound settings the audio tab edits (the sound module's own record). */
export interface DialogSoundSettings {
  enabled: boolean;
  /**
   * A fraction from 0 to 1, as the slider sets it in steps of 0.05; 0.35 is shown as 35%.
   */
  volume: number;
  typingSounds: boolean;
  confettiEnabled: boolean;
}

/**
 * The names the preview buttons may pass to `playSound`.
 */
export type PreviewSound = 'pass' | 'victory' | 'sparkle' | 'run' | 'keystroke' | 'error';

export interface ProfileManagerDialogProps {
  /**
   * While false the dialog renders nothing but stays mounted if the parent keeps it, so its tab
   * and drafts survive a close and reopen.
   */
  isOpen: boolean;
  onClose(): void;
  /**
   * The source of the edit form's values, and the learner that editing and exporting act on.
   */
  activeProfile: LearnerProfile;
  /**
   * The active learner's progress; the league, the figures and the report card are all computed
   * from it.
   */
  progress: ProgressRecord;
  /** May raise with a sentence (no such learner, or the store refused); the dialog shows it. */
  onSwitchProfile(profileId: string): void;
  /** Create, update, delete, export and import; an update of the active learner shows at once. */
  operations: ProfileOperations;
  /**
   * Called only after the imported learner has been saved, with the stored profile and its data.
   */
  onImportCompleted(profile: LearnerProfile, data: ProfileData): void;
  soundSettings: DialogSoundSettings;
  /**
   * Receives the whole settings record, not just the field that changed; the new values appear
   * once the parent passes them back.
   */
  onSoundSettingsChanged(settings: DialogSoundSettings): void;
  /** The sound module's save and play, handed in so the learner layer needs no screen code. */
  saveSoundSettings(settings: DialogSoundSettings): boolean;
  playSound(name: PreviewSound): void;
  /** Dates and numbers follow this locale; none given means the learner's own. */
  locale?: string;
}

/**
 * The one message shown at a time; a new one replaces the old.
 */
interface Banner {
  /**
   * Rises by one for each message, so a timer can tell whether its own message is still the one on
   * screen.
   */
  id: number;
  text: string;
  /**
   * Decides the styling and the ARIA role: 'ok' is a polite status with a ✨ in front, 'error' is
   * an alert that screen readers announce at once.
   */
  kind: 'ok' | 'error';
}

/**
 * Stored role and its label in the edit form. The select's value is cast to `ProfileRole`, which
 * holds because its options come from this table alone; the same goes for `CREATE_ROLES`.
 */
const EDIT_ROLES: readonly [ProfileRole, string][] = [
  ['Primary', 'Primary (Owner)'],
  ['Student', 'Student'],
  ['Guest', 'Guest'],
  ['Mentor', 'Mentor'],
];
/**
 * Student comes first, matching the role the create form starts with.
 */
const CREATE_ROLES: readonly ProfileRole[] = ['Student', 'Guest', 'Mentor', 'Primary'];

/**
 * Button label and the sound it plays. The sound name is also the React key, so each may appear
 * only once.
 */
const PREVIEWS: readonly [string, PreviewSound][] = [
  ['🎵 Lesson Pass Chime', 'pass'],
  ['🏆 Victory Fanfare', 'victory'],
  ['✨ Quest Sparkle', 'sparkle'],
  ['⚡ Run Code', 'run'],
  ['⌨ Mechanical Keystroke', 'keystroke'],
  ['🔔 Gentle Error Thud', 'error'],
];

/**
 * Gives an empty string for a raised value that is not an Error, so callers can add their own
 * fallback with `||`.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Saves text as a file by clicking a temporary link that points at a Blob. The link is in the
 * document only for the click, and revoking the URL lets the browser release the Blob.
 */
function downloadText(fileName: string, mediaType: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mediaType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

/** Reads a chosen bundle file; refuses one too large to be a bundle before reading it. */
export async function readBundleFile(file: Blob): Promise<unknown> {
  // The limit itself is accepted: 5,242,880 bytes pass and 5,242,881 are refused. Checking the
  // size first keeps a huge file from being loaded into memory.
  if (file.size > MAX_BUNDLE_BYTES) throw new Error(BUNDLE_TOO_LARGE);
  let text: unknown;
  try {
    text = await file.text();
  } catch {
    throw new Error(READ_FAILED);
  }
  // Anything but a string counts as a failed read, so the parser below is given text only.
  if (typeof text !== 'string') throw new Error(READ_FAILED);
  try {
    // Proves only that the text is JSON. A file holding `null` or `42` gets through, which is why
    // the result stays `unknown` and its shape is left to `importBundle`. An empty file fails to
    // parse and ends as `INVALID_JSON`.
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(INVALID_JSON);
  }
}

/**
 * A controlled group of buttons acting as radios: the choice lives in the caller. If `value`
 * matches none of `PROFILE_AVATARS`, no button is marked.
 */
function AvatarPicker({ value, onChange, label }: { value: string; onChange(avatar: string): void; label: string }) {
  return (
    <div className="profile-avatars" role="radiogroup" aria-label={label}>
      {PROFILE_AVATARS.map((avatar) => (
        <button
          key={avatar}
          type="button"
          role="radio"
          aria-checked={avatar === value}
          className={avatar === value ? 'profile-avatar chosen' : 'profile-avatar'}
          onClick={() => onChange(avatar)}
        >
          {avatar}
        </button>
      ))}
    </div>
  );
}

/** "Learner Profiles & Sharing": learners, a new learner, bundles and the report card, sound settings. */
export const ProfileManagerDialog = memo(function ProfileManagerDialog(props: ProfileManagerDialogProps) {
  const { isOpen, onClose, activeProfile, progress, soundSettings } = props;
  const [tab, setTab] = useState<ProfileDialogTab>('profiles');
  const [editOpen, setEditOpen] = useState(false);
  // This and the two drafts below take the profile's values only on the first render; later
  // `resetEditFields` refreshes them.
  const [editName, setEditName] = useState(activeProfile.name);
  const [editAvatar, setEditAvatar] = useState(activeProfile.avatar);
  const [editRole, setEditRole] = useState<ProfileRole>(activeProfile.role);
  const [createName, setCreateName] = useState('');
  const [createAvatar, setCreateAvatar] = useState('🚀');
  const [createRole, setCreateRole] = useState<ProfileRole>('Student');
  const [banner, setBanner] = useState<Banner | null>(null);
  // The report card as text, or null until the share tab is first opened. It is a snapshot: it
  // changes only when that tab is chosen again.
  const [report, setReport] = useState<string | null>(null);
  // A ref, not state, because counting messages should not itself cause a render and the new
  // number is needed immediately.
  const bannerSeq = useRef(0);
  // Banner timers that have not fired yet, kept so they can be cancelled on unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The hidden file input; the visible import button forwards its click to it.
  const fileInput = useRef<HTMLInputElement>(null);
  // Ties the dialog to its heading through `aria-labelledby` with an id that stays unique on the
  // page.
  const titleId = useId();

  useEffect(() => {
    // The Set is created once and then mutated, so the cleanup sees timers added long after this
    // effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Has to stay below the hooks above: React needs the same hooks in the same order on every
  // render, open or closed.
  if (!isOpen) return null;

  // Puts up a banner and schedules its removal. Say message 1 appears at 0 ms and message 2 at
  // 2000 ms: the first timer fires at 3500, finds id 2 on screen and leaves it, and the second
  // clears it at 5500.
  const show = (text: string, kind: Banner['kind'] = 'ok') => {
    bannerSeq.current += 1;
    const id = bannerSeq.current;
    setBanner({ id, text, kind });
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so the set does not grow with each message.
      timers.current.delete(timer);
      // Only this message's own banner: a newer one keeps its full time.
      setBanner((current) => (current?.id === id ? null : current));
    }, BANNER_MS);
    timers.current.add(timer);
  };

  /** Runs a profile change; a sentence it raises ends in the banner instead of the console. */
  const attempt = (change: () => void) => {
    // Catches only what is raised synchronously. An async change would reject after this block had
    // ended, which is why `importFile` and `copyReport` have their own handling.
    try {
      change();
    } catch (error) {
      // The fallback sentence is used when the error has no message or is not an Error.
      show(messageOf(error) || 'That did not work. Nothing was changed.', 'error');
    }
  };

  // Read again on every open render rather than kept in state. Deleting an inactive learner
  // changes no prop, so it is the banner's state change that renders the dialog again and drops
  // the row from the list.
  const profiles = props.operations.list();
  const league = leagueFor(progress.xp).name;

  // Discards unsaved edits by copying the active profile back into the drafts.
  const resetEditFields = () => {
    setEditName(activeProfile.name);
    setEditAvatar(activeProfile.avatar);
    setEditRole(activeProfile.role);
  };

  const saveEdit = () => {
    // A blank name is ignored without a message. The trim serves this check only; the name is
    // passed on as it was typed.
    if (editName.trim() === '') return;
    attempt(() => {
      const result = props.operations.update(activeProfile.id, { name: editName, avatar: editAvatar, role: editRole });
      // Raising the refusal hands its sentence to `attempt`. It also skips the lines below, so the
      // form stays open with the drafts intact.
      if (!result.saved) throw new Error(result.error);
      setEditOpen(false);
      show('Profile updated successfully!');
    });
  };

  const remove = (profile: LearnerProfile) => {
    // The confirmation blocks, and declining it leaves before anything is touched.
    if (!window.confirm(`Are you sure you want to delete profile "${profile.name}"? This cannot be undone.`)) return;
    attempt(() => {
      const result = props.operations.remove(profile.id);
      if (!result.saved) throw new Error(result.error);
      // `nextActive` is null when some other learner was deleted, and then the active one stays.
      // When the active learner was deleted, the parent must move to the named successor.
      if (result.nextActive) props.onSwitchProfile(result.nextActive.id);
      show(`Deleted profile "${profile.name}".`);
    });
  };

  const create = () => {
    // "  Bo " is created as "Bo". A name of spaces alone ends here, as it also disables the
    // button.
    const name = createName.trim();
    if (name === '') return;
    attempt(() => {
      const result = props.operations.create(name, createAvatar, createRole);
      if (!result.saved) throw new Error(result.error);
      // Cleared only once the learner is saved, so a refused name can be corrected in place. The
      // chosen avatar and role carry over to the next learner created.
      setCreateName('');
      // Creating does not by itself tell the parent to change learner, so the switch is asked for
      // separately, with the id from the saved result.
      props.onSwitchProfile(result.profile.id);
      setTab('profiles');
      show(`Created profile for ${result.profile.name}!`);
    });
  };

  const openShare = () => {
    // Builds the text before the tab is shown, with the current time and progress. Choosing the
    // tab again while it is open rebuilds it.
    setReport(buildProgressReport(activeProfile, progress, new Date(), props.locale));
    setTab('share');
  };

  const exportBundle = () => {
    attempt(() => {
      // Export has no refusal result to test; if it raises, `attempt` shows the sentence and no
      // download starts.
      const file = props.operations.exportBundle(activeProfile.id);
      downloadText(file.fileName, file.mediaType, file.text);
      show('Exported profile bundle as JSON!');
    });
  };

  const importFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the first `await`, since React resets `currentTarget` once the handler has
    // returned to it.
    const input = event.currentTarget;
    const file = input.files?.[0];
    // No file is present when the picker closes without a choice.
    if (!file) return;
    // Cleared at once, so choosing the same file again still counts as a change.
    input.value = '';
    try {
      // From here each failure, whether size, reading, parsing or a refused import, lands in the
      // one catch below.
      const bundle = await readBundleFile(file);
      const result = props.operations.importBundle(bundle);
      if (!result.saved) throw new Error(result.error);
      // Runs only after the import is stored, so a refused bundle never reaches the parent.
      props.onImportCompleted(result.profile, result.data);
      show(`Imported learner profile "${result.profile.name}"!`);
      setTab('profiles');
    } catch (error) {
      // An alert rather than the banner, so the reason stays until dismissed instead of vanishing
      // after 3500 ms.
      window.alert(`Failed to import profile: ${messageOf(error) || INVALID_JSON}`);
    }
  };

  const copyReport = async () => {
    // Nothing to copy before the share tab has built a report.
    if (report === null) return;
    try {
      // The browser may reject this, for example without permission or outside a secure context.
      await navigator.clipboard.writeText(report);
      show('Report card copied to clipboard!');
    } catch {
      // A refused clipboard shows nothing: the preview below stays selectable.
    }
  };

  // Merges one changed field into the full record: `{ volume: 0.5 }` leaves the three switches as
  // they were. The same merged record goes to the store and to the parent, so what is saved and
  // what is shown agree.
  const changeSound = (patch: Partial<DialogSoundSettings>) => {
    const next = { ...soundSettings, ...patch };
    props.saveSoundSettings(next);
    props.onSoundSettingsChanged(next);
  };

  const closeOnBackdrop = (event: MouseEvent) => {
    // Clicks inside the dialog bubble up to the backdrop too, but their target is an inner
    // element. Without this test any click in a form would close the dialog.
    if (event.target === event.currentTarget) onClose();
  };

  // Tab id, label and what choosing it does. It is rebuilt on each render because the first label
  // carries the learner count.
  const tabs: [ProfileDialogTab, string, () => void][] = [
    ['profiles', `Learners (${profiles.length})`, () => setTab('profiles')],
    ['create', '+ Add Learner', () => setTab('create')],
    ['share', 'Export & Share', openShare],
    ['audio', 'Audio & Sensory', () => setTab('audio')],
  ];

  return (
    <div className="profile-backdrop" onClick={closeOnBackdrop}>
      <div
        className="profile-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={(event) => trapTab(event, event.currentTarget)}
      >
        <div className="profile-header">
          <div>
            <span className="profile-badge">MULTI-LEARNER SYSTEM</span>
            <h2 id={titleId}>Learner Profiles &amp; Sharing</h2>
          </div>
          <button type="button" className="profile-close" aria-label="Close" onClick={onClose}>
            ✕
          </button>
        </div>

        <div className="profile-tabs" role="tablist">
          {tabs.map(([id, label, choose]) => (
            <button key={id} type="button" role="tab" aria-selected={tab === id} className={tab === id ? 'active' : ''} onClick={choose}>
              {label}
            </button>
          ))}
        </div>

        {banner && (
          <div className={`profile-banner profile-banner-${banner.kind}`} role={banner.kind === 'error' ? 'alert' : 'status'}>
            {banner.kind === 'ok' ? `✨ ${banner.text}` : banner.text}
          </div>
        )}

        <div className="profile-body" role="tabpanel">
          {tab === 'profiles' && (
            <>
              <section className="profile-card profile-active">
                <span className="profile-big-avatar" aria-hidden="true">
                  {activeProfile.avatar}
                </span>
                <div className="profile-active-text">
                  <h3>{activeProfile.name}</h3>
                  <p className="profile-role">
                    {activeProfile.role} · 🏆 {league} League
                  </p>
                  <p className="profile-figures">
                    {[
                      formatXp(progress.xp, props.locale),
                      `${progress.streak} Day Streak 🔥`,
                      `${completedLessonCount(progress)} / ${LESSONS.length} Lessons`,
                      `${finishedCapstoneCount(progress)} Capstones`,
                    ].join(' • ')}
                  </p>
                </div>
                <button
                  type="button"
                  onClick={() => {
                    // Runs on both opening and cancelling, so the form opens with the profile's
                    // current values and not with drafts abandoned earlier.
                    resetEditFields();
                    setEditOpen(!editOpen);
                  }}
                >
                  {editOpen ? 'Cancel' : 'Edit'}
                </button>
              </section>

              {editOpen && (
                <section className="profile-edit">
                  <h4>Edit Active Profile</h4>
                  <label>
                    Name:
                    <input type="text" maxLength={PROFILE_NAME_LIMIT} value={editName} onChange={(e) => setEditName(e.target.value)} />
                  </label>
                  <label>
                    Role:
                    <select value={editRole} onChange={(e) => setEditRole(e.target.value as ProfileRole)}>
                      {EDIT_ROLES.map(([value, label]) => (
                        <option key={value} value={value}>
                          {label}
                        </option>
                      ))}
                    </select>
                  </label>
                  <span className="profile-label">Choose Avatar:</span>
                  <AvatarPicker value={editAvatar} onChange={setEditAvatar} label="Choose Avatar:" />
                  <div className="profile-actions">
                    <button type="button" className="primary" onClick={saveEdit}>
                      Save Changes
                    </button>
                    <button type="button" onClick={() => setEditOpen(false)}>
                      Cancel
                    </button>
                  </div>
                </section>
              )}

              <h4>Switch Learner on This Computer</h4>
              <p className="profile-note">Each learner has their own isolated progress, code drafts, review flashcards, and achievements.</p>
              <ul className="profile-list">
                {profiles.map((profile) => {
                  // Compared by id, because names may repeat. The active row shows a mark instead
                  // of a Switch button; the delete button appears on each row only while there are
                  // at least two learners, matching the refusal in `remove` of the operations.
                  const active = profile.id === activeProfile.id;
                  return (
                    <li key={profile.id} className={active ? 'profile-card active' : 'profile-card'}>
                      <span className="profile-list-avatar" aria-hidden="true">
                        {profile.avatar}
                      </span>
                      <div className="profile-list-text">
                        <strong>{profile.name}</strong>
                        {active && <span className="profile-tag">Active</span>}
                        <span className="profile-role">{profile.role}</span>
                      </div>
                      {active ? (
                        <span className="profile-is-active">✓ Active</span>
                      ) : (
                        <button type="button" onClick={() => attempt(() => props.onSwitchProfile(profile.id))}>
                          Switch
                        </button>
                      )}
                      {profiles.length > 1 && (
                        <button
                          type="button"
                          className="profile-delete"
                          title="Delete profile"
                          aria-label={`Delete profile ${profile.name}`}
                          onClick={() => remove(profile)}
                        >
                          ✕
                        </button>
                      )}
                    </li>
                  );
                })}
              </ul>
            </>
          )}

          {tab === 'create' && (
            <section className="profile-create">
              <h3>Create a Learner Profile</h3>
              <p className="profile-note">Set up a fresh profile for a friend, student, or family member sharing this installation.</p>
              <label>
                Learner Name:
                <input
                  type="text"
                  maxLength={PROFILE_NAME_LIMIT}
                  placeholder="e.g. Maya Okafor"
                  value={createName}
                  onChange={(e) => setCreateName(e.target.value)}
                />
              </label>
              <label>
                Role:
                <select value={createRole} onChange={(e) => setCreateRole(e.target.value as ProfileRole)}>
                  {CREATE_ROLES.map((role) => (
                    <option key={role} value={role}>
                      {role}
                    </option>
                  ))}
                </select>
              </label>
              <span className="profile-label">Select an Avatar Badge:</span>
              <AvatarPicker value={createAvatar} onChange={setCreateAvatar} label="Select an Avatar Badge:" />
              <div className="profile-actions">
                <button type="button" className="primary" disabled={createName.trim() === ''} onClick={create}>
                  Create &amp; Switch
                </button>
                <button type="button" onClick={() => setTab('profiles')}>
                  Cancel
                </button>
              </div>
            </section>
          )}

          {tab === 'share' && (
            <section className="profile-share">
              <h3>Progress Sharing &amp; Portability</h3>
              <p className="profile-note">Export your profile to transfer it to another computer, or copy a verified progress report.</p>
              <div className="profile-boxes">
                <div className="profile-box">
                  <span className="profile-box-icon" aria-hidden="true">
                    📦
                  </span>
                  <h4>Profile Backup (.JSON)</h4>
                  <p>Export your complete progress, solution drafts, review flashcards, and certifications.</p>
                  <button type="button" className="primary" onClick={exportBundle}>
                    Download JSON Bundle
                  </button>
                </div>
                <div className="profile-box">
                  <span className="profile-box-icon" aria-hidden="true">
                    📥
                  </span>
                  <h4>Import Learner Bundle</h4>
                  <p>Restore or import a JSON bundle from another machine or student without overwriting current data.</p>
                  <button type="button" onClick={() => fileInput.current?.click()}>
                    Select JSON File to Import
                  </button>
                  <input
                    ref={fileInput}
                    type="file"
                    accept=".json"
                    hidden
                    data-testid="bundle-file"
                    onChange={(event) => void importFile(event)}
                  />
                </div>
              </div>
              <div className="profile-report">
                <div className="profile-report-head">
                  <h4>Shareable Markdown Report Card</h4>
                  <button type="button" onClick={() => void copyReport()}>
                    📋 Copy Report to Clipboard
                  </button>
                </div>
                <pre>{report}</pre>
              </div>
            </section>
          )}

          {tab === 'audio' && (
            <section className="profile-audio">
              <h3>Sensory &amp; Audio Experience</h3>
              <p className="profile-note">Ultra-low latency procedural sound design using the native Web Audio API and festive confetti.</p>
              <SoundRow
                title="Master Sound Effects"
                note="Enable or mute all chimes, success fanfares, and interaction cues."
                checked={soundSettings.enabled}
                onChange={(enabled) => changeSound({ enabled })}
              />
              <div className={soundSettings.enabled ? 'profile-sound-row' : 'profile-sound-row dim'}>
                <label className="profile-sound-text">
                  <strong>Sound Volume</strong>
                  <input
                    type="range"
                    min={0}
                    max={1}
                    step={0.05}
                    value={soundSettings.volume}
                    disabled={!soundSettings.enabled}
                    onChange={(e) => changeSound({ volume: Number(e.target.value) })}
                  />
                  <span>Master volume level: {Math.round(soundSettings.volume * 100)}%</span>
                </label>
              </div>
              <SoundRow
                title="Mechanical Keyboard Sounds"
                note="Tactile organic click on every code editor keystroke."
                checked={soundSettings.typingSounds}
                disabled={!soundSettings.enabled}
                onChange={(typingSounds) => changeSound({ typingSounds })}
              />
              <SoundRow
                title="Celebration Confetti Cannons"
                note="Burst canvas particles on lesson passes, capstone completions, and exams."
                checked={soundSettings.confettiEnabled}
                onChange={(confettiEnabled) => changeSound({ confettiEnabled })}
              />
              <h4>Preview Sound Effects</h4>
              <div className="profile-previews">
                {PREVIEWS.map(([label, sound]) => (
                  <button key={sound} type="button" onClick={() => props.playSound(sound)}>
                    {label}
                  </button>
                ))}
              </div>
            </section>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * One labelled switch, controlled by the caller. The label wraps the checkbox, so clicking the
 * text toggles it too. Leaving out `disabled` means enabled, which is how the confetti row stays
 * usable while sound is muted.
 */
function SoundRow(props: { title: string; note: string; checked: boolean; disabled?: boolean; onChange(on: boolean): void }) {
  return (
    <div className={props.disabled ? 'profile-sound-row dim' : 'profile-sound-row'}>
      <label className="profile-sound-text">
        <strong>{props.title}</strong>
        <span>{props.note}</span>
        <input
          type="checkbox"
          role="switch"
          className="profile-switch"
          checked={props.checked}
          disabled={props.disabled}
          onChange={(e) => props.onChange(e.target.checked)}
        />
      </label>
    </div>
  );
}
