// The app's bundle against a blank app with the same Expo SDK, the root widgets and navigation of
// the app's first screen and the same modules left out (bench/blank-app): web JS at start (raw and
// gzip) and with its chunks, Hermes bytecode, the largest modules of the web start bundle, and in
// headless chromium the first paint of the first screen's content (paint timing) and the JS heap
// after load. The app is built twice: as the benchmark's other figures are, and with a
// crash-report connection string. Exports with the offline Expo flags into a temporary folder;
// slow, hence `npm run bench:bundle` apart from `npm run bench`. BENCH_WINDOWS sets the browser
// runs per app (at least 7).

import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { OFFLINE_CLI_ENV } from '../e2e/buildEnv';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/harness';
import { serveStatic } from '../e2e/serve';
import { reportGoal } from './support/report';
import { fixed, median, minimum } from './support/stats';

const ROOT = path.resolve(__dirname, '..');
const WINDOWS = Math.max(7, Number(process.env.BENCH_WINDOWS ?? 7) || 7);

interface App {
  name: string;
  dir: string;
  /** The test id of the first screen's root view. */
  firstScreen: string;
  /** Settings over SETTINGS for this build. */
  settings?: Record<string, string>;
  /** The crash-report client must have started by the end of the load. */
  crashClient?: boolean;
}

// A connection string on 127.0.0.1 where nothing listens: the client starts, and has nothing to send.
const CRASH_DSN = 'http://benchkey@127.0.0.1:9/1';

const PROJECT: App = { name: 'project', dir: ROOT, firstScreen: 'loginPage' };
const WITH_DSN: App = {
  name: 'project with crash reports',
  dir: ROOT,
  firstScreen: 'loginPage',
  settings: { EXPO_PUBLIC_CRASH_REPORT_DSN: CRASH_DSN },
  crashClient: true,
};
const BLANK: App = { name: 'blank app', dir: path.join(ROOT, 'bench/blank-app'), firstScreen: 'blankPage' };
const APPS: App[] = [PROJECT, WITH_DSN, BLANK];

// Endpoints on 127.0.0.1 where nothing listens: the first screen asks nothing of them.
const SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9/nerix_iot/api',
  EXPO_PUBLIC_WS_URL: 'ws://127.0.0.1:9/',
  EXPO_PUBLIC_LOCAL_API_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_CLIENT_CREDENTIAL: 'bench:bench',
  EXPO_PUBLIC_CRASH_REPORT_DSN: '',
  EXPO_PUBLIC_PUSH_PROJECT_ID: '',
};

function exportApp(app: App, platform: 'web' | 'android', out: string): void {
  const started = performance.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps', '--clear'], {
    cwd: app.dir,
    encoding: 'utf8',
    env: { ...process.env, ...OFFLINE_CLI_ENV, ...SETTINGS, ...app.settings, NODE_ENV: 'production' },
  });
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    throw new Error(`export of ${app.name} for ${platform} failed`);
  }
  console.log(`exported ${app.name} for ${platform} in ${fixed((performance.now() - started) / 1000, 1)} s`);
}

function filesIn(dir: string, ending: string): string[] {
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(ending)).map((f) => path.join(dir, f)) : [];
}

const bytes = (files: string[]): number => files.reduce((sum, f) => sum + statSync(f).size, 0);

/** The web JS the page loads at start (the scripts of index.html), gzipped, and all of it (chunks too). */
function webSizes(dist: string): WebSizes {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const all = filesIn(path.join(dist, '_expo/static/js/web'), '.js');
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  return { scripts, initial: bytes(scripts), gzip, total: bytes(all) };
}

interface WebSizes {
  scripts: string[];
  initial: number;
  /** The start scripts gzipped one by one, as a server sends them. */
  gzip: number;
  total: number;
}

function hermesBytes(dist: string): number {
  return bytes(filesIn(path.join(dist, '_expo/static/js/android'), '.hbc'));
}

/** Bytes of the bundles per package (or per app file), from their source maps. */
function modulesOf(bundles: string[]): [string, number][] {
  const groups = new Map<string, number>();
  for (const bundle of bundles) {
    if (!existsSync(`${bundle}.map`)) continue;
    for (const [key, n] of modulesOfOne(bundle)) groups.set(key, (groups.get(key) ?? 0) + n);
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

function modulesOfOne(bundle: string): [string, number][] {
  const code = readFileSync(bundle, 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
  const perSource = new Map<string, number>();
  let prev: { line: number; column: number; source: string } | null = null;
  consumer.eachMapping((m) => {
    if (prev !== null && prev.line === m.generatedLine) {
      const n = Buffer.byteLength(lines[prev.line - 1].slice(prev.column, m.generatedColumn));
      perSource.set(prev.source, (perSource.get(prev.source) ?? 0) + n);
    }
    prev = { line: m.generatedLine, column: m.generatedColumn, source: String(m.source) };
  });
  const groups = new Map<string, number>();
  for (const [source, n] of perSource) {
    const at = source.lastIndexOf('node_modules/');
    let key: string;
    if (at >= 0) {
      const parts = source.slice(at + 'node_modules/'.length).split('/');
      key = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    } else {
      key = source.replace(/^.*?\/(src|bench)\//, '$1/');
    }
    groups.set(key, (groups.get(key) ?? 0) + n);
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

interface Load {
  /** The first screen's view is in the page. */
  contentMs: number;
  /** The first contentful paint, which holds it. */
  firstPaintMs: number;
  heapBytes: number;
}

async function loadOnce(browser: Browser, app: App, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.route((u) => u.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  // The same rule for both apps, on the page's own clock: the moment the first screen's view is in
  // the page, and the first contentful paint as the browser's paint timing has it (the frame
  // presented with content). Neither app paints content before its first screen's view, which
  // is checked, so that paint is the first paint of the screen's content. A text, not a
  // function: tsx would wrap a function's names in helpers the page doesn't have.
  await page.addInitScript(`
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__firstPaint = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="${app.firstScreen}"]') === null) return;
      observer.disconnect();
      window.__content = performance.now();
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  await page.waitForFunction('window.__firstPaint !== undefined && window.__content !== undefined', undefined, { timeout: 30000 });
  const [contentMs, firstPaintMs] = (await page.evaluate('[window.__content, window.__firstPaint]')) as [number, number];
  if (firstPaintMs < contentMs) throw new Error(`${app.name}: content painted before the first screen's view`);
  await page.waitForLoadState('networkidle');
  if (app.crashClient === true) {
    // The crash-report client keeps its client on the default scope of its global carrier.
    const started = await page.evaluate(
      '(() => { const c = window.__SENTRY__; const v = c && c[c.version]; return !!(v && v.defaultCurrentScope && v.defaultCurrentScope._client); })()',
    );
    if (started !== true) throw new Error(`${app.name}: the crash-report client did not start`);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { contentMs, firstPaintMs, heapBytes: heap.usedSize };
}

const kb = (n: number): string => `${fixed(n / 1024, 0)} KB`;
const ratio = (a: number, b: number): string => `${fixed(a / b)}x`;
/** Median and range of a figure over the windows. */
const spread = (values: number[], digits = 2): string =>
  `${fixed(median(values), digits)} (${fixed(minimum(values), digits)}-${fixed(Math.max(...values), digits)})`;

/** Bytes of the named packages in a set of bundles. */
function packageBytes(bundles: string[], names: RegExp): number {
  return modulesOf(bundles).reduce((sum, [name, n]) => (names.test(name) ? sum + n : sum), 0);
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
  const servers: Server[] = [];
  try {
    const web = new Map<App, WebSizes>();
    const hermes = new Map<App, number>();
    const urls = new Map<App, string>();
    for (const [i, app] of APPS.entries()) {
      const webOut = path.join(work, `${i}-web`);
      const androidOut = path.join(work, `${i}-android`);
      exportApp(app, 'web', webOut);
      exportApp(app, 'android', androidOut);
      web.set(app, webSizes(webOut));
      hermes.set(app, hermesBytes(androidOut));
      const served = await serveStatic(webOut);
      servers.push(served.server);
      urls.set(app, served.url);
    }

    // Both apps leave out the same modules; the crash-report build, replay and feedback as well.
    for (const app of APPS) {
      const left = packageBytes(web.get(app)!.scripts, /^react-native-reanimated$/);
      if (left > 0) throw new Error(`${app.name}: the animation library is in the start bundle (${kb(left)})`);
    }
    const crashUnused = packageBytes(web.get(WITH_DSN)!.scripts, /^@sentry-internal\/(replay|replay-canvas|feedback)$/);
    if (crashUnused > 0) throw new Error(`${WITH_DSN.name}: replay or feedback in the start bundle (${kb(crashUnused)})`);

    const bw = web.get(BLANK)!;
    const bh = hermes.get(BLANK)!;
    for (const app of [PROJECT, WITH_DSN]) {
      const w = web.get(app)!;
      const h = hermes.get(app)!;
      console.log(`\nBundle bytes, ${app.name} / blank app = ratio`);
      console.log(`web JS at start:        ${kb(w.initial)} / ${kb(bw.initial)} = ${ratio(w.initial, bw.initial)}`);
      console.log(`web JS at start, gzip:  ${kb(w.gzip)} / ${kb(bw.gzip)} = ${ratio(w.gzip, bw.gzip)}`);
      console.log(`web JS with chunks:     ${kb(w.total)} / ${kb(bw.total)} = ${ratio(w.total, bw.total)}`);
      console.log(`Hermes bytecode:        ${kb(h)} / ${kb(bh)} = ${ratio(h, bh)}`);
    }
    const pw = web.get(PROJECT)!;
    const ph = hermes.get(PROJECT)!;
    const dw = web.get(WITH_DSN)!;
    console.log(`crash-report build over the other: web start +${kb(dw.initial - pw.initial)} (gzip +${kb(dw.gzip - pw.gzip)}), Hermes +${kb(hermes.get(WITH_DSN)! - ph)}`);
    reportGoal({ figure: 'web JS at start, project / blank app', value: ratio(pw.initial, bw.initial), goal: '<= 1.2x', met: pw.initial / bw.initial <= 1.2 });
    reportGoal({ figure: 'web JS at start gzip, project / blank app', value: ratio(pw.gzip, bw.gzip), goal: '<= 1.2x', met: pw.gzip / bw.gzip <= 1.2 });
    reportGoal({ figure: 'Hermes bytecode, project / blank app', value: ratio(ph, bh), goal: 'printed', met: true });
    reportGoal({ figure: 'web JS at start, with crash reports / blank app', value: `${ratio(dw.initial, bw.initial)} (gzip ${ratio(dw.gzip, bw.gzip)})`, goal: 'printed', met: true });

    console.log('\nTop 15 modules of the web JS the project loads at start');
    for (const [name, n] of modulesOf(pw.scripts).slice(0, 15)) {
      console.log(`${kb(n).padStart(9)} ${fixed((100 * n) / pw.initial, 1).padStart(5)}%  ${name}`);
    }

    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS] });
    const loads = new Map<App, Load[]>(APPS.map((a) => [a, []]));
    try {
      // A warm-up load each, then interleaved windows, each app first in turn.
      for (const app of APPS) await loadOnce(browser, app, urls.get(app)!);
      for (let w = 0; w < WINDOWS; w++) {
        const order = [...APPS.slice(w % APPS.length), ...APPS.slice(0, w % APPS.length)];
        for (const app of order) loads.get(app)!.push(await loadOnce(browser, app, urls.get(app)!));
      }
    } finally {
      await browser.close();
    }
    const b = loads.get(BLANK)!;
    console.log(`\nHeadless chromium, ${WINDOWS} interleaved windows: median (range)`);
    console.log(`blank app: view in page ${spread(b.map((l) => l.contentMs), 1)} ms, first paint ${spread(b.map((l) => l.firstPaintMs), 1)} ms, heap ${spread(b.map((l) => l.heapBytes / 2 ** 20))} MB`);
    for (const app of [PROJECT, WITH_DSN]) {
      const p = loads.get(app)!;
      const paintRatios = p.map((l, i) => l.firstPaintMs / b[i].firstPaintMs);
      const contentRatios = p.map((l, i) => l.contentMs / b[i].contentMs);
      const heapRatios = p.map((l, i) => l.heapBytes / b[i].heapBytes);
      console.log(`${app.name}:`);
      console.log(`  first screen, view in page: ${spread(p.map((l) => l.contentMs), 1)} ms; ratio ${spread(contentRatios)}`);
      console.log(`  first screen, first paint:  ${spread(p.map((l) => l.firstPaintMs), 1)} ms; ratio ${spread(paintRatios)}`);
      console.log(`  JS heap after load:         ${spread(p.map((l) => l.heapBytes / 2 ** 20))} MB; ratio ${spread(heapRatios)}`);
      if (app === PROJECT) {
        reportGoal({ figure: 'first screen first paint, project / blank app', value: `${spread(paintRatios)}x`, goal: '<= 1.1x', met: median(paintRatios) <= 1.1 });
        reportGoal({ figure: 'JS heap after load, project / blank app', value: `${spread(heapRatios)}x`, goal: '<= 1.15x', met: median(heapRatios) <= 1.15 });
      }
    }
  } finally {
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
