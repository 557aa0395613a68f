/*
 * Runs the start-up steps against fresh stores and checks what they leave behind: the locale and
 * texts, the support data, the store behind the authorization header, crash reports, the location
 * question and the record of a tap. Crash reports, location and notification handling are mocked,
 * so the tests read the calls made to them. Start-up is guarded by a flag in its module, which has
 * to be cleared before each test. The text lookup, the dayjs locale and the header's store also
 * live outside the Redux store, and the next run overwrites them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { lookupText } from '../catalogues';
import { DEVELOPMENT_CONTACTS } from '../config/settings';
import { authHeader } from '../services/authHeader';
import { startCrashReports } from '../services/platform/crashReports';
import { requestForegroundLocationPermission } from '../services/platform/location';
import { installNotificationHandling, type NotificationData } from '../services/platform/notificationHandling';
import { UserLogin } from '../model/User';
import { createAppStore } from '../state/store';
import { INIT_NOTIFICATION_KEY, allowStartUpAgain, runStartUp, type StartUpEnvironment } from './startup';

jest.mock('../services/platform/crashReports', () => ({ startCrashReports: jest.fn() }));
// Rejects on each call, and clearing the mocks keeps this behaviour, so any run with an os other
// than "ios" also meets a refused permission.
jest.mock('../services/platform/location', () => ({
  requestForegroundLocationPermission: jest.fn(() => Promise.reject(new Error('refused'))),
}));
jest.mock('../services/platform/notificationHandling', () => ({ installNotificationHandling: jest.fn() }));

/**
 * Overrides are spread last, so a key given as undefined still replaces its default; the row
 * without a locale tag depends on that.
 */
const phone = (overrides: Partial<StartUpEnvironment> = {}): StartUpEnvironment => ({
  os: 'android',
  localeTag: 'es-ES',
  crashReportDsn: undefined,
  debugBuild: false,
  contacts: DEVELOPMENT_CONTACTS,
  ...overrides,
});

beforeEach(async () => {
  // Without this, runStartUp returns at once from the second test on, and the new store gets no
  // locale or texts.
  allowStartUpAgain();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('start-up', () => {
  // The store keeps the region while texts and dates go by language: "de-AT" stays "de-AT" but
  // reads German. "ca-ES" keeps its tag with Spanish texts and month names. An unsupported or
  // absent tag gives "en".
  test.each([
    ['es-ES', 'es-ES', 'Seleccionado', 'es'],
    ['de-AT', 'de-AT', 'Ausgewählt', 'de'],
    ['ca-ES', 'ca-ES', 'Seleccionado', 'es'],
    ['pt-BR', 'en', 'Selected', 'en'],
    [undefined, 'en', 'Selected', 'en'],
  ])('locale tag %s: locale %s, texts and month names follow it', (tag, locale, text, dates) => {
    const store = createAppStore();
    runStartUp(store, phone({ localeTag: tag }));
    expect(store.getState().i18n.locale).toBe(locale);
    expect(Object.keys(store.getState().i18n.translations ?? {})).toHaveLength(12);
    expect(lookupText('strings.selected')).toBe(text);
    expect(dayjs.locale()).toBe(dates);
  });

  test('the deployment\'s support data reach the texts the pages look up', () => {
    const contacts = { ...DEVELOPMENT_CONTACTS, supportPhone: '+44 7700 900777', supportEmail: 'help@example.com' };
    runStartUp(createAppStore(), phone({ localeTag: 'de-DE', contacts }));
    expect([lookupText('strings.support_tlf'), lookupText('strings.support_email')]).toEqual([
      '+44 7700 900777',
      'help@example.com',
    ]);
  });

  test('runs once: the store handed to the authorization header is the first one', async () => {
    const first = createAppStore();
    runStartUp(first, phone());
    runStartUp(createAppStore(), phone());
    // The sign-in reaches the first store alone, so the token shows which store the header reads.
    first.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin('a@b.es', 'tok-1') });
    expect(await authHeader.getWS()).toEqual({ token: 'tok-1' });
    expect(installNotificationHandling).toHaveBeenCalledTimes(1);
  });

  test.each([
    [undefined, false],
    ['https://0123456789abcdef0123456789abcdef@ingest.example.test/42', true],
  ])('crash reports with connection string %s: started %s', (dsn, started) => {
    runStartUp(createAppStore(), phone({ crashReportDsn: dsn, debugBuild: false }));
    // Comparing the whole call list checks the arguments and the number of calls together.
    expect(jest.mocked(startCrashReports).mock.calls).toEqual(started ? [[dsn, false]] : []);
  });

  test.each([
    ['android', 1],
    ['web', 1],
    ['ios', 0],
  ])('on %s the location question is asked %i time(s); a refusal stops nothing', (os, times) => {
    const store = createAppStore();
    runStartUp(store, phone({ os }));
    expect(requestForegroundLocationPermission).toHaveBeenCalledTimes(times);
    expect(installNotificationHandling).toHaveBeenCalledTimes(1);
  });
});

describe('notification taps', () => {
  test('two taps: "initNotification" holds the second, fields the data lacks left out', async () => {
    runStartUp(createAppStore(), phone());
    // The mock kept the callback that start-up registered; calling it stands for a tap.
    const onTap = jest.mocked(installNotificationHandling).mock.calls[0][0] as (data: NotificationData) => void;
    const before = Date.now();
    onTap({ notificationId: 7, serial: 'KD1' });
    onTap({ notificationId: 'n-9', other: true });
    // The tap handler returns before its write has ended, so pending work gets a turn before the
    // read.
    await new Promise((done) => setImmediate(done));
    const stored = JSON.parse((await AsyncStorage.getItem(INIT_NOTIFICATION_KEY)) ?? 'null');
    // The serial "KD1" of the first tap must not survive: the record is replaced, not merged, and
    // the unknown member "other" is dropped.
    expect(stored).toEqual({ dateOpen: expect.any(Number), notificationId: 'n-9' });
    expect(stored.dateOpen).toBeGreaterThanOrEqual(before);
    expect(stored.dateOpen).toBeLessThanOrEqual(Date.now());
  });
});
