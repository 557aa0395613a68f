/*
 * Covers how the charger's local base is chosen from override and platform, and how settings are
 * read from environment variables.
 */
import { readSettings, resolveLocalApiUrl } from './settings';
import { globalConstants } from '../services/globalConstants';

describe('local base', () => {
  test.each([
    // [override, platform, expected]
    [undefined, 'web', undefined],
    ['http://127.0.0.1:4020', 'web', 'http://127.0.0.1:4020'],
    ['http://127.0.0.1:4020', 'android', 'http://127.0.0.1:4020'],
    [undefined, 'android', 'http://192.168.4.1'],
    [undefined, 'ios', 'http://192.168.4.1'],
  ])('override %s on %s gives %s', (override, os, expected) => {
    expect(resolveLocalApiUrl(override, os)).toBe(expected);
  });

  // Each pattern requires the loopback address followed by a port, so requests built on these
  // bases stay on the machine running the tests.
  test('the test configuration never aims at the charger address', () => {
    expect(globalConstants.LOCAL_API_URL).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(globalConstants.API_URL).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(globalConstants.WS_URL).toMatch(/^ws:\/\/127\.0\.0\.1:/);
  });
});

test('settings come from the environment, empty values count as absent', () => {
  // A copy, because the assignments below change process.env itself.
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_CRASH_REPORT_DSN = '';
  process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:1/api';
  try {
    // Called directly, since the exported `settings` was filled at import, before these variables
    // changed.
    const read = readSettings();
    expect(read.crashReportDsn).toBeUndefined();
    expect(read.apiUrl).toBe('http://127.0.0.1:1/api');
  } finally {
    process.env = saved;
  }
});
