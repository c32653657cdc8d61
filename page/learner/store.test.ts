/*
 * Checks the learner store in memory, its start from stored keys, and the persistence that copies
 * its changes to a key-value store. Changes go in through `update`, `edit` or `replace`; once
 * `persistLearner` is attached, they flow on to the record, the drafts and the profile mirror. The
 * record is written at once, while drafts wait for a timer, so the tests step a fake clock. The
 * last test covers the reset of the learner's keys, which works on the key-value store directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { persistLearner } from './persistence.ts';
import { defaultProfile } from './profiles.ts';
import { emptyProgress } from './progress.ts';
import { clearLearnerKeys, DRAFTS_KEY, GOAL_KEY, PROGRESS_KEY, REVIEW_KEY, THEME_KEY, TOUR_REPLAY_KEY } from './storage.ts';
import { createLearnerStore, loadLearnerStore, type LearnerData } from './store.ts';
import { failingWrites } from './testing/storageFakes.ts';
import { memoryKeyValue, keyValueOver } from './testing/keyValues.ts';

const empty = (): LearnerData => ({ progress: emptyProgress(), reviewSchedule: {}, drafts: {} });
/**
 * The mirror's key is the profile data prefix followed by the profile id, here 'primary'.
 */
const MIRROR = 'tovrin-profile-data-primary';

// Fake timers must be in place before an edit schedules the draft write, or advancing the clock
// would not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('learner store', () => {
  it('answers the outcome of a change at once, tells subscribers, and moves the generation only on replace', () => {
    const store = createLearnerStore(defaultProfile(), empty(), memoryKeyValue());
    const seen: number[] = [];
    // Reads the store rather than an argument, so a 5 in `seen` shows the new data is already in
    // place when subscribers run.
    store.subscribe(() => seen.push(store.get().data.progress.xp));
    const outcome = store.update((data) => ({ data: { ...data, progress: { ...data.progress, xp: data.progress.xp + 5 } }, outcome: 'paid' }));
    expect(outcome).toBe('paid');
    // Handing back the same data object still returns the outcome but tells nobody, which is why
    // `seen` holds a single entry.
    expect(store.update((data) => ({ data, outcome: 'same' }))).toBe('same');
    expect(seen).toEqual([5]);
    expect(store.get().generation).toBe(0);
    store.replace({ ...defaultProfile(), id: 'other' }, empty());
    expect(store.get()).toMatchObject({ generation: 1, profile: { id: 'other' }, data: { progress: { xp: 0 } } });
  });

  it('starts from the stored keys and builds the registry on the first start', () => {
    const kv = memoryKeyValue({
      [PROGRESS_KEY]: JSON.stringify({ ...emptyProgress(), xp: 40, learnerName: 'Night Owl' }),
      [DRAFTS_KEY]: JSON.stringify({ 'js-hello': 'x', 'no-such-lesson': 'y' }),
    });
    const store = loadLearnerStore(kv, new Date('2026-03-07T10:00:00Z'));
    expect(store.get().profile).toMatchObject({ id: 'primary', name: 'Night Owl' });
    expect(store.get().data).toMatchObject({ progress: { xp: 40, freezes: 1 }, drafts: { 'js-hello': 'x' }, reviewSchedule: {} });
  });
});

describe('persistence', () => {
  it('writes the drafts key once, 400 ms after the last change, and the record on every change', () => {
    const kv = memoryKeyValue();
    const store = createLearnerStore(defaultProfile(), empty(), kv);
    persistLearner(store);
    // The spy goes on after `persistLearner`, so only writes made from here on through `kv.set`
    // are counted.
    const set = vi.spyOn(kv, 'set');
    const writes = (key: string) => set.mock.calls.filter(([written]) => written === key);
    // The edits fall at 0, 300 and 600 ms and the loop ends at 900. Each edit restarts the 400 ms
    // wait, so the write is due at 1000 and the next 100 ms bring it.
    for (const text of ['a', 'ab', 'abc']) {
      store.edit((data) => ({ ...data, drafts: { 'js-hello': text } }));
      vi.advanceTimersByTime(300);
    }
    expect(writes(DRAFTS_KEY)).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(writes(DRAFTS_KEY)).toEqual([[DRAFTS_KEY, '{"js-hello":"abc"}']]);
    // Edits that touch only drafts write the record too, hence at least one write for each of the
    // three.
    expect(writes(PROGRESS_KEY).length).toBeGreaterThanOrEqual(3);
    // The mirror carries every draft, so a change of drafts alone reaches it with the draft timer.
    expect(writes(MIRROR)).toHaveLength(1);
    expect(JSON.parse(writes(MIRROR)[0]![1]).drafts).toEqual({ 'js-hello': 'abc' });
    // A change of the record reaches the mirror at once.
    store.edit((data) => ({ ...data, progress: { ...data.progress, xp: 25 } }));
    // The clock is not advanced after the edit, so a mirror write that waited for the timer would
    // fail here.
    expect(JSON.parse(kv.get(MIRROR)!).progress.xp).toBe(25);
    expect(JSON.parse(kv.get(PROGRESS_KEY)!).xp).toBe(25);
  });

  it('reports a refused record write and keeps the data in memory', () => {
    const onWriteFailed = vi.fn();
    const store = createLearnerStore(defaultProfile(), empty(), keyValueOver(failingWrites(localStorageLike())));
    persistLearner(store, { onWriteFailed });
    store.edit((data) => ({ ...data, progress: { ...data.progress, xp: 25 } }));
    expect(onWriteFailed).toHaveBeenCalled();
    expect(store.get().data.progress.xp).toBe(25);
  });
});

describe('stored keys', () => {
  it('"Start from zero" removes what belongs to the learner and asks for the tour again', () => {
    const kv = memoryKeyValue({ [PROGRESS_KEY]: '{}', [REVIEW_KEY]: '{}', [GOAL_KEY]: 'web', [THEME_KEY]: 'dark', [MIRROR]: '{}' });
    expect(clearLearnerKeys(kv)).toBe(true);
    // The learner's keys are gone, the theme and the mirror stay, and the replay key is new. It is
    // written only after every removal has succeeded, including those of learner keys that were
    // never stored.
    expect(kv.entries()).toEqual({ [THEME_KEY]: 'dark', [MIRROR]: '{}', [TOUR_REPLAY_KEY]: 'pending' });
  });
});

/**
 * A Storage backed by a Map, for `failingWrites` to wrap. Missing keys must read as null, as in a
 * real Storage, where a Map gives undefined.
 */
function localStorageLike(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}
