/*
 * Drives the power sharing page against a simulated charger, from the first read through editing
 * to the stored result. One simulator serves both tests, so what a save changes stays changed, and
 * each test opens a charger of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { flushUntil, openChargerStore, renderSettingsPage, SERIALS, startSettingsStandIn, writesOf } from '../settingsTestKit.testutil';
import { SPLPage } from './SPLPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => ignoreUpdatesOutsideAct());
afterEach(() => jest.restoreAllMocks());

/**
 * Read from the screen at each call, so it reflects the latest render.
 */
const saveDisabled = () => screen.getByTestId('settings-save').props.accessibilityState.disabled;

describe('the power sharing page', () => {
  test('a slave charger shows the master notes; turning the slave into a master sends the whole configuration', async () => {
    // Opened with the sharing cfg already stored: until the page's own read fills, Save stays off.
    const { store } = await openChargerStore(sim, { serial: SERIALS.bival1, modules: ['sys', 'modulator', 'spl'] });
    // Drops the requests made while opening the store, so the wait below can count the page's own
    // read as exactly one.
    sim.requests.length = 0;
    renderSettingsPage('SPL', SPLPage, store);
    expect(screen.getByText('Multi-device')).toBeTruthy();
    // Pressed before the read has filled the form; the slave mode that arrives replaces this
    // choice.
    fireEvent.press(screen.getByTestId('spl-master-0'));
    expect(saveDisabled()).toBe(true);
    await flushUntil(() => screen.getByTestId('spl-master-1').props.accessibilityState.selected === true && sim.requests.length === 1);
    // Lets updates still pending after the fill run out before the form is edited.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

    fireEvent.press(screen.getByTestId('spl-section-line'));
    expect(screen.getByTestId('spl-line-master')).toBeTruthy();
    // The line limit belongs to the master, so a slave can only look at it.
    expect(screen.getByTestId('spl-line').props.editable).toBe(false);
    expect(screen.queryByTestId('spl-meter')).toBeNull();

    fireEvent.press(screen.getByTestId('spl-master-0'));
    // An emptied field doesn't block saving; the stored fail current is sent in its place.
    fireEvent.changeText(screen.getByTestId('spl-fail'), '');
    expect(saveDisabled()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-save'));
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    // Taken after the success text has appeared, so it shows the configuration as the simulator
    // keeps it after the write.
    const held = sim.state.chargers.get(SERIALS.bival1)!.modules.spl.cfg;
    const [write] = writesOf(sim);
    expect(write.body).toMatchObject({ splMode: 1, splInterface: 1, splSlaveFailPower: held.splSlaveFailPower });
    expect(write.body).not.toHaveProperty('splFactory');
    expect(held.splMode).toBe(1);
  });

  test('letters in the fail current show the field error and disable Save', async () => {
    const { store } = await openChargerStore(sim, { serial: SERIALS.arq3, modules: [] });
    renderSettingsPage('SPL', SPLPage, store);
    // Waits for the meter choice, which depends on the stored configuration, so the typing below
    // comes after the read.
    await flushUntil(() => screen.queryByTestId('spl-meter') !== null);
    expect(screen.getByText('SPL')).toBeTruthy();
    // Trailing letters make the whole text invalid; it isn't read as 8.
    fireEvent.changeText(screen.getByTestId('spl-fail'), '8a');
    expect(screen.getByTestId('spl-fail-error').props.children).toBe('Invalid');
    expect(saveDisabled()).toBe(true);
  });
});
