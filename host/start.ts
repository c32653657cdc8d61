// `npm start`: builds the page when dist/ is missing or older than its sources, then
// starts the host.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { main } from './main.ts';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
/**
 * Only these trees are compared with the built page; a source folder missing here would not
 * trigger a build.
 */
const SOURCE_DIRS = ['page', 'shared'];
const BUILT_ENTRY = join(ROOT, 'dist', 'index.html');

/**
 * Newest modification time of the files below dir, at any depth, or 0 when there are none. Folder
 * times are not counted.
 */
function newestChange(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestChange(path) : statSync(path).mtimeMs);
  }
  return newest;
}

/**
 * With a page built at 1000, a source changed at 1001 calls for a build and one changed at 1000
 * does not.
 */
export function pageNeedsBuild(root: string = ROOT): boolean {
  let built: number;
  try {
    built = statSync(join(root, 'dist', 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return SOURCE_DIRS.some((dir) => newestChange(join(root, dir)) > built);
}

if (pageNeedsBuild()) {
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  // The status is null when the build was killed or could not be started, so that counts as a
  // failure too.
  if (build.status !== 0) {
    console.error(`[tovrin] the page could not be built into ${BUILT_ENTRY}; see the messages above.`);
    process.exit(1);
  }
}
await main(process.argv.slice(2));
