// The code runner: finds the learner's toolchains once, then runs and grades learner code in a fresh
// temporary folder under time and output limits.
import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, join } from 'node:path';
import {
  LANGUAGES,
  missingRuntimeText,
  TEST_MARKER,
  type LanguageId,
  type RunRequest,
  type RunResult,
  type RuntimeEnvironment,
} from '../shared/ipc.ts';
import {
  COMPILE_TIMEOUT_MS,
  TIMEOUT_MS,
  capture,
  compileThenRun,
  execute,
  type ExecutionOutcome,
  type ExtraEnv,
} from './runner/process.ts';
import { DOTNET_BUILD_FILES, dotnetHome, dotnetOutcome } from './runner/dotnet.ts';
import { ADDRESS_SPACE_HEADROOM_BYTES, RUN_LIMITS, UNPRIVILEGED_SWITCH, probeContainment, type Containment, type ContainmentPlan, type WrapOptions } from './runner/contain.ts';
import { makeRunFolder, removeStaleRunFolders } from './runner/folder.ts';
import { tidyMessages } from './runner/messages.ts';
import { probeMemoryGroups, type MemoryGroups } from './runner/memoryGroup.ts';

export const NODE_TIMEOUT_MS = 8_000;
export const BASH_TIMEOUT_MS = 12_000;
export const JAVA_TIMEOUT_MS = 15_000;
export const CSHARP_TIMEOUT_MS = 30_000;
export const NODE_HEAP_FLAG = '--max-old-space-size=128';
export const RUN_FOLDER_PREFIX = 'tovrin-';
/** Turns off the one built-in module that the permission model does not check (it opens any file). */
export const NO_SQLITE_FLAG = '--no-experimental-sqlite';


export const LANGUAGE_NAMES: Record<LanguageId, string> = {
  javascript: 'Node.js',
  typescript: 'Node.js (TypeScript)',
  python: 'Python 3',
  bash: 'Bash',
  java: 'Java',
  csharp: '.NET',
  c: 'Clang (C)',
  cpp: 'Clang (C++)',
  rust: 'Rust',
  sql: 'SQLite',
};

export interface DetectedRuntime {
  command: string;
  prefix: string[];
  label: string;
}

/** How a program is started: JavaScript's runtime, or a detected toolchain with its prefix as args. */
export interface Launcher {
  command: string;
  args: string[];
  env: ExtraEnv;
}

export interface LabelProbe {
  found: boolean;
  label?: string;
}

type ToolchainLanguage = Exclude<LanguageId, 'javascript' | 'typescript'>;
type LabelFormat = (line: string) => string;

const versionAfterWord = (line: string) => /version\s+([0-9.]+)/.exec(line)?.[1] ?? '';

/** Display label of each toolchain, from the first non-blank line of its version output. */
export const LABEL_FORMATS: Record<ToolchainLanguage, LabelFormat> = {
  python: (line) => line || 'Python 3',
  bash: (line) => `Bash ${versionAfterWord(line)}`,
  java: (line) => {
    const major = /version "(\d+)/.exec(line)?.[1];
    return major ? `Java ${major}` : 'Java';
  },
  csharp: (line) => `C# / .NET ${line.trim()}`,
  rust: (line) => `Rust ${line.replace(/^rustc\s+/, '').split(/\s+/)[0]}`,
  c: (line) => `Clang ${versionAfterWord(line)}`,
  cpp: (line) => `Clang ${versionAfterWord(line)}`,
  sql: (line) => `SQLite ${line.split(/\s+/)[0]}`,
};

const IS_WINDOWS = process.platform === 'win32';
const PERMISSION_FLAGS = ['--permission', '--experimental-permission'];

/** The single-candidate toolchains: command and probe argument. */
const SINGLE_PROBES: [ToolchainLanguage, string, string][] = [
  ['java', 'java', '-version'],
  ['csharp', 'dotnet', '--version'],
  ['rust', 'rustc', '--version'],
  ['c', 'clang', '--version'],
  ['cpp', 'clang++', '--version'],
  ['sql', 'sqlite3', '--version'],
];

function ownRuntime(): Launcher {
  return { command: process.execPath, args: ['--no-warnings'], env: {} };
}

export function nodeCandidates(): Launcher[] {
  return [ownRuntime(), { command: 'node', args: ['--no-warnings'], env: {} }];
}

export function pythonCandidates(): { command: string; prefix: string[] }[] {
  return IS_WINDOWS
    ? [
        { command: 'py', prefix: ['-3'] },
        { command: 'python', prefix: [] },
        { command: 'python3', prefix: [] },
      ]
    : [
        { command: 'python3', prefix: [] },
        { command: 'python', prefix: [] },
      ];
}

function bashCandidates(): string[] {
  return IS_WINDOWS ? ['C:\\Program Files\\Git\\bin\\bash.exe', 'bash'] : ['bash'];
}

const HOST_UID = process.getuid?.() ?? -1;

function firstLine(text: string): string {
  return (
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}

export async function probeLabel(command: string, args: readonly string[], format: LabelFormat, as: ProbeUser = NO_SWITCH): Promise<LabelProbe> {
  const line = as(command, args);
  const probe = await capture(line.command, line.args, line.env);
  if (!probe.ok) return { found: false };
  return { found: true, label: format(firstLine(probe.stdout !== '' ? probe.stdout : probe.stderr)) };
}

/** The first candidate that runs becomes the JavaScript runtime, with the first permission flag it accepts. */
export async function detectNode(
  candidates: Launcher[] = nodeCandidates(),
): Promise<{ nodeRuntime: Launcher; permissionModel: boolean } | null> {
  for (const candidate of candidates) {
    const probe = await capture(candidate.command, [...candidate.args, '--eval', '0'], candidate.env);
    if (!probe.ok) continue;
    for (const flag of PERMISSION_FLAGS) {
      // A runtime too old to know the switch has no such module to turn off.
      for (const extra of [[NO_SQLITE_FLAG], []]) {
        const accepted = await capture(candidate.command, [flag, ...extra, '--eval', '0'], candidate.env);
        if (accepted.ok) {
          return { nodeRuntime: { ...candidate, args: [...candidate.args, flag, '--no-addons', ...extra] }, permissionModel: true };
        }
      }
    }
    return { nodeRuntime: candidate, permissionModel: false };
  }
  return null;
}

/** Puts a probe's command line in the hands of the user who will run the toolchain. */
type ProbeUser = (command: string, args: readonly string[]) => { command: string; args: string[]; env?: ExtraEnv };
const UNPRIVILEGED_HOME = '/nonexistent';
const NO_SWITCH: ProbeUser = (command, args) => ({ command, args: [...args] });

/**
 * A root host's programs run as the unprivileged user, whose PATH may find another toolchain than
 * root's (or none, where root's lies in its own home): the labels name what those programs get.
 */
async function programsUser(hostUid: number): Promise<ProbeUser> {
  if (hostUid !== 0 || process.platform !== 'linux') return NO_SWITCH;
  // Found on PATH as a run finds it (prlimit's search skips folders that user cannot enter), with
  // that user's home, which does not exist: a version probe writes nothing.
  const drop = (command: string, args: readonly string[]) => ({
    command: 'setpriv',
    args: [...UNPRIVILEGED_SWITCH, '--', 'prlimit', '--', command, ...args],
    env: { HOME: UNPRIVILEGED_HOME, DOTNET_CLI_HOME: UNPRIVILEGED_HOME },
  });
  const line = drop('true', []);
  return (await capture(line.command, line.args)).ok ? drop : NO_SWITCH;
}

/** `dotnet run exercise.cs` needs an SDK that runs a lone file: 10 or later. */
export const DOTNET_MIN_MAJOR = 10;

/** The sentence for an SDK too old for the C# lessons, or null when it will do. */
export function dotnetTooOld(label: string): string | null {
  const version = /(\d+)(?:\.\d+)*/.exec(label.replace(/^C# \/ \.NET /, ''));
  if (!version || Number(version[1]) >= DOTNET_MIN_MAJOR) return null;
  return `The .NET SDK on this PC is version ${version[0]}, which cannot run a C# file on its own. Install the .NET ${DOTNET_MIN_MAJOR} SDK or later, make sure it is on PATH, then reopen Tovrin.`;
}

/** A loop, not a pattern: `/\s+$/` backtracks over every run of spaces that is not at the end. */
function trimLineEnd(line: string): string {
  let end = line.length;
  while (end > 0 && /\s/.test(line[end - 1])) end -= 1;
  return line.slice(0, end);
}

export function normalizeOutput(text: string): string {
  return text.split(/\r?\n/).map(trimLineEnd).join('\n').trim();
}

export interface RunPlan {
  file: string;
  command: string;
  args: string[];
  env: ExtraEnv;
  timeoutMs: number;
  /** Set for compiled languages: the program the compiler writes, run after it. */
  executable?: string;
  /** Folders to make and files to write beside the program before it starts. */
  folders?: string[];
  files?: Readonly<Record<string, string>>;
}

/** The file and command line of one language, in the run's folder `dir`. */
export function runPlan(language: LanguageId, dir: string, launcher: Launcher): RunPlan {
  const { command, args: lead } = launcher;
  const executable = join(dir, IS_WINDOWS ? 'main.exe' : 'main');
  const plain = (file: string, args: string[], timeoutMs: number): RunPlan => ({
    file,
    command,
    args: [...lead, ...args],
    env: launcher.env,
    timeoutMs,
  });
  const compiled = (file: string, args: string[]): RunPlan => ({
    file,
    command,
    args: [...lead, ...args],
    env: {},
    timeoutMs: COMPILE_TIMEOUT_MS,
    executable,
  });
  switch (language) {
    case 'javascript':
      return plain('exercise.cjs', [NODE_HEAP_FLAG, join(dir, 'exercise.cjs')], NODE_TIMEOUT_MS);
    case 'typescript':
      return plain('exercise.ts', ['--experimental-strip-types', NODE_HEAP_FLAG, join(dir, 'exercise.ts')], NODE_TIMEOUT_MS);
    case 'python':
      return plain('exercise.py', ['-I', '-B', '-u', '-X', 'utf8', join(dir, 'exercise.py')], TIMEOUT_MS);
    case 'bash':
      return plain('exercise.sh', ['exercise.sh'], BASH_TIMEOUT_MS);
    case 'java':
      return plain('Main.java', ['-Dfile.encoding=UTF-8', 'Main.java'], JAVA_TIMEOUT_MS);
    case 'csharp': {
      const home = dotnetHome(dir);
      return { ...plain('exercise.cs', ['run', 'exercise.cs'], CSHARP_TIMEOUT_MS), env: home.env, folders: home.folders, files: DOTNET_BUILD_FILES };
    }
    case 'rust':
      return compiled('main.rs', ['main.rs', '-O', '-o', executable]);
    case 'c':
      return compiled('main.c', ['-std=c17', '-O0', 'main.c', '-o', executable]);
    case 'cpp':
      return compiled('main.cpp', ['-std=c++20', '-O0', 'main.cpp', '-o', executable]);
    case 'sql':
      return plain('query.sql', ['-batch', ':memory:', '.read query.sql'], TIMEOUT_MS);
  }
}

export function grade(request: RunRequest, outcome: ExecutionOutcome): boolean {
  // A program killed at the output cap fails even if it managed to exit 0 before the kill landed.
  if (outcome.timedOut || outcome.outputCapped || outcome.exitCode !== 0) return false;
  switch (request.mode) {
    case 'tests':
      return outcome.stdout.includes(TEST_MARKER);
    case 'run':
      return true;
    case 'output':
      return normalizeOutput(outcome.stdout) === normalizeOutput(request.expectedOutput ?? '');
  }
}

/** Runs beyond one per processor core wait their turn, so that many at once cannot starve the machine. */
export const RUN_SLOTS = Math.max(1, availableParallelism());
/** A page has at most a few runs in flight; more waiting than this is no learner's doing. */
export const MAX_WAITING_RUNS = 32;
export const QUEUE_FULL = 'Too many runs are waiting. Try again when one has finished.';
export const RUN_CANCELLED = 'The run was cancelled: the page that asked for it has gone.';
/** Languages whose programs an address-space bound holds without breaking their runtime. */
const ADDRESS_BOUNDED: ReadonlySet<LanguageId> = new Set(['python', 'bash', 'sql', 'c', 'cpp', 'rust']);
const JAVA_NAMESPACE_OPTIONS = '-XX:-UsePerfData';
/** The launcher's note on the options above, which is not the program's to show. */
const JAVA_OPTIONS_NOTE = /^NOTE: Picked up JDK_JAVA_OPTIONS: -XX:-UsePerfData\r?\n/;

/**
 * One runner: what detection found, how runs are contained, and the slots runs wait for. The host
 * makes one; a test can make its own.
 */
export function createRunner(hostUid: number = HOST_UID) {
  const state = {
    nodeRuntime: ownRuntime(),
    permissionModel: false,
    containment: null as ContainmentPlan | null,
    python: null as DetectedRuntime | null,
    detected: {} as Partial<Record<LanguageId, DetectedRuntime>>,
    /** Found, but too old for the lessons: why, in a sentence. */
    tooOld: {} as Partial<Record<LanguageId, string>>,
    memoryGroups: null as MemoryGroups | null,
  };
  let initPromise: Promise<void> | null = null;

  async function detectPython(as: ProbeUser): Promise<void> {
    for (const { command, prefix } of pythonCandidates()) {
      const probe = await probeLabel(command, [...prefix, '--version'], LABEL_FORMATS.python, as);
      if (probe.found) {
        state.python = { command, prefix, label: probe.label ?? '' };
        state.detected.python = state.python;
        return;
      }
    }
  }

  async function detectBash(as: ProbeUser): Promise<void> {
    for (const command of bashCandidates()) {
      const probe = await probeLabel(command, ['--version'], LABEL_FORMATS.bash, as);
      if (probe.found) {
        state.detected.bash = { command, prefix: [], label: probe.label ?? '' };
        return;
      }
    }
  }

  async function detectSingle(language: ToolchainLanguage, command: string, flag: string, as: ProbeUser): Promise<void> {
    const probe = await probeLabel(command, [flag], LABEL_FORMATS[language], as);
    if (!probe.found) return;
    const label = probe.label ?? '';
    const tooOld = language === 'csharp' ? dotnetTooOld(label) : null;
    if (tooOld) state.tooOld[language] = tooOld;
    else state.detected[language] = { command, prefix: [], label };
  }

  async function detectEnvironment(): Promise<RuntimeEnvironment> {
    // The JavaScript chain decides alone and in its own order; it only waits beside the others.
    const toolchains = programsUser(hostUid).then((as) =>
      Promise.all([
        detectPython(as),
        ...SINGLE_PROBES.map(([language, command, flag]) => detectSingle(language, command, flag, as)),
        detectBash(as),
      ]),
    );
    const [node] = await Promise.all([
      detectNode(),
      toolchains,
      probeContainment(hostUid).then((plan) => (state.containment = plan)),
      probeMemoryGroups().then((groups) => (state.memoryGroups = groups)),
    ]);
    if (node) {
      state.nodeRuntime = node.nodeRuntime;
      state.permissionModel = node.permissionModel;
    }
    return environment();
  }

  /** How runs are contained on this machine, once detection has finished. */
  function containment(): Containment | null {
    return state.containment?.containment ?? null;
  }

  /** Detection runs once per process; every caller waits for the same one. */
  function initRunner(): Promise<void> {
    if (!initPromise) {
      initPromise = detectEnvironment().then(() => undefined);
      // Left behind by a host that was killed; a root host's programs own their folders.
      void removeStaleRunFolders(RUN_FOLDER_PREFIX, hostUid);
    }
    return initPromise;
  }

  function environment(): RuntimeEnvironment {
    // The JavaScript labels name the host's own runtime even when "node" on PATH was chosen.
    const node = `Node ${process.versions.node}`;
    const runtimes: RuntimeEnvironment['runtimes'] = { javascript: node, typescript: node };
    if (state.python) runtimes.python = state.python.label;
    for (const language of LANGUAGES) {
      const found = state.detected[language];
      if (found) runtimes[language] = found.label;
    }
    return { node, python: state.python?.label ?? null, permissionModel: state.permissionModel, runtimes };
  }

  function runtimeMissing(language: LanguageId): Error {
    return new Error(state.tooOld[language] ?? missingRuntimeText(LANGUAGE_NAMES[language]));
  }

  function launcherFor(language: LanguageId, dir: string): Launcher {
    if (language === 'javascript' || language === 'typescript') {
      const { args, env } = state.nodeRuntime;
      // The app's own runtime, as the programs' user can start it.
      const command = state.nodeRuntime.command === process.execPath ? (state.containment?.runtime ?? process.execPath) : state.nodeRuntime.command;
      // Under the permission model the program may read its own folder and nothing else.
      return { command, args: state.permissionModel ? [...args, `--allow-fs-read=${dir}`] : args, env };
    }
    const found = state.detected[language];
    if (!found) throw runtimeMissing(language);
    return { command: found.command, args: found.prefix, env: {} };
  }

  const slots = { free: RUN_SLOTS, waiting: [] as (() => void)[] };

  async function takeSlot(signal?: AbortSignal): Promise<() => void> {
    if (signal?.aborted) throw new Error(RUN_CANCELLED);
    if (slots.free > 0) slots.free -= 1;
    else {
      if (slots.waiting.length >= MAX_WAITING_RUNS) throw new Error(QUEUE_FULL);
      await new Promise<void>((resolve, reject) => {
        const turn = () => {
          signal?.removeEventListener('abort', leave);
          resolve();
        };
        // A run whose page has gone leaves the queue at once, and takes no slot.
        const leave = () => {
          slots.waiting.splice(slots.waiting.indexOf(turn), 1);
          reject(new Error(RUN_CANCELLED));
        };
        slots.waiting.push(turn);
        signal?.addEventListener('abort', leave, { once: true });
      });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = slots.waiting.shift();
      if (next) next();
      else slots.free += 1;
    };
  }

  /**
   * How one run is contained. In namespaces that may mount, a run gets temp folders of its own, in
   * which nothing outlives it; it still sees its folder and the folder of the program that starts it.
   * .NET keeps its named mutexes under a fixed temp path and tells their owners apart by process id,
   * which every PID namespace numbers alike: where no temp folders of its own can be had, a C# run
   * shares the system's processes instead.
   */
  function containFor(language: LanguageId, dir: string, command: string): WrapOptions | undefined {
    const plan = state.containment;
    if (!plan) return undefined;
    const base: WrapOptions = {
      containment: plan.containment,
      memoryBytes: RUN_LIMITS.memoryBytes,
      uid: plan.uid,
      ...(state.memoryGroups
        ? { memoryGroups: state.memoryGroups }
        : ADDRESS_BOUNDED.has(language)
          ? { addressSpaceBytes: RUN_LIMITS.memoryBytes + ADDRESS_SPACE_HEADROOM_BYTES }
          : {}),
    };
    if (plan.containment !== 'namespace') return base;
    if (plan.privateTemp) return { ...base, privateTemp: [dir, ...(isAbsolute(command) ? [dirname(command)] : [])] };
    return language === 'csharp' ? { ...base, containment: 'process-group' } : base;
  }

  /** `signal` ends the run, waiting or running, when whoever asked no longer wants the answer. */
  async function runCode(request: RunRequest, signal?: AbortSignal): Promise<RunResult> {
    await initRunner();
    const source =
      request.mode === 'tests' && request.tests ? `${request.code}\n${request.tests}\n` : request.code;
    const release = await takeSlot(signal);
    try {
      return await runInFolder(request, source, signal);
    } finally {
      release();
    }
  }

  async function runInFolder(request: RunRequest, source: string, signal?: AbortSignal): Promise<RunResult> {
    const folder = await makeRunFolder(RUN_FOLDER_PREFIX, state.containment?.uid === 0);
    try {
      const { dir } = folder;
      const plan = runPlan(request.language, dir, launcherFor(request.language, dir));
      await folder.fill({ files: { [plan.file]: source, ...plan.files }, folders: plan.folders });
      const contain = containFor(request.language, dir, plan.command);
      // Every contained program is process 1 of its own namespace, so JVMs would share one statistics file.
      const javaInNamespace = request.language === 'java' && contain?.containment === 'namespace';
      const env = javaInNamespace ? { ...plan.env, JDK_JAVA_OPTIONS: JAVA_NAMESPACE_OPTIONS } : plan.env;
      const ran = plan.executable
        ? await compileThenRun(plan.command, plan.args, dir, plan.executable, contain, signal)
        : await execute(plan.command, plan.args, dir, env, plan.timeoutMs, contain, signal);
      const outcome = request.language === 'csharp' ? await dotnetOutcome(ran, dir, plan.timeoutMs) : ran;
      const { stdout, exitCode, timedOut, durationMs, signal: crash } = outcome;
      const stderr = tidyMessages(javaInNamespace ? outcome.stderr.replace(JAVA_OPTIONS_NOTE, '') : outcome.stderr, dir);
      const passed = grade(request, outcome);
      const failedStep = passed ? undefined : outcome.compileFailed ? 'compile' : 'run';
      return { passed, stdout, stderr, exitCode, timedOut, durationMs, ...(failedStep ? { failedStep } : {}), ...(crash ? { signal: crash } : {}) };
    } finally {
      await folder.remove();
    }
  }

  /** Whether each run's memory, shared memory included, is held by a group of its own. */
  const memoryGrouped = () => state.memoryGroups !== null;

  return { detectEnvironment, containment, memoryGrouped, initRunner, environment, runtimeMissing, launcherFor, runCode };
}


const HOST_RUNNER = createRunner();
export const { detectEnvironment, containment, memoryGrouped, initRunner, environment, runtimeMissing, launcherFor, runCode } = HOST_RUNNER;
