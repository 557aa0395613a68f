import { serialRevisionNow, type Device } from '../model/Device';
import { deviceActions } from '../state/deviceActions';
import type { AppStore } from '../state/store';
import { parseLocalLine, parseUserEvent, readDeviceEvent } from './socketFrames';

/**
 * What each live socket does with one received frame. Kept apart from the controller components
 * so the benchmark drives the very same steps without mounting anything.
 */
type FrameStore = Pick<AppStore, 'getState' | 'dispatch'>;

/** A line of the charger's own socket, stored in the charger selected when it arrives. */
export function applyLocalFrame(store: FrameStore, frame: unknown): void {
  const event = parseLocalLine(frame);
  if (event === null) return;
  const selected = store.getState().device.device;
  switch (event.topic) {
    case 'evsm_elem':
      void store.dispatch(deviceActions.setModuleStat(selected, 'evsm', event.stat, event.element));
      break;
    case 'modulator_processes':
      void store.dispatch(deviceActions.setModuleData(selected, 'modulator', event.stat, undefined, 'stat'));
      for (const connector of event.connectors) {
        void store.dispatch(deviceActions.setModuleStat(selected, 'modulator', connector.now, connector.connectorName));
      }
      break;
    case 'sys_init_boot':
      if (selected) void store.dispatch(deviceActions.setDeviceConnected(selected));
      break;
  }
}

/** A module message of the selected charger's cloud socket. */
export function applyRemoteFrame(store: FrameStore, frame: unknown): void {
  const event = readDeviceEvent(frame);
  if (event === null) return;
  const selected = store.getState().device.device;
  const { module, element, cfg, stat } = event;
  // `cfg` before `stat`, as `parseDeviceEvent` lists them.
  if (cfg !== undefined) void store.dispatch(deviceActions.setModuleData(selected, module, cfg, element, 'cfg'));
  if (stat !== undefined) void store.dispatch(deviceActions.setModuleData(selected, module, stat, element, 'stat'));
}

// The listed chargers by serial, made once per list: a user event names its charger, and a long
// list would be searched on every frame. Made again only when a serial changed in place (a
// rename must not cost a rebuild: user events rename chargers all the time).
const listIndexes = new WeakMap<readonly Device[], { revision: number; bySerial: Map<string, Device> }>();

/** The first listed charger with this serial, as a search of the list finds it. */
export function listedCharger(devices: readonly Device[], serial: string): Device | undefined {
  const revision = serialRevisionNow();
  let index = listIndexes.get(devices);
  if (index === undefined || index.revision !== revision) {
    const bySerial = new Map<string, Device>();
    for (const device of devices) {
      if (device.serial !== undefined && !bySerial.has(device.serial)) bySerial.set(device.serial, device);
    }
    index = { revision, bySerial };
    listIndexes.set(devices, index);
  }
  return index.bySerial.get(serial);
}

/** A user event: a listed charger's changed fields. */
export function applyUserEventFrame(store: FrameStore, frame: unknown): void {
  const update = parseUserEvent(frame);
  if (update === null) return;
  const device = listedCharger(store.getState().deviceList.devices, update.serial);
  if (device !== undefined) void store.dispatch(deviceActions.setData(device, update.data));
}
