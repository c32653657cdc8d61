/*
 * Checks the palette's pure functions without rendering: the score of one text against a query,
 * the list shown for a query, and the index steps that pass over disabled rows. The list tests
 * share one array of an enabled action, a disabled action and the catalogue's lessons, so expected
 * positions follow from that order.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import { firstEnabled, lastEnabled, paletteMatchScore, stepEnabled, visiblePaletteItems, type PaletteItem } from './palette.ts';

const action = (key: string, title: string, meta = '', disabled = false): PaletteItem => ({
  kind: 'action',
  key,
  title,
  meta,
  run: () => undefined,
  disabled,
});
/**
 * The first three lessons are done, so an empty query must start its lessons at LESSONS[3].
 */
const lessons = LESSONS.map(
  (lesson, index): PaletteItem => ({ kind: 'lesson', key: lesson.id, title: lesson.title, meta: lesson.concept, lesson, done: index < 3 }),
);

describe('palette score', () => {
  // "mixed" starts at index 6, after a space, for 70; "ixed" starts inside that word, for 40.
  // "practice start" is no substring, but both words occur, for 20, while "start rust" fails on
  // its second word.
  it.each([
    ['Start mixed practice', '', 0],
    ['Start mixed practice', 'start', 100],
    ['Start mixed practice', 'mixed', 70],
    ['Start mixed practice', 'ixed', 40],
    ['Start mixed practice', 'start practice', 20],
    ['Start mixed practice', 'practice start', 20],
    ['Start mixed practice', 'rust', -1],
    ['Start mixed practice', 'start rust', -1],
  ])('%j for %j is %i', (text, query, want) => {
    expect(paletteMatchScore(text, query)).toBe(want);
  });
});

describe('palette list', () => {
  const items = [action('a1', 'Open AI Tutor'), action('a2', 'Start mixed practice', 'Finish one lesson first', true), ...lessons];

  it('shows the actions and the lessons not yet done for an empty query, up to 40', () => {
    const shown = visiblePaletteItems(items, '   ');
    // Two actions and 38 open lessons fill the limit.
    expect(shown).toHaveLength(40);
    expect(shown.slice(0, 3).map((item) => item.key)).toEqual(['a1', 'a2', LESSONS[3]!.id]);
  });

  it('ranks by score and keeps list order between equal scores', () => {
    const shown = visiblePaletteItems(items, 'Rust');
    // The score function lowers the case of the text only, so the query is given in lower case
    // here.
    const scores = shown.map((item) => paletteMatchScore(`${item.title} ${item.meta}`, 'rust'));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    const equal = shown.filter((_item, index) => scores[index] === scores[0]).map((item) => items.indexOf(item));
    expect(equal).toEqual([...equal].sort((a, b) => a - b));
  });

  it('skips disabled actions when stepping, and stays when all are disabled', () => {
    expect(stepEnabled(items, 0, 1)).toBe(2);
    expect(stepEnabled(items, 2, -1)).toBe(0);
    // A step back from 0 wraps to the last row.
    expect(stepEnabled(items, 0, -1)).toBe(items.length - 1);
    expect(firstEnabled([items[1]!, items[0]!])).toBe(1);
    expect(lastEnabled([items[0]!, items[1]!])).toBe(0);
    expect(stepEnabled([items[1]!], 0, 1)).toBe(0);
    expect(stepEnabled([], 0, 1)).toBe(0);
  });
});
