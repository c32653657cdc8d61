// Finds a Chromium-family browser to draw the window in: the setting first, then PATH,
// then the places the usual installers put one on Windows and macOS.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

export const BROWSER_MISSING =
  '[tovrin] No Chromium-family browser was found: install Chromium, Google Chrome or Microsoft Edge, or set TOVRIN_BROWSER to its executable.';

/** What to say when no browser could be started; a setting that names nothing is named back. */
export function browserMissingMessage(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.TOVRIN_BROWSER?.trim();
  if (!setting) return BROWSER_MISSING;
  return `[tovrin] TOVRIN_BROWSER names ${setting}, which is not a program that can be started: install Chromium, Google Chrome or Microsoft Edge, or point TOVRIN_BROWSER at its executable.`;
}

function installPaths(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  if (platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter((root): root is string => !!root);
    return roots.flatMap((root) => [
      join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(root, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(root, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return [];
}

function isExecutable(file: string, platform: NodeJS.Platform): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    if (platform !== 'win32') accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser's executable, or null when none is installed. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string | null {
  const setting = env.TOVRIN_BROWSER?.trim();
  if (setting) return isExecutable(setting, platform) ? setting : null;
  const dirs = (env.PATH ?? env.Path ?? '').split(delimiter).filter(Boolean);
  const suffixes = platform === 'win32' ? ['.exe', ''] : [''];
  for (const name of PATH_NAMES) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const candidate = join(dir, name + suffix);
        if (isExecutable(candidate, platform)) return candidate;
      }
    }
  }
  return installPaths(platform, env).find((file) => isExecutable(file, platform)) ?? null;
}
