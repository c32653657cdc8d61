// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyProgress } from './progress.ts';
import {
  DRAFTS_KEY,
  loadDrafts,
  loadKey,
  loadReviewSchedule,
  parseJsonOr,
  PROGRESS_KEY,
  REVIEW_KEY,
  startBatch,
} from './storage.ts';
import { pageKeyValue } from './keyValue.ts';
import { failingWrites, quotaStorage, refusingStorage, snapshot } from './testing/storageFakes.ts';
import { keyValueOver } from './testing/keyValues.ts';

/**
 * Builds a full review card whose key joins lesson and term, so card('js-hello', 'console') gets
 * 'js-hello::console'. The fields in `extra` are spread last and override the defaults, which lets
 * a test damage one field and still state the whole repaired card it expects.
 */
const card = (lessonId: string, term: string, extra: Record<string, unknown> = {}) => ({
  key: `${lessonId}::${term}`,
  lessonId,
  term,
  reps: 0,
  ease: 2.5,
  interval: 0,
  lastReviewed: '',
  due: '2026-03-07',
  ...extra,
});

// The tests share jsdom's one localStorage, and `pageKeyValue` writes to it, so keys left by one
// test would otherwise be loaded by the next.
beforeEach(() => localStorage.clear());

describe('the store and parseJsonOr', () => {
  it('answers the page store, or none when it is missing', () => {
    expect(pageKeyValue.available()).toBe(true);
    // `set` answers true on success, so the && passes on the text read back; a refused write would
    // leave false here and fail the comparison.
    expect(pageKeyValue.set('k', 'v') && localStorage.getItem('k')).toBe('v');
    expect(keyValueOver(null).available()).toBe(false);
  });

  // The fallback stands in for absent, empty or unparsable text only. The text 'null' is valid
  // JSON, so it gives null and not 'fb', and callers must still check the shape of what they get.
  it.each([
    [null, 'fb'],
    [undefined, 'fb'],
    ['', 'fb'],
    ['{not json', 'fb'],
    ['null', null],
    ['[1]', [1]],
    ['"text"', 'text'],
  ])('parseJsonOr(%j) → %j', (text, expected) => {
    expect(parseJsonOr(text, 'fb')).toEqual(expected);
  });
});

describe('loading the progress key', () => {
  // Text that fails to parse becomes undefined, and the other values carry no `completed` list of
  // their own. `sanitizeProgress` answers undefined for both kinds, and the row's repair then
  // falls back to `emptyProgress()`.
  it.each([
    ['not JSON', '{"completed": ['],
    ['null', 'null'],
    ['a list', '[{"completed": []}]'],
    ['no completed list', '{"xp": 100}'],
    ['a number', '42'],
  ])('loads an empty record from %s', (_name, stored) => {
    localStorage.setItem(PROGRESS_KEY, stored);
    expect(loadKey(PROGRESS_KEY, pageKeyValue)).toEqual(emptyProgress());
  });

  it('repairs a stored record and ignores hostile keys', () => {
    // Written as raw text because JSON.parse makes "__proto__" an ordinary own key, while the same
    // name in an object literal would set the prototype and never reach storage.
    localStorage.setItem(
      PROGRESS_KEY,
      '{"completed": ["js-hello", "js-hello"], "xp": "100", "attempts": {"js-hello": 3}, "practice": {"__proto__": {"attempts": 1}, "js-hello": {"attempts": 2}}}',
    );
    const progress = loadKey(PROGRESS_KEY, pageKeyValue);
    expect(progress.completed).toEqual(['js-hello']);
    // Numbers in text are not converted: `toCount` takes only real numbers, so "100" becomes 0.
    expect(progress.xp).toBe(0);
    expect(progress.attempts).toEqual({ 'js-hello': 3 });
    expect(Object.keys(progress.practice)).toEqual(['js-hello']);
    // Checked apart from the keys, since assigning to "__proto__" would swap the prototype without
    // adding a key that Object.keys could show.
    expect(Object.getPrototypeOf(progress.practice)).toBe(Object.prototype);
  });

  it('loads defaults from a store that throws or is missing', () => {
    const refusing = keyValueOver(refusingStorage());
    expect(loadKey(PROGRESS_KEY, refusing)).toEqual(emptyProgress());
    expect(loadReviewSchedule(refusing)).toEqual({});
    expect(loadDrafts(refusing)).toEqual({});
    expect(loadKey(PROGRESS_KEY, keyValueOver(null))).toEqual(emptyProgress());
  });
});

describe('loadReviewSchedule', () => {
  it.each([
    ['a list', JSON.stringify([card('js-hello', 'console')])],
    ['not JSON', 'review'],
    ['null', 'null'],
  ])('loads an empty schedule from %s', (_name, stored) => {
    localStorage.setItem(REVIEW_KEY, stored);
    expect(loadReviewSchedule(pageKeyValue)).toEqual({});
  });

  it('keeps cards with a text key and term, rebuilt from their own fields, and drops the rest', () => {
    const damaged = { ...card('js-hello', 'string', { reps: 'many', ease: null }), junk: 'j'.repeat(1_000) };
    // The brackets around '__proto__' make it an own key that JSON.stringify writes out; without
    // them it would set the prototype and be missing from the stored text.
    localStorage.setItem(
      REVIEW_KEY,
      JSON.stringify({
        'js-hello::console': card('js-hello', 'console'),
        'js-hello::string': damaged,
        'js-hello::statement': { key: 'js-hello::statement', term: 7 },
        'py-hello::x': 'card',
        ['__proto__']: card('py-hello', '__proto__'),
      }),
    );
    const schedule = loadReviewSchedule(pageKeyValue);
    // The third entry falls out for its numeric term, the fourth because it is a text and not a
    // card.
    expect(Object.keys(schedule)).toEqual(['js-hello::console', 'js-hello::string']);
    // toEqual fails on additional fields, so this also proves that `junk` was left behind while
    // the unusable reps and ease went back to 0 and 2.5.
    expect(schedule['js-hello::string']).toEqual(card('js-hello', 'string', { reps: 0, ease: 2.5 }));
  });
});

describe('loadDrafts', () => {
  it('keeps text drafts of catalogue lessons, cut to 20,000 characters', () => {
    localStorage.setItem(
      DRAFTS_KEY,
      JSON.stringify({
        'js-hello': 'console.log(1);',
        'py-hello': 'x'.repeat(25_000),
        'sql-join': 42,
        'js-removed-lesson': 'old',
        'cap-js-1': 'capstone code is not stored',
      }),
    );
    const drafts = loadDrafts(pageKeyValue);
    // A number, a lesson outside the catalogue and a capstone id are each dropped, without costing
    // the valid drafts beside them.
    expect(Object.keys(drafts)).toEqual(['js-hello', 'py-hello']);
    expect(drafts['py-hello']).toHaveLength(20_000);
  });

  it.each([['[1, 2]'], ['"draft"'], ['{broken']])('loads no drafts from %s', (stored) => {
    localStorage.setItem(DRAFTS_KEY, stored);
    expect(loadDrafts(pageKeyValue)).toEqual({});
  });
});

describe('writes', () => {
  it('report a full store instead of throwing', () => {
    expect(keyValueOver(failingWrites(localStorage)).set(PROGRESS_KEY, '{}')).toBe(false);
    expect(keyValueOver(refusingStorage()).set(PROGRESS_KEY, '{}')).toBe(false);
    expect(pageKeyValue.set(PROGRESS_KEY, '{}')).toBe(true);
  });

  it('a batch put back after a full store refused a write leaves the store as it was', () => {
    localStorage.setItem('a', 'old a');
    localStorage.setItem('c', 'x'.repeat(50));
    const before = snapshot(localStorage);
    // The batch works on a limited view of localStorage, while `before` and the last check read
    // localStorage itself.
    const batch = startBatch(keyValueOver(quotaStorage(localStorage, 60)));
    expect(batch.set('a', 'a much longer new value')).toBe(true);
    expect(batch.set('b', 'new b')).toBe(true);
    expect(batch.remove('c')).toBe(true);
    // The batch notes the old value before it tries the write, so 'd' is remembered as null even
    // though this write is refused.
    expect(batch.set('d', 'y'.repeat(100))).toBe(false);
    // Goes back from newest to oldest: 'd' is removed, 'c' gets its 50 characters again, 'b' is
    // removed and 'a' returns to 'old a'.
    batch.rollback();
    expect(snapshot(localStorage)).toEqual(before);
  });
});
