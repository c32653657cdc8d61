// The final exam and the certificate in the real app: a failed sitting through the submit
// confirmation, a passed one with the low clock, then the certificate saved as a PDF.
import { chmodSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import type { Dialog, Page, Protocol } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CAPSTONES } from '../page/practice/capstones/bank.ts';
import { credentialId, examCodingTask } from '../page/practice/exams/exam.ts';
import { finishedLessons, pasteCode, storedProgress, storeProgress } from './finishKit.ts';
import { clickButton, launchApp, SHOTS, shot, tempFolder, textOf, waitForText, type TestApp } from './harness.ts';
import { EXAMS } from '../page/practice/exams/examBank.ts';

const exam = EXAMS.python;
const codeTask = examCodingTask('python')!;
const LEARNER = 'Ada Lovelace';
/**
 * Holds both the app's user data and the saved PDF, so removing this one folder at the end clears
 * up after all the tests here.
 */
const folder = tempFolder('exam');
const pdfPath = join(folder, 'saved', 'Python-certificate.pdf');
let t: TestApp;
let page: Page;
/**
 * Collected over both tests of the first block. The second test relies on that when it expects the
 * count still to be two.
 */
const dialogs: string[] = [];
/**
 * The listener looks this up when a dialog opens, so a test changes the answer by assigning a new
 * function. The first test switches from dismissing to accepting, and that stays in force
 * afterwards.
 */
let dialogAnswer: (dialog: Dialog) => Promise<void> = (dialog) => dialog.dismiss();

beforeAll(async () => {
  t = await launchApp({ userDataDir: join(folder, 'user') });
  page = t.page;
  await page.setViewport({ width: 1440, height: 900 });
  // A page is blocked while its dialog is open, so the message is recorded and the dialog answered
  // straight away.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialogAnswer(dialog);
  });
  await storeProgress(page, learnerReady());
});
afterAll(async () => {
  // Removed here and not in the test that sets it, so it is cleared even when that test fails
  // half-way.
  delete process.env.TOVRIN_SAVE_DIALOG;
  await t?.close();
  if (!process.env.TOVRIN_KEEP) rmSync(folder, { recursive: true, force: true });
});

/**
 * Progress with the Python lessons finished and all its capstone tasks passed. Built anew on each
 * call, so the headless and the windowed app don't share an object.
 */
const learnerReady = () =>
  finishedLessons('python', { capstones: { python: { passed: CAPSTONES.python.tasks.map((task) => task.id), completedAt: '2026-12-20T10:00:00.000Z' } } });

/**
 * Takes the page as a parameter, which hides the shared one, so that the windowed test can use it
 * too. When the course list isn't showing, as after a closed result, it goes there first.
 */
async function openExam(page: Page) {
  if (!(await page.$('.course-python'))) await clickButton(page, 'Courses');
  await page.waitForSelector('.course-python');
  await page.click('.course-python');
  await page.waitForSelector('.lesson-layout');
  await clickButton(page, /Final exam/);
  await waitForText(page, '.exam-screen h1', exam.title);
}

/**
 * Answers the first `rightOnes` questions correctly and leaves the rest blank. `question.answer`
 * counts from 0 but `nth-child` from 1, so answer 2 is the third label. Waiting for the progress
 * text after each click makes sure that the click was counted.
 */
async function answer(rightOnes: number) {
  for (const [i, question] of exam.questions.slice(0, rightOnes).entries()) {
    await page.click(`#${question.id} label:nth-child(${question.answer + 1})`);
    await waitForText(page, '.exam-progress', `${i + 1} of 6 answered`);
  }
}

/**
 * Works on the shared page and needs a running exam. It returns once the 40% is confirmed, so a
 * submit after it can't overtake the check.
 */
async function passCodingTask() {
  await pasteCode(page, '.exam-editor', codeTask.solution);
  await clickButton(page, 'Check task');
  await waitForText(page, '.exam-status', 'Coding task passed. +40% locked in.');
}

describe('final exam and certificate', () => {
  it('asks before a submit with blanks, fails at 70%, and waits a week', async () => {
    await openExam(page);
    await page.waitForFunction(() => document.activeElement?.matches('.exam-screen h1'));
    await page.type('.exam-name input', LEARNER);
    await shot(page, 'exam-intro');
    await clickButton(page, 'Start the exam');
    await waitForText(page, '.exam-clock', '15:00');
    // Three of six questions give half of the remaining 60%, so with the coding task the score is
    // 40 + 30 = 70, just below the 75% needed. A fourth right answer would make 80.
    await answer(3);
    await passCodingTask();

    // Dismissing the confirmation leaves the exam running; accepting it submits.
    await clickButton(page, 'Submit exam');
    await page.waitForFunction(() => document.querySelector('.exam-running') !== null);
    // Takes effect from the next dialog on. The first submit was dismissed by the default answer.
    dialogAnswer = (dialog) => dialog.accept();
    await clickButton(page, 'Submit exam');
    await waitForText(page, '.exam-result h1', 'Not this time.');
    // The same question is asked again after a dismissal. It mentions the 3 blanks but not the
    // coding task, because that one passed.
    expect(dialogs).toEqual(['Submit with 3 question(s) blank?', 'Submit with 3 question(s) blank?']);
    expect(await textOf(page, '.exam-summary')).toBe(
      'The coding task passed, so the gap was in the questions — you needed 4 correct and got 3. You can sit it again in a week.',
    );
    await shot(page, 'exam-result-fail');

    const record = await storedProgress(page);
    // An empty `passedAt` marks an exam that was taken but not passed. The sitting is still
    // recorded as an attempt.
    expect(record.exams.python).toMatchObject({ passedAt: '', bestScore: 70, attempts: [expect.any(String)] });
    expect(record.learnerName).toBe(LEARNER);
    await clickButton(page, 'Back to courses');
    await openExam(page);
    await waitForText(page, '.exam-note-wait', 'You can try again in 7 days.');
    expect(await page.$eval('.exam-actions .primary', (button) => (button as HTMLButtonElement).disabled)).toBe(true);
  });

  it('passes with the low clock showing, then saves the certificate as an A4 PDF', async () => {
    // The week has gone by: the last attempt moves back eight days.
    const record = await storedProgress(page);
    // Eight days of 86,400,000 ms each is one more than the wait of seven, so the retry is open
    // whatever the time of day.
    const old = new Date(Date.now() - 8 * 86_400_000).toISOString();
    // The rest of the progress is spread back in, including the learner's name. It isn't typed
    // again, yet the certificate must show it.
    await storeProgress(page, { ...record, exams: { python: { ...record.exams.python!, attempts: [old] } } });
    await openExam(page);
    await clickButton(page, 'Start the exam');
    await answer(6);
    await passCodingTask();
    // The clock is read from the start time, so moving the page's clock on shows at the next tick.
    await page.evaluate(() => {
      // The original function is kept so that the replacement doesn't call itself. Moving on by 14
      // minutes 5 seconds of the 15 leaves at most 55 seconds: low, but not yet run out.
      const real = Date.now.bind(Date);
      Date.now = () => real() + 14 * 60_000 + 5_000;
    });
    await page.waitForSelector('.exam-clock.exam-clock-low');
    await shot(page, 'exam-running-low-clock');
    await clickButton(page, 'Submit exam');
    await waitForText(page, '.exam-result h1', 'You passed.');
    expect(await textOf(page, '.exam-summary')).toBe('That is 75% or better. 50 XP added, and your certificate is ready.');
    // Still the two from the first test, so a submit with nothing blank and the task passed asks
    // no question.
    expect(dialogs).toHaveLength(2);
    await shot(page, 'exam-result-pass');

    const passed = (await storedProgress(page)).exams.python!;
    // The attempt counts from its start; the pass is the submission's time.
    expect(passed.bestScore).toBe(100);
    expect(Date.parse(passed.passedAt)).toBeGreaterThan(Date.parse(passed.attempts.at(-1)!));
    // Derived from the stored pass time, so it has to be read back from the progress. The same
    // text must then appear on the screen and in the PDF.
    const credential = credentialId('python', passed.passedAt);

    await clickButton(page, 'View certificate');
    await waitForText(page, '.certificate .cert-name', LEARNER);
    expect(await textOf(page, '.cert-credential')).toBe(credential);
    await shot(page, 'certificate-screen');

    const dialogScript = join(folder, 'save-dialog.sh');
    // The script prints the path as a dialog's answer would be given, and creates the folder first
    // so that the file can be written there.
    writeFileSync(dialogScript, `#!/bin/sh\nmkdir -p "${join(folder, 'saved')}"\necho "${pdfPath}"\n`);
    chmodSync(dialogScript, 0o755);
    process.env.TOVRIN_SAVE_DIALOG = dialogScript;
    await clickButton(page, 'Save as PDF');
    await waitForText(page, '.cert-status', `Saved to ${pdfPath}`);
    // The print styling must be off again after saving, or the learner would be left with the page
    // as laid out for paper.
    expect(await page.evaluate(() => document.body.classList.contains('print-cert'))).toBe(false);

    expect(existsSync(pdfPath)).toBe(true);
    const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
    // A layout that spills onto a second page fails here, and another paper size fails on the next
    // line.
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+[\d.]+ x [\d.]+ pts \(A4\)$/m);
    const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
    expect(text).toContain(LEARNER);
    expect(text).toContain(credential);
    // The button is on the screen but must not be printed.
    expect(text).not.toContain('Save as PDF');
    // `pdftoppm` adds the extension itself, and `-singlefile` keeps it from adding a page number
    // to the name.
    if (SHOTS) execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', pdfPath, join(SHOTS, 'certificate-pdf')]);
  });
});

/**
 * `command` is built into the shell, so it needs `sh` to run it. A missing program gives a
 * non-zero exit, which `execFileSync` turns into an exception and this into false.
 */
const onPath = (program: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/** A display of its own; Xvfb names it on the extra pipe once it accepts windows. */
function startDisplay(): Promise<{ name: string; stop(): void }> {
  // The fourth `stdio` entry is file descriptor 3, the one named after `-displayfd`. Xvfb picks a
  // free display number itself and writes it there.
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1440x900x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let said = '';
    child.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      // Output can arrive in pieces, so the number counts as complete only at the line break. '7'
      // and a line break become ':7'.
      if (said.includes('\n')) resolve({ name: `:${said.trim()}`, stop: () => child.kill() });
    });
    child.once('error', reject);
    // Rejects if Xvfb ends before naming a display. Once the promise is resolved this has no
    // effect, so `stop` can kill the process later without an error.
    child.once('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
}

describe.skipIf(!onPath('Xvfb') || !onPath('xdotool'))('the submit confirmation in a real window', () => {
  it('shows as the browser\'s own dialog, waits for the learner, and submits on Enter', async () => {
    const display = await startDisplay();
    const before = process.env.DISPLAY;
    // Must be set before the launch for the window to open on the new display. The old value is
    // kept for the `finally` block.
    process.env.DISPLAY = display.name;
    const windowed = await launchApp({ headless: false, userDataDir: join(folder, 'windowed') });
    try {
      const shown = windowed.page;
      await storeProgress(shown, learnerReady());
      await openExam(shown);
      await clickButton(shown, 'Start the exam');
      // A separate protocol session watches the dialog without answering it. Its page events
      // arrive only after `Page.enable`.
      const watcher = await shown.createCDPSession();
      await watcher.send('Page.enable');
      // Set up before the click, so the event can't be missed.
      const opened = new Promise<Protocol.Page.JavascriptDialogOpeningEvent>((resolve) => watcher.once('Page.javascriptDialogOpening', resolve));
      // The click returns only once the dialog has been answered.
      const pressed = clickButton(shown, 'Submit exam');
      const dialog = await opened;
      // `hasBrowserHandler` tells that the browser shows a dialog of its own. Nothing was answered
      // here, so all 6 questions are blank and the coding task is named as well.
      expect(dialog).toMatchObject({ type: 'confirm', hasBrowserHandler: true, message: 'Submit with 6 question(s) blank and the coding task is not passing?' });
      // Nothing answers it but the key pressed on the display: the page waits until then.
      const closed = new Promise<Protocol.Page.JavascriptDialogClosedEvent>((resolve) => watcher.once('Page.javascriptDialogClosed', resolve));
      execFileSync('xdotool', ['key', 'Return'], { env: { ...process.env, DISPLAY: display.name } });
      expect(await closed).toMatchObject({ result: true });
      // The click was left pending while the dialog was open. Awaiting it now lets a failed click
      // surface in this test.
      await pressed;
      await waitForText(shown, '.exam-result h1', 'Not this time.');
      expect((await storedProgress(shown)).exams.python?.attempts).toHaveLength(1);
    } finally {
      // The app is closed before the display it draws on.
      await windowed.close();
      display.stop();
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one is deleted instead.
      if (before === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = before;
    }
  });
});
