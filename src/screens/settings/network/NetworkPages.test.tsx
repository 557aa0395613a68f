/*
 * Renders the three network settings pages against a simulated charger and checks the bodies that
 * reach it after Save. One simulator, started before the tests and closed after them, serves the
 * whole run. Each test opens a page through a shared helper that loads a store, empties the
 * request log and waits for the stored configuration. It then edits fields and either saves and
 * compares the recorded writes, or checks that Save is disabled or the input refused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { SimHandle } from '../../../../sim';
import { answerSheets } from '../choice/actionSheet.testutil';
import { deviceActions } from '../../../state/deviceActions';
import {
  DEMO_EMAIL,
  flushUntil,
  openChargerStore,
  renderWithStore,
  SERIALS,
  startSettingsStandIn,
  writesOf,
} from '../settingsTestKit.testutil';
import { ConnectivityPage, PasswordPage, WifiPage } from './NetworkPages';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
afterEach(() => jest.restoreAllMocks());

const nav = { goBack: () => undefined };
const save = () => screen.getByTestId('settings-save');
/**
 * Looks the button up again on each call, so it gives the state after the latest render.
 */
const disabled = () => save().props.accessibilityState.disabled;

/**
 * The request log is emptied after the store has opened and before the page renders. Otherwise a
 * network read made while opening could satisfy the first wait too early. That wait shows only
 * that the request went out; the second one holds until the answer is in the store.
 */
async function open(page: React.ReactElement, serial: string = SERIALS.arq3) {
  const { store } = await openChargerStore(sim, { serial });
  sim.requests.length = 0;
  renderWithStore(page, store);
  await flushUntil(() => sim.requests.some((r) => r.path.endsWith('/module/network')));
  await flushUntil(() => store.getState().device.gettingModuleData === false && store.getState().device.device?.modules.network?.cfg !== undefined);
  return store;
}

/**
 * Fits accepted saves only, because it waits for the success text. A refused save has to press the
 * button directly, as the addressing test does.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(save());
  });
  await flushUntil(() => screen.queryByText('Change successful') !== null);
}

describe('Wi-Fi client page', () => {
  test('a password field focused and left empty with the same SSID sends nothing', async () => {
    await open(<ConnectivityPage navigation={nav} />);
    await flushUntil(() => screen.getByTestId('wifi-ssid').props.value === 'HomeNet');
    expect(screen.getByTestId('wifi-password').props.value).toBe('********');
    // Focus swaps the placeholder for an empty text. With the SSID still HomeNet, that counts as
    // keeping the stored password, so there is no body to send and Save stays disabled.
    fireEvent(screen.getByTestId('wifi-password'), 'focus');
    expect(screen.getByTestId('wifi-password').props.value).toBe('');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('wifi-ssid'), '');
    expect(screen.getByText('Required field')).toBeTruthy();
    expect(disabled()).toBe(true);
  });

  test('a network chosen from the list with an empty password is an open network', async () => {
    await open(<ConnectivityPage navigation={nav} />);
    await flushUntil(() => screen.queryByTestId('wifi-networks') !== null);
    // The answer has to be in place before the press that opens the sheet.
    answerSheets('CafeGuest');
    fireEvent.press(screen.getByTestId('wifi-networks'));
    expect(screen.getByTestId('wifi-ssid').props.value).toBe('CafeGuest');
    // Without this focus the placeholder would stay in the field, and only the new SSID would be
    // sent, without staPasswd.
    fireEvent(screen.getByTestId('wifi-password'), 'focus');
    await pressSave();
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ staEssid: 'CafeGuest', staPasswd: '' }]);
  });
  test('a network list that lands after the cfg still shows', async () => {
    const network = sim.state.chargers.get(SERIALS.arq3)!.modules.network;
    const listed = network.stat.listAPs;
    const store = await open(<ConnectivityPage navigation={nav} />);
    await flushUntil(() => screen.queryByTestId('wifi-networks') !== null);
    // The list is replaced after the page has filled, and the read is then dispatched by the test
    // itself. The new name can appear only if the page redraws for an answer that refills no
    // field.
    network.stat = { listAPs: ['LateNet'] };
    const { localConn, urlConn } = store.getState().connection;
    await act(async () => {
      await store.dispatch(
        deviceActions.getModuleData(localConn, urlConn, store.getState().device.device, 'network', DEMO_EMAIL, 'list_aps'),
      );
    });
    const sheets = answerSheets();
    fireEvent.press(screen.getByTestId('wifi-networks'));
    expect(sheets.shown[0].options).toEqual(['LateNet', 'Cancel']);
    network.stat = { listAPs: listed };
  });

  test('odd network names are listed as they are, blanks and repeats left out', async () => {
    // Of the six entries, two are blank and one is a repeat, which leaves three names in charger
    // order before Cancel.
    const odd = ['  ', '"Quoted" <b>net</b>', 'Café ☕ 📶', 'x'.repeat(32), '"Quoted" <b>net</b>', ''];
    sim.state.chargers.get(SERIALS.arq3)!.modules.network.stat = { listAPs: odd };
    await open(<ConnectivityPage navigation={nav} />);
    await flushUntil(() => screen.queryByTestId('wifi-networks') !== null);
    const sheets = answerSheets();
    fireEvent.press(screen.getByTestId('wifi-networks'));
    expect(sheets.shown[0].options).toEqual(['"Quoted" <b>net</b>', 'Café ☕ 📶', 'x'.repeat(32), 'Cancel']);
  });
});

describe('access point page', () => {
  test('7 characters are refused, 8 go with the switch', async () => {
    await open(<PasswordPage navigation={nav} />);
    fireEvent.changeText(screen.getByTestId('ap-password'), '1234567');
    expect(screen.getByTestId('ap-password-error').props.children).toMatch(/^The password must have 8 to 63 characters/);
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('ap-password'), '12345678');
    await pressSave();
    // The switch was not touched, yet it goes along: a new password is sent together with the
    // switch when the charger has one.
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ apPasswd: '12345678', apEnabled: true }]);
  });
});

describe('Wi-Fi addressing page', () => {
  test('a bad fixed address sends nothing and says so; four good ones are all sent', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await open(<WifiPage navigation={nav} />, SERIALS.bival1);
    // Editing must wait for the fill, because a new cfg replaces every value of this form and
    // would wipe an earlier edit.
    await flushUntil(() => screen.getByTestId('wifi-wifiipstatic').props.value === '192.0.2.80');
    expect(screen.getByTestId('wifi-mac').props.value).toMatch(/^02:4B:44/);
    fireEvent.changeText(screen.getByTestId('wifi-wifigw'), '192.0.2.256');
    // Save is enabled even with 256 in the gateway, since the change mark does not check
    // addresses. The check runs on the press and yields an alert with no write.
    await act(async () => {
      fireEvent.press(save());
    });
    expect(alert).toHaveBeenCalledWith('One of the entered values is not a valid IPv4 address.');
    expect(writesOf(sim)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('wifi-wifigw'), '192.0.2.254');
    await pressSave();
    expect(writesOf(sim).map((r) => r.body)).toEqual([
      { wifiDhcpen: 0, wifiipstatic: '192.0.2.80', wifimask: '255.255.255.0', wifigw: '192.0.2.254', wifidns: '192.0.2.53' },
    ]);
    alert.mockRestore();
  });

  test('DHCP sends the mode alone', async () => {
    await open(<WifiPage navigation={nav} />, SERIALS.bival1);
    await flushUntil(() => screen.getByTestId('wifi-wifiipstatic').props.value !== '');
    fireEvent.press(screen.getByTestId('wifi-mode-0'));
    expect(screen.getByTestId('wifi-wifigw').props.editable).toBe(false);
    await pressSave();
    // The stored addresses still stand in the read-only fields but are left out of the body.
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ wifiDhcpen: 1 }]);
  });
});
