// The app's bundle against a blank app with the same Expo SDK, root widgets and navigation
// (bench/blank-app): web JS and Hermes bytecode bytes, the largest modules of the web entry
// bundle, and in headless chromium the time to the first screen and the JS heap after load.
// Exports with the offline Expo flags into a temporary folder; slow, hence `npm run bench:bundle`
// apart from `npm run bench`. BENCH_WINDOWS sets the browser runs per app (at least 7).

import { spawnSync } from 'node:child_process';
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
}

const APPS: App[] = [
  { name: 'project', dir: ROOT, firstScreen: 'loginPage' },
  { name: 'blank app', dir: path.join(ROOT, 'bench/blank-app'), firstScreen: 'blankPage' },
];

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
    env: { ...process.env, ...OFFLINE_CLI_ENV, ...SETTINGS, NODE_ENV: 'production' },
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

/** The web JS the page loads at start (the scripts of index.html) and all of it (chunks too). */
function webSizes(dist: string): { scripts: string[]; initial: number; total: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1]));
  const all = filesIn(path.join(dist, '_expo/static/js/web'), '.js');
  return { scripts, initial: bytes(scripts), total: bytes(all) };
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
  firstScreenMs: number;
  heapBytes: number;
}

async function loadOnce(browser: Browser, url: string, testId: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.route((u) => u.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  // The moment the first screen's view is in the page, on the page's own clock. A text, not a
  // function: tsx would wrap a function's names in helpers the page doesn't have.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (window.__firstScreen === undefined && document.querySelector('[data-testid="${testId}"]') !== null) {
        window.__firstScreen = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined, undefined, {
    timeout: 30000,
  });
  const firstScreenMs = await page.evaluate(() => (window as unknown as { __firstScreen: number }).__firstScreen);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { firstScreenMs, heapBytes: heap.usedSize };
}

const kb = (n: number): string => `${fixed(n / 1024, 0)} KB`;
const both = (values: number[], digits = 1): string => `${fixed(median(values), digits)} / ${fixed(minimum(values), digits)}`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
  const servers: Server[] = [];
  try {
    const web = new Map<string, ReturnType<typeof webSizes>>();
    const hermes = new Map<string, number>();
    const urls = new Map<string, string>();
    for (const app of APPS) {
      const webOut = path.join(work, `${app.name}-web`);
      const androidOut = path.join(work, `${app.name}-android`);
      exportApp(app, 'web', webOut);
      exportApp(app, 'android', androidOut);
      web.set(app.name, webSizes(webOut));
      hermes.set(app.name, hermesBytes(androidOut));
      const served = await serveStatic(webOut);
      servers.push(served.server);
      urls.set(app.name, served.url);
    }

    const [project, blank] = APPS.map((a) => a.name);
    const pw = web.get(project)!;
    const bw = web.get(blank)!;
    const ph = hermes.get(project)!;
    const bh = hermes.get(blank)!;
    console.log('\nBundle bytes (project / blank app = ratio)');
    console.log(`web JS at start:      ${kb(pw.initial)} / ${kb(bw.initial)} = ${fixed(pw.initial / bw.initial)}x`);
    console.log(`web JS with chunks:   ${kb(pw.total)} / ${kb(bw.total)} = ${fixed(pw.total / bw.total)}x`);
    console.log(`Hermes bytecode:      ${kb(ph)} / ${kb(bh)} = ${fixed(ph / bh)}x`);
    reportGoal({ figure: 'web JS at start, project / blank app', value: `${fixed(pw.initial / bw.initial)}x`, goal: '<= 1.2x', met: pw.initial / bw.initial <= 1.2 });
    reportGoal({ figure: 'Hermes bytecode, project / blank app', value: `${fixed(ph / bh)}x`, goal: '<= 1.2x', met: ph / bh <= 1.2 });

    console.log('\nTop 15 modules of the web JS the project loads at start');
    for (const [name, n] of modulesOf(pw.scripts).slice(0, 15)) {
      console.log(`${kb(n).padStart(9)} ${fixed((100 * n) / pw.initial, 1).padStart(5)}%  ${name}`);
    }

    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS] });
    const loads = new Map<string, Load[]>(APPS.map((a) => [a.name, []]));
    try {
      // A warm-up load each, then interleaved windows.
      for (const app of APPS) await loadOnce(browser, urls.get(app.name)!, app.firstScreen);
      for (let w = 0; w < WINDOWS; w++) {
        const order = w % 2 === 0 ? APPS : [...APPS].reverse();
        for (const app of order) loads.get(app.name)!.push(await loadOnce(browser, urls.get(app.name)!, app.firstScreen));
      }
    } finally {
      await browser.close();
    }
    const p = loads.get(project)!;
    const b = loads.get(blank)!;
    const screenRatios = p.map((l, i) => l.firstScreenMs / b[i].firstScreenMs);
    const heapRatios = p.map((l, i) => l.heapBytes / b[i].heapBytes);
    console.log(`\nHeadless chromium, ${WINDOWS} interleaved windows (median / min)`);
    console.log(`first screen ms:  ${both(p.map((l) => l.firstScreenMs))} / blank ${both(b.map((l) => l.firstScreenMs))}; ratio ${both(screenRatios, 2)}`);
    console.log(`JS heap MB:       ${both(p.map((l) => l.heapBytes / 2 ** 20), 2)} / blank ${both(b.map((l) => l.heapBytes / 2 ** 20), 2)}; ratio ${both(heapRatios, 2)}`);
    reportGoal({ figure: 'first screen, project / blank app', value: `${fixed(median(screenRatios))}x (min ${fixed(minimum(screenRatios))}x)`, goal: '<= 1.1x', met: median(screenRatios) <= 1.1 });
    reportGoal({ figure: 'JS heap after load, project / blank app', value: `${fixed(median(heapRatios))}x (min ${fixed(minimum(heapRatios))}x)`, goal: '<= 1.15x', met: median(heapRatios) <= 1.15 });
  } finally {
    for (const server of servers) server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
