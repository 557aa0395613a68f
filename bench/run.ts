// The live path of charger messages: frame parser, `Device` setters and the slice reducers, timed
// against JSON.parse of the same payloads alone. Run with `npm run bench` (BENCH_N sets the count).
//
// Only pure modules are imported: under tsx the app's React Native modules can't load, so the
// store step (request, write at once, announcement from a queued continuation) is made here the
// way the device action creators make it, over a store with the two charger slices.

import { configureStore } from '@reduxjs/toolkit';
import { performance } from 'node:perf_hooks';

import { Device } from '../src/model/Device';
import { Element } from '../src/model/Element';
import { parseDeviceEvent, parseLocalLine } from '../src/services/socketFrames';
import { deviceConstants as C } from '../src/state/deviceConstants';
import { deviceListReducer, deviceReducer } from '../src/state/deviceReducers';
import { runLiveTabBench } from './liveTab';

const N = Math.max(1, Number(process.env.BENCH_N ?? 20000) || 20000);
const CONNECTORS = ['mennekes1', 'mennekes2'];

function newStore(device: Device) {
  const store = configureStore({
    reducer: { deviceList: deviceListReducer, device: deviceReducer },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch({ type: C.GET_DATA_SUCCESS, device });
  return store;
}

type Store = ReturnType<typeof newStore>;

/** One store step: "SET_MODULE_REQUEST", the write, then the announcement one continuation later. */
function storeStep(store: Store, device: Device, module: string, value: unknown, element: string, level: string): Promise<void> {
  store.dispatch({ type: C.SET_MODULE_REQUEST });
  const written = element === '' ? device.setModuleData(module, value, level) : device.setElementModuleData(element, module, value, level);
  return written.then((ok) => {
    if (!ok) {
      store.dispatch({ type: C.SET_MODULE_FAILURE });
      return;
    }
    if (store.getState().device.moduleUpdate !== null) store.dispatch({ type: C.SET_MODULE_REQUEST });
    store.dispatch({ type: C.SET_MODULE_SUCCESS, device, module, element: element === '' ? undefined : element });
  });
}

function newDevice(): Device {
  const device = new Device('KD3A240001', 'Home garage', '', '', '', '', '', '', '5.4.2', 'device_mod', 'arq');
  for (const name of CONNECTORS) void device.addElement(new Element(name, 'mennekes'));
  return device;
}

// Deterministic payloads shaped like the charger's and the cloud's frames.
function localLines(n: number): string[] {
  const lines: string[] = [];
  for (let i = 0; i < n; i++) {
    if (i % 2 === 0) {
      lines.push(`evsm_elem:${CONNECTORS[i % 4 === 0 ? 0 : 1]} ${JSON.stringify({ state: 1 + (i % 7) })}`);
    } else {
      const status = {
        power: 1000 + i,
        active: 50000 + i,
        phases: [230 + (i % 3), 231, 229],
        elements: CONNECTORS.map((name, k) => ({
          connectorName: name,
          now: { power: 3000 + k + i, active: 1000 + i, current: [16, 16, 16] },
          chargeProcess: { pwm: 26 + k, start: { active: 900 + i } },
        })),
      };
      lines.push(`modulator_processes ${JSON.stringify(status)}`);
    }
  }
  return lines;
}

function cloudMessages(n: number): string[] {
  const frames: string[] = [];
  for (let i = 0; i < n; i++) {
    if (i % 3 === 0) {
      frames.push(JSON.stringify({ module: 'modulator', data: { stat: { power: 1000 + i, active: 50000 + i } } }));
    } else if (i % 3 === 1) {
      frames.push(JSON.stringify({ module: 'evsm', element: CONNECTORS[i % 2], data: { stat: { state: 1 + (i % 7) } } }));
    } else {
      frames.push(
        JSON.stringify({
          module: 'spl',
          data: { cfg: { splMode: 1, splLimitPower: 20000 + i, splLimitPowerByPhase: '[6900,6900,6900]' }, stat: { splPower: i } },
        }),
      );
    }
  }
  return frames;
}

async function applyLocal(store: Store, device: Device, line: string): Promise<void> {
  const event = parseLocalLine(line);
  if (event === null) return;
  if (event.topic === 'evsm_elem') {
    await storeStep(store, device, 'evsm', event.stat, event.element, 'stat');
  } else if (event.topic === 'modulator_processes') {
    const steps = [storeStep(store, device, 'modulator', event.stat, '', 'stat')];
    for (const c of event.connectors) steps.push(storeStep(store, device, 'modulator', c.now, c.connectorName, 'stat'));
    await Promise.all(steps);
  }
}

async function applyCloud(store: Store, device: Device, frame: string): Promise<void> {
  const steps = parseDeviceEvent(frame).map((u) => storeStep(store, device, u.module, u.value, u.element, u.level));
  await Promise.all(steps);
}

/** The JSON text of a local line: what follows its first blank. */
function localJson(line: string): string {
  return line.slice(line.indexOf(' ') + 1);
}

interface Result {
  name: string;
  fullPerSecond: number;
  parsePerSecond: number;
}

async function measure(
  name: string,
  payloads: string[],
  apply: (store: Store, device: Device, payload: string) => Promise<void>,
  jsonOf: (payload: string) => string,
): Promise<Result> {
  // Warm-up of both loops, so the timings compare compiled code.
  const warm = payloads.slice(0, Math.min(2000, payloads.length));
  {
    const device = newDevice();
    const store = newStore(device);
    for (const p of warm) await apply(store, device, p);
    for (const p of warm) JSON.parse(jsonOf(p));
  }

  const device = newDevice();
  const store = newStore(device);
  let start = performance.now();
  for (const p of payloads) await apply(store, device, p);
  const fullMs = performance.now() - start;

  let sink = 0;
  start = performance.now();
  for (const p of payloads) {
    const value = JSON.parse(jsonOf(p)) as unknown;
    if (value !== null) sink++;
  }
  const parseMs = performance.now() - start;
  if (sink !== payloads.length) throw new Error('baseline lost a payload');

  return { name, fullPerSecond: (payloads.length / fullMs) * 1000, parsePerSecond: (payloads.length / parseMs) * 1000 };
}

function format(value: number): string {
  return Math.round(value).toLocaleString('en-US').padStart(12);
}

async function main(): Promise<void> {
  const results = [
    await measure('local socket lines', localLines(N), applyLocal, localJson),
    await measure('cloud module messages', cloudMessages(N), applyCloud, (frame) => frame),
  ];
  console.log(`Live path, ${N} messages each (messages per second)`);
  console.log(`${'path'.padEnd(24)}${'full path'.padStart(12)}${'JSON.parse'.padStart(12)}${'ratio'.padStart(9)}`);
  for (const r of results) {
    const ratio = r.parsePerSecond / r.fullPerSecond;
    console.log(`${r.name.padEnd(24)}${format(r.fullPerSecond)}${format(r.parsePerSecond)}${ratio.toFixed(1).padStart(8)}x`);
  }
  console.log('ratio: how many times faster JSON.parse alone is than parser + Device setters + reducers');
  if (runLiveTabBench() !== 0) process.exitCode = 1;
  (await import('./records')).runRecordsBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
