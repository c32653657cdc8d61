// `npm run bench`: every benchmark in this folder, one after the other.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = fileURLToPath(new URL('.', import.meta.url));
const SELF = basename(fileURLToPath(import.meta.url));

/**
 * Reading is not recursive, so helpers in subfolders such as lib are not run; leaving out this
 * script's own name keeps it from starting itself again without end.
 */
const benches = readdirSync(DIR)
  .filter((name) => name.endsWith('.ts') && name !== SELF && !name.endsWith('.test.ts'))
  .sort();
let failed = 0;
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(process.execPath, [join(DIR, name)], { stdio: 'inherit' });
  // A child ended by a signal has a null status, which counts as failed here too.
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
