/*
 * Runs the routed root reducer beside a plain `combineReducers` over the same six slice reducers,
 * which offers each action to every slice. Both get the same start state and the same action
 * object, and the results are compared slice by slice, by content and by identity. A last test
 * starts from a state that holds a single slice.
 */
import { combineReducers, type UnknownAction } from 'redux';

import { Device } from '../model/Device';
import { User, UserLogin } from '../model/User';
import { authReducer } from './authReducer';
import { connectionConstants } from './connectionConstants';
import { connectionReducer } from './connectionReducer';
import { deviceConstants } from './deviceConstants';
import { deviceListReducer, deviceReducer } from './deviceReducers';
import { i18nConstants, i18nReducer } from './i18nReducer';
import { rootReducer, type RootState } from './rootReducer';
import { userConstants } from './userConstants';
import { userReducer } from './userReducer';

// Every slice offered every action: what the routed root reducer must match.
const offeredToAll = combineReducers({
  user: userReducer,
  auth: authReducer,
  i18n: i18nReducer,
  deviceList: deviceListReducer,
  device: deviceReducer,
  connection: connectionReducer,
});

const SLICES = ['user', 'auth', 'i18n', 'deviceList', 'device', 'connection'] as const;

/**
 * The filter keeps the upper-case text constants of each table. "DEVICE" and "DEVICES" lack the
 * underscore that the route prefixes end with, so they must fall through to the route that offers
 * every slice.
 */
const actionTypes = [
  ...[userConstants, deviceConstants, connectionConstants, i18nConstants].flatMap((table) =>
    Object.values(table).filter((value): value is string => typeof value === 'string' && /^[A-Z0-9_]+$/.test(value)),
  ),
  'SOMETHING_ELSE',
  'DEVICE',
  'DEVICES',
  '@@redux/INIT',
];

function startStates(): [string, RootState][] {
  const fresh = rootReducer(undefined, { type: '@@init' });
  let busy = fresh;
  const open = new Device('OPEN', 'Open one');
  for (const action of [
    { type: 'USERS_LOGIN_SUCCESS', user: new UserLogin('a@b.es', 'tok') },
    { type: 'USERS_DATA_SUCCESS', user: new User('a@b.es', 'Ana') },
    { type: 'DEVICES_DATA_SUCCESS', devices: [open, new Device('OTHER')] },
    { type: 'DEVICE_DATA_SUCCESS', device: open },
    { type: 'DEVICE_SET_MODULE_SUCCESS', device: open, module: 'sys' },
    { type: 'DEVICE_UPDATE_MODULE_FAILURE', error: 13 },
    { type: 'CONN_DATA_FAILURE' },
    { type: 'I18N_SET_LOCALE', locale: 'es-ES' },
  ]) {
    busy = rootReducer(busy, action);
  }
  return [
    ['a fresh state', fresh],
    ['a signed-in state with a charger open', busy],
  ];
}

/**
 * One record carries the fields for every type, so no type needs its own case. The records in it
 * are new at each call, so they differ by identity from those in the start state.
 */
function payload(type: string): UnknownAction {
  return {
    type,
    device: new Device('PAYLOAD'),
    devices: [new Device('LISTED')],
    user: new User('c@d.es'),
    module: 'evsm',
    element: 'mennekes1',
    error: 404,
    errorCode: 'CODE',
    name: 'Renamed',
    lastVersion: { name: '6.1.0' },
    notificationList: [],
    locale: 'fr-FR',
    translations: {},
  };
}

describe('routed root reducer', () => {
  test.each(startStates())('from %s, every action type changes exactly the slices it changes when offered to all', (_, start) => {
    for (const type of actionTypes) {
      const action = payload(type);
      // Each type is applied to the same start state, so results do not build up from one type to
      // the next.
      const expected = offeredToAll(start, action);
      const got = rootReducer(start, action);
      const changed = SLICES.filter((slice) => expected[slice] !== start[slice]);
      for (const slice of SLICES) {
        if (changed.includes(slice)) {
          expect([type, slice, got[slice]]).toEqual([type, slice, expected[slice]]);
          // Equal content is not enough: a slice left as it was could still match, so the object
          // must be a new one.
          expect([type, slice, got[slice] === start[slice]]).toEqual([type, slice, false]);
        } else {
          expect([type, slice, got[slice] === start[slice]]).toEqual([type, slice, true]);
        }
      }
      // The root object must be kept exactly when no slice changed.
      expect([type, got === start]).toEqual([type, changed.length === 0]);
    }
  });

  test('a preloaded state with slices missing gets them at the first action', () => {
    const connection = { localConn: true, localConnChecking: false, localConnChecked: true, localConnError: false, urlConn: 'x' };
    // This type normally goes straight to the device slice; the missing slices send it through
    // every reducer instead, which fills them in.
    const state = rootReducer({ connection }, { type: 'DEVICE_SET_MODULE_REQUEST' });
    expect(state.connection).toBe(connection);
    expect(state).toEqual({ ...rootReducer(undefined, { type: '@@init' }), connection });
  });
});
