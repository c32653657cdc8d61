/*
 * Runs the profile callbacks against a real learner store over in-memory storage, with the toast
 * as the one mock. A single rendered hook returns both the callbacks and the store's current data.
 * Each test calls a callback and then reads profile, progress and drafts the way a component would
 * see them. Storage is read separately where a test is about what was written.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emptyProgress } from '../learner/progress.ts';
import { createProfile, getActiveProfile, loadProfileData } from '../learner/profiles.ts';
import { createLearnerStore, useLearner } from '../learner/store.ts';
import { useProfiles } from './useProfiles.ts';
import { memoryKeyValue } from '../learner/testing/keyValues.ts';

function setup() {
  const showToast = vi.fn();
  const kv = memoryKeyValue();
  const store = createLearnerStore(
    getActiveProfile(kv),
    { progress: { ...emptyProgress(), xp: 40 }, reviewSchedule: {}, drafts: { 'js-hello': 'console.log("mine");' } },
    kv,
  );
  // Reading progress and drafts through useLearner means a replace that did not notify subscribers
  // would show up here as stale values.
  const hook = renderHook(() => {
    const profiles = useProfiles(store, showToast);
    const { progress, drafts } = useLearner(store, (snapshot) => snapshot.data);
    return { profiles, progress, drafts };
  });
  return { ...hook, showToast, kv };
}

describe('profile callbacks', () => {
  it('switches learner: saves the outgoing data, loads the other, greets', () => {
    const { result, showToast, kv } = setup();
    const first = getActiveProfile(kv);
    const created = createProfile('Grace', undefined, undefined, kv);
    // The throw narrows the result to its saved form, the one used below for its profile.
    if (!created.saved) throw new Error(created.error);
    act(() => result.current.profiles.switchLearner(created.profile.id));
    expect(result.current.profiles.activeProfile.name).toBe('Grace');
    expect(result.current.progress.xp).toBe(0);
    expect(result.current.drafts).toEqual({});
    // Read back under the first learner's id: the 40 XP seeded into the store went to
    // switchProfile as the outgoing data.
    expect(loadProfileData(first.id, kv).progress.xp).toBe(40);
    expect(showToast).toHaveBeenCalledWith('quest', 'Profile Switched', 'Welcome back, Grace!');
  });

  it('passes the error of an unknown learner to the caller and changes nothing', () => {
    const { result, showToast } = setup();
    // The error is raised before the store's replace and the toast, so the old 40 XP stays on
    // screen.
    expect(() => result.current.profiles.switchLearner('nobody')).toThrow('Profile with id "nobody" not found.');
    expect(result.current.progress.xp).toBe(40);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('takes an imported learner with its own notice', () => {
    const { result, showToast, kv } = setup();
    // This id was never registered in kv. The import path hands profile and data straight to the
    // store, without the lookup that switchProfile does.
    const profile = { ...getActiveProfile(kv), id: 'profile_x', name: 'Linus (Imported)' };
    act(() =>
      result.current.profiles.applyImportedProfile({
        profile,
        data: { progress: { ...emptyProgress(), xp: 7 }, reviewSchedule: {}, drafts: {} },
      }),
    );
    expect(result.current.profiles.activeProfile.id).toBe('profile_x');
    expect(result.current.progress.xp).toBe(7);
    expect(showToast).toHaveBeenCalledWith('quest', 'Profile Imported', 'Loaded profile for Linus (Imported).');
  });
});
