/*
 * Draws the Settings tab inside a navigation container, on a store opened against a simulated
 * charger, and checks which menu entries each mode offers. The cloud test also follows a title
 * that depends on the charger's cfg, and opens and closes one page. Both tests share one
 * simulator, started before the first and closed after the last, while each opens a store of its
 * own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../test/quietAct';
import { deviceActions } from '../../state/deviceActions';
import { SettingsPage } from './SettingsPage';
import { flushUntil, openChargerStore, renderWithStore, SERIALS, startSettingsStandIn } from './settingsTestKit.testutil';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => ignoreUpdatesOutsideAct());
afterEach(() => jest.restoreAllMocks());

/**
 * The query gives an empty list while the menu is not drawn yet instead of throwing, so the tests
 * can poll it. Entries keep their order on screen.
 */
const entries = () => screen.queryAllByTestId(/^settings-entry-/).map((e) => e.props.testID.replace('settings-entry-', ''));

describe('the Settings tab', () => {
  test('cloud mode lists the firmware entry and no link; an entry opens its page and close comes back', async () => {
    const { store } = await openChargerStore(sim, { serial: SERIALS.bival1, modules: [] });
    renderWithStore(
      <NavigationContainer>
        <SettingsPage />
      </NavigationContainer>,
      store,
    );
    await flushUntil(() => entries().length > 0);
    // The order is part of the check, not just the set of entries.
    expect(entries()).toEqual([
      'Connectivity', 'Password', 'Wifi', 'Power', 'Date', 'Scheduler', 'TouchRfid', 'Ocpp',
      'PowerScheduler', 'Solar', 'SPL', 'FWUpdate', 'Reset',
    ]);
    expect(screen.getByText('Multi-device')).toBeTruthy();

    // The first stored sharing cfg can change the title.
    await act(async () => {
      // Storing this cfg is what turns the entry's title from "Multi-device" into "SPL"; act lets
      // the redraw finish before the title is looked up.
      await store.dispatch(deviceActions.setModuleCfg(store.getState().device.device, 'spl', { splFactory: 2, splMode: 0 }));
    });
    expect(screen.getByText('SPL')).toBeTruthy();

    // A double click opens the page once: one close is back on the menu.
    fireEvent.press(screen.getByTestId('settings-entry-Reset'));
    // After the first press the menu may already count as hidden behind the opened page, so the
    // second press has to look among hidden elements too.
    fireEvent.press(screen.getByTestId('settings-entry-Reset', { includeHiddenElements: true }));
    await flushUntil(() => screen.queryByTestId('settings-close') !== null);
    // Gives a wrongly opened second page time to appear. With two pages stacked, a close button
    // would remain after the single close below, and the last wait would not be met.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(screen.getByTestId('settings-close'));
    await flushUntil(() => screen.queryByTestId('settings-close') === null);
  });

  test('local mode lists the user link and no firmware update', async () => {
    const { store } = await openChargerStore(sim, { local: true, modules: [] });
    renderWithStore(
      <NavigationContainer>
        <SettingsPage />
      </NavigationContainer>,
      store,
    );
    await flushUntil(() => entries().length > 0);
    expect(entries()).toContain('LocalLink');
    expect(entries()).not.toContain('FWUpdate');
    // The same count as in cloud mode: the user link comes in and the firmware update goes out.
    expect(entries()).toHaveLength(13);
  });
});
