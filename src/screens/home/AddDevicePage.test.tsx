/*
 * Drives the add-charger wizard through the rendered home tabs against a simulated charger and
 * cloud, from joining the access point to the link request. The cases share one simulator, so
 * state they change on its charger must be put back. They change local mode through the store and
 * then read two things: the screen, and the simulator's request log, filtered by server or body.
 * Joining runs on the real clock; cases that measure waits switch to the fake clock only
 * afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { SERIALS, type SimHandle } from '../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { realDelay, useAppFakeTimers } from '../../../test/realTime';
import { connectionActions } from '../../state/connectionActions';
import { deviceActions } from '../../state/deviceActions';
import type { AppStore } from '../../state/store';
import { LINK_QUEUE_KEY } from './linkQueue';
import { DEMO_EMAIL, focusedTab, freshCase, homeStore, renderHome, startHomeStandIn, until, type RootRef } from './homeTestKit.testutil';

// Fixed answers replace the native notification module: permission stays denied and there is no
// push token, so no case depends on a real device. The tap listener still returns an object with
// `remove`, for callers that unsubscribe.
jest.mock('../../services/platform/notifications', () => ({
  isPhysicalDevice: () => true,
  notificationPermissionStatus: async () => 'denied',
  requestNotificationPermission: async () => 'denied',
  ensureDefaultChannel: async () => undefined,
  pushTokenFor: async () => undefined,
  deviceLocaleTag: () => 'es-ES',
  pushLanguageOf: (tag: string) => tag.slice(0, 2),
  addNotificationTapListener: () => ({ remove: () => undefined }),
}));
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));
// The picker becomes a plain View that keeps its props, so the test ID and the change handler stay
// reachable for `fireEvent(..., 'valueChange', ...)`. Each item renders its label as Text, which
// lets the cases look up network names with `getByText`.
jest.mock('@react-native-picker/picker', () => {
  const { Text, View } = jest.requireActual('react-native');
  function Picker({ children, ...props }: { children: unknown }) {
    return <View {...props}>{children}</View>;
  }
  Picker.Item = function PickerItem({ label }: { label: string }) {
    return <Text>{label}</Text>;
  };
  return { Picker };
});

const AP_NAME = 'TAV_WBCX_3A0001';

let sim: SimHandle;

beforeAll(async () => {
  // The local charger is new: no network yet, not linked to the account.
  sim = await startHomeStandIn({ seed: { localCharger: 'new' }, timings: { rebootDelayMs: 50 } });
});
afterAll(() => sim.close());

let alert: jest.SpyInstance;
beforeEach(async () => {
  ignoreUpdatesOutsideAct();
  await freshCase(sim);
  // A Wi-Fi write of an earlier case put the charger on a network: it starts without one again.
  const network = sim.state.chargers.get(SERIALS.arq3)?.modules.network;
  if (network) network.cfg.wifiipstatic = '0.0.0.0';
  // The spy swallows the native dialog and is made anew for each case, so the call count that the
  // first case waits on starts at zero.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Runs after a failed case too; otherwise a case that stopped midway would leave the fake clock
  // to the next one, whose real waits would not pass.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const local = () => sim.requests.filter((r) => r.server === 'local');
/**
 * Searches the raw bodies sent to either server. One match that went to 'local' therefore also
 * shows that no cloud request carried the password.
 */
const carriesWifiPassword = () => sim.requests.filter((r) => r.rawBody.includes('staPasswd'));

/**
 * Pressing the tab gives the page focus, which runs its reset. Waiting for the Connection step
 * makes sure the page is mounted and watching the store before a case changes local mode.
 */
async function openWizard(): Promise<{ store: AppStore; rootRef: RootRef }> {
  const store = homeStore(sim);
  const { rootRef } = renderHome(store);
  fireEvent.press(await screen.findByTestId('home-tab-Add'));
  expect(await screen.findByTestId('wizard-connection')).toBeOnTheScreen();
  return { store, rootRef };
}

/**
 * Local mode starting moves the page to Verify and makes it read the network module twice, once
 * per level. The wait is for exactly two such reads, so the log must hold no earlier ones when
 * this is called.
 */
async function joinAccessPoint(store: AppStore) {
  await act(() => store.dispatch(connectionActions.checkLocalConnection(AP_NAME)));
  await until(() => screen.queryByTestId('wizard-device-card') !== null, 'the Verify step');
  await until(() => local().filter((r) => r.path === '/modules/network').length === 2, 'the network reads');
}

/**
 * Ends local mode by dispatching the outcome straight to the store, with no request of its own;
 * the page notices through its store subscription.
 */
function leaveAccessPoint(store: AppStore) {
  act(() => {
    store.dispatch({ type: 'CONN_DATA_FAILURE' });
  });
}

describe('the add-charger road', () => {
  test('access point, Verify, home Wi-Fi sent locally, start-up message, Link, back to the list, link sent', async () => {
    const { store, rootRef } = await openWizard();
    expect(screen.getByText('TAV_WBCX*********')).toBeOnTheScreen();
    expect(screen.getByTestId('wizard-step-0-current')).toBeOnTheScreen();
    // Connection offers no Next button: only the start of local mode leads on from here.
    expect(screen.queryByTestId('wizard-next')).toBeNull();

    await joinAccessPoint(store);
    expect(screen.getByText(SERIALS.arq3)).toBeOnTheScreen();
    expect(screen.getByText('Modelo:')).toBeOnTheScreen();
    expect(screen.getByText('Kalden ARQ')).toBeOnTheScreen();
    expect(screen.getByText('MAC:')).toBeOnTheScreen();
    // The two reads are dispatched without waiting for each other, so the check accepts them in
    // either order.
    expect(local().filter((r) => r.path === '/modules/network').map((r) => [r.method, r.rawQuery])).toEqual(
      expect.arrayContaining([
        ['GET', 'level=list_aps'],
        ['GET', 'level=cfg'],
      ]),
    );
    expect(screen.getByTestId('wizard-previous')).toHaveTextContent('Cancelar');

    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(await screen.findByTestId('wizard-settings')).toBeOnTheScreen();
    expect(screen.getByText('Completa los siguientes ajustes para configurar tu dispositivo')).toBeOnTheScreen();
    expect(screen.getByTestId('wizard-name').props.value).toBe(SERIALS.arq3);
    expect(screen.getByText('Select a ssid ...')).toBeOnTheScreen();
    expect(screen.getByText('Neighbour_2G')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('wizard-ssid-picker'), 'valueChange', 'HomeNet');
    expect(screen.getByTestId('wizard-ssid').props.value).toBe('HomeNet');
    fireEvent.changeText(screen.getByTestId('wizard-name'), 'Garaje');
    fireEvent.changeText(screen.getByTestId('wizard-password'), ' pass word ');
    expect(screen.getByTestId('wizard-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('wizard-password-eye'));
    expect(screen.getByTestId('wizard-password').props.secureTextEntry).toBe(false);

    sim.requests.length = 0;
    // From here the wizard's waits (and the stand-in's restart delay) run on the fake clock.
    useAppFakeTimers();
    fireEvent.press(screen.getByTestId('wizard-next'));
    // Next disappears as soon as the send starts, so a second press cannot repeat the write.
    expect(screen.queryByTestId('wizard-next')).toBeNull();
    await until(() => carriesWifiPassword().length === 1, 'the Wi-Fi write');
    // These 50 ms are the `rebootDelayMs` the simulator was started with. They are advanced only
    // after the write is logged, because the restart delay does not exist before that.
    act(() => jest.advanceTimersByTime(50));
    await until(() => screen.queryByTestId('wizard-sending-succeeded') !== null, 'the start-up message');
    // Only the charger got the credentials, as typed, without any header of the cloud.
    expect(carriesWifiPassword()).toHaveLength(1);
    const write = carriesWifiPassword()[0];
    expect(write).toMatchObject({ server: 'local', method: 'PUT', path: '/modules/network' });
    expect(write.body).toEqual({ staEssid: 'HomeNet', staPasswd: ' pass word ' });
    expect(write.headers.authorization).toBeUndefined();
    // The link is queued while the phone is still on the access point; the cloud request for it is
    // expected only after the return to the list.
    expect(JSON.parse((await AsyncStorage.getItem(LINK_QUEUE_KEY)) ?? '')).toEqual([
      { serial: SERIALS.arq3, usersToLink: [DEMO_EMAIL], nameDevice: 'Garaje' },
    ]);

    // Stopping 1 ms short and then stepping over the limit pins the wait: 699 ms must not show
    // Link yet, and 699 + 1 = 700 ms must. The 1000, 3000 and 30000 ms waits are checked the same
    // way.
    act(() => jest.advanceTimersByTime(699));
    expect(screen.queryByTestId('wizard-link')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    await until(() => screen.queryByTestId('wizard-link') !== null, 'Link, 700 ms later');
    expect(screen.getByText('Para finalizar, vaya a los ajustes WiFi de su móvil, y desconéctese de la red del dispositivo')).toBeOnTheScreen();
    expect(screen.getByTestId('wizard-step-3-current')).toBeOnTheScreen();

    leaveAccessPoint(store);
    // Off the access point: the success view 1000 ms later, then 3000 ms more to the list.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('wizard-linked')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('wizard-linked')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2999));
    expect(focusedTab(rootRef)).toBe('Add');
    act(() => jest.advanceTimersByTime(1));
    // The last step ends through the page's `navigation.goBack`, which lands on the Devices tab
    // here.
    await until(() => focusedTab(rootRef) === 'Devices', 'the device list');
    await until(() => sim.requests.some((r) => r.kind === 'cloud:linkDevice'), 'the queued link');
    // The request carries the queue entry's `nameDevice` as `name` and leaves `usersToLink` out of
    // the body.
    expect(sim.requests.find((r) => r.kind === 'cloud:linkDevice')?.body).toEqual({ serial: SERIALS.arq3, name: 'Garaje' });
    await until(() => alert.mock.calls.length === 1, 'the link alert');
  }, 15000);

  test('a charger with a network asks for the name only and queues the link without writing', async () => {
    const record = sim.state.chargers.get(SERIALS.arq3)?.modules.network;
    if (record) record.cfg.wifiipstatic = '192.0.2.50';
    const { store } = await openWizard();
    await joinAccessPoint(store);
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(await screen.findByText('Indica el nombre que deseas asignarle a tu dispositivo:')).toBeOnTheScreen();
    expect(screen.queryByTestId('wizard-ssid')).toBeNull();
    // Clears the name field. An empty name does not hold Next back, and the queue entry keeps it
    // empty instead of falling back to the serial.
    fireEvent.changeText(screen.getByTestId('wizard-name'), '');
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(await screen.findByTestId('wizard-link')).toBeOnTheScreen();
    expect(carriesWifiPassword()).toEqual([]);
    // Link can appear before the storage write has finished, so this polls up to 100 times with 5
    // ms pauses, about half a second, and stops at the first stored item.
    for (let turn = 0; turn < 100 && (await AsyncStorage.getItem(LINK_QUEUE_KEY)) === null; turn += 1) {
      await act(() => realDelay(5));
    }
    expect(JSON.parse((await AsyncStorage.getItem(LINK_QUEUE_KEY)) ?? '')).toEqual([
      { serial: SERIALS.arq3, usersToLink: [DEMO_EMAIL], nameDevice: '' },
    ]);
  });

  test('empty fields are marked and nothing is sent; the skip box goes on without writing', async () => {
    const { store } = await openWizard();
    await joinAccessPoint(store);
    fireEvent.press(screen.getByTestId('wizard-next'));
    await screen.findByTestId('wizard-settings');
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(screen.getByTestId('wizard-ssid-required')).toHaveTextContent('Campo requerido');
    expect(screen.getByTestId('wizard-password-required')).toHaveTextContent('Campo requerido');
    // The request was withdrawn: the buttons are labelled again.
    expect(screen.getByTestId('wizard-next')).toHaveTextContent('Continuar');
    // Both fields are filled before the skip box is pressed, so the missing write is due to the
    // box and not to empty input.
    fireEvent.changeText(screen.getByTestId('wizard-ssid'), 'HomeNet');
    fireEvent.changeText(screen.getByTestId('wizard-password'), 'secret');
    fireEvent.press(screen.getByTestId('wizard-skip'));
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(await screen.findByTestId('wizard-link')).toBeOnTheScreen();
    expect(carriesWifiPassword()).toEqual([]);
  });

  test('a scan that lands while the settings are shown adds its networks to the picker', async () => {
    const { store } = await openWizard();
    await joinAccessPoint(store);
    fireEvent.press(screen.getByTestId('wizard-next'));
    await screen.findByTestId('wizard-settings');
    expect(screen.queryByText('Attic_AP')).toBeNull();
    const stat = sim.state.chargers.get(SERIALS.arq3)?.modules.network?.stat;
    const before = stat?.listAPs;
    // The new scan keeps HomeNet, drops Neighbour_2G and brings Attic_AP, which shows that the
    // picker follows the latest scan and does not merge it with the earlier one.
    if (stat) stat.listAPs = ['HomeNet', 'Attic_AP'];
    try {
      const { localConn, urlConn } = store.getState().connection;
      await act(() =>
        store.dispatch(deviceActions.getModuleData(localConn, urlConn, store.getState().device.device, 'network', undefined, 'list_aps')),
      );
      await until(() => screen.queryByText('Attic_AP') !== null, 'the new scan on the page');
      expect(screen.queryByText('Neighbour_2G')).toBeNull();
    } finally {
      // The simulator outlives this case, so the old scan is restored even when a check above
      // fails; other cases expect Neighbour_2G.
      if (stat && before !== undefined) stat.listAPs = before;
    }
  });

  test('Previous on Settings shows a fresh form after Next; leaving the tab starts over at Connection', async () => {
    const { store } = await openWizard();
    await joinAccessPoint(store);
    fireEvent.press(screen.getByTestId('wizard-next'));
    fireEvent.changeText(await screen.findByTestId('wizard-ssid'), 'typed');
    // The page renders the Settings form only during its own step, so going back unmounts it and
    // the typed network name is lost.
    fireEvent.press(screen.getByTestId('wizard-previous'));
    expect(await screen.findByTestId('wizard-verify')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect((await screen.findByTestId('wizard-ssid')).props.value).toBe('');

    fireEvent.press(screen.getByTestId('home-tab-Profile'));
    // Losing focus runs the page's reset, which clears the charger; the case waits for that before
    // opening the tab again.
    await until(() => store.getState().device.device === null, 'the charger cleared');
    fireEvent.press(screen.getByTestId('home-tab-Add'));
    expect(await screen.findByTestId('wizard-connection')).toBeOnTheScreen();
  });
});

describe('off the access point', () => {
  test('a send after leaving goes nowhere; 30 s later the failure form offers Next to Link', async () => {
    const { store } = await openWizard();
    await joinAccessPoint(store);
    fireEvent.press(screen.getByTestId('wizard-next'));
    fireEvent.changeText(await screen.findByTestId('wizard-ssid'), 'HomeNet');
    fireEvent.changeText(screen.getByTestId('wizard-password'), 'secret');
    // Local mode ends before Next is pressed, so the send has no charger to write to and can only
    // run into its time limit.
    leaveAccessPoint(store);
    sim.requests.length = 0;
    useAppFakeTimers();
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(screen.getByTestId('wizard-sending-configuring')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(29_999));
    expect(screen.getByTestId('wizard-sending-configuring')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('wizard-sending-failed')).toBeOnTheScreen();
    expect(screen.getByText('Su dispositivo Nerix no consigue conectar con el servidor')).toBeOnTheScreen();
    expect(carriesWifiPassword()).toEqual([]);
    expect(screen.getByTestId('wizard-previous')).toHaveTextContent('Anterior');
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(screen.getByTestId('wizard-link')).toBeOnTheScreen();
    // Local mode is already over: a new check's outcome finishes Link.
    act(() => {
      // The page's subscription reacts only when `localConn` changes, and the change from leaving
      // was spent before Link was shown. Starting a check changes the value again, and the success
      // view follows 1000 ms later.
      store.dispatch({ type: 'CONN_DATA_REQUEST' });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('wizard-linked')).toBeOnTheScreen();
  });
});
