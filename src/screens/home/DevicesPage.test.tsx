/*
 * Drives the home page against a simulated cloud and checks what the user sees, where navigation
 * goes and which requests were sent. Each case starts from the account set up in `beforeEach`,
 * renders the page, fires events by test id and waits with `until` for loads and socket messages
 * to arrive. The simulator is shared by the cases, so faults, linked chargers and the stored link
 * queue have to be set before the render whose load should meet them. Expected texts are Spanish
 * because the store is built with the 'es-ES' locale.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActionSheetIOS, Alert, FlatList, Platform, type AlertButton } from 'react-native';

import { SERIALS, type SimHandle } from '../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { realDelay, stillFalse } from '../../../test/realTime';
import { LINK_QUEUE_KEY } from './linkQueue';
import { DEMO_EMAIL, focusedTab, freshCase, homeStore, renderHome, rootRoutes, startHomeStandIn, until } from './homeTestKit.testutil';

// Permission is denied and there is no push token, whatever machine runs the tests; the tap
// listener returns an object with a `remove` that does nothing, so it can be unsubscribed.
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
// The native drop-down is not drawn under jest on Android; a plain view carries its props.
jest.mock('@react-native-picker/picker', () => {
  // react-native is required here rather than taken from the import, because jest moves the mock
  // above the imports and does not let its factory use outside variables.
  const { Text, View } = jest.requireActual('react-native');
  function Picker({ children, ...props }: { children: unknown }) {
    return <View {...props}>{children}</View>;
  }
  // The row under test reads the item as a property of Picker, so it has to hang on the function.
  // Only its label is drawn.
  Picker.Item = function PickerItem({ label }: { label: string }) {
    return <Text>{label}</Text>;
  };
  return { Picker };
});
jest.mock('../../services/platform/videoPlayer', () => ({ TutorialVideoPlayer: () => null }));

/**
 * The expected order of the cards; `showList` also waits for this many.
 */
const ALL = [SERIALS.arq3, SERIALS.bival1, SERIALS.evse1, SERIALS.meter3, SERIALS.arqOffline];

let sim: SimHandle;

beforeAll(async () => {
  sim = await startHomeStandIn();
});
afterAll(() => sim.close());

/**
 * Spied anew before each case, because `restoreAllMocks` removes the spy after it. The replacement
 * opens nothing: an alert is answered through `pressAlertButton`.
 */
let alert: jest.SpyInstance;
const os = Platform.OS;
beforeEach(async () => {
  Platform.OS = 'android';
  ignoreUpdatesOutsideAct();
  await freshCase(sim);
  const account = sim.state.users.get(DEMO_EMAIL);
  // A copy, so that unlinking a charger in one case cannot shorten ALL for the next.
  if (account) account.devices = [...ALL];
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // A plain assignment is not undone by `restoreAllMocks`, so the platform is put back by hand.
  Platform.OS = os;
  jest.restoreAllMocks();
});

/**
 * Cards are read in drawing order, and cutting the 12 characters of 'device-card-' leaves the
 * serial.
 */
const cardSerials = () => screen.queryAllByTestId(/^device-card-/).map((card) => String(card.props.testID).slice(12));

/**
 * Resolves only when all the seeded cards are drawn, so cases with a failing load or an empty
 * account call `renderHome` themselves. The result of the render, `rootRef` among it, is passed on
 * for the navigation checks.
 */
async function showList(locale = 'es-ES') {
  const store = homeStore(sim, locale);
  const view = renderHome(store);
  await until(() => cardSerials().length === ALL.length, 'the seeded chargers');
  return { store, ...view };
}

/** A chip's close control is labelled with the close word and the chip's text. */
function closeChip(text: string) {
  fireEvent.press(screen.getByLabelText(`Cerrar ${text}`));
}

/** Presses one button of the last alert shown. */
function pressAlertButton(text: string) {
  // The buttons are the third argument of `Alert.alert`. A missing alert or button throws, so a
  // wrong label cannot pass as a press without effect. Pressing does not use the alert up: the
  // same one can be answered again.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

describe('the list', () => {
  test('the seeded chargers, two to a row, from a bearer call for the user', async () => {
    const { store } = await showList();
    expect(cardSerials()).toEqual(ALL);
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    const card = within(screen.getByTestId(`device-card-${SERIALS.arq3}`));
    expect(card.getByText('Home garage')).toBeOnTheScreen();
    expect(card.getByText(SERIALS.arq3)).toBeOnTheScreen();
    expect(screen.getByTestId(`device-wifi-off-${SERIALS.arqOffline}`)).toBeOnTheScreen();
    const load = sim.requests.find((r) => r.kind === 'cloud:devices');
    expect(load).toMatchObject({ method: 'GET', path: `/nerix_iot/api/user/${DEMO_EMAIL}/device` });
    // The header is compared with the token in the store, which ties the request to the signed-in
    // user.
    expect(load?.headers.authorization).toBe(`Bearer ${store.getState().auth.user.token}`);
  });

  test('the user-events socket lives with the page and redraws a card on a live change', async () => {
    await showList();
    // The change is made only once the socket is connected, since the redraw is meant to come from
    // the live event.
    await until(() => sim.socketCount('userEvents') === 1, 'the user-events socket');
    act(() => sim.setAlive(SERIALS.arqOffline, true));
    await until(() => screen.queryByTestId(`device-wifi-on-${SERIALS.arqOffline}`) !== null, 'the charger on line');
  });

  test('search by name: not trimmed, case aside; its chip brings the rest back when closed', async () => {
    await showList();
    fireEvent(screen.getByTestId('devices-filter-mode'), 'valueChange', 'name');
    expect(screen.getByTestId('devices-search').props.placeholder).toBe('name');
    fireEvent.changeText(screen.getByTestId('devices-search'), 'GARAGE');
    fireEvent.press(screen.getByTestId('devices-search-add'));
    // 'GARAGE' finds 'Home garage' because case is ignored.
    expect(cardSerials()).toEqual([SERIALS.arq3]);
    // Adding the chip also leaves the search mode, so the field is gone until a mode is chosen
    // again.
    expect(screen.queryByTestId('devices-search')).toBeNull();
    closeChip('GARAGE');
    expect(cardSerials()).toEqual(ALL);
  });

  test('a type chip; a filter that matches nothing hides the filter row and shows the empty card', async () => {
    await showList();
    fireEvent(screen.getByTestId('devices-filter-mode'), 'valueChange', 'type');
    // The picker passes the raw value, and that same value, not a translated label, is the chip
    // text closed further down.
    fireEvent(screen.getByTestId('devices-filter-type'), 'valueChange', 'device_evse');
    expect(cardSerials()).toEqual([SERIALS.evse1]);
    fireEvent(screen.getByTestId('devices-filter-mode'), 'valueChange', 'serial');
    fireEvent.changeText(screen.getByTestId('devices-search'), 'zzz');
    fireEvent.press(screen.getByTestId('devices-search-add'));
    // Chips of different modes narrow the list together: the one charger of that type has no 'zzz'
    // in its serial, so nothing is left.
    expect(cardSerials()).toEqual([]);
    expect(screen.queryByTestId('devices-filter-row')).toBeNull();
    expect(screen.getByTestId('devices-empty')).toBeOnTheScreen();
    // The chips stay within reach although the filter row is hidden; otherwise there would be no
    // way back from an empty result.
    closeChip('zzz');
    closeChip('device_evse');
    expect(cardSerials()).toEqual(ALL);
  });

  test('on iOS the filter controls are action sheets whose first row cancels', async () => {
    Platform.OS = 'ios';
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
    await showList();
    // Answers the sheet at once with row 2, 'Tipo'. That switches the mode to type and so mounts
    // the second control, which the next press needs.
    sheet.mockImplementationOnce((_options, choose) => choose(2));
    fireEvent.press(screen.getByTestId('devices-filter-mode'));
    expect(sheet.mock.calls[0][0]).toEqual({
      options: ['Filtrar por...', 'Nombre', 'Tipo', 'N. serie'],
      cancelButtonIndex: 0,
      userInterfaceStyle: 'dark',
    });
    sheet.mockImplementationOnce((_options, choose) => choose(4));
    fireEvent.press(screen.getByTestId('devices-filter-type'));
    expect(sheet.mock.calls[1][0].options).toEqual(['TODOS', 'ARQ', 'BIVAL+', 'URBA', 'CONTADOR']);
    expect(cardSerials()).toEqual([SERIALS.meter3]);
  });

  test.each([
    ['an error status', { status: 500, body: { message: 'boom' } }],
    ['a lost connection', { drop: true }],
  ])('a load that fails with %s says so, not that there are no chargers', async (_case, fault) => {
    // Set before the render, because the page loads as soon as it is shown.
    sim.faults.set('cloud:devices', fault);
    const store = homeStore(sim);
    renderHome(store);
    expect(await screen.findByText('Error de conexión')).toBeOnTheScreen();
    expect(screen.getByText('No se ha podido conectar con el servidor. Inténtalo de nuevo más tarde.')).toBeOnTheScreen();
    expect(screen.queryByTestId('devices-empty')).toBeNull();
    // Pulling down tries again.
    sim.faults.clear();
    // Calls the handler of the refresh control directly, in place of a pull gesture. The fault has
    // been cleared by then, so this load can succeed.
    await act(async () => screen.getByTestId('devices-list').props.refreshControl.props.onRefresh());
    await until(() => cardSerials().length === ALL.length, 'the list after a retry');
  });

  test('without a pull gesture (web build): a spinner while loading, then a refresh button; the error card has its own', async () => {
    Platform.OS = 'web';
    // The delay keeps the first load open long enough for the spinner to be found.
    sim.faults.set('cloud:devices', { delayMs: 150 }, 1);
    renderHome(homeStore(sim));
    expect(await screen.findByTestId('devices-loading')).toBeOnTheScreen();
    await until(() => cardSerials().length === ALL.length, 'the seeded chargers');
    expect(screen.queryByTestId('devices-loading')).toBeNull();

    sim.faults.set('cloud:devices', { status: 500, body: { message: 'boom' } });
    // A function, so that each call counts the log afresh; the wait below then asks for exactly
    // one request more than before the press.
    const loads = () => sim.requests.filter((r) => r.kind === 'cloud:devices').length;
    const before = loads();
    fireEvent.press(screen.getByTestId('devices-refresh'));
    await until(() => loads() === before + 1, 'the reload');
    const failed = await screen.findByTestId('devices-load-failed');
    // One way to try again: the card's.
    expect(screen.queryByTestId('devices-refresh')).toBeNull();
    sim.faults.clear();
    // Looked up inside the error card, to press that card's own button and not the page's.
    fireEvent.press(within(failed).getByTestId('devices-load-failed-refresh'));
    await until(() => cardSerials().length === ALL.length, 'the list after a retry');
  });

  test('with a pull gesture no button is drawn', async () => {
    await showList();
    expect(screen.queryByTestId('devices-refresh')).toBeNull();
    expect(screen.queryByTestId('devices-loading')).toBeNull();
  });

  test('an account without chargers: only the empty card, which opens the wizard tab', async () => {
    const account = sim.state.users.get(DEMO_EMAIL);
    // Emptied before the render; `showList` would wait in vain here, as no card ever appears.
    if (account) account.devices = [];
    const { rootRef } = renderHome(homeStore(sim));
    const empty = await screen.findByTestId('devices-empty');
    expect(within(empty).getByText('Todavía no tienes vinculado ningún dispositivo')).toBeOnTheScreen();
    expect(screen.queryByTestId('devices-filter-row')).toBeNull();
    fireEvent.press(empty);
    expect(focusedTab(rootRef)).toBe('Add');
    expect(await screen.findByTestId('addDevicePage')).toBeOnTheScreen();
  });
});

describe('opening and unlinking', () => {
  test('a press selects the charger and opens its page; back on the list the same card opens again', async () => {
    const { store, rootRef } = await showList();
    fireEvent.press(screen.getByTestId(`device-card-${SERIALS.bival1}`));
    expect(await screen.findByTestId('device-screen')).toBeOnTheScreen();
    expect(rootRoutes(rootRef)).toEqual(['HomeSc', 'DeviceSc']);
    expect(store.getState().device.device?.serial).toBe(SERIALS.bival1);
    act(() => rootRef.goBack());
    // Coming back to the list clears the selected charger. Waiting for that and for the reload
    // makes the second press start from the same state as the first.
    await until(() => store.getState().device.device === null, 'the selection cleared on focus');
    await until(() => cardSerials().length === ALL.length, 'the reloaded list');
    fireEvent.press(screen.getByTestId(`device-card-${SERIALS.bival1}`));
    // Two routes mean the charger page is once more on top of the home screen.
    await until(() => rootRoutes(rootRef).length === 2, 'the charger page again');
  });

  // One serial gets the singular title and question, three get the plural ones.
  test.each([
    [[SERIALS.evse1], 'Desvincular dispositivo', '¿Estás seguro que quieres desvincular de tu cuenta el dispositivo selecionado?'],
    [[SERIALS.evse1, SERIALS.meter3, SERIALS.arq3], 'Desvincular dispositivos', '¿Estás seguro que quieres desvincular de tu cuenta los dispositivos selecionados?'],
  ])('unlinking %j asks first, then sends one DELETE per charger in selection order', async (serials, title, question) => {
    await showList();
    // A long press selects. The second row presses evse1, meter3 and arq3, which differs from the
    // list order, so the request paths compared below prove that selection order is kept.
    for (const serial of serials) fireEvent(screen.getByTestId(`device-card-${serial}`), 'longPress');
    fireEvent.press(screen.getByTestId('devices-delete'));
    expect(alert).toHaveBeenLastCalledWith(title, question, expect.any(Array), { cancelable: false });
    pressAlertButton('Cancelar');
    // Cancelling must send nothing. The same recorded alert is then answered with the other
    // button.
    expect(sim.requests.filter((r) => r.kind === 'cloud:unlinkDevice')).toEqual([]);
    pressAlertButton('Desvincular');
    // With three unlinked, two of the five cards remain; the wait also ensures the DELETE requests
    // are in the log before they are compared.
    await until(() => cardSerials().length === ALL.length - serials.length, 'the reloaded list');
    const deletes = sim.requests.filter((r) => r.kind === 'cloud:unlinkDevice');
    expect(deletes.map((r) => [r.method, r.path])).toEqual(
      serials.map((serial) => ['DELETE', `/nerix_iot/api/user/${DEMO_EMAIL}/device/${serial}`]),
    );
  });

  // The first long press selects the charger and brings up the button, the second takes the same
  // charger out again; with nothing selected the button has no place.
  test('a second long press unselects, and the delete button goes with the last selection', async () => {
    await showList();
    const card = screen.getByTestId(`device-card-${SERIALS.arq3}`);
    fireEvent(card, 'longPress');
    expect(screen.getByTestId('devices-delete')).toBeOnTheScreen();
    fireEvent(card, 'longPress');
    expect(screen.queryByTestId('devices-delete')).toBeNull();
  });

  test('local mode starting while the list has focus leaves only the charger page', async () => {
    const { store, rootRef } = await showList();
    act(() => {
      // This action alone stands for local mode having begun; the page is expected to react to the
      // store without a press.
      store.dispatch({ type: 'CONN_DATA_SUCCESS' });
    });
    // `join` gives 'DeviceSc' alone only if it is the single route. Had the list stayed beneath
    // it, the text would be 'HomeSc,DeviceSc'.
    await until(() => rootRoutes(rootRef).join() === 'DeviceSc', 'the reset to the charger page');
  });
});

describe('queued links', () => {
  const queued = (entries: unknown) => AsyncStorage.setItem(LINK_QUEUE_KEY, JSON.stringify(entries));

  // Polls storage up to 200 times with 5 ms between reads, about a second in all. The polling
  // compares JSON text, so the order of keys counts; the last check compares values and, on
  // failure, shows the difference.
  async function storedQueueBecomes(expected: unknown) {
    const wanted = JSON.stringify(expected);
    for (let turn = 0; turn < 200; turn += 1) {
      if ((await AsyncStorage.getItem(LINK_QUEUE_KEY)) === wanted) return;
      await act(() => realDelay(5));
    }
    expect(JSON.parse((await AsyncStorage.getItem(LINK_QUEUE_KEY)) ?? 'null')).toEqual(expected);
  }

  test('confirmed links leave the queue with an alert; the others stay as they are', async () => {
    const account = sim.state.users.get(DEMO_EMAIL);
    // The charger to be linked is taken off the account first, so the link has something to add.
    if (account) account.devices = ALL.filter((s) => s !== SERIALS.arq3);
    // Only the first entry names the demo user. The second belongs to someone else and has to
    // survive untouched.
    await queued([
      { serial: SERIALS.arq3, usersToLink: [DEMO_EMAIL], nameDevice: 'Garaje nuevo' },
      { serial: SERIALS.meter3, usersToLink: ['other@ekalden.test'] },
    ]);
    const store = homeStore(sim);
    renderHome(store);
    await until(() => alert.mock.calls.length === 1, 'the link alert');
    expect(alert).toHaveBeenCalledWith(
      'Vinculación de dispositivo',
      `Se ha vinculado el dispositivo: ${SERIALS.arq3} con tu usuario`,
      [expect.objectContaining({ text: 'OK' })],
    );
    const link = sim.requests.find((r) => r.kind === 'cloud:linkDevice');
    // The `nameDevice` of the queue entry is sent as `name`, and the simulator's charger carries
    // it afterwards.
    expect(link).toMatchObject({
      method: 'POST',
      path: `/nerix_iot/api/user/${DEMO_EMAIL}/addDevice`,
      body: { serial: SERIALS.arq3, name: 'Garaje nuevo' },
    });
    expect(link?.headers.authorization).toBe(`Bearer ${store.getState().auth.user.token}`);
    expect(sim.state.chargers.get(SERIALS.arq3)?.name).toBe('Garaje nuevo');
    // Storage is written asynchronously, so the queue is polled rather than read once after the
    // alert.
    await storedQueueBecomes([{ serial: SERIALS.meter3, usersToLink: ['other@ekalden.test'] }]);
    // OK reloads the list, with the new charger.
    sim.requests.length = 0;
    // The request log has just been emptied, so the page's first load cannot be mistaken for the
    // reload that OK starts.
    pressAlertButton('OK');
    await until(() => sim.requests.some((r) => r.kind === 'cloud:devices'), 'the reload');
  });

  // Both an error answer and a dropped connection count as not linked. The account still holds all
  // the chargers here, so `showList` can complete although the link fails.
  test.each([
    ['refused', { status: 404, body: { message: 'Device not found' } }],
    ['lost', { drop: true }],
  ])('a %s link stays queued, without an alert, for the next focus', async (_case, fault) => {
    sim.faults.set('cloud:linkDevice', fault);
    const entries = [{ serial: SERIALS.arq3, usersToLink: [DEMO_EMAIL], nameDevice: 'X' }];
    await queued(entries);
    await showList();
    // Waits until the link has really been tried; checking for silence earlier would prove
    // nothing.
    await until(() => sim.requests.some((r) => r.kind === 'cloud:linkDevice'), 'the link request');
    expect(await stillFalse(() => alert.mock.calls.length > 0)).toBe(true);
    // The entry must be stored with the same contents as before, so that a later focus can send it
    // again.
    expect(JSON.parse((await AsyncStorage.getItem(LINK_QUEUE_KEY)) ?? '')).toEqual(entries);
  });
});
