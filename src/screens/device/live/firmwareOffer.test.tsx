/*
 * Runs the firmware offer hook against a real store and records what it shows and sends. A probe
 * component mounts the hook; tests dispatch a latest-version record, read the captured alerts,
 * press the offer's "Update" button and check the captured update calls. The captured lists and
 * the pending answer are module variables reset before each test, so a test that needs another
 * answer sets it before pressing. The clock is faked, which lets the 3 s notice be approached to
 * the millisecond.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';

import { Device } from '../../../model/Device';
import { UserLogin } from '../../../model/User';
import { deviceActions } from '../../../state/deviceActions';
import { createAppStore, type AppStore } from '../../../state/store';
import type { ErrorCode } from '../../../state/payloads';
import { useFirmwareOffer } from './liveEffects';

let store: AppStore;
let alerts: { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean }[];
let updates: unknown[][];
/**
 * Called when the mocked update is dispatched, not when the mock is installed, so a test can
 * replace it after the setup has run.
 */
let answer: () => Promise<ErrorCode>;

function Probe() {
  useFirmwareOffer();
  return null;
}

beforeEach(() => {
  // The hook's notice timer and the delayed replies in the tables below then share one fake clock,
  // which keeps their order exact.
  jest.useFakeTimers();
  alerts = [];
  updates = [];
  answer = async () => 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons, cancelable: options?.cancelable });
  });
  jest.spyOn(deviceActions, 'updateFirmware').mockImplementation((...args: unknown[]) => {
    updates.push(args);
    // The hook dispatches the action and chains on the returned promise, so the mock has to return
    // a thunk giving a promise, not a plain action.
    return () => answer();
  });
  store = createAppStore();
  store.dispatch({ type: 'USERS_LOGIN_SUCCESS', user: new UserLogin('ana@example.test', 'token') });
  const device = new Device('KD3P240004', 'Meter', '', '', '', '', '', '', '1.2.0', 'device_mod', 'ppl', true, '', '', true);
  store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device });
  // Without this kind firmwareStep answers 'none'. With it, the 1.2.0 charger and cloud mode, a
  // record named 1.3.0 is offered.
  store.dispatch({ type: 'USERS_NOTIF_SUCCESS', notifications: ['update_available'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(): void {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Probe />
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Matches the serial, type and subtype of the charger opened in the setup; a record that differs
 * in one of them is not offered.
 */
const OWNER = { serial: 'KD3P240004', type: 'device_mod', subtype: 'ppl' };

async function latest(name: string | null, url = 'http://127.0.0.1:1/fw.bin', owner: object = OWNER): Promise<void> {
  await act(async () => {
    // Each call builds a new object. The hook remembers an offered record by identity, so the same
    // version name sent twice counts as two records.
    store.dispatch({ type: 'DEVICE_LASTVERS_SUCCESS', lastVersion: { name, url, ...owner } });
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    // The async form also lets promise callbacks run between timers, so a reply that falls due
    // reaches the hook's handlers within the same wait.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const titles = (): string[] => alerts.map((a) => a.title);

async function pressUpdate(): Promise<void> {
  const update = alerts[0].buttons?.find((b) => b.text === 'Update');
  await act(async () => {
    update?.onPress?.();
    // Advancing by 0 ms delivers an answer that is already settled while leaving the notice its
    // full 3000 ms.
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the firmware offer', () => {
  test('offers a newer version once per record, not dismissible, with cancel and update', async () => {
    mount();
    await latest('1.3.0');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Update available', cancelable: false });
    expect(alerts[0].message).toBe('A new version is available for your Nerix device. Version: 1.3.0');
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Update', undefined],
    ]);
    // The user's notification kinds load again: the same record is not offered again.
    await act(async () => {
      // The new array runs the hook's effect again, but the record is already marked as offered,
      // so it returns before testing the conditions.
      store.dispatch({ type: 'USERS_NOTIF_SUCCESS', notifications: ['update_available', 'other'] });
    });
    expect(alerts).toHaveLength(1);
    await latest('1.3.0');
    expect(alerts).toHaveLength(2);
  });

  test.each([
    [0, 'Upgrading equipment', 'Your equipment is being upgraded to the version 1.3.0, wait until it stops blinking white. This may take a few minutes.'],
    [13, 'Update not Started', 'In order to update your equipment you must disconnect the car from the charger. Try again after the connector is released.'],
    [666, 'Error updating', 'There was an error updating your computer. Please try again or contact Nerix technical support.'],
  ])('"Update" answered %p: "%s"', async (code, title, message) => {
    answer = async () => code;
    mount();
    await latest('1.3.0');
    await pressUpdate();
    expect(updates).toEqual([['KD3P240004', 'ana@example.test', 'http://127.0.0.1:1/fw.bin']]);
    expect(alerts.slice(1)).toEqual([{ title, message, buttons: undefined, cancelable: undefined }]);
    await act(async () => {
      // Goes past the 3000 ms notice to show that an answer cancels it: with code 0 a leftover
      // timer would tell the update as under way twice.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(alerts).toHaveLength(2);
  });

  test.each<[string, () => Promise<ErrorCode>, string[]]>([
    ['started after 4 s', () => new Promise((done) => setTimeout(() => done(0), 4000)), ['Update available', 'Upgrading equipment']],
    ['failed after 4 s', () => new Promise((done) => setTimeout(() => done(666), 4000)), ['Update available', 'Upgrading equipment', 'Error updating']],
    ['refused with 13 after 4 s', () => new Promise((done) => setTimeout(() => done(13), 4000)), ['Update available', 'Upgrading equipment', 'Update not Started']],
    ['rejected after 4 s', () => new Promise((_done, fail) => setTimeout(() => fail(new Error('lost')), 4000)), ['Update available', 'Upgrading equipment', 'Error updating']],
    ['rejected at once', () => Promise.reject(new Error('lost')), ['Update available', 'Error updating']],
    ['refused with 13 within 3 s', () => new Promise((done) => setTimeout(() => done(13), 2900)), ['Update available', 'Update not Started']],
  ])('an update %s: the alerts told', async (_name, reply, told) => {
    answer = reply;
    mount();
    await latest('1.3.0');
    await pressUpdate();
    // One millisecond short of the notice: a reply due at 2900 ms has been told by now, one due at
    // 4000 ms has not.
    await wait(2999);
    const slow = told.includes('Upgrading equipment');
    // Nothing but the offer before 3 s unless the answer came.
    expect(titles()).toEqual(slow ? ['Update available'] : told);
    await wait(1);
    if (slow) {
      expect(alerts[1]).toEqual({
        title: 'Upgrading equipment',
        message: 'Your equipment is being upgraded to the version 1.3.0, wait until it stops blinking white. This may take a few minutes.',
        buttons: undefined,
        cancelable: undefined,
      });
    }
    // Brings the clock to 8000 ms, past the 4000 ms replies. A late success adds no alert because
    // the notice already told it; a late 13 or rejection adds its own.
    await wait(5000);
    expect(titles()).toEqual(told);
  });

  test("a record left from the charger open before isn't offered; the page's own check is", async () => {
    // Dispatched before mounting, so the hook starts with this record marked as already offered.
    await latest('9.9.9', 'http://127.0.0.1:1/other-charger.bin');
    mount();
    expect(alerts).toEqual([]);
    await act(async () => {
      store.dispatch({ type: 'DEVICE_LASTVERS_REQUEST' });
    });
    await latest('1.3.0');
    expect(alerts.map((a) => a.message)).toEqual(['A new version is available for your Nerix device. Version: 1.3.0']);
    await pressUpdate();
    expect(updates).toEqual([['KD3P240004', 'ana@example.test', 'http://127.0.0.1:1/fw.bin']]);
  });

  test.each([
    ['another serial', { ...OWNER, serial: 'KD3A240001' }],
    ['another type', { ...OWNER, type: 'device_evse' }],
    ['another subtype', { ...OWNER, subtype: 'arq' }],
    ['no charger named', {}],
  ])('a record read for %s is not offered, not even as incompatible', async (_name, owner) => {
    // Major number 0 would turn the nameless record below into the incompatible alert if the owner
    // were not compared first.
    store.getState().device.device?.setFirmware_version_name('0.9.1');
    mount();
    await latest('1.3.0', 'http://127.0.0.1:1/other-charger.bin', owner);
    await latest(null, 'http://127.0.0.1:1/other-charger.bin', owner);
    expect(alerts).toEqual([]);
  });

  test("an offer whose charger is no longer open sends nothing to the one open now", async () => {
    mount();
    await latest('1.3.0');
    const other = new Device('KD3A240001', 'Garage', '', '', '', '', '', '', '1.2.0', 'device_mod', 'arq', true, '', '', true);
    await act(async () => {
      // The open alert still holds the first charger's record, so pressing "Update" compares that
      // record with the charger now in the store.
      store.dispatch({ type: 'DEVICE_DATA_SUCCESS', device: other });
    });
    await pressUpdate();
    // The press returns before the notice timer is set, so even 5 s later nothing more is shown.
    await wait(5000);
    expect(updates).toEqual([]);
    expect(titles()).toEqual(['Update available']);
  });

  test('a failed check for a charger on a 0.x version: the incompatible-version alert with one "ok"', async () => {
    store.getState().device.device?.setFirmware_version_name('0.9.1');
    mount();
    // A null name offers nothing by itself; only with a major number below 1, here 0 from "0.9.1",
    // does it give this alert.
    await latest(null);
    expect(alerts).toEqual([
      {
        title: 'Incompatible version',
        message: 'The device firmware version is incompatible with this app. Please contact technical service for more information.',
        buttons: [{ text: 'ok' }],
        cancelable: false,
      },
    ]);
  });

  test.each([
    ['local mode', () => store.dispatch({ type: 'CONN_DATA_SUCCESS' })],
    ['the same version', () => store.getState().device.device?.setFirmware_version_name('1.3.0')],
    ['a charger off line', () => store.getState().device.device?.setAlive(false)],
    ['no update notices', () => store.dispatch({ type: 'USERS_NOTIF_SUCCESS', notifications: [] })],
  ])('%s: no offer', async (_name, change) => {
    // Must come before mounting: the hook reads the connection and the charger when its effect
    // runs, and a change to them alone does not run it again.
    change();
    mount();
    await latest('1.3.0');
    expect(alerts).toEqual([]);
  });
});
