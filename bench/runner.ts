// Runner overhead: runCode of a hello-world against the same command line spawned bare,
// both with the child environment, and the time to the first environment() against the slowest single probe.
// Printed, never asserted.
import { mkdtemp, realpath, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LANGUAGES, type LanguageId } from '../shared/ipc.ts';
import { environment, initRunner, launcherFor, runCode, runPlan } from '../host/runner.ts';
import { capture, childEnv } from '../host/runner/process.ts';
import { median, spawnBare, timed } from './lib/measure.ts';

const RUNS = 20;
const PROBE_RUNS = 5;
const OVERHEAD_GOAL_MS = 15;
const COMPILED_GOAL_SHARE = 0.05;
const DETECTION_GOAL_RATIO = 1.2;

const HELLO: Record<LanguageId, string> = {
  javascript: 'console.log("Hello, JavaScript!");',
  typescript: 'const name: string = "TypeScript";\nconsole.log(`Hello, ${name}!`);',
  python: 'print("Hello, Python!")',
  bash: 'echo "Hello, Bash!"',
  java: 'public class Main {\n    public static void main(String[] args) {\n        System.out.println("Hello, Java!");\n    }\n}',
  csharp: 'Console.WriteLine("Hello, C#!");',
  c: '#include <stdio.h>\n\nint main(void) {\n    printf("Hello, C!\\n");\n    return 0;\n}',
  cpp: '#include <iostream>\n\nint main() {\n    std::cout << "Hello, C++!" << std::endl;\n    return 0;\n}',
  rust: 'fn main() {\n    println!("Hello, Rust!");\n}',
  sql: "SELECT 'Hello, SQLite!';",
};

const PROBES: [string, string[]][] = [
  [process.execPath, ['--no-warnings', '--eval', '0']],
  [process.execPath, ['--permission', '--eval', '0']],
  ['python3', ['--version']],
  ['bash', ['--version']],
  ['java', ['-version']],
  ['dotnet', ['--version']],
  ['rustc', ['--version']],
  ['clang', ['--version']],
  ['clang++', ['--version']],
  ['sqlite3', ['--version']],
];


/**
 * Times each command PROBE_RUNS times and keeps the median under its command line. A command that
 * fails even once is left out of the map, so a missing tool, which fails quickly, gives no
 * misleading time.
 */
async function probeTimes(): Promise<Map<string, number>> {
  const times = new Map<string, number>();
  for (const [command, args] of PROBES) {
    const samples: number[] = [];
    let ok = true;
    for (let i = 0; i < PROBE_RUNS; i += 1) {
      let answered = false;
      samples.push(await timed(async () => (answered = (await capture(command, args)).ok)));
      // One failed answer sticks: later good runs cannot turn ok back to true.
      ok &&= answered;
    }
    // The arguments are part of the key because the list holds this node executable twice, with
    // different flags; the command alone would let the second median replace the first.
    if (ok) times.set(`${command === process.execPath ? 'own node' : command} ${args.join(' ')}`, median(samples));
  }
  return times;
}

// Warm the file cache once so that detection and the single probes start alike.
await probeTimes();
/**
 * The read of environment() belongs inside the timed work, since the figure is the time until the
 * first answer is in hand, not just until initRunner settles.
 */
const detectionMs = await timed(async () => {
  await initRunner();
  environment();
});
const probes = await probeTimes();
/**
 * With no start value, reduce needs at least one probe that answered; an empty map would throw. On
 * a tie the earlier probe stays.
 */
const [slowestProbe, slowestMs] = [...probes].reduce((a, b) => (b[1] > a[1] ? b : a));

const rows: string[][] = [];
for (const language of LANGUAGES) {
  if (environment().runtimes[language] === undefined) continue;
  const code = HELLO[language];
  const bareDir = await realpath(await mkdtemp(join(tmpdir(), 'bench-bare-')));
  const plan = runPlan(language, bareDir, launcherFor(language, bareDir));
  await writeFile(join(bareDir, plan.file), code, 'utf8');
  // For a language whose plan names an executable, the first command only builds it, so the bare
  // time must cover both steps to match what runCode does in one call.
  const bare = async () => {
    await spawnBare(plan.command, plan.args, bareDir, childEnv(plan.env));
    if (plan.executable) await spawnBare(plan.executable, [], bareDir, childEnv());
  };
  const runner = async () => {
    const result = await runCode({ language, code, mode: 'run' });
    // A failed run must stop the benchmark, or its time would enter the median as if the program
    // had run.
    if (!result.passed) throw new Error(`${language} hello-world failed: ${result.stderr}`);
  };
  // One untimed run of each, so that first-run costs fall outside the samples.
  await bare();
  await runner();
  const runnerTimes: number[] = [];
  const bareTimes: number[] = [];
  // The two alternate, so a slow spell on the machine weighs on both medians alike.
  for (let i = 0; i < RUNS; i += 1) {
    runnerTimes.push(await timed(runner));
    bareTimes.push(await timed(bare));
  }
  await rm(bareDir, { recursive: true, force: true });
  const runnerMs = median(runnerTimes);
  const bareMs = median(bareTimes);
  const overhead = runnerMs - bareMs;
  const share = overhead / bareMs;
  // With a bare median of 1000 ms and a runCode median of 1040 ms, the overhead is 40 ms and the
  // share 0.04: within the 0.05 goal for a compiled language, but over the 15 ms allowed to the
  // others.
  const goal = plan.executable ? share <= COMPILED_GOAL_SHARE : overhead <= OVERHEAD_GOAL_MS;
  rows.push([
    language,
    runnerMs.toFixed(1),
    bareMs.toFixed(1),
    overhead.toFixed(1),
    `${(share * 100).toFixed(1)}%`,
    goal ? 'yes' : 'NO',
  ]);
}

const header = ['language', 'runCode ms', 'bare ms', 'overhead ms', 'overhead', 'goal met'];
/**
 * Each column is as wide as its longest cell or its title; with no rows the titles alone decide.
 */
const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
console.log(`Median of ${RUNS} runs each (goal: overhead at most ${OVERHEAD_GOAL_MS} ms, or at most ${COMPILED_GOAL_SHARE * 100}% for compiled languages)\n`);
console.log(line(header));
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const row of rows) console.log(line(row));
console.log(
  `\nFirst environment(): ${detectionMs.toFixed(1)} ms; slowest single probe (${slowestProbe}, median of ${PROBE_RUNS}): ${slowestMs.toFixed(1)} ms; ratio ${(detectionMs / slowestMs).toFixed(2)} (goal at most ${DETECTION_GOAL_RATIO})`,
);
