/*
 * Drives the runner with real child processes and checks its pure helpers against fixed tables.
 * The top-level code points TMPDIR at a fresh folder, starts the runner and reads its environment
 * before any test is registered, because skip conditions and titles depend on the toolchains
 * found. Most tests then pass source text to runCode and judge the passed flag, the streams and
 * the exit data; some also search /proc or the temp folder for what a run left behind. The closing
 * hook restores the changed variables and fails if a run folder remains.
 */
import { chmod, mkdtemp, readdir, readFile, realpath, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_OUTPUT_LENGTH, TEST_MARKER, type LanguageId, type RunRequest } from '../shared/ipc.ts';
import { wrapJsTests, wrapPythonTests } from '../page/catalog/courses.ts';
import { LABEL_FORMATS, LANGUAGE_NAMES, detectNode, dotnetTooOld, environment, initRunner, normalizeOutput, probeLabel, runCode, runPlan } from './runner.ts';
import { LIMIT_SENTENCES } from './runner/contain.ts';
import { DOTNET_BUILD_FILES, dotnetHome } from './runner/dotnet.ts';
import { capture, execute, safeEnv } from './runner/process.ts';

// Runs make their folders in a temp dir of this suite's own, so that leftovers are ours alone.
const hostEnv = {
  TMPDIR: process.env.TMPDIR,
  FIRECRAWL_API_KEY: process.env.FIRECRAWL_API_KEY,
  NODE_OPTIONS: process.env.NODE_OPTIONS,
};
/**
 * Holds files that programs must not reach, so it is a sibling of runTemp and not inside it. Both
 * are made before TMPDIR changes, hence in the host's own temp folder.
 */
const scratch = await mkdtemp(join(tmpdir(), 'runner-test-'));
const runTemp = await mkdtemp(join(tmpdir(), 'runner-temp-'));
// A root test run hands programs to an unprivileged user, who must be able to reach their folder.
await chmod(runTemp, 0o755);
// tmpdir() reads the variable at each call, so this has to come before the runner starts and makes
// folders of its own.
process.env.TMPDIR = runTemp;
await initRunner();
const env = environment();
const hasToolchain = (language: LanguageId) => env.runtimes[language] !== undefined;
const skipNote = (language: LanguageId) =>
  hasToolchain(language) ? '' : ` (skipped: ${LANGUAGE_NAMES[language]} is not installed here)`;

/**
 * `extra` is spread last, so a caller can replace even the mode, as the long-spaces grading test
 * does with mode 'output'.
 */
const run = (language: LanguageId, code: string, extra: Partial<RunRequest> = {}) =>
  runCode({ language, code, mode: 'run', ...extra });

beforeAll(async () => {
  await writeFile(join(scratch, 'secret.txt'), 'do not read');
});
afterAll(async () => {
  // Covers the two variables that the whitelist test overwrites as well as TMPDIR. A variable that
  // was unset is deleted, since assigning undefined would leave the text "undefined".
  for (const [name, value] of Object.entries(hostEnv)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  // The runtime a root host shares with its programs stays on purpose; run folders must not.
  const left = (await readdir(runTemp)).filter((name) => !name.startsWith('tovrin-runtime-'));
  // The leftovers were listed before this removal and are asserted after it, so a failing check
  // still cleans up both folders.
  await Promise.all([scratch, runTemp].map((dir) => rm(dir, { recursive: true, force: true })));
  expect(left).toEqual([]);
});

/**
 * One language's pair of programs: `pass` must print "Sum: 5" and exit 0, while `fail` must be
 * graded wrong against the same expected text.
 */
interface LanguageCase {
  language: LanguageId;
  pass: string;
  fail: string;
  /**
   * What to check about the wrong program beyond its grade. An omitted field is not compared,
   * while 0 and null are real expected values.
   */
  failure: { exitCode?: number | null; stdout?: string; stderr?: RegExp };
}

/**
 * The wrong programs fail in different ways: other text with exit 0 (JavaScript prints "Sum: 23"
 * because "2" is a string), a compile error (Java lacks a semicolon), or a runtime error (Python
 * divides by zero). The Bash one prints the right text but exits 3, which shows that matching
 * output alone does not pass.
 */
const LANGUAGE_CASES: LanguageCase[] = [
  {
    language: 'javascript',
    pass: 'const a = 2;\nconst b = 3;\nconsole.log(`Sum: ${a + b}`);',
    fail: 'const a = "2";\nconsole.log("Sum: " + a + 3);',
    failure: { exitCode: 0, stdout: 'Sum: 23' },
  },
  {
    language: 'typescript',
    pass: 'const add = (a: number, b: number): number => a + b;\ninterface Total { sum: number }\nconst t: Total = { sum: add(2, 3) };\nconsole.log(`Sum: ${t.sum}`);',
    fail: 'const n: number = 5;\nthrow new Error(`no sum ${n}`);',
    failure: { exitCode: 1, stderr: /no sum 5/ },
  },
  {
    language: 'python',
    pass: 'a, b = 2, 3\nprint(f"Sum: {a + b}")',
    fail: 'print("Sum:", 2 / 0)',
    failure: { exitCode: 1, stderr: /ZeroDivisionError/ },
  },
  {
    language: 'bash',
    pass: 'a=2\nb=3\necho "Sum: $((a + b))"',
    fail: 'echo "Sum: 5"\nexit 3',
    failure: { exitCode: 3, stdout: 'Sum: 5' },
  },
  {
    language: 'java',
    pass: 'public class Main {\n    public static void main(String[] args) {\n        System.out.println("Sum: " + (2 + 3));\n    }\n}',
    fail: 'public class Main {\n    public static void main(String[] args) {\n        System.out.println("Sum: " + (2 + 3))\n    }\n}',
    failure: { exitCode: 1, stderr: /error/ },
  },
  {
    language: 'csharp',
    pass: 'int a = 2;\nint b = 3;\nConsole.WriteLine($"Sum: {a + b}");',
    fail: 'Console.WriteLine("Sum: 6");',
    failure: { exitCode: 0, stdout: 'Sum: 6' },
  },
  {
    language: 'c',
    pass: '#include <stdio.h>\n\nint main(void) {\n    int a = 2, b = 3;\n    printf("Sum: %d\\n", a + b);\n    return 0;\n}',
    fail: '#include <stdio.h>\n\nint main(void) {\n    printf("Sum: %d\\n", total);\n    return 0;\n}',
    failure: { exitCode: 1, stderr: /undeclared identifier 'total'/ },
  },
  {
    language: 'cpp',
    pass: '#include <iostream>\n\nint main() {\n    std::cout << "Sum: " << 2 + 3 << std::endl;\n    return 0;\n}',
    fail: '#include <iostream>\n\nint main() {\n    std::cout << "Sum: " << 2 * 3 << std::endl;\n    return 0;\n}',
    failure: { exitCode: 0, stdout: 'Sum: 6' },
  },
  {
    language: 'rust',
    pass: 'fn main() {\n    let total = 2 + 3;\n    println!("Sum: {total}");\n}',
    fail: 'fn main() {\n    panic!("no sum");\n}',
    failure: { exitCode: 101, stderr: /no sum/ },
  },
  {
    language: 'sql',
    pass: "CREATE TABLE t (n INTEGER);\nINSERT INTO t VALUES (2), (3);\nSELECT 'Sum: ' || SUM(n) FROM t;",
    fail: "SELECT 'Sum: ' || ;",
    failure: { exitCode: 1, stderr: /syntax error/ },
  },
];

describe.concurrent('each language runs and grades real programs', () => {
  for (const { language, pass, fail, failure } of LANGUAGE_CASES) {
    // The condition is evaluated while tests are being registered, which is why the runner must
    // already have been started by then.
    it.skipIf(!hasToolchain(language))(`${language} passes a right answer and fails a wrong one${skipNote(language)}`, async () => {
      const [good, bad] = await Promise.all([
        runCode({ language, code: pass, mode: 'output', expectedOutput: 'Sum: 5' }),
        runCode({ language, code: fail, mode: 'output', expectedOutput: 'Sum: 5' }),
      ]);
      expect(good).toMatchObject({ passed: true, exitCode: 0, timedOut: false });
      expect(normalizeOutput(good.stdout)).toBe('Sum: 5');
      expect(bad.passed).toBe(false);
      // Compared with undefined and not by truthiness: the JavaScript case expects exit code 0,
      // which a plain truth test would skip.
      if (failure.exitCode !== undefined) expect(bad.exitCode).toBe(failure.exitCode);
      if (failure.stdout !== undefined) expect(normalizeOutput(bad.stdout)).toBe(failure.stdout);
      if (failure.stderr !== undefined) expect(bad.stderr).toMatch(failure.stderr);
    });
  }

  // The command lines are what the lessons rely on (CommonJS, strip-only TypeScript, isolated Python, list-mode SQLite).
  const node = { command: '/opt/node', args: ['--no-warnings', '--permission'], env: { X: '1' } };
  // Plans are compared as data with invented launchers, so no toolchain is needed. The launcher's
  // own arguments mostly lead: Python's "-3" comes before "-I". Languages that build a program
  // first also name an `executable`, the same path that follows "-o" in their arguments.
  it.each([
    { language: 'javascript', launcher: node, file: 'exercise.cjs', args: ['--no-warnings', '--permission', '--max-old-space-size=128', '/work/run/exercise.cjs'], env: { X: '1' }, timeoutMs: 8_000 },
    { language: 'typescript', launcher: node, file: 'exercise.ts', args: ['--no-warnings', '--permission', '--experimental-strip-types', '--max-old-space-size=128', '/work/run/exercise.ts'], env: { X: '1' }, timeoutMs: 8_000 },
    { language: 'python', launcher: { command: 'py', args: ['-3'], env: {} }, file: 'exercise.py', args: ['-3', '-I', '-B', '-u', '-X', 'utf8', '/work/run/exercise.py'], timeoutMs: 5_000 },
    { language: 'bash', launcher: { command: 'bash', args: [], env: {} }, file: 'exercise.sh', args: ['exercise.sh'], timeoutMs: 12_000 },
    { language: 'java', launcher: { command: 'java', args: [], env: {} }, file: 'Main.java', args: ['-Dfile.encoding=UTF-8', 'Main.java'], timeoutMs: 15_000 },
    { language: 'csharp', launcher: { command: 'dotnet', args: [], env: {} }, file: 'exercise.cs', args: ['run', 'exercise.cs'], timeoutMs: 30_000, env: dotnetHome('/work/run').env, folders: dotnetHome('/work/run').folders, files: DOTNET_BUILD_FILES },
    { language: 'rust', launcher: { command: 'rustc', args: [], env: {} }, file: 'main.rs', args: ['main.rs', '-O', '-o', '/work/run/main'], timeoutMs: 20_000, executable: '/work/run/main' },
    { language: 'c', launcher: { command: 'clang', args: [], env: {} }, file: 'main.c', args: ['-std=c17', '-O0', 'main.c', '-o', '/work/run/main'], timeoutMs: 20_000, executable: '/work/run/main' },
    { language: 'cpp', launcher: { command: 'clang++', args: [], env: {} }, file: 'main.cpp', args: ['-std=c++20', '-O0', 'main.cpp', '-o', '/work/run/main'], timeoutMs: 20_000, executable: '/work/run/main' },
    { language: 'sql', launcher: { command: 'sqlite3', args: [], env: {} }, file: 'query.sql', args: ['-batch', ':memory:', '.read query.sql'], timeoutMs: 5_000 },
  ] as const)('$language writes $file and runs its fixed command line', ({ language, launcher, env = {}, ...plan }) => {
    // `plan` is the rest of the row and holds the expected fields. An env the row leaves out is
    // expected to be empty, and the arrays are copied because `as const` makes them readonly.
    expect(runPlan(language, '/work/run', { ...launcher, args: [...launcher.args] })).toEqual({ command: launcher.command, env, ...plan, args: [...plan.args] });
  });

  it.skipIf(!hasToolchain('c'))(`a compiler warning comes before the program's own stderr${skipNote('c')}`, async () => {
    const code =
      '#include <stdio.h>\n\nint main(void) {\n    int n = "text";\n    fprintf(stderr, "from the program\\n");\n    return 0;\n}';
    const result = await run('c', code);
    expect(result).toMatchObject({ passed: true, exitCode: 0 });
    // [\s\S] crosses line breaks and $ requires the program's line to end the stream, so compiler
    // text added after it would fail.
    expect(result.stderr).toMatch(/warning[\s\S]*from the program\n$/);
  });

  it('answers ten concurrent runs each with its own output', async () => {
    const languages: LanguageId[] = ['javascript', 'python', 'bash'].filter((l) => hasToolchain(l as LanguageId)) as LanguageId[];
    // Languages rotate by index: with all three installed, i = 4 gives 4 % 3 = 1, a Python program
    // printing "run 4". With fewer installed, the rotation is shorter but there are still ten
    // programs.
    const programs = Array.from({ length: 10 }, (_, i) => {
      const language = languages[i % languages.length];
      const line = `run ${i}`;
      const code = language === 'bash' ? `echo "${line}"` : language === 'python' ? `print("${line}")` : `console.log("${line}")`;
      return { language, code, expectedOutput: line };
    });
    const results = await Promise.all(programs.map((p) => runCode({ ...p, mode: 'output' })));
    // Promise.all keeps the order of its input, whichever run ends first, so output that reached
    // the wrong run shows up as a mismatch at its index.
    expect(results.map((r) => r.stdout.trim())).toEqual(programs.map((p) => p.expectedOutput));
    expect(results.every((r) => r.passed)).toBe(true);
  });
});

describe.concurrent('what a failed run tells', () => {
  it.skipIf(!hasToolchain('c'))(`the signal that ended a crashed program${skipNote('c')}`, async () => {
    // `volatile` forces the divisor to be read at run time, so the compiler cannot work out or
    // drop the division before it traps.
    const [segfault, divided] = await Promise.all([
      run('c', 'int main(void) { int *p = 0; *p = 1; return 0; }'),
      run('c', 'int main(void) { volatile int zero = 0; return 1 / zero; }'),
    ]);
    // A process ended by a signal has no exit code, hence null. failedStep 'run' tells the crash
    // apart from a compile that failed.
    expect(segfault).toMatchObject({ passed: false, exitCode: null, signal: 'SIGSEGV', failedStep: 'run' });
    expect(divided).toMatchObject({ exitCode: null, signal: 'SIGFPE' });
  });

  // The position is that of the source as written: in `function f() { throw new Error("boom"); }`
  // the word `new` starts at column 22, so nothing may be put in front of the code on its first
  // line.
  it.each([
    { language: 'python' as const, code: 'print(1 / 0)', has: 'File "exercise.py", line 1' },
    { language: 'javascript' as const, code: 'function f() { throw new Error("boom"); }\nf();', has: 'at f (exercise.cjs:1:22)' },
  ])('$language messages name the file without its folder or the runtime\'s insides', async ({ language, code, has }) => {
    const result = await run(language, code);
    expect(result.stderr).toContain(has);
    // "tovrin-" is how run folder names begin, and "node:internal" marks stack frames from inside
    // the runtime; neither belongs in a message for the learner.
    expect(result.stderr).not.toMatch(/tovrin-|node:internal/);
  });
});

describe.runIf(hasToolchain('csharp'))(`C# through dotnet run${skipNote('csharp')}`, () => {
  // Each pattern is anchored at both ends, so it describes the whole of stderr and any extra build
  // chatter fails it. Positions count from 1: in `int total = "five";` the opening quote is
  // character 13, hence (1,13).
  it.concurrent.each([
    {
      what: 'a compile error reads as the compiler line with its code, and nothing ran',
      code: 'int total = "five";\nConsole.WriteLine(totl);',
      want: { passed: false, exitCode: 1, stdout: '', failedStep: 'compile' },
      stderr: /^exercise\.cs\(1,13\): error CS0029: Cannot implicitly convert type 'string' to 'int'\nexercise\.cs\(2,19\): error CS0103: The name 'totl' does not exist in the current context\n$/,
    },
    {
      what: 'a warning is no output: the right answer still passes',
      code: 'int unused;\nConsole.WriteLine("Sum: 5");',
      want: { passed: true, exitCode: 0, stdout: 'Sum: 5\n' },
      stderr: /^exercise\.cs\(1,5\): warning CS0168: The variable 'unused' is declared but never used\n$/,
    },
    {
      what: 'an unhandled exception is the program failing, with its line',
      code: 'int[] numbers = new int[1];\nConsole.WriteLine(numbers[3]);',
      want: { passed: false, stdout: '', failedStep: 'run' },
      stderr: /^Unhandled exception\. System\.IndexOutOfRangeException: [^\n]+\n {3}at Program\.<Main>\$\(String\[\] args\) in exercise\.cs:line 2\n$/,
    },
  ])('$what', async ({ code, want, stderr }) => {
    // Every row is graded against the same answer, which just the warning row prints; a warning
    // that leaked into stdout would make that row fail.
    const result = await runCode({ language: 'csharp', code, mode: 'output', expectedOutput: 'Sum: 5' });
    expect(result).toMatchObject(want);
    expect(result.stderr).toMatch(stderr);
  });

  it.concurrent('runs several programs at once, each to its own answer', async () => {
    const results = await Promise.all(
      [1, 2, 3, 4].map((n) => runCode({ language: 'csharp', code: `Console.WriteLine("run ${n}");`, mode: 'output', expectedOutput: `run ${n}` })),
    );
    // Stderr must be empty as well, so a build message caused by another run at the same time
    // would be noticed even if the answers were right.
    expect(results.map((result) => [result.passed, result.stderr])).toEqual([1, 2, 3, 4].map(() => [true, '']));
  });

  // The searched text stops at the suite's temp folder, so the home of any run beneath it matches.
  afterAll(async () => {
    // Every process of a C# run, build servers included, has the run's own home in its environment.
    expect(await processesWith(`DOTNET_CLI_HOME=${await realpath(runTemp)}`, 'environ')).toEqual([]);
  });
});

/**
 * Signal 0 delivers nothing; it just asks whether the process can be signalled, and a throw counts
 * as dead.
 */
async function isAlive(pid: number): Promise<boolean> {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A killed process nobody has reaped yet is a zombie: dead for our purpose.
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
  // The state letter follows the name in parentheses: "812 (sleep) Z 1" gives false and "812
  // (sleep) S 1" gives true. The greedy .* gets past parentheses inside a name. An unreadable file
  // reads as '' and counts as alive, which leaves the signal's answer standing.
  return !/^\d+ \(.*\) Z/.test(stat);
}

/** Live processes of this machine whose command line holds `marker`. */
async function processesWith(marker: string, source: 'cmdline' | 'environ' = 'cmdline'): Promise<number[]> {
  const found: number[] = [];
  for (const name of await readdir('/proc')) {
    // The numeric names in /proc are processes. One may end between the listing and the read, so a
    // failed read counts as no match. Entries in both files are separated by NUL bytes, so the
    // marker must lie within one argument or one NAME=value pair.
    if (/^\d+$/.test(name) && (await readFile(`/proc/${name}/${source}`, 'utf8').catch(() => '')).includes(marker) && (await isAlive(Number(name)))) {
      found.push(Number(name));
    }
  }
  return found;
}

/**
 * Tries 20 times, 100 ms apart, so a kill gets about two seconds to take effect before the process
 * counts as still running.
 */
async function eventuallyDead(pid: number): Promise<boolean> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    if (!(await isAlive(pid))) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe.concurrent('limits', () => {
  it('stops a JavaScript loop that never ends at its time limit', async () => {
    // The loop never returns to the event loop, so a timer inside the program could not end it;
    // the kill has to come from outside.
    const result = await run('javascript', 'for (;;) {}');
    expect(result).toMatchObject({ passed: false, timedOut: true, exitCode: null });
    // The runner's own kill is no crash.
    expect(result.signal).toBeUndefined();
  });

  // The second count equals the cap, which shows that reaching it already ends the run, not just
  // passing it. "é" takes two bytes in UTF-8, so the limit is in characters: a cap of 64,000 bytes
  // would keep 32,000 of them.
  it.each([100_000, MAX_OUTPUT_LENGTH])('keeps exactly 64,000 of %i characters, whole multi-byte characters included, kills the child and says why', async (count) => {
    // The interval would keep the program alive past its time limit unless the cap killed it.
    const result = await run('javascript', `process.stdout.write("é".repeat(${count}));\nsetInterval(() => {}, 1000);`);
    expect(result.stdout).toHaveLength(MAX_OUTPUT_LENGTH);
    expect(result.stdout).toBe('é'.repeat(MAX_OUTPUT_LENGTH));
    expect(result).toMatchObject({ passed: false, timedOut: false, exitCode: null });
    expect(result.stderr).toBe(`${LIMIT_SENTENCES.output}\n`);
  });

  // Both programs make an empty input visible: Python prints the repr of what it read, two quotes,
  // and Bash takes its else branch because `read` fails at end of input.
  const INPUT_READERS = [
    { language: 'python' as const, code: 'import sys\nprint(repr(sys.stdin.read()))', output: "''" },
    { language: 'bash' as const, code: 'if read -r line; then echo "got $line"; else echo "end of input"; fi', output: 'end of input' },
  ];
  for (const { language, code, output } of INPUT_READERS) {
    it.skipIf(!hasToolchain(language))(`${language} reading input gets end-of-input at once${skipNote(language)}`, async () => {
      const result = await run(language, code);
      // With an input left open, both programs would wait until their time limit, so timedOut
      // tells a closed input from a silent one.
      expect(result).toMatchObject({ passed: true, timedOut: false });
      expect(result.stdout.trim()).toBe(output);
    });
  }

  it.skipIf(!hasToolchain('bash'))(`kills what a Bash program left running in the background${skipNote('bash')}`, async () => {
    // A contained program sees its own process ids, so the sleeper is found by its command line.
    await run('bash', 'sleep 30.71 &\necho $!');
    // The odd duration serves as the search text. If the sleeper is already gone the list is empty
    // and pid is undefined; otherwise it gets the grace period of eventuallyDead.
    const [pid] = await processesWith('30.71');
    if (pid !== undefined) expect(await eventuallyDead(pid)).toBe(true);
    expect(await processesWith('30.71')).toEqual([]);
  });

  it.skipIf(!hasToolchain('python'))(`answers when a descendant leaves the process group holding the output open${skipNote('python')}`, async () => {
    // Popen returns once the new session's program has started, so the escape has happened before exit.
    const code = 'import subprocess\nchild = subprocess.Popen(["sleep", "120.71"], start_new_session=True)\nprint(child.pid)';
    // The child sits in a session of its own, where a kill of the program's process group misses
    // it, and it inherits stdout. A runner that waited for that stream to close would still be
    // waiting at Python's limit of 5,000 ms.
    const result = await run('python', code);
    // Where runs are not contained, the escaped sleeper is this test's to end.
    for (const pid of await processesWith('120.71')) process.kill(pid, 'SIGKILL');
    expect(result).toMatchObject({ passed: true, exitCode: 0, timedOut: false });
  });

  it('reports a program that cannot start in stderr with no exit code', async () => {
    // Calls execute directly, without runCode around it. A failed start must come back as an
    // ordinary outcome with the error text in stderr, not as a rejection.
    const outcome = await execute(join(scratch, 'no-such-tool'), [], scratch);
    expect(outcome).toMatchObject({ exitCode: null, timedOut: false });
    expect(outcome.stderr).toMatch(/ENOENT/);
  });
});

describe('normalizeOutput', () => {
  // Line breaks become \n, blanks at line ends go, and so does white space around the whole text:
  // "\n\n  Hello" becomes "Hello". What lies between stays, so the empty line and the indent in
  // "a\n\n b" survive.
  it.each([
    ['Hello  \r\nWorld\r\n\r\n', 'Hello\nWorld'],
    ['\n\n  Hello\nWorld\t \n', 'Hello\nWorld'],
    ['a\n\n b', 'a\n\n b'],
    ['Hello,  World', 'Hello,  World'],
    ['', ''],
  ])('%j compares as %j', (text, normal) => {
    expect(normalizeOutput(text)).toBe(normal);
  });

  // A backtracking trim took seconds on these; the test's own time-out is the bound.
  it.each([
    ['spaces before a last character', `${' '.repeat(200_000)}x`, 'x'],
    ['spaces between words', `a${' \t'.repeat(100_000)}b \n`, `a${' \t'.repeat(100_000)}b`],
  ])('answers %s at once', (_what, text, normal) => {
    expect(normalizeOutput(text)).toBe(normal);
  });

  it('grades a program that prints a long run of spaces before its answer', async () => {
    // 63,998 spaces and one letter make 63,999 characters, one below the output cap, so the
    // program ends by itself and is graded on its full output.
    const result = await run('javascript', 'process.stdout.write(" ".repeat(63_998) + "x");', { mode: 'output', expectedOutput: 'x' });
    expect(result.passed).toBe(true);
  });
});

describe.concurrent('grading', () => {
  // Mode 'tests' needs both the marker in the output and exit code 0; who printed the marker makes
  // no difference. Mode 'output' without an expected text expects silence, and mode 'run' looks at
  // how the program ended, not at what it printed.
  it.each([
    { what: 'Windows line breaks and trailing blanks', code: 'process.stdout.write("Hello  \\r\\nWorld\\r\\n\\r\\n");', mode: 'output', expectedOutput: 'Hello\nWorld', passed: true },
    { what: 'inner spacing that differs', code: 'console.log("Hello,  World");', mode: 'output', expectedOutput: 'Hello, World', passed: false },
    { what: 'silence without an expected output', code: '', mode: 'output', passed: true },
    { what: 'any output without an expected output', code: 'console.log("x");', mode: 'output', passed: false },
    { what: 'the marker followed by exit 1', code: `console.log("${TEST_MARKER}");\nprocess.exit(1);`, mode: 'tests', tests: '', passed: false },
    { what: 'the marker printed by the program itself', code: `console.log("${TEST_MARKER}");`, mode: 'tests', tests: '', passed: true },
    { what: 'no marker and no tests', code: 'console.log("done");', mode: 'tests', tests: '', passed: false },
    { what: 'hidden tests that hold', code: 'function double(n) { return n * 2; }', mode: 'tests', tests: wrapJsTests('assert.strictEqual(double(4), 8, "double(4) should return 8");'), passed: true },
    { what: 'hidden tests that fail', code: 'function double(n) { console.log(n * 2); }', mode: 'tests', tests: wrapJsTests('assert.strictEqual(double(4), 8, "double(4) should return 8");'), passed: false },
    { what: 'a clean exit in run mode', code: 'console.log("anything");', mode: 'run', passed: true },
    { what: 'a crash in run mode', code: 'null.x;', mode: 'run', passed: false },
  ] as const)('$what: passed $passed', async ({ code, passed, ...request }) => {
    const result = await runCode({ language: 'javascript', code, ...request });
    expect(result.passed).toBe(passed);
  });

  it('puts a failed hidden assertion message in stderr', async () => {
    const tests = wrapJsTests('assert.strictEqual(double(4), 8, "double(4) should return 8");');
    // This function prints 8 but returns undefined, so the assertion fails although the right
    // number appears in stdout.
    const result = await runCode({ language: 'javascript', code: 'function double(n) { console.log(n * 2); }', mode: 'tests', tests });
    expect(result.stderr).toContain('double(4) should return 8');
  });

  it.skipIf(!hasToolchain('python'))(`runs Python hidden tests${skipNote('python')}`, async () => {
    // Checks the type and not the value: 7 * 2.0 is 14.0, which Python holds equal to 14, yet it
    // is no int.
    const tests = wrapPythonTests('assert isinstance(double(7), int), "double(7) should return an int"');
    const [whole, float] = await Promise.all([
      runCode({ language: 'python', code: 'def double(n):\n    return n * 2', mode: 'tests', tests }),
      runCode({ language: 'python', code: 'def double(n):\n    return n * 2.0', mode: 'tests', tests }),
    ]);
    expect(whole.passed).toBe(true);
    expect(float.passed).toBe(false);
    expect(float.stderr).toContain('double(7) should return an int');
  });

  it.each([
    { tests: '', written: (code: string) => code },
    { tests: '// hidden', written: (code: string) => `${code}\n// hidden\n` },
  ])('writes the code with tests $tests appended as "<code>\\n<tests>\\n" only when there are tests', async ({ tests, written }) => {
    // The program prints its own source file as JSON, which keeps each line break exact. With
    // tests the file ends in "\n// hidden\n"; with an empty string nothing is added, not even a
    // final line break.
    const code = 'process.stdout.write(JSON.stringify(require("node:fs").readFileSync(__filename, "utf8")));';
    const result = await runCode({ language: 'javascript', code, mode: 'tests', tests });
    expect(JSON.parse(result.stdout)).toBe(written(code));
  });

  it('runs in a folder of an unguessable name inside a fresh folder named tovrin- and six characters', async () => {
    const result = await run('javascript', 'console.log(__dirname);');
    // The base is resolved first because Node resolves links in the main script's path, so
    // __dirname would not begin with a linked temp path.
    expect(result.stdout.trim()).toMatch(new RegExp(`^${await realpath(runTemp)}/tovrin-[A-Za-z0-9]{6}/run-[0-9a-f]{24}$`));
  });

  // A root host's programs all run as one user: none may find, read or change another run's folder.
  it.skipIf(!hasToolchain('bash'))("keeps one run's folder out of another's sight", async () => {
    const base = await realpath(runTemp);
    const marker = `marker-${process.pid}`;
    // Left unawaited so that its folder exists while the second run searches. Four seconds stay
    // well within Bash's limit of 12,000 ms, and the process id in the marker keeps its name
    // distinct.
    const holding = run('bash', `touch ${marker}\nsleep 4`);
    // Wait until the first run is inside its folder, then look for it from a second.
    const seen = async () => {
      // Other tests of this block run at the same time and remove their folders, so an outer
      // folder may vanish or refuse to be read; both count as not seen yet. Finding the marker,
      // not just a folder, proves that the first program has started.
      for (const outer of (await readdir(base)).filter((name) => /^tovrin-[A-Za-z0-9]{6}$/.test(name))) {
        const inner = await readdir(join(base, outer)).catch(() => [] as string[]);
        for (const name of inner) if (await stat(join(base, outer, name, marker)).catch(() => null)) return true;
      }
      return false;
    };
    while (!(await seen())) await new Promise((resolve) => setTimeout(resolve, 20));
    // "found" or "read" is printed just when its command succeeds. The final echo runs regardless,
    // so "done" alone means that both attempts were made and failed.
    const looking = await run('bash', `find ${base} -name ${marker} 2>/dev/null | grep -q . && echo found; cat ${base}/tovrin-*/run-*/${marker} 2>/dev/null && echo read; echo done`);
    expect(looking.stdout).toBe('done\n');
    expect((await holding).passed).toBe(true);
  });
});

describe.concurrent('JavaScript under the permission model', () => {
  it('is reported as on', () => {
    expect(env.permissionModel).toBe(true);
  });

  // Each `code` is a function because the scratch path exists only at run time; JSON.stringify
  // turns that path into a valid string literal inside the program.
  it.each([
    { language: 'javascript' as const, what: 'read a file outside its folder', code: (dir: string) => `require("node:fs").readFileSync(${JSON.stringify(join(dir, 'secret.txt'))}, "utf8");` },
    { language: 'typescript' as const, what: 'read a file outside its folder', code: (dir: string) => `import { readFileSync } from "node:fs";\nconst text: string = readFileSync(${JSON.stringify(join(dir, 'secret.txt'))}, "utf8");\nconsole.log(text);` },
    { language: 'javascript' as const, what: 'start a process', code: () => 'require("node:child_process").execFileSync("/bin/echo", ["escaped"]);' },
    { language: 'javascript' as const, what: 'write a file', code: (dir: string) => `require("node:fs").writeFileSync(${JSON.stringify(join(dir, 'written.txt'))}, "x");` },
  ])('$language cannot $what', async ({ language, code }) => {
    const result = await run(language, code(scratch));
    expect(result.passed).toBe(false);
    // The code in stderr ties the failure to the permission model; a missing file or a syntax
    // error would fail the run too, but without it.
    expect(result.stderr).toContain('ERR_ACCESS_DENIED');
    expect(result.stdout).not.toContain('do not read');
    expect(result.stdout).not.toContain('escaped');
  });

  it.each([
    { language: 'javascript' as const, code: (db: string) => `const { DatabaseSync } = require("node:sqlite");\nconsole.log(new DatabaseSync(${JSON.stringify(db)}, { readOnly: true }).prepare("SELECT word FROM t").get().word);` },
    { language: 'typescript' as const, code: (db: string) => `import { DatabaseSync } from "node:sqlite";\nconst made: DatabaseSync = new DatabaseSync(${JSON.stringify(db)});\nmade.exec("CREATE TABLE t(word TEXT)");` },
  ])('$language can neither open nor create a database outside its folder', async ({ language, code }) => {
    const existing = join(scratch, 'other.db');
    const { DatabaseSync } = await import('node:sqlite');
    const db = new DatabaseSync(existing);
    // Both rows of this table may prepare the same database at once, hence IF NOT EXISTS. A second
    // inserted row does no harm, since the program reads just the first.
    db.exec("CREATE TABLE IF NOT EXISTS t(word TEXT); INSERT INTO t VALUES ('do not read');");
    db.close();
    const created = join(scratch, 'made.db');
    const [opened, made] = await Promise.all([run(language, code(existing)), run(language, code(created))]);
    for (const result of [opened, made]) {
      expect(result.passed).toBe(false);
      expect(result.stdout).not.toContain('do not read');
    }
    // The read fails because the file does not exist, which shows that a refused program did not
    // leave an empty database behind either.
    await expect(readFile(created)).rejects.toThrow();
  });

  // Shows what is dropped, defaulted and passed on. Tokens and NODE_OPTIONS disappear, a missing
  // HOME becomes /tmp, and missing Windows folders mostly become empty strings. CARGO_HOME is
  // passed on when set, while an empty RUSTUP_HOME is left out altogether.
  it.each([
    {
      platform: 'linux' as const,
      host: { PATH: '/usr/bin', HOME: '/home/ada', GITHUB_TOKEN: 't', NODE_OPTIONS: '--inspect' },
      env: { PATH: '/usr/bin', NO_COLOR: '1', DOTNET_CLI_TELEMETRY_OPTOUT: '1', DOTNET_NOLOGO: '1', DOTNET_SKIP_FIRST_TIME_EXPERIENCE: '1', HOME: '/home/ada' },
    },
    { platform: 'darwin' as const, host: { SECRET: 's' }, env: { PATH: '', NO_COLOR: '1', DOTNET_CLI_TELEMETRY_OPTOUT: '1', DOTNET_NOLOGO: '1', DOTNET_SKIP_FIRST_TIME_EXPERIENCE: '1', HOME: '/tmp' } },
    {
      platform: 'win32' as const,
      host: { PATH: 'C:\\bin', TEMP: 'C:\\t', CARGO_HOME: 'C:\\cargo', RUSTUP_HOME: '', API_KEY: 'k' },
      env: {
        PATH: 'C:\\bin',
        NO_COLOR: '1',
        SYSTEMROOT: 'C:\\Windows',
        SystemRoot: 'C:\\Windows',
        windir: 'C:\\Windows',
        TEMP: 'C:\\t',
        TMP: '',
        USERPROFILE: '',
        HOMEDRIVE: '',
        HOMEPATH: '',
        APPDATA: '',
        LOCALAPPDATA: '',
        PROGRAMDATA: '',
        PROGRAMFILES: '',
        'PROGRAMFILES(X86)': '',
        PATHEXT: '.COM;.EXE;.BAT;.CMD',
        DOTNET_CLI_TELEMETRY_OPTOUT: '1',
        DOTNET_NOLOGO: '1',
        DOTNET_SKIP_FIRST_TIME_EXPERIENCE: '1',
        CARGO_HOME: 'C:\\cargo',
      },
    },
  ])('builds the child environment on $platform from the whitelist alone', ({ platform, host, env }) => {
    expect(safeEnv(host, platform)).toEqual(env);
  });

  it('sees none of the host environment but the whitelist', async () => {
    // Changes the whole test process, not just this test, and stays in place until the suite's
    // last hook puts the saved values back.
    process.env.FIRECRAWL_API_KEY = 'host-secret';
    process.env.NODE_OPTIONS = '--max-old-space-size=64';
    const result = await run('javascript', 'console.log(Object.keys(process.env).sort().join(","));');
    expect(result.stdout.trim()).toBe('DOTNET_CLI_TELEMETRY_OPTOUT,DOTNET_NOLOGO,DOTNET_SKIP_FIRST_TIME_EXPERIENCE,HOME,NO_COLOR,PATH');
  });
});

describe('detection', () => {
  it('reports JavaScript and TypeScript with the own runtime version', () => {
    const node = `Node ${process.versions.node}`;
    expect(env.node).toBe(node);
    expect(env.runtimes).toMatchObject({ javascript: node, typescript: node });
    // toBe compares identity: both calls must return the very same promise, so a later call joins
    // the first start and does not detect again.
    expect(initRunner()).toBe(initRunner());
  });

  // Java keeps just the digits before the first dot, so 1.8.0_381 reads as "Java 1". When no
  // version is found the formats differ: Bash and Clang keep a trailing space, Java drops it, and
  // Python falls back to "Python 3".
  it.each([
    ['bash', 'GNU bash, version 5.2.15(1)-release (x86_64-pc-linux-gnu)', 'Bash 5.2.15'],
    ['bash', 'GNU bash', 'Bash '],
    ['java', 'openjdk version "17.0.15" 2025-04-15', 'Java 17'],
    ['java', 'java version "1.8.0_381"', 'Java 1'],
    ['java', 'openjdk full version', 'Java'],
    ['csharp', '  8.0.404 ', 'C# / .NET 8.0.404'],
    ['rust', 'rustc 1.95.0 (59807616e 2026-04-14)', 'Rust 1.95.0'],
    ['c', 'Debian clang version 14.0.6', 'Clang 14.0.6'],
    ['cpp', 'Apple clang version 15.0.0 (clang-1500.3.9.4)', 'Clang 15.0.0'],
    ['c', 'clang version unknown', 'Clang '],
    ['sql', '3.40.1 2022-12-28 14:03:47 df5c253c0b3dd24916e4ec7cf77d3db5', 'SQLite 3.40.1'],
    ['python', 'Python 3.11.7', 'Python 3.11.7'],
    ['python', '', 'Python 3'],
  ] as const)('%s labels %j as %j', (language, line, label) => {
    expect(LABEL_FORMATS[language](line)).toBe(label);
  });

  // The major version must be compared as a number, because as text "8" sorts after "10". A label
  // without a version gives null, so an unknown SDK is not turned away.
  it.each([
    ['C# / .NET 8.0.404', 'The .NET SDK on this PC is version 8.0.404, which cannot run a C# file on its own. Install the .NET 10 SDK or later, make sure it is on PATH, then reopen Tovrin.'],
    ['C# / .NET 10.0.401', null],
    ['C# / .NET 11.0.100-preview.1', null],
    ['C# / .NET ', null],
  ])('an SDK labelled %j is too old for file programs: %j', (label, sentence) => {
    expect(dotnetTooOld(label)).toBe(sentence);
  });

  // The test's own runtime plays the probed tool. The first row also has a blank line and indents
  // around the version, which must not reach the label; the last shows that a good version line
  // does not count when the tool exits with 2.
  it.each([
    { what: 'a version printed only to stderr', args: ['-e', 'console.error("\\n  Python 3.8.10\\n")'], probe: { found: true, label: 'Python 3.8.10' } },
    { what: 'stdout before stderr', args: ['-e', 'console.log("Python 3.12.1"); console.error("noise")'], probe: { found: true, label: 'Python 3.12.1' } },
    { what: 'a non-zero exit', args: ['-e', 'console.log("Python 3.12.1"); process.exit(2)'], probe: { found: false } },
  ])('probeLabel takes $what', async ({ args, probe }) => {
    expect(await probeLabel(process.execPath, args, LABEL_FORMATS.python)).toEqual(probe);
  });

  it('probes cut each stream to 400 characters and report a missing program as not ok', async () => {
    const chatty = await capture(process.execPath, ['-e', 'console.log("v".repeat(5000))']);
    expect(chatty).toEqual({ ok: true, stdout: 'v'.repeat(400), stderr: '' });
    // Unlike execute, which reports ENOENT in stderr, a probe that cannot start leaves both
    // streams empty.
    expect(await capture(join(scratch, 'missing'), ['--version'])).toEqual({ ok: false, stdout: '', stderr: '' });
  });

  it('takes the first runtime that answers and the first permission flag it accepts', async () => {
    // A stand-in runtime that rejects "--permission" but takes "--experimental-permission".
    const older = join(scratch, 'older-node');
    // As old as to know neither "--permission" nor the switch that turns off the built-in database.
    await writeFile(older, '#!/bin/sh\nfor a in "$@"; do case "$a" in --permission|--no-experimental-sqlite) exit 9;; esac; done\nexit 0\n');
    const bare = join(scratch, 'bare-node');
    // The pattern *permission matches both spellings of the flag, so this runtime starts but
    // accepts neither.
    await writeFile(bare, '#!/bin/sh\nfor a in "$@"; do case "$a" in *permission) exit 9;; esac; done\nexit 0\n');
    await Promise.all([chmod(older, 0o755), chmod(bare, 0o755)]);
    const missing = { command: join(scratch, 'missing'), args: ['--no-warnings'], env: {} };

    // The candidate that cannot start is passed over. The next one refuses the first flag and gets
    // the second, and the database switch it does not know is left out while --no-addons stays.
    expect(await detectNode([missing, { command: older, args: ['--no-warnings'], env: {} }])).toEqual({
      nodeRuntime: { command: older, args: ['--no-warnings', '--experimental-permission', '--no-addons'], env: {} },
      permissionModel: true,
    });
    // A runtime that takes neither flag is still used, with its arguments unchanged and the
    // permission model reported as off; null is kept for when no candidate answers.
    expect(await detectNode([{ command: bare, args: ['--no-warnings'], env: {} }])).toEqual({
      nodeRuntime: { command: bare, args: ['--no-warnings'], env: {} },
      permissionModel: false,
    });
    expect(await detectNode([missing])).toBeNull();
    expect(await detectNode([{ command: process.execPath, args: ['--no-warnings'], env: {} }])).toEqual({
      nodeRuntime: { command: process.execPath, args: ['--no-warnings', '--permission', '--no-addons', '--no-experimental-sqlite'], env: {} },
      permissionModel: true,
    });
  });
});
