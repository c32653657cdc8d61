// Placeholder until the code runner lands; the handlers already call these names.
import type { RunRequest, RunResult, RuntimeEnvironment } from '../shared/ipc.ts';

export function initRunner(): Promise<void> {
  return Promise.resolve();
}

export function environment(): RuntimeEnvironment {
  return { node: `Node ${process.versions.node}`, python: null, permissionModel: false, runtimes: {} };
}

export async function runCode(_request: RunRequest): Promise<RunResult> {
  throw new Error('Running code is not available yet in this build of Tovrin.');
}
