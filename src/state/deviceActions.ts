import { Device } from '../model/Device';
import { Element } from '../model/Element';
import { groupConsumptionView, type rfidCardFile } from '../services/answerShaping';
import { readCardFile } from '../services/cardFile';
import type { DateInput } from '../services/dateHelpers';
import { type CardFileMethod, deviceApi, type ElementMethod } from '../services/deviceApi';
import { type ErrorResult, isErrorResult, NO_CODE_FAILURE, RequestFailure } from '../services/errorResult';
import { recheckElementModule, recheckModule, recheckName } from './timedOutWrites';
import {
  elementReadValues,
  elementWriteValues,
  isDeviceRecord,
  lastVersionOf,
  moduleReadValue,
  moduleWriteValues,
  present,
  wireModule,
  writeFailureCode,
} from './deviceAnswerRules';
import { deviceConstants as C } from './deviceConstants';
import { markWritten, readBegins, writtenSince } from './writeMarks';
import { errorText, type FailureFields, failureFields, type FailureKindOrRefused, settle } from './settle';
import type { ErrorCode } from './payloads';
import {
  dataStoreStep,
  type Dispatch,
  type GetState,
  isStale,
  type Level,
  moduleStoreStep,
  MODULATOR_STEP,
  type StepTypes,
  targetOf,
  type Task,
  VIEW_STEP,
} from './storeStep';

export type { Level } from './storeStep';

/** A write's failure payload: its code (never one that reads as success) and its kind. */
function writeFailure(result: ErrorResult): FailureFields & { error: ErrorCode } {
  return { error: writeFailureCode(result), ...failureFields(result) };
}

const NO_CHARGER_TO_WRITE = { error: NO_CODE_FAILURE, failureKind: 'notSent' } as const;

/** Why a read stored nothing although its answer came. */
type Unstored = FailureFields & { error: string };

/** An answer without the part asked for. */
function without(part: string): Unstored {
  return { error: `Answer without ${part}`, failureKind: 'badAnswer' };
}

/** A read's answer older than a write stored since the read began: storing it would undo that write. */
const OVERTAKEN = Symbol('overtaken');

type Landed = Unstored | null | typeof OVERTAKEN;

/**
 * How a read's answer lands: null when it landed, OVERTAKEN when it is older than a write stored
 * since the read began (`since`), else why nothing was stored.
 */
type Land<A> = (answer: A, device: Device, dispatch: Dispatch, getState: GetState, since: number) => Promise<Landed> | Landed;

const NO_CHARGER_TO_READ = 'No charger to read';

// An overtaken read is sent again; each time needs another write stored meanwhile, so a few do.
const MAX_READS = 4;
const OVERTAKEN_FAILURE: Unstored = { error: 'Overtaken by newer writes', failureKind: 'noAnswer' };

/**
 * Every charger read has one shape: its request type, a failure without a charger, the call,
 * a failure for an error answer or an answer without what was asked, else its store steps
 * and its success. `succeed` dispatches the success (some carry the charger).
 */
function readCreator<A>(
  types: StepTypes,
  device: Device | null | undefined,
  call: (device: Device) => Promise<A | ErrorResult>,
  land: Land<A>,
  succeed: (dispatch: Dispatch, getState: GetState, device: Device) => void = (dispatch) =>
    void dispatch({ type: types.success }),
): Task<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: types.request });
    if (!device) {
      dispatch({ type: types.failure, error: NO_CHARGER_TO_READ, failureKind: 'notSent' });
      return;
    }
    for (let reads = 1; ; reads++) {
      const since = readBegins();
      const result = await settle(() => call(device));
      if (isErrorResult(result)) {
        dispatch({ type: types.failure, error: errorText(result), ...failureFields(result) });
        return;
      }
      // A read that lands at once succeeds at once: its store steps announce a tick later, after it.
      const landed = land(result, device, dispatch, getState, since);
      const unstored = landed instanceof Promise ? await landed : landed;
      if (unstored === OVERTAKEN && reads < MAX_READS) continue;
      if (unstored !== null) {
        dispatch({ type: types.failure, ...(unstored === OVERTAKEN ? OVERTAKEN_FAILURE : unstored) });
        return;
      }
      succeed(dispatch, getState, device);
      return;
    }
  };
}

const MODULE_READ: StepTypes = { request: C.GET_MODULE_REQUEST, success: C.GET_MODULE_SUCCESS, failure: C.GET_MODULE_FAILURE };
const ELEMENTS_READ: StepTypes = {
  request: C.GET_ELEMENTS_REQUEST,
  success: C.GET_ELEMENTS_SUCCESS,
  failure: C.GET_ELEMENTS_FAILURE,
};
const MODULATOR_READ: StepTypes = {
  request: C.GET_MODULATOR_DATA_REQUEST,
  success: C.GET_MODULATOR_DATA_SUCCESS,
  failure: C.GET_MODULATOR_DATA_FAILURE,
};
const HEATMAP_READ: StepTypes = {
  request: C.GET_MODULATOR_HEATMAP_REQUEST,
  success: C.GET_MODULATOR_HEATMAP_SUCCESS,
  failure: C.GET_MODULATOR_HEATMAP_FAILURE,
};
const VIEW_READ: StepTypes = { request: C.GET_VIEW_REQUEST, success: C.GET_VIEW_SUCCESS, failure: C.GET_VIEW_FAILURE };

function getModuleDataTask(
  localConn: boolean | undefined,
  urlConn: string | undefined,
  device: Device | null | undefined,
  module: string,
  email: string | undefined,
  level: Level,
): Task<Promise<void>> {
  return readCreator(
    MODULE_READ,
    device,
    (d) => deviceApi.fetch_GetModuleData(localConn, urlConn, d.serial ?? '', wireModule(d, module), level, email ?? ''),
    (answer, d, dispatch, getState, since) => {
      const stored = moduleReadValue(localConn === true, module, level, answer);
      if (stored === null) return without(level);
      if (writtenSince(d, module, undefined, stored.level, since)) return OVERTAKEN;
      void moduleStoreStep(dispatch, getState, d, module, stored.value, null, stored.level);
      return null;
    },
  );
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
  return readCreator(
    MODULE_READ,
    device,
    (d) =>
      deviceApi.fetch_GetModuleElement(localConn, urlConn, d.serial ?? '', wireModule(d, module), level, email ?? '', element),
    (answer, d, dispatch, getState, since) => {
      const items = elementReadValues(answer, level);
      for (const item of items) {
        if (item.element !== undefined && writtenSince(d, module, item.element, level, since)) return OVERTAKEN;
      }
      for (const item of items) {
        void moduleStoreStep(dispatch, getState, d, module, item.value, { element: item.element }, level);
      }
      return null;
    },
  );
}

/** The module reads by level: one creator each, all built on the same read. */
function moduleReader(level: Level) {
  return (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    module: string,
    email: string | undefined,
  ): Task<Promise<void>> => getModuleDataTask(localConn, urlConn, device, module, email, level);
}

function elementReader(level: 'cfg' | 'stat') {
  return (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    module: string,
    element: string | null | undefined,
    email: string | undefined,
  ): Task<Promise<void>> => getModuleElementTask(localConn, urlConn, device, module, element, email, level);
}

/**
 * The task of the three module store steps, made in one place: live messages dispatch these
 * tasks back to back, and one kind of task is cheaper for the store to call than three.
 */
function moduleStepTask(
  device: Device | null | undefined,
  module: string,
  value: unknown,
  element: string | null | undefined,
  level: Level,
): Task<Promise<void>> {
  return (dispatch, getState) => moduleStoreStep(dispatch, getState, device, module, value, targetOf(element), level);
}

export const deviceActions = {
  getUserDevices:
    (email: string): Task<Promise<void>> =>
    async (dispatch) => {
      dispatch({ type: C.GET_ALL_REQUEST, devices: [] });
      const result = await settle(() => deviceApi.fetch_GetDevices(email));
      if (isErrorResult(result)) {
        dispatch({ type: C.GET_ALL_FAILURE, error: errorText(result), ...failureFields(result) });
        return;
      }
      dispatch({ type: C.GET_ALL_SUCCESS, devices: result.map((record) => Device.fromCloudRecord(record)) });
    },

  getElements: (
    localConn: boolean | undefined,
    urlConn: string | undefined,
    device: Device | null | undefined,
    email: string | undefined,
  ): Task<Promise<void>> =>
    readCreator(
      ELEMENTS_READ,
      device,
      (d) => deviceApi.fetch_GetElements(localConn, urlConn, d.serial ?? '', email ?? ''),
      async (answer, d, _dispatch, getState) => {
        for (const item of answer) await d.addElement(new Element(item.name, present(item.data, 'type')));
        // The connectors are in their own charger; for the open one they were not read.
        return isStale(getState, d) ? { error: 'Another charger is open', failureKind: 'notSent' } : null;
      },
      (dispatch, _getState, d) => void dispatch({ type: C.GET_ELEMENTS_SUCCESS, device: d }),
    ),

  getModuleData: getModuleDataTask,

  getModuleCfg: moduleReader('cfg'),
  getModuleStat: moduleReader('stat'),
  getModuleHist: moduleReader('historic'),
  getModuleElementCfg: elementReader('cfg'),
  getModuleElementStat: elementReader('stat'),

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
      // A failed read, or an answer that is no record of this charger, changes nothing.
      if (isErrorResult(result) || !isDeviceRecord(localConn === true, device.serial, result)) return;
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

  getModulatorData: (
    device: Device | null | undefined,
    module: string,
    email: string,
    filter: string,
    dateMin?: DateInput | null,
    dateMax?: DateInput | null,
    group?: string | number | null,
  ): Task<Promise<void>> =>
    readCreator(
      filter === 'heatmap' ? HEATMAP_READ : MODULATOR_READ,
      device,
      (d) => deviceApi.fetch_GetModulatorData(d.serial ?? '', wireModule(d, module), email, filter, dateMin, dateMax, group),
      (answer, d, dispatch, getState) => {
        const data = present(answer, 'data');
        // Without a series there is nothing to store; what was stored stays.
        if (data === undefined) return without('data');
        void dataStoreStep(dispatch, getState, d, MODULATOR_STEP, (target) => target.setModulatorData(module, data, filter));
        return null;
      },
    ),

  getView: (
    device: Device | null | undefined,
    view: string,
    email: string,
    filter: string,
    dateMin?: DateInput | null,
    dateMax?: DateInput | null,
  ): Task<Promise<void>> =>
    readCreator(
      VIEW_READ,
      device,
      (d) => deviceApi.fetch_GetView(d.serial ?? '', view, email, filter, dateMin, dateMax),
      (answer, d, dispatch, getState) => {
        const data = present(answer, 'data');
        if (!Array.isArray(data)) return without('a list of rows');
        const rows = filter === 'month' || filter === 'year' ? groupConsumptionView(data, filter) : data;
        void dataStoreStep(dispatch, getState, d, VIEW_STEP, (target) => target.setView(view, rows, filter));
        return null;
      },
    ),

  checkLastVersion:
    (email: string, serial: string): Task<Promise<void>> =>
    async (dispatch, getState) => {
      const open = getState().device.device;
      // The record keeps the charger it was asked for; type and subtype only when that one is open.
      const owner = open?.serial === serial ? { serial, type: open.type, subtype: open.subtype } : { serial };
      dispatch({ type: C.LAST_VERSION_REQUEST });
      const result = await settle(() => deviceApi.fetch_GetLastVersion(email, serial));
      // A late answer for a charger no longer open is dropped, never stored for the one open now.
      if (getState().device.device?.serial !== serial) return;
      if (isErrorResult(result)) {
        dispatch({ type: C.LAST_VERSION_FAILURE, error: errorText(result), ...failureFields(result), lastVersion: { name: null, ...owner } });
      } else dispatch({ type: C.LAST_VERSION_SUCCESS, lastVersion: { ...lastVersionOf(result), ...owner } });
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
      if (!device) {
        dispatch({ type: C.UPDATE_MODULE_FAILURE, ...NO_CHARGER_TO_WRITE });
        return;
      }
      const result = await settle(() =>
        deviceApi.fetch_UpdateModule(localConn, urlConn, device.serial ?? '', module, email ?? '', body, command),
      );
      if (isErrorResult(result)) {
        const failure = writeFailure(result);
        dispatch({ type: C.UPDATE_MODULE_FAILURE, ...failure });
        if (failure.failureKind === 'timeout') {
          void recheckModule(dispatch, getState, { localConn, urlConn, email: email ?? '' }, device, module, command);
        }
        return;
      }
      for (const stored of moduleWriteValues(localConn === true, command, result)) {
        // The subscription is no setting: its answer must not hold back the live tab's reads.
        if (command !== 'rt') markWritten(device, module, undefined, stored.level);
        void moduleStoreStep(dispatch, getState, device, module, stored.value, null, stored.level);
      }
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
      if (!device) {
        dispatch({ type: C.UPDATE_MODULE_ELEMENT_FAILURE, ...NO_CHARGER_TO_WRITE });
        return;
      }
      const result = await settle(() =>
        deviceApi.fetch_UpdateModuleElement(localConn, urlConn, device.serial ?? '', module, element, email ?? '', body, method),
      );
      if (isErrorResult(result)) {
        const failure = writeFailure(result);
        dispatch({ type: C.UPDATE_MODULE_ELEMENT_FAILURE, ...failure });
        if (failure.failureKind === 'timeout') {
          void recheckElementModule(dispatch, getState, { localConn, urlConn, email: email ?? '' }, device, module, element);
        }
        return;
      }
      for (const stored of elementWriteValues(element, result)) {
        if (stored.element !== undefined) markWritten(device, module, stored.element, 'cfg');
        void moduleStoreStep(dispatch, getState, device, module, stored.value, { element: stored.element }, 'cfg');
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
        const failure = writeFailure(result);
        dispatch({ type: C.UPDATE_FIRMWARE_FAILURE, ...failure });
        return failure.error;
      }
      dispatch({ type: C.UPDATE_FIRMWARE_SUCCESS });
      return 0;
    },

  /** Resolves to the failure's kind, or null after a success: a rename with no answer in time may still have landed. */
  updateDevice:
    (serial: string, email: string, name: string): Task<Promise<FailureKindOrRefused | null>> =>
    async (dispatch, getState) => {
      dispatch({ type: C.UPDATE_DEVICE_REQUEST });
      const result = await settle(() => deviceApi.fetch_UpdateDevice(serial, email, name));
      if (isErrorResult(result)) {
        const failure = writeFailure(result);
        dispatch({ type: C.UPDATE_DEVICE_FAILURE, ...failure });
        if (failure.failureKind === 'timeout') void recheckName(dispatch, getState, serial, email);
        return failure.failureKind;
      }
      const listed = getState().deviceList.devices.find((d) => d.serial === serial);
      if (listed && getState().device.device?.serial !== serial) listed.setName(name);
      dispatch({ type: C.UPDATE_DEVICE_SUCCESS, name, serial });
      return null;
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
      if (isErrorResult(result)) dispatch({ type: C.RESET_DEVICE_FAILURE, ...writeFailure(result) });
      else dispatch({ type: C.RESET_DEVICE_SUCCESS });
    },

  selectDevice:
    (device: Device | null | undefined): Task<Promise<void>> =>
    async (dispatch) => {
      if (device) dispatch({ type: C.GET_DATA_SUCCESS, device });
      else dispatch({ type: C.GET_DATA_FAILURE, device: null });
    },

  /** The store step on its own; the task completes after its announcement. */
  setModuleData: (
    device: Device | null | undefined,
    module: string,
    value: unknown,
    element: string | null | undefined,
    level: Level,
  ): Task<Promise<void>> => moduleStepTask(device, module, value, element, level),

  setModuleStat: (device: Device | null | undefined, module: string, value: unknown, element?: string | null): Task<Promise<void>> =>
    moduleStepTask(device, module, value, element, 'stat'),

  setModuleCfg: (device: Device | null | undefined, module: string, value: unknown, element?: string | null): Task<Promise<void>> =>
    moduleStepTask(device, module, value, element, 'cfg'),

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
