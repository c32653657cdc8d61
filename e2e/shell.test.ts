// The real host and a real headless browser: the app origin, the bridge, and the guards
// around the window.
import { readFileSync, rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'puppeteer-core';
import { contentSecurityPolicy } from '../shared/csp.ts';
import { REFUSALS, type TutorChunk } from '../shared/ipc.ts';
import { APP_ID, WINDOW_SETTINGS } from '../host/main.ts';
import { FOREIGN_CALLER } from '../host/shell/bridge-channel.ts';
import { launchChromiumShell, pageOf } from '../host/shell/chromium.ts';
import { findBrowser } from '../host/shell/find-browser.ts';
import { APP_ENTRY_URL } from '../host/shell/serve.ts';
import { startProtocolServer } from '../host/testing/protocol-server.ts';
import { launchApp, rejection, tempFolder, type TestApp } from './harness.ts';

/**
 * Written out here and not taken from the host's constants, so a change of the origin there makes
 * these tests fail.
 */
const APP = 'https://app.tovrin.invalid';

/**
 * One app and one page serve all the tests up to the last group, which launches its own shell.
 * Tests that navigate away or reload have to end on the app's page with its bridge in place,
 * because the next one starts from there.
 */
let t: TestApp;
let page: Page;

beforeAll(async () => {
  t = await launchApp();
  page = t.page;
});
afterAll(async () => {
  // The optional call covers a launch that failed: t is then undefined, and a second error here
  // would only clutter the first.
  await t?.close();
});

describe('the app origin', () => {
  it('shows the built page at the app origin as a secure context', async () => {
    expect(new URL(page.url()).origin).toBe(APP);
    expect(await page.title()).toBe('Tovrin');
    expect(await page.evaluate(() => isSecureContext)).toBe(true);
  });

  it('serves every response with the content security policy and assets with their type', async () => {
    const head = await page.evaluate(async () => {
      const html = await fetch('/index.html');
      // The address comes from the page's own module tag, so the test does not depend on how the
      // build names its script.
      const script = document.querySelector<HTMLScriptElement>('script[type=module]')!.src;
      const js = await fetch(script);
      return {
        csp: [html.headers.get('content-security-policy'), js.headers.get('content-security-policy')],
        html: html.headers.get('content-type'),
        js: js.headers.get('content-type'),
      };
    });
    expect(head).toEqual({
      csp: [contentSecurityPolicy(), contentSecurityPolicy()],
      html: 'text/html; charset=utf-8',
      js: 'text/javascript; charset=utf-8',
    });
  });

  it("gives the window Tovrin's icon: the page's icon link answers with the icon file", async () => {
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=icon]');
      const response = await fetch(link!.href);
      // The result of evaluate travels as JSON, which has no form for an ArrayBuffer, so the bytes
      // are spread into a plain array and rebuilt as a Buffer for the comparison with the file.
      return { status: response.status, type: response.headers.get('content-type'), bytes: [...new Uint8Array(await response.arrayBuffer())] };
    });
    expect({ status: icon.status, type: icon.type }).toEqual({ status: 200, type: 'image/x-icon' });
    expect(Buffer.from(icon.bytes).equals(readFileSync(WINDOW_SETTINGS.iconPath))).toBe(true);
  });

  // The browser itself treats %2e%2e as a step to the parent, so the first path is requested as
  // /package.json. It does not treat %2f as a separator, so the next two arrive at the host as
  // written and would climb above the page folder if they were decoded and joined without a check.
  // The last one is a plain miss.
  it.each(['/%2e%2e/package.json', '/..%2fpackage.json', '/assets/..%2f..%2fpackage.json', '/no-such-file.js'])(
    'answers %s with 404',
    async (path) => {
      expect(await page.evaluate((p) => fetch(p).then((r) => r.status), path)).toBe(404);
    },
  );
});

describe('the bridge', () => {
  it('answers environment with a record', async () => {
    const env = await page.evaluate(() => window.tovrin!.environment());
    expect(env.node).toMatch(/^Node /);
    expect(env.runtimes).toHaveProperty('javascript');
  });

  // The calls are given as text because most of them would not pass the type checker. Each breaks
  // one expectation: a number as code, no argument, a system role, a number as the question, a
  // slash in a file name. The page has to receive exactly the shared refusal sentence.
  it.each([
    ['tovrin.run({ language: "javascript", code: 1, mode: "output" })', REFUSALS.run],
    ['tovrin.run()', REFUSALS.run],
    ['tovrin.tutorChat("s", { messages: [{ role: "system", content: "hi" }] })', REFUSALS.tutorChat],
    ['tovrin.tutorResearch(5)', REFUSALS.tutorResearch],
    ['tovrin.saveCertificate("a/b.pdf")', REFUSALS.saveCertificate],
  ])('%s rejects with the host sentence', async (call, sentence) => {
    expect(await rejection(page, call)).toBe(sentence);
  });

  it('cannot be replaced or reached around by page script', async () => {
    const probe = await page.evaluate(() => {
      const before = window.tovrin;
      // Evaluated code runs in sloppy mode, where a write to a read-only property and a delete of
      // a fixed one fail silently, while Object.defineProperty throws. Hence the expected false,
      // false, true, false: not throwing does not mean the attempt worked, and the identity and
      // frozen checks below show that it did not.
      const attempts = [
        () => ((window as { tovrin?: unknown }).tovrin = {}),
        () => delete (window as { tovrin?: unknown }).tovrin,
        () => Object.defineProperty(window, 'tovrin', { value: {} }),
        () => ((window.tovrin as unknown as Record<string, unknown>).run = () => 1),
      ];
      const threw = attempts.map((attempt) => {
        try {
          attempt();
          return false;
        } catch {
          return true;
        }
      });
      return {
        same: window.tovrin === before,
        frozen: Object.isFrozen(window.tovrin),
        threw,
        binding: typeof (window as unknown as Record<string, unknown>).__tovrinHostCall,
        functions: Object.keys(window.tovrin!).sort(),
      };
    });
    // The list of functions is exact, so a function added to or removed from the bridge has to be
    // changed here as well.
    expect(probe).toEqual({
      same: true,
      frozen: true,
      threw: [false, false, true, false],
      binding: 'undefined',
      functions: ['environment', 'run', 'saveCertificate', 'tutorChat', 'tutorResearch', 'tutorStatus', 'tutorStream'],
    });
  });

  it('keeps its reply path from page script: no forged reply settles a call, no forged chunk reaches a listener', async () => {
    // Keeps the resolve function outside its promise, so the test decides when the server may
    // answer. The call stays pending while the forged replies are tried.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const server = await startProtocolServer(async (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
      await released;
      response.end('{"message":{"content":"real"}}\n{"done":true}\n');
    });
    try {
      const left = await page.evaluate((endpointUrl: string) => {
        const w = window as unknown as { seen: unknown[]; settled: unknown[] };
        w.seen = [];
        w.settled = [];
        window.tovrin!.tutorStream((chunk) => w.seen.push(chunk));
        // Built-ins swapped while the call is made, to catch whatever settles it.
        const caught: unknown[] = [];
        const RealPromise = window.Promise;
        const realSet = Map.prototype.set;
        // Collects the resolve function of each promise built through window.Promise while the
        // bridge is called. If the bridge used the page's constructor, its own resolve would be
        // among them.
        window.Promise = class extends RealPromise<unknown> {
          constructor(executor: (resolve: (value: unknown) => void, reject: (reason: unknown) => void) => void) {
            super((resolve, reject) => {
              caught.push(resolve);
              executor(resolve, reject);
            });
          }
        } as PromiseConstructor;
        // Covers the other likely place: pending calls kept in a Map as records with a resolve
        // function. The original method still does the storing, so the bridge works as usual.
        Map.prototype.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
          caught.push((value as { resolve?: unknown } | null)?.resolve);
          return realSet.call(this, key, value);
        };
        const settings = { provider: 'ollama', endpointUrl, model: 'm', temperature: 0, persona: 'socratic', verbosity: 'concise' } as const;
        const call = window.tovrin!.tutorChat('held', { messages: [{ role: 'user', content: 'hi' }], settings });
        // Both built-ins are put back right after the synchronous part of the call, so the rest of
        // the page and of this test runs on the real ones.
        window.Promise = RealPromise;
        Map.prototype.set = realSet;
        RealPromise.resolve(call).then(
          (value) => w.settled.push({ value }),
          (error: Error) => w.settled.push({ error: error.message }),
        );
        // A promise settles once, with the first value it gets. Had one of these functions
        // belonged to the call, settled would hold 'forged' and the server's real answer would
        // come too late.
        for (const resolve of caught) if (typeof resolve === 'function') resolve('forged');
        // Every name the bridge may have left on the page's global scope, tried with forged records.
        const names = Object.getOwnPropertyNames(window).filter((name) => /tovrin/i.test(name) && name !== 'tovrin');
        // A forged reply would need the id of the pending call, which the page does not know, so
        // ids 1 to 64 are all tried. The forged chunk uses the stream id 'held' of the real call.
        const messages = [
          { kind: 'chunk', chunk: { streamId: 'held', delta: 'forged' } },
          ...Array.from({ length: 64 }, (_, i) => ({ kind: 'reply', id: i + 1, ok: true, value: 'forged' })),
        ];
        for (const name of names) {
          const value = (window as unknown as Record<string, unknown>)[name];
          for (const message of messages) {
            try {
              if (typeof value === 'function') value(message);
            } catch {
              // Refused outright is as good as ignored.
            }
          }
        }
        return names;
      }, server.url);
      // Only now may the server answer, so the real chunks and the real settlement come after the
      // forged attempts.
      release();
      await page.waitForFunction(() => (window as unknown as { settled: unknown[] }).settled.length > 0);
      const outcome = await page.evaluate(() => {
        const w = window as unknown as { seen: unknown[]; settled: unknown[] };
        return { seen: w.seen, settled: w.settled };
      });
      // The real call resolves without a value, and JSON drops a property that is undefined, so {
      // value: undefined } arrives as {}. A forged reply would show as { value: 'forged' } and a
      // failure as an error text. The empty list of names means that the page found nothing to
      // call in the first place.
      expect({ ...outcome, left }).toEqual({
        seen: [
          { streamId: 'held', delta: 'real' },
          { streamId: 'held', done: true },
        ],
        settled: [{}],
        left: [],
      });
    } finally {
      // Also reached when a step above failed before the release, so the server is not closed with
      // a response still held back. Resolving a promise a second time has no effect.
      release();
      await server.close();
    }
  });

  it('gives every chunk to every listener and stops after an unsubscribe, even a double one', async () => {
    const seen = await page.evaluate(async () => {
      const bridge = window.tovrin!;
      const first: TutorChunk[] = [];
      const second: TutorChunk[] = [];
      const gone: TutorChunk[] = [];
      bridge.tutorStream((c) => first.push(c));
      bridge.tutorStream((c) => second.push(c));
      const unsubscribe = bridge.tutorStream((c) => gone.push(c));
      // The second call must do nothing. If it took out another listener instead, one of the two
      // remaining lists would differ or stay empty.
      unsubscribe();
      unsubscribe();
      // The test needs no model server: when nothing answers at this address the stream still has
      // to finish with an error chunk, and the last check accepts that as well as a done chunk.
      const settings = {
        provider: 'ollama' as const,
        endpointUrl: 'http://127.0.0.1:9',
        model: 'none',
        temperature: 0.2,
        persona: 'socratic' as const,
        verbosity: 'concise' as const,
      };
      // The lists are read as soon as this promise settles, so the test relies on the chunks
      // having been delivered by then.
      await bridge.tutorChat('stream-1', { messages: [{ role: 'user', content: 'hello' }], settings });
      return { first, second, gone };
    });
    expect(seen.first.length).toBeGreaterThan(0);
    expect(seen.second).toEqual(seen.first);
    expect(seen.gone).toEqual([]);
    expect(seen.first.every((c) => c.streamId === 'stream-1')).toBe(true);
    const last = seen.first.at(-1)!;
    expect('done' in last || 'error' in last).toBe(true);
  });

  it('drops the chunks of a stream whose page was reloaded, even when the new page reuses its stream id', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let oldEnded!: () => void;
    // Settles through the callback of response.end, when the old answer has been completely handed
    // over.
    const ended = new Promise<void>((resolve) => (oldEnded = resolve));
    const server = await startProtocolServer(async (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
      // The request being answered is already counted, so the first one sees 1 and is held, and
      // the second sees 2 and gets its full answer at once.
      if (server.requests.length > 1) {
        response.end('{"message":{"content":"new"}}\n{"done":true}\n');
        return;
      }
      response.write('{"message":{"content":"old-1"}}\n');
      await released;
      response.end('{"message":{"content":"old-2"}}\n{"done":true}\n', oldEnded);
    });
    try {
      // Runs in the page from its source text, so it may use only its parameter and the page's
      // globals; a variable of this test would not exist there. It fills window.seen, which starts
      // empty in a new document.
      const ask = (endpointUrl: string) => {
        const w = window as unknown as { seen: TutorChunk[] };
        w.seen = [];
        window.tovrin!.tutorStream((c) => w.seen.push(c));
        const settings = { provider: 'ollama', endpointUrl, model: 'm', temperature: 0, persona: 'socratic', verbosity: 'concise' } as const;
        return window.tovrin!.tutorChat('tutor-1', { messages: [{ role: 'user', content: 'hi' }], settings });
      };
      // void discards the promise of the chat, so evaluate returns while the answer is still held.
      // The later call leaves it out and therefore waits for the whole new answer.
      await page.evaluate((source, url) => void new Function(`return (${source})`)()(url), ask.toString(), server.url);
      // The first old chunk has to arrive before the reload, so the stream is known to be running
      // when its page goes away.
      await page.waitForFunction(() => (window as unknown as { seen: TutorChunk[] }).seen.length > 0);
      await page.reload();
      await page.waitForFunction(() => 'tovrin' in window);
      // The order matters: the new page is up, the old stream sends its rest and ends, and then
      // the new page asks under the same id. Only 'new' and its end may show up; 'old-2' would
      // mean that chunks are matched by stream id alone.
      release();
      await ended;
      await page.evaluate((source, url) => new Function(`return (${source})`)()(url), ask.toString(), server.url);
      expect(await page.evaluate(() => (window as unknown as { seen: TutorChunk[] }).seen)).toEqual([
        { streamId: 'tutor-1', delta: 'new' },
        { streamId: 'tutor-1', done: true },
      ]);
    } finally {
      release();
      await server.close();
    }
  });

  it('is present again after a reload', async () => {
    await page.reload();
    await page.waitForFunction(() => 'tovrin' in window);
    expect(await page.evaluate(() => window.tovrin!.environment().then((e) => typeof e.runtimes))).toBe('object');
  });
});

describe('guards', () => {
  // Adds a frame to the page and returns it once the bridge is present inside. The random name
  // finds this frame and not one left by an earlier case, as the frames are not removed. Waiting
  // for the bridge matters because the tests are about calls being refused, not about the bridge
  // being absent.
  async function addFrame(attributes: string): Promise<Frame> {
    const name = `probe-${Math.random().toString(36).slice(2)}`;
    await page.evaluate(
      (html) => {
        document.body.insertAdjacentHTML('beforeend', html);
      },
      `<iframe name="${name}" ${attributes}></iframe>`,
    );
    await page.waitForFrame((frame) => frame.name() === name);
    const frame = page.frames().find((f) => f.name() === name)!;
    await frame.waitForFunction(() => 'tovrin' in window);
    return frame;
  }

  it('leaves page script no peer connection, in the page or a frame it makes', async () => {
    const kinds = await page.evaluate(() => {
      // A new frame brings a fresh window with its own set of built-ins. Script can reach it right
      // after the append, so the constructor has to be gone by then, not some time later.
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const seen = [typeof window.RTCPeerConnection, typeof (frame.contentWindow as typeof window).RTCPeerConnection];
      frame.remove();
      return seen;
    });
    expect(kinds).toEqual(['undefined', 'undefined']);
  });

  it.each([
    ['a srcdoc frame', 'srcdoc="<p>inner</p>"'],
    ['a same-origin frame', 'src="/index.html"'],
  ])('refuses calls from %s and does no work', async (_label, attributes) => {
    const frame = await addFrame(attributes);
    // Both calls have acceptable arguments, so a rejection cannot come from the argument checks.
    // The text 'resolved' would mean that the host carried the call out for the frame.
    const outcome = await frame.evaluate(() =>
      Promise.all([
        window.tovrin!.environment().then(
          () => 'resolved',
          (e: Error) => e.message,
        ),
        window.tovrin!.saveCertificate('x.pdf').then(
          () => 'resolved',
          (e: Error) => e.message,
        ),
      ]),
    );
    expect(outcome).toEqual([FOREIGN_CALLER, FOREIGN_CALLER]);
  });

  // The second address starts with the app's full origin but belongs to another host, so comparing
  // by prefix would let it through.
  it.each(['https://example.com/', 'https://app.tovrin.invalid.example.com/', 'http://127.0.0.1:5173/'])(
    'cancels a navigation to %s and keeps the page',
    async (target) => {
      // A marker on the window lives as long as the document. Finding it afterwards proves that
      // the page stayed and was not merely loaded again.
      await page.evaluate(() => ((window as unknown as { keep: number }).keep = 1));
      // The listener is in place before the navigation starts, so a failure that comes at once is
      // not missed. It compares the address because other requests may fail too.
      const failed = new Promise<string | undefined>((resolve) => {
        page.on('requestfailed', (request) => {
          if (request.url() === target) resolve(request.failure()?.errorText);
        });
      });
      await page.evaluate((url) => {
        location.href = url;
      }, target);
      expect(await failed).toBe('net::ERR_ABORTED');
      expect(new URL(page.url()).origin).toBe(APP);
      expect(await page.evaluate(() => (window as unknown as { keep?: number }).keep)).toBe(1);
    },
  );

  describe('new windows', () => {
    let server: Awaited<ReturnType<typeof startProtocolServer>>;
    beforeAll(async () => {
      // Answers any request, so a window that did get through would succeed and leave its entry in
      // server.requests.
      server = await startProtocolServer((_, response) => void response.writeHead(200).end('reached'));
    });
    afterAll(async () => {
      await server?.close();
    });

    // Each reached a local server with its data before the host could close the window.
    it.each([
      ['a link with target _blank', 'link'],
      ['window.open after a click', 'script'],
      ['window.open with noopener after a click', 'noopener'],
      ['a form with target _blank', 'form'],
    ])('stops the window that %s opens before it makes any request', async (_label, kind) => {
      const browser = page.browser();
      // A session on the browser and not on the page, because the windows to watch for are targets
      // of their own.
      const watcher = await browser.target().createCDPSession();
      const created = new Set<string>();
      const destroyed = new Set<string>();
      // Turning on discovery also reports the targets that exist already. The app's own page has
      // to be left out, or the loop below would wait for it to be destroyed.
      const mainId = (await (await page.createCDPSession()).send('Target.getTargetInfo')).targetInfo.targetId;
      watcher.on('Target.targetCreated', ({ targetInfo }) => {
        if (targetInfo.type === 'page' && targetInfo.targetId !== mainId) created.add(targetInfo.targetId);
      });
      watcher.on('Target.targetDestroyed', ({ targetId }) => destroyed.add(targetId));
      await watcher.send('Target.setDiscoverTargets', { discover: true });
      await page.evaluate(
        (how, target) => {
          // Removes the holder of the case before, so #popup-go names one element.
          document.querySelector('#popup-probe')?.remove();
          const holder = document.createElement('div');
          holder.id = 'popup-probe';
          // A GET form puts its field into the address, so it asks for ?q=secret just as the link
          // and the two script cases do.
          if (how === 'form') {
            holder.innerHTML = `<form action="${target}" method="get" target="_blank"><input name="q" value="secret"><button id="popup-go">go</button></form>`;
          } else {
            holder.innerHTML = `<a id="popup-go" href="${target}?q=secret">open</a>`;
            const link = holder.querySelector('a')!;
            if (how === 'link') link.target = '_blank';
            else
              link.addEventListener('click', (event) => {
                // Without this the link would also navigate the app's page, and the case would no
                // longer be about window.open alone.
                event.preventDefault();
                window.open(`${target}?q=secret`, '_blank', how === 'noopener' ? 'noopener' : '');
              });
          }
          document.body.append(holder);
        },
        kind,
        `${server.url}/${kind}`,
      );
      // A real click gives the user activation that lets a popup past the blocker.
      await page.click('#popup-go');
      // Needs at least one window to have appeared and each one that appeared to be gone. Without
      // the check for zero, the loop would end before the popup had opened and the test would pass
      // without having seen one.
      while (created.size === 0 || [...created].some((id) => !destroyed.has(id))) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await watcher.detach();
      // Checked after the window is destroyed, when it can no longer send anything.
      expect(server.requests).toEqual([]);
      expect((await browser.pages()).length).toBe(1);
      expect(new URL(page.url()).origin).toBe(APP);
    });
  });

  // Navigations that make no request never meet the request guard; the window comes back to the app.
  it.each([
    ['about:blank by script', () => void (location.href = 'about:blank')],
    ['a blob: document', () => void (location.href = URL.createObjectURL(new Blob(['<p>blob</p>'], { type: 'text/html' })))],
  ])('takes the window back to the app after %s', async (_label, leave) => {
    // The marker tells the old document from a new one. The origin alone would not do in the
    // second case, since a blob: address made by the app carries the app's own origin.
    await page.evaluate(() => ((window as unknown as { before: number }).before = 1));
    await page.evaluate(leave);
    // A fresh app document: the marker is gone and the bridge is there again.
    await page.waitForFunction(() => location.origin === 'https://app.tovrin.invalid' && !('before' in window) && 'tovrin' in window);
    expect(new URL(page.url()).origin).toBe(APP);
    // The bridge being present is not enough; a call that the host answers shows that the reloaded
    // page is accepted as the caller.
    expect(await page.evaluate(() => window.tovrin!.environment().then((e) => typeof e.node))).toBe('string');
  });

  it('leaves no history step back to a page that is not the app', async () => {
    await page.evaluate(() => ((window as unknown as { before: number }).before = 1));
    await page.evaluate(() => void (location.href = 'about:blank'));
    await page.waitForFunction(() => location.origin === 'https://app.tovrin.invalid' && !('before' in window));
    // The history is read from two sides: the browser's list of entries and the length that page
    // script sees.
    const session = await page.createCDPSession();
    // The pruning follows the load of the app's document: waited for, not assumed.
    const steps = async () => ({
      entries: (await session.send('Page.getNavigationHistory')).entries.map((entry) => new URL(entry.url).origin),
      length: await page.evaluate(() => history.length),
    });
    let seen = await steps();
    // Before the pruning the entries could read app, 'null' for about:blank, app, with a length of
    // 3. The loop runs until both sides are down to one, and the check after it makes sure that
    // this one is the app.
    while (seen.entries.length > 1 || seen.length > 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      seen = await steps();
    }
    expect(seen).toEqual({ entries: [APP], length: 1 });
    await session.detach();
  });

  it.each([
    { label: 'a mailto: link', html: '<a id="foreign" href="mailto:someone@example.com">mail</a>', cancelled: true },
    { label: 'a tel: link', html: '<a id="foreign" href="tel:+100">call</a>', cancelled: true },
    { label: 'an about:blank link', html: '<a id="foreign" href="about:blank">blank</a>', cancelled: true },
    { label: 'a form to mailto:', html: '<form action="mailto:someone@example.com"><button id="foreign">send</button></form>', cancelled: true },
    { label: 'a web link', html: '<a id="foreign" href="https://example.com/">web</a>', cancelled: false },
  ])('$label is cancelled before the system could open it: $cancelled', async ({ html, cancelled }) => {
    // Not awaited here, because the promise settles only after the click below. Awaiting it at
    // this point would block the test before the click.
    const prevented = page.evaluate((markup) => {
      document.querySelector('#foreign-probe')?.remove();
      const holder = document.createElement('div');
      holder.id = 'foreign-probe';
      holder.innerHTML = markup;
      document.body.append(holder);
      return new Promise<boolean>((resolve) => {
        // Reads defaultPrevented when the event reaches the probe, so the page's guard must have
        // cancelled it before that. A guard acting further up on the way back would be reported as
        // false.
        const seen = (event: Event) => {
          resolve(event.defaultPrevented);
          // The web link's navigation is the request guard's case, tested above.
          event.preventDefault();
        };
        // A click on the form's button reaches the holder before the form is submitted. It is
        // skipped, so that the submit event gives the answer.
        holder.addEventListener('click', (event) => {
          if (!(event.target as Element).closest('form')) seen(event);
        });
        holder.querySelector('form')?.addEventListener('submit', seen);
      });
    }, html);
    await page.click('#foreign');
    expect(await prevented).toBe(cancelled);
  });
});

describe('load failures', () => {
  it('logs each navigation to a missing packaged page with its description', async () => {
    // The empty folder serves both as the browser's user data folder and as the page folder, which
    // is why the expected message names it.
    const folder = tempFolder('no-page');
    const failures: [code: string, description: string][] = [];
    const shell = await launchChromiumShell({
      browserPath: findBrowser(process.env)!,
      userDataDir: folder,
      // A page folder without the built page in it.
      pageDir: folder,
      headless: true,
      isDev: false,
      appId: APP_ID,
      // The page does not load, so no bridge call is expected to reach this handler.
      handler: () => Promise.reject(new Error('unused')),
      onLoadFailed: (code, description) => failures.push([code, description]),
    });
    try {
      const window = await shell.createWindow({ ...WINDOW_SETTINGS, url: APP_ENTRY_URL });
      // The first navigation has to be over before the reload starts, so that each of them logs
      // its own failure.
      await window.ready;
      await (await pageOf(window)).reload();
      const missing = ['404', `the packaged page has no file /index.html in ${folder}`];
      // Two equal entries, one for the first load and one for the reload: a failure is neither
      // logged twice nor dropped because it is the same as the last.
      expect(failures).toEqual([missing, missing]);
    } finally {
      // The browser keeps files open in the folder, so it has to quit before the folder is
      // deleted.
      await shell.quit();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
