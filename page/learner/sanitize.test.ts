/*
 * Feeds damaged, foreign and oversized stored data to the sanitizer and compares what comes out,
 * field by field. Most cases change one or a few fields of an otherwise minimal record, so a
 * failure points at one repair rule. A nested group passes a fixed clock to test times that lie in
 * the future. The small conversion helpers are tested directly at the end.
 */
import { describe, expect, it } from 'vitest';
import { emptyProgress, updateStreak } from './progress.ts';
import { ID_ENTRY_LIMIT } from './records.ts';
import { DAY_ENTRY_LIMIT, sanitizeProgress, toCount, toCountMap, toDayList } from './sanitize.ts';

/**
 * A well-formed time that must lie behind the real clock, because `repaired` passes no `now` and
 * times ahead of the clock are altered.
 */
const T1 = '2026-03-01T10:00:00.000Z';

/**
 * Supplies the `completed` list without which sanitizeProgress returns undefined. The throw
 * narrows the type, so the cases can read fields directly.
 */
function repaired(fields: Record<string, unknown>) {
  const result = sanitizeProgress({ completed: [], ...fields });
  if (!result) throw new Error('expected a record');
  return result;
}

describe('sanitizeProgress', () => {
  it.each([
    ['an empty object', {}],
    ['a list', [{ completed: [] }]],
    ['text', 'completed'],
    ['null', null],
    ['completed that is no list', { completed: 'js-hello' }],
  ])('gives nothing for %s', (_name, value) => {
    // A record is recognised by being an object whose `completed` is a list; otherwise the result
    // is undefined, not an empty record.
    expect(sanitizeProgress(value)).toBeUndefined();
  });

  it('fills every default, in field order, for an empty completed list', () => {
    const result = sanitizeProgress({ completed: [] });
    expect(result).toEqual(emptyProgress());
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(result!)).toEqual(Object.keys(emptyProgress()));
    // A new progress field must raise this number.
    expect(Object.keys(result!)).toHaveLength(26);
  });

  // Three kinds of repair appear here: fractions are cut, values out of range are capped or
  // replaced by the default, and a wrong type gives the default. So 12.7 becomes 12 and 5 freezes
  // become 2, while the text '100' is not converted and gives 0 XP.
  it.each([
    ['dailyGoal', 0, 30],
    ['dailyGoal', -5, 30],
    ['dailyGoal', '30', 30],
    ['dailyGoal', 12.7, 12],
    ['dailyGoal', Infinity, 30],
    ['freezes', 5, 2],
    ['freezes', 1.9, 1],
    ['xp', 10.9, 10],
    ['xp', '100', 0],
    ['xp', -3, 0],
    ['xp', Number.NaN, 0],
    ['streak', null, 0],
    ['lastActive', '2026-03-07', '2026-03-07'],
    ['lastActive', 'tomorrow', ''],
    ['lastActive', '9999-99-99T00:00', ''],
    ['lastActive', 20260307, ''],
    ['freezeWeek', '2026-W05', '2026-W05'],
    ['freezeWeek', '2026-05', ''],
    ['resetAt', T1, T1],
    ['resetAt', 'zzzz', ''],
    ['resetAt', '9999-12-31', ''],
    ['learnerName', 'x'.repeat(70), 'x'.repeat(60)],
    ['learnerName', 42, ''],
  ])('repairs %s %j to %j', (field, stored, expected) => {
    expect(repaired({ [field]: stored })[field as keyof ReturnType<typeof repaired>]).toEqual(expected);
  });

  it('keeps each non-empty lesson id once, in order', () => {
    const result = repaired({ completed: ['js-hello', '', 'py-hello', 'js-hello', 7], solutionViewed: 'js-hello' });
    // The repeated id, the empty one and the number 7 go, and the first occurrence sets the place.
    expect(result.completed).toEqual(['js-hello', 'py-hello']);
    // Text in place of a list gives an empty list; it is neither wrapped nor split into
    // characters.
    expect(result.solutionViewed).toEqual([]);
  });

  it('drops junk counts and hostile keys from count maps', () => {
    // JSON.parse creates `__proto__` as an ordinary own key. Written in an object literal, it
    // would be treated as the prototype instead and the case would test nothing.
    const stored = JSON.parse('{"js-hello": 2.9, "py-hello": -1, "sql-join": "3", "__proto__": 5, "constructor": 1}');
    const counts = repaired({ attempts: stored }).attempts;
    // 2.9 is cut to 2, while the negative count and the text are dropped, not stored as 0.
    // `constructor` is kept as a plain key.
    expect(counts).toEqual({ 'js-hello': 2, constructor: 1 });
    expect(Object.getPrototypeOf(counts)).toBe(Object.prototype);
    expect(toCountMap([1, 2])).toEqual({});
  });

  it('keeps only table achievements with a real time', () => {
    const result = repaired({
      achievements: { 'first-step': T1, 'streak-3': 'yesterday', 'made-up': T1, 'xp-250': 5 },
    });
    // One entry survives: the others have a time that can't be read, an id missing from the table,
    // or a number for a time.
    expect(result.achievements).toEqual({ 'first-step': T1 });
  });

  it('repairs practice stats field by field', () => {
    const result = repaired({
      practice: {
        'js-hello': { attempts: 3.5, passes: '2', fails: -1, streak: 2, lastResult: 'FAIL', lastPracticed: T1 },
        'py-hello': { lastResult: 'fail', lastPracticed: 'now' },
        'sql-join': [1, 2],
        'c-hello': 'pass',
      },
    });
    // A broken field falls back alone and the rest of its entry stays. Only the exact text 'fail'
    // is kept as a failure, so 'FAIL' reads as 'pass'. The two entries that are not plain objects
    // disappear.
    expect(result.practice).toEqual({
      'js-hello': { attempts: 3, passes: 0, fails: 0, streak: 2, lastResult: 'pass', lastPracticed: T1 },
      'py-hello': { attempts: 0, passes: 0, fails: 0, streak: 0, lastResult: 'fail', lastPracticed: '' },
    });
  });

  it('keeps the first three distinct focus entries', () => {
    const result = repaired({
      focusHistory: [
        { lessonId: 'a', recoveredAt: T1 },
        { lessonId: '' },
        'b',
        { lessonId: 'a', recoveredAt: T1 },
        { lessonId: 'b', recoveredAt: 'later' },
        { lessonId: 'c' },
        { lessonId: 'd', recoveredAt: T1 },
      ],
    });
    // Entries without a usable id and the second 'a' are skipped before the limit applies, so 'c'
    // still fits and 'd' is the fourth. A bad or absent time does not cost an entry its place.
    expect(result.focusHistory).toEqual([
      { lessonId: 'a', recoveredAt: T1 },
      { lessonId: 'b', recoveredAt: '' },
      { lessonId: 'c', recoveredAt: '' },
    ]);
  });

  it('keeps a capstone time only when every step passed', () => {
    const result = repaired({
      capstones: {
        javascript: { passed: ['cap-js-1', 'cap-js-3', 'cap-js-2', 'cap-js-1'], completedAt: T1 },
        python: { passed: ['cap-py-1', 'cap-py-2', 'cap-js-3'], completedAt: T1 },
        rust: { passed: 'cap-rust-1', completedAt: T1 },
        cobol: { passed: [], completedAt: '' },
        sql: ['cap-sql-1'],
      },
    });
    // The three javascript steps count in whatever order they were passed. Python loses a step
    // that belongs to another capstone, is left with two, and so loses its time too. The unknown
    // course and the entry stored as a list are dropped.
    expect(result.capstones).toEqual({
      javascript: { passed: ['cap-js-1', 'cap-js-3', 'cap-js-2'], completedAt: T1 },
      python: { passed: ['cap-py-1', 'cap-py-2'], completedAt: '' },
      rust: { passed: [], completedAt: '' },
    });
  });

  it('keeps the 20 latest exam attempts by text order and caps the score', () => {
    // Runs backwards from 25 to 1 January, so simply keeping the first or last 20 as stored would
    // not give the expected order.
    const times = Array.from({ length: 25 }, (_, i) => new Date(Date.UTC(2026, 0, 25 - i)).toISOString());
    const result = repaired({
      exams: {
        python: { attempts: [...times, '', 'soon'], passedAt: T1, bestScore: 140 },
        klingon: { attempts: [], passedAt: '', bestScore: 10 },
      },
    });
    const exam = result.exams.python!;
    // ISO times of this form sort as text in time order. Leaving out the first 5 of 25 keeps 6 to
    // 25 January.
    expect(exam.attempts).toEqual([...times].sort().slice(5));
    expect(exam.bestScore).toBe(100);
    expect(exam.passedAt).toBe(T1);
    expect(Object.keys(result.exams)).toEqual(['python']);
  });

  describe('times ahead of the clock', () => {
    // Noon in every zone's 10 May 2026, so the local day is the same wherever the test runs.
    const now = new Date(2026, 4, 10, 12);
    // Two minutes ahead is within what the sanitizer tolerates, so this attempt must survive while
    // the one in 2099 goes.
    const soon = new Date(now.getTime() + 2 * 60_000).toISOString();
    const FAR = '2099-01-01T00:00:00.000Z';
    // Mixes days just behind, one day ahead and far ahead of `now`, so that the tolerance and the
    // cut are both visible in one result.
    const stored = {
      completed: ['js-hello'],
      streak: 9,
      lastActive: '2099-12-31',
      xpDaily: { '2026-05-09': 40, '2026-05-11': 5, '2099-12-31': 500 },
      challengeDays: ['2026-05-09', '2026-05-11', '2099-12-31'],
      freezeWeek: '2099-W01',
      resetAt: FAR,
      achievements: { 'first-step': FAR },
      practice: { 'js-hello': { attempts: 1, passes: 1, fails: 0, streak: 1, lastResult: 'pass', lastPracticed: FAR } },
      focusHistory: [{ lessonId: 'js-hello', recoveredAt: FAR }],
      capstones: { javascript: { passed: ['cap-js-1', 'cap-js-2', 'cap-js-3'], completedAt: FAR } },
      exams: { javascript: { attempts: ['2026-05-01T09:00:00.000Z', soon, FAR], passedAt: FAR, bestScore: 80 } },
    };

    it('drop what would only decide, and bring what happened back to now', () => {
      // Achievements, finished capstones and passed exams keep their fact and take the time of
      // `now`. The last active day, the freeze week and the reset time are cleared instead.
      const result = sanitizeProgress(stored, now)!;
      expect(result).toMatchObject({
        lastActive: '',
        // Tomorrow may already have begun in another time zone.
        xpDaily: { '2026-05-09': 40, '2026-05-11': 5 },
        challengeDays: ['2026-05-09', '2026-05-11'],
        freezeWeek: '',
        resetAt: '',
        achievements: { 'first-step': now.toISOString() },
        focusHistory: [{ lessonId: 'js-hello', recoveredAt: '' }],
        capstones: { javascript: { completedAt: now.toISOString() } },
        exams: { javascript: { attempts: ['2026-05-01T09:00:00.000Z', soon], passedAt: now.toISOString(), bestScore: 80 } },
      });
      expect(result.practice['js-hello'].lastPracticed).toBe('');
    });

    it('free a streak that a day ahead had frozen', () => {
      const record = { ...sanitizeProgress(stored, now)!, xpDaily: { '2026-05-10': 30 } };
      // Today's 30 XP meets the goal, and with lastActive cleared the streak starts again at 1
      // instead of staying at 9.
      expect(updateStreak(record, now)).toMatchObject({ streak: 1, lastActive: '2026-05-10' });
    });
  });

  it('bounds lists and maps from outside, keeping the newest days', () => {
    // Five entries over the limit in each case, so a missing bound would show.
    const ids = Array.from({ length: ID_ENTRY_LIMIT + 5 }, (_, i) => `lesson-${i}`);
    // Consecutive days from 1 January 2000, built in UTC so that cutting the ISO text to ten
    // characters gives the intended day.
    const days = Array.from({ length: DAY_ENTRY_LIMIT + 5 }, (_, i) => new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10));
    const result = repaired({
      completed: [...ids, 'j'.repeat(1_000)],
      attempts: Object.fromEntries([...ids.map((id) => [id, 1]), ['j'.repeat(1_000), 1]]),
      daily: Object.fromEntries(days.map((day) => [day, 1])),
      trioDays: days,
    });
    // Lessons keep the first entries, whereas days below lose the oldest: `slice(5)` drops the
    // first five dates.
    expect(result.completed).toEqual(ids.slice(0, ID_ENTRY_LIMIT));
    expect(Object.keys(result.attempts)).toEqual(ids.slice(0, ID_ENTRY_LIMIT));
    expect(Object.keys(result.daily)).toEqual(days.slice(5));
    expect(result.trioDays).toEqual(days.slice(5));
  });

  it('never changes its argument', () => {
    const stored = { completed: ['js-hello', 'js-hello'], xp: 9.5 };
    // A deep copy, so a change inside the nested list would be noticed as well.
    const snapshot = structuredClone(stored);
    sanitizeProgress(stored);
    expect(stored).toEqual(snapshot);
  });
});

describe('repair helpers', () => {
  it.each([
    [3, 3],
    [3.99, 3],
    [0, 0],
    [-0.5, 0],
    ['7', 0],
    [true, 0],
    [Infinity, 0],
  ])('toCount(%j) is %i', (value, expected) => {
    // `toBe` tells 0 from -0, so a repair that merely cut -0.5 to -0 would fail.
    expect(toCount(value)).toBe(expected);
  });

  it('toDayList keeps real calendar days once', () => {
    // '2026-3-7' lacks the padding. 30 February and month 13 have the right shape but are no
    // calendar days, so a check of the pattern alone would not be enough.
    expect(toDayList(['2026-03-07', '2026-3-7', 'yesterday', '2026-03-07', 20260307, '2026-02-30', '2026-13-01', '2026-03-08'])).toEqual([
      '2026-03-07',
      '2026-03-08',
    ]);
    expect(toDayList('2026-03-07')).toEqual([]);
  });
});
