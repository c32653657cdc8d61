// The host's entry point: portable data folder, single instance, the guarded main
// window and the bridge's handlers, in that order.
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHandler } from './handlers.ts';
import { launchChromiumShell } from './shell/chromium.ts';
import { BROWSER_MISSING, findBrowser } from './shell/find-browser.ts';
import { DEV_SERVER_URL } from './shell/guards.ts';
import { APP_ENTRY_URL } from './shell/serve.ts';
import { requestSingleInstance, type InstanceLock } from './shell/single-instance.ts';
import { markStart, startMarks } from './shell/timeline.ts';
import type { DesktopShell, ShellWindow, WindowSettings } from './shell/types.ts';

export const APP_ID = 'com.tovrin.app';
export const APP_NAME = 'Tovrin';
export const PORTABLE_FOLDER = 'Tovrin Data';

const HOST_DIR = fileURLToPath(new URL('.', import.meta.url));
export const PAGE_DIR = resolve(HOST_DIR, '../dist');
const ICON_PATH = resolve(HOST_DIR, '../build/icon.ico');

export const WINDOW_SETTINGS: Omit<WindowSettings, 'url'> = {
  width: 1440,
  height: 900,
  minWidth: 960,
  minHeight: 640,
  title: APP_NAME,
  backgroundColor: '#f4ede1',
  iconPath: ICON_PATH,
};

export function isDevSwitch(argv: readonly string[]): boolean {
  return argv.includes('--dev');
}

/** The platform's usual per-user app-data folder, plus "Tovrin"; TOVRIN_USER_DATA overrides it. */
export function defaultUserDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.TOVRIN_USER_DATA) return resolve(env.TOVRIN_USER_DATA);
  if (platform === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), APP_NAME);
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', APP_NAME);
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), APP_NAME);
}

/** Where a portable build keeps its data: "Tovrin Data" beside the executable, never in development. */
export function usePortableDataFolder(
  userDataDir: string,
  isDev: boolean,
  env: NodeJS.ProcessEnv = process.env,
  log: (line: string, error: unknown) => void = console.error,
): string {
  const portableDir = env.PORTABLE_EXECUTABLE_DIR;
  if (!portableDir || isDev) return userDataDir;
  const folder = join(portableDir, PORTABLE_FOLDER);
  try {
    mkdirSync(folder, { recursive: true });
    return folder;
  } catch (error) {
    log('[tovrin] portable data folder unavailable, using default profile', error);
    return userDataDir;
  }
}

export interface StartOptions {
  argv?: readonly string[];
  env?: NodeJS.ProcessEnv;
  /** Overrides TOVRIN_USER_DATA and the platform default (the portable folder still applies). */
  userDataDir?: string;
  headless?: boolean;
  dev?: boolean;
}

export interface AppHandle {
  /** The main window; null when another instance was running and has been told. */
  window: ShellWindow | null;
  userDataDir: string;
  /** Resolves when the window has closed and the browser is gone. */
  closed: Promise<void>;
  close(): Promise<void>;
}

export class StartError extends Error {}

export const ALREADY_OPEN = '[tovrin] Tovrin is already open: its window was brought to the front.';

/** A setting that names nothing runnable is the thing to fix, so the message names the path tried. */
export function browserMissingMessage(env: NodeJS.ProcessEnv): string {
  const setting = env.TOVRIN_BROWSER?.trim();
  return setting
    ? `[tovrin] TOVRIN_BROWSER is set to ${setting}, but no browser can be started from there. Point it at the executable of Chromium, Google Chrome or Microsoft Edge, or unset it to use an installed one.`
    : BROWSER_MISSING;
}

export async function startApp(options: StartOptions = {}): Promise<AppHandle> {
  startMarks.length = 0;
  markStart('start');
  const env = options.env ?? process.env;
  const isDev = options.dev ?? isDevSwitch(options.argv ?? process.argv.slice(2));
  const userDataDir = usePortableDataFolder(options.userDataDir ?? defaultUserDataDir(env), isDev, env);

  let window: ShellWindow | null = null;
  const lock: InstanceLock | null = await requestSingleInstance(userDataDir, () => {
    void window?.focus().catch(() => undefined);
  });
  if (!lock) return { window: null, userDataDir, closed: Promise.resolve(), close: async () => undefined };
  markStart('single instance');

  const browserPath = findBrowser(env);
  if (!browserPath) {
    await lock.release();
    throw new StartError(browserMissingMessage(env));
  }

  let shell: DesktopShell | null = null;
  try {
    shell = await launchChromiumShell({
      browserPath,
      userDataDir,
      pageDir: PAGE_DIR,
      headless: options.headless ?? env.TOVRIN_HEADLESS === '1',
      isDev,
      appId: APP_ID,
      handler: createHandler(),
      onLoadFailed: (code, description) => console.error(`[tovrin] renderer failed to load (${code}): ${description}`),
    });
    window = await shell.createWindow({ ...WINDOW_SETTINGS, url: isDev ? `${DEV_SERVER_URL}/` : APP_ENTRY_URL });
  } catch (error) {
    // A browser that started without its window must not outlive the failed start.
    await shell?.quit();
    await lock.release();
    throw error;
  }
  const started: DesktopShell = shell;
  const closed = started.closed.then(() => lock.release());
  return {
    window,
    userDataDir,
    closed,
    close: async () => {
      await started.quit();
      await closed;
    },
  };
}

/** The command line's host: quits when the window closes, closes the window when it quits. */
export async function main(argv: readonly string[] = process.argv.slice(2)): Promise<void> {
  let app: AppHandle;
  try {
    app = await startApp({ argv });
  } catch (error) {
    console.error(error instanceof StartError ? error.message : `[tovrin] start-up failed: ${(error as Error).message}`);
    process.exit(1);
  }
  if (!app.window) {
    console.log(ALREADY_OPEN);
    process.exit(0);
  }
  closeOnSignals(app);
  await app.closed;
  process.exit(0);
}

/** Ctrl+C, SIGTERM and a closed terminal close the window as its close button does, then the host exits. */
export function closeOnSignals(app: AppHandle): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => void app.close().finally(() => process.exit(0)));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
