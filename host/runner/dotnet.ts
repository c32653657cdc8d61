// What `dotnet run exercise.cs` needs to behave like the other toolchains: a private home, no build
// servers, nothing restored from the network, and the build's own messages apart from the program's.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { compileTimeoutSentence, withSentence, type ExecutionOutcome, type ExtraEnv } from './process.ts';

/** The SDK's first-use marker, NuGet folders, build output and temp files go here, inside the run's folder. */
export const DOTNET_HOME_FOLDER = '.dotnet-home';

const IS_WINDOWS = process.platform === 'win32';

/**
 * Beside the program. A file-based program publishes natively by default, which makes every build
 * restore hundreds of megabytes of compiler packages from the network; a run needs none of them.
 * Both files also end MSBuild's search upward for one of these, which would otherwise reach the
 * shared temp folder, where any local user may plant one.
 */
export const DOTNET_BUILD_FILES: Readonly<Record<string, string>> = {
  'Directory.Build.props': '<Project>\n  <PropertyGroup>\n    <PublishAot>false</PublishAot>\n  </PropertyGroup>\n</Project>\n',
  'Directory.Build.targets': '<Project />\n',
};

/** A run's own home: no other run can plant build output or packages for it. */
export function dotnetHome(dir: string): { folders: string[]; env: ExtraEnv } {
  const home = join(dir, DOTNET_HOME_FOLDER);
  const temp = join(home, 'tmp');
  const tempVars: ExtraEnv = IS_WINDOWS ? { TEMP: temp, TMP: temp } : { TMPDIR: temp };
  return {
    folders: [DOTNET_HOME_FOLDER, join(DOTNET_HOME_FOLDER, 'tmp')],
    env: {
      HOME: home,
      DOTNET_CLI_HOME: home,
      NUGET_PACKAGES: join(home, '.nuget', 'packages'),
      ...tempVars,
      // Servers that would outlive the run: the run's kill ends them anyway, and a server shared
      // between runs would let one program's build reach the next one's.
      UseSharedCompilation: 'false',
      MSBUILDDISABLENODEREUSE: '1',
      DOTNET_CLI_USE_MSBUILD_SERVER: '0',
      DOTNET_GENERATE_ASPNET_CERTIFICATE: 'false',
      DOTNET_ADD_GLOBAL_TOOLS_TO_PATH: 'false',
      DOTNET_CLI_WORKLOAD_UPDATE_NOTIFY_DISABLE: 'true',
    },
  };
}

/** One MSBuild diagnostic line: "file(line,col): error CS0103: …", or "CSC : error CS5001: …". */
const DIAGNOSTIC = /^[^\r\n]*?(?:\(\d+(?:,\d+){0,3}\))?\s?: (?:warning|error) [A-Za-z]+\d+: /;
/** Diagnostics not about the program's own file: the compiler's or MSBuild's, or the SDK's build files. */
const BUILD_TOOL = /^(?:CSC|MSBUILD) : |^(?:\/|[A-Za-z]:\\)[^\r\n]*\.(?:targets|props)\(/;
const BUILD_FAILED = /^The build failed\. Fix the build errors and run again\.\r?$/;
/**
 * The SDK's notes about itself, not about the program: a user who cannot write to the SDK's own
 * folder (every user but the one who installed it) is told this on each run.
 */
const SDK_NOTES = [/^An issue was encountered verifying workloads\. For more information, run "dotnet workload update"\.\r?\n/m];

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * `dotnet run` prints the build's warnings and errors on stdout, ahead of the program's output.
 * They go to stderr instead, compiler messages first as for the compiled languages, with the run
 * folder's path taken off; the build tool's own closing line goes.
 */
export function separateBuildOutput(outcome: ExecutionOutcome, dir: string): ExecutionOutcome {
  const folder = new RegExp(`${escapeForPattern(dir)}[\\\\/]`, 'g');
  const fromBuild = (line: string) => DIAGNOSTIC.test(line) && (line.startsWith(dir) || BUILD_TOOL.test(line));
  const lines = outcome.stdout.split('\n');
  let start = 0;
  while (start < lines.length && fromBuild(lines[start])) start += 1;
  const diagnostics = lines.slice(0, start).map((line) => `${line.replace(folder, '').replace(/\r$/, '')}\n`).join('');
  const stdout = lines.slice(start).join('\n');
  const stderrLines = SDK_NOTES.reduce((text, note) => text.replace(note, ''), outcome.stderr).split('\n');
  const failedAt = stderrLines.findIndex((line) => BUILD_FAILED.test(line));
  const compileFailed = failedAt >= 0 && outcome.exitCode !== 0;
  if (compileFailed) {
    // The blank line the build tool puts before its closing sentence goes with it.
    const from = failedAt > 0 && stderrLines[failedAt - 1].trim() === '' ? failedAt - 1 : failedAt;
    stderrLines.splice(from, failedAt - from + 1);
  }
  const rest = stderrLines.join('\n').replace(folder, '');
  return { ...outcome, stdout, stderr: diagnostics + (compileFailed && rest.trim() === '' ? '' : rest), compileFailed };
}

/** Whether `dotnet run` had finished building when its time ran out: a successful build leaves its marker. */
export async function dotnetBuilt(dir: string): Promise<boolean> {
  const runs = join(dir, DOTNET_HOME_FOLDER, '.local', 'share', 'dotnet', 'runfile');
  try {
    for (const name of await readdir(runs)) {
      const marker = await stat(join(runs, name, 'build-success.cache')).catch(() => null);
      if (marker?.isFile()) return true;
    }
  } catch {
    // No build folder yet: the build had not got far.
  }
  return false;
}

/** The build's messages apart from the program's, and a time-out that names the build when it was still building. */
export async function dotnetOutcome(ran: ExecutionOutcome, dir: string, limitMs: number): Promise<ExecutionOutcome> {
  const outcome = separateBuildOutput(ran, dir);
  if (outcome.timedOut && !(await dotnetBuilt(dir))) {
    return { ...outcome, stderr: withSentence(outcome.stderr, compileTimeoutSentence(limitMs)), compileFailed: true };
  }
  return outcome;
}
