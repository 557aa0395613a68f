/*
 * Runs the real home page and store against a simulated cloud, with the device's notification
 * services mocked, to check push registration, the routing of tapped notifications and the tabs.
 * One simulator serves the whole file and each case starts from a fresh state. A case seeds
 * storage or the store first, renders, and then waits with `until` for a request, a route or a
 * state change, because the opening steps run unawaited. Outcomes are read from the recorded
 * requests, the root routes, the store and AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SERIALS, type SimHandle } from '../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { stillFalse } from '../../../test/realTime';
import { settings } from '../../config/settings';
import * as notifications from '../../services/platform/notifications';
import { INIT_NOTIFICATION_KEY, LAST_NOTIFICATION_KEY } from './notificationRouting';
import { DEMO_EMAIL, focusedTab, freshCase, homeStore, renderHome, rootRoutes, startHomeStandIn, until } from './homeTestKit.testutil';

// `pushLanguageOf` stays real, so the registration case exercises the actual mapping from `ca-ES`
// to `es`; the other functions return fixed answers for a physical device with permission granted.
jest.mock('../../services/platform/notifications', () => ({
  isPhysicalDevice: jest.fn(() => true),
  notificationPermissionStatus: jest.fn(async () => 'granted'),
  requestNotificationPermission: jest.fn(async () => 'granted'),
  ensureDefaultChannel: jest.fn(async () => undefined),
  pushTokenFor: jest.fn(async () => 'ExponentPushToken[home-test]'),
  deviceLocaleTag: jest.fn(() => 'ca-ES'),
  pushLanguageOf: jest.requireActual('../../services/platform/notifications.web').pushLanguageOf,
  addNotificationTapListener: jest.fn(),
}));
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

const adapter = jest.mocked(notifications);

let sim: SimHandle;
beforeAll(async () => {
  sim = await startHomeStandIn();
});
afterAll(() => sim.close());

/** The tap handlers the home pages added, and how many of them were removed again. */
let taps: ((data: Record<string, unknown>) => void)[];
/**
 * Counted rather than acted on: the mocked `remove` leaves the handler in `taps`, so a case can
 * still call it after its page has gone.
 */
let removed: number;
let alert: jest.SpyInstance;

beforeEach(async () => {
  ignoreUpdatesOutsideAct();
  await freshCase(sim);
  // Clears recorded calls only; the implementations given in the mock factory above stay in place.
  jest.clearAllMocks();
  taps = [];
  removed = 0;
  adapter.addNotificationTapListener.mockImplementation((onTap) => {
    taps.push(onTap);
    return { remove: () => void (removed += 1) };
  });
  // `settings` is a module object shared by all cases, so the id set here is taken out again in
  // `afterEach`.
  settings.pushProjectId = 'project-e2e';
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  settings.pushProjectId = undefined;
  alert.mockRestore();
});

/**
 * Filters anew at each call, so `until` sees requests that arrive while it waits.
 */
const pushRegistrations = () => sim.requests.filter((r) => r.kind === 'cloud:updateUser');

describe('push registration', () => {
  test('the token of the project goes to the cloud with the bearer header, Catalan as Spanish', async () => {
    const store = homeStore(sim);
    renderHome(store);
    await until(() => pushRegistrations().length === 1, 'the registration');
    const put = pushRegistrations()[0];
    expect(put).toMatchObject({ method: 'PUT', path: `/nerix_iot/api/user/${DEMO_EMAIL}` });
    expect(put.body).toEqual({ tokenExpo: 'ExponentPushToken[home-test]', language: 'es' });
    expect(put.headers.authorization).toBe(`Bearer ${store.getState().auth.user.token}`);
    expect(adapter.pushTokenFor).toHaveBeenCalledWith('project-e2e');
    expect(alert).not.toHaveBeenCalled();
  });

  test('an emulator gets the fixed alert and nothing is registered', async () => {
    // Once only: the next call answers true again, so later cases are not affected.
    adapter.isPhysicalDevice.mockReturnValueOnce(false);
    renderHome(homeStore(sim));
    expect(await screen.findByTestId('devicesPage')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledWith('Error', 'No es un dispositivo');
    // Absence can't be awaited, so the condition has to stay false for a while before the case
    // passes.
    expect(await stillFalse(() => pushRegistrations().length > 0)).toBe(true);
  });

  test('opened in local mode: no registration, no routing, no tap handler', async () => {
    const store = homeStore(sim);
    // Dispatched before rendering, because the home page reads the connection mode once, in its
    // opening effect.
    store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    await AsyncStorage.setItem(INIT_NOTIFICATION_KEY, JSON.stringify({ dateOpen: Date.now(), serial: SERIALS.bival1 }));
    const { rootRef } = renderHome(store);
    // The device list takes local mode to the charger page at once.
    await until(() => rootRoutes(rootRef).join() === 'DeviceSc', 'the charger page');
    expect(adapter.notificationPermissionStatus).not.toHaveBeenCalled();
    expect(adapter.addNotificationTapListener).not.toHaveBeenCalled();
    // The stored tap is still there, which shows that the cold-start check did not consume it.
    expect(await AsyncStorage.getItem(INIT_NOTIFICATION_KEY)).not.toBeNull();
  });
});

describe('notification routing', () => {
  test('cold start: a fresh tap opens its charger and hands the notification to the charger page', async () => {
    // One second old still counts as fresh; the stale case below uses five seconds.
    const tappedAt = Date.now() - 1000;
    await AsyncStorage.setItem(
      INIT_NOTIFICATION_KEY,
      JSON.stringify({ dateOpen: tappedAt, notificationId: 321, serial: SERIALS.bival1 }),
    );
    const store = homeStore(sim);
    const { rootRef } = renderHome(store);
    await until(() => rootRoutes(rootRef).join() === 'HomeSc,DeviceSc', 'the charger page');
    expect(store.getState().device.device?.serial).toBe(SERIALS.bival1);
    const last = JSON.parse((await AsyncStorage.getItem(LAST_NOTIFICATION_KEY)) ?? '{}');
    // Compares the exact keys in their order, so the serial must not be passed along with the
    // notification.
    expect(Object.keys(last)).toEqual(['dateOpen', 'notificationId']);
    expect(last.notificationId).toBe(321);
    expect(last.dateOpen).toBeGreaterThanOrEqual(tappedAt);
    // The stored tap may be removed only after the charger page has opened, so this polls up to 50
    // times with 5 ms pauses, inside `act` so that pending updates are applied.
    for (let turn = 0; turn < 50 && (await AsyncStorage.getItem(INIT_NOTIFICATION_KEY)) !== null; turn += 1) {
      await act(() => new Promise((done) => setTimeout(done, 5)));
    }
    expect(await AsyncStorage.getItem(INIT_NOTIFICATION_KEY)).toBeNull();
  });

  test('a stale tap is removed and the home page stays on the Devices tab', async () => {
    await AsyncStorage.setItem(INIT_NOTIFICATION_KEY, JSON.stringify({ dateOpen: Date.now() - 5000, serial: SERIALS.bival1 }));
    const { rootRef } = renderHome(homeStore(sim));
    await screen.findByTestId('devicesPage');
    await until(() => sim.requests.some((r) => r.kind === 'cloud:devices'), 'the list load');
    expect(await AsyncStorage.getItem(INIT_NOTIFICATION_KEY)).toBeNull();
    expect(rootRoutes(rootRef)).toEqual(['HomeSc']);
    expect(focusedTab(rootRef)).toBe('Devices');
  });

  test('warm tap: a fresh home page, then the tapped charger; one handler lives at a time', async () => {
    const store = homeStore(sim);
    const { rootRef } = renderHome(store);
    await until(() => taps.length === 1, 'the tap handler');
    // Opens a different charger first, so the tap has to replace an existing `HomeSc,DeviceSc`
    // stack and not merely add to a bare home page.
    fireEvent.press(await screen.findByTestId(`device-card-${SERIALS.arq3}`));
    await until(() => rootRoutes(rootRef).join() === 'HomeSc,DeviceSc', 'another charger open');

    // Calls the first page's handler. It resets the stack, which unmounts that page and mounts a
    // new one with its own handler.
    act(() => taps[0]({ serial: SERIALS.evse1, notificationId: 'n-9' }));
    await until(() => store.getState().device.device?.serial === SERIALS.evse1, 'the tapped charger');
    await until(() => rootRoutes(rootRef).join() === 'HomeSc,DeviceSc', 'its page over a fresh home page');
    // Two handlers added and one removed leaves one live, so a later tap is not routed twice.
    expect(taps).toHaveLength(2);
    expect(removed).toBe(1);
    expect(JSON.parse((await AsyncStorage.getItem(LAST_NOTIFICATION_KEY)) ?? '{}').notificationId).toBe('n-9');
  });

  test('a tap while on a charger access point routes nothing', async () => {
    const store = homeStore(sim);
    const { rootRef } = renderHome(store);
    // Waits for the registration too; otherwise its late request could be taken for one caused by
    // the tap.
    await until(() => taps.length === 1 && pushRegistrations().length === 1, 'the opening steps');
    act(() => {
      store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    });
    await until(() => rootRoutes(rootRef).join() === 'DeviceSc', 'local mode on the charger page');
    // Empties the record, so any request seen from here on counts against the tap.
    sim.requests.length = 0;
    // The home page is gone by now, but its handler can still be called and must itself notice
    // local mode.
    act(() => taps[0]({ serial: SERIALS.evse1 }));
    expect(await stillFalse(() => sim.requests.length > 0)).toBe(true);
    expect(rootRoutes(rootRef)).toEqual(['DeviceSc']);
  });
});

describe('home tabs', () => {
  test('Devices first, the Add button selects the wizard, Profile shows the profile stack', async () => {
    // The English locale is needed because the case looks up the tab labels by their English text.
    const { rootRef } = renderHome(homeStore(sim, 'en-GB'));
    expect(await screen.findByTestId('devicesPage')).toBeOnTheScreen();
    expect(screen.getByText('Devices')).toBeOnTheScreen();
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('nerixLogo')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-tab-Add'));
    expect(focusedTab(rootRef)).toBe('Add');
    fireEvent.press(screen.getByTestId('home-tab-Profile'));
    expect(await screen.findByTestId('profilePage')).toBeOnTheScreen();
  });
});
