/*
 * Drives the solar page against a simulated charger service and checks the form, the request it
 * sends and the charger's state afterwards. Each test opens a charger through `openSolar`, then
 * works the controls by test id. The one `sim` serves all tests, so a saved change stays on its
 * charger for the tests that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { deviceActions } from '../../../state/deviceActions';
import { DEMO_EMAIL, flushUntil, openChargerStore, renderSettingsPage, SERIALS, startSettingsStandIn, writesOf } from '../settingsTestKit.testutil';
import { SolarPage } from './SolarPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
// The navigator's animations report their steps outside act().
beforeEach(() => ignoreUpdatesOutsideAct());
afterEach(() => jest.restoreAllMocks());

/**
 * With `modules: []` no module is loaded beforehand, so the solar values must come from the page's
 * own read.
 */
async function openSolar(serial: string) {
  const { store } = await openChargerStore(sim, { serial, modules: [] });
  // Emptied before rendering, so the wait below counts only the page's own request and `writesOf`
  // sees only this test's writes.
  sim.requests.length = 0;
  renderSettingsPage('Solar', SolarPage, store);
  await flushUntil(() => screen.queryByTestId('solar-power')?.props.value !== '' && sim.requests.length === 1);
  // The request can be counted before its answer is handled; this pause inside `act` lets the form
  // take up the values.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  return store;
}

const saveDisabled = () => screen.getByTestId('settings-save').props.accessibilityState.disabled;

describe('the solar page', () => {
  test('switched on, three-phase with the solar clamp, saved: the four fields go in order', async () => {
    await openSolar(SERIALS.bival1);
    expect(screen.getByTestId('solar-power').props.value).toBe('3000');
    // Nothing has been changed yet, so there is nothing to save.
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('solar-mode-1'));
    fireEvent.press(screen.getByTestId('solar-supply-1'));
    fireEvent.press(screen.getByTestId('solar-clamp-2'));
    expect(screen.getByText('Pavlex Q-6302-LNK')).toBeTruthy();
    // The fraction is cut off, not rounded: 3200.7 is sent as 3200.
    fireEvent.changeText(screen.getByTestId('solar-power'), '3200.7');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-save'));
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    const [write] = writesOf(sim);
    // The raw text pins the field order and the plain number. `injected` is sent although the test
    // never touched it.
    expect(write.rawBody).toBe('{"maxFvPower":3200,"injected":false,"enabled":true,"type":32}');
    expect(screen.getByText('Cerrar')).toBeTruthy();
    expect(sim.state.chargers.get(SERIALS.bival1)!.modules.solar.cfg).toMatchObject({ enabled: true, maxFvPower: 3200, type: 32 });
  });

  // 0.4 is refused like 0, since no whole watt is left once the fraction is cut.
  test.each(['0', '', 'abc', '0.4', '-100'])('power %p shows the error and disables Save', async (power) => {
    await openSolar(SERIALS.arq3);
    fireEvent.changeText(screen.getByTestId('solar-power'), power);
    expect(screen.getByTestId('solar-power-error')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  test('a refused write says the charger is not connected, without "Cerrar"', async () => {
    await openSolar(SERIALS.arq3);
    sim.faults.set('cloud:moduleWrite', { status: 404, body: { message: 'not connected' } }, 1);
    fireEvent.press(screen.getByTestId('solar-injection-1'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-save'));
    });
    await flushUntil(() => screen.queryByText('The device is not connected to the server') !== null);
    expect(screen.queryByText('Cerrar')).toBeNull();
    // The change is still unsaved after the refusal, so Save stays available for another try.
    expect(saveDisabled()).toBe(false);
  });

  test('an answer of the wrong shape leaves the form on the last good values and enables no Save', async () => {
    const store = await openSolar(SERIALS.bival1);
    // Read from the page instead of written as a number, because an earlier test may have saved
    // another power on this charger.
    const shown = screen.getByTestId('solar-power').props.value;
    fireEvent.press(screen.getByTestId('solar-injection-0'));
    // Shows that Save was enabled before the bad answer, so finding it disabled at the end is an
    // effect of that answer.
    expect(saveDisabled()).toBe(false);
    const held = sim.state.chargers.get(SERIALS.bival1)!.modules.solar;
    const good = held.cfg;
    held.cfg = { enabled: 'yes', maxFvPower: 'lots', injected: false, type: 'T2' };
    try {
      const { localConn, urlConn } = store.getState().connection;
      const device = store.getState().device.device;
      await act(async () => {
        await store.dispatch(deviceActions.getModuleData(localConn, urlConn, device, 'solar', DEMO_EMAIL, 'cfg'));
      });
      // The malformed answer does reach the store; without this check the lines below would also
      // pass if it had never arrived.
      expect(store.getState().device.device?.modules.solar?.cfg).toMatchObject({ maxFvPower: 'lots' });
      expect(screen.getByTestId('solar-power').props.value).toBe(shown);
      expect(screen.getByTestId('solar-injection-0').props.accessibilityState.selected).toBe(true);
      expect(screen.queryByTestId('solar-power-error')).toBeNull();
      expect(saveDisabled()).toBe(true);
    } finally {
      // The charger is shared, so its good values go back even when an assertion fails.
      held.cfg = good;
    }
  });
});

