/*
 * Checks the start-up decisions that need no window: where user data goes and whether the run is a
 * development one. Importing main.ts starts nothing here, because it calls main() only when it is
 * itself the script being run. The folder tests create real directories under a temporary root
 * that is removed at the end.
 */
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { defaultUserDataDir, isDevSwitch, usePortableDataFolder } from './main.ts';

const root = mkdtempSync(join(tmpdir(), 'tovrin-main-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * A plain file used where a parent folder is expected, so mkdirSync fails beneath it even with
 * recursive set.
 */
const blocker = join(root, 'a-file');
writeFileSync(blocker, '');

describe('usePortableDataFolder', () => {
  it.each([
    ['moves into "Tovrin Data", creating parents', join(root, 'usb', 'apps'), false, join(root, 'usb', 'apps', 'Tovrin Data')],
    ['stays with --dev', join(root, 'dev'), true, '/default'],
    ['stays when the variable is empty', '', false, '/default'],
  ])('%s', (_label, portable, isDev, expected) => {
    const lines: string[] = [];
    const chosen = usePortableDataFolder('/default', isDev, { PORTABLE_EXECUTABLE_DIR: portable }, (line) => lines.push(line));
    expect(chosen).toBe(expected);
    // '/default' is only a label that is handed back and never created, so the disk is checked
    // just for the row that moves.
    if (expected !== '/default') expect(statSync(expected).isDirectory()).toBe(true);
    expect(lines).toEqual([]);
  });

  it('keeps the default and says so when the folder cannot be made', () => {
    const lines: string[] = [];
    const chosen = usePortableDataFolder('/default', false, { PORTABLE_EXECUTABLE_DIR: blocker }, (line) => lines.push(line));
    expect(chosen).toBe('/default');
    // The logger also receives the error as a second argument, which this one ignores; only the
    // sentence is compared.
    expect(lines).toEqual(['[tovrin] portable data folder unavailable, using default profile']);
  });
});

describe('start-up settings', () => {
  it.each([
    [{ TOVRIN_USER_DATA: '/tmp/t' }, 'linux', '/tmp/t'],
    [{ XDG_CONFIG_HOME: '/cfg' }, 'linux', '/cfg/Tovrin'],
    [{ APPDATA: 'C:\\Users\\a\\AppData\\Roaming' }, 'win32', join('C:\\Users\\a\\AppData\\Roaming', 'Tovrin')],
  ] as const)('the user-data folder for %j on %s is %s', (env, platform, expected) => {
    // join uses the separator of the machine running the test, not of the platform argument, so
    // the win32 expectation is built with join as well.
    expect(defaultUserDataDir(env, platform)).toBe(expected);
  });

  it.each([
    [['--dev'], true],
    [['--inspect', '--dev'], true],
    [['--development'], false],
    [[], false],
  ])('%j is development: %s', (argv, dev) => {
    // The switch must match a whole argument, at any position: '--development' merely begins with
    // it and does not count.
    expect(isDevSwitch(argv)).toBe(dev);
  });
});
