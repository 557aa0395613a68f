/**
 * A write whose answer did not come in time may still have landed. After such a write the app
 * reads back what it wrote, and where the truth differs from what the screen shows, stores and
 * announces it, so the page shows what the charger or the cloud really holds.
 */
import type { Device } from '../model/Device';
import { asText } from '../model/values';
import { deviceApi } from '../services/deviceApi';
import { isErrorResult } from '../services/errorResult';
import { elementReadValues, moduleReadValue, wireModule } from './deviceAnswerRules';
import { deviceConstants as C } from './deviceConstants';
import { settle } from './settle';
import { type Dispatch, type GetState, isStale, moduleStoreStep } from './storeStep';
import { readBegins, writtenSince } from './writeMarks';

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export interface Road {
  localConn: boolean | undefined;
  urlConn: string | undefined;
  email: string;
}

/**
 * Re-reads a module after a timed-out write. Only a part the app already holds is corrected: a
 * part it never read is shown nowhere. The live subscription ("rt") is no setting to read back.
 */
export async function recheckModule(
  dispatch: Dispatch,
  getState: GetState,
  road: Road,
  device: Device,
  module: string,
  command: string | null | undefined,
): Promise<void> {
  if (command === 'rt') return;
  const level = command === 'clock' ? 'clock' : 'cfg';
  const held: unknown = device.modules[module]?.[level];
  if (held === undefined) return;
  const since = readBegins();
  const answer = await settle(() =>
    deviceApi.fetch_GetModuleData(road.localConn, road.urlConn, device.serial ?? '', wireModule(device, module), level, road.email),
  );
  if (isErrorResult(answer)) return;
  const stored = moduleReadValue(road.localConn === true, module, level, answer);
  // A later write that landed meanwhile holds the newer value.
  if (stored === null || same(stored.value, held) || writtenSince(device, module, undefined, stored.level, since)) return;
  await moduleStoreStep(dispatch, getState, device, module, stored.value, null, stored.level);
}

/** The same for a connector module: the connectors written to (all without a name) that hold it. */
export async function recheckElementModule(
  dispatch: Dispatch,
  getState: GetState,
  road: Road,
  device: Device,
  module: string,
  element: string | null | undefined,
): Promise<void> {
  const named = typeof element === 'string' && element !== '' ? [element] : device.elements.map((e) => e.name);
  const held = new Map<string, unknown>();
  for (const name of named) {
    const cfg: unknown = device.getElement(name)?.modules[module]?.cfg;
    if (name !== undefined && cfg !== undefined) held.set(name, cfg);
  }
  if (held.size === 0) return;
  const since = readBegins();
  const answer = await settle(() =>
    deviceApi.fetch_GetModuleElement(
      road.localConn,
      road.urlConn,
      device.serial ?? '',
      wireModule(device, module),
      'cfg',
      road.email,
      element,
    ),
  );
  if (isErrorResult(answer)) return;
  const steps: Promise<void>[] = [];
  for (const item of elementReadValues(answer, 'cfg')) {
    if (item.element === undefined || !held.has(item.element) || same(item.value, held.get(item.element))) continue;
    if (writtenSince(device, module, item.element, 'cfg', since)) continue;
    steps.push(moduleStoreStep(dispatch, getState, device, module, item.value, { element: item.element }, 'cfg'));
  }
  await Promise.all(steps);
}

/** Re-reads a charger's name after a timed-out rename: the listed and the open charger show it. */
export async function recheckName(dispatch: Dispatch, getState: GetState, serial: string, email: string): Promise<void> {
  const answer = await settle(() => deviceApi.fetch_GetDevice(false, undefined, serial, email));
  if (isErrorResult(answer)) return;
  const name = asText(answer.name);
  if (name === undefined) return;
  const open = getState().device.device;
  const listed = getState().deviceList.devices.find((d) => d.serial === serial);
  const shown = new Set([listed, open?.serial === serial ? open : undefined]);
  for (const device of shown) {
    if (device === undefined || device.name === name) continue;
    dispatch({ type: C.SET_DATA_REQUEST });
    device.setName(name);
    dispatch({ type: C.SET_DATA_SUCCESS, device });
    if (device === open && !isStale(getState, device)) dispatch({ type: C.GET_DEVICE_SUCCESS, device });
  }
}
