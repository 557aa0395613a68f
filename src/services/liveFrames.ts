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

/** A user event: a listed charger's changed fields. */
export function applyUserEventFrame(store: FrameStore, frame: unknown): void {
  const update = parseUserEvent(frame);
  if (update === null) return;
  const device = store.getState().deviceList.devices.find((d) => d.serial === update.serial);
  if (device !== undefined) void store.dispatch(deviceActions.setData(device, update.data));
}
