// Browser-test harness: the stand-in on the ports the build was exported against, the exported web build (dist-e2e,
// made by e2e/build.ts) served on 127.0.0.1, and Debian chromium driven by playwright-core.
// Everything the page does is watched: page errors, console errors and any request or socket
// whose host isn't 127.0.0.1 are recorded (foreign requests are also aborted), and
// `assertClean()` fails on them.
// Colour contrast is watched too: axe-core's colour-contrast rule runs in the page whenever the
// page has settled (no DOM change for a moment), and before every screenshot; what it reports is
// recorded like any other problem. Every screenshot also checks the page in the other look,
// switched for a moment as another tab of the app would switch it. `startApp({ colorScheme:
// 'dark' })` (or E2E_COLOR_SCHEME=dark) starts the app in the dark look; `inBothColorSchemes()`
// runs a body once per look.
//
// Use from a node:test file:
//   const app = await startApp();
//   t.after(() => app.close());
//   await app.open();
//   await app.page.getByTestId('route-LoginSc').waitFor();
//   app.assertClean();

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startSim, type SimHandle, type SimOptions } from '../sim/index';
import { standInAddresses } from './buildEnv';
import { buildPorts, E2E_DIST } from './ports';
import { serveStatic } from './serve';

const root = resolve(__dirname, '..');
export const ARTIFACTS_DIR = join(root, 'e2e', 'artifacts');

/** Flags that keep the browser itself off the network. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Console errors the browser writes itself for network outcomes the app handles (an HTTP error
 * status, a dropped connection, a socket that can't connect). The app's own errors still count.
 */
const BROWSER_NETWORK_NOISE: readonly RegExp[] = [
  /^Failed to load resource: /,
  /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/[^']*' failed/,
];

export interface Problem {
  kind: 'pageerror' | 'console' | 'foreign-request' | 'foreign-socket' | 'contrast';
  text: string;
}

export type ColorScheme = 'light' | 'dark';

/** The look a test run starts the app in: E2E_COLOR_SCHEME, else light. */
export function defaultColorScheme(): ColorScheme {
  return process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';
}

/** Runs the body once in the light and once in the dark look (each body starts its own app). */
export async function inBothColorSchemes(body: (scheme: ColorScheme) => Promise<void>): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) await body(scheme);
}

const AXE_SOURCE = join(root, 'node_modules', 'axe-core', 'axe.min.js');

/** Milliseconds without a DOM change after which the page counts as settled and is checked. */
const SETTLED_MS = 350;

/** The stored item of the app's look; the web build follows changes of it made by another tab. */
const LOOK_KEY = 'themeMode';

/** One text whose colours don't stand apart enough, as axe-core reports it. */
export interface ContrastFinding {
  path: string;
  look: string;
  target: string;
  html: string;
  summary: string;
}

/**
 * Runs in every page before its own scripts: checks colour contrast with axe-core whenever the
 * DOM has settled, one run at a time, and hands each finding to the harness. Plain JavaScript
 * text, so the test runner's transform adds nothing the page lacks.
 */
const CONTRAST_WATCHER = `(() => {
  // Functions a test hands to the page keep the names the test runner's transform gives them.
  if (typeof window.__name !== 'function') window.__name = (target) => target;
  let chain = Promise.resolve(0);
  const runOnce = async () => {
    if (window.axe === undefined || document.body === null) return 0;
    const result = await window.axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    });
    let count = 0;
    for (const violation of result.violations) {
      for (const node of violation.nodes) {
        count += 1;
        await window.__e2eReportContrast({
          path: location.pathname,
          look: localStorage.getItem('${LOOK_KEY}') || 'unset',
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 240),
          summary: (node.failureSummary || '').replace(/\\s+/g, ' ').trim(),
        });
      }
    }
    return count;
  };
  const check = () => {
    chain = chain.then(runOnce, runOnce).catch(() => 0);
    return chain;
  };
  window.__e2eCheckContrast = check;
  let timer;
  let lastChange = Date.now();
  const settle = () => {
    lastChange = Date.now();
    clearTimeout(timer);
    timer = setTimeout(check, ${SETTLED_MS});
  };
  // Resolves once the DOM has been still for a moment (or after a few seconds of motion).
  window.__e2eSettled = () => new Promise((done) => {
    const started = Date.now();
    const wait = () => {
      const still = Date.now() - lastChange;
      if (still >= ${SETTLED_MS} || Date.now() - started > 3000) done();
      else setTimeout(wait, ${SETTLED_MS} - still);
    };
    setTimeout(wait, 50);
  });
  new MutationObserver(settle).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

export interface StartOptions {
  /**
   * Whether the stand-in charger answers the local probe. Off by default: the page would
   * otherwise switch to local mode at once (the build's local base is the stand-in charger).
   */
  chargerReachable?: boolean;
  /** Further console-error texts to tolerate. */
  ignoreConsole?: readonly RegExp[];
  /** Passed to the stand-in (its ports are the build's: the build has them baked in). */
  sim?: Omit<SimOptions, 'cloudPort' | 'localPort'>;
  viewport?: { width: number; height: number };
  /** The browser's colour scheme, which the app takes as its look at the first start. */
  colorScheme?: ColorScheme;
  /** The browser's language (the app picks its catalogue from it), e.g. "de-DE". */
  locale?: string;
}

export interface AppUnderTest {
  sim: SimHandle;
  /** The served build, e.g. http://127.0.0.1:39211 */
  appUrl: string;
  context: BrowserContext;
  page: Page;
  problems: Problem[];
  /** Loads the app (or one of its paths) in the page. */
  open(path?: string): Promise<void>;
  /** Saves a full-page picture as e2e/artifacts/<name>.png and gives its path (after a contrast check). */
  screenshot(name: string): Promise<string>;
  /** Checks the colour contrast of the page as it is now; findings go to `problems`. */
  checkContrast(): Promise<void>;
  /**
   * Checks the page as it is in its look, then in the other look (switched as another tab would,
   * through the stored item), and switches back. `screenshot()` does this by itself.
   */
  checkContrastInBothLooks(): Promise<void>;
  /**
   * Runs the body in the page's look, then in the other look (switched as another tab would),
   * and switches back; once only when no look is stored yet.
   */
  inEachLook(body: (look: string) => Promise<void>): Promise<void>;
  /** Resolves once the page has had no DOM change for a moment (a hover or a look change drawn). */
  settled(): Promise<void>;
  /** The look the app was started in. */
  colorScheme: ColorScheme;
  /** Throws, listing them, when anything was recorded. */
  assertClean(): void;
  close(): Promise<void>;
}

/** CHROMIUM_PATH, else chromium on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given !== undefined && given !== '') return given;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

function isLocalHost(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // data: and blob: carry their content with them.
  if (parsed.protocol === 'data:' || parsed.protocol === 'blob:') return true;
  return parsed.hostname === '127.0.0.1';
}

/** Waits for a condition without a fixed sleep: polls until it holds or the time is up. */
export async function until(condition: () => boolean, what: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

export async function startApp(options: StartOptions = {}): Promise<AppUnderTest> {
  const dist = join(root, E2E_DIST);
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web build in ${E2E_DIST}: run "tsx e2e/build.ts" first`);
  }
  const colorScheme = options.colorScheme ?? defaultColorScheme();
  const ports = buildPorts();
  const sim = await startSim({ ...options.sim, cloudPort: ports.cloudPort, localPort: ports.localPort });
  const expected = standInAddresses(ports.cloudPort, ports.localPort);
  if (sim.apiUrl !== expected.apiUrl || sim.wsUrl !== expected.wsUrl || sim.localUrl !== expected.localUrl) {
    await sim.close();
    throw new Error('The stand-in answers at other addresses than the build expects: rebuild');
  }
  if (options.chargerReachable !== true) sim.faults.set('local:device', { drop: true });

  let server: Server | undefined;
  let context: BrowserContext | undefined;
  const profile = mkdtempSync(join(tmpdir(), 'ekalden-e2e-'));
  try {
    const served = await serveStatic(dist);
    server = served.server;
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: [...CHROMIUM_FLAGS],
      viewport: options.viewport ?? { width: 412, height: 915 },
      serviceWorkers: 'block',
      colorScheme,
      ...(options.locale !== undefined ? { locale: options.locale } : {}),
    });
    const problems: Problem[] = [];
    const findings = new Set<string>();
    await context.exposeFunction('__e2eReportContrast', (finding: ContrastFinding) => {
      const key = `${finding.look} ${finding.path} ${finding.target} ${finding.summary}`;
      if (findings.has(key)) return;
      findings.add(key);
      problems.push({
        kind: 'contrast',
        text: `${finding.look} ${finding.path} ${finding.target}: ${finding.summary} in ${finding.html}`,
      });
    });
    await context.addInitScript({ path: AXE_SOURCE });
    await context.addInitScript({ content: CONTRAST_WATCHER });
    const tolerated = [...BROWSER_NETWORK_NOISE, ...(options.ignoreConsole ?? [])];
    // Recorded by the request listener below; aborted here so nothing leaves the machine.
    await context.route(
      (url) => !isLocalHost(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    context.on('request', (request) => {
      if (!isLocalHost(request.url())) {
        problems.push({ kind: 'foreign-request', text: `${request.method()} ${request.url()}` });
      }
    });
    const watch = (page: Page): void => {
      page.on('pageerror', (error) => problems.push({ kind: 'pageerror', text: error.stack ?? error.message }));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!tolerated.some((pattern) => pattern.test(text))) problems.push({ kind: 'console', text });
      });
      page.on('websocket', (socket) => {
        if (!isLocalHost(socket.url())) problems.push({ kind: 'foreign-socket', text: socket.url() });
      });
    };
    for (const existing of context.pages()) watch(existing);
    context.on('page', watch);
    const page = context.pages()[0] ?? (await context.newPage());

    const appUrl = served.url;
    const openedContext = context;
    const openedServer = server;
    let closed = false;
    const checkContrast = async (): Promise<void> => {
      await page.evaluate(async () => {
        const check = (window as unknown as { __e2eCheckContrast?: () => Promise<number> }).__e2eCheckContrast;
        if (check !== undefined) await check();
      });
    };
    const settled = (): Promise<void> =>
      page.evaluate(async () => {
        const wait = (window as unknown as { __e2eSettled?: () => Promise<void> }).__e2eSettled;
        if (wait !== undefined) await wait();
      });
    const switchLook = (look: string): Promise<void> =>
      page.evaluate(
        ([key, value]) => {
          window.localStorage.setItem(key, value);
          window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: window.localStorage }));
        },
        [LOOK_KEY, look] as const,
      );
    const inEachLook = async (body: (look: string) => Promise<void>): Promise<void> => {
      await settled();
      const look = await page.evaluate((key) => window.localStorage.getItem(key), LOOK_KEY);
      await body(look ?? 'unset');
      if (look !== 'light' && look !== 'dark') return;
      const other = look === 'dark' ? 'light' : 'dark';
      await switchLook(other);
      await settled();
      await body(other);
      await switchLook(look);
      await settled();
    };
    const checkContrastInBothLooks = (): Promise<void> => inEachLook(() => checkContrast());
    // Pictures of the dark run don't overwrite those of the light one.
    const pictureName = (name: string): string =>
      colorScheme === 'dark' && !/dark/.test(name) ? `${name}.dark` : name;
    return {
      sim,
      appUrl,
      context: openedContext,
      page,
      problems,
      colorScheme,
      async open(path = '/') {
        await page.goto(appUrl + path, { waitUntil: 'load' });
      },
      checkContrast,
      checkContrastInBothLooks,
      inEachLook,
      settled,
      async screenshot(name) {
        await checkContrastInBothLooks();
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = join(ARTIFACTS_DIR, `${pictureName(name)}.png`);
        await page.screenshot({ path: file, fullPage: true });
        return file;
      },
      assertClean() {
        if (problems.length === 0) return;
        const lines = problems.map((p) => `  ${p.kind}: ${p.text}`);
        throw new Error(`The page had problems:\n${lines.join('\n')}`);
      },
      async close() {
        if (closed) return;
        closed = true;
        await openedContext.close().catch(() => undefined);
        await new Promise<void>((done) => openedServer.close(() => done()));
        openedServer.closeAllConnections();
        await sim.close();
        rmSync(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close().catch(() => undefined);
    server?.close();
    await sim.close();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }
}
