/*
 * Drives the OCPP page against a simulated charger, from pressing and typing to the request body
 * that goes out. One simulator serves both tests, so each opens its own serial and the request log
 * is emptied before the page renders. A save is judged by the writes in that log, and in the first
 * test also by the cfg the simulator holds afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import {
  flushUntil,
  openChargerStore,
  renderWithStore,
  SERIALS,
  startSettingsStandIn,
  writesOf,
} from '../settingsTestKit.testutil';
import { OcppPage } from './OcppPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());

const save = () => screen.getByTestId('settings-save');
const disabled = () => save().props.accessibilityState.disabled;

async function open(serial: string) {
  const { store } = await openChargerStore(sim, { serial });
  // Drops the requests made while the store was opened, so the wait below is met by a read logged
  // from here on.
  sim.requests.length = 0;
  renderWithStore(<OcppPage navigation={{ goBack: () => undefined }} />, store);
  await flushUntil(() => sim.requests.some((r) => r.path.endsWith('/module/ocpp')));
  // The form starts with an empty port until the stored one is filled in; text typed before that
  // fill would be overwritten by it.
  await flushUntil(() => screen.getByTestId('ocpp-port').props.value !== '');
  return store;
}

describe('OCPP page', () => {
  test('a configured server: switched off, Save sends the empty server and the port', async () => {
    await open(SERIALS.bival1);
    expect(screen.getByTestId('ocpp-url').props.value).toBe('ws://ocpp.ekalden.test/ocpp');
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('ocpp-switch-1'));
    expect(screen.getByTestId('ocpp-url').props.editable).toBe(false);
    await act(async () => {
      fireEvent.press(save());
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    // Switching off empties the address alone: 8887 is still in the port field from the fill and
    // is sent back unchanged.
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ serverUrl: '', port: 8887 }]);
    expect(sim.state.chargers.get(SERIALS.bival1)!.modules.ocpp.cfg).toMatchObject({ serverUrl: '', port: 8887 });
  });

  test('a port outside 1-65535 shows a field error and sends nothing', async () => {
    await open(SERIALS.arq3);
    fireEvent.press(screen.getByTestId('ocpp-switch-0'));
    fireEvent.changeText(screen.getByTestId('ocpp-url'), 'wss://cs.example/ocpp');
    // With the switch on, Save needs an address and a valid port; the port at this point still
    // comes from the fill.
    expect(disabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('ocpp-port'), '70000');
    expect(screen.getByText('Enter a port from 1 to 65535.')).toBeTruthy();
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('ocpp-port'), '443');
    await act(async () => {
      fireEvent.press(save());
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ serverUrl: 'wss://cs.example/ocpp', port: 443 }]);
  });
});
