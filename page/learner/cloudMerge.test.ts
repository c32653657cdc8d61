/*
 * Checks how two progress records become one, and how cloud data of any shape is repaired into a
 * document before that merge. Most cases build full records from a few fields, run them through
 * the real functions and compare whole results. The later cases chain the steps as a sync would:
 * normalize the row, take out one learner's record, merge it, and put it back. Dates and size
 * limits get their own cases, because a bad clock or a swollen row could otherwise cost a learner
 * progress.
 */
import { describe, expect, it } from 'vitest';
import { emptyProgress, updateStreak, type ProgressRecord } from './progress.ts';
import { CLOUD_DOCUMENT_LIMIT, CLOUD_PROFILE_LIMIT, cloudRecordFor, mergeProgress, normalizeCloudDocument, withCloudRecord } from './cloudMerge.ts';

/**
 * All three are UTC texts of one format, so comparing them as strings gives their order in time,
 * which the merge relies on.
 */
const T1 = '2026-03-01T10:00:00.000Z';
const T2 = '2026-03-02T10:00:00.000Z';
const T3 = '2026-03-03T10:00:00.000Z';

/**
 * Fills the fields a case leaves out with the empty defaults, on the expected side as well, so
 * each merge row also checks that the unnamed fields stay at their defaults.
 */
function rec(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...emptyProgress(), ...fields };
}

describe('mergeProgress', () => {
  // Each row holds a name, the local fields, the cloud fields and the expected fields. Where local
  // and cloud differ in order, as in the lists, swapping them would change the result.
  it.each<[string, Partial<ProgressRecord>, Partial<ProgressRecord>, Partial<ProgressRecord>]>([
    ['goals take the smaller', { dailyGoal: 50 }, { dailyGoal: 30 }, { dailyGoal: 30 }],
    ['XP, streak, clean passes and freezes take the larger', { xp: 120, streak: 2, cleanPasses: 1, freezes: 0 }, { xp: 90, streak: 5, cleanPasses: 4, freezes: 2 }, { xp: 120, streak: 5, cleanPasses: 4, freezes: 2 }],
    ['an empty local name takes the cloud name', { learnerName: '' }, { learnerName: 'Night Owl' }, { learnerName: 'Night Owl' }],
    ['a local name stays', { learnerName: 'Ada' }, { learnerName: 'Night Owl' }, { learnerName: 'Ada' }],
    ['lists are the local list, then what the cloud adds', { completed: ['js-b', 'js-a'] }, { completed: ['js-a', 'py-c'] }, { completed: ['js-b', 'js-a', 'py-c'] }],
    ['count maps keep every key with the larger count', { attempts: { a: 3, b: 1 } }, { attempts: { b: 4, c: 2 } }, { attempts: { a: 3, b: 4, c: 2 } }],
    ['days and weeks take the greater text', { lastActive: '2026-03-02', freezeWeek: '' }, { lastActive: '2026-03-01', freezeWeek: '2026-W09' }, { lastActive: '2026-03-02', freezeWeek: '2026-W09' }],
    ['an achievement on both keeps the earlier time', { achievements: { 'first-step': T2, 'xp-250': T3 } }, { achievements: { 'first-step': T1 } }, { achievements: { 'first-step': T1, 'xp-250': T3 } }],
    [
      'capstone steps unite with the earlier existing completion time',
      { capstones: { javascript: { passed: ['cap-js-1', 'cap-js-2'], completedAt: '' }, python: { passed: ['a'], completedAt: T3 } } },
      { capstones: { javascript: { passed: ['cap-js-3'], completedAt: '' }, python: { passed: ['a'], completedAt: T2 } } },
      { capstones: { javascript: { passed: ['cap-js-1', 'cap-js-2', 'cap-js-3'], completedAt: '' }, python: { passed: ['a'], completedAt: T2 } } },
    ],
    [
      'exams unite attempts in order and keep the best score and first pass',
      { exams: { javascript: { attempts: [T3, T1], passedAt: '', bestScore: 60 } } },
      { exams: { javascript: { attempts: [T2, T1], passedAt: T2, bestScore: 85 } } },
      { exams: { javascript: { attempts: [T1, T2, T3], passedAt: T2, bestScore: 85 } } },
    ],
    [
      'a practice stat takes the larger counts and the later result',
      { practice: { a: { attempts: 5, passes: 1, fails: 4, streak: 0, lastResult: 'fail', lastPracticed: T1 } } },
      { practice: { a: { attempts: 3, passes: 3, fails: 0, streak: 3, lastResult: 'pass', lastPracticed: T2 } } },
      { practice: { a: { attempts: 5, passes: 3, fails: 4, streak: 3, lastResult: 'pass', lastPracticed: T2 } } },
    ],
    [
      'recoveries keep the latest per lesson, newest first, at most three',
      { focusHistory: [{ lessonId: 'a', recoveredAt: T1 }, { lessonId: 'b', recoveredAt: T2 }] },
      { focusHistory: [{ lessonId: 'a', recoveredAt: T3 }, { lessonId: 'c', recoveredAt: T1 }, { lessonId: 'd', recoveredAt: '2026-02-01T00:00:00.000Z' }] },
      { focusHistory: [{ lessonId: 'a', recoveredAt: T3 }, { lessonId: 'b', recoveredAt: T2 }, { lessonId: 'c', recoveredAt: T1 }] },
    ],
  ])('%s', (_name, local, cloud, expected) => {
    const merged = mergeProgress(rec(local), rec(cloud));
    expect(merged).toEqual(rec(expected));
    // Compares names and order of the keys, so a field added to emptyProgress but forgotten in
    // mergeProgress fails here even in rows that never mention it.
    expect(Object.keys(merged)).toEqual(Object.keys(emptyProgress()));
  });

  // An empty resetAt sorts before any ISO text, so a side that was never reset loses to one that
  // was.
  it.each([
    ['the cloud reset is newer', '', T1, 'cloud'],
    ['the local reset is newer', T2, T1, 'local'],
  ] as const)('takes one record whole when %s', (_name, localReset, cloudReset, winner) => {
    const local = rec({ xp: 500, completed: ['js-hello'], resetAt: localReset });
    const cloud = rec({ xp: 10, resetAt: cloudReset });
    // toBe asks for the very same object. In the first row the cloud wins with 10 XP although the
    // local record has 500, which a field-by-field merge would have kept.
    expect(mergeProgress(local, cloud)).toBe(winner === 'cloud' ? cloud : local);
  });
});

describe('normalizeCloudDocument', () => {
  const record = { completed: ['js-hello'], xp: 40 };

  // A wrong field falls back to its default, as with the XP of 'lots', while an entry lacking its
  // completed list is dropped. JSON.parse is needed for the "__proto__" case: it makes an own key
  // of that name, where an object literal would set the prototype instead.
  it.each<[string, unknown, Record<string, Partial<ProgressRecord>>]>([
    ['nothing', null, {}],
    ['a list', [record], {}],
    ['a bare record, as the record of the learner being synced', record, { primary: { completed: ['js-hello'], xp: 40 } }],
    ['a document of two learners', { version: 2, profiles: { primary: record, p2: { completed: [], xp: 'lots' } } }, { primary: { completed: ['js-hello'], xp: 40 }, p2: {} }],
    ['a document with an empty id, a damaged record and "__proto__"', { profiles: JSON.parse('{"": {"completed": []}, "bad": {"xp": 3}, "__proto__": {"completed": ["x"]}, "ok": {"completed": []}}') }, { ok: {} }],
    ['profiles that are a list', { profiles: [record] }, {}],
  ])('repairs %s', (_name, data, expected) => {
    const document = normalizeCloudDocument(data, 'primary');
    expect(document.version).toBe(2);
    expect(Object.getPrototypeOf(document.profiles)).toBeNull();
    // The spread copies the bare map into an ordinary object for the comparison, and rec fills in
    // the defaults that the repair is expected to add.
    expect({ ...document.profiles }).toEqual(Object.fromEntries(Object.entries(expected).map(([id, fields]) => [id, rec(fields)])));
  });

  it('never answers a record for a key of Object.prototype', () => {
    const document = normalizeCloudDocument({ profiles: {} }, 'primary');
    // On an ordinary object both names would find inherited functions. The bare map has nothing to
    // inherit, and the lookup accepts own keys only.
    expect(cloudRecordFor(document, 'constructor')).toBeUndefined();
    expect(cloudRecordFor(document, 'toString')).toBeUndefined();
  });

  it('puts a merged record back without touching the other learners', () => {
    // The XP of 9.5 is rounded down by the repair, hence the 9 expected for p2 below.
    const document = normalizeCloudDocument({ profiles: { primary: record, p2: { completed: ['py-hello'], xp: 9.5 } } }, 'primary');
    const merged = mergeProgress(rec({ xp: 100 }), cloudRecordFor(document, 'primary')!);
    const next = withCloudRecord(document, 'primary', merged);
    // The round trip through JSON compares what would be stored, with the bare maps turned into
    // ordinary objects.
    expect(JSON.parse(JSON.stringify(next))).toEqual({
      version: 2,
      profiles: { primary: rec({ completed: ['js-hello'], xp: 100 }), p2: rec({ completed: ['py-hello'], xp: 9 }) },
    });
    // Still 40, not the merged 100: withCloudRecord builds a new map and leaves the document it
    // was given alone.
    expect(cloudRecordFor(document, 'primary')?.xp).toBe(40);
  });

  describe('a row written by a clock far ahead', () => {
    // Months count from zero, so this is noon on 10 May 2026 in local time, well away from a
    // change of day.
    const now = new Date(2026, 4, 10, 12);
    const local = rec({ completed: ['js-a', 'js-b', 'js-c'], xp: 420, streak: 9, lastActive: '2026-05-09' });
    const row = { profiles: { primary: { completed: [], resetAt: '2099-01-01T00:00:00.000Z', lastActive: '2099-12-31' } } };

    it('neither wipes local progress nor stops the streak', () => {
      const merged = mergeProgress(local, cloudRecordFor(normalizeCloudDocument(row, 'primary', now), 'primary')!);
      // If the 2099 reset survived the repair, it would compare greater than the empty local one
      // and the empty cloud record would win whole.
      expect(merged).toMatchObject({ completed: ['js-a', 'js-b', 'js-c'], xp: 420, streak: 9, lastActive: '2026-05-09', resetAt: '' });
      // Active on 9 May with XP on 10 May makes the streak go from 9 to 10. A lastActive in 2099
      // would have won the merge and broken that succession.
      expect(updateStreak({ ...merged, xpDaily: { '2026-05-10': 30 } }, now).streak).toBe(10);
    });

    it('loses to a later "Start from zero" here', () => {
      const old = { profiles: { primary: { completed: ['old-1', 'old-2'], xp: 900, resetAt: '2099-01-01T00:00:00.000Z' } } };
      const reset = rec({ resetAt: now.toISOString() });
      // With the 2099 text kept, the old row would count as the newer reset and bring back its 900
      // XP. The same local object must come back instead.
      expect(mergeProgress(reset, cloudRecordFor(normalizeCloudDocument(old, 'primary', now), 'primary')!)).toBe(reset);
    });
  });

  it('carries other learners only while the row stays bounded, and always the one being synced', () => {
    // About 329,000 characters as JSON, so a handful of such records reaches the 2,000,000 limit
    // long before the count of 50.
    const heavy = { completed: Array.from({ length: 2_000 }, (_, i) => `lesson-${i}-${'x'.repeat(150)}`) };
    const others = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`p${i}`, heavy]));
    // The synced learner is listed last, behind far more than fits, and stays only because its
    // room is set aside first.
    const document = normalizeCloudDocument({ profiles: { ...others, primary: heavy } }, 'primary');
    const ids = Object.keys(document.profiles);
    expect(ids).toContain('primary');
    expect(ids.length).toBeLessThan(CLOUD_PROFILE_LIMIT);
    // The slack covers the quotes, commas and outer wrapper, which the running size does not
    // count.
    expect(JSON.stringify(document).length).toBeLessThanOrEqual(CLOUD_DOCUMENT_LIMIT + 1_000);
    const light = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`p${i}`, { completed: [] }]));
    // Here the count is the bound: one place is held for p150, so p0 to p48 fill the other 49 and
    // p150 follows in its own position.
    expect(Object.keys(normalizeCloudDocument({ profiles: light }, 'p150').profiles)).toEqual([...Object.keys(light).slice(0, CLOUD_PROFILE_LIMIT - 1), 'p150']);
  });
});
