/*
 * Checks the text hash against published FNV-1a values, then against the same steps worked out by
 * hand for a character outside the basic plane.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from './hash.ts';

describe('hashString', () => {
  // Published reference values of 32-bit FNV-1a.
  it.each([
    ['', 2166136261],
    ['abc', 440920331],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j', (text, expected) => {
    expect(hashString(text)).toBe(expected);
  });

  it('works on UTF-16 code units and stays unsigned', () => {
    const emoji = '😀';
    // The emoji is two code units, so two rounds are expected; `>>> 0` keeps the value unsigned
    // after each.
    let manual = 0x811c9dc5;
    for (const unit of [emoji.charCodeAt(0), emoji.charCodeAt(1)]) {
      manual = Math.imul(manual ^ unit, 0x01000193) >>> 0;
    }
    expect(hashString(emoji)).toBe(manual);
    for (const text of ['2026-03-07', 'js-hello', emoji]) {
      const value = hashString(text);
      expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff).toBe(true);
    }
  });
});
