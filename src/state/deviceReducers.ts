/*
 * Turns dispatched actions into two Redux slices: the list of chargers and the one open charger
 * with the progress of its requests. A handled action yields a new slice object, while an unknown
 * one returns the current object, so comparing by reference shows whether anything was handled.
 * Charger records are shared and may be renamed or given notifications in place, so an unchanged
 * `device` reference does not mean unchanged content. Requests raise a running flag that their
 * success or failure lowers again. The store step is split off so that it can be run without
 * passing through the large switch.
 */
import type { UnknownAction } from 'redux';

import type { Device } from '../model/Device';
import { NO_CODE_FAILURE } from '../services/errorResult';
import { deviceConstants as C } from './deviceConstants';
import { listOr, type DeviceLastVersion, type ErrorCode } from './payloads';

export interface DeviceListState {
  getDataSuccess: boolean;
  gettingData: boolean;
  gettingDataError: boolean;
  /** The user's chargers in the cloud's order; their records change in place on live updates. */
  devices: Device[];
  /** Unset until the first live update; read as false. */
  updatingData: boolean | undefined;
}

/**
 * A field added here must also go into initialDeviceState and copyDevice. Both return the full
 * type, so the compiler rejects a version that leaves a required field out.
 */
export interface DeviceState {
  /** The open charger. */
  device: Device | null;
  getDataSuccess: boolean;
  gettingData: boolean;
  gettingDataError: boolean;
  /** The module whose data last landed in the open charger ("module" or "module_element"); null while a store runs. */
  moduleUpdate: string | null;
  /**
   * Success and failure both just lower this flag, so the slice does not tell a failed module read
   * from a finished one. The modulator, heatmap and view reads work the same way.
   */
  gettingModuleData: boolean;
  gettingElements: boolean;
  /**
   * Lowered when a read of the elements starts and raised when it succeeds. A failure leaves it
   * alone, which after a request means false.
   */
  gettedElements: boolean;
  gettingModulatorData: boolean;
  modulatorUpdate: boolean;
  gettingModulatorHeatmap: boolean;
  updatingModule: boolean;
  /** null after a successful write, else the failure's code. */
  updatingModuleError: ErrorCode | null;
  updatingModuleElement: boolean;
  updatingModuleElementError: ErrorCode | null;
  deviceServerConnected: boolean;
  updatingFW: boolean;
  updatingFWError: ErrorCode | null;
  updatingDevice: boolean;
  updatingDeviceError: boolean;
  updatingNotif: boolean;
  updatingNotifError: boolean;
  /** null while being asked for; a record whose `name` is null after a failed request. */
  lastVersion: DeviceLastVersion | null;
  reseting: boolean;
  resetingError: ErrorCode | null;
  gettingView: boolean;
  viewUpdate: boolean;
}

/**
 * One loose shape for the payloads of many action types, so a field's presence is not guaranteed
 * by the type. The cases below therefore supply a fallback or check the value before relying on
 * it.
 */
type DeviceAction = UnknownAction & {
  devices?: unknown;
  device?: Device | null;
  module?: unknown;
  element?: unknown;
  error?: ErrorCode | null;
  name?: unknown;
  serial?: unknown;
  lastVersion?: DeviceLastVersion | null;
  notificationList?: unknown;
};

export function initialDeviceListState(): DeviceListState {
  return {
    getDataSuccess: false,
    gettingData: false,
    gettingDataError: false,
    devices: [],
    updatingData: undefined,
  };
}

/**
 * Builds a new object at each call. It serves both the very first reduction and CLEAR_DEVICE, so
 * clearing brings back exactly the starting values.
 */
export function initialDeviceState(): DeviceState {
  return {
    device: null,
    getDataSuccess: false,
    gettingData: false,
    gettingDataError: false,
    moduleUpdate: null,
    gettingModuleData: false,
    gettingElements: false,
    gettedElements: false,
    gettingModulatorData: false,
    modulatorUpdate: false,
    gettingModulatorHeatmap: false,
    updatingModule: false,
    updatingModuleError: null,
    updatingModuleElement: false,
    updatingModuleElementError: null,
    deviceServerConnected: false,
    updatingFW: false,
    updatingFWError: null,
    updatingDevice: false,
    updatingDeviceError: false,
    updatingNotif: false,
    updatingNotifError: false,
    lastVersion: null,
    reseting: false,
    resetingError: null,
    gettingView: false,
    viewUpdate: false,
  };
}

// Slice values are copied field by field: an object spread of this many fields costs many times more
// on every live message.
function copyList(s: DeviceListState): DeviceListState {
  return {
    getDataSuccess: s.getDataSuccess,
    gettingData: s.gettingData,
    gettingDataError: s.gettingDataError,
    devices: s.devices,
    updatingData: s.updatingData,
  };
}

/**
 * Returns a copy with the patch laid over it. Fields absent from the patch keep their value, but a
 * key present with the value undefined does overwrite, because the loop goes by key and not by
 * value.
 */
function putList(s: DeviceListState, patch: Partial<DeviceListState>): DeviceListState {
  const next = copyList(s);
  // The cast is needed because TypeScript cannot match the type of a value read by a general key
  // with that of the field written. The Partial type of the patch still checks the callers.
  for (const key in patch) (next as unknown as Record<string, unknown>)[key] = patch[key as keyof DeviceListState];
  return next;
}

function copyDevice(s: DeviceState): DeviceState {
  return {
    device: s.device,
    getDataSuccess: s.getDataSuccess,
    gettingData: s.gettingData,
    gettingDataError: s.gettingDataError,
    moduleUpdate: s.moduleUpdate,
    gettingModuleData: s.gettingModuleData,
    gettingElements: s.gettingElements,
    gettedElements: s.gettedElements,
    gettingModulatorData: s.gettingModulatorData,
    modulatorUpdate: s.modulatorUpdate,
    gettingModulatorHeatmap: s.gettingModulatorHeatmap,
    updatingModule: s.updatingModule,
    updatingModuleError: s.updatingModuleError,
    updatingModuleElement: s.updatingModuleElement,
    updatingModuleElementError: s.updatingModuleElementError,
    deviceServerConnected: s.deviceServerConnected,
    updatingFW: s.updatingFW,
    updatingFWError: s.updatingFWError,
    updatingDevice: s.updatingDevice,
    updatingDeviceError: s.updatingDeviceError,
    updatingNotif: s.updatingNotif,
    updatingNotifError: s.updatingNotifError,
    lastVersion: s.lastVersion,
    reseting: s.reseting,
    resetingError: s.resetingError,
    gettingView: s.gettingView,
    viewUpdate: s.viewUpdate,
  };
}

/**
 * The counterpart of putList for the open charger: `s` itself stays untouched, so earlier holders
 * of the slice keep seeing the old flags.
 */
function put(s: DeviceState, patch: Partial<DeviceState>): DeviceState {
  const next = copyDevice(s);
  for (const key in patch) (next as unknown as Record<string, unknown>)[key] = patch[key as keyof DeviceState];
  return next;
}

export function deviceListReducer(state: DeviceListState | undefined, action: UnknownAction): DeviceListState {
  const current = state ?? initialDeviceListState();
  const a = action as DeviceAction;
  switch (a.type) {
    // Live updates first. The listed record was changed in place; the list itself stays the same.
    case C.SET_DATA_REQUEST:
    case C.SET_DATA_SUCCESS:
    case C.SET_DATA_FAILURE: {
      // The copy matters although `devices` stays the same array: a new slice object is the one
      // sign for reference comparisons that a record inside the list has changed.
      const next = copyList(current);
      // True for the request and false for both endings, so a failed live update ends the updating
      // state just as a successful one does.
      next.updatingData = a.type === C.SET_DATA_REQUEST;
      return next;
    }
    case C.GET_ALL_REQUEST:
      // The request already replaces the list with what it carries. Without an array in the
      // payload the list becomes empty while the answer is awaited, instead of keeping the former
      // chargers.
      return putList(current, { gettingData: true, devices: listOr<Device>(a.devices, []), gettingDataError: false, getDataSuccess: false });
    case C.GET_ALL_SUCCESS:
      return putList(current, { gettingData: false, devices: listOr<Device>(a.devices, []), gettingDataError: false, getDataSuccess: true });
    case C.GET_ALL_FAILURE:
      // The list is not in the patch, so after a failure the chargers set by the request remain
      // next to the raised error flag.
      return putList(current, { gettingData: false, gettingDataError: true, getDataSuccess: false });
    default:
      return current;
  }
}

/**
 * Turns a missing charger into null, so `device` is never undefined in the slice. It also means
 * that a case using this closes the open charger when its action carries none.
 */
function payloadDevice(action: DeviceAction): Device | null {
  return action.device ?? null;
}

// Joined names are kept: the same few are announced on every live message, and one kept text
// is cheaper to look up than a new one. Bounded, since names come from the wire.
const joinedNames = new Map<string, Map<string, string>>();
/**
 * Counts the stored pairs across the inner maps, not the modules. Two modules with three element
 * names each count as 6.
 */
let joinedCount = 0;
const MAX_JOINED = 512;

/** "module", or "module_element" for a connector module (an empty element name still counts). */
export function moduleUpdateOf(module: unknown, element: unknown): string | null {
  if (typeof module !== 'string') return null;
  // Without an element name the module's own text is returned, so "modulator" stays "modulator"
  // and takes no room in the maps.
  if (typeof element !== 'string') return module;
  let byElement = joinedNames.get(module);
  // Looking up in two levels finds a known pair without first building the joined text, which is
  // the cost the maps are there to save.
  const known = byElement?.get(element);
  if (known !== undefined) return known;
  const name = `${module}_${element}`;
  // Once 512 pairs are stored, further names are still joined and returned correctly, just not
  // kept. Nothing is evicted, so pairs stored earlier go on being found.
  if (joinedCount < MAX_JOINED) {
    // The inner map is created only when a pair is about to be stored in it. That keeps the outer
    // map within the same bound, since no module gets an empty entry.
    if (byElement === undefined) {
      byElement = new Map();
      joinedNames.set(module, byElement);
    }
    byElement.set(element, name);
    joinedCount++;
  }
  return name;
}

// A failed write must never read as success, so a failure without a code keeps the no-code mark.
function failureCode(action: DeviceAction): ErrorCode {
  // The `??` replaces just null and undefined. A code of 0 or an empty text is kept as it came,
  // where `||` would have lost it.
  return action.error ?? NO_CODE_FAILURE;
}

/**
 * The store step's types ("DEVICE_SET_MODULE_REQUEST", "_SUCCESS", "_FAILURE") on their own: every
 * live message dispatches several, and the root reducer calls this small one for them directly.
 */
export function deviceStepReducer(state: DeviceState, action: UnknownAction): DeviceState {
  // Expects one of the three store step types, because whatever is not the success takes the
  // branch that clears `moduleUpdate`. Calling it with an unrelated action would wipe the last
  // announcement.
  const next = copyDevice(state);
  if (action.type === C.SET_MODULE_SUCCESS) {
    const a = action as DeviceAction;
    next.moduleUpdate = moduleUpdateOf(a.module, a.element);
    next.device = payloadDevice(a);
  } else {
    // Going through null between two stores makes a repeated name visible: "module", null,
    // "module" is two changes, while "module" followed by "module" would be none.
    next.moduleUpdate = null;
  }
  return next;
}

/**
 * Works on one action at a time and holds no state besides the slice and the records in it. Most
 * cases patch flags; those that also name `device` replace the open charger with the one in the
 * action.
 */
export function deviceReducer(state: DeviceState | undefined, action: UnknownAction): DeviceState {
  const current = state ?? initialDeviceState();
  const a = action as DeviceAction;
  switch (a.type) {
    // The store step first: every live message runs through it.
    case C.SET_MODULE_REQUEST:
    case C.SET_MODULE_FAILURE:
    case C.SET_MODULE_SUCCESS:
      // Passes `current` and not `state`, since the step reducer does not accept an undefined
      // slice.
      return deviceStepReducer(current, a);

    case C.GET_DATA_REQUEST:
      return put(current, { gettingData: true, gettingDataError: false, getDataSuccess: false });
    case C.GET_DATA_SUCCESS:
      return put(current, { gettingData: false, gettingDataError: false, getDataSuccess: true, device: payloadDevice(a) });
    case C.GET_DATA_FAILURE:
      // A failure takes the charger from its action too. One dispatched without a charger
      // therefore leaves `device` null, not the previously open one.
      return put(current, { gettingData: false, gettingDataError: true, getDataSuccess: false, device: payloadDevice(a) });

    case C.GET_ELEMENTS_REQUEST:
      return put(current, { gettingElements: true, gettedElements: false });
    case C.GET_ELEMENTS_SUCCESS:
      return put(current, { gettingElements: false, gettedElements: true, device: payloadDevice(a) });
    case C.GET_ELEMENTS_FAILURE:
      return put(current, { gettingElements: false });

    case C.GET_MODULE_REQUEST:
      // Clearing `moduleUpdate` as the read starts keeps an earlier announcement from being taken
      // for the data now asked for.
      return put(current, { gettingModuleData: true, moduleUpdate: null });
    case C.GET_MODULE_SUCCESS:
    case C.GET_MODULE_FAILURE:
      return put(current, { gettingModuleData: false });

    case C.SET_MODULATOR_DATA_REQUEST:
    case C.SET_MODULATOR_DATA_FAILURE:
      return put(current, { modulatorUpdate: false });
    case C.SET_MODULATOR_DATA_SUCCESS:
      return put(current, { modulatorUpdate: true, device: payloadDevice(a) });

    case C.GET_MODULATOR_DATA_REQUEST:
      return put(current, { gettingModulatorData: true });
    case C.GET_MODULATOR_DATA_SUCCESS:
    case C.GET_MODULATOR_DATA_FAILURE:
      return put(current, { gettingModulatorData: false });

    case C.GET_MODULATOR_HEATMAP_REQUEST:
      return put(current, { gettingModulatorHeatmap: true });
    case C.GET_MODULATOR_HEATMAP_SUCCESS:
    case C.GET_MODULATOR_HEATMAP_FAILURE:
      return put(current, { gettingModulatorHeatmap: false });

    case C.UPDATE_MODULE_REQUEST:
      return put(current, { updatingModule: true, updatingModuleError: null });
    case C.UPDATE_MODULE_SUCCESS:
      return put(current, { updatingModule: false, updatingModuleError: null });
    case C.UPDATE_MODULE_FAILURE:
      // The error field doubles as the outcome: null means written, so the code must be non-null
      // here even when the action brings none.
      return put(current, { updatingModule: false, updatingModuleError: failureCode(a) });

    case C.UPDATE_MODULE_ELEMENT_REQUEST:
      return put(current, { updatingModuleElement: true, updatingModuleElementError: null });
    case C.UPDATE_MODULE_ELEMENT_SUCCESS:
      return put(current, { updatingModuleElement: false, updatingModuleElementError: null });
    case C.UPDATE_MODULE_ELEMENT_FAILURE:
      return put(current, { updatingModuleElement: false, updatingModuleElementError: failureCode(a) });

    case C.SET_CONNECTED_SUCCESS:
      return put(current, { deviceServerConnected: true, device: payloadDevice(a) });

    case C.UPDATE_FIRMWARE_REQUEST:
      return put(current, { updatingFW: true, updatingFWError: null });
    case C.UPDATE_FIRMWARE_SUCCESS:
      return put(current, { updatingFW: false, updatingFWError: null });
    case C.UPDATE_FIRMWARE_FAILURE:
      return put(current, { updatingFW: false, updatingFWError: failureCode(a) });

    case C.CLEAR_DEVICE:
      // Running flags, errors and the firmware record go together with the charger, so nothing of
      // the former one shows on the next.
      return initialDeviceState();

    case C.UPDATE_DEVICE_REQUEST:
      return put(current, { updatingDevice: true, updatingDeviceError: false });
    case C.UPDATE_DEVICE_SUCCESS:
      // Renamed in place: the slice keeps the same record. A rename answered after another
      // charger was opened names the charger it was sent for, not the open one.
      if (a.serial === undefined || current.device?.serial === a.serial) current.device?.setName(a.name);
      // The record was renamed in place, so the new slice object made here is what lets reference
      // comparisons notice it. The flags settle even when the name was meant for another charger.
      return put(current, { updatingDevice: false, updatingDeviceError: false });
    case C.UPDATE_DEVICE_FAILURE:
      return put(current, { updatingDevice: false, updatingDeviceError: true });

    case C.GET_NOTIFICATIONS_REQUEST:
      return put(current, { updatingNotif: true, updatingNotifError: false });
    case C.GET_NOTIFICATIONS_SUCCESS:
      // Written into the open record itself. With no charger open the list is dropped, yet the
      // flags below still settle.
      current.device?.setNotifications(a.notificationList);
      return put(current, { updatingNotif: false, updatingNotifError: false });
    case C.GET_NOTIFICATIONS_FAILURE:
      return put(current, { updatingNotif: false, updatingNotifError: true });

    case C.GET_DEVICE_SUCCESS:
      return put(current, { device: payloadDevice(a) });

    case C.LAST_VERSION_REQUEST:
      return put(current, { lastVersion: null });
    case C.LAST_VERSION_SUCCESS:
      // A success without a record must not leave null behind, because null means the request is
      // still running. It is stored like a failed one, with a null name.
      return put(current, { lastVersion: a.lastVersion ?? { name: null } });
    case C.LAST_VERSION_FAILURE: {
      // Keeps whom the failed request was for: {serial: 'S1', name: '2.0', url: …} becomes name
      // null with serial 'S1'. Any url and changelog are left out, so no half-valid firmware
      // record remains.
      const owner = a.lastVersion;
      return put(current, { lastVersion: { name: null, serial: owner?.serial, type: owner?.type, subtype: owner?.subtype } });
    }

    case C.RESET_DEVICE_REQUEST:
      return put(current, { reseting: true, resetingError: null });
    case C.RESET_DEVICE_SUCCESS:
      return put(current, { reseting: false, resetingError: null });
    case C.RESET_DEVICE_FAILURE:
      return put(current, { reseting: false, resetingError: failureCode(a) });

    case C.GET_VIEW_REQUEST:
      return put(current, { gettingView: true });
    case C.GET_VIEW_SUCCESS:
    case C.GET_VIEW_FAILURE:
      return put(current, { gettingView: false });

    case C.SET_VIEW_REQUEST:
    case C.SET_VIEW_FAILURE:
      return put(current, { viewUpdate: false });
    case C.SET_VIEW_SUCCESS:
      return put(current, { viewUpdate: true, device: payloadDevice(a) });

    default:
      // Returning the same object for foreign actions avoids a needless change of the slice on
      // unrelated dispatches.
      return current;
  }
}
