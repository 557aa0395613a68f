/*
 * Guards the action type tables against clashes: action types are told apart by their text alone,
 * so a value used twice could set off a reducer meant for another action. Also checks that the
 * user address is worked out on access.
 */
import { globalConstants } from '../services/globalConstants';
import { connectionConstants } from './connectionConstants';
import { deviceConstants } from './deviceConstants';
import { userConstants } from './userConstants';

/**
 * Tables may hold other entries, such as `URL` in the user table; the name decides, so
 * `CLEAR_DEVICE` stays and `URL` drops out.
 */
function actionTypes(table: object): [string, string][] {
  return Object.entries(table).filter(([name]) => /_(REQUEST|SUCCESS|FAILURE)$|^(LOGOUT|CLEAR_\w+)$/.test(name));
}

describe('action type tables', () => {
  // The counts are exact: adding or removing an action type means changing the number here.
  test.each([
    ['userConstants', userConstants, 39, /^USERS_/],
    ['deviceConstants', deviceConstants, 60, /^DEVICES?_/],
    ['connectionConstants', connectionConstants, 3, /^CONN_DATA_/],
  ])('%s holds %i distinct types with their prefix', (_name, table, count, prefix) => {
    const types = actionTypes(table);
    expect(types).toHaveLength(count);
    expect(new Set(types.map(([, value]) => value)).size).toBe(count);
    for (const [, value] of types) expect(value).toMatch(prefix);
  });

  test('no value is shared between the tables, though names are', () => {
    const all = [userConstants, deviceConstants, connectionConstants].flatMap((t) => actionTypes(t).map(([, v]) => v));
    expect(new Set(all).size).toBe(all.length);
    expect([userConstants.GET_DATA_REQUEST, deviceConstants.GET_DATA_REQUEST, connectionConstants.GET_DATA_REQUEST])
      .toEqual(['USERS_DATA_REQUEST', 'DEVICE_DATA_REQUEST', 'CONN_DATA_REQUEST']);
  });

  test('the user base follows the cloud setting', () => {
    const saved = globalConstants.API_URL;
    globalConstants.API_URL = 'http://127.0.0.1:4999/api';
    try {
      // Passes only if the address is built when read, not once at load.
      expect(userConstants.URL).toBe('http://127.0.0.1:4999/api/user');
    } finally {
      globalConstants.API_URL = saved;
    }
  });
});
