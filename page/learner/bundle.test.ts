// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  buildProfileBundle,
  exportProfileBundle,
  importProfileBundle,
  INVALID_BUNDLE,
  isProfileBundle,
  profileBundleFileName,
  profileBundleText,
} from './bundle.ts';
import { emptyProgress } from './progress.ts';
import {
  createProfile,
  getActiveProfile,
  listProfiles,
  loadProfileData,
  profileDataKey,
  STORAGE_WRITE_FAILED,
  updateProfile,
} from './profiles.ts';
import { DRAFTS_KEY, PROGRESS_KEY, REVIEW_KEY } from './storage.ts';
import { quotaStorage, snapshot } from './testing/storageFakes.ts';
import { cleanStoreEachTest, NOW } from './testing/cleanStore.ts';
import { keyValueOver } from './testing/keyValues.ts';
import { pageKeyValue } from './keyValue.ts';

/**
 * A valid time that lies before the clock of the tests, so an import must keep it as createdAt,
 * while an unreadable time is replaced by the moment of import.
 */
const CREATED = '2025-11-02T09:30:00.000Z';
/**
 * A complete review card. The schedules below are keyed by its own key, and the tests expect it
 * back field for field, so a field that the sanitizer drops would break them.
 */
const card = { key: 'js-hello::console', lessonId: 'js-hello', term: 'console', reps: 1, ease: 2.5, interval: 1, lastReviewed: CREATED, due: '2026-03-08' };

/**
 * Overrides come in two levels: the first argument changes fields inside the profile, the second
 * replaces whole top-level parts. Both are spread last, so { progress: undefined } really removes
 * the progress. The learnerName differs from the profile name on purpose, to show which of the two
 * an import keeps.
 */
function bundleOf(profile: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return {
    version: 1,
    app: 'Tovrin',
    exportedAt: CREATED,
    profile: { id: 'profile_1_abcd', name: 'night owl', avatar: '🦉', role: 'Mentor', createdAt: CREATED, lastActiveAt: CREATED, ...profile },
    progress: { ...emptyProgress(), completed: ['js-hello'], xp: 120, learnerName: 'someone else' },
    reviewSchedule: { [card.key]: card },
    drafts: { 'js-hello': 'console.log("owl");' },
    ...extra,
  };
}

/**
 * Throws when the store refused the write, which narrows the result to the saved case and makes
 * the test fail with the real error instead of on a missing field.
 */
function imported(value: unknown) {
  const result = importProfileBundle(value, pageKeyValue);
  if (!result.saved) throw new Error(result.error);
  return result;
}

// The tests count profiles from an empty store and compare fresh time stamps with NOW exactly, so
// they depend on this setup.
cleanStoreEachTest();

describe('export', () => {
  // The dates are built from local parts with months counted from 0, so 2 is March. One minute
  // before midnight on 31 December must still give that day, and an empty name leaves two hyphens
  // side by side.
  it.each([
    ['Team Blue 7!', new Date(2026, 2, 7, 9), 'Tovrin-team_blue_7_-2026-03-07.json'],
    // "ë" is one code unit and the rocket two: four "_" in all.
    ['Zoë 🚀', new Date(2026, 11, 31, 23, 59), 'Tovrin-zo____-2026-12-31.json'],
    ['', new Date(2026, 0, 1), 'Tovrin--2026-01-01.json'],
  ])('names the file of %j', (name, date, expected) => {
    expect(profileBundleFileName(name, date)).toBe(expected);
  });

  it('bundles a learner from its mirror, fields in order, as indented JSON', () => {
    // Written before the first getActiveProfile call, while no registry exists yet. The bundle of
    // the first learner must then carry these 33 XP.
    localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed: ['py-hello'], xp: 33 }));
    const active = getActiveProfile(pageKeyValue);
    // A second learner who is created but not made active: the undefined id below still has to
    // resolve to the first one.
    const other = createProfile('Bo', undefined, undefined, pageKeyValue);
    if (!other.saved) throw new Error(other.error);

    const bundle = buildProfileBundle(undefined, pageKeyValue);
    expect(Object.keys(bundle)).toEqual(['version', 'app', 'exportedAt', 'profile', 'progress', 'reviewSchedule', 'drafts']);
    expect(bundle).toMatchObject({ version: 1, app: 'Tovrin', exportedAt: NOW.toISOString(), profile: active });
    expect(bundle.progress.xp).toBe(33);
    expect(buildProfileBundle(other.profile.id, pageKeyValue).profile.name).toBe('Bo');
    // An id that matches nobody falls back to the active learner instead of failing.
    expect(buildProfileBundle('ghost', pageKeyValue).profile.id).toBe(active.id);
    expect(profileBundleText(bundle)).toBe(JSON.stringify(bundle, null, 2));
  });

  it('gives the download its name, type and text', () => {
    const other = createProfile('Team Blue 7!', undefined, undefined, pageKeyValue);
    if (!other.saved) throw new Error(other.error);
    const file = exportProfileBundle(other.profile.id, pageKeyValue, new Date(2026, 2, 7, 12));
    expect(file.fileName).toBe('Tovrin-team_blue_7_-2026-03-07.json');
    expect(file.mediaType).toBe('application/json');
    // Both bundles stamp exportedAt from the clock and not from the date passed above, which only
    // goes into the file name. They are equal only because the clock stands still.
    expect(JSON.parse(file.text)).toEqual(buildProfileBundle(other.profile.id, pageKeyValue));
  });
});

describe('isProfileBundle', () => {
  // Most bad rows spoil one condition of a good bundle. Null progress has its own row because
  // typeof null is 'object', so the type test alone would let it through.
  it.each([
    ['a bundle', bundleOf({}), true],
    ['version 2', bundleOf({}, { version: 2 }), false],
    ['another app', bundleOf({}, { app: 'Other' }), false],
    ['no progress', bundleOf({}, { progress: undefined }), false],
    ['null progress', bundleOf({}, { progress: null }), false],
    ['a profile without a name', bundleOf({ name: 5 }), false],
    ['a null profile', bundleOf({}, { profile: null }), false],
    ['a list', [bundleOf({})], false],
    ['text', 'bundle', false],
  ])('%s → %s', (_name, value, expected) => {
    expect(isProfileBundle(value)).toBe(expected);
  });
});

describe('importProfileBundle', () => {
  it('refuses what is no bundle and writes nothing', () => {
    const before = snapshot(localStorage);
    for (const value of [bundleOf({}, { version: 2 }), bundleOf({}, { app: 'Other' }), bundleOf({}, { progress: undefined }), null]) {
      // A value of the wrong shape throws, unlike a refused write, which comes back as a result
      // with saved false. Callers have to handle both.
      expect(() => importProfileBundle(value, pageKeyValue)).toThrow(INVALID_BUNDLE);
    }
    expect(snapshot(localStorage)).toEqual(before);
  });

  it('adds the learner as a new active profile, marking a taken name, and fills the working keys', () => {
    const primary = getActiveProfile(pageKeyValue);
    // The name differs from the bundle's 'night owl' only in case, so the suffix expected below
    // shows that names are compared without regard to case.
    expect(updateProfile(primary.id, { name: 'Night Owl' }, pageKeyValue).saved).toBe(true);

    const { profile, data } = imported(bundleOf({}));
    // The bundle's own id 'profile_1_abcd' must not come back. The new one holds the import time
    // in milliseconds, 1772877600000 being 10:00 UTC on 7 March 2026, and a short random tail.
    expect(profile).toEqual({
      id: expect.stringMatching(/^profile_1772877600000_[0-9a-z]{0,4}$/),
      name: 'night owl (Imported)',
      avatar: '🦉',
      role: 'Mentor',
      createdAt: CREATED,
      lastActiveAt: NOW.toISOString(),
    });
    // The learner name follows the new profile name, suffix included, and not the 'someone else'
    // inside the bundle's progress.
    expect(data.progress).toMatchObject({ completed: ['js-hello'], xp: 120, learnerName: 'night owl (Imported)' });
    expect(getActiveProfile(pageKeyValue)).toEqual(profile);
    expect(listProfiles(pageKeyValue).map((p) => p.name)).toEqual(['Night Owl', 'night owl (Imported)']);
    expect(loadProfileData(profile.id, pageKeyValue)).toEqual(data);
    // The same data must lie in two places: the profile's mirror, read just above, and the working
    // keys checked from here on.
    expect(JSON.parse(localStorage.getItem(PROGRESS_KEY) ?? '')).toEqual(data.progress);
    expect(JSON.parse(localStorage.getItem(REVIEW_KEY) ?? '')).toEqual(data.reviewSchedule);
    expect(JSON.parse(localStorage.getItem(DRAFTS_KEY) ?? '')).toEqual(data.drafts);
  });

  it('importing the same bundle twice adds two learners', () => {
    // Settles the first learner before the imports, so the final count of 3 is that learner, 'Kim'
    // and 'Kim (Imported)'.
    getActiveProfile(pageKeyValue);
    const first = imported(bundleOf({ name: 'Kim' }));
    const second = imported(bundleOf({ name: 'Kim' }));
    expect([first.profile.name, second.profile.name]).toEqual(['Kim', 'Kim (Imported)']);
    expect(first.profile.id).not.toBe(second.profile.id);
    expect(listProfiles(pageKeyValue)).toHaveLength(3);
  });

  it('repairs every damaged field of a bundle like a stored record', () => {
    // Goes through text because "__proto__" in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary own key that reaches the sanitizer. The other two added
    // drafts have an unknown lesson and a value that is not text.
    const hostile = JSON.parse(
      JSON.stringify(bundleOf({ name: '   ', avatar: 7, role: 'Admin', createdAt: 'long ago' })).replace(
        '"drafts":{',
        '"drafts":{"__proto__":"x","not-a-lesson":"y","py-hello":5,',
      ),
    );
    // The repeated lesson must shrink to one, and each unusable value must fall back to what
    // emptyProgress holds: the text '9000' is not turned into XP.
    hostile.progress = { completed: ['js-hello', 'js-hello'], xp: '9000', lastActive: 'forever', resetAt: '9999', achievements: { 'first-step': 'x' } };
    hostile.reviewSchedule = { broken: { key: 'broken' }, [card.key]: card, other: 'card' };

    const { profile, data } = imported(hostile);
    expect(profile).toMatchObject({ name: 'Imported Learner', avatar: '🚀', role: 'Student', createdAt: NOW.toISOString() });
    expect(data.progress).toEqual({ ...emptyProgress(), completed: ['js-hello'], learnerName: 'Imported Learner' });
    expect(data.reviewSchedule).toEqual({ [card.key]: card });
    expect(data.drafts).toEqual({ 'js-hello': 'console.log("owl");' });
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('keeps only known fields, bounded, and no time ahead of the clock', () => {
    // The fox is two UTF-16 units, so the avatar is 800,000 units long, and the card carries
    // 1,800,000 more in a field nobody knows.
    const hostile = bundleOf({ name: 'Fox', avatar: '🦊'.repeat(400_000) }, { reviewSchedule: { [card.key]: { ...card, junk: 'j'.repeat(1_800_000) } } });
    // The attempt lies in 2099, ahead of the clock, so it has to be dropped while the exam entry
    // itself stays.
    hostile.progress = { ...hostile.progress, exams: { javascript: { attempts: ['2099-01-01T00:00:00.000Z'], passedAt: '', bestScore: 40 } } };

    const { profile, data } = imported(hostile);
    expect(profile.avatar).toBe('🚀');
    expect(data.reviewSchedule).toEqual({ [card.key]: card });
    expect(data.progress.exams.javascript?.attempts).toEqual([]);
    // Adds up the values under every key, so oversized input would show wherever it had been
    // written.
    const stored = Object.keys(localStorage).reduce((sum, key) => sum + (localStorage.getItem(key) ?? '').length, 0);
    expect(stored).toBeLessThan(10_000);
  });

  it('a progress that is no record imports as an empty one', () => {
    // This progress passes isProfileBundle, which asks only for an object that is not null. The 50
    // XP are still lost, because the record as a whole is replaced by an empty one.
    const { data } = imported(bundleOf({ name: 'Lee' }, { progress: { xp: 50 }, reviewSchedule: [card], drafts: 'text' }));
    expect(data).toEqual({ progress: { ...emptyProgress(), learnerName: 'Lee' }, reviewSchedule: {}, drafts: {} });
  });

  it('survives a trip through its own file on another machine', () => {
    localStorage.setItem(PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed: ['sql-join'], xp: 75, streak: 3 }));
    localStorage.setItem(DRAFTS_KEY, JSON.stringify({ 'sql-join': 'SELECT 1;' }));
    const text = profileBundleText(buildProfileBundle(undefined, pageKeyValue));
    // The empty store plays the other machine. It gets a 'Primary Learner' of its own, which is
    // why the imported one ends up with the suffix.
    localStorage.clear();

    const { data } = imported(JSON.parse(text));
    expect(data.progress).toMatchObject({ completed: ['sql-join'], xp: 75, streak: 3, learnerName: 'Primary Learner (Imported)' });
    expect(data.drafts).toEqual({ 'sql-join': 'SELECT 1;' });
  });

  it('is all or nothing on a full store', () => {
    const bundle = bundleOf({ name: 'Big' }, { drafts: { 'js-hello': 'x'.repeat(1500) } });
    let failures = 0;
    // Raises the room in steps of 100 so the quota runs out at different points of the import. The
    // draft of 1,500 characters is written twice, to the mirror and to the working key.
    for (let room = 0; room <= 6000; room += 100) {
      localStorage.clear();
      getActiveProfile(pageKeyValue);
      const before = snapshot(localStorage);
      // Only the import meets the quota. The setup above and the checks below use the plain store,
      // so they cannot fail for lack of room.
      const result = importProfileBundle(bundle, keyValueOver(quotaStorage(localStorage, room)));
      if (result.saved) {
        expect(listProfiles(pageKeyValue).map((p) => p.name)).toEqual(['Primary Learner', 'Big']);
        continue;
      }
      failures += 1;
      expect(result.error).toBe(STORAGE_WRITE_FAILED);
      expect(snapshot(localStorage)).toEqual(before);
      expect(Object.keys(localStorage).some((key) => key.startsWith(profileDataKey('profile_')))).toBe(false);
    }
    // Guards against a loop in which nearly every import fits and the rollback checks hardly run.
    expect(failures).toBeGreaterThan(2);
  });
});
