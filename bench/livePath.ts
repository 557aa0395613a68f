// The live path of charger messages as the app runs it: the socket controllers' frame handlers
// (src/services/liveFrames.ts), the device action creators' store steps, the root reducer and the
// app's store with its announcements. Timed against JSON.parse of the same payloads, in interleaved
// windows, fed two ways: in bursts (many frames, then the microtasks) and one frame per turn (each
// in its own macrotask, as a socket delivers them). The same with the live tab mounted over the
// store is bench/livePathPage.bench.tsx. BENCH_N sets the messages per window, BENCH_WINDOWS the
// windows (at least 7), BENCH_PATHS the paths measured (part of their names).

import { performance } from 'node:perf_hooks';

import { applyLocalFrame, applyRemoteFrame, applyUserEventFrame } from '../src/services/liveFrames';
import { deviceActions } from '../src/state/deviceActions';
import { createAppStore, type AppStore } from '../src/state/store';
import { CONNECTORS, cloudMessages, localJson, localLines, newCharger } from './support/livePayloads';
import { reportGoal } from './support/report';
import { drain, fixed, median, minimum, pad } from './support/stats';

const N = Math.max(100, Number(process.env.BENCH_N ?? 10000) || 10000);
const WINDOWS = Math.max(7, Number(process.env.BENCH_WINDOWS ?? 9) || 9);
/** Frames handled between two drains of the microtask queue in a burst. */
const BURST = 256;
const LISTED = 8;

function userEvents(n: number): string[] {
  const frames: string[] = [];
  for (let i = 0; i < n; i++) {
    const data = i % 2 === 0 ? { alive: i % 4 === 0 } : { name: `Charger ${i % 5}`, alive: true };
    frames.push(JSON.stringify({ action: 'deviceUpdate', device: `KD3A24000${i % LISTED}`, data }));
  }
  return frames;
}

/** Module announcements one payload makes, to check every step ran to its end. */
function localAnnouncements(line: string): number {
  return line.startsWith('evsm_elem') ? 1 : 1 + CONNECTORS.length;
}

function cloudAnnouncements(frame: string): number {
  return frame.includes('"cfg"') && frame.includes('"stat"') ? 2 : 1;
}

/** How frames reach the handler: many between two turns, or one per turn as a socket delivers them. */
interface Feed {
  name: string;
  framesPerTurn: number;
}

const FEEDS: Feed[] = [
  { name: 'burst', framesPerTurn: BURST },
  { name: 'per turn', framesPerTurn: 1 },
];

interface Path {
  name: string;
  goal: string;
  feed: Feed;
  payloads: string[];
  store: AppStore;
  apply(store: AppStore, frame: string): void;
  jsonOf(payload: string): string;
  /** What the store must have seen after one pass: announcements, or records written. */
  expected(payload: string): number;
  seen(store: AppStore): number;
  actions: number;
  liveNs: number[];
  parseNs: number[];
}

type PathKind = Omit<Path, 'feed' | 'goal' | 'name' | 'actions' | 'liveNs' | 'parseNs'> & { name: string; goal: string };

function deviceStore(): AppStore {
  const store = createAppStore();
  void store.dispatch(deviceActions.selectDevice(newCharger()));
  return store;
}

function listStore(): AppStore {
  const store = createAppStore();
  const devices = Array.from({ length: LISTED }, (_, i) => newCharger(`KD3A24000${i}`));
  store.dispatch({ type: 'DEVICES_DATA_SUCCESS', devices });
  return store;
}

function totalAnnouncements(store: AppStore): number {
  let total = 0;
  for (const name of ['evsm_mennekes1', 'evsm_mennekes2', 'modulator', 'modulator_mennekes1', 'modulator_mennekes2', 'evsm', 'spl']) {
    total += store.announcements.count(name);
  }
  return total;
}

function pathKinds(): PathKind[] {
  const user = { count: 0 };
  return [
    {
      name: 'local socket lines',
      goal: 'local line',
      payloads: localLines(N),
      store: deviceStore(),
      apply: applyLocalFrame,
      jsonOf: localJson,
      expected: localAnnouncements,
      seen: totalAnnouncements,
    },
    {
      name: 'cloud module messages',
      goal: 'cloud message',
      payloads: cloudMessages(N),
      store: deviceStore(),
      apply: applyRemoteFrame,
      jsonOf: (frame) => frame,
      expected: cloudAnnouncements,
      seen: totalAnnouncements,
    },
    {
      name: 'user events',
      goal: 'user event',
      payloads: userEvents(N),
      store: listStore(),
      apply: (store, frame) => {
        user.count++;
        applyUserEventFrame(store, frame);
      },
      jsonOf: (frame) => frame,
      expected: () => 1,
      seen: () => user.count,
    },
  ];
}

/** Each kind of payload in each feed, with a store of its own. */
function makePaths(): Path[] {
  return FEEDS.flatMap((feed) =>
    pathKinds().map((kind) => ({
      ...kind,
      name: `${kind.name}, ${feed.name}`,
      goal: `${kind.goal}, ${feed.name} / JSON.parse`,
      feed,
      actions: 0,
      liveNs: [],
      parseNs: [],
    })),
  );
}

async function timeLive(path: Path): Promise<number> {
  const { payloads, store, apply } = path;
  let actions = 0;
  const unsubscribe = store.subscribe(() => {
    actions++;
  });
  const before = path.seen(store);
  const start = performance.now();
  const chunk = path.feed.framesPerTurn;
  for (let i = 0; i < payloads.length; i += chunk) {
    const end = Math.min(payloads.length, i + chunk);
    for (let k = i; k < end; k++) apply(store, payloads[k]);
    await drain();
  }
  const ms = performance.now() - start;
  unsubscribe();
  const want = payloads.reduce((sum, p) => sum + path.expected(p), 0);
  const got = path.seen(store) - before;
  if (got !== want) throw new Error(`${path.name}: ${got} of ${want} store steps completed`);
  path.actions = actions / payloads.length;
  return (ms * 1e6) / payloads.length;
}

/** JSON.parse alone, in a loop: no turns are counted against it, whatever the feed. */
function timeParse(path: Path): number {
  const { payloads, jsonOf } = path;
  let sink = 0;
  const start = performance.now();
  for (let k = 0; k < payloads.length; k++) if (JSON.parse(jsonOf(payloads[k])) !== null) sink++;
  const ms = performance.now() - start;
  if (sink !== payloads.length) throw new Error('baseline lost a payload');
  return (ms * 1e6) / payloads.length;
}

/** What the per-turn feed spends on turns alone. */
async function emptyTurnNs(): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < N; i++) await drain();
  return ((performance.now() - start) * 1e6) / N;
}

async function main(): Promise<void> {
  // BENCH_PATHS=cloud (part of a path's name) measures only the paths named.
  const only = process.env.BENCH_PATHS;
  const paths = makePaths().filter((p) => only === undefined || only === '' || p.name.includes(only));
  // Warm-up: both loops compiled before the first timed window.
  for (const p of paths) {
    await timeLive(p);
    timeParse(p);
  }
  const turnNs: number[] = [];
  for (let w = 0; w < WINDOWS; w++) {
    turnNs.push(await emptyTurnNs());
    for (const p of paths) {
      if (w % 2 === 0) {
        p.liveNs.push(await timeLive(p));
        p.parseNs.push(timeParse(p));
      } else {
        p.parseNs.push(timeParse(p));
        p.liveNs.push(await timeLive(p));
      }
    }
  }

  console.log(`Live path: ${N} messages per window, ${WINDOWS} interleaved windows; ns per message (median / min)`);
  const both = (values: number[], digits: number) => `${fixed(median(values), digits)} / ${fixed(minimum(values), digits)}`;
  console.log(`a turn with nothing to do: ${both(turnNs, 0)} ns`);
  console.log(
    `${pad('path', 36, true)}${pad('real path', 18)}${pad('JSON.parse', 18)}${pad('ratio', 16)}${pad('less the turn', 16)}${pad('actions/msg', 13)}`,
  );
  for (const p of paths) {
    const ratios = p.liveNs.map((live, i) => live / p.parseNs[i]);
    // Per turn, the event loop's own turn is paid whatever the frame does: shown apart.
    const net = p.feed.framesPerTurn === 1 ? both(p.liveNs.map((live, i) => (live - turnNs[i]) / p.parseNs[i]), 2) : '';
    console.log(
      `${pad(p.name, 36, true)}${pad(both(p.liveNs, 0), 18)}${pad(both(p.parseNs, 0), 18)}${pad(both(ratios, 2), 16)}${pad(net, 16)}${pad(fixed(p.actions, 1), 13)}`,
    );
    reportGoal({ figure: p.goal, value: `${fixed(median(ratios))}x (${fixed(minimum(ratios))}-${fixed(Math.max(...ratios))}x)`, ...(p.feed.framesPerTurn > 1 ? { goal: '<= 2x', met: median(ratios) <= 2 } : { goal: 'printed', met: true }) });
  }
  console.log('ratio: real path time over JSON.parse time of the same payloads, per window');
  console.log('burst: 256 frames between two turns; per turn: one frame per macrotask, its microtasks run before the next');
  console.log('less the turn: per turn, the time of a turn with nothing to do taken off the real path');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
