/*
 * Checks the operations against in-memory stores, each test with its own, so no learner carries
 * over between them. Together the tests cover refusals that leave the store untouched, who becomes
 * active after a deletion, and a bundle moved from one store to another.
 */
import { describe, expect, it } from 'vitest';
import { loadProfileRegistry } from '../learner/profiles.ts';
import { memoryKeyValue } from '../learner/testing/keyValues.ts';
import { LAST_LEARNER, profileOperations, UNKNOWN_LEARNER } from './profileOperations.ts';

describe('profile operations', () => {
  it('answer one result type: saved, or refused with a sentence and nothing changed', () => {
    const kv = memoryKeyValue();
    const ops = profileOperations(kv);
    // Loading first gets any setup writes done before the snapshot, so a later difference could
    // come only from the refused calls.
    loadProfileRegistry(new Date(), kv);
    const before = kv.entries();
    expect(ops.remove('primary')).toEqual({ saved: false, error: LAST_LEARNER });
    // The unknown id is tested before the count, so this is not answered with `LAST_LEARNER` even
    // though one learner exists.
    expect(ops.remove('ghost')).toEqual({ saved: false, error: UNKNOWN_LEARNER });
    // This sentence comes from the error `updateProfile` raises, turned into a refusal.
    expect(ops.update('ghost', { name: 'X' })).toEqual({ saved: false, error: 'Profile "ghost" not found.' });
    expect(kv.entries()).toEqual(before);
  });

  it('deleting the active learner names the learner who is active next', () => {
    const kv = memoryKeyValue();
    const ops = profileOperations(kv);
    const bo = ops.create('Bo', '🦊', 'Student');
    if (!bo.saved) throw new Error(bo.error);
    // Creating Bo did not make him active, so removing 'primary' removes the active learner.
    expect(ops.remove('primary')).toEqual({ saved: true, nextActive: bo.profile });
    expect(ops.list().map((profile) => profile.name)).toEqual(['Bo']);
    const again = ops.create('Cy', '🦊', 'Student');
    if (!again.saved) throw new Error(again.error);
    // Bo is active by now, so removing Cy names no successor.
    expect(ops.remove(again.profile.id)).toEqual({ saved: true, nextActive: null });
  });

  it('export a learner from the store they were handed, which another store imports', () => {
    const ops = profileOperations(memoryKeyValue());
    const bo = ops.create('Bo', '🦊', 'Mentor');
    if (!bo.saved) throw new Error(bo.error);
    const file = ops.exportBundle(bo.profile.id);
    expect(file.fileName).toMatch(/^Tovrin-bo-/);
    const elsewhere = profileOperations(memoryKeyValue());
    const imported = elsewhere.importBundle(JSON.parse(file.text));
    if (!imported.saved) throw new Error(imported.error);
    expect([imported.profile.name, imported.profile.avatar, imported.profile.role]).toEqual(['Bo', '🦊', 'Mentor']);
    // The import adds Bo beside the store's own first learner instead of replacing it.
    expect(elsewhere.list().map((profile) => profile.name)).toEqual(['Primary Learner', 'Bo']);
  });
});
