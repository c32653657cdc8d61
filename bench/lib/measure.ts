// What the benchmarks share: medians, timing, and a bare command run to its end.
import { spawn } from 'node:child_process';
import type { ExtraEnv } from '../../host/runner/process.ts';

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Runs a command as it is, outside the runner; fails unless it exits 0 (and prints `expected`, when given). */
export function spawnBare(command: string, args: string[], cwd: string, env: ExtraEnv, expected?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk));
    child.stderr.on('data', () => undefined);
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 && (expected === undefined || out.includes(expected)) ? resolve() : reject(new Error(`${command} exited with ${code}: ${out.slice(0, 400)}`)),
    );
  });
}
