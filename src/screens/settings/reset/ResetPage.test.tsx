/*
 * Tests the reset page against a simulated charger, from the press on a button to the request sent
 * and the text shown. One simulator serves all cases, and its faults are cleared before each, so a
 * case meets only the failure it sets itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import { flushUntil, openChargerStore, renderWithStore, SERIALS, startSettingsStandIn } from '../settingsTestKit.testutil';
import { ResetPage } from './ResetPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => sim.faults.clear());

async function open(local: boolean) {
  const { store } = await openChargerStore(sim, { serial: SERIALS.arq3, local });
  // Emptied after the store has been opened, so the log holds only what the page sends.
  sim.requests.length = 0;
  renderWithStore(<ResetPage navigation={{ goBack: () => undefined }} />, store);
  return store;
}

/**
 * Joins path and body into one string, such as one ending in /reset/sys {"type":"hard"}, so a
 * single pattern checks both.
 */
const resets = () => sim.requests.filter((r) => r.method === 'POST' && /reset/.test(r.path)).map((r) => `${r.path} ${JSON.stringify(r.body)}`);

describe('reset page', () => {
  test.each([
    ['restart, local', true, 'hard', '/reset/sys', 'Rebooting device'],
    ['factory reset, cloud', false, 'factoryresetsoft', `/device/${SERIALS.arq3}/reset`, 'Restoring device'],
  ])('%s: sent at the press, the success text with "Cerrar"', async (_name, local, kind, path, text) => {
    await open(local);
    await act(async () => {
      fireEvent.press(screen.getByTestId(`reset-${kind}`));
    });
    await flushUntil(() => screen.queryByText(text) !== null);
    expect(screen.getByText('Cerrar')).toBeTruthy();
    // The array has one element, so a second request from the same press would fail the test. The
    // pattern is tied only to the end, which leaves room for a prefix before the path.
    expect(resets()).toEqual([expect.stringMatching(new RegExp(`${path} {"type":"${kind}"}$`))]);
  });

  test.each([
    ['code 100', { status: 500, body: { code: 100 } }, 'The device is not responding'],
    ['code 13', { status: 500, body: { code: 13 } }, 'There was an error while updating'],
    ['no answer', { drop: true }, 'There was an error while updating'],
  ])('%s: its text, without "Cerrar"', async (_name, fault, text) => {
    sim.faults.set('local:reset', fault, 1);
    await open(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-hard'));
    });
    await flushUntil(() => screen.queryByText(text) !== null);
    expect(screen.queryByText('Cerrar')).toBeNull();
  });

  test('while a restart runs the factory reset can be pressed; the text follows the kind pressed last', async () => {
    // The delay keeps the restart open long enough to look at both buttons and press the second.
    sim.faults.set('local:reset', { delayMs: 150 }, 1);
    await open(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-hard'));
    });
    expect(screen.getByTestId('reset-hard').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('reset-factoryresetsoft').props.accessibilityState.disabled).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('reset-factoryresetsoft'));
    });
    await flushUntil(() => screen.queryByText('Restoring device') !== null);
    // Two requests show that the second press was sent while the first was still running.
    expect(resets()).toHaveLength(2);
  });
});
