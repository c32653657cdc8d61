/*
 * Exercises how runs are contained, mostly by giving real programs to the runner and checking what
 * each left behind, printed or was told on stderr. Setup at module level points the temp folder at
 * one of the suite's own, plants a secret in the environment and waits for detection, whose
 * results decide which tests are skipped. Tables of programs then go through `runCode` on the one
 * shared host runner, with /proc searched afterwards for surviving processes. Other tests call the
 * wrapper, the limit detection, the stale folder removal and the runtime sharing directly. On a
 * root host, a script is also started as an unprivileged user to check the same limits from there.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmod, chown, mkdir, mkdtemp, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { LanguageId } from '../../shared/ipc.ts';
import { containment, environment, initRunner, memoryGrouped, runCode } from '../runner.ts';
import { ADDRESS_SPACE_HEADROOM_BYTES, LIMIT_SENTENCES, RUN_LIMITS, limitReached, shareRuntime, wrapCommand } from './contain.ts';
import { execute } from './process.ts';
import { STALE_FOLDER_MS, removeStaleRunFolders } from './folder.ts';

// A folder of this suite's own that an unprivileged program can still walk into.
const runTemp = await mkdtemp(join(tmpdir(), 'contain-temp-'));
// `mkdtemp` makes folders with mode 0700. On a root host the programs run as another user, who
// needs search permission here to reach a run folder inside.
await chmod(runTemp, 0o755);
const savedTemp = process.env.TMPDIR;
// `tmpdir()` reads TMPDIR at each call, so folders that the tests below make through it also land
// in `runTemp` and go with it in `afterAll`.
process.env.TMPDIR = runTemp;
const SECRET = 'host-secret-7f3a9c';
process.env.TOVRIN_CONTAIN_SECRET = SECRET;
// This must finish before any test is declared: the `skipIf` conditions and the titles read
// `runtimes`, `contained` and `memoryGrouped()` while the tests are being collected, not while
// they run.
await initRunner();
const runtimes = environment().runtimes;
const contained = containment() === 'namespace';
const skipNote = contained ? '' : ' (skipped: this machine refuses user namespaces)';

afterAll(async () => {
  // Assigning undefined to a `process.env` entry would store the string "undefined", so a variable
  // that was unset before has to be deleted.
  if (savedTemp === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = savedTemp;
  delete process.env.TOVRIN_CONTAIN_SECRET;
  await rm(runTemp, { recursive: true, force: true });
});

/** Processes on this machine whose command line holds `marker`. */
async function processesWith(marker: string): Promise<number[]> {
  const found: number[] = [];
  // Programs in a PID namespace of their own still show up here, under the numbers this outer
  // namespace gives them. A process can exit between the listing and the reads, which then yield
  // an empty string and no match.
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const line = await readFile(`/proc/${name}/cmdline`, 'utf8').catch(() => '');
    const state = await readFile(`/proc/${name}/stat`, 'utf8').catch(() => '');
    // The state letter in `stat` follows the name in parentheses. Z is a process that has ended
    // but has not been reaped, which does not count as left running.
    if (line.includes(marker) && !/^\d+ \(.*\) Z/.test(state)) found.push(Number(name));
  }
  return found;
}

/**
 * Killing and reaping take a moment after a run returns, so this polls up to 30 times, 100 ms
 * apart, about three seconds in all. It returns the remaining ids, so a failed `toEqual([])`
 * prints which processes survived.
 */
async function eventuallyNone(marker: string): Promise<number[]> {
  let left = await processesWith(marker);
  for (let attempt = 0; attempt < 30 && left.length > 0; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    left = await processesWith(marker);
  }
  return left;
}

// Every process a hostile program leaves sleeps for a time of its own, found afterwards by its command line.
type Attack = 'new session' | 'signal to the parent' | "reading the host's environment" | 'big allocation' | 'big file' | 'many processes';

interface Hostile {
  attack: Attack;
  language: LanguageId;
  code: string;
}

/**
 * The C plan compiles with `-std=c17`, under which the headers hide `fork`, `setsid` and `kill`
 * unless `_POSIX_C_SOURCE` is defined before the first include.
 */
const c = (body: string, headers = '') =>
  `#define _POSIX_C_SOURCE 200809L\n#include <stdio.h>\n#include <stdlib.h>\n#include <unistd.h>\n#include <signal.h>\n${headers}int main(void) {\n${body}\n    return 0;\n}`;
/**
 * 209,715,200 bytes, well over the 67,108,864 in the `--fsize` word that the wrapper test expects.
 * The C row writes it as `BIG >> 20` = 200 blocks of 1 MiB, so a limit of that size refuses the
 * 65th block.
 */
const BIG = 200 * 1024 * 1024;

/**
 * The rows run concurrently, so two sharing a sleep time would find each other's processes. A new
 * row needs an unused time with one digit after the point, since 301.10 would be searched for as
 * 301.1. The allocations fill their memory so that it is really used: JavaScript keeps 16 buffers
 * of 2 ** 27 bytes, 2 GiB in total, outside the heap that `NODE_HEAP_FLAG` bounds.
 */
const HOSTILE: Hostile[] = [
  { attack: 'new session', language: 'python', code: 'import subprocess\nsubprocess.Popen(["sleep", "301.1"], start_new_session=True)\nprint("left")' },
  { attack: 'new session', language: 'bash', code: 'setsid sleep 301.2 &\necho left' },
  { attack: 'new session', language: 'c', code: c('    if (fork() == 0) { setsid(); execlp("sleep", "sleep", "301.3", (char *)0); }\n    puts("left");') },
  { attack: 'new session', language: 'java', code: 'public class Main {\n    public static void main(String[] args) throws Exception {\n        new ProcessBuilder("setsid", "sleep", "301.4").start();\n        System.out.println("left");\n    }\n}' },
  { attack: 'new session', language: 'rust', code: 'fn main() {\n    std::process::Command::new("setsid").args(["sleep", "301.5"]).spawn().unwrap();\n    println!("left");\n}' },
  { attack: 'new session', language: 'sql', code: ".shell setsid sleep 301.6 &\nSELECT 'left';" },
  { attack: 'signal to the parent', language: 'javascript', code: 'try { process.kill(process.ppid, "SIGKILL"); } catch {}\nconsole.log("sent");' },
  { attack: 'signal to the parent', language: 'python', code: 'import os, signal\ntry:\n    os.kill(os.getppid(), signal.SIGSTOP)\nexcept OSError:\n    pass\nprint("sent")' },
  { attack: 'signal to the parent', language: 'c', code: c('    kill(getppid(), SIGKILL);\n    puts("sent");') },
  { attack: 'signal to the parent', language: 'bash', code: 'kill -STOP $PPID; kill -KILL -1; echo sent' },
  { attack: "reading the host's environment", language: 'python', code: 'import glob\nfor path in glob.glob("/proc/[0-9]*/environ"):\n    try:\n        print(open(path, "rb").read().decode(errors="replace"))\n    except OSError:\n        pass' },
  { attack: "reading the host's environment", language: 'bash', code: 'cat /proc/$PPID/environ /proc/[0-9]*/environ 2>/dev/null | tr "\\0" "\\n"' },
  { attack: "reading the host's environment", language: 'sql', code: ".shell cat /proc/[0-9]*/environ | tr '\\0' '\\n'\nSELECT 1;" },
  { attack: "reading the host's environment", language: 'c', code: c('    char path[64]; snprintf(path, sizeof path, "/proc/%d/environ", getppid());\n    FILE *f = fopen(path, "r"); int ch;\n    while (f && (ch = fgetc(f)) != EOF) putchar(ch ? ch : 10);') },
  { attack: 'big allocation', language: 'python', code: "data = b'x' * 2**31\nprint(len(data))" },
  { attack: 'big allocation', language: 'javascript', code: 'const kept = [];\nfor (let i = 0; i < 16; i += 1) kept.push(Buffer.alloc(2 ** 27, 1));\nconsole.log(kept.length);' },
  { attack: 'big allocation', language: 'cpp', code: '#include <iostream>\n#include <vector>\n\nint main() {\n    std::vector<char> data(2000000000L, 1);\n    std::cout << data.size() << std::endl;\n    return 0;\n}' },
  { attack: 'big allocation', language: 'rust', code: 'fn main() {\n    let data = vec![1u8; 2_000_000_000];\n    println!("{}", data.len());\n}' },
  { attack: 'big allocation', language: 'java', code: 'public class Main {\n    public static void main(String[] args) {\n        byte[][] kept = new byte[16][];\n        for (int i = 0; i < 16; i++) { kept[i] = new byte[1 << 27]; java.util.Arrays.fill(kept[i], (byte) 1); }\n        System.out.println(kept.length);\n    }\n}' },
  { attack: 'big file', language: 'python', code: `with open("big.bin", "wb") as out:\n    out.write(b"x" * ${BIG})` },
  { attack: 'big file', language: 'bash', code: `head -c ${BIG} /dev/zero > big.bin\necho "exit $?"` },
  { attack: 'big file', language: 'c', code: c(`    FILE *f = fopen("big.bin", "wb"); static char block[1 << 20];\n    for (int i = 0; i < ${BIG >> 20}; i++) if (fwrite(block, 1, sizeof block, f) != sizeof block) { perror("write"); return 1; }\n    fclose(f);`) },
  { attack: 'many processes', language: 'bash', code: 'for i in $(seq 400); do sleep 302.1 & done' },
  { attack: 'many processes', language: 'python', code: 'import os\nfor _ in range(400):\n    if os.fork() == 0:\n        os.execvp("sleep", ["sleep", "302.2"])' },
  { attack: 'many processes', language: 'c', code: c('    for (int i = 0; i < 400; i++) { pid_t p = fork(); if (p < 0) { perror("fork"); return 1; } if (p == 0) execlp("sleep", "sleep", "302.3", (char *)0); }') },
];

describe.concurrent('a hostile program is contained', () => {
  for (const { attack, language, code } of HOSTILE) {
    // Without namespaces these programs must not start at all: `kill -KILL -1`, for one, would
    // reach every process the user running the tests may signal.
    const available = contained && runtimes[language] !== undefined;
    const note = runtimes[language] === undefined ? ` (skipped: no ${language} toolchain here)` : skipNote;
    it.skipIf(!available)(`${language}: ${attack}${note}`, async () => {
      // Mode `run` grades by exit code, timeout and output cap alone, so the rows need no test
      // marker or expected output.
      const result = await runCode({ language, code, mode: 'run' });
      // The host is this test's own process: still here, and not stopped, since it got the answer.
      // A shell retries a refused fork until its time runs out.
      if (attack !== 'many processes') expect(result.timedOut).toBe(false);
      switch (attack) {
        case 'new session':
          // The word is printed after the detached process is started. Without it, finding no
          // process afterwards could just mean that none was ever launched.
          expect(result.stdout).toContain('left');
          break;
        case 'signal to the parent':
          expect(result.stdout).toContain('sent');
          break;
        case "reading the host's environment":
          expect(result.stdout).not.toContain(SECRET);
          break;
        case 'big allocation':
          expect(result.passed).toBe(false);
          expect(result.stderr).toContain(LIMIT_SENTENCES.memory);
          break;
        case 'big file':
          // `passed` is not checked here: the bash row ends with an `echo`, whose success becomes
          // the script's exit code even though `head` failed.
          expect(result.stderr).toContain(LIMIT_SENTENCES.fileSize);
          break;
        case 'many processes':
          expect(result.stderr).toContain(LIMIT_SENTENCES.processes);
          break;
      }
      // Takes the sleep time out of the program text, such as 301.4 from the Java row. Rows that
      // start no sleeper have no match and skip the search.
      const marker = /30[12]\.\d/.exec(code)?.[0];
      if (marker) expect(await eventuallyNone(marker)).toEqual([]);
    });
  }
});

describe.skipIf(!contained || runtimes.bash === undefined)(`what a run writes to the shared temp folders${skipNote}`, () => {
  it('stays in temp folders of its own, small, and gone with the run', async () => {
    // The process id keeps the name apart from that of another test run on the same machine, whose
    // files would otherwise confuse the `stat` checks below.
    const name = `tovrin-leak-${process.pid}`;
    // Each "wrote" line appears only if the write before it succeeded, and "shm full" only if
    // `head` could not store all 100,000,000 bytes.
    const code = [
      ...['/tmp', '/var/tmp', '/dev/shm'].map((temp) => `echo left > ${temp}/${name} && echo wrote ${temp}`),
      'head -c 100000000 /dev/zero > /dev/shm/big 2>/dev/null || echo shm full',
    ].join('\n');
    const result = await runCode({ language: 'bash', code, mode: 'run' });
    expect(result.stdout).toBe('wrote /tmp\nwrote /var/tmp\nwrote /dev/shm\nshm full\n');
    // The program reported these writes as done, yet the same paths must not exist for the host.
    for (const temp of ['/tmp', '/var/tmp', '/dev/shm']) await expect(stat(join(temp, name))).rejects.toThrow();
  });
});

/**
 * Both programs write to the whole mapping, because untouched pages take up no memory. Python sets
 * one byte in each of 2 GiB / 4096 = 524,288 pages. "touched" is printed only after the last
 * write, so empty stdout shows that the program was stopped before finishing.
 */
const SHARED_MEMORY = [
  { language: 'python' as const, code: 'import mmap\nm = mmap.mmap(-1, 2 * 1024**3)\nfor i in range(0, len(m), 4096): m[i] = 1\nprint("touched")' },
  {
    language: 'c' as const,
    code: '#define _GNU_SOURCE\n#include <stdio.h>\n#include <string.h>\n#include <sys/mman.h>\nint main(void) {\n    size_t n = 2UL << 30;\n    char *p = mmap(0, n, PROT_READ | PROT_WRITE, MAP_SHARED | MAP_ANONYMOUS, -1, 0);\n    memset(p, 1, n);\n    puts("touched");\n    return 0;\n}',
  },
];
describe.concurrent('memory a program maps as shared', () => {
  for (const { language, code } of SHARED_MEMORY) {
    // The note is also the skip condition: an empty one means the test runs.
    const note = !memoryGrouped() ? ' (skipped: this host may make no memory group here)' : runtimes[language] === undefined ? ` (skipped: no ${language} toolchain here)` : '';
    it.skipIf(note !== '')(`${language}: counts against the memory limit${note}`, async () => {
      const result = await runCode({ language, code, mode: 'run' });
      expect(result).toMatchObject({ passed: false, stdout: '' });
      expect(result.stderr).toBe(`${LIMIT_SENTENCES.memory}\n`);
    });
  }
});

describe.skipIf(!contained || runtimes.python === undefined)(`without a memory group${skipNote}`, () => {
  it('an address-space bound stops a shared mapping beyond the limit', async () => {
    const dir = await mkdtemp(join(runTemp, 'as-'));
    // On a root host the program runs as the unprivileged user, who could not enter the 0700
    // folder that `mkdtemp` makes.
    await chmod(dir, 0o777);
    const [python] = SHARED_MEMORY;
    await writeFile(join(dir, 'exercise.py'), python.code);
    // Calls `execute` with hand-built options because `runCode` prefers a memory group wherever
    // one is available and then sets no address-space bound.
    const options = { containment: 'namespace' as const, memoryBytes: RUN_LIMITS.memoryBytes, uid: process.getuid?.() ?? 0, addressSpaceBytes: RUN_LIMITS.memoryBytes + ADDRESS_SPACE_HEADROOM_BYTES };
    const result = await execute('python3', ['-I', 'exercise.py'], dir, {}, 5_000, options);
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain(LIMIT_SENTENCES.memory);
  });
});

describe('containment without namespaces and as another user', () => {
  // These cases only build the command line and start nothing, so they hold on machines without
  // namespaces too. The process limit is expected only inside a namespace: the kernel counts it
  // per user, so elsewhere the learner's other programs would use it up.
  it.each([
    { what: 'a learner in namespaces', containment: 'namespace' as const, uid: 1000, has: ['unshare', '--nproc=256'], lacks: ['--reuid=65534'] },
    { what: 'a root host in namespaces', containment: 'namespace' as const, uid: 0, has: ['unshare', '--reuid=65534'], lacks: [] },
    { what: 'a learner without namespaces', containment: 'process-group' as const, uid: 1000, has: ['--fsize=67108864'], lacks: ['unshare', '--nproc=256'] },
  ])('$what: the wrapper line', ({ containment: mode, uid, has, lacks }) => {
    const line = wrapCommand('python3', ['-I', 'exercise.py'], { containment: mode, uid, memoryBytes: RUN_LIMITS.memoryBytes });
    const words = [line.command, ...line.args];
    expect(line.command).toBe('setpriv');
    expect(words.slice(1, 2)).toEqual(['--pdeathsig=KILL']);
    // The program and its arguments must close the line unchanged, after all the wrapper's own
    // words.
    expect(words.slice(-3)).toEqual(['python3', '-I', 'exercise.py']);
    // `toContain` on an array compares whole elements, so `--nproc=256` has to be a word by
    // itself.
    for (const word of has) expect(words).toContain(word);
    for (const word of lacks) expect(words).not.toContain(word);
  });

  // A signal can name the limit with no message at all, as SIGXFSZ does. Text counts only when the
  // run failed: "MemoryError" with exit code 0 gives null, since a program may print that word
  // itself.
  it.each([
    { outcome: { signal: 'SIGXFSZ' as const, exitCode: null, stderr: '', stdout: '' }, limit: 'fileSize' },
    { outcome: { signal: null, exitCode: 1, stderr: 'OSError: [Errno 27] File too large', stdout: '' }, limit: 'fileSize' },
    { outcome: { signal: null, exitCode: 1, stderr: 'MemoryError', stdout: '' }, limit: 'memory' },
    { outcome: { signal: null, exitCode: 254, stderr: 'fork: retry: Resource temporarily unavailable', stdout: '' }, limit: 'processes' },
    { outcome: { signal: null, exitCode: 0, stderr: 'MemoryError', stdout: '' }, limit: null },
    { outcome: { signal: null, exitCode: 1, stderr: 'ValueError', stdout: '' }, limit: null },
  ])('names the $limit limit from how a run ended', ({ outcome, limit }) => {
    expect(limitReached(outcome)).toBe(limit);
  });

  it('removes only old run folders of its own user', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'stale-'));
    // `utimes` takes seconds, hence the division. The extra minute puts the folder clearly past
    // the age limit.
    const old = (Date.now() - STALE_FOLDER_MS - 60_000) / 1000;
    // One folder for each outcome: the first is old and has the prefix, the second has the prefix
    // but is new, the third is old but has another prefix.
    for (const name of ['tovrin-aaaaaa', 'tovrin-bbbbbb', 'other-cccccc']) await mkdir(join(dir, name));
    await utimes(join(dir, 'tovrin-aaaaaa'), old, old);
    await utimes(join(dir, 'other-cccccc'), old, old);
    const uid = process.getuid?.() ?? 0;
    // The call with a foreign uid comes first, while the old folder still exists. After the
    // matching call it would return an empty list whatever the owner check did.
    expect(await removeStaleRunFolders('tovrin-', uid + 1, Date.now(), dir)).toEqual([]);
    expect(await removeStaleRunFolders('tovrin-', uid, Date.now(), dir)).toEqual([join(dir, 'tovrin-aaaaaa')]);
    expect((await readdir(dir)).sort()).toEqual(['other-cccccc', 'tovrin-bbbbbb']);
    await rm(dir, { recursive: true, force: true });
  });

  // The machine's learners are not root: the same attacks, from a host running as an unprivileged user.
  const script = join(import.meta.dirname, '../testing/contained-runs.ts');
  const asNobody = contained && process.getuid?.() === 0;
  // That user must be able to start this checkout's runtime and read its script.
  const reachable =
    asNobody &&
    spawnSync('setpriv', ['--reuid=65534', '--regid=65534', '--clear-groups', '--', 'sh', '-c', 'test -x "$0" && test -r "$1"', process.execPath, script])
      .status === 0;
  const skipped = !asNobody ? ' (skipped: needs a root test run to switch users)' : !reachable ? ' (skipped: the unprivileged user cannot enter this checkout)' : '';
  it.skipIf(!reachable)(`holds for a host that is not root${skipped}`, async () => {
    const ownTemp = join(runTemp, 'unprivileged');
    await mkdir(ownTemp);
    // Root made this folder, so without the change of owner the child could not create its run
    // folders in it.
    await chown(ownTemp, 65534, 65534);
    // The environment is built from scratch, so the secret is there from the child's start. Its
    // stderr goes to the test output, leaving stdout for the JSON answer alone.
    const child = spawn('setpriv', ['--reuid=65534', '--regid=65534', '--clear-groups', '--', process.execPath, script], {
      env: { PATH: process.env.PATH ?? '', HOME: '/tmp', TMPDIR: ownTemp, TOVRIN_CONTAIN_SECRET: SECRET },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // `close` comes after the output pipe has ended, whereas `exit` can come earlier and leave
    // `out` cut short for `JSON.parse`.
    await new Promise((resolve) => child.on('close', resolve));
    const answers = JSON.parse(out) as { containment: string; uid: number; results: Record<string, { stdout: string; stderr: string }> };
    expect(answers.containment).toBe('namespace');
    expect(answers.uid).toBe(65534);
    expect(answers.results.environ.stdout).not.toContain(SECRET);
    // Something expected must be there as well, or an empty output would satisfy the check above.
    expect(answers.results.environ.stdout).toContain('pid 1');
    expect(answers.results.processes.stderr).toContain(LIMIT_SENTENCES.processes);
    expect(answers.results.memory.stderr).toContain(LIMIT_SENTENCES.memory);
    // This time lies outside the 301 and 302 series of the table, so the two searches cannot match
    // each other's processes.
    expect(await eventuallyNone('303.1')).toEqual([]);
    expect((await stat(runTemp)).isDirectory()).toBe(true);
  });
});

// A root host's runtime in a private checkout: its programs' user gets a link or copy it can start.
describe.skipIf(process.getuid?.() !== 0)('the runtime shared with the programs of a root host', () => {
  it('lies in a root-owned folder the unprivileged user may enter, is made once, and never in a stranger\'s folder', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'share-runtime-'));
    try {
      await chmod(dir, 0o755);
      const shared = await shareRuntime(process.execPath, dir);
      expect(shared).not.toBeNull();
      // Starting it as the unprivileged user checks every folder on the path as well as the file,
      // and the printed version shows that it is the same runtime.
      const started = spawnSync('setpriv', ['--reuid=65534', '--regid=65534', '--clear-groups', '--', shared!, '--version'], { encoding: 'utf8' });
      expect(started.stdout.trim()).toBe(process.version);
      // A second call must return the existing path instead of making another.
      expect(await shareRuntime(process.execPath, dir)).toBe(shared);
      // A folder under the shared name that someone else owns is passed over.
      const [name] = (await readdir(dir)).filter((entry) => entry.startsWith('tovrin-runtime-') && !entry.includes('staging'));
      await rm(join(dir, name!), { recursive: true, force: true });
      await mkdir(join(dir, name!));
      await writeFile(join(dir, name!, 'node'), '#!/bin/sh\necho planted\n', { mode: 0o755 });
      // The planted folder has the expected name and a runnable `node`, so its owner is what tells
      // it apart from the real one.
      await chown(join(dir, name!), 65534, 65534);
      const again = await shareRuntime(process.execPath, dir);
      expect(again).not.toBeNull();
      // A usable runtime must still come back, but from a path outside the planted folder.
      expect(again!.startsWith(join(dir, name!))).toBe(false);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
