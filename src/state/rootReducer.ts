import type { UnknownAction } from 'redux';

import { authReducer, type AuthState } from './authReducer';
import {
  deviceListReducer,
  deviceReducer,
  deviceStepReducer,
  type DeviceListState,
  type DeviceState,
} from './deviceReducers';
import { deviceConstants as C } from './deviceConstants';
import { connectionReducer, type ConnectionState } from './connectionReducer';
import { i18nReducer, type I18nState } from './i18nReducer';
import { userReducer, type UserState } from './userReducer';

export interface RootState {
  user: UserState;
  auth: AuthState;
  i18n: I18nState;
  deviceList: DeviceListState;
  device: DeviceState;
  connection: ConnectionState;
}

function everySlice(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  const next: RootState = {
    user: userReducer(state?.user, action),
    auth: authReducer(state?.auth, action),
    i18n: i18nReducer(state?.i18n, action),
    deviceList: deviceListReducer(state?.deviceList, action),
    device: deviceReducer(state?.device, action),
    connection: connectionReducer(state?.connection, action),
  };
  if (
    state !== undefined &&
    next.user === state.user &&
    next.auth === state.auth &&
    next.i18n === state.i18n &&
    next.deviceList === state.deviceList &&
    next.device === state.device &&
    next.connection === state.connection
  ) {
    return state as RootState;
  }
  return next;
}

function isWhole(state: Partial<RootState>): state is RootState {
  return (
    state.user !== undefined &&
    state.auth !== undefined &&
    state.i18n !== undefined &&
    state.deviceList !== undefined &&
    state.device !== undefined &&
    state.connection !== undefined
  );
}

/** The state with one slice replaced; the same state when that slice did not change. */
function withSlice<K extends keyof RootState>(state: RootState, key: K, slice: RootState[K]): RootState {
  if (slice === state[key]) return state;
  const next: RootState = {
    user: state.user,
    auth: state.auth,
    i18n: state.i18n,
    deviceList: state.deviceList,
    device: state.device,
    connection: state.connection,
  };
  next[key] = slice;
  return next;
}

/** `withSlice` for the open charger's slice, with the key fixed: every live message's steps land here. */
function withDevice(state: RootState, device: DeviceState): RootState {
  if (device === state.device) return state;
  return {
    user: state.user,
    auth: state.auth,
    i18n: state.i18n,
    deviceList: state.deviceList,
    device,
    connection: state.connection,
  };
}

type Route = (state: RootState, action: UnknownAction) => RootState;

const toDeviceList: Route = (state, action) => withSlice(state, 'deviceList', deviceListReducer(state.deviceList, action));
const toDevice: Route = (state, action) => withDevice(state, deviceReducer(state.device, action));
const toUser: Route = (state, action) =>
  withSlice(withSlice(state, 'user', userReducer(state.user, action)), 'auth', authReducer(state.auth, action));
const toConnection: Route = (state, action) =>
  withSlice(state, 'connection', connectionReducer(state.connection, action));
const toI18n: Route = (state, action) => withSlice(state, 'i18n', i18nReducer(state.i18n, action));
const toAll: Route = everySlice;

function routeOf(type: string): Route {
  if (type.startsWith('DEVICE_')) return type.startsWith('DEVICE_SET_DATA_') ? toDeviceList : toDevice;
  if (type.startsWith('DEVICES_')) return toDeviceList;
  if (type.startsWith('USERS_')) return toUser;
  if (type.startsWith('CONN_DATA_')) return toConnection;
  if (type.startsWith('I18N_')) return toI18n;
  return toAll;
}

// The route of each type seen, so a live message's actions cost one lookup. Bounded: types are
// the app's own constants, but nothing stops a caller from making up others.
const routes = new Map<string, Route>();
const MAX_ROUTES = 1024;

/**
 * The six slices. Each family of action types is handled by its own slices only, so an action
 * goes straight to them ("DEVICE_SET_DATA_" is the listed chargers' live update); the others
 * would return their slice unchanged anyway. Any other type is offered to every slice, in order,
 * and so is the first action of a store whose preloaded state lacks slices.
 */
export function rootReducer(given: RootState | Partial<RootState> | undefined, action: UnknownAction): RootState {
  const type = action.type;
  if (given === undefined || typeof type !== 'string' || !isWhole(given)) return everySlice(given, action);
  // The store step's types, before any lookup: a live message dispatches several.
  if (type === C.SET_MODULE_REQUEST || type === C.SET_MODULE_SUCCESS) return withDevice(given, deviceStepReducer(given.device, action));
  let route = routes.get(type);
  if (route === undefined) {
    route = routeOf(type);
    if (routes.size < MAX_ROUTES) routes.set(type, route);
  }
  return route(given, action);
}
