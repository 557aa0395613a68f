/*
 * Drives the information page against a simulated charger service, in cloud and local mode. The
 * rename cases go through the dialog as a user would, then compare the snackbar, the name row and,
 * where it matters, what the simulator received. One simulator is started for the whole suite and
 * passed to freshCase before each test, so faults are set inside the test that needs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SERIALS, type SimHandle } from '../../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { waitFor } from '../../../../test/realTime';
import { requestTimeouts, REST_TIMEOUT_MS } from '../../../services/fetchWithTimeout';
import { chargerOf, freshCase, recordsStore, renderPage, startRecordsStandIn } from '../recordsTestKit.testutil';
import { DeviceInfoPage } from './DeviceInfoPage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startRecordsStandIn();
});
afterAll(() => sim.close());
beforeEach(() => {
  ignoreUpdatesOutsideAct();
  freshCase(sim);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Works only while no rename is running: the page then swaps this button for info-saving, and
 * getByTestId would throw.
 */
const saveDisabled = () => screen.getByTestId('info-save').props.accessibilityState?.disabled === true;

describe('the device information page', () => {
  test('cloud: rename through the dialog; Save only for a new, non-empty name', async () => {
    const device = chargerOf(sim, SERIALS.bival1);
    const store = recordsStore(sim, device);
    renderPage(store, DeviceInfoPage);
    expect(screen.getByTestId('info-header')).toBeTruthy();
    expect(screen.getByTestId('info-value-name').props.children).toBe(device.name);

    fireEvent.press(screen.getByTestId('info-rename'));
    expect(await screen.findByText('First Name:')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('info-name-input'), '');
    expect(saveDisabled()).toBe(true);
    // The name isn't trimmed before the check, so two spaces count as a new, non-empty name and
    // Save opens up.
    fireEvent.changeText(screen.getByTestId('info-name-input'), '  ');
    expect(saveDisabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('info-name-input'), 'Carport');
    await act(async () => {
      fireEvent.press(screen.getByTestId('info-save'));
    });
    expect(await screen.findByText('Change successful')).toBeTruthy();
    expect(screen.getByTestId('info-value-name').props.children).toBe('Carport');
    expect(sim.state.chargers.get(SERIALS.bival1)?.name).toBe('Carport');
    // The screen alone can't show what was sent, so the recorded request is checked too: the body
    // holds the name and nothing else.
    const put = sim.requests.find((r) => r.kind === 'cloud:renameDevice');
    expect(put?.body).toEqual({ name: 'Carport' });
    expect(screen.queryByTestId('info-name-input')).toBeNull();
  });

  test('a refused rename: the dialog closes, the snackbar says so, the name stays', async () => {
    const device = chargerOf(sim, SERIALS.evse1);
    const before = device.name;
    renderPage(recordsStore(sim, device), DeviceInfoPage);
    // The fault has to be in place before Save is pressed, because that press sends the request.
    sim.faults.set('cloud:renameDevice', { status: 500, body: { code: 7 } });
    fireEvent.press(screen.getByTestId('info-rename'));
    fireEvent.changeText(await screen.findByTestId('info-name-input'), 'Other');
    await act(async () => {
      fireEvent.press(screen.getByTestId('info-save'));
    });
    expect(await screen.findByText('Failed to change device settings')).toBeTruthy();
    expect(screen.getByTestId('info-value-name').props.children).toBe(before);
    expect(screen.queryByTestId('info-name-input')).toBeNull();
  });

  test('a rename whose answer comes too late says that no answer came, and the name read back shows', async () => {
    // The client gives up after 200 ms while the simulator answers after 600 ms, so the timeout
    // comes first. This limit is shared module state; the finally block puts it back even when an
    // expectation fails, or later tests would run with the short limit.
    requestTimeouts.restMs = 200;
    try {
      const device = chargerOf(sim, SERIALS.evse1);
      renderPage(recordsStore(sim, device), DeviceInfoPage);
      sim.faults.set('cloud:renameDevice', { lateAnswerMs: 600 }, 1);
      fireEvent.press(screen.getByTestId('info-rename'));
      fireEvent.changeText(await screen.findByTestId('info-name-input'), 'Other');
      await act(async () => {
        fireEvent.press(screen.getByTestId('info-save'));
      });
      expect(await screen.findByText('No answer came in time; the name may have changed all the same.')).toBeTruthy();
      expect(screen.queryByText('Failed to change device settings')).toBeNull();
      // The name is awaited on the device object, not on the screen. The empty act that follows
      // lets React finish pending updates, so the row is read after the redraw.
      await waitFor(() => device.name === 'Other', 'the name read back');
      await act(async () => undefined);
      expect(screen.getByTestId('info-value-name').props.children).toBe('Other');
    } finally {
      requestTimeouts.restMs = REST_TIMEOUT_MS;
    }
  });

  test('local: no header, no name row, the other fourteen rows from the charger record', async () => {
    const device = chargerOf(sim, SERIALS.arq3);
    // limitPower is left out, which is why its row is expected to be there but empty. The figures
    // are stored before the page renders, so the first draw already has them.
    await device.setModuleData('sys', { rfid: 1, ethernet: 0, maxPower: 22080, fwv_pot: '2.1' }, 'stat');
    renderPage(recordsStore(sim, device, { local: true }), DeviceInfoPage);
    expect(screen.queryByTestId('info-header')).toBeNull();
    expect(screen.queryByTestId('info-rename')).toBeNull();
    // The pattern matches plain rows only. A row that can be renamed carries the test id
    // info-rename, so its absence is checked separately above.
    expect(screen.getAllByTestId(/^info-row-/)).toHaveLength(14);
    expect(screen.getByText('Version (App)')).toBeTruthy();
    expect(screen.getByTestId('info-value-rfid').props.children).toBe('Habilitado');
    expect(screen.getByTestId('info-value-ethernet').props.children).toBe('Deshabilitado');
    expect(screen.getByTestId('info-value-maxPower').props.children).toBe('22080 W');
    expect(screen.getByTestId('info-value-limitPower').props.children).toBe('');
  });
});
