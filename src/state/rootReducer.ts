import type { UnknownAction } from 'redux';

import { authReducer, type AuthState } from './authReducer';
import { deviceListReducer, deviceReducer, type DeviceListState, type DeviceState } from './deviceReducers';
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

/**
 * The six slices. Each family of action types is handled by its own slices only, so an action
 * goes straight to them ("DEVICE_SET_DATA_" is the listed chargers' live update); the others
 * would return their slice unchanged anyway. Any other type is offered to every slice, in order,
 * and so is the first action of a store whose preloaded state lacks slices.
 */
export function rootReducer(given: RootState | Partial<RootState> | undefined, action: UnknownAction): RootState {
  const type = action.type;
  // A preloaded state may lack slices; the store's first action, offered to every slice, fills them.
  if (given === undefined || typeof type !== 'string' || !isWhole(given)) return everySlice(given, action);
  const state = given;
  if (type.startsWith('DEVICE_')) {
    return type.startsWith('DEVICE_SET_DATA_')
      ? withSlice(state, 'deviceList', deviceListReducer(state.deviceList, action))
      : withSlice(state, 'device', deviceReducer(state.device, action));
  }
  if (type.startsWith('DEVICES_')) return withSlice(state, 'deviceList', deviceListReducer(state.deviceList, action));
  if (type.startsWith('USERS_')) {
    return withSlice(withSlice(state, 'user', userReducer(state.user, action)), 'auth', authReducer(state.auth, action));
  }
  if (type.startsWith('CONN_DATA_')) return withSlice(state, 'connection', connectionReducer(state.connection, action));
  if (type.startsWith('I18N_')) return withSlice(state, 'i18n', i18nReducer(state.i18n, action));
  return everySlice(state, action);
}
