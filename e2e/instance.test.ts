// One instance per user-data folder, and where that folder lives.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ALREADY_OPEN } from '../host/main.ts';
import { instanceSocketPath } from '../host/shell/single-instance.ts';
import { launchApp, tempFolder, type TestApp } from './harness.ts';

/**
 * The host's entry file, run directly by the same Node binary that runs the tests.
 */
const MAIN = join(import.meta.dirname, '..', 'host', 'main.ts');
/**
 * `launchApp` deletes only a folder it made itself. These tests pass their own, so both lists are
 * needed for cleaning up.
 */
const started: TestApp[] = [];
const folders: string[] = [];

afterEach(async () => {
  // Apps close before their folders go, since a running browser still writes to its profile there.
  // `splice(0)` empties each list as it reads it, so the next test starts with none.
  await Promise.all(started.splice(0).map((app) => app.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(label: string): string {
  const path = tempFolder(label);
  folders.push(path);
  return path;
}

/** Runs the host's command line to its end; its stdout and stderr are returned with the code. */
function runHost(env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    // The caller's variables are spread last, so they win over the inherited ones.
    const child = spawn(process.execPath, [MAIN], { env: { ...process.env, TOVRIN_HEADLESS: '1', ...env } });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    // `close` comes after both output streams have ended, unlike `exit`, so no output is lost.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * Asks the browser itself over the DevTools protocol; the session is detached each time because a
 * test polls this.
 */
async function windowState(app: TestApp): Promise<string | undefined> {
  const session = await app.page.createCDPSession();
  const { windowId } = await session.send('Browser.getWindowForTarget');
  const { bounds } = await session.send('Browser.getWindowBounds', { windowId });
  await session.detach();
  return bounds.windowState;
}

describe('single instance', () => {
  it('a second start restores and focuses the first window and exits without a browser', async () => {
    const app = await launchApp({ userDataDir: folder('first') });
    started.push(app);
    const session = await app.page.createCDPSession();
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'minimized' } });
    expect(await windowState(app)).toBe('minimized');

    // The second start must not even launch a browser: this one only leaves a trace.
    const spy = join(folder('spy'), 'browser');
    // If the host ran this script as its browser, a file named after it with `.ran` added would
    // appear.
    writeFileSync(spy, `#!/bin/sh\ntouch "${spy}.ran"\n`);
    chmodSync(spy, 0o755);
    const second = await runHost({ TOVRIN_USER_DATA: app.userDataDir, TOVRIN_BROWSER: spy });

    // Comparing the whole output also proves that the second start printed nothing else.
    expect(second).toEqual({ code: 0, output: `${ALREADY_OPEN}\n` });
    expect(existsSync(`${spy}.ran`)).toBe(false);
    // The window may be restored a little after the second process ends, so its state is polled
    // every 20 ms.
    while ((await windowState(app)) === 'minimized') await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await windowState(app)).toBe('normal');
    expect((await app.page.browser().pages()).length).toBe(1);
  });

  it('starts over a socket left behind by a crashed instance', async () => {
    const userDataDir = folder('stale');
    // The path follows from the data folder, so the process below occupies the very socket the app
    // will want.
    const socket = instanceSocketPath(userDataDir);
    // A process killed outright leaves its socket file behind.
    const crashed = spawn(process.execPath, [
      '-e',
      `require('node:net').createServer().listen(${JSON.stringify(socket)}, () => console.log('up'))`,
    ]);
    // "up" is printed from the listen callback, so the socket exists before the kill.
    await new Promise((resolve) => crashed.stdout.once('data', resolve));
    crashed.kill('SIGKILL');
    await new Promise((resolve) => crashed.once('close', resolve));
    expect(existsSync(socket)).toBe(true);

    const app = await launchApp({ userDataDir });
    started.push(app);
    expect(await app.page.evaluate(() => typeof window.tovrin)).toBe('object');
  });

  it.each([
    ['names the path tried when TOVRIN_BROWSER names nothing', { TOVRIN_BROWSER: '/nonexistent/chromium' }, /^\[tovrin\] TOVRIN_BROWSER is set to \/nonexistent\/chromium, but/],
    ['names what to install when no browser is found', { TOVRIN_BROWSER: '', PATH: '' }, /^\[tovrin\] .*install Chromium/],
  ])('%s', async (_label, env, message) => {
    // Each case gets a new folder, so no running instance can answer in place of the browser
    // lookup.
    const result = await runHost({ TOVRIN_USER_DATA: folder('nobrowser'), ...env });
    expect(result.code).toBe(1);
    // The patterns are anchored at the start, so the message must be the first thing printed.
    expect(result.output.trim()).toMatch(message);
  });
});

describe('portable data folder', () => {
  // Each row is `dev`, then whether the data moves: a normal start uses the portable folder, a
  // development start keeps the one it was given.
  it.each([
    [false, true],
    [true, false],
  ])('with --dev %s the data folder moves: %s', async (dev, moves) => {
    const portable = folder('portable');
    const fallback = folder('default');
    const app = await launchApp({ dev, userDataDir: fallback, env: { ...process.env, PORTABLE_EXECUTABLE_DIR: portable } });
    started.push(app);
    const expected = moves ? join(portable, 'Tovrin Data') : fallback;
    // `launchApp` passes on the folder the host settled on, not the one requested, which makes the
    // move visible here.
    expect(app.userDataDir).toBe(expected);
    // The browser profile, and with it the page's storage, lives in the chosen folder.
    expect(readdirSync(expected)).toContain('browser-profile');
    // A development start must not even create the folder in the portable directory.
    expect(existsSync(join(portable, 'Tovrin Data'))).toBe(moves);
  });
});
