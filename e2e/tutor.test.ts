// The tutor panel in the real app, against a model server of the test's own: a streamed reply
// about the open lesson, a question handed over by a study dialog, and a refused key.
import type { Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startProtocolServer, writePieces, type ProtocolServer } from '../host/testing/protocol-server.ts';
import { LESSONS } from '../page/catalog/lessons.ts';
import { TUTOR_SETTINGS_KEY } from '../page/learner/storage.ts';
import { clickButton as clickInPage, launchApp, shot as shotIn, waitForText as waitForTextIn, type TestApp } from './harness.ts';

const MODEL = 'tovrin-e2e';
const KEY = 'sk-e2e-secret-4242';
/**
 * One line of newline-delimited JSON, the form in which the chat reply is streamed; the closing
 * line has empty content and done set to true.
 */
const piece = (content: string, done = false) => `${JSON.stringify({ message: { role: 'assistant', content }, done })}\n`;
/**
 * Each entry goes out as its own piece, so the opening fence, the code and the closing fence
 * arrive apart and the panel has to put the block together across pieces.
 */
const REPLY = [
  'Here is a loop:\n',
  '```javascript\n',
  'for (const n of [1, 2]) {\n  console.log(n);\n}\n',
  '```\n',
  'Remember:\n',
  '- `const` keeps its binding\n',
  '- **let** may change\n',
];

/**
 * The server, the app and the page are shared by all three tests, which build on each other: the
 * second closes the panel the first left open, and the third works in the panel the second opened.
 */
let server: ProtocolServer;
let t: TestApp;
let page: Page;
const waitForText = (selector: string, wanted: string) => waitForTextIn(page, selector, wanted);
const shot = (name: string) => shotIn(page, name);

beforeAll(async () => {
  server = await startProtocolServer((request, response) => {
    // The list carries the model with a :latest tag while the stored settings name it without one;
    // the panel must still report it as ready.
    if (request.url === '/api/tags') return sendJson(response, 200, { models: [{ name: `${MODEL}:latest` }] });
    if (request.url === '/api/chat') {
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
      return writePieces(response, [...REPLY.map((text) => piece(text)), piece('', true)]);
    }
    // The OpenAI-compatible side refuses every key, and quotes it back as some servers do.
    if (request.url.startsWith('/v1/')) return void response.writeHead(401, 'Unauthorized').end(`invalid key ${request.headers.authorization}`);
    // Any other address gets an answer too, so an unexpected request fails at once and does not
    // hang.
    response.writeHead(404).end();
  });
  // The server has to be up before this point, since its address goes into the settings stored
  // below.
  t = await launchApp();
  page = t.page;
  await page.setViewport({ width: 1440, height: 900 });
  await page.evaluate(
    (key: string, settings: string) => {
      // These two mark the goal question and the tour as already dealt with, so that neither
      // covers the page during these tests.
      localStorage.setItem('tovrin-goal-v1', 'skip');
      localStorage.setItem('tovrin-tour-v1', 'done');
      localStorage.setItem(key, settings);
    },
    TUTOR_SETTINGS_KEY,
    JSON.stringify({ provider: 'ollama', endpointUrl: server.url, model: MODEL }),
  );
  // The values were written after the page had started; the reload lets it start again with them
  // in place.
  await page.reload();
  await page.waitForFunction(() => 'tovrin' in window);
});
// The optional calls cover a beforeAll that failed before the server or the app was assigned.
afterAll(async () => {
  await t?.close();
  await server?.close();
});

const clickButton = (name: string | RegExp, scope?: string) => clickInPage(page, name, scope);

const textOf = (selector: string) => page.$eval(selector, (node) => node.textContent ?? '').catch(() => '');

/**
 * The cast satisfies the key type that press expects; callers pass a key code such as KeyI.
 */
async function ctrl(key: string) {
  await page.keyboard.down('Control');
  await page.keyboard.press(key as 'KeyI');
  await page.keyboard.up('Control');
}

/**
 * Finds the field whose first child reads as the label, then selects and deletes the old value,
 * because type adds to what is already in the input.
 */
async function replaceField(label: string, value: string) {
  // The optional chain gives undefined until both the label and its input exist, which keeps the
  // wait going.
  const field = await page.waitForFunction(
    (wanted: string) => [...document.querySelectorAll('.tutor-field')].find((node) => node.firstChild?.textContent?.trim() === wanted)?.querySelector('input'),
    {},
    label,
  );
  const input = field as unknown as { click(): Promise<void>; type(text: string): Promise<void> };
  await input.click();
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyA');
  await page.keyboard.up('Control');
  await page.keyboard.press('Backspace');
  await input.type(value);
}

describe('tutor panel', () => {
  it('answers a question about the open lesson with a streamed reply, kept while closed', async () => {
    await page.waitForSelector('.course-javascript');
    await page.click('.course-javascript');
    await page.waitForSelector('.lesson-layout');
    const lessonTitle = await textOf('.lesson-info h1');
    await page.click('.tutor-button');
    await waitForText('.tutor-status', `Tutor ready · ${MODEL}`);
    await page.type('textarea[aria-label="Message the tutor"]', 'How do I loop?');
    await page.keyboard.press('Enter');
    // This is the last line of the reply as it reads once rendered, without the asterisks of the
    // source, so seeing it means that every piece with text has arrived.
    await waitForText('.tutor-message.assistant', '- let may change');
    // The button reads Send again once the reply is over; the checks below then look at a finished
    // message.
    await page.waitForFunction(() => document.querySelector('.tutor-input .primary')?.textContent === 'Send');

    expect(await textOf('.tutor-message.assistant figcaption')).toBe('javascript');
    // The code is expected without the line break that stood before the closing fence.
    expect(await textOf('.tutor-message.assistant pre')).toBe('for (const n of [1, 2]) {\n  console.log(n);\n}');
    // List lines come out as plain paragraphs that keep their dash, with just the inline marks
    // turned into elements.
    expect(await page.$$eval('.tutor-message.assistant p', (lines) => lines.map((line) => line.innerHTML))).toEqual([
      'Here is a loop:',
      'Remember:',
      '- <code>const</code> keeps its binding',
      '- <strong>let</strong> may change',
    ]);
    // The question went out with the lesson on screen as its context.
    const chat = JSON.parse(server.requests.find((request) => request.url === '/api/chat')!.body);
    // The learner's question is the last message, word for word; the lesson title travels in the
    // first one and not in the question.
    expect(chat.messages.at(-1)).toEqual({ role: 'user', content: 'How do I loop?' });
    expect(chat.messages[0].content).toContain(lessonTitle);
    await shot('tutor-reply');

    // The same shortcut closes and reopens the panel, and the earlier reply must still be there
    // without being asked for again.
    await ctrl('KeyI');
    await page.waitForFunction(() => !document.querySelector('.tutor-panel'));
    expect(await page.$eval('.tutor-button', (button) => button.getAttribute('aria-pressed'))).toBe('false');
    await ctrl('KeyI');
    await waitForText('.tutor-message.assistant pre', 'console.log(n);');
  });

  it('takes a question from a study dialog into its message box, the same one twice too', async () => {
    // The first test left the panel open; closing it means that asking from the dialog has to open
    // it.
    await page.click('.tutor-close');
    await clickButton('Explain the example line-by-line');
    await page.waitForSelector('.line-breakdown');
    // The expected question is built from the lesson's own starter code, so an edit to that lesson
    // does not break this test.
    const firstLine = LESSONS.find((lesson) => lesson.id === 'js-hello')!.starter.split('\n')[0]!.trim();
    const question = `In line 1 (\`${firstLine}\`), can you explain how this works in detail?`;
    const box = 'textarea[aria-label="Message the tutor"]';
    // The second round asks the identical question over a changed draft. A box that reacted just
    // to a different question would keep the added words and fail here.
    for (const round of [1, 2]) {
      if (round === 2) {
        // A draft typed meanwhile gives way to the question asked again.
        await page.type(box, ' and more');
        await clickButton('Explain the example line-by-line');
        await page.waitForSelector('.line-breakdown');
      }
      await clickButton('✦ Ask Tutor', '.breakdown-item:first-child');
      await page.waitForFunction(() => !document.querySelector('.line-breakdown'));
      // The whole value is compared, so a question appended to the draft would not pass.
      await page.waitForFunction((css: string, text: string) => (document.querySelector(css) as HTMLTextAreaElement | null)?.value === text, {}, box, question);
    }
  });

  it('explains a refused key for an OpenAI-compatible endpoint without showing or storing the key', async () => {
    await clickButton('⚙ Settings', '.tutor-panel');
    await page.select('.tutor-field select', 'openai-compatible');
    await replaceField('Endpoint URL', `${server.url}/v1`);
    await replaceField('API Key (Optional)', KEY);
    await clickButton('✦ Test Connection');
    // The server's answer body repeats the key; the expected message holds the status and its text
    // but nothing of that body.
    const refusal = 'Connection failed: Endpoint responded with status 401 (Unauthorized). Check endpoint URL and API key.';
    await waitForText('.tutor-test', refusal);
    // Shows that the key really went out as a bearer token, so its absence from the page further
    // down is not due to its never being used.
    expect(server.requests.some((request) => request.url === '/v1/models' && request.headers.authorization === `Bearer ${KEY}`)).toBe(true);
    await page.$eval('.tutor-test', (result) => result.scrollIntoView({ block: 'end' }));
    await shot('tutor-settings');

    await clickButton('Chat', '.tutor-panel');
    await waitForText('.tutor-status', 'Endpoint responded with status 401 (Unauthorized). Check endpoint URL and API key.');
    expect(await page.$eval('textarea[aria-label="Message the tutor"]', (area) => (area as HTMLTextAreaElement).disabled)).toBe(true);
    // innerText leaves out what is typed into inputs, so this looks for the key in displayed text
    // such as messages, and separately in the stored settings.
    const seen = await page.evaluate((key: string) => ({ text: document.body.innerText, stored: localStorage.getItem(key) ?? '' }), TUTOR_SETTINGS_KEY);
    expect(seen.text).not.toContain(KEY);
    expect(seen.stored).not.toContain(KEY);
    // The other settings must have been saved; without this, an empty store would also pass the
    // check for the key.
    expect(JSON.parse(seen.stored)).toMatchObject({ provider: 'openai-compatible', endpointUrl: `${server.url}/v1` });
  });
});
