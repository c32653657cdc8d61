/*
 * Runs tabAfterKey over rows of key, current tab and expected tab. The rows cover wrapping past
 * both ends, the jumps to the ends, and keys that must give null.
 */
import { describe, expect, it } from 'vitest';
import { tabAfterKey } from './tabs.ts';

const TABS = ['learn', 'example', 'reference'] as const;

describe('tabAfterKey', () => {
  it.each([
    ['ArrowRight', 'learn', 'example'],
    ['ArrowRight', 'reference', 'learn'],
    ['ArrowLeft', 'learn', 'reference'],
    ['ArrowDown', 'example', 'reference'],
    ['ArrowUp', 'example', 'learn'],
    ['Home', 'reference', 'learn'],
    ['End', 'learn', 'reference'],
    ['Enter', 'learn', null],
    ['a', 'example', null],
  ] as const)('%s from %s goes to %s', (key, from, want) => {
    expect(tabAfterKey(key, TABS, from)).toBe(want);
  });
});
