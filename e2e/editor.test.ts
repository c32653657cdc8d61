// The code editor in the real browser: the fixture page is built by Vite and
// served under the app's content security policy.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveFixture, type ServedFixture } from './fixtures/editor/serve.ts';
import { typeLines } from './typeLines.ts';

/**
 * Unless this is set, no picture is taken. Test `screenshot` callers against it first, because
 * that function uses the value with a non-null assertion.
 */
const SCREENSHOT_DIR = process.env.TOVRIN_SCREENSHOTS;

let fixture: ServedFixture;
let browser: Browser;
/**
 * One page serves the whole file and the tests run in order, so later ones build on the text,
 * event log and theme that earlier ones left. Running a single test by itself can therefore fail.
 */
let page: Page;
/**
 * Filled by the listeners in `beforeAll` and judged in the last test, so a stray request or page
 * error in an earlier test shows up there.
 */
const requests: string[] = [];
const problems: string[] = [];

/**
 * Takes six hex digits without a leading #, and gives the form in which `getComputedStyle` reports
 * colours. For 'fbf7ee' the slices fb, f7 and ee parse to 251, 247 and 238, giving 'rgb(251, 247,
 * 238)'.
 */
const rgb = (hex: string) =>
  `rgb(${[0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/**
 * Reads the mirror element instead of the drawn lines, so text compares with plain spaces and with
 * its line breaks.
 */
const editorText = () => page.$eval('[data-testid="mirror"]', (node) => node.textContent ?? '');
/**
 * The log keeps growing over the tests. An exact comparison must list what earlier tests caused
 * too, or slice from a count taken beforehand.
 */
const events = () => page.evaluate(() => window.fixtureEvents.slice());

/**
 * Finds the first drawn span whose text contains `text` and reports how it looks, or null if there
 * is none. The first match wins, so the text must not occur earlier inside another token. Drawn
 * no-break spaces are turned into plain ones before comparing.
 */
async function styleOfToken(text: string) {
  return page.evaluate((wanted) => {
    const span = [...document.querySelectorAll<HTMLElement>('.view-lines span span')].find((node) =>
      node.textContent?.replaceAll('\u00a0', ' ').includes(wanted),
    );
    if (!span) return null;
    const style = getComputedStyle(span);
    // Computed font weights are numeric strings, so bold is taken as 600 or more rather than as a
    // keyword.
    return { className: span.className, color: style.color, bold: Number(style.fontWeight) >= 600, italic: style.fontStyle === 'italic' };
  }, text);
}

/**
 * The same two colours that the theme test writes as hex: 'fbf7ee' for paper and '241408' for
 * dark.
 */
const BACKGROUNDS = { paper: 'rgb(251, 247, 238)', dark: 'rgb(36, 20, 8)' };

/**
 * Returns once the editor background has the new theme's colour, so a caller doesn't read styles
 * of the old one. Token colours can still lag behind, which the colour test waits for separately.
 */
async function switchTheme(theme: 'paper' | 'dark') {
  await page.evaluate((next) => window.fixture!.setTheme(next), theme);
  await page.waitForFunction(
    (want) => getComputedStyle(document.querySelector('.monaco-editor-background')!).backgroundColor === want,
    {},
    BACKGROUNDS[theme],
  );
}

/**
 * The click comes first because key presses go to whatever has focus. Control must be released
 * again, or the next key pressed would count as a chord.
 */
async function focusEditorAndSelectAll() {
  await page.click('.monaco-editor .view-lines');
  await page.keyboard.down('Control');
  await page.keyboard.press('KeyA');
  await page.keyboard.up('Control');
}

beforeAll(async () => {
  fixture = await serveFixture();
  // Chromium refuses to run as root with its sandbox on, so that flag is added for user id 0
  // alone. `getuid` doesn't exist on every platform, hence the optional call. The other switches
  // stop the browser's own background traffic and first-run screens.
  browser = await puppeteer.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  page = await browser.newPage();
  await page.setViewport({ width: 900, height: 600 });
  // The listeners are attached before the first navigation, so the log includes the initial page
  // load.
  page.on('request', (request) => requests.push(request.url()));
  page.on('pageerror', (error) => problems.push(String(error)));
  // Console errors are gathered beside uncaught exceptions because a content security policy
  // violation is reported on the console and throws nothing.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
});

afterAll(async () => {
  // If `beforeAll` failed part way, either variable may still be unset. The optional calls keep
  // that from hiding the first error.
  await browser?.close();
  await fixture?.close();
});

describe('code editor in the browser', () => {
  it('paints the page first, shows the placeholder, then mounts the lazily loaded editor', async () => {
    // Hold the editor chunk back to see what the learner sees while it loads.
    await page.setRequestInterception(true);
    // The placeholder function satisfies the compiler. A promise runs its executor at once, so
    // `release` is already the real resolver when the next statement runs.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // With interception on, a request waits until someone continues it, so this handler has to
    // continue all of them. The editor chunk is continued too, but only after `release` is called.
    const onRequest = (request: import('puppeteer-core').HTTPRequest) => {
      if (/MonacoEditor-[^/]+\.js$/.test(request.url())) void held.then(() => request.continue());
      else void request.continue();
    };
    page.on('request', onRequest);
    await page.goto(`${fixture.origin}/`);
    await page.waitForSelector('h1');
    expect(await page.$eval('.code-editor-loading', (node) => node.textContent)).toBe('Loading editor…');
    // This check must come before `release()`: it shows that the page and its placeholder were
    // there while the editor was not.
    expect(await page.$('.monaco-editor')).toBeNull();
    release();
    await page.waitForSelector('.monaco-editor .view-lines span');
    page.off('request', onRequest);
    // Interception is switched off with its handler gone, so that requests in later tests pass
    // without anyone continuing them.
    await page.setRequestInterception(false);
    expect(await page.$('.code-editor-loading')).toBeNull();
    // The list is exact, so a second mount would fail here. The chord test expects the log to
    // continue from this single entry.
    expect(await events()).toEqual(['mount']);
  });

  it('reports typing through onChange', async () => {
    await page.click('.monaco-editor .view-lines');
    await page.keyboard.down('Control');
    // Control+End moves the caret to the end of the whole text. The expected text has the typed
    // line on a line of its own, so the starting program must end with a line break.
    await page.keyboard.press('End');
    await page.keyboard.up('Control');
    await page.keyboard.type('let typed = 1;');
    await page.waitForFunction(() => document.querySelector('[data-testid="mirror"]')?.textContent?.includes('let typed = 1;'));
    expect(await editorText()).toMatch(/console\.log\(name, 42\);\nlet typed = 1;$/);
  });

  it('binds the submit and run chords inside the editor', async () => {
    // Control+Enter and Control+Shift+Enter both submit, and Alt+Enter runs. Modifiers go down in
    // order and come up in reverse, as on a real keyboard. The tuple is read-only and `reverse`
    // changes its array in place, so a copy is reversed.
    for (const [modifiers, key] of [[['Control'], 'Enter'], [['Control', 'Shift'], 'Enter'], [['Alt'], 'Enter']] as const) {
      for (const modifier of modifiers) await page.keyboard.down(modifier);
      await page.keyboard.press(key);
      for (const modifier of [...modifiers].reverse()) await page.keyboard.up(modifier);
    }
    // Three chords add exactly three events after the mount, so a chord that fired twice, or also
    // fired a neighbouring binding, would fail.
    expect(await events()).toEqual(['mount', 'submit', 'submit', 'run']);
    // The chords were taken, not typed as new lines.
    expect(await editorText()).toMatch(/let typed = 1;$/);
  });

  it('switches theme and text size without losing the text or the editor', async () => {
    const before = await editorText();
    // Marks the live DOM node. A remounted editor would be a new node without the attribute, so
    // finding it again after both theme switches proves that the same editor was kept.
    await page.$eval('.monaco-editor', (node) => node.setAttribute('data-original', 'yes'));
    const background = () => page.$eval('.monaco-editor-background', (node) => getComputedStyle(node).backgroundColor);
    const lineFontSize = () => page.$eval('.view-lines', (node) => getComputedStyle(node).fontSize);

    expect(await background()).toBe(rgb('fbf7ee'));
    expect(await lineFontSize()).toBe('15px');
    if (SCREENSHOT_DIR) await screenshot('editor-paper.png');

    // Theme and size change in one step, and the test then waits for the size to be drawn before
    // it reads the background.
    await page.evaluate(() => {
      window.fixture!.setTheme('dark');
      window.fixture!.setFontSize(18);
    });
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.view-lines')!).fontSize === '18px');
    expect(await background()).toBe(rgb('241408'));
    if (SCREENSHOT_DIR) await screenshot('editor-dark.png');

    await switchTheme('paper');
    expect(await page.$('.monaco-editor[data-original="yes"]')).not.toBeNull();
    expect(await editorText()).toBe(before);
    // The editor draws spaces as no-break spaces.
    expect(await page.$eval('.view-lines', (node) => node.textContent?.replaceAll('\u00a0', ' '))).toContain('let typed = 1;');
  });

  it.each([
    ['python', '    '],
    ['javascript', '  '],
    ['rust', '  '],
  ] as const)('indents %s with the Tab key as %j', async (language, indent) => {
    await page.evaluate((next) => window.fixture!.setLanguage(next), language);
    // The sample text is selected and deleted first, so the mirror afterwards holds nothing but
    // what Tab inserted: four spaces for Python, two for JavaScript and Rust. A real tab character
    // would not match.
    await focusEditorAndSelectAll();
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await page.waitForFunction((want) => document.querySelector('[data-testid="mirror"]')?.textContent === want, {}, indent);
  });

  // A beginner types each line as it reads, with Enter between lines and no indentation of
  // their own: the editor indents after an opening brace, dedents the typed closer and adds nothing.
  it.each([
    ['c', ['int main(void) {', 'printf("Hello, C!\\n");', 'return 0;', '}'], 'int main(void) {\n  printf("Hello, C!\\n");\n  return 0;\n}'],
    ['javascript', ["if (name === 'Ada') {", 'console.log(`Hi, ${name} [1]`);', '}'], "if (name === 'Ada') {\n  console.log(`Hi, ${name} [1]`);\n}"],
  ] as const)('keeps %s typed line by line exactly as typed', async (language, lines, want) => {
    // The empty second argument starts the language with no text. The wait after it keeps the
    // typing from landing in the previous case's program.
    await page.evaluate((next) => window.fixture!.setLanguage(next, ''), language);
    await page.waitForFunction(() => document.querySelector('[data-testid="mirror"]')?.textContent === '');
    await page.click('.monaco-editor .view-lines');
    await typeLines(page, lines);
    // A time-out is swallowed on purpose: the `expect` below then fails with the actual text
    // beside the wanted text, which says more than a time-out would.
    await page.waitForFunction((wanted) => document.querySelector('[data-testid="mirror"]')?.textContent === wanted, { timeout: 5_000 }, want).catch(() => undefined);
    expect(await editorText()).toBe(want);
  });

  it('starts a new line on Enter while a completion is offered', async () => {
    // The text ends with a line break, so Control+End puts the caret on an empty second line,
    // where 'tot' can be completed from `total`.
    await page.evaluate(() => window.fixture!.setLanguage('javascript', 'const total = 1;\n'));
    await page.waitForFunction(() => document.querySelector('[data-testid="mirror"]')?.textContent === 'const total = 1;\n');
    await page.click('.monaco-editor .view-lines');
    await page.keyboard.down('Control');
    await page.keyboard.press('End');
    await page.keyboard.up('Control');
    await page.keyboard.type('tot');
    // Enter must be pressed while the list is open. Without this wait the key could arrive before
    // any completion is offered, and the test would pass without testing anything.
    await page.waitForSelector('.suggest-widget.visible');
    await page.keyboard.press('Enter');
    // Taking the completion would leave "total" and no new line: say so rather than time out.
    await page
      .waitForFunction(() => document.querySelector('[data-testid="mirror"]')?.textContent !== 'const total = 1;\ntot', { timeout: 5_000 })
      .catch(() => undefined);
    expect(await editorText()).toBe('const total = 1;\ntot\n');
  });

  // Token colours of each theme: string, keyword, comment.
  const PAPER = { string: '2f7d32', keyword: '8e4b10', comment: '8e6c10' };
  // Written in the form `rgb` takes. For example, 'a8d5a2' becomes 'rgb(168, 213, 162)'.
  const DARK = { string: 'a8d5a2', keyword: 'e2c265', comment: 'c9a86a' };
  it.each([
    ['javascript', 'const', '// greet in javascript'],
    ['typescript', 'const', '// greet in typescript'],
    ['python', 'def', '# greet in python'],
    ['bash', 'then', '# greet in bash'],
    ['java', 'public', '// greet in java'],
    ['csharp', 'using', '// greet in csharp'],
    ['c', 'return', '// greet in c'],
    ['cpp', 'return', '// greet in cpp'],
    ['rust', 'fn', '// greet in rust'],
    ['sql', 'SELECT', '-- greet in sql'],
  ] as const)('colours %s code with the product themes', async (language, keyword, comment) => {
    await page.evaluate((next) => window.fixture!.setLanguage(next), language);
    // Grammars load lazily: wait until the comment is drawn as one.
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll<HTMLElement>('.view-lines span span')].some(
          (node) => node.textContent?.replaceAll('\u00a0', ' ') === wanted && getComputedStyle(node).fontStyle === 'italic',
        ),
      {},
      comment,
    );
    for (const [theme, colours] of [['paper', PAPER], ['dark', DARK]] as const) {
      // Both themes are checked on the same text, so the grammar is loaded once for a language and
      // only the colours change.
      await switchTheme(theme);
      // After a theme switch the lines are recoloured a moment later: wait for the colours to settle.
      const want = { string: rgb(colours.string), keyword: rgb(colours.keyword), comment: rgb(colours.comment) };
      // Reads the colours afresh when called, so the assertion compares what is drawn after the
      // wait and not a value kept from before it.
      const settled = async () => {
        const [string, word, note] = await Promise.all([styleOfToken('hello'), styleOfToken(keyword), styleOfToken(comment)]);
        return { string: string?.color, keyword: word?.color, comment: note?.color };
      };
      // The callback runs inside the page and can't call `styleOfToken`, so the span lookup is
      // repeated and the wanted values are passed as arguments. Tokens and colours are paired by
      // position: 'hello' with the string colour, then keyword, then comment.
      await page
        .waitForFunction(
          (tokens: string[], colors: string[]) =>
            tokens.every((wanted, at) => {
              const span = [...document.querySelectorAll<HTMLElement>('.view-lines span span')].find((node) =>
                node.textContent?.replaceAll('\u00a0', ' ').includes(wanted),
              );
              // A token that isn't drawn yet gives undefined, which keeps the poll going.
              return span && getComputedStyle(span).color === colors[at];
            }),
          { timeout: 5_000 },
          ['hello', keyword, comment],
          [want.string, want.keyword, want.comment],
        )
        .catch(() => undefined);
      // The theme name is put on both sides so that a failure says which theme it was.
      expect({ theme, ...(await settled()) }).toEqual({ theme, ...want });
      const [string, word, note] = await Promise.all([styleOfToken('hello'), styleOfToken(keyword), styleOfToken(comment)]);
      expect([word?.bold, note?.italic]).toEqual([true, true]);
      // Three different class names show that string, keyword and comment were recognised as
      // separate kinds of token.
      expect(new Set([string?.className, word?.className, note?.className]).size).toBe(3);
    }
    // Each case starts in the paper theme, so it is restored for the next one.
    await switchTheme('paper');
  });

  it('runs the TypeScript language service in its worker, reading each program as its own module', async () => {
    await page.evaluate(() => {
      // `name` is also a browser global; only the type error is a real one.
      window.fixture!.setLanguage('typescript', 'const name = "Ada";\nconst count: number = "three";\n');
    });
    // Diagnostics are redrawn as they arrive: wait for the one squiggle, on line 2, and on a
    // time-out say which lines were marked instead.
    await page.waitForFunction(() => window.fixtureSquiggleLines().join() === '2', { timeout: 30_000 }).catch(() => undefined);
    expect(await page.evaluate(() => window.fixtureSquiggleLines())).toEqual([2]);
  });

  it('checks TypeScript strictly: a missing return, a possible undefined, an implicit any and a null number', async () => {
    await page.evaluate(() => {
      window.fixture!.setLanguage(
        'typescript',
        [
          'function largest(a: number, b: number): number {',
          '  if (a > b) return a;',
          '}',
          'const found = ["Ada"].find((name) => name > "B");',
          'console.log(found.length);',
          'function twice(n) { return n * 2; }',
          'const count: number = null;',
          'console.log(largest(1, 2), twice(2), count);',
        ].join('\n'),
      );
    });
    // Squiggles need not come in line order, so they are sorted. The comparator matters because
    // the default sort compares as strings and would put 10 before 9.
    const lines = () => page.evaluate(() => window.fixtureSquiggleLines().sort((a, b) => a - b));
    await page.waitForFunction(() => window.fixtureSquiggleLines().sort((a, b) => a - b).join() === '1,5,6,7', { timeout: 30_000 }).catch(() => undefined);
    expect(await lines()).toEqual([1, 5, 6, 7]);
    if (SCREENSHOT_DIR) await screenshot('editor-typescript-strict.png');
  });

  it('drops the old language diagnostics when the language changes', async () => {
    await page.evaluate(() => window.fixture!.setLanguage('python'));
    // Waits until the Python text is drawn. Counting earlier could find the four squiggles that
    // the strict TypeScript test left behind.
    await page.waitForFunction(() => document.querySelector('.view-lines')?.textContent?.includes('def'));
    expect(await page.$$('.squiggly-error')).toHaveLength(0);
  });

  it('drops what a language service reports after the editor moved to another language', async () => {
    await page.evaluate(() => {
      // Emptied in place, so the array stays the same object and entries from earlier tests don't
      // count.
      window.fixtureMarkerLog.length = 0;
      // The JavaScript service is asked about this text but answers only once it is Python.
      window.fixture!.setLanguage('javascript', 'let count: number = 1;\n');
      // Both changes happen in one callback with nothing awaited between them, so the worker's
      // answer can't be handled before the editor has moved on. The type annotation is an error in
      // JavaScript, which gives that service something to report.
      window.fixture!.setLanguage('python', 'let count: number = 1;\n');
    });
    // The late answer lands on the model the editor left, never on the one it shows.
    await page.waitForFunction(() => window.fixtureMarkerLog.some((entry) => entry.startsWith('javascript:')));
    expect(await page.evaluate(() => window.fixtureMarkerLog.filter((entry) => entry.endsWith(':python')))).toEqual([]);
    expect(await page.evaluate(() => window.fixtureSquiggleLines())).toEqual([]);
  });

  it('takes back an edit that would pass its length limit, and only that edit', async () => {
    await page.evaluate(() => {
      window.fixture!.setLanguage('javascript', 'abc');
      // With a limit of 10, 'abc' plus 'de' makes 5 and fits. The 50 characters would make 55 and
      // are taken back whole. 'fghij' then fills the text to exactly 10, which is allowed, and 'k'
      // would make 11.
      window.fixture!.setMaxLength(10);
    });
    await page.waitForFunction(() => window.fixture!.editorText() === 'abc');
    await page.click('.monaco-editor .view-lines');
    await page.keyboard.down('Control');
    await page.keyboard.press('End');
    await page.keyboard.up('Control');
    await page.keyboard.type('de');
    await page.waitForFunction(() => document.querySelector('[data-testid="mirror"]')?.textContent === 'abcde');

    // A paste past the limit, then a keystroke past it once the text is full.
    await page.keyboard.sendCharacter('x'.repeat(50));
    // Waits for the report and for the restored text together, since typing on before the text is
    // back would mix the two edits.
    await page.waitForFunction(() => window.fixtureEvents.includes('too long') && window.fixture!.editorText() === 'abcde');
    await page.keyboard.type('fghij');
    await page.waitForFunction(() => document.querySelector('[data-testid="mirror"]')?.textContent === 'abcdefghij');
    // The log already holds the refusal of the long insert. Counting from here lets the test show
    // that one extra keystroke gives exactly one more report.
    const refusals = (await events()).length;
    await page.keyboard.type('k');
    await page.waitForFunction((before) => window.fixtureEvents.length > before, {}, refusals);
    await page.waitForFunction(() => window.fixture!.editorText() === 'abcdefghij');
    expect((await events()).slice(refusals)).toEqual(['too long']);
    expect(await editorText()).toBe('abcdefghij');

    // Undo still walks back what was typed.
    await page.keyboard.down('Control');
    await page.keyboard.press('KeyZ');
    await page.keyboard.up('Control');
    // One undo removes the 'j' alone, so the refused edits left no step of their own in the undo
    // history.
    await page.waitForFunction(() => document.querySelector('[data-testid="mirror"]')?.textContent === 'abcdefghi');
    // The page is shared, so the limit is lifted again for whatever runs next.
    await page.evaluate(() => window.fixture!.setMaxLength(undefined));
  });

  // Has to stay last, because it judges the logs of the whole run. Addresses starting with blob:
  // or data: are let through since they need no other server. The two worker checks prove that the
  // workers were loaded as files from the build.
  it('keeps every request on the page origin and raises no errors', () => {
    const outside = requests.filter((url) => !url.startsWith(`${fixture.origin}/`) && !url.startsWith('blob:') && !url.startsWith('data:'));
    expect(outside).toEqual([]);
    expect(requests.some((url) => /ts\.worker-[^/]+\.js$/.test(url))).toBe(true);
    expect(requests.some((url) => /editor\.worker-[^/]+\.js$/.test(url))).toBe(true);
    expect(problems).toEqual([]);
  });
});

async function screenshot(name: string) {
  // Creating the folder recursively also succeeds when it already exists.
  await mkdir(SCREENSHOT_DIR!, { recursive: true });
  const box = await page.$('main');
  // Captures the `main` element and not the whole window. The cast is for Puppeteer's typed path,
  // because `join` returns a plain string.
  await box!.screenshot({ path: join(SCREENSHOT_DIR!, name) as `${string}.png` });
}
