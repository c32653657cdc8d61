// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { emptyProgress, type ProgressRecord } from './progress.ts';
import { dayKey } from './days.ts';
import {
  createProfile,
  deleteProfile,
  getActiveProfile,
  listProfiles,
  loadProfileData,
  loadProfileRegistry,
  profileDataKey,
  STORAGE_UNAVAILABLE,
  STORAGE_WRITE_FAILED,
  switchProfile,
  updateProfile,
  type LearnerProfile,
  type ProfileData,
} from './profiles.ts';
import { type KeyValueStore } from './keyValue.ts';
import { DRAFTS_KEY, PROFILES_REGISTRY_KEY, PROGRESS_KEY, REVIEW_KEY } from './storage.ts';
import { failingWrites, quotaStorage, snapshot } from './testing/storageFakes.ts';
import { cleanStoreEachTest, NOW } from './testing/cleanStore.ts';
import { keyValueOver } from './testing/keyValues.ts';
import { pageKeyValue } from './keyValue.ts';

/**
 * Seeded entries carry this stamp, which shows whether an operation refreshed `lastActiveAt`: a
 * switch or an update moves it to NOW, while the learner activated by a deletion keeps it.
 */
const EARLIER = '2026-01-01T08:00:00.000Z';

function learner(id: string, name: string): LearnerProfile {
  return { id, name, avatar: '🦊', role: 'Student', createdAt: EARLIER, lastActiveAt: EARLIER };
}

/**
 * `padEnd` never shortens, so a length of 0 leaves the draft as "// Ada", while 400 fills "// Bo"
 * with dots up to 400 characters. The drafts are how tests make a learner's data larger without
 * touching its xp.
 */
function dataOf(name: string, xp: number, draftLength = 0): ProfileData {
  const progress: ProgressRecord = { ...emptyProgress(), completed: ['js-hello'], xp, learnerName: name };
  return { progress, reviewSchedule: {}, drafts: { 'js-hello': `// ${name}`.padEnd(draftLength, '.') } };
}

/** A store holding registry, mirrors and working keys of the given learners, the first active. */
function seed(...names: string[]): LearnerProfile[] {
  // Ids follow the position: "primary", "profile_1", "profile_2". Tests below write "profile_1"
  // directly, so this pattern has to stay.
  const profiles = names.map((name, i) => learner(i === 0 ? 'primary' : `profile_${i}`, name));
  localStorage.setItem(PROFILES_REGISTRY_KEY, JSON.stringify({ version: 1, activeProfileId: profiles[0].id, profiles }));
  // Later learners carry longer drafts, so a switch needs room in the working keys too.
  profiles.forEach((p, i) => localStorage.setItem(profileDataKey(p.id), JSON.stringify(dataOf(p.name, (i + 1) * 100, i * 400))));
  // The working keys hold the same data as the first learner's mirror: xp 100 and an unpadded
  // draft. The second learner has xp 200 and 400 characters, the third xp 300 and 800.
  const active = dataOf(profiles[0].name, 100);
  localStorage.setItem(PROGRESS_KEY, JSON.stringify(active.progress));
  localStorage.setItem(REVIEW_KEY, JSON.stringify(active.reviewSchedule));
  localStorage.setItem(DRAFTS_KEY, JSON.stringify(active.drafts));
  return profiles;
}

/**
 * A missing key reads as null instead of failing in the parser.
 */
function stored(key: string): unknown {
  return JSON.parse(localStorage.getItem(key) ?? 'null');
}

// Called at the top level so that it covers all the groups below. They count on an empty store and
// on a clock that reads NOW; `seed` itself clears nothing.
cleanStoreEachTest();

describe('first-run migration', () => {
  it('makes the single learner "primary", named from the stored record, with a mirror of its data', () => {
    const progress = { ...emptyProgress(), completed: ['py-hello'], xp: 40, learnerName: '  Night Owl ' };
    // The card is stored with three fields on purpose, to show that loading fills in the rest.
    const schedule = { 'py-hello::string': { key: 'py-hello::string', term: 'string', reps: 1 } };
    localStorage.setItem(PROGRESS_KEY, JSON.stringify(progress));
    localStorage.setItem(REVIEW_KEY, JSON.stringify(schedule));
    localStorage.setItem(DRAFTS_KEY, JSON.stringify({ 'py-hello': 'print(1)' }));

    // The stamps are compared to the millisecond, so `new Date()` has to read exactly NOW here.
    const registry = loadProfileRegistry(new Date(), pageKeyValue);
    expect(registry).toEqual({
      version: 1,
      activeProfileId: 'primary',
      profiles: [{ id: 'primary', name: 'Night Owl', avatar: '🚀', role: 'Primary', createdAt: NOW.toISOString(), lastActiveAt: NOW.toISOString() }],
    });
    // Loading alone writes the new registry back; no separate save is needed.
    expect(stored(PROFILES_REGISTRY_KEY)).toEqual(registry);
    // The expected repair of the short card: the lesson id matches the key's part before "::", the
    // ease starts at 2.5, the interval at 0, and the card is due today. The progress and drafts
    // come through unchanged.
    const card = { key: 'py-hello::string', lessonId: 'py-hello', term: 'string', reps: 1, ease: 2.5, interval: 0, lastReviewed: '', due: dayKey(NOW) };
    expect(stored(profileDataKey('primary'))).toEqual({ progress, reviewSchedule: { 'py-hello::string': card }, drafts: { 'py-hello': 'print(1)' } });
  });

  it('names an empty store "Primary Learner" with empty data', () => {
    expect(getActiveProfile(pageKeyValue).name).toBe('Primary Learner');
    expect(loadProfileData('primary', pageKeyValue)).toEqual({ progress: emptyProgress(), reviewSchedule: {}, drafts: {} });
  });

  // Three of these registries contain a well-formed learner "A", yet the result is "Primary
  // Learner": a wrong version, a missing active id or a wrong outer shape discards the whole
  // registry. Bad entries inside a registry of the right shape are handled one by one, as the
  // tests further down show.
  it.each([
    ['version 2', { version: 2, activeProfileId: 'primary', profiles: [learner('primary', 'A')] }],
    ['an empty list', { version: 1, activeProfileId: 'primary', profiles: [] }],
    ['only malformed entries', { version: 1, activeProfileId: 'x', profiles: [null, 'x', { id: 5, name: 'A' }, { id: '', name: 'x' }] }],
    ['no active id', { version: 1, profiles: [learner('primary', 'A')] }],
    ['a list', [learner('primary', 'A')]],
  ])('rebuilds a registry with %s', (_name, registry) => {
    localStorage.setItem(PROFILES_REGISTRY_KEY, JSON.stringify(registry));
    const profiles = listProfiles(pageKeyValue);
    expect(profiles).toHaveLength(1);
    expect(profiles[0]).toMatchObject({ id: 'primary', name: 'Primary Learner', role: 'Primary' });
  });

  it('never overwrites a mirror that a damaged registry leaves behind', () => {
    const primaryMirror = JSON.stringify(dataOf('Ada', 900));
    // Kept as text, so the comparison at the end also notices a mirror that was rewritten with
    // equal content.
    localStorage.setItem(profileDataKey('primary'), primaryMirror);
    localStorage.setItem(PROFILES_REGISTRY_KEY, '{"version": 1, "profi');
    // The working data belongs to Bo while the leftover mirror is Ada's. Giving Bo the usual
    // "primary" id would replace her 900 xp with his 5, so a different id is expected.
    localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), learnerName: 'Bo', xp: 5 }));

    const active = getActiveProfile(pageKeyValue);
    expect(active.id).not.toBe('primary');
    expect(active.name).toBe('Bo');
    expect(localStorage.getItem(profileDataKey('primary'))).toBe(primaryMirror);
    expect(loadProfileData(active.id, pageKeyValue).progress.xp).toBe(5);
  });

  it('rebuilds an unreadable registry from every mirror, and keeps the working data as the active learner', () => {
    const [, bo] = seed('Ada', 'Bo');
    const text = localStorage.getItem(PROFILES_REGISTRY_KEY)!;
    // Dropping the closing brace is enough to make the registry unparseable, while the mirrors
    // stay intact.
    localStorage.setItem(PROFILES_REGISTRY_KEY, text.slice(0, -1));
    // A mirror cut off in the middle: its learner still gets an entry, named by its place in the
    // list, and the broken text must stay as it is.
    localStorage.setItem(profileDataKey('profile_9'), '{"progress": {"learnerNa');

    const profiles = listProfiles(pageKeyValue);
    // Ada appears twice by design. One entry comes from her mirror, the other is a new learner for
    // the working data, which is not merged with a mirror even when the two are equal.
    expect(profiles.map((p) => [p.id, p.name])).toEqual([
      ['primary', 'Ada'],
      [bo.id, 'Bo'],
      ['profile_9', 'Learner 3'],
      [getActiveProfile(pageKeyValue).id, 'Ada'],
    ]);
    expect(getActiveProfile(pageKeyValue).id).not.toBe('primary');
    expect(loadProfileData(bo.id, pageKeyValue)).toEqual(dataOf('Bo', 200, 400));
    expect(loadProfileData(getActiveProfile(pageKeyValue).id, pageKeyValue)).toEqual(dataOf('Ada', 100));
    expect(localStorage.getItem(profileDataKey('profile_9'))).toBe('{"progress": {"learnerNa');
  });

  it('gives the working data a learner of its own when the active entry was lost', () => {
    const adaMirror = JSON.stringify(dataOf('Ada', 900));
    localStorage.setItem(profileDataKey('primary'), adaMirror);
    // The active id points to an entry that is not in the list, and the entry with a number as its
    // id is unusable. Falling back to "primary" would attach Bo's working data to Ada.
    localStorage.setItem(
      PROFILES_REGISTRY_KEY,
      JSON.stringify({ version: 1, activeProfileId: 'profile_b', profiles: [learner('primary', 'Ada'), { id: 7, name: 'Bo' }] }),
    );
    localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), learnerName: 'Bo', xp: 5 }));

    const active = getActiveProfile(pageKeyValue);
    expect(active.id).not.toBe('primary');
    expect(active.name).toBe('Bo');
    expect(listProfiles(pageKeyValue).map((p) => p.name)).toEqual(['Ada', 'Bo']);
    // A second read has to give the same id; otherwise each read would create another learner for
    // the same working data.
    expect(getActiveProfile(pageKeyValue).id).toBe(active.id);
    expect(localStorage.getItem(profileDataKey('primary'))).toBe(adaMirror);
    expect(loadProfileData(active.id, pageKeyValue).progress.xp).toBe(5);
  });

  // Here the active learner is sound and the damage is to the other entry. Each case leaves Bo's
  // mirror in place, and its key and stored learner name are enough to restore him.
  it.each([
    ['a name that is no text', (bo: LearnerProfile) => ({ ...bo, name: 42 })],
    ['an empty id', (bo: LearnerProfile) => ({ ...bo, id: '' })],
    ['no entry at all', () => null],
  ])('keeps a learner reachable whose entry has %s, named from its mirror', (_name, damage) => {
    const [ada, bo] = seed('Ada', 'Bo');
    const entry = damage(bo);
    // The null case leaves the entry out altogether instead of putting a null in the list.
    const profiles = entry === null ? [ada] : [ada, entry];
    localStorage.setItem(PROFILES_REGISTRY_KEY, JSON.stringify({ version: 1, activeProfileId: ada.id, profiles }));

    expect(listProfiles(pageKeyValue).map((p) => [p.id, p.name])).toEqual([
      ['primary', 'Ada'],
      [bo.id, 'Bo'],
    ]);
    // Written back repaired, so later reads agree.
    expect(stored(PROFILES_REGISTRY_KEY)).toEqual(loadProfileRegistry(new Date(), pageKeyValue));
    // The entry is not just listed but usable: switching to it gives back the full mirror,
    // including the 400-character draft. The throw narrows the result type and shows the error if
    // the switch fails.
    const switched = switchProfile(bo.id, undefined, undefined, pageKeyValue);
    if (!switched.saved) throw new Error(switched.error);
    expect(switched.data).toEqual(dataOf('Bo', 200, 400));
  });

  it('keeps the sound entries of a registry and repairs their fields', () => {
    localStorage.setItem(
      PROFILES_REGISTRY_KEY,
      JSON.stringify({
        version: 1,
        activeProfileId: 'b',
        profiles: [{ id: 'a', name: 'A', avatar: 7, role: 'Admin', createdAt: 'then' }, { name: 'no id' }, learner('b', 'B'), learner('a', 'dup')],
      }),
    );
    // The first entry for an id wins, so "dup" is dropped along with the entry without an id. In
    // "a", the number as avatar, the unknown role and the unreadable date each fall back to a
    // default, and the missing activity stamp becomes NOW. Neither learner has a mirror here, so a
    // missing mirror does not cost an entry its place.
    expect(listProfiles(pageKeyValue)).toEqual([
      { id: 'a', name: 'A', avatar: '🚀', role: 'Student', createdAt: NOW.toISOString(), lastActiveAt: NOW.toISOString() },
      learner('b', 'B'),
    ]);
    expect(getActiveProfile(pageKeyValue).id).toBe('b');
  });
});

describe('createProfile', () => {
  it('names a blank learner by its place and does not switch to it', () => {
    seed('Ada', 'Bo');
    const result = createProfile('   ', '', 'Guest', pageKeyValue);
    if (!result.saved) throw new Error(result.error);
    // Two learners exist, so the blank name becomes "Learner 3", and the empty avatar falls back
    // to the default.
    expect(result.profile).toMatchObject({ name: 'Learner 3', avatar: '🚀', role: 'Guest', createdAt: NOW.toISOString() });
    // The number in the id is fixed because the clock is; the ending after the underscore varies
    // and may be empty, so it is matched by pattern.
    expect(result.profile.id).toMatch(/^profile_1772877600000_[0-9a-z]{0,4}$/);
    expect(listProfiles(pageKeyValue).map((p) => p.name)).toEqual(['Ada', 'Bo', 'Learner 3']);
    expect(getActiveProfile(pageKeyValue).name).toBe('Ada');
    // A new learner starts with a mirror of empty data that already carries the name, even though
    // it is not active yet.
    expect(loadProfileData(result.profile.id, pageKeyValue)).toEqual({
      progress: { ...emptyProgress(), learnerName: 'Learner 3' },
      reviewSchedule: {},
      drafts: {},
    });
  });

  it('trims the name and cuts it to 50 characters', () => {
    seed('Ada');
    // Shows the order of the two steps: cutting first would count the two leading spaces and leave
    // 48 letters instead of 50.
    const result = createProfile(`  ${'n'.repeat(60)}  `, undefined, undefined, pageKeyValue);
    expect(result.saved && result.profile.name).toBe('n'.repeat(50));
  });
});

describe('switchProfile', () => {
  it('saves the outgoing learner, activates the target and copies its data into the working keys', () => {
    const [ada, bo] = seed('Ada', 'Bo');
    // The xp of 555 differs from the 100 in both the mirror and the working keys, so finding it in
    // Ada's mirror proves that the data passed in was saved.
    const current = dataOf('Ada', 555);
    const result = switchProfile(bo.id, current, ada.id, pageKeyValue);
    if (!result.saved) throw new Error(result.error);

    expect(result.profile).toEqual({ ...bo, lastActiveAt: NOW.toISOString() });
    expect(result.data.progress.xp).toBe(200);
    // The outgoing data has to reach its mirror, because the working keys are about to be
    // overwritten with Bo's.
    expect(stored(profileDataKey(ada.id))).toEqual(current);
    expect(getActiveProfile(pageKeyValue).id).toBe(bo.id);
    expect(stored(PROGRESS_KEY)).toEqual(result.data.progress);
    expect(result.data.drafts['js-hello']).toMatch(/^\/\/ Bo\.+$/);
    expect(stored(DRAFTS_KEY)).toEqual(result.data.drafts);
  });

  it('never writes a learner that is no longer the active one', () => {
    const [ada, bo, cy] = seed('Ada', 'Bo', 'Cy');
    const mirrorOfBo = localStorage.getItem(profileDataKey(bo.id));
    // Ada is active, but the caller names Bo as the outgoing learner. The stale data must reach
    // neither Bo's mirror nor Ada's, so the id passed in has to match the active one before
    // anything is saved.
    switchProfile(cy.id, dataOf('stale', 1), bo.id, pageKeyValue);
    expect(localStorage.getItem(profileDataKey(bo.id))).toBe(mirrorOfBo);
    expect(loadProfileData(ada.id, pageKeyValue).progress.xp).toBe(100);
  });

  it('raises for an unknown id and writes nothing', () => {
    seed('Ada', 'Bo');
    const before = snapshot(localStorage);
    // An unknown id raises, whereas a failed write is answered with `saved: false`. The check has
    // to come before the outgoing learner is saved, or Ada's xp of 1 would already be in her
    // mirror.
    expect(() => switchProfile('ghost', dataOf('Ada', 1), 'primary', pageKeyValue)).toThrow('Profile with id "ghost" not found.');
    expect(snapshot(localStorage)).toEqual(before);
  });
});

describe('updateProfile', () => {
  // Each patch changes just the fields it names. A blank name is skipped without rejecting the
  // rest, so the new avatar in the same patch still applies.
  it.each([
    ['a new name, trimmed', { name: '  Ada L.  ' }, { name: 'Ada L.', avatar: '🦊', role: 'Student' }],
    ['a blank name is ignored', { name: '   ', avatar: '🦉' }, { name: 'Ada', avatar: '🦉', role: 'Student' }],
    ['a role', { role: 'Mentor' as const }, { name: 'Ada', avatar: '🦊', role: 'Mentor' }],
  ])('applies %s', (_name, patch, expected) => {
    seed('Ada', 'Bo');
    const result = updateProfile('primary', patch, pageKeyValue);
    // If the update was not saved, this expression is false and the match fails, so no separate
    // check is needed.
    expect(result.saved && result.profile).toMatchObject({ ...expected, lastActiveAt: NOW.toISOString() });
    expect(listProfiles(pageKeyValue)[0]).toMatchObject(expected);
  });

  it('raises for an unknown id', () => {
    seed('Ada');
    expect(() => updateProfile('ghost', { name: 'X' }, pageKeyValue)).toThrow('Profile "ghost" not found.');
  });
});

describe('deleteProfile', () => {
  it('refuses to delete the only learner or an unknown one', () => {
    seed('Ada');
    const before = snapshot(localStorage);
    // A refusal carries no error text, which sets it apart from a failed write, answered with
    // STORAGE_WRITE_FAILED further down.
    expect(deleteProfile('primary', pageKeyValue)).toEqual({ success: false });
    expect(deleteProfile('ghost', pageKeyValue)).toEqual({ success: false });
    expect(snapshot(localStorage)).toEqual(before);
  });

  it('deleting the active learner of three activates the first remaining one', () => {
    const [, bo, cy] = seed('Ada', 'Bo', 'Cy');
    const result = deleteProfile('primary', pageKeyValue);
    // The new active learner is compared with the seeded entry in full, so its old activity stamp
    // has to survive. Its data is returned as well, so the caller can replace what it holds in
    // memory.
    expect(result).toEqual({ success: true, newActiveProfile: bo, newData: loadProfileData(bo.id, pageKeyValue) });
    expect(localStorage.getItem(profileDataKey('primary'))).toBeNull();
    expect(listProfiles(pageKeyValue)).toEqual([bo, cy]);
    expect(getActiveProfile(pageKeyValue)).toEqual(bo);
    // The working keys must follow the new active learner; left alone, they would still hold the
    // deleted learner's progress.
    expect(stored(PROGRESS_KEY)).toEqual(result.newData?.progress);
  });

  it('deleting another learner leaves the working keys alone', () => {
    const [ada, bo] = seed('Ada', 'Bo');
    const working = localStorage.getItem(PROGRESS_KEY);
    // No new learner or data is returned, since the active one did not change and the caller has
    // nothing to reload.
    expect(deleteProfile(bo.id, pageKeyValue)).toEqual({ success: true });
    expect(listProfiles(pageKeyValue)).toEqual([ada]);
    expect(localStorage.getItem(PROGRESS_KEY)).toBe(working);
  });
});

describe('a full store', () => {
  // The last column: how many different points of failure the room steps reach.
  const operations: [string, (kv: KeyValueStore) => { saved?: boolean; success?: boolean; error?: string }, number][] = [
    ['create', (kv) => createProfile('Dee', undefined, undefined, kv), 2],
    ['switch', (kv) => switchProfile('profile_1', dataOf('Ada', 777, 1500), 'primary', kv), 2],
    ['update', (kv) => updateProfile('primary', { name: 'A much longer name than before' }, kv), 1],
  ];

  // Room for ever more of the change: each operation fails at its first write, in the
  // middle and not at all; a failure is reported and leaves the store as it was.
  it.each(operations)('%s: all or nothing, failures reported', (_name, run, failurePoints) => {
    // Collects the store's write count at each failure. Rooms that fail at the same write add the
    // same number, so the size is the number of distinct failure points.
    const failedAfter = new Set<number>();
    for (let room = 0; room <= 4000; room += 50) {
      // A run that succeeds changes the store, so each room size starts again from the same seed.
      // The limited store is wrapped around it afterwards, so seeding never runs into the limit.
      localStorage.clear();
      seed('Ada', 'Bo');
      const before = snapshot(localStorage);
      const store = quotaStorage(localStorage, room);
      const result = run(keyValueOver(store));
      // Enough room means there is no failure to check; the assertions below are for refused runs.
      if (result.saved === true || result.success === true) continue;
      expect(result.error).toBe(STORAGE_WRITE_FAILED);
      // The core of the test: writes made before the failing one must be undone, not just
      // reported.
      expect(snapshot(localStorage)).toEqual(before);
      failedAfter.add(store.writesDone);
    }
    // An exact count, so it also fails if the room steps stop reaching one of the points. Adding
    // or removing a write in an operation can change the number in the table.
    expect(failedAfter.size).toBe(failurePoints);
  });

  it('switch and delete report a refused write and change nothing', () => {
    seed('Ada', 'Bo');
    const before = snapshot(localStorage);
    // The store can still be read, so both learners are found and the failure comes from the
    // writes alone.
    const kv = keyValueOver(failingWrites(localStorage));
    expect(switchProfile('profile_1', dataOf('Ada', 777), 'primary', kv)).toEqual({ saved: false, error: STORAGE_WRITE_FAILED });
    expect(deleteProfile('primary', kv)).toEqual({ success: false, error: STORAGE_WRITE_FAILED });
    expect(createProfile('Dee', undefined, undefined, kv)).toEqual({ saved: false, error: STORAGE_WRITE_FAILED });
    expect(snapshot(localStorage)).toEqual(before);
  });

  it('without a store: defaults, and nothing claims to be saved', () => {
    const kv = keyValueOver(null);
    // The default learner is still returned without a store, so a caller always has an active
    // learner to show.
    expect(getActiveProfile(kv)).toMatchObject({ id: 'primary', name: 'Primary Learner', role: 'Primary' });
    expect(createProfile('Ada', undefined, undefined, kv)).toEqual({ saved: false, error: STORAGE_UNAVAILABLE });
    // "primary" is the default learner's id, yet the switch reports the missing store instead of
    // claiming success.
    expect(switchProfile('primary', undefined, undefined, kv)).toEqual({ saved: false, error: STORAGE_UNAVAILABLE });
  });
});
