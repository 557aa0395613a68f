/*
 * Drives the firmware page against a simulated charger cloud shared by the whole suite. Each test
 * opens the page for one charger through `open`, then presses buttons or dispatches store actions,
 * and checks both what the screen shows and which requests reached the simulator. The chargers
 * differ in what the simulator holds for them: an offered version, a refused update, or the latest
 * version already installed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import { flushUntil, openChargerStore, renderWithStore, SERIALS, startSettingsStandIn } from '../settingsTestKit.testutil';
import { FWUpdatePage } from './FWUpdatePage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());

async function open(serial: string, local = false) {
  const { store } = await openChargerStore(sim, { serial, local });
  // Emptied in place before rendering, so the list afterwards holds what the page itself asked for
  // and not the calls made while opening the store.
  sim.requests.length = 0;
  renderWithStore(<FWUpdatePage navigation={{ goBack: () => undefined }} />, store);
  // The page looks up the latest version when it opens, and its state and button depend on the
  // record. On the access point it sends no lookup, so there would be nothing to wait for.
  if (!local) await flushUntil(() => store.getState().device.lastVersion !== null);
  return store;
}

describe('firmware update page', () => {
  test('a newer version: its name, its changelog as plain text, and an update that succeeds', async () => {
    // Changed before `open`, because the page's lookup on opening is what carries the changelog to
    // the screen.
    const release = sim.state.firmware.find((r) => r.sub_type === 'ppl' && r.name === '2.1.0')!;
    release.changelog = '<b>Readings</b> every second <script>alert(1)</script>';
    await open(SERIALS.meter3);
    expect(screen.getByTestId('fw-state')).toHaveTextContent(/A new version is available:\s*2\.1\.0/);
    expect(screen.getByTestId('fw-changelog')).toHaveTextContent('<b>Readings</b> every second <script>alert(1)</script>');
    await act(async () => {
      fireEvent.press(screen.getByTestId('fw-update'));
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    expect(screen.getByText('Cerrar')).toBeTruthy();
    expect(sim.requests.filter((r) => r.path.endsWith('/fwupdate')).map((r) => r.body)).toEqual([
      { url: expect.stringContaining('device_mod-ppl-2.1.0.bin') },
    ]);
  });

  test('an update refused while charging says so, without "Cerrar"', async () => {
    await open(SERIALS.bival1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('fw-update'));
    });
    await flushUntil(() => screen.queryByText('Error. Check that your device is not charging') !== null);
    expect(screen.queryByText('Cerrar')).toBeNull();
  });

  test('an update under way from elsewhere (the live tab\'s offer) keeps Update busy and unpressable until it ends', async () => {
    const store = await open(SERIALS.meter3);
    const button = () => screen.getByTestId('fw-update');
    expect(button()).not.toBeDisabled();
    await act(async () => {
      store.dispatch({ type: 'DEVICE_UPDATE_FIRMWARE_REQUEST' });
    });
    expect(button()).toBeDisabled();
    // While busy the label is replaced by an empty text, so the word itself must be gone as well.
    expect(screen.queryByText('Update')).toBeNull();
    await act(async () => {
      fireEvent.press(button());
      // A request sent by mistake would arrive a little later; the pause gives it time to show up
      // before the list is checked for being empty.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(sim.requests.filter((r) => r.path.endsWith('/fwupdate'))).toEqual([]);
    await act(async () => {
      store.dispatch({ type: 'DEVICE_UPDATE_FIRMWARE_FAILURE', error: 666 });
    });
    expect(button()).not.toBeDisabled();
  });

  test('a latest-version record of another charger is never offered here', async () => {
    const store = await open(SERIALS.meter3);
    // The foreign record is a copy of this charger's own with another serial and subtype, so the
    // page has to tell them apart by those. Once rejected it counts as no record, which also takes
    // the update button away.
    const mine = store.getState().device.lastVersion;
    await act(async () => {
      store.dispatch({ type: 'DEVICE_LASTVERS_SUCCESS', lastVersion: { ...mine, name: '9.9.9', url: 'http://127.0.0.1:1/other.bin', serial: SERIALS.arq3, subtype: 'arq' } });
    });
    expect(screen.queryByText('9.9.9')).toBeNull();
    expect(screen.queryByTestId('fw-update')).toBeNull();
  });

  test('the versions overlay lists the history', async () => {
    await open(SERIALS.meter3);
    await act(async () => {
      fireEvent.press(screen.getByTestId('fw-show-versions'));
    });
    await flushUntil(() => screen.queryByText('First release of the line meter.') !== null);
    expect(sim.requests.some((r) => r.path.endsWith('/changelog'))).toBe(true);
  });

  test('the same version: up to date, no update button', async () => {
    await open(SERIALS.arq3);
    expect(screen.getByTestId('fw-state')).toHaveTextContent('Your device has the latest version available.');
    expect(screen.queryByTestId('fw-update')).toBeNull();
  });

  test('on the access point nothing is asked of the cloud', async () => {
    await open(SERIALS.arq3, true);
    await act(async () => {
      // Nothing can be awaited when no request is expected, so a short pause stands in for it.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(sim.requests.filter((r) => r.path.includes('lastVersion'))).toHaveLength(0);
  });
});
