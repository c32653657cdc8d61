/*
 * Runs one table of addresses through isAllowedNavigation, in dev mode and out of it. The near
 * misses differ from an allowed address in a single part, such as the scheme, the port or a longer
 * host name.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedNavigation } from './guards.ts';

describe('isAllowedNavigation', () => {
  // The blob: rows parse to an allowed origin, so the scheme test alone turns them away; localhost
  // fails because origins compare host names as written, not what they resolve to.
  it.each([
    ['https://app.tovrin.invalid/index.html', false, true],
    ['https://app.tovrin.invalid/index.html?x#y', false, true],
    ['https://app.tovrin.invalid.attacker.test/', false, false],
    ['https://app.tovrin.invalid:444/', false, false],
    ['http://app.tovrin.invalid/', false, false],
    ['http://127.0.0.1:5173/', false, false],
    ['http://127.0.0.1:5173/', true, true],
    ['http://127.0.0.1:5173.attacker.test/', true, false],
    ['http://localhost:5173/', true, false],
    ['file:///work/main/dist/index.html', false, false],
    ['data:text/html,hi', true, false],
    ['javascript:alert(1)', true, false],
    ['about:blank', false, false],
    ['blob:https://app.tovrin.invalid/0b1c', false, false],
    ['blob:http://127.0.0.1:5173/0b1c', true, false],
    ['mailto:someone@example.com', false, false],
    ['nonsense', true, false],
  ])('%s (dev %s) is allowed: %s', (target, isDev, allowed) => {
    expect(isAllowedNavigation(target, isDev)).toBe(allowed);
  });
});
