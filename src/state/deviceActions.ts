import type { ThunkDispatch } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';

import { Device } from '../model/Device';
import { Element } from '../model/Element';
import { groupConsumptionView, mapHistoricCsv, type rfidCardFile } from '../services/answerShaping';
import { readCardFile } from '../services/cardFile';
import type { DateInput } from '../services/dateHelpers';
import { type CardFileMethod, deviceApi, type ElementMethod } from '../services/deviceApi';
import { type ErrorResult, isErrorResult, NO_CODE_FAILURE, RequestFailure } from '../services/errorResult';
import { deviceConstants as C } from './deviceConstants';
import { errorText, settle } from './settle';
import type { ErrorCode } from './payloads';
import type { RootState } from './rootReducer';

type Dispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
type GetState = () => RootState;
/** The task of an action creator, run by the thunk middleware. */
type Task<Result = void> = (dispatch: Dispatch, getState: GetState) => Result;

/** What part of a module a read or write is about. */
export type Level = 'cfg' | 'stat' | 'all' | 'historic' | 'list_aps' | 'clock' | (string & {});

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of an answer; a missing or null one counts as absent. */
function present(value: unknown, member: string): unknown {
  if (!isFields(value)) return undefined;
  const found = value[member];
  return found === null ? undefined : found;
}

function failureOf(message: string): ErrorResult {
  return { error: new RequestFailure('notSent', message) };
}

/** A failed write keeps a code, so it never reads as success in the store. */
function writeFailureCode(result: ErrorResult): ErrorCode {
  const code = result.codeError;
  return code === undefined || code === '' ? NO_CODE_FAILURE : code;
}

/** Reads of a "device_evse" charger ask for the module followed by "_evse". */
function wireModule(device: Device, module: string): string {
  return device.type === 'device_evse' ? `${module}_evse` : module;
}

/**
 * A result for a charger that is no longer the open one: another was opened meanwhile. It still
 * lands in its own `Device`, but announcing it would make that `Device` the open charger again.
 */
function isStale(getState: GetState, device: Device): boolean {
  const open = getState().device.device;
  return open !== null && open !== device;
}

/** Calls a `Device` write that completes at once; a throw counts as a failed write. */
function writeNow(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return write();
  } catch {
    return Promise.resolve(false);
  }
}

/**
 * Announcements leave in the order their steps were made, whatever the writes take to report:
 * a connector write reports a tick later than a charger write.
 */
let announcements: Promise<void> = Promise.resolve();

function announceInTurn(written: Promise<boolean>, announce: (ok: boolean) => void): Promise<void> {
  const turn = announcements.then(() => written).then(announce, () => announce(false));
  // One failing announcement must not hold up or fail the ones behind it.
  announcements = turn.catch(() => undefined);
  return turn;
}

/** Where a store step writes: the charger itself, or its connector of that name. */
type Target = { element: string | undefined } | null;

/**
 * The store step: "DEVICE_SET_MODULE_REQUEST", the write at once, then the announcement from a
 * continuation queued behind the current step. The caller does not wait for the announcement,
 * so its own success reaches the store first, with the data already in the `Device`.
 * The returned promise settles after the announcement.
 */
function moduleStoreStep(
  dispatch: Dispatch,
  getState: GetState,
  device: Device | null | undefined,
  module: string,
  value: unknown,
  target: Target,
  level: Level,
): Promise<void> {
  const write = (d: Device): Promise<boolean> =>
    writeNow(() =>
      target === null
        ? d.setModuleData(module, value, level)
        : target.element === undefined
          ? Promise.resolve(false)
          : d.setElementModuleData(target.element, module, value, level),
    );
  if (device && isStale(getState, device)) {
    return write(device).then(
      () => undefined,
      () => undefined,
    );
  }
  dispatch({ type: C.SET_MODULE_REQUEST });
  const written = device ? write(device) : Promise.resolve(false);
  const announce = (ok: boolean): void => {
    if (!ok || !device) {
      dispatch({ type: C.SET_MODULE_FAILURE });
      return;
    }
    if (isStale(getState, device)) return;
    // Another announcement landed since the request: clear it again, so that this one is a
    // change even when it names the same module.
    if (getState().device.moduleUpdate !== null) dispatch({ type: C.SET_MODULE_REQUEST });
    dispatch({ type: C.SET_MODULE_SUCCESS, device, module, element: target?.element });
  };
  return announceInTurn(written, announce);
}

/** The same kind of step around `setModulatorData` and `setView`, with their own types. */
function dataStoreStep(
  dispatch: Dispatch,
  getState: GetState,
  device: Device | null | undefined,
  types: { request: string; success: string; failure: string },
  write: (d: Device) => Promise<boolean>,
): Promise<void> {
  if (device && isStale(getState, device)) {
    return writeNow(() => write(device)).then(
      () => undefined,
      () => undefined,
    );
  }
  dispatch({ type: types.request });
  const written = device ? writeNow(() => write(device)) : Promise.resolve(false);
  const announce = (ok: boolean): void => {
    if (!ok || !device) dispatch({ type: types.failure });
    else if (!isStale(getState, device)) dispatch({ type: types.success, device });
  };
  return announceInTurn(written, announce);
}

const MODULATOR_STEP = {
  request: C.SET_MODULATOR_DATA_REQUEST,
  success: C.SET_MODULATOR_DATA_SUCCESS,
  failure: C.SET_MODULATOR_DATA_FAILURE,
};

const VIEW_STEP = {
  request: C.SET_VIEW_REQUEST,
  success: C.SET_VIEW_SUCCESS,
  failure: C.SET_VIEW_FAILURE,
};

/** The connector named by the caller; an empty or missing name addresses the charger. */
function targetOf(element: string | null | undefined): Target {
  return typeof element === 'string' && element !== '' ? { element } : null;
}

/** The cloud's `geoloc` arrives as the JSON text of a record; a text that isn't one stays as it came. */
function withGeolocRecord(answer: unknown): unknown {
  const cfg = present(answer, 'cfg');
  if (!isFields(answer) || !isFields(cfg) || typeof cfg.geoloc !== 'string') return answer;
  let parsed: unknown;
  try {
    parsed = JSON.parse(cfg.geoloc);
  } catch {
    return answer;
  }
  return isFields(parsed) ? { ...answer, cfg: { ...cfg, geoloc: parsed } } : answer;
}

/**
 * What a module read stores, and at which level (first matching rule); null when the answer
 * lacks the part asked for, so that what the charger record holds is not wiped by nothing.
 */
function moduleReadValue(
  localConn: boolean,
  module: string,
  level: Level,
  answer: unknown,
): { value: unknown; level: Level } | null {
  if (level === 'all') return { value: answer, level: 'all' };
  if (localConn && level === 'historic') {
    return { value: mapHistoricCsv(present(answer, 'body')), level: 'historic' };
  }
  if (localConn && module === 'date') return { value: answer, level };
  if (localConn && module === 'sys') {
    return {
      value: {
        ampacity: present(answer, 'ampacity'),
        maxAmpacity: present(answer, 'maxAmpacity'),
        maxPower: present(answer, 'maxPower'),
      },
      level,
    };
  }
  if (level === 'list_aps') {
    const stat = present(answer, 'stat');
    return stat === undefined ? null : { value: stat, level: 'stat' };
  }
  if (level !== 'clock') {
    const part = present(answer, level);
    return part === undefined ? null : { value: part, level };
  }
  return { value: localConn ? answer : withGeolocRecord(answer), level: 'clock' };
}

/** The latest firmware record as slice `device` keeps it. */
function lastVersionOf(answer: unknown): {
  name: unknown;
  url: unknown;
  changelog: unknown;
  typeId: unknown;
  subtypeId: unknown;
} {
  const a = isFields(answer) ? answer : {};
  return { name: a.name, url: a.url, changelog: a.changelog, typeId: a.type_id, subtypeId: a.subtype_id };
}

function getModuleDataTask(
  localConn: boolean | undefined,
  urlConn: string | undefined,
  device: Device | null | undefined,
  module: string,
  email: string | undefined,
  level: Level,
): Task<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: C.GET_MODULE_REQUEST });
    if (!device) {
      dispatch({ type: C.GET_MODULE_FAILURE, error: 'No charger to read' });
      return;
    }
    const result = await settle(() =>
      deviceApi.fetch_GetModuleData(localConn, urlConn, device.serial ?? '', wireModule(device, module), level, email ?? ''),
    );
    if (isErrorResult(result)) {
      dispatch({ type: C.GET_MODULE_FAILURE, error: errorText(result) });
      return;
    }
    const stored = moduleReadValue(localConn === true, module, level, result);
    if (stored === null) {
      dispatch({ type: C.GET_MODULE_FAILURE, error: `Answer without ${level}` });
      return;
    }
    void moduleStoreStep(dispatch, getState, device, module, stored.value, null, stored.level);
    dispatch({ type: C.GET_MODULE_SUCCESS });
  };
}

function getModuleElementTask(
  localConn: boolean | undefined,
  urlConn: string | undefined,
  device: Device | null | undefined,
  module: string,
  element: string | null | undefined,
  email: string | undefined,
  level: 'cfg' | 'stat',
): Task<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: C.GET_MODULE_REQUEST });
    if (!device) {
      dispatch({ type: C.GET_MODULE_FAILURE, error: 'No charger to read' });
      return;
    }
    const result = await settle(() =>
      deviceApi.fetch_GetModuleElement(
        localConn,
        urlConn,
        device.serial ?? '',
        wireModule(device, module),
        level,
        email ?? '',
        element,
      ),
    );
    if (isErrorResult(result)) {
      dispatch({ type: C.GET_MODULE_FAILURE, error: errorText(result) });
      return;
    }
    for (const item of result) {
      const data = present(item, 'data');
      const value = present(isFields(data) ? data : item, level);
      // An item without the part asked for has nothing to store.
      if (value === undefined) continue;
      // An item without a name names no connector; it must not land on the charger itself.
      const name = typeof item.name === 'string' ? item.name : undefined;
      void moduleStoreStep(dispatch, getState, device, module, value, { element: name }, level);
    }
    dispatch({ type: C.GET_MODULE_SUCCESS });
  };
}

export const deviceActions = {
  getUserDevices:
    (email: string): Task<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.GET_ALL_REQUEST, devices: [] });
      const result = await settle(() => deviceApi.fetch_GetDevices(email));
      if (isErrorResult(result)) {
        dispatch({ type: C.GET_ALL_FAILURE, error: errorText(result) });
        return;
      }
      dispatch({ type: C.GET_ALL_SUCCESS, devices: result.map((record) => Device.fromCloudRecord(record)) });
    },

  getElements:
    (
      localConn: boolean | undefined,
      urlConn: string | undefined,
      device: Device | null | undefined,
      email: string | undefined,
    ): Task<Promise<void>> =>
    async (dispatch, getState) => {
      dispatch({ type: C.GET_ELEMENTS_REQUEST });
      if (!device) {
        dispatch({ type: C.GET_ELEMENTS_FAILURE, error: 'No charger to read' });
        return;
      }
      const result = await settle(() =>
        deviceApi.fetch_GetElements(localConn, urlConn, device.serial ?? '', email ?? ''),
      );
      if (isErrorResult(result)) {
        dispatch({ type: C.GET_ELEMENTS_FAILURE, error: errorText(result) });
        return;
      }
      for (const item of result) {
        await device.addElement(new Element(item.name, present(item.data, 'type')));
      }
      // The connectors are in their own charger; for the open one they were not read.
      if (isStale(getState, device)) dispatch({ type: C.GET_ELEMENTS_FAILURE, error: 'Another charger is open' });
      else dispatch({ type: C.GET_ELEMENTS_SUCCESS, device });
    },

  getModuleData: getModuleDataTask,

  getModuleCfg: (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    module: string,
    email: string | undefined,
  ): Task<Promise<void>> => getModuleDataTask(localConn, urlConn, device, module, email, 'cfg'),

  getModuleStat: (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    module: string,
    email: string | undefined,
  ): Task<Promise<void>> => getModuleDataTask(localConn, urlConn, device, module, email, 'stat'),

  getModuleHist: (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    module: string,
    email: string | undefined,
  ): Task<Promise<void>> => getModuleDataTask(localConn, urlConn, device, module, email, 'historic'),

  getModuleElementCfg: (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    module: string,
    element: string | null | undefined,
    email: string | undefined,
  ): Task<Promise<void>> => getModuleElementTask(localConn, urlConn, device, module, element, email, 'cfg'),

  getModuleElementStat: (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    module: string,
    element: string | null | undefined,
    email: string | undefined,
  ): Task<Promise<void>> => getModuleElementTask(localConn, urlConn, device, module, element, email, 'stat'),

  getDevice:
    (
      localConn: boolean | undefined,
      urlConn: string | undefined,
      device: Device | null | undefined,
      email: string | undefined,
    ): Task<Promise<void>> =>
    async (dispatch, getState) => {
      if (!device) return;
      const result = await settle(() => deviceApi.fetch_GetDevice(localConn, urlConn, device.serial ?? '', email ?? ''));
      if (isErrorResult(result)) return;
      const a = result;
      if (localConn === true) {
        await device.setPhase(a.phase);
        await device.setFirmware_version(a.fwv);
        await device.setHardware_version(a.hwv);
        await device.setMac(a.mac);
        await device.setName(a.model);
        await device.setMid(a.midAnalyzers);
      } else {
        await device.setName(a.name);
        await device.setAlias(a.alias);
        await device.setMac(a.mac);
        await device.setMac_bt(a.mac_bt);
        await device.setDescription(a.description);
        await device.setFirmware_version(a.firmware_version);
        await device.setHardware_version(a.hardware_version);
        await device.setFirmware_version_name(a.firmware_version_name);
        await device.setType(a.type);
        await device.setSub_type(a.sub_type);
        await device.setConfigured(a.configured);
        await device.setUser_build(a.user_build);
        await device.setDate_build(a.date_build);
        await device.setAlive(a.alive);
      }
      if (!isStale(getState, device)) dispatch({ type: C.GET_DEVICE_SUCCESS, device });
    },

  getModulatorData:
    (
      device: Device | null | undefined,
      module: string,
      email: string,
      filter: string,
      dateMin?: DateInput | null,
      dateMax?: DateInput | null,
      group?: string | number | null,
    ): Task<Promise<void>> =>
    async (dispatch, getState) => {
      const heatmap = filter === 'heatmap';
      const types = heatmap
        ? {
            request: C.GET_MODULATOR_HEATMAP_REQUEST,
            success: C.GET_MODULATOR_HEATMAP_SUCCESS,
            failure: C.GET_MODULATOR_HEATMAP_FAILURE,
          }
        : {
            request: C.GET_MODULATOR_DATA_REQUEST,
            success: C.GET_MODULATOR_DATA_SUCCESS,
            failure: C.GET_MODULATOR_DATA_FAILURE,
          };
      dispatch({ type: types.request });
      const result: unknown = device
        ? await settle(() =>
            deviceApi.fetch_GetModulatorData(device.serial ?? '', module, email, filter, dateMin, dateMax, group),
          )
        : failureOf('No charger to read');
      if (isErrorResult(result)) {
        dispatch({ type: types.failure, error: errorText(result) });
        return;
      }
      const data = present(result, 'data');
      // Without a series there is nothing to store; what was stored stays.
      if (data === undefined || !device) {
        dispatch({ type: types.failure, error: 'Answer without data' });
        return;
      }
      void dataStoreStep(dispatch, getState, device, MODULATOR_STEP, (d) => d.setModulatorData(module, data, filter));
      dispatch({ type: types.success });
    },

  getView:
    (
      device: Device | null | undefined,
      view: string,
      email: string,
      filter: string,
      dateMin?: DateInput | null,
      dateMax?: DateInput | null,
    ): Task<Promise<void>> =>
    async (dispatch, getState) => {
      dispatch({ type: C.GET_VIEW_REQUEST });
      const result: unknown = device
        ? await settle(() => deviceApi.fetch_GetView(device.serial ?? '', view, email, filter, dateMin, dateMax))
        : failureOf('No charger to read');
      if (isErrorResult(result)) {
        dispatch({ type: C.GET_VIEW_FAILURE, error: errorText(result) });
        return;
      }
      const data = present(result, 'data');
      if (!Array.isArray(data) || !device) {
        dispatch({ type: C.GET_VIEW_FAILURE, error: 'Answer without a list of rows' });
        return;
      }
      const rows = filter === 'month' || filter === 'year' ? groupConsumptionView(data, filter) : data;
      void dataStoreStep(dispatch, getState, device, VIEW_STEP, (d) => d.setView(view, rows, filter));
      dispatch({ type: C.GET_VIEW_SUCCESS });
    },

  checkLastVersion:
    (email: string, serial: string): Task<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.LAST_VERSION_REQUEST });
      const result = await settle(() => deviceApi.fetch_GetLastVersion(email, serial));
      if (isErrorResult(result)) dispatch({ type: C.LAST_VERSION_FAILURE, error: errorText(result) });
      else dispatch({ type: C.LAST_VERSION_SUCCESS, lastVersion: lastVersionOf(result) });
    },

  updateModule:
    (
      localConn: boolean | undefined,
      urlConn: string | undefined,
      device: Device | null | undefined,
      module: string,
      email: string | undefined,
      body: unknown,
      command?: string | null,
    ): Task<Promise<void>> =>
    async (dispatch, getState) => {
      dispatch({ type: C.UPDATE_MODULE_REQUEST });
      const result: unknown = device
        ? await settle(() =>
            deviceApi.fetch_UpdateModule(localConn, urlConn, device.serial ?? '', module, email ?? '', body, command),
          )
        : failureOf('No charger to write to');
      if (isErrorResult(result) || !device) {
        dispatch({ type: C.UPDATE_MODULE_FAILURE, error: isErrorResult(result) ? writeFailureCode(result) : NO_CODE_FAILURE });
        return;
      }
      const cfg = present(result, 'cfg');
      if (cfg === undefined) {
        if (localConn === true && command !== 'rt') {
          void moduleStoreStep(dispatch, getState, device, module, result, null, 'cfg');
        }
      } else {
        void moduleStoreStep(dispatch, getState, device, module, cfg, null, command === 'clock' ? 'clock' : 'cfg');
      }
      // Stored after the `cfg`, so that it is the clock that stays when both write "clock".
      const clock = present(result, 'clock');
      if (clock !== undefined) void moduleStoreStep(dispatch, getState, device, module, clock, null, 'clock');
      dispatch({ type: C.UPDATE_MODULE_SUCCESS });
    },

  updateModuleElement:
    (
      localConn: boolean | undefined,
      urlConn: string | undefined,
      device: Device | null | undefined,
      module: string,
      element: string | null | undefined,
      email: string | undefined,
      body: unknown,
      method: ElementMethod,
    ): Task<Promise<void>> =>
    async (dispatch, getState) => {
      dispatch({ type: C.UPDATE_MODULE_ELEMENT_REQUEST });
      const result: unknown = device
        ? await settle(() =>
            deviceApi.fetch_UpdateModuleElement(
              localConn,
              urlConn,
              device.serial ?? '',
              module,
              element,
              email ?? '',
              body,
              method,
            ),
          )
        : failureOf('No charger to write to');
      if (isErrorResult(result) || !device) {
        dispatch({
          type: C.UPDATE_MODULE_ELEMENT_FAILURE,
          error: isErrorResult(result) ? writeFailureCode(result) : NO_CODE_FAILURE,
        });
        return;
      }
      // An answer without a `cfg` has nothing to store: the connector keeps what it had.
      if (typeof element === 'string' && element !== '') {
        const cfg = present(result, 'cfg');
        if (cfg !== undefined) void moduleStoreStep(dispatch, getState, device, module, cfg, { element }, 'cfg');
      } else if (Array.isArray(result)) {
        for (const item of result) {
          const cfg = present(present(item, 'data'), 'cfg');
          const name = present(item, 'name');
          if (cfg === undefined) continue;
          const target = { element: typeof name === 'string' ? name : undefined };
          void moduleStoreStep(dispatch, getState, device, module, cfg, target, 'cfg');
        }
      }
      dispatch({ type: C.UPDATE_MODULE_ELEMENT_SUCCESS });
    },

  /** Completes with 0 on success, else with the failure's code (666 when the answer gave none). */
  updateFirmware:
    (serial: string, email: string, url: string): Task<Promise<ErrorCode>> =>
    async (dispatch) => {
      dispatch({ type: C.UPDATE_FIRMWARE_REQUEST });
      const result = await settle(() => deviceApi.fetch_UpdateFirmware(serial, email, url));
      if (isErrorResult(result)) {
        const code = writeFailureCode(result);
        dispatch({ type: C.UPDATE_FIRMWARE_FAILURE, error: code });
        return code;
      }
      dispatch({ type: C.UPDATE_FIRMWARE_SUCCESS });
      return 0;
    },

  updateDevice:
    (serial: string, email: string, name: string): Task<Promise<void>> =>
    async (dispatch, getState) => {
      dispatch({ type: C.UPDATE_DEVICE_REQUEST });
      const result = await settle(() => deviceApi.fetch_UpdateDevice(serial, email, name));
      if (isErrorResult(result)) {
        dispatch({ type: C.UPDATE_DEVICE_FAILURE, error: writeFailureCode(result) });
        return;
      }
      const listed = getState().deviceList.devices.find((d) => d.serial === serial);
      if (listed && getState().device.device?.serial !== serial) listed.setName(name);
      dispatch({ type: C.UPDATE_DEVICE_SUCCESS, name, serial });
    },

  resetDevice:
    (
      localConn: boolean | undefined,
      urlConn: string | undefined,
      serial: string,
      email: string | undefined,
      type: string,
    ): Task<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.RESET_DEVICE_REQUEST });
      const result = await settle(() => deviceApi.fetch_ResetDevice(localConn, urlConn, serial, email ?? '', type));
      if (isErrorResult(result)) dispatch({ type: C.RESET_DEVICE_FAILURE, error: writeFailureCode(result) });
      else dispatch({ type: C.RESET_DEVICE_SUCCESS });
    },

  selectDevice:
    (device: Device | null | undefined): Task<Promise<void>> =>
    async (dispatch) => {
      if (device) dispatch({ type: C.GET_DATA_SUCCESS, device });
      else dispatch({ type: C.GET_DATA_FAILURE, device: null });
    },

  /** The store step on its own; the task completes after its announcement. */
  setModuleData:
    (
      device: Device | null | undefined,
      module: string,
      value: unknown,
      element: string | null | undefined,
      level: Level,
    ): Task<Promise<void>> =>
    (dispatch, getState) =>
      moduleStoreStep(dispatch, getState, device, module, value, targetOf(element), level),

  setModuleStat:
    (device: Device | null | undefined, module: string, value: unknown, element?: string | null): Task<Promise<void>> =>
    (dispatch, getState) =>
      moduleStoreStep(dispatch, getState, device, module, value, targetOf(element), 'stat'),

  setModuleCfg:
    (device: Device | null | undefined, module: string, value: unknown, element?: string | null): Task<Promise<void>> =>
    (dispatch, getState) =>
      moduleStoreStep(dispatch, getState, device, module, value, targetOf(element), 'cfg'),

  setModulatorData:
    (device: Device | null | undefined, module: string, data: unknown, filter: string): Task<Promise<void>> =>
    (dispatch, getState) =>
      dataStoreStep(dispatch, getState, device, MODULATOR_STEP, (d) => d.setModulatorData(module, data, filter)),

  setView:
    (device: Device | null | undefined, view: string, data: unknown, filter?: string): Task<Promise<void>> =>
    (dispatch, getState) =>
      dataStoreStep(dispatch, getState, device, VIEW_STEP, (d) => d.setView(view, data, filter)),

  setData:
    (device: Device | null | undefined, fields: unknown): Task<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.SET_DATA_REQUEST });
      if (!device) {
        dispatch({ type: C.SET_DATA_FAILURE });
        return;
      }
      device.setData(fields);
      dispatch({ type: C.SET_DATA_SUCCESS, device });
    },

  setDeviceConnected:
    (device: Device | null | undefined): Task<Promise<void>> =>
    async (dispatch, getState) => {
      if (!device) return;
      await device.setConnected(true);
      if (!isStale(getState, device)) dispatch({ type: C.SET_CONNECTED_SUCCESS, device });
    },

  clearDevice: (): Task<Promise<void>> => async (dispatch) => {
    dispatch({ type: C.CLEAR_DEVICE });
  },

  /**
   * The card reader's calls, charger only. A "GET" of level "file" gives the parsed card file
   * and rejects when no text of the file's form came; every other call gives the charger's
   * 2xx answer as read, or undefined.
   */
  async getRfidFile(
    localConn: boolean | undefined,
    urlConn: string | undefined,
    method: CardFileMethod,
    module: string,
    level: string | undefined,
    body?: unknown,
  ): Promise<rfidCardFile | unknown> {
    const answer = await deviceApi.fetch_rfidFile(localConn, urlConn, method, module, level, body);
    if (method !== 'GET' || level !== 'file') return answer;
    if (typeof answer !== 'string') throw new RequestFailure('noAnswer', 'No card file came back');
    const read = readCardFile(answer);
    // Only a text of the file's form is the file: anything else, edited and saved, would wipe it.
    if (!read.ok) throw new RequestFailure('badAnswer', `Not a card file (${read.fault})`);
    return read.file;
  },

  getNotifications(serial: string, email: string): Promise<unknown> {
    return settle(() => deviceApi.fetch_GetNotificationsDevice(serial, email));
  },
};
