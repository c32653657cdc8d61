// The desktop shell on an installed Chromium-family browser, driven over a private
// DevTools pipe. Every protocol detail of the host lives in this file.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import puppeteer, { type Browser, type CDPSession, type Page, type Protocol } from 'puppeteer-core';
import type { TutorChunk } from '../../shared/ipc.ts';
import { BINDING_NAME, FOREIGN_CALLER, MALFORMED_CALL, REPLY_CALL, REPLY_EVENT, errorSentence, parseBridgeCall, type PageMessage } from './bridge-channel.ts';
import { allowedOrigins, isAllowedNavigation, originOf } from './guards.ts';
import { type HoldingPort, openHoldingPort } from './holding-port.ts';
import { APP_ORIGIN, ICON_PATHNAME, answerAppRequest, answerIconRequest, type AppResponse } from './serve.ts';
import { markStart } from './timeline.ts';
import type { BridgeCaller, DesktopShell, ShellOptions, ShellWindow, WindowSettings } from './types.ts';

const BRIDGE_SCRIPT = readFileSync(new URL('../bridge-script.js', import.meta.url), 'utf8');
const PROFILE_FOLDER = 'browser-profile';
const QUIET_FLAGS = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** Puppeteer's defaults that an app window must not have. */
const DROPPED_DEFAULTS = ['--enable-automation', '--disable-popup-blocking', 'about:blank'];
/** Asked for by nothing in Tovrin, so refused outright rather than prompted. */
const DENIED_PERMISSIONS = ['geolocation', 'notifications', 'camera', 'microphone', 'midi', 'background-sync'];
const OFFSCREEN = -32000;
const SHOW_FALLBACK_MS = 5000;
const MIN_SIZE_POLL_MS = 700;
const A4_INCHES = { width: 8.27, height: 11.69 };
const REPLY_GROUP = 'tovrin-bridge';
const ABORTED = 'net::ERR_ABORTED';
/** A browser asked to close writes the page's storage out first; only one that never exits is killed. */
const EXIT_WAIT_MS = 30_000;

interface ContextInfo {
  frameId: string;
  isDefault: boolean;
  origin: string;
}

interface RgbColour {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parseColour(hex: string): RgbColour {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: 1 };
}

/** Spell checking is a profile preference, not a switch; a crashed last run must not ask to restore. */
async function prepareProfile(profileDir: string): Promise<void> {
  const file = join(profileDir, 'Default', 'Preferences');
  await mkdir(join(profileDir, 'Default'), { recursive: true });
  let prefs: Record<string, unknown> = {};
  try {
    prefs = JSON.parse(await readFile(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    // An unreadable file is left for the browser to repair; a missing one is written fresh.
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return;
  }
  const section = (name: string) => (prefs[name] ??= {}) as Record<string, unknown>;
  section('browser').enable_spellchecking = false;
  section('spellcheck').use_spelling_service = false;
  section('profile').exit_type = 'Normal';
  section('profile').exited_cleanly = true;
  await writeFile(file, JSON.stringify(prefs));
}

function launchArgs(options: ShellOptions, settings: WindowSettings, firstUrl: string | null): string[] {
  const colour = settings.backgroundColor.replace('#', '%23');
  const args = [
    `--app=${firstUrl ?? `data:text/html,<html style="background:${colour}"><title>${encodeURIComponent(settings.title)}</title></html>`}`,
    `--window-size=${settings.width},${settings.height}`,
    ...QUIET_FLAGS,
    '--disable-features=SpellCheck',
  ];
  // Hidden until ready: the window starts off screen and moves in once the page has loaded.
  if (!options.headless) args.push(`--window-position=${OFFSCREEN},${OFFSCREEN}`);
  // The window class is the one place Linux window managers take an application id from.
  if (process.platform === 'linux') args.push(`--class=${options.appId}`);
  // As root the sandbox cannot start; test-type keeps the browser's warning bar about it away.
  if (process.getuid?.() === 0) args.push('--no-sandbox', '--test-type');
  return args;
}

/**
 * Every page target but the main window is attached paused, before its first request, and closed
 * without ever being resumed: a popup's navigation never leaves the browser.
 */
async function holdNewWindows(session: CDPSession, mainTargetId: Promise<string>): Promise<void> {
  session.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    void mainTargetId
      .then(async (mainId) => {
        if (targetInfo.targetId === mainId) await resume(session, sessionId);
        else await session.send('Target.closeTarget', { targetId: targetInfo.targetId });
      })
      .catch(() => undefined);
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: true,
    filter: [{ type: 'page', exclude: false }],
  });
}

async function resume(session: CDPSession, sessionId: string): Promise<void> {
  try {
    await session.connection()?.session(sessionId)?.send('Runtime.runIfWaitingForDebugger');
    await session.send('Target.detachFromTarget', { sessionId });
  } catch {
    // Gone already.
  }
}

/** The browser names a network failure only by its code; its words are the description. */
export function describeNetError(errorText: string): string {
  const words = errorText.replace(/^net::ERR_/, '').toLowerCase().replaceAll('_', ' ').trim();
  return words === '' ? 'the page could not be loaded' : words;
}

export async function launchChromiumShell(options: ShellOptions): Promise<DesktopShell> {
  return new ChromiumShell(options);
}

/** The puppeteer page behind a window this shell made, for the end-to-end harness. */
export function pageOf(window: ShellWindow): Promise<Page> {
  if (!(window instanceof ChromiumWindow)) return Promise.reject(new Error('That window does not belong to the Chromium shell.'));
  return window.page();
}

class ChromiumShell implements DesktopShell {
  readonly closed: Promise<void>;
  private browser: Browser | null = null;
  private markClosed!: () => void;
  private window: ChromiumWindow | null = null;
  private quitting: Promise<void> | null = null;
  private readonly options: ShellOptions;

  constructor(options: ShellOptions) {
    this.options = options;
    this.closed = new Promise((resolve) => (this.markClosed = resolve));
  }

  // The browser opens its first window as it starts, so launching waits for the window's settings.
  async createWindow(settings: WindowSettings): Promise<ShellWindow> {
    if (this.window?.isOpen()) return this.window;
    const profileDir = join(this.options.userDataDir, PROFILE_FOLDER);
    await prepareProfile(profileDir);
    const holding = await openHoldingPort();
    markStart('profile prepared');
    try {
      return await this.launchWindow(settings, profileDir, holding);
    } catch (error) {
      holding?.close();
      throw error;
    }
  }

  private async launchWindow(settings: WindowSettings, profileDir: string, holding: HoldingPort | null): Promise<ShellWindow> {
    const browser = await puppeteer.launch({
      executablePath: this.options.browserPath,
      pipe: true,
      headless: this.options.headless,
      defaultViewport: null,
      userDataDir: profileDir,
      ignoreDefaultArgs: DROPPED_DEFAULTS,
      args: launchArgs(this.options, settings, holding?.url ?? null),
      // Its own handlers kill the browser at once, before it has written the page's storage.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    markStart('browser launched');
    this.browser = browser;
    browser.once('disconnected', () => void this.quit());
    // Sessions of its own on the browser and on the window's page (launching waited for it), opened
    // together and without puppeteer's page object, whose set-up would delay the first request.
    const pageTarget = browser.targets().find((target) => target.type() === 'page');
    if (!pageTarget) throw new Error('The browser opened no window.');
    const [root, session] = await Promise.all([browser.target().createCDPSession(), pageTarget.createCDPSession()]);
    const window = new ChromiumWindow(this.options, settings, browser, session);
    this.window = window;
    // Told on the browser's own session: the window's session ends with the window.
    root.on('Target.targetDestroyed', ({ targetId }) => {
      void window.targetId
        .then((mainId) => {
          if (targetId !== mainId) return;
          window.markGone();
          void this.quit();
        })
        .catch(() => undefined);
    });
    markStart('page attached');
    // The guards, the bridge and the hold on new windows are all in place before the first request.
    await Promise.all([
      window.prepare(),
      holdNewWindows(root, window.targetId),
      root.send('Target.setDiscoverTargets', { discover: true }),
    ]);
    markStart('guards and bridge set');
    // Once the browser has the app's navigation, the first one is gone and the port has done its work.
    void window.load().finally(() => holding?.close());
    return window;
  }

  quit(): Promise<void> {
    this.quitting ??= this.shutDown();
    return this.quitting;
  }

  // Closed only once the browser process has ended: the host exits right after, and a browser
  // still writing its storage then would lose the learner's last change.
  private async shutDown(): Promise<void> {
    const browser = this.browser;
    if (browser) {
      const child = browser.process();
      const exited = child ? processEnd(child) : Promise.resolve();
      if (browser.connected) {
        await browser
          .target()
          .createCDPSession()
          .then((session) => session.send('Browser.close'))
          .catch(() => undefined); // Already closing by itself.
      }
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), EXIT_WAIT_MS)));
      if ((await Promise.race([exited, late])) === 'late') child?.kill('SIGKILL');
      clearTimeout(timer);
      await exited;
    }
    this.markClosed();
  }
}

function processEnd(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

class ChromiumWindow implements ShellWindow {
  private readonly browser: Browser;
  /** Puppeteer's page object, for the end-to-end harness; Tovrin itself uses only its own session. */
  private pageMade: Promise<Page> | null = null;
  readonly ready: Promise<void>;
  private readonly options: ShellOptions;
  private readonly settings: WindowSettings;
  private readonly session: CDPSession;
  private readonly contexts = new Map<number, ContextInfo>();
  /** The main frame's navigations to the app's own addresses that have not yet had an answer, by request. */
  private readonly loadingDocuments = new Map<string, string>();
  /** Per document, the bridge script's reply listener, looked up once; null where there is none. */
  private readonly replyListeners = new Map<number, Promise<string | null>>();
  private readonly origins: readonly string[];
  private mainFrameId = '';
  /** The main frame's document; about:blank and blob: documents share the app's origin but are not the app. */
  private mainFrameUrl = '';
  /** Asked first on the window's own session, so known before any event that needs it. */
  readonly targetId: Promise<string>;
  private windowId = 0;
  private open_ = true;
  private markReady!: () => void;

  constructor(options: ShellOptions, settings: WindowSettings, browser: Browser, session: CDPSession) {
    this.options = options;
    this.settings = settings;
    this.browser = browser;
    this.session = session;
    this.targetId = session.send('Target.getTargetInfo').then(({ targetInfo }) => targetInfo.targetId);
    this.origins = allowedOrigins(options.isDev);
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    browser.once('disconnected', () => (this.open_ = false));
  }

  markGone(): void {
    this.open_ = false;
  }

  page(): Promise<Page> {
    this.pageMade ??= this.browser.pages().then(([page]) => {
      if (!page) throw new Error('The window has no page.');
      return page;
    });
    return this.pageMade;
  }

  isOpen(): boolean {
    return this.open_;
  }

  async prepare(): Promise<void> {
    const s = this.session;
    s.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      this.contexts.set(context.id, { frameId: aux.frameId ?? '', isDefault: aux.isDefault === true, origin: context.origin });
    });
    s.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.contexts.delete(executionContextId);
      this.replyListeners.delete(executionContextId);
    });
    s.on('Runtime.executionContextsCleared', () => {
      this.contexts.clear();
      this.replyListeners.clear();
    });
    s.on('Runtime.bindingCalled', (event) => {
      if (event.name === BINDING_NAME) void this.serveCall(event.payload, event.executionContextId);
    });
    s.on('Fetch.requestPaused', (event) => void this.answerRequest(event));
    s.on('Network.loadingFailed', ({ requestId, errorText, canceled }) => {
      const url = this.loadingDocuments.get(requestId);
      this.loadingDocuments.delete(requestId);
      // A navigation stopped by another one, or by the guard, is no failure to load.
      if (url === undefined || canceled || errorText === ABORTED) return;
      this.options.onLoadFailed(errorText, `${describeNetError(errorText)} while loading ${url}`);
    });
    s.on('Network.responseReceived', ({ requestId }) => this.loadingDocuments.delete(requestId));
    s.once('Page.loadEventFired', () => this.markReady());
    s.on('Page.loadEventFired', () => void this.forgetOtherDocuments());
    s.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId !== undefined || frame.id !== this.mainFrameId) return;
      this.mainFrameUrl = frame.url;
      // The error page of the app's own address that failed to load: reported, and left as it is.
      if (frame.unreachableUrl !== undefined && isAllowedNavigation(frame.unreachableUrl, this.options.isDev)) return;
      void this.keepOnApp(frame.url);
    });
    // Every window the page tries to open is closed as soon as it exists.
    s.on('Target.targetCreated', ({ targetInfo }) => {
      if (targetInfo.type !== 'page') return;
      void this.targetId
        .then(async (mainId) => {
          if (targetInfo.targetId !== mainId) await s.send('Target.closeTarget', { targetId: targetInfo.targetId });
        })
        .catch(() => undefined);
    });

    // Sent together, and all answered before the navigation is asked for, so everything is in place first.
    const [{ frameTree }, { windowId }] = await Promise.all([
      s.send('Page.getFrameTree'),
      s.send('Browser.getWindowForTarget'),
      this.targetId,
      s.send('Target.setDiscoverTargets', { discover: true }),
      s.send('Fetch.enable', { patterns: [{ urlPattern: '*', requestStage: 'Request' }] }),
      s.send('Runtime.enable'),
      // For the failures of navigations the page starts itself; nothing is kept of the events.
      s.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 }),
      s.send('Runtime.addBinding', { name: BINDING_NAME }),
      s.send('Page.enable'),
      s.send('Page.addScriptToEvaluateOnNewDocument', { source: BRIDGE_SCRIPT }),
      s.send('Emulation.setDefaultBackgroundColorOverride', { color: parseColour(this.settings.backgroundColor) }),
      this.denyPermissions(),
    ]);
    this.mainFrameId = frameTree.frame.id;
    this.windowId = windowId;
  }

  /** Loading is started, not waited for; a failure is only reported. Settles once the browser has the navigation. */
  load(): Promise<void> {
    const s = this.session;
    const started = s
      .send('Page.navigate', { url: this.settings.url })
      // The failure itself is logged from its network events, as every navigation's is.
      .then(({ errorText }) => {
        if (errorText) this.markReady();
      })
      .catch(() => this.markReady());
    const fallback = setTimeout(() => this.markReady(), SHOW_FALLBACK_MS);
    fallback.unref();
    void this.ready.then(() => {
      clearTimeout(fallback);
      if (!this.options.headless) void this.show();
    });
    return started;
  }

  // Navigations without a request (about:blank, blob:, a history step) never reach the request
  // guard, so the committed document is checked too, and the window taken back to the app.
  private async keepOnApp(url: string): Promise<void> {
    try {
      if (!isAllowedNavigation(url, this.options.isDev)) await this.session.send('Page.navigate', { url: this.settings.url });
    } catch {
      // The window closed.
    }
  }

  // The launch document, or one the guard took the window back from, is an entry a step back would
  // reach. Pruned once the app's document has loaded: at its commit it may not yet be the current entry.
  private async forgetOtherDocuments(): Promise<void> {
    if (!isAllowedNavigation(this.mainFrameUrl, this.options.isDev)) return;
    try {
      await this.session.send('Page.resetNavigationHistory');
    } catch {
      // The window closed.
    }
  }

  private async denyPermissions(): Promise<void> {
    const denials = this.origins.flatMap((origin) =>
      DENIED_PERMISSIONS.map((name) =>
        this.session
          .send('Browser.setPermission', { permission: { name }, setting: 'denied', origin })
          .catch(() => undefined), // A name this browser does not know is nothing to deny.
      ),
    );
    await Promise.all(denials);
  }

  private async show(): Promise<void> {
    try {
      const { result } = await this.session.send('Runtime.evaluate', {
        expression: 'JSON.stringify([screen.availLeft ?? 0, screen.availTop ?? 0, screen.availWidth, screen.availHeight])',
        returnByValue: true,
      });
      const [left, top, width, height] = JSON.parse(String(result.value)) as number[];
      await this.session.send('Browser.setWindowBounds', {
        windowId: this.windowId,
        bounds: {
          left: Math.max(0, Math.round(left + (width - this.settings.width) / 2)),
          top: Math.max(0, Math.round(top + (height - this.settings.height) / 2)),
        },
      });
    } catch {
      // The window stays where it is; the page is still usable.
    }
    this.guardMinimumSize();
  }

  // The protocol has no minimum size, so the window is put back when made too small.
  private guardMinimumSize(): void {
    const timer = setInterval(async () => {
      if (!this.open_) {
        clearInterval(timer);
        return;
      }
      try {
        const { bounds } = await this.session.send('Browser.getWindowBounds', { windowId: this.windowId });
        if (bounds.windowState !== 'normal') return;
        const width = Math.max(bounds.width ?? 0, this.settings.minWidth);
        const height = Math.max(bounds.height ?? 0, this.settings.minHeight);
        if (width !== bounds.width || height !== bounds.height) {
          await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width, height } });
        }
      } catch {
        clearInterval(timer);
      }
    }, MIN_SIZE_POLL_MS);
    timer.unref();
  }

  async focus(): Promise<void> {
    if (!this.open_) return;
    const { bounds } = await this.session.send('Browser.getWindowBounds', { windowId: this.windowId });
    if (bounds.windowState === 'minimized') {
      await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: 'normal' } });
    }
    await this.session.send('Page.bringToFront');
  }

  // The page's own origin is answered from the page folder; other documents are cancelled
  // (Aborted leaves the current page in place, with no error page); other requests go
  // on, limited by the page's content security policy.
  private async answerRequest({ requestId, request: { url }, resourceType, frameId, networkId }: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    const origin = originOf(url);
    const mainDocument = resourceType === 'Document' && frameId === this.mainFrameId;
    if (mainDocument && networkId !== undefined && origin !== null && this.origins.includes(origin)) this.loadingDocuments.set(networkId, url);
    try {
      if (origin !== null && this.origins.includes(origin) && new URL(url).pathname === ICON_PATHNAME) {
        // The window's icon is the page's, so the page links to the icon file the window was given.
        await this.fulfil(requestId, await answerIconRequest(this.settings.iconPath, this.options.pageDir));
      } else if (origin === APP_ORIGIN) {
        if (resourceType === 'Document') markStart('page requested');
        const response = await answerAppRequest(url, this.options.pageDir);
        if (mainDocument && response.status === 404) {
          this.options.onLoadFailed('404', `the packaged page has no file ${new URL(url).pathname} in ${this.options.pageDir}`);
        }
        await this.fulfil(requestId, response);
      } else if (resourceType === 'Document' && !isAllowedNavigation(url, this.options.isDev)) {
        await this.session.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      } else {
        await this.session.send('Fetch.continueRequest', { requestId });
      }
    } catch {
      // The request went away with its page.
    }
  }

  private async fulfil(requestId: string, response: AppResponse): Promise<void> {
    await this.session.send('Fetch.fulfillRequest', {
      requestId,
      responseCode: response.status,
      responseHeaders: Object.entries(response.headers).map(([name, value]) => ({ name, value })),
      body: response.body.toString('base64'),
    });
  }

  private isAppContext(contextId: number): boolean {
    const context = this.contexts.get(contextId);
    return (
      context !== undefined &&
      context.isDefault &&
      context.frameId === this.mainFrameId &&
      this.origins.includes(context.origin) &&
      isAllowedNavigation(this.mainFrameUrl, this.options.isDev)
    );
  }

  private async serveCall(payload: string, contextId: number): Promise<void> {
    const parsed = parseBridgeCall(payload);
    const id = parsed.ok ? parsed.call.id : parsed.id;
    if (id === null) return;
    if (!this.isAppContext(contextId)) {
      await this.post(contextId, { kind: 'reply', id, ok: false, error: FOREIGN_CALLER });
      return;
    }
    if (!parsed.ok) {
      await this.post(contextId, { kind: 'reply', id, ok: false, error: MALFORMED_CALL });
      return;
    }
    let message: PageMessage;
    try {
      const value = await this.options.handler(parsed.call.op, parsed.call.args, this.caller(contextId));
      message = { kind: 'reply', id, ok: true, value };
    } catch (error) {
      message = { kind: 'reply', id, ok: false, error: errorSentence(error) };
    }
    await this.post(contextId, message);
  }

  // Bound to the document that asked: after a reload the new page restarts its stream
  // ids, so chunks of the old page's stream must not reach it.
  private caller(contextId: number): BridgeCaller {
    const present = () => this.open_ && this.isAppContext(contextId);
    return {
      isOpen: present,
      sendChunk: (chunk: TutorChunk) => {
        if (present()) void this.post(contextId, { kind: 'chunk', chunk });
      },
      printToPdf: async () => {
        const { data } = await this.session.send('Page.printToPDF', {
          printBackground: true,
          preferCSSPageSize: true,
          paperWidth: A4_INCHES.width,
          paperHeight: A4_INCHES.height,
          marginTop: 0,
          marginBottom: 0,
          marginLeft: 0,
          marginRight: 0,
        });
        return Buffer.from(data, 'base64');
      },
    };
  }

  /** An answer for a page that has gone away is dropped. */
  private async post(contextId: number, message: PageMessage): Promise<void> {
    if (!this.open_) return;
    try {
      const listener = await this.replyListener(contextId);
      if (listener) await this.session.send('Runtime.callFunctionOn', { objectId: listener, functionDeclaration: REPLY_CALL, arguments: [{ value: message }] });
    } catch {
      // The context was destroyed by a reload or the window closed.
    }
  }

  // The listener that the bridge script added before any page script ran, so the first of its type
  // (a window keeps each type's listeners in the order they were added);
  // page script never holds it, and the page's global scope has no name for it.
  private replyListener(contextId: number): Promise<string | null> {
    let found = this.replyListeners.get(contextId);
    if (!found) {
      found = this.session
        // The listeners' functions come back only for an object that belongs to a group.
        .send('Runtime.evaluate', { expression: 'window', contextId, objectGroup: REPLY_GROUP })
        .then(async ({ result }) => {
          if (!result.objectId) return null;
          const { listeners } = await this.session.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
          return listeners.find((listener) => listener.type === REPLY_EVENT)?.handler?.objectId ?? null;
        })
        .catch(() => null);
      this.replyListeners.set(contextId, found);
    }
    return found;
  }
}
