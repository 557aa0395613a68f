/*
 * Checks push registration against faked device, permission, channel and token calls. By default
 * they all answer favourably, and a case replaces just the answers it is about. Steps go into one
 * ordered log, while registered tokens and alerts have lists of their own, so a case can also
 * prove that something did not happen. The language rule is the real one, tested alone first and
 * then through a registration.
 */
import { pushLanguageOf } from '../../services/platform/notifications';
import { registerForPushNotificationsAsync, type PushRegistrationDeps } from './pushRegistration';

// The adapter's native module is not needed for the language rule (jest hoists this mock).
jest.mock('expo-notifications', () => ({ AndroidImportance: { MAX: 7 } }));

/**
 * Overrides are spread last and replace the default whole, including its logging. A case that
 * overrides the permission status therefore has no "status" in its calls unless it logs that
 * itself.
 */
function deps(overrides: Partial<PushRegistrationDeps> = {}) {
  const calls: string[] = [];
  const registered: [string, string][] = [];
  const alerts: [string, string][] = [];
  const d: PushRegistrationDeps = {
    isPhysicalDevice: () => true,
    notificationPermissionStatus: async () => {
      calls.push('status');
      return 'granted';
    },
    requestNotificationPermission: async () => {
      calls.push('request');
      return 'granted';
    },
    ensureDefaultChannel: async () => {
      calls.push('channel');
    },
    pushTokenFor: async (projectId) => {
      calls.push(`token ${projectId}`);
      return 'ExponentPushToken[abc]';
    },
    deviceLocaleTag: () => 'es-ES',
    pushLanguageOf,
    projectId: 'project-1',
    alert: (title, text) => alerts.push([title, text]),
    register: (token, language) => registered.push([token, language]),
    ...overrides,
  };
  return { d, calls, registered, alerts };
}

describe('language code', () => {
  // Catalan as used in Spain goes out as "es", not "ca"; the other tags keep the part before the
  // hyphen, and an empty tag stays empty.
  test.each([
    ['ca-ES', 'es'],
    ['en-GB', 'en'],
    ['pt-BR', 'pt'],
    ['es', 'es'],
    ['', ''],
  ])('%s is sent as %s', (tag, expected) => {
    expect(pushLanguageOf(tag)).toBe(expected);
  });
});

describe('push registration', () => {
  test('granted: the token of the project is registered with the language', async () => {
    // This tag tells the real rule from a plain cut at the hyphen, which would register "ca".
    const r = deps({ deviceLocaleTag: () => 'ca-ES' });
    await registerForPushNotificationsAsync(r.d);
    // No "request" in the list: a permission already granted isn't asked for again.
    expect(r.calls).toEqual(['status', 'channel', 'token project-1']);
    expect(r.registered).toEqual([['ExponentPushToken[abc]', 'es']]);
    expect(r.alerts).toEqual([]);
  });

  test('an emulator is told so and nothing is registered', async () => {
    const r = deps({ isPhysicalDevice: () => false });
    await registerForPushNotificationsAsync(r.d);
    expect(r.alerts).toEqual([['Error', 'No es un dispositivo']]);
    // The device check comes before even the permission read, so no step is logged.
    expect(r.calls).toEqual([]);
    expect(r.registered).toEqual([]);
  });

  test('not granted yet: asked once, and a refusal ends it quietly', async () => {
    const r = deps({
      notificationPermissionStatus: async () => 'undetermined',
      requestNotificationPermission: async () => {
        // The override runs only after r has been assigned, so it can log into the same list.
        r.calls.push('request');
        return 'denied';
      },
    });
    await registerForPushNotificationsAsync(r.d);
    // The channel and token fakes would have logged themselves, so this also shows that a refusal
    // stops before both.
    expect(r.calls).toEqual(['request']);
    expect(r.registered).toEqual([]);
    expect(r.alerts).toEqual([]);
  });

  test.each<[string, Partial<PushRegistrationDeps>]>([
    ['the permission read fails', { notificationPermissionStatus: async () => Promise.reject(new Error('x')) }],
    ['the token fails', { pushTokenFor: async () => Promise.reject(new Error('no project')) }],
    ['no token comes back', { pushTokenFor: async () => undefined }],
  ])('%s: nothing is registered or shown', async (_case, overrides) => {
    const r = deps(overrides);
    // A failure must not reach the caller: the promise resolves even when a dependency rejects.
    await expect(registerForPushNotificationsAsync(r.d)).resolves.toBeUndefined();
    expect(r.registered).toEqual([]);
    expect(r.alerts).toEqual([]);
  });

  test('a failing channel does not stop the registration', async () => {
    const r = deps({ ensureDefaultChannel: () => Promise.reject(new Error('no channel')) });
    await registerForPushNotificationsAsync(r.d);
    // Unlike a failed token, a failed channel is tolerated, and the token is still fetched and
    // registered once.
    expect(r.registered).toHaveLength(1);
  });
});
