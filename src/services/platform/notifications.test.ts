/*
 * Runs the notifications adapter against a mocked expo-notifications, so no device or push service
 * is involved. The cases check what the adapter passes to the library and how it reshapes what
 * comes back. Call counts and the platform are shared state, reset after each test.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  addNotificationTapListener,
  DEFAULT_CHANNEL,
  ensureDefaultChannel,
  presentedNotifications,
  pushTokenFor,
} from './notifications';

// The second tray entry has null data on purpose: it shows that the adapter turns missing data
// into an empty object.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPresentedNotificationsAsync: jest.fn(async () => [
    { request: { identifier: 'n1', content: { data: { serial: 'KD1', notificationId: 4 } } } },
    { request: { identifier: 'n2', content: { data: null } } },
  ]),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const os = Platform.OS;

afterEach(() => {
  Platform.OS = os;
  // Clears the recorded calls but keeps the mock implementations, which the exact call counts
  // below depend on.
  jest.clearAllMocks();
});

describe('notifications adapter', () => {
  test('the Android channel "default" at maximum importance, with its pattern and light', async () => {
    Platform.OS = 'android';
    await ensureDefaultChannel();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(DEFAULT_CHANNEL.importance).toBe(Notifications.AndroidImportance.MAX);
    // The count must still be one after this second call, which proves that iOS returns before
    // reaching the library.
    Platform.OS = 'ios';
    await ensureDefaultChannel();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  test('the token is asked for the configured project; without one it fails', async () => {
    await expect(pushTokenFor('proj-9')).resolves.toBe('ExponentPushToken[x]');
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-9' });
    await expect(pushTokenFor(undefined)).rejects.toThrow();
    await expect(pushTokenFor('')).rejects.toThrow();
    // Just the call with "proj-9" got through: the undefined and empty projects are refused before
    // the library is asked.
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
  });

  test('a tap hands over the content data; the tray lists what is shown', async () => {
    const onTap = jest.fn();
    addNotificationTapListener(onTap);
    // Takes the wrapper the adapter registered, so a tap can be simulated by calling it directly.
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener({ notification: { request: { content: { data: { serial: 'KD1' } } } } } as never);
    listener({ notification: { request: { content: { data: undefined } } } } as never);
    expect(onTap.mock.calls).toEqual([[{ serial: 'KD1' }], [{}]]);
    await expect(presentedNotifications()).resolves.toEqual([
      { identifier: 'n1', data: { serial: 'KD1', notificationId: 4 } },
      { identifier: 'n2', data: {} },
    ]);
  });
});
