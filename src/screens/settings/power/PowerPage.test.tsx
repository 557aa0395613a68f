/*
 * Runs the power limits page inside a stack navigator against a simulated charger, and judges
 * reading and saving by the requests the simulator logs. openPower does the shared start: it opens
 * a store for the chosen charger, empties the log, renders the page and waits for the opening
 * reads. From there a test opens a section, types, presses Save, and compares the writes with the
 * exact paths and bodies it expects. One simulator serves the whole run, with its faults cleared
 * before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import type { SettingsStackParamList } from '../settingsNavigation';
import { flushUntil, openChargerStore, renderWithStore, SERIALS, startSettingsStandIn, writesOf } from '../settingsTestKit.testutil';
import { PowerPage } from './PowerPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
// The navigator's animations report their steps outside act().
beforeEach(() => ignoreUpdatesOutsideAct());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // A fault left over from one test would otherwise still be set when the next one opens the page.
  sim.faults.clear();
});

const Stack = createStackNavigator<SettingsStackParamList>();

/**
 * Opens the page for one charger, in local mode if asked, and returns the store once the form has
 * settled.
 */
async function openPower(options: { serial?: string; local?: boolean } = {}) {
  const { store } = await openChargerStore(sim, options);
  // Emptied after the store has opened, so the count of four and the order check in the first test
  // start with the page's own reads.
  sim.requests.length = 0;
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen component={PowerPage} name="Power" />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  // All four opening reads answered: a late one would refill what a test types.
  const device = store.getState().device.device!;
  // The number of requests is not enough by itself: a logged request does not show that the page
  // has taken in its answer, so the modules and the total field are checked as well.
  await flushUntil(
    () =>
      sim.requests.length >= 4 &&
      device.elements.some((e) => e.modules.mennekes !== undefined) &&
      screen.queryByTestId('power-total')?.props.value !== '',
  );
  // Another 20 ms inside act lets updates still on their way land before the test starts typing.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  return store;
}

const saveDisabled = () => screen.getByTestId('settings-save').props.accessibilityState.disabled;

describe('the power limits page', () => {
  test('reads in order, shows the stored figures, and writes a new total of a three-phase charger', async () => {
    await openPower({ serial: SERIALS.arq3 });
    // The last two parts of the path tell the four reads apart, and the slice keeps later requests
    // out of the order check.
    expect(sim.requests.slice(0, 4).map((r) => r.path.split('/').slice(-2).join('/'))).toEqual([
      'module/modulator',
      'mennekes/element',
      'module/spl',
      'module/sys',
    ]);
    expect(screen.getByTestId('power-total').props.value).toBe('13800');
    fireEvent.press(screen.getByTestId('power-section-vehicle'));
    expect(screen.getByTestId('power-min').props.value).toBe('6');
    // Screen readers on phones hear which section is open.
    const expanded = (section: string) => screen.getByTestId(`power-section-${section}`).props.accessibilityState?.expanded;
    expect(['installation', 'vehicle'].map(expanded)).toEqual([false, true]);

    // The total is typed in the installation section, which the press on the vehicle section left
    // closed.
    fireEvent.press(screen.getByTestId('power-section-installation'));
    fireEvent.changeText(screen.getByTestId('power-total'), '12000');
    expect(saveDisabled()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-save'));
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    // Save sends the edited figure alone: one PUT with just limitPower, and none of the other
    // values the page shows.
    expect(writesOf(sim).map((r) => [r.method, r.path.split('/').pop(), r.body])).toEqual([
      ['PUT', 'modulator', { limitPower: 12000 }],
    ]);
    expect(sim.state.chargers.get(SERIALS.arq3)!.modules.modulator.cfg.limitPower).toBe(12000);
  });

  // readField finds each of these invalid for its own reason: letters, a sign, a blank, an
  // exponent, and 12 whole digits where 7 is the limit.
  test.each(['abc', '-5', ' ', '1e5', '123456789012'])('typing %p shows the field error and keeps Save disabled', async (text) => {
    await openPower({ serial: SERIALS.arq3 });
    fireEvent.changeText(screen.getByTestId('power-total'), text);
    expect(screen.getByTestId('power-total-error').props.children).toBe('Invalid');
    expect(saveDisabled()).toBe(true);
  });

  test('a refused connector write shows the charging message and keeps the typed value', async () => {
    await openPower({ serial: SERIALS.arq3 });
    fireEvent.press(screen.getByTestId('power-tabs-1'));
    fireEvent.press(screen.getByTestId('power-section-chargerLimits'));
    fireEvent.changeText(screen.getByTestId('power-connector-mennekes1'), '12');
    // Set once the page is open and before Save is pressed, so the opening reads are done and the
    // connector write is what gets refused.
    sim.faults.set('cloud:moduleElementWrite', { status: 409, body: { message: 'charging', code: 13 } }, 1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-save'));
    });
    await flushUntil(() => screen.queryByText('Error. Check that your device is not charging') !== null);
    expect(screen.getByTestId('power-connector-mennekes1').props.value).toBe('12');
    // The refused write is still in the log, so its body can be checked. The typed current is sent
    // as power: 12 A × 230 V × 3 phases = 8280.
    expect(writesOf(sim).map((r) => [r.path.split('/').slice(-3).join('/'), r.body])).toEqual([
      ['mennekes/element/mennekes1', { limitPower: 8280 }],
    ]);
  });

  test('cloud, a domestic socket first: its own cfg is read, and the minimum current shows and is written to it', async () => {
    const store = await openPower({ serial: SERIALS.bival1 });
    const socket = store.getState().device.device!.elements[0];
    await flushUntil(() => socket.modules.schuko?.cfg?.minPower !== undefined);
    const socketReads = sim.requests.filter((r) => r.method === 'GET' && r.path.includes('/module/schuko/'));
    // Compares the whole list, so a second read of the socket, or one at a level other than cfg,
    // fails the test.
    expect(socketReads.map((r) => [r.path.split('/').slice(-3).join('/'), r.query.level])).toEqual([['schuko/element/schuko1', 'cfg']]);
    fireEvent.press(screen.getByTestId('power-section-vehicle'));
    // Waits for the stored 6 to show before typing, as a fill that arrived later could replace the
    // 8.
    await flushUntil(() => screen.getByTestId('power-min').props.value === '6');
    fireEvent.changeText(screen.getByTestId('power-min'), '8');
    expect(saveDisabled()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-save'));
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    // On a single phase 8 A × 230 V = 1840. The write path ends at 'element' without naming
    // schuko1, unlike the read above.
    expect(writesOf(sim).map((r) => [r.method, r.path.split('/').slice(-3).join('/'), r.body])).toEqual([
      ['PUT', 'module/schuko/element', { minPower: 1840 }],
    ]);
  });

  test('in local mode the charger current goes to the charger with level "ampacity"', async () => {
    await openPower({ local: true });
    fireEvent.press(screen.getByTestId('power-tabs-1'));
    fireEvent.press(screen.getByTestId('power-section-chargerLimits'));
    await flushUntil(() => screen.getByTestId('power-charger').props.value !== '');
    fireEvent.changeText(screen.getByTestId('power-charger'), '20');
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-save'));
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    // Here the current is sent as typed, 20 staying 20 with no conversion to power. The url is
    // compared instead of the path because the level is part of the query.
    expect(writesOf(sim).map((r) => [r.method, r.url, r.body])).toEqual([['PUT', '/device?level=ampacity', { ampacity: 20 }]]);
  });
});
