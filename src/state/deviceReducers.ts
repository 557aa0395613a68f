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

export interface DeviceState {
  /** The open charger. */
  device: Device | null;
  getDataSuccess: boolean;
  gettingData: boolean;
  gettingDataError: boolean;
  /** The module whose data last landed in the open charger ("module" or "module_element"); null while a store runs. */
  moduleUpdate: string | null;
  gettingModuleData: boolean;
  gettingElements: boolean;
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

export function deviceListReducer(state: DeviceListState | undefined, action: UnknownAction): DeviceListState {
  const current = state ?? initialDeviceListState();
  const a = action as DeviceAction;
  switch (a.type) {
    case C.GET_ALL_REQUEST:
      return { ...current, gettingData: true, devices: listOr<Device>(a.devices, []), gettingDataError: false, getDataSuccess: false };
    case C.GET_ALL_SUCCESS:
      return { ...current, gettingData: false, devices: listOr<Device>(a.devices, []), gettingDataError: false, getDataSuccess: true };
    case C.GET_ALL_FAILURE:
      return { ...current, gettingData: false, gettingDataError: true, getDataSuccess: false };
    case C.SET_DATA_REQUEST:
      return { ...current, updatingData: true };
    // The listed record was changed in place; the list itself stays the same.
    case C.SET_DATA_SUCCESS:
    case C.SET_DATA_FAILURE:
      return { ...current, updatingData: false };
    default:
      return current;
  }
}

function payloadDevice(action: DeviceAction): Device | null {
  return action.device ?? null;
}

/** "module", or "module_element" for a connector module (an empty element name still counts). */
export function moduleUpdateOf(module: unknown, element: unknown): string | null {
  if (typeof module !== 'string') return null;
  return typeof element === 'string' ? `${module}_${element}` : module;
}

// A failed write must never read as success, so a failure without a code keeps the no-code mark.
function failureCode(action: DeviceAction): ErrorCode {
  return action.error ?? NO_CODE_FAILURE;
}

export function deviceReducer(state: DeviceState | undefined, action: UnknownAction): DeviceState {
  const current = state ?? initialDeviceState();
  const a = action as DeviceAction;
  switch (a.type) {
    case C.GET_DATA_REQUEST:
      return { ...current, gettingData: true, gettingDataError: false, getDataSuccess: false };
    case C.GET_DATA_SUCCESS:
      return { ...current, gettingData: false, gettingDataError: false, getDataSuccess: true, device: payloadDevice(a) };
    case C.GET_DATA_FAILURE:
      return { ...current, gettingData: false, gettingDataError: true, getDataSuccess: false, device: payloadDevice(a) };

    case C.GET_ELEMENTS_REQUEST:
      return { ...current, gettingElements: true, gettedElements: false };
    case C.GET_ELEMENTS_SUCCESS:
      return { ...current, gettingElements: false, gettedElements: true, device: payloadDevice(a) };
    case C.GET_ELEMENTS_FAILURE:
      return { ...current, gettingElements: false };

    case C.SET_MODULE_REQUEST:
    case C.SET_MODULE_FAILURE:
      return { ...current, moduleUpdate: null };
    case C.SET_MODULE_SUCCESS:
      return { ...current, moduleUpdate: moduleUpdateOf(a.module, a.element), device: payloadDevice(a) };

    case C.GET_MODULE_REQUEST:
      return { ...current, gettingModuleData: true, moduleUpdate: null };
    case C.GET_MODULE_SUCCESS:
    case C.GET_MODULE_FAILURE:
      return { ...current, gettingModuleData: false };

    case C.SET_MODULATOR_DATA_REQUEST:
    case C.SET_MODULATOR_DATA_FAILURE:
      return { ...current, modulatorUpdate: false };
    case C.SET_MODULATOR_DATA_SUCCESS:
      return { ...current, modulatorUpdate: true, device: payloadDevice(a) };

    case C.GET_MODULATOR_DATA_REQUEST:
      return { ...current, gettingModulatorData: true };
    case C.GET_MODULATOR_DATA_SUCCESS:
    case C.GET_MODULATOR_DATA_FAILURE:
      return { ...current, gettingModulatorData: false };

    case C.GET_MODULATOR_HEATMAP_REQUEST:
      return { ...current, gettingModulatorHeatmap: true };
    case C.GET_MODULATOR_HEATMAP_SUCCESS:
    case C.GET_MODULATOR_HEATMAP_FAILURE:
      return { ...current, gettingModulatorHeatmap: false };

    case C.UPDATE_MODULE_REQUEST:
      return { ...current, updatingModule: true, updatingModuleError: null };
    case C.UPDATE_MODULE_SUCCESS:
      return { ...current, updatingModule: false, updatingModuleError: null };
    case C.UPDATE_MODULE_FAILURE:
      return { ...current, updatingModule: false, updatingModuleError: failureCode(a) };

    case C.UPDATE_MODULE_ELEMENT_REQUEST:
      return { ...current, updatingModuleElement: true, updatingModuleElementError: null };
    case C.UPDATE_MODULE_ELEMENT_SUCCESS:
      return { ...current, updatingModuleElement: false, updatingModuleElementError: null };
    case C.UPDATE_MODULE_ELEMENT_FAILURE:
      return { ...current, updatingModuleElement: false, updatingModuleElementError: failureCode(a) };

    case C.SET_CONNECTED_SUCCESS:
      return { ...current, deviceServerConnected: true, device: payloadDevice(a) };

    case C.UPDATE_FIRMWARE_REQUEST:
      return { ...current, updatingFW: true, updatingFWError: null };
    case C.UPDATE_FIRMWARE_SUCCESS:
      return { ...current, updatingFW: false, updatingFWError: null };
    case C.UPDATE_FIRMWARE_FAILURE:
      return { ...current, updatingFW: false, updatingFWError: failureCode(a) };

    case C.CLEAR_DEVICE:
      return initialDeviceState();

    case C.UPDATE_DEVICE_REQUEST:
      return { ...current, updatingDevice: true, updatingDeviceError: false };
    case C.UPDATE_DEVICE_SUCCESS:
      // Renamed in place: the slice keeps the same record. A rename answered after another
      // charger was opened names the charger it was sent for, not the open one.
      if (a.serial === undefined || current.device?.serial === a.serial) current.device?.setName(a.name);
      return { ...current, updatingDevice: false, updatingDeviceError: false };
    case C.UPDATE_DEVICE_FAILURE:
      return { ...current, updatingDevice: false, updatingDeviceError: true };

    case C.GET_NOTIFICATIONS_REQUEST:
      return { ...current, updatingNotif: true, updatingNotifError: false };
    case C.GET_NOTIFICATIONS_SUCCESS:
      current.device?.setNotifications(a.notificationList);
      return { ...current, updatingNotif: false, updatingNotifError: false };
    case C.GET_NOTIFICATIONS_FAILURE:
      return { ...current, updatingNotif: false, updatingNotifError: true };

    case C.GET_DEVICE_SUCCESS:
      return { ...current, device: payloadDevice(a) };

    case C.LAST_VERSION_REQUEST:
      return { ...current, lastVersion: null };
    case C.LAST_VERSION_SUCCESS:
      return { ...current, lastVersion: a.lastVersion ?? { name: null } };
    case C.LAST_VERSION_FAILURE:
      return { ...current, lastVersion: { name: null } };

    case C.RESET_DEVICE_REQUEST:
      return { ...current, reseting: true, resetingError: null };
    case C.RESET_DEVICE_SUCCESS:
      return { ...current, reseting: false, resetingError: null };
    case C.RESET_DEVICE_FAILURE:
      return { ...current, reseting: false, resetingError: failureCode(a) };

    case C.GET_VIEW_REQUEST:
      return { ...current, gettingView: true };
    case C.GET_VIEW_SUCCESS:
    case C.GET_VIEW_FAILURE:
      return { ...current, gettingView: false };

    case C.SET_VIEW_REQUEST:
    case C.SET_VIEW_FAILURE:
      return { ...current, viewUpdate: false };
    case C.SET_VIEW_SUCCESS:
      return { ...current, viewUpdate: true, device: payloadDevice(a) };

    default:
      return current;
  }
}
