/*
 * Guards the glossary table and the search over it. The table checks fix the number of terms,
 * their spread over the categories and the length of each text, so adding or rewording an entry
 * may mean changing numbers here. The search checks run against the real table and cover blank
 * queries, letter case, spaces, order and the fields that are not searched.
 */
import { describe, expect, it } from 'vitest';
import { filterJargonTerms } from './jargon.ts';
import { JARGON_CATEGORIES, JARGON_TERMS, type JargonFilter } from './jargonTerms.ts';

/**
 * Reduces entries to their headings, which are unique, so a result can be compared as a plain list
 * of strings.
 */
const termsOf = (query: string, filter: JargonFilter = 'all') => filterJargonTerms(query, filter).map((entry) => entry.term);

describe('the glossary table', () => {
  it('holds twenty unique terms with the category counts the chips promise', () => {
    expect(JARGON_TERMS).toHaveLength(20);
    expect(new Set(JARGON_TERMS.map((entry) => entry.term)).size).toBe(20);
    // `slice(1)` drops the "All" chip, which is no category and would be counted as 0. The
    // remaining counts, 4 + 6 + 3 + 3 + 4, add up to the twenty terms.
    const counts = Object.fromEntries(JARGON_CATEGORIES.slice(1).map(({ id }) => [id, JARGON_TERMS.filter((entry) => entry.category === id).length]));
    expect(counts).toEqual({ fundamentals: 4, data: 6, 'control-flow': 3, functions: 3, 'types-memory': 4 });
  });

  it.each([
    ['plainEnglish', 68, 110],
    ['analogy', 77, 136],
    ['quickExample', 16, 74],
  ] as const)('every %s is %i to %i characters on one line', (field, min, max) => {
    for (const entry of JARGON_TERMS) {
      const text = entry[field];
      // The second argument is the failure message; it names the entry and its length, since the
      // loop would otherwise not show which one broke the range.
      expect(text.length >= min && text.length <= max && !text.includes('\n'), `${entry.term}: ${text.length}`).toBe(true);
    }
  });
});

describe('filterJargonTerms', () => {
  it.each([
    ['variable', 'Variable'],
    ['recursion', 'Recursion'],
    ['coercion', 'Type Coercion'],
    ['pointer', 'Pointer / Reference'],
    ['POINTER', 'Pointer / Reference'],
    ['modulo', 'Modulo (%)'],
  ])('the search "%s" finds %s', (query, term) => {
    expect(termsOf(query)).toContain(term);
  });

  it.each([
    ['an empty query', '', 'all', 20],
    ['a query of spaces', '   ', 'all', 20],
    ['a query of spaces in one category', '  ', 'types-memory', 4],
    ['the data chip', '', 'data', 6],
    ['text found only in an example', 'object.freeze', 'all', 0],
    ['a category id', 'types-memory', 'all', 0],
    ['a term of another category', 'recursion', 'data', 0],
  ] as const)('%s lets %i… through', (_case, query, filter, count) => {
    expect(termsOf(query, filter)).toHaveLength(count);
  });

  it('matches a query exactly as typed, spaces included, in any case, in table order', () => {
    expect(termsOf('recursion')).toEqual(['Recursion']);
    expect(termsOf('RECURSION')).toEqual(['Recursion']);
    expect(termsOf('recursion ')).toEqual([]);
    const value = termsOf('value');
    // Filtering the full table by the found terms puts them in table order, so the two lists are
    // equal only if the search kept that order.
    expect(value).toEqual(JARGON_TERMS.map((entry) => entry.term).filter((term) => value.includes(term)));
    expect(value).toContain('Return Value');
  });
});
