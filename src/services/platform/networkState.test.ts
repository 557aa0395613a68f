/*
 * Checks how library states shrink to the app's report: null without details, otherwise the type
 * plus the Wi-Fi name and address.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { toNetworkReport } from './networkState';

describe('network reports', () => {
  test.each([
    ['offline: no details', { type: 'none', isConnected: false, details: null }, null],
    ['unknown: no details', { type: 'unknown', isConnected: null, details: null }, null],
    ['Wi-Fi', { type: 'wifi', details: { ssid: 'TAV_WBCX_1', ipAddress: '192.168.4.2', bssid: 'x' } }, {
      type: 'wifi', ssid: 'TAV_WBCX_1', ipAddress: '192.168.4.2',
    }],
    ['Wi-Fi whose name the phone withholds', { type: 'wifi', details: { ssid: null, ipAddress: null } }, {
      type: 'wifi', ssid: null, ipAddress: null,
    }],
    ['mobile data', { type: 'cellular', details: { isConnectionExpensive: true, carrier: 'X' } }, {
      type: 'cellular', ssid: undefined, ipAddress: undefined,
    }],
  ])('%s', (_, state, expected) => {
    // toEqual treats an undefined property like a missing one but keeps null apart, so a withheld
    // Wi-Fi name has to arrive as null.
    expect(toNetworkReport(state as unknown as NetInfoState)).toEqual(expected);
  });
});
