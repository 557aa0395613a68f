// Main-thread time of a live charger frame in the real web build (dist-e2e, `npm run e2e:build`:
// a production export) in Debian chromium: the live tab open on the cloud socket, the stand-in
// sends one charger (modulator) frame every 100 ms, and the browser's own trace says how long its
// main thread was busy: the task that received each socket message (the frame's script and the
// drawing React does in it), and all main-thread tasks a second with and without the frames.
// Started by bench/liveTab.ts.

import { existsSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

import { SERIALS } from '../sim/index';
import { startApp } from '../e2e/harness';
import { E2E_DIST } from '../e2e/ports';
import { signIn } from '../e2e/testKit';
import { reportGoal } from './support/report';
import { median } from './support/stats';

const CHARGER = SERIALS.arq3;
const FRAMES = Math.max(10, Number(process.env.BENCH_BROWSER_FRAMES ?? 60) || 60);
const SPACING_MS = 100;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (message) => {
    events.push(...(message.value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,v8.execute',
    transferMode: 'ReportEvents',
  });
  await run();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** The renderer's main thread in a trace. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const named = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's renderer is the busiest one.
  let best: { pid: number; tid: number; busy: number } | undefined;
  for (const t of named) {
    const busy = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask').reduce((s, e) => s + (e.dur ?? 0), 0);
    if (best === undefined || busy > best.busy) best = { pid: t.pid, tid: t.tid, busy };
  }
  if (best === undefined) throw new Error('no renderer main thread in the trace');
  return best;
}

function tasksOf(events: TraceEvent[]): TraceEvent[] {
  const { pid, tid } = mainThread(events);
  return events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'RunTask');
}

/** Milliseconds of main-thread tasks. */
function busyMs(tasks: readonly TraceEvent[]): number {
  return tasks.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
}

/** The tasks in which the page handled a socket message, in ms each. */
function messageTasksMs(events: TraceEvent[]): number[] {
  const { pid, tid } = mainThread(events);
  const tasks = tasksOf(events);
  const messages = events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'WebSocketReceive');
  return messages
    .map((m) => tasks.find((t) => t.ts <= m.ts && m.ts <= t.ts + (t.dur ?? 0)))
    .filter((t): t is TraceEvent => t !== undefined)
    .map((t) => (t.dur ?? 0) / 1000);
}

function chargerFrame(i: number): unknown {
  return {
    module: 'modulator',
    data: {
      cfg: { limitPower: 13800 },
      stat: {
        totalPower: 9000 + i,
        // With solar charging on the centre shows home plus vehicle: both ways it is 9000 + i.
        homePower: 900 + i,
        evsePower: 8100,
        instPower: 9000 + i,
        fvPower: 0,
        maxPower: 13800,
        totalPowerByPhase: [3000, 3000, 3000 + i],
        limitPowerByPhase: [4600, 4600, 4600],
      },
    },
  };
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  if (!existsSync(E2E_DIST)) {
    console.log('Live tab in the browser: no web build (run `npm run e2e:build` first); skipped');
    return;
  }
  const app = await startApp({ sim: { timings: { liveIntervalMs: 3_600_000 } } });
  try {
    await signIn(app);
    await app.page.getByTestId(`device-card-${CHARGER}`).click();
    await app.page.getByTestId('power-rings-total').waitFor({ state: 'visible' });
    await app.page.getByTestId('connector-mennekes1-badge').waitFor({ state: 'visible' });
    // The first frame's figures, and time for the tab's own reads to land.
    app.sim.emitRemote(CHARGER, chargerFrame(0));
    await pause(1500);
    const cdp = await app.context.newCDPSession(app.page);

    const windowMs = FRAMES * SPACING_MS;
    const idle = await traced(cdp, () => pause(windowMs));
    const framed = await traced(cdp, async () => {
      for (let i = 1; i <= FRAMES; i++) {
        app.sim.emitRemote(CHARGER, chargerFrame(i));
        await pause(SPACING_MS);
      }
    });
    const last = String(9000 + FRAMES);
    await app.page.waitForFunction((want) => document.querySelector('[data-testid="power-rings-total"]')?.textContent === want, last, { timeout: 10_000 });
    const perTask = messageTasksMs(framed);
    const taskMedian = perTask.length > 0 ? median(perTask) : Number.NaN;
    console.log(`Live tab in the browser (production web build, chromium), ${FRAMES} charger frames ${SPACING_MS} ms apart`);
    console.log(`  socket message task, median    ${taskMedian.toFixed(2)} ms (${perTask.length} tasks; max ${Math.max(...perTask).toFixed(2)} ms)`);
    // Both windows include the test harness's own colour-contrast watcher, so these two are
    // upper bounds of the app's share.
    console.log(`  main thread, all tasks: ${((busyMs(tasksOf(framed)) / windowMs) * 1000).toFixed(1)} ms a second with the frames, ${((busyMs(tasksOf(idle)) / windowMs) * 1000).toFixed(1)} without (the test harness's colour-contrast watcher included)`);
    reportGoal({ figure: 'live tab, main thread per charger frame (browser task)', value: `${taskMedian.toFixed(2)} ms`, goal: '≤ 2 ms', met: taskMedian <= 2 });
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
