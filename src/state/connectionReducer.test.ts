/*
 * Tests the connection reducer without a store: its start state, what each action type writes, and
 * a failure that follows a success. The reducer reads both base addresses from the shared settings
 * while handling an action, so they are set before each test. They differ, so `urlConn` shows
 * which one was chosen.
 */
import { globalConstants } from '../services/globalConstants';
import { connectionReducer, type ConnectionState } from './connectionReducer';
import { expectTransition } from './expectTransition.testutil';

const CLOUD = 'http://127.0.0.1:4101/api';
const LOCAL = 'http://127.0.0.1:4102';
/**
 * A copy, since the tests change the settings object in place; it is written back at the end.
 */
const saved = { ...globalConstants };

beforeEach(() => {
  globalConstants.API_URL = CLOUD;
  globalConstants.LOCAL_API_URL = LOCAL;
});
afterAll(() => Object.assign(globalConstants, saved));

describe('slice connection', () => {
  test('starts with localConn unset and the cloud base as it stands when the store starts', () => {
    const state = connectionReducer(undefined, { type: '@@init' });
    expect(state).toEqual({ localConn: undefined, localConnChecking: false, localConnChecked: false, localConnError: false, urlConn: CLOUD });
    expect(state.localConn).toBeUndefined();
  });

  const found: ConnectionState = { localConn: true, localConnChecking: false, localConnChecked: true, localConnError: false, urlConn: LOCAL };

  test.each<[string, Partial<ConnectionState>]>([
    ['CONN_DATA_REQUEST', { localConnChecking: true, localConnChecked: false, localConnError: false, localConn: undefined, urlConn: CLOUD }],
    ['CONN_DATA_SUCCESS', { localConnChecking: false, localConnError: false, localConnChecked: true, localConn: true, urlConn: LOCAL }],
    ['CONN_DATA_FAILURE', { localConnChecking: false, localConnChecked: false, localConnError: true, localConn: false, urlConn: CLOUD }],
  ])('%s', (type, written) => {
    // 'stale' matches neither base, so an action that failed to write `urlConn` would show.
    const before: ConnectionState = { localConn: false, localConnChecking: true, localConnChecked: true, localConnError: true, urlConn: 'stale' };
    expectTransition(connectionReducer, before, { type }, written);
  });

  test('a failed check after a successful one leaves localConnChecked false and the cloud base', () => {
    // Starts from the local base, so this proves the failure moves calls back to the cloud.
    const state = connectionReducer(found, { type: 'CONN_DATA_FAILURE' });
    expect([state.localConnChecked, state.localConn, state.urlConn]).toEqual([false, false, CLOUD]);
  });
});
