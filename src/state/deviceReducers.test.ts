/*
 * Pins which fields of two Redux slices, the charger list and the open charger, an action writes.
 * The tables pair an action and its payload with the expected fields, starting from a state filled
 * with old or opposite values so that a write shows. The sequence tests feed the state from one
 * reducer call into the next, because some results depend on what the request before them already
 * cleared. Payloads are spread onto the action itself, not nested under a `payload` member.
 */
import type { UnknownAction } from 'redux';

import { Device } from '../model/Device';
import {
  deviceListReducer,
  deviceReducer,
  initialDeviceListState,
  initialDeviceState,
  type DeviceListState,
  type DeviceState,
} from './deviceReducers';
import { expectTransition } from './expectTransition.testutil';

/**
 * Two separate instances, so that a replaced device can be told from a kept one. They are shared
 * by the whole file: a test that changes a Device in place has to build its own.
 */
const open = new Device('OPEN');
const other = new Device('OTHER');

// Every flag the opposite of a fresh slice, every outcome holding an old value.
function busyDevice(): DeviceState {
  // Starting from the real initial state means that a boolean field added later is raised here
  // without an edit.
  const state = initialDeviceState();
  for (const key of Object.keys(state) as (keyof DeviceState)[]) {
    // The cast is needed because TypeScript won't accept a boolean for a key that could be any
    // field of the state.
    if (typeof state[key] === 'boolean') (state as unknown as Record<string, unknown>)[key] = true;
  }
  // Fields that start as null are not reached by the loop and are filled by hand, so a new one has
  // to be added here. The code 99 appears in no table payload, so a leftover old value can't pass
  // for a newly written one.
  return {
    ...state,
    device: open,
    moduleUpdate: 'old',
    updatingModuleError: 99,
    updatingModuleElementError: 99,
    updatingFWError: 99,
    resetingError: 99,
    lastVersion: { name: 'old' },
  };
}

describe('slice deviceList', () => {
  const list = [new Device('A'), new Device('B')];

  test('starts empty, with updatingData unset', () => {
    // An undefined state makes the reducer supply its own start value, as Redux does when a store
    // is created.
    const state = deviceListReducer(undefined, { type: '@@init' });
    expect(state).toEqual(initialDeviceListState());
    // `updatingData` is the one flag that starts undefined rather than false. Spelling out the
    // start values here also catches a change inside `initialDeviceListState`, which the
    // comparison above would follow silently.
    expect(state.updatingData).toBeUndefined();
    expect([state.getDataSuccess, state.gettingData, state.gettingDataError, state.devices]).toEqual([false, false, false, []]);
  });

  // These values are the opposite of what DEVICES_DATA_REQUEST writes: it must raise
  // `gettingData`, lower the other two load flags and empty the list.
  const before: DeviceListState = { getDataSuccess: true, gettingData: false, gettingDataError: true, devices: [open], updatingData: true };

  test.each<[string, Record<string, unknown>, Partial<DeviceListState>]>([
    ['DEVICES_DATA_REQUEST', { devices: [] }, { gettingData: true, devices: [], gettingDataError: false, getDataSuccess: false }],
    ['DEVICES_DATA_SUCCESS', { devices: list }, { gettingData: false, devices: list, gettingDataError: false, getDataSuccess: true }],
    ['DEVICES_DATA_FAILURE', { error: 'x' }, { gettingData: false, gettingDataError: true, getDataSuccess: false }],
    ['DEVICE_SET_DATA_REQUEST', {}, { updatingData: true }],
    ['DEVICE_SET_DATA_SUCCESS', { device: other }, { updatingData: false }],
    ['DEVICE_SET_DATA_FAILURE', {}, { updatingData: false }],
  ])('%s writes only its fields', (type, payload, written) => {
    // The request must turn `updatingData` true, so it starts false; the success and failure rows
    // must turn it false, so it starts true. For the three list-loading types it stays true and
    // must not be touched.
    const start = { ...before, updatingData: type === 'DEVICE_SET_DATA_REQUEST' ? false : true };
    expectTransition(deviceListReducer, start, { type, ...payload }, written);
  });

  test('a live update keeps the same list; a failed load after a request leaves it empty', () => {
    let state = deviceListReducer(undefined, { type: 'DEVICES_DATA_SUCCESS', devices: list });
    state = deviceListReducer(state, { type: 'DEVICE_SET_DATA_SUCCESS', device: list[0] });
    // `toBe` compares the reference: a live update hands on the very same array, so code that
    // compares lists by identity sees no change.
    expect(state.devices).toBe(list);
    // The request itself empties the list through its `devices` payload. The failure writes no
    // `devices`, so it is the request that decides what a failed load leaves behind.
    state = deviceListReducer(state, { type: 'DEVICES_DATA_REQUEST', devices: [] });
    state = deviceListReducer(state, { type: 'DEVICES_DATA_FAILURE', error: 'down' });
    expect(state.devices).toEqual([]);
  });

  // A payload that is no list must still leave an array in the state, so that readers can loop
  // over it without a check.
  test.each([undefined, null, 'text'])('a list payload of %p reads as an empty list', (devices) => {
    expect(deviceListReducer(undefined, { type: 'DEVICES_DATA_SUCCESS', devices }).devices).toEqual([]);
  });
});

describe('slice device', () => {
  test('starts with every flag false and every outcome null', () => {
    const state = deviceReducer(undefined, { type: '@@init' });
    for (const [key, value] of Object.entries(state)) {
      // The fields named here start as null, all others as false. A new field with any other start
      // value fails this test until it is given a place.
      const expected = ['device', 'moduleUpdate', 'updatingModuleError', 'updatingModuleElementError', 'updatingFWError', 'resetingError', 'lastVersion'].includes(key) ? null : false;
      // Comparing the key along with the value makes a failure show which field is wrong.
      expect([key, value]).toEqual([key, expected]);
    }
  });

  // DEVICE_UPDATE_SUCCESS and DEVICE_GET_NOTIFICATIONS_SUCCESS have no row because they change the
  // Device in place, and have their own test below. Some rows are narrower than their names
  // suggest: DEVICE_ELEMENTS_FAILURE leaves `gettedElements` alone, and DEVICE_UPDATE_FAILURE
  // keeps only true, not the code from its payload.
  test.each<[string, Record<string, unknown>, Partial<DeviceState>]>([
    ['DEVICE_DATA_REQUEST', {}, { gettingData: true, gettingDataError: false, getDataSuccess: false }],
    ['DEVICE_DATA_SUCCESS', { device: other }, { gettingData: false, gettingDataError: false, getDataSuccess: true, device: other }],
    ['DEVICE_DATA_FAILURE', { device: null }, { gettingData: false, gettingDataError: true, getDataSuccess: false, device: null }],
    ['DEVICE_ELEMENTS_REQUEST', {}, { gettingElements: true, gettedElements: false }],
    ['DEVICE_ELEMENTS_SUCCESS', { device: other }, { gettingElements: false, gettedElements: true, device: other }],
    ['DEVICE_ELEMENTS_FAILURE', {}, { gettingElements: false }],
    ['DEVICE_SET_MODULE_REQUEST', {}, { moduleUpdate: null }],
    ['DEVICE_SET_MODULE_SUCCESS', { device: other, module: 'sys' }, { moduleUpdate: 'sys', device: other }],
    ['DEVICE_SET_MODULE_FAILURE', {}, { moduleUpdate: null }],
    ['DEVICE_GET_MODULE_REQUEST', {}, { gettingModuleData: true, moduleUpdate: null }],
    ['DEVICE_GET_MODULE_SUCCESS', {}, { gettingModuleData: false }],
    ['DEVICE_GET_MODULE_FAILURE', {}, { gettingModuleData: false }],
    ['DEVICE_SET_MODULATOR_DATA_REQUEST', {}, { modulatorUpdate: false }],
    ['DEVICE_SET_MODULATOR_DATA_SUCCESS', { device: other }, { modulatorUpdate: true, device: other }],
    ['DEVICE_SET_MODULATOR_DATA_FAILURE', {}, { modulatorUpdate: false }],
    ['DEVICE_GET_MODULATOR_DATA_REQUEST', {}, { gettingModulatorData: true }],
    ['DEVICE_GET_MODULATOR_DATA_SUCCESS', {}, { gettingModulatorData: false }],
    ['DEVICE_GET_MODULATOR_DATA_FAILURE', {}, { gettingModulatorData: false }],
    ['DEVICE_GET_MODULATOR_HEATMAP_REQUEST', {}, { gettingModulatorHeatmap: true }],
    ['DEVICE_GET_MODULATOR_HEATMAP_SUCCESS', {}, { gettingModulatorHeatmap: false }],
    ['DEVICE_GET_MODULATOR_HEATMAP_FAILURE', {}, { gettingModulatorHeatmap: false }],
    ['DEVICE_UPDATE_MODULE_REQUEST', {}, { updatingModule: true, updatingModuleError: null }],
    ['DEVICE_UPDATE_MODULE_SUCCESS', {}, { updatingModule: false, updatingModuleError: null }],
    ['DEVICE_UPDATE_MODULE_FAILURE', { error: 404 }, { updatingModule: false, updatingModuleError: 404 }],
    ['DEVICE_UPDATE_MODULE_ELEMENT_REQUEST', {}, { updatingModuleElement: true, updatingModuleElementError: null }],
    ['DEVICE_UPDATE_MODULE_ELEMENT_SUCCESS', {}, { updatingModuleElement: false, updatingModuleElementError: null }],
    ['DEVICE_UPDATE_MODULE_ELEMENT_FAILURE', { error: 13 }, { updatingModuleElement: false, updatingModuleElementError: 13 }],
    ['DEVICE_CONNECTED', { device: other }, { deviceServerConnected: true, device: other }],
    ['DEVICE_UPDATE_FIRMWARE_REQUEST', {}, { updatingFW: true, updatingFWError: null }],
    ['DEVICE_UPDATE_FIRMWARE_SUCCESS', {}, { updatingFW: false, updatingFWError: null }],
    ['DEVICE_UPDATE_FIRMWARE_FAILURE', { error: 2 }, { updatingFW: false, updatingFWError: 2 }],
    ['DEVICE_UPDATE_REQUEST', {}, { updatingDevice: true, updatingDeviceError: false }],
    ['DEVICE_UPDATE_FAILURE', { error: 1 }, { updatingDevice: false, updatingDeviceError: true }],
    ['DEVICE_GET_NOTIFICATIONS_REQUEST', {}, { updatingNotif: true, updatingNotifError: false }],
    ['DEVICE_GET_NOTIFICATIONS_FAILURE', {}, { updatingNotif: false, updatingNotifError: true }],
    ['DEVICE_GET_SUCCESS', { device: other }, { device: other }],
    ['DEVICE_LASTVERS_REQUEST', {}, { lastVersion: null }],
    ['DEVICE_LASTVERS_SUCCESS', { lastVersion: { name: '6.1.0', url: 'u', changelog: 'c', typeId: 1, subtypeId: 2 } },
      { lastVersion: { name: '6.1.0', url: 'u', changelog: 'c', typeId: 1, subtypeId: 2 } }],
    ['DEVICE_LASTVERS_FAILURE', {}, { lastVersion: { name: null } }],
    ['DEVICE_RESET_REQUEST', {}, { reseting: true, resetingError: null }],
    ['DEVICE_RESET_SUCCESS', {}, { reseting: false, resetingError: null }],
    ['DEVICE_RESET_FAILURE', { error: 100 }, { reseting: false, resetingError: 100 }],
    ['DEVICE_VIEW_REQUEST', {}, { gettingView: true }],
    ['DEVICE_VIEW_SUCCESS', {}, { gettingView: false }],
    ['DEVICE_VIEW_FAILURE', {}, { gettingView: false }],
    ['DEVICE_SET_VIEW_REQUEST', {}, { viewUpdate: false }],
    ['DEVICE_SET_VIEW_SUCCESS', { device: other }, { viewUpdate: true, device: other }],
    ['DEVICE_SET_VIEW_FAILURE', {}, { viewUpdate: false }],
  ])('%s writes only its fields', (type, payload, written) => {
    // Flags a request raises start lowered, so that raising them shows.
    const start = busyDevice();
    // For DEVICE_DATA_REQUEST this lowers `gettingData` only; `gettingDataError` and
    // `getDataSuccess` stay true, so that lowering them shows as well.
    for (const [key, value] of Object.entries(written)) {
      if (value === true) (start as unknown as Record<string, unknown>)[key] = false;
    }
    expectTransition(deviceReducer, start, { type, ...payload }, written);
  });

  // Only undefined and null leave the element out. An empty text still adds the underscore, giving
  // 'schedman_', and an element may hold underscores itself, so an announced name can't be split
  // back reliably at them.
  test.each<[string, unknown, string | null]>([
    ['evsm', 'mennekes1', 'evsm_mennekes1'],
    ['evsm', undefined, 'evsm'],
    ['evsm', null, 'evsm'],
    ['schedman', '', 'schedman_'],
    ['modulator', 'A_B', 'modulator_A_B'],
  ])('module %s of element %p is announced as %p', (module, element, announced) => {
    const state = deviceReducer(undefined, { type: 'DEVICE_SET_MODULE_SUCCESS', device: open, module, element });
    expect(state.moduleUpdate).toBe(announced);
  });

  // The null between two writes is what makes the second one visible: going from 'modulator'
  // straight to 'modulator' would look like no change to code watching the field.
  test('two writes of one module are seen as none, name, none, name', () => {
    const seen: (string | null)[] = [];
    let state = deviceReducer(undefined, { type: 'DEVICE_DATA_SUCCESS', device: open });
    for (const type of ['DEVICE_SET_MODULE_REQUEST', 'DEVICE_SET_MODULE_SUCCESS', 'DEVICE_SET_MODULE_REQUEST', 'DEVICE_SET_MODULE_SUCCESS']) {
      // The request carries the module name too, yet must announce null; only the success
      // announces the name.
      state = deviceReducer(state, { type, device: open, module: 'modulator' });
      seen.push(state.moduleUpdate);
    }
    expect(seen).toEqual([null, 'modulator', null, 'modulator']);
    expect(state.device).toBe(open);
  });

  test('a write outcome stays until the next request of its family', () => {
    let state = deviceReducer(undefined, { type: 'DEVICE_UPDATE_MODULE_FAILURE', error: 13 });
    // A reset is another family, so it must leave the module error in place; only the module's own
    // request clears it.
    state = deviceReducer(state, { type: 'DEVICE_RESET_REQUEST' });
    expect(state.updatingModuleError).toBe(13);
    state = deviceReducer(state, { type: 'DEVICE_UPDATE_MODULE_REQUEST' });
    expect(state.updatingModuleError).toBeNull();
  });

  // `as const` keeps the field names as literal types, so that they can index the state.
  test.each([
    ['DEVICE_UPDATE_MODULE_FAILURE', 'updatingModuleError'],
    ['DEVICE_UPDATE_MODULE_ELEMENT_FAILURE', 'updatingModuleElementError'],
    ['DEVICE_UPDATE_FIRMWARE_FAILURE', 'updatingFWError'],
    ['DEVICE_RESET_FAILURE', 'resetingError'],
  ] as const)('%s without a code keeps the no-code mark, never null', (type, field) => {
    // Null in these fields means that no failure is held, so a failure arriving without a code has
    // to be stored as 666 or it would read as none.
    for (const error of [undefined, null]) {
      expect(deviceReducer(undefined, { type, error })[field]).toBe(666);
    }
  });

  test('a rename and a notification list change the open Device in place', () => {
    // A Device of its own, since the rename below writes to the instance and would otherwise leak
    // into tests that use `open`.
    const d = new Device('S1', 'Old');
    let state = deviceReducer(undefined, { type: 'DEVICE_DATA_SUCCESS', device: d });
    state = deviceReducer(state, { type: 'DEVICE_UPDATE_REQUEST' });
    state = deviceReducer(state, { type: 'DEVICE_UPDATE_SUCCESS', name: 'New' });
    state = deviceReducer(state, { type: 'DEVICE_GET_NOTIFICATIONS_SUCCESS', notificationList: [{ id: 7 }] });
    // The reference stays the same although name and notifications changed. Code that compares
    // only `state.device` won't notice; the change in the flags is what gives a new state to react
    // to.
    expect(state.device).toBe(d);
    expect([d.name, d.notifications]).toEqual(['New', [{ id: 7 }]]);
    expect([state.updatingDevice, state.updatingDeviceError, state.updatingNotif, state.updatingNotifError]).toEqual([false, false, false, false]);
  });

  // `device` is null in a fresh slice, so writing a name or notifications without checking for it
  // would throw.
  test.each(['DEVICE_UPDATE_SUCCESS', 'DEVICE_GET_NOTIFICATIONS_SUCCESS'])('%s with no charger open only lowers its flags', (type) => {
    expect(() => deviceReducer(undefined, { type, name: 'x', notificationList: [] })).not.toThrow();
  });

  test('DEVICE_CLEAR after a wizard run brings every field back to its start value', () => {
    // Starting with every field off its start value means that a field forgotten by the clear
    // would show up in the comparison.
    let state = busyDevice();
    state = deviceReducer(state, { type: 'DEVICE_CONNECTED', device: open });
    state = deviceReducer(state, { type: 'DEVICE_CLEAR' });
    expect(state).toEqual(initialDeviceState());
    expect([state.device, state.deviceServerConnected, state.getDataSuccess]).toEqual([null, false, false]);
  });

  // The failure doesn't write `gettedElements`; it is false because the request lowered it. Both
  // steps are needed for this result.
  test('elements failure after request leaves gettedElements false', () => {
    let state = deviceReducer(undefined, { type: 'DEVICE_ELEMENTS_REQUEST' });
    state = deviceReducer(state, { type: 'DEVICE_ELEMENTS_FAILURE', error: 'x' });
    expect([state.gettingElements, state.gettedElements]).toEqual([false, false]);
  });

  test('a failed version check is told apart from one still asking', () => {
    const asking = deviceReducer(undefined, { type: 'DEVICE_LASTVERS_REQUEST' });
    const failed = deviceReducer(asking, { type: 'DEVICE_LASTVERS_FAILURE', error: 'x' });
    expect(asking.lastVersion).toBeNull();
    // Null means still asking, and a record whose `name` is null means that the check failed. Code
    // testing only whether `lastVersion` is set would take the failure for an answer.
    expect(failed.lastVersion).toEqual({ name: null });
  });

  // The first two types belong to the list slice, and DEVICES_DATA_REQUEST differs from this
  // slice's DEVICE_DATA_REQUEST by a single letter. A logout alone doesn't empty the slice either;
  // DEVICE_CLEAR does.
  test.each<UnknownAction>([
    { type: 'DEVICES_DATA_REQUEST', devices: [] },
    { type: 'DEVICE_SET_DATA_SUCCESS' },
    { type: 'DEVICE_GET_RFIDFILE_REQUEST' },
    { type: 'USERS_LOGOUT' },
  ])('%p leaves the slice as it was', (action) => {
    const state = busyDevice();
    // The same object must come back, not an equal copy: Redux's `combineReducers` detects changes
    // by reference, and a copy would count as a change after every unrelated action.
    expect(deviceReducer(state, action)).toBe(state);
  });
});
