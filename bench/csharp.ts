// C# checks: runCode of a C# program against the bare `dotnet run exercise.cs` of the same file,
// in a folder laid out the same way (the run's own home, temp folder and build files, fresh for
// every run, as runCode makes them), cold (the file cache dropped first, where this user may) and
// warm. A third column shows the SDK with a home kept between runs, which no contained run gets.
// Medians in one run; printed, never asserted.
import { mkdir, mkdtemp, realpath, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { environment, initRunner, launcherFor, runCode, runPlan } from '../host/runner.ts';
import { median, spawnBare, timed } from './lib/measure.ts';
import { childEnv } from '../host/runner/process.ts';

const COLD_RUNS = Number(process.env.CSHARP_COLD_RUNS ?? 5);
const WARM_RUNS = Number(process.env.CSHARP_WARM_RUNS ?? 15);
const WARM_GOAL_SHARE = 0.1;
const CODE = 'int total = 0;\nforeach (int n in new[] { 1, 2, 3 })\n{\n    total += n;\n}\nConsole.WriteLine($"Total: {total}");';

await initRunner();
if (environment().runtimes.csharp === undefined) {
  console.log('No .NET SDK on this machine: nothing to measure.');
  process.exit(0);
}


const dir = await realpath(await mkdtemp(join(tmpdir(), 'bench-csharp-')));
const plan = runPlan('csharp', dir, launcherFor('csharp', dir));

/** The folder as runCode lays it out, with a fresh home: outside the timing. */
async function layOut(): Promise<void> {
  await rm(join(dir, plan.folders![0]), { recursive: true, force: true });
  for (const folder of plan.folders ?? []) await mkdir(join(dir, folder), { recursive: true });
  await writeFile(join(dir, plan.file), CODE, 'utf8');
  for (const [name, text] of Object.entries(plan.files ?? {})) await writeFile(join(dir, name), text, 'utf8');
}

const bare = () => spawnBare(plan.command, plan.args, dir, childEnv(plan.env), 'Total: 6');
const runner = async () => {
  const result = await runCode({ language: 'csharp', code: CODE, mode: 'output', expectedOutput: 'Total: 6' });
  if (!result.passed) throw new Error(`the C# check failed: ${result.stderr}`);
};

async function dropFileCache(): Promise<boolean> {
  try {
    await new Promise<void>((resolve, reject) => spawn('sync').on('close', () => resolve()).on('error', reject));
    await writeFile('/proc/sys/vm/drop_caches', '3');
    return true;
  } catch {
    return false;
  }
}

const cold = { runner: [] as number[], bare: [] as number[] };
let dropped = true;
for (let i = 0; i < COLD_RUNS; i += 1) {
  dropped = (await dropFileCache()) && dropped;
  cold.runner.push(await timed(runner));
  await layOut();
  dropped = (await dropFileCache()) && dropped;
  cold.bare.push(await timed(bare));
}

const warm = { runner: [] as number[], bare: [] as number[], kept: [] as number[] };
for (let i = 0; i < WARM_RUNS; i += 1) {
  warm.runner.push(await timed(runner));
  await layOut();
  warm.bare.push(await timed(bare));
}
// The SDK's own caches kept: the same home and folder every time.
await layOut();
for (let i = 0; i < WARM_RUNS; i += 1) warm.kept.push(await timed(bare));
await rm(dir, { recursive: true, force: true });

const row = (name: string, runnerMs: number, bareMs: number, keptMs: string) => {
  const share = (runnerMs - bareMs) / bareMs;
  return `| ${name.padEnd(4)} | ${runnerMs.toFixed(0).padStart(10)} | ${bareMs.toFixed(0).padStart(7)} | ${`${(share * 100).toFixed(1)}%`.padStart(8)} | ${keptMs.padStart(16)} |`;
};
console.log(`${environment().runtimes.csharp}; cold: median of ${COLD_RUNS}${dropped ? ', file cache dropped before each' : ' (the file cache could not be dropped: first runs only)'}; warm: median of ${WARM_RUNS}`);
console.log(`Goal: overhead at most ${WARM_GOAL_SHARE * 100}% warm\n`);
console.log('|      | runCode ms | bare ms | overhead | SDK home kept ms |');
console.log('| ---- | ---------- | ------- | -------- | ---------------- |');
console.log(row('cold', median(cold.runner), median(cold.bare), '-'));
console.log(row('warm', median(warm.runner), median(warm.bare), median(warm.kept).toFixed(0)));
const warmShare = (median(warm.runner) - median(warm.bare)) / median(warm.bare);
console.log(`\nWarm overhead goal ${warmShare <= WARM_GOAL_SHARE ? 'met' : 'NOT met'}.`);
