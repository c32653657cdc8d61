import { describe, expect, it } from 'vitest';
import { emptyProgress } from './progress.ts';
import { sanitizeProgress, toCount, toCountMap, toDayList } from './sanitize.ts';

const T1 = '2026-03-01T10:00:00.000Z';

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
    expect(sanitizeProgress(value)).toBeUndefined();
  });

  it('fills every default, in field order, for an empty completed list', () => {
    const result = sanitizeProgress({ completed: [] });
    expect(result).toEqual(emptyProgress());
    expect(Object.keys(result!)).toEqual(Object.keys(emptyProgress()));
    expect(Object.keys(result!)).toHaveLength(26);
  });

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
    expect(result.completed).toEqual(['js-hello', 'py-hello']);
    expect(result.solutionViewed).toEqual([]);
  });

  it('drops junk counts and hostile keys from count maps', () => {
    const stored = JSON.parse('{"js-hello": 2.9, "py-hello": -1, "sql-join": "3", "__proto__": 5, "constructor": 1}');
    const counts = repaired({ attempts: stored }).attempts;
    expect(counts).toEqual({ 'js-hello': 2, constructor: 1 });
    expect(Object.getPrototypeOf(counts)).toBe(Object.prototype);
    expect(toCountMap([1, 2])).toEqual({});
  });

  it('keeps only table achievements with a real time', () => {
    const result = repaired({
      achievements: { 'first-step': T1, 'streak-3': 'yesterday', 'made-up': T1, 'xp-250': 5 },
    });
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
    expect(result.capstones).toEqual({
      javascript: { passed: ['cap-js-1', 'cap-js-3', 'cap-js-2'], completedAt: T1 },
      python: { passed: ['cap-py-1', 'cap-py-2'], completedAt: '' },
      rust: { passed: [], completedAt: '' },
    });
  });

  it('keeps the 20 latest exam attempts by text order and caps the score', () => {
    const times = Array.from({ length: 25 }, (_, i) => new Date(Date.UTC(2026, 0, 25 - i)).toISOString());
    const result = repaired({
      exams: {
        python: { attempts: [...times, '', 'soon'], passedAt: T1, bestScore: 140 },
        klingon: { attempts: [], passedAt: '', bestScore: 10 },
      },
    });
    const exam = result.exams.python!;
    expect(exam.attempts).toEqual([...times].sort().slice(5));
    expect(exam.bestScore).toBe(100);
    expect(exam.passedAt).toBe(T1);
    expect(Object.keys(result.exams)).toEqual(['python']);
  });

  it('never changes its argument', () => {
    const stored = { completed: ['js-hello', 'js-hello'], xp: 9.5 };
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
    expect(toCount(value)).toBe(expected);
  });

  it('toDayList keeps well-formed day keys once', () => {
    expect(toDayList(['2026-03-07', '2026-3-7', 'yesterday', '2026-03-07', 20260307, '2026-03-08'])).toEqual([
      '2026-03-07',
      '2026-03-08',
    ]);
    expect(toDayList('2026-03-07')).toEqual([]);
  });
});
