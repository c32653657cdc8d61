// The host's runner with the machine's real toolchains, for the tests that run the course's
// programs. Found out once, before the cases are declared, so a skipped case says why in its title.
import { environment, initRunner, runCode } from '../../host/runner.ts';
import type { LanguageId, RunResult } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';

async function runnerAvailable(): Promise<boolean> {
  try {
    await initRunner();
    await runCode({ language: 'javascript', code: '', mode: 'run' });
    return true;
  } catch (error) {
    if (error instanceof Error && error.message.includes('not available yet')) return false;
    throw error;
  }
}

export const RUNNER_READY = await runnerAvailable();
export const RUNTIMES: Partial<Record<LanguageId, string>> = RUNNER_READY ? environment().runtimes : {};

export const missing = (language: LanguageId) => !(language in RUNTIMES);

export const skipReason = (language: LanguageId) =>
  RUNNER_READY ? `skipped: no ${courseById(language).name} toolchain on this machine` : 'skipped: the code runner is not available yet';

/** What a failed expectation shows of a run. */
export const report = (result: RunResult) => `exit ${result.exitCode}\nstdout:\n${result.stdout}\nstderr:\n${result.stderr}`;
