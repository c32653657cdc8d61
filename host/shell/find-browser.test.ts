/*
 * Runs findBrowser against real files in a temporary folder, with a hand-made environment and the
 * platform fixed to Linux, so the machine's own PATH and browsers play no part. Folders a and b
 * stand on that PATH; c, off it, holds the browser the setting names. The files are made while the
 * module loads, since the case table below needs their paths at once.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findBrowser } from './find-browser.ts';

const root = mkdtempSync(join(tmpdir(), 'tovrin-browsers-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function install(dir: string, name: string, executable = true): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

const first = install('a', 'google-chrome');
// Not executable, so the search for this name goes on to b, whose copy still beats google-chrome
// in a: name order outranks folder order.
install('a', 'chromium', false);
const chromium = install('b', 'chromium');
const setting = install('c', 'my-browser');
const PATH = [join(root, 'a'), join(root, 'b')].join(delimiter);

describe('findBrowser', () => {
  it.each([
    ['the setting first', { PATH, TOVRIN_BROWSER: setting }, setting],
    ['a setting that names nothing', { PATH, TOVRIN_BROWSER: join(root, 'missing') }, null],
    ['names in order, skipping files that cannot run', { PATH }, chromium],
    ['a later name when the first is absent', { PATH: join(root, 'a') }, first],
    ['nothing on an empty PATH', { PATH: '' }, null],
  ])('takes %s', (_label, env, expected) => {
    expect(findBrowser(env, 'linux')).toBe(expected);
  });
});
