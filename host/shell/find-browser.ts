// Finds a Chromium-family browser to draw the window in: the setting first, then PATH,
// then the places the usual installers put one on Windows and macOS.
import { join } from 'node:path';
import { isExecutable, onPath } from '../net/which.ts';

export const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge'];

export const BROWSER_MISSING =
  '[tovrin] No Chromium-family browser was found: install Chromium, Google Chrome or Microsoft Edge, or set TOVRIN_BROWSER to its executable.';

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


/** The browser's executable, or null when none is installed. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string | null {
  const setting = env.TOVRIN_BROWSER?.trim();
  if (setting) return isExecutable(setting, platform) ? setting : null;
  const found = onPath(PATH_NAMES, env, platform, platform === 'win32' ? ['.exe', ''] : ['']);
  if (found) return found;
  return installPaths(platform, env).find((file) => isExecutable(file, platform)) ?? null;
}
