// What an open cloud live tab costs the browser's main thread while nothing happens: the
// production web build against the stand-in in headless chromium, signed in, on a charger's live
// tab. Main-thread task time per second from the page's own counters (CDP Performance metrics),
// over interleaved windows of a tab with no live frame and of one with the stand-in's ticks, and
// the animations running in the page, with where they are. Exports its own build into a temporary
// folder; `npm run bench:idle`. BENCH_WINDOWS sets the windows per case (at least 7),
// BENCH_IDLE_WINDOW_MS their length.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { OFFLINE_CLI_ENV, appSettingsFor, standInAddresses } from '../e2e/buildEnv';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/harness';
import { choosePorts } from '../e2e/ports';
import { serveStatic } from '../e2e/serve';
import { DEMO_EMAIL, DEMO_PASSWORD, SERIALS, startSim, type SimHandle } from '../sim/index';
import { reportGoal } from './support/report';
import { fixed, median, minimum } from './support/stats';

const ROOT = path.resolve(__dirname, '..');
const WINDOWS = Math.max(7, Number(process.env.BENCH_WINDOWS ?? 7) || 7);
const WINDOW_MS = Math.max(500, Number(process.env.BENCH_IDLE_WINDOW_MS ?? 2000) || 2000);
const CHARGER = SERIALS.arq3;

function exportBuild(out: string, settings: Record<string, string>): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...OFFLINE_CLI_ENV, ...settings, NODE_ENV: 'production' },
  });
  if (run.status !== 0) {
    console.log(run.stdout, run.stderr);
    throw new Error('web export failed');
  }
}

interface Case {
  name: string;
  /** The stand-in's live frames, or none. */
  liveIntervalMs: number;
  taskMsPerS: number[];
  scriptMsPerS: number[];
  styleLayoutMsPerS: number[];
}

interface Tab {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Signs in on a fresh page and opens the charger's live tab; resolves once its figures show. */
async function openLiveTab(browser: Browser, url: string): Promise<Tab> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  await context.route((u) => u.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-email').fill(DEMO_EMAIL);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId(`device-card-${CHARGER}`).click();
  await page.getByTestId('device-tabs-cloud').waitFor({ state: 'visible' });
  await page.getByTestId('connector-mennekes1-badge').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  // Past the tab's opening: what is left is what it costs while open.
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return new Map(list.map((m) => [m.name, m.value]));
}

/** Main-thread ms per second over one window, as the page's counters have it. */
async function measureWindow(tab: Tab): Promise<{ task: number; script: number; styleLayout: number }> {
  const before = await metrics(tab.cdp);
  await tab.page.waitForTimeout(WINDOW_MS);
  const after = await metrics(tab.cdp);
  const seconds = (after.get('Timestamp')! - before.get('Timestamp')!) || WINDOW_MS / 1000;
  const perS = (...names: string[]): number =>
    (1000 * names.reduce((sum, n) => sum + (after.get(n)! - before.get(n)!), 0)) / seconds;
  return {
    task: perS('TaskDuration'),
    script: perS('ScriptDuration'),
    styleLayout: perS('RecalcStyleDuration', 'LayoutDuration'),
  };
}

/** The animations running in the page, each by the test id of its nearest named ancestor. */
async function runningAnimations(page: Page): Promise<string[]> {
  return (await page.evaluate(`document.getAnimations()
    .filter((a) => a.playState === 'running')
    .map((a) => {
      const target = a.effect && a.effect.target;
      const named = target && target.closest ? target.closest('[data-testid]') : null;
      const box = target && target.getBoundingClientRect ? target.getBoundingClientRect() : null;
      const seen = box !== null && box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      return (named ? named.getAttribute('data-testid') : '(unnamed)') + (seen ? ' in sight' : ' out of sight');
    })`)) as string[];
}

const spread = (values: number[], digits = 1): string =>
  `${fixed(median(values), digits)} (${fixed(minimum(values), digits)}-${fixed(Math.max(...values), digits)})`;

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-idle-'));
  const sims: SimHandle[] = [];
  const ports = await choosePorts();
  const dist = path.join(work, 'web');
  exportBuild(dist, appSettingsFor(standInAddresses(ports.cloudPort, ports.localPort)));
  const served = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS] });
  const cases: Case[] = [
    { name: 'no live frame', liveIntervalMs: 3_600_000, taskMsPerS: [], scriptMsPerS: [], styleLayoutMsPerS: [] },
    { name: "the stand-in's ticks", liveIntervalMs: 1000, taskMsPerS: [], scriptMsPerS: [], styleLayoutMsPerS: [] },
  ];
  try {
    let animations: string[] = [];
    for (let w = 0; w < WINDOWS; w++) {
      for (const c of w % 2 === 0 ? cases : [...cases].reverse()) {
        // One stand-in at a time on the build's ports, so each case has its own timings.
        const sim = await startSim({ cloudPort: ports.cloudPort, localPort: ports.localPort, timings: { liveIntervalMs: c.liveIntervalMs } });
        sims.push(sim);
        // The build has no charger to find on the local network.
        sim.faults.set('local:device', { drop: true });
        const tab = await openLiveTab(browser, served.url);
        try {
          const m = await measureWindow(tab);
          c.taskMsPerS.push(m.task);
          c.scriptMsPerS.push(m.script);
          c.styleLayoutMsPerS.push(m.styleLayout);
          if (w === 0 && c === cases[0]) animations = await runningAnimations(tab.page);
        } finally {
          await tab.close();
          await sim.close();
          sims.pop();
        }
      }
    }
    console.log(`Open cloud live tab, production web build, headless chromium; ${WINDOWS} interleaved windows of ${WINDOW_MS} ms`);
    console.log('main-thread ms per second: median (range)');
    for (const c of cases) {
      console.log(`${c.name.padEnd(22)} task ${spread(c.taskMsPerS)}, script ${spread(c.scriptMsPerS)}, style and layout ${spread(c.styleLayoutMsPerS)}`);
    }
    const counts = new Map<string, number>();
    for (const a of animations) counts.set(a, (counts.get(a) ?? 0) + 1);
    console.log(`animations running with no live frame: ${animations.length}${[...counts].map(([k, n]) => `\n  ${n} x ${k}`).join('')}`);
    const idle = cases[0].taskMsPerS;
    reportGoal({ figure: 'idle live tab, main thread ms per second', value: `${fixed(median(idle), 1)} (${fixed(minimum(idle), 1)}-${fixed(Math.max(...idle), 1)})`, goal: '<= 2', met: median(idle) <= 2 });
    const ticking = cases[1].taskMsPerS;
    reportGoal({ figure: "live tab with the stand-in's ticks, ms per second", value: spread(ticking), goal: 'printed', met: true });
  } finally {
    await browser.close();
    for (const sim of sims) await sim.close();
    served.server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
