// Certificate export through the real window: the dialog program is a stand-in named by
// TOVRIN_SAVE_DIALOG, run exactly as zenity would be.
import { execFileSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { REFUSALS } from '../shared/ipc.ts';
import { finishedLessons, storeProgress } from './finishKit.ts';
import { SHOTS, clickButton, launchApp, rejection, shot, tempFolder, waitForText, type TestApp } from './harness.ts';

/**
 * One app and one folder serve both suites below. Each test installs its own dialog program before
 * saving.
 */
let t: TestApp;
let dir: string;

/**
 * Writes an executable shell script that first records its arguments, one per line, in
 * `<path>.args` and then runs `body`. The body's output and exit code are the dialog's answer, and
 * the args file shows that the dialog was started and what it was asked.
 */
function dialog(name: string, body: string): string {
  const path = join(dir, name);
  writeFileSync(path, `#!/bin/sh\nprintf '%s\\n' "$@" > "${path}.args"\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

beforeAll(async () => {
  dir = tempFolder('certificate');
  t = await launchApp();
});
afterAll(async () => {
  // The variable belongs to the whole process, so it is removed here rather than left set after
  // the suite.
  delete process.env.TOVRIN_SAVE_DIALOG;
  await t?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Takes `unknown` and casts inside the page, so the value reaches the bridge as given. It resolves
 * to whatever `saveCertificate` answers.
 */
const save = (name: unknown) => t.page.evaluate((n) => window.tovrin!.saveCertificate(n as string), name);

describe('saveCertificate', () => {
  it('asks the dialog with the proposed name and writes a real PDF where it points', async () => {
    const target = join(dir, 'chosen.pdf');
    // The target already exists, so the signature check below also proves that its old contents
    // were replaced.
    writeFileSync(target, 'old contents');
    // Set after the app was launched, so the program has to be looked up for each save and not
    // once at startup.
    process.env.TOVRIN_SAVE_DIALOG = dialog('choose', `echo "${target}"`);

    expect(await save('C++-certificate.pdf')).toBe(target);
    // The first five bytes of a PDF file are its signature.
    expect(readFileSync(target).subarray(0, 5).toString()).toBe('%PDF-');
    const args = readFileSync(`${process.env.TOVRIN_SAVE_DIALOG}.args`, 'utf8').split('\n');
    // Order and additional arguments do not matter here, only that these four are present.
    expect(args).toEqual(expect.arrayContaining(['--save', '--title=Save certificate', '--file-filter=PDF document | *.pdf', '--confirm-overwrite']));
    // The proposed folder depends on the machine, so only the file name at the end is matched.
    expect(args.find((arg) => arg.startsWith('--filename='))).toMatch(/\/C\+\+-certificate\.pdf$/);
  });

  // A failing exit code and a successful exit without output both mean that nothing was chosen,
  // and the page gets null instead of an error.
  it.each([
    ['cancels', 'exit 1'],
    ['returns no path', 'exit 0'],
  ])('answers null and writes nothing when the dialog %s', async (_label, body) => {
    process.env.TOVRIN_SAVE_DIALOG = dialog('cancel', body);
    expect(await save('C#-certificate.pdf')).toBeNull();
    expect(existsSync(`${process.env.TOVRIN_SAVE_DIALOG}.args`)).toBe(true);
  });

  it('fails with the file system message when the file cannot be written', async () => {
    // The chosen file's parent folder does not exist, so the write fails after the dialog has
    // answered. The message must reach the page starting with the system's own error code, with
    // nothing put before it.
    process.env.TOVRIN_SAVE_DIALOG = dialog('missing-folder', `echo "${join(dir, 'no-such-folder', 'x.pdf')}"`);
    expect(await rejection(t.page, 'tovrin.saveCertificate("Rust-certificate.pdf")')).toMatch(/^ENOENT: no such file or directory/);
  });

  // The refused names hold a folder separator, an upper-case extension, a wrong final extension,
  // and 125 characters counting the extension.
  it.each(['a/b.pdf', 'cert.PDF', 'cert.pdf.txt', `${'x'.repeat(121)}.pdf`])('refuses %s before any dialog opens', async (name) => {
    const program = dialog('never', 'exit 1');
    process.env.TOVRIN_SAVE_DIALOG = program;
    expect(await rejection(t.page, `tovrin.saveCertificate(${JSON.stringify(name)})`)).toBe(REFUSALS.saveCertificate);
    // The script would have left its args file had it run, so a missing file proves that the name
    // was refused first.
    expect(existsSync(`${program}.args`)).toBe(false);
  });
});

/** The printed page as grey pixels: its size, and the rows and columns that hold any ink. */
function inkOf(pdf: string): { width: number; height: number; top: number; bottom: number; left: number; right: number } {
  // With no output name the image goes to standard output. At 24 dots per inch an inch is only 24
  // pixels, which keeps the two coordinate lists below small enough to spread into `Math.min` and
  // `Math.max`.
  const image = execFileSync('pdftoppm', ['-gray', '-r', '24', '-singlefile', pdf]);
  // A binary PGM: "P5", width, height, maximum, then one byte per pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(image.subarray(0, 40).toString('latin1'))!;
  const [width, height] = [Number(header[1]), Number(header[2])];
  // Latin-1 gives one character per byte, so the length of the matched header is also the offset
  // of the first pixel. For "P5", "280 198" and "255", each ending in a newline, that is 3 + 8 + 4
  // = 15.
  const pixels = image.subarray(header[0].length);
  const rows: number[] = [];
  const columns: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Pixels are stored row by row: with a width of 280, x = 5 and y = 2 is index 565. Values
      // from 200 up count as paper, so faint tints are not taken for ink.
      if (pixels[y * width + x]! < 200) {
        rows.push(y);
        columns.push(x);
      }
    }
  }
  // On a blank page both lists are empty and the results are infinite, which makes the fill checks
  // below come out false.
  return { width, height, top: Math.min(...rows), bottom: Math.max(...rows), left: Math.min(...columns), right: Math.max(...columns) };
}

/**
 * Stores finished lessons and a passed exam, then goes through the course to its certificate. It
 * returns once the learner's name is shown, so a caller can save straight away.
 */
async function openCertificate() {
  const passedAt = '2026-12-21T10:00:00.000Z';
  await storeProgress(t.page, finishedLessons('python', { learnerName: 'Ada Lovelace', exams: { python: { attempts: [passedAt], passedAt, bestScore: 100 } } }));
  await t.page.setViewport({ width: 1440, height: 900 });
  await t.page.waitForSelector('.course-python');
  await t.page.click('.course-python');
  await clickButton(t.page, 'View certificate');
  await waitForText(t.page, '.certificate .cert-name', 'Ada Lovelace');
}

describe('the certificate PDF', () => {
  it('holds the certificate even when the screen changed while the dialog was open', async () => {
    await openCertificate();
    const release = join(dir, 'release');
    const pdf = join(dir, 'moved-on.pdf');
    // The script polls for the release file every 0.05 seconds and prints the path only once it
    // exists, so the test decides how long the dialog stays open.
    process.env.TOVRIN_SAVE_DIALOG = dialog('slow', `while [ ! -e "${release}" ]; do sleep 0.05; done\necho "${pdf}"`);
    await clickButton(t.page, 'Save as PDF');
    // The dialog is open: the learner goes elsewhere before answering it.
    await vi.waitFor(() => expect(existsSync(`${process.env.TOVRIN_SAVE_DIALOG}.args`)).toBe(true), { timeout: 20_000, interval: 50 });
    await clickButton(t.page, 'Courses');
    await t.page.waitForSelector('.course-python');
    // Creating the file answers the dialog, by which time the course list has replaced the
    // certificate on screen.
    writeFileSync(release, '');
    await vi.waitFor(() => expect(existsSync(pdf)).toBe(true), { timeout: 20_000, interval: 50 });
    // The dash sends the text to standard output. Finding the learner's name there shows that the
    // PDF was not made from the course list.
    const text = execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' });
    expect(text).toContain('Ada Lovelace');
  });

  it('is one page that the certificate fills', async () => {
    await openCertificate();
    await shot(t.page, 'certificate-screen-fill');

    const pdf = join(dir, 'Python-certificate.pdf');
    process.env.TOVRIN_SAVE_DIALOG = dialog('fill', `echo "${pdf}"`);
    await clickButton(t.page, 'Save as PDF');
    // The status appears once the save is done, so the tools below have a file to read.
    await waitForText(t.page, '.cert-status', `Saved to ${pdf}`);

    expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(/^Pages:\s+1$/m);
    // Copies are kept only when a screenshot folder is set; the checks do not depend on them.
    if (SHOTS) {
      copyFileSync(pdf, join(SHOTS, 'certificate-fill.pdf'));
      execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', pdf, join(SHOTS, 'certificate-fill-pdf')]);
    }
    const ink = inkOf(pdf);
    // The certificate's text and rules run from near one edge of the page to near the other.
    expect({
      tall: (ink.bottom - ink.top) / ink.height > 0.7,
      wide: (ink.right - ink.left) / ink.width > 0.7,
      lowestInkNearBottom: ink.bottom / ink.height > 0.85,
    }).toEqual({ tall: true, wide: true, lowestInkNearBottom: true });
  });
});
