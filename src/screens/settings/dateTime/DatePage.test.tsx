import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimHandle } from '../../../../sim';
import { answerSheets } from '../choice/actionSheet.testutil';
import {
  flushUntil,
  openChargerStore,
  renderWithStore,
  SERIALS,
  startSettingsStandIn,
  writesOf,
} from '../settingsTestKit.testutil';
import { deviceActions } from '../../../state/deviceActions';
import { DatePage } from './DatePage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
// The automatic setting lives in this storage; a `true` left behind would open the next page in
// automatic mode, without a Save button.
beforeEach(async () => {
  await AsyncStorage.clear();
});
// Puts back `Date.now` and the action sheet, which some tests replace.
afterEach(() => {
  jest.restoreAllMocks();
});

const save = () => screen.getByTestId('settings-save');

async function open(options: { serial: string; local?: boolean }) {
  const { store, device } = await openChargerStore(sim, options);
  // Empties the log after the store has opened, so that `writesOf` sees only what the page itself
  // causes.
  sim.requests.length = 0;
  renderWithStore(<DatePage navigation={{ goBack: () => undefined }} />, store);
  // The zone read is the one the page makes in both modes. In local mode its arrival does not
  // prove that the clock read has landed too.
  await flushUntil(() => store.getState().device.moduleUpdate === 'astcal');
  return { store, device };
}

/**
 * Returns once the success text shows, when the writes are already in the log; it suits only a
 * Save that is expected to succeed.
 */
async function pressSave() {
  await act(async () => {
    fireEvent.press(save());
  });
  await flushUntil(() => screen.queryByText('Change successful') !== null);
}

describe('date page', () => {
  test('local: the untouched date is the time read run on to the Save, with the chosen zone and its code', async () => {
    const charger = sim.state.chargers.get(SERIALS.arq3)!;
    // An hour behind the phone, so writing the phone's own time would miss the expected value by
    // far more than the allowed 3 seconds.
    charger.clockOffsetMs = -3_600_000;
    await open({ serial: SERIALS.arq3, local: true });
    expect(screen.getByTestId('date-zone')).toHaveTextContent(/Madrid, Spain/);
    answerSheets('Oslo, Norway');
    fireEvent.press(screen.getByTestId('date-zone'));
    expect(screen.getByTestId('date-zone')).toHaveTextContent(/Oslo, Norway/);
    // Ten minutes pass between the read and the Save.
    const realNow = Date.now.bind(Date);
    // `realNow` was bound before the spy, so the mock adds to the true time and does not call
    // itself.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 600_000);
    await pressSave();
    // In local mode the clock is written first and the zone second.
    const [date, zone] = writesOf(sim);
    expect(date.path).toBe('/device/localtime');
    // In seconds: the charger is 3600 behind and 600 pass before the Save, so the written time has
    // to be 3000 behind the real one.
    const expected = (realNow() - 3_600_000 + 600_000) / 1000;
    expect(Math.abs((date.body as { localtime: number }).localtime - expected)).toBeLessThan(3);
    // The rule text is the same as for Madrid in the cloud test; only code 16 shows that Oslo was
    // sent.
    expect(zone.body).toEqual({ geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', timezoneCode: 16 } });
    charger.clockOffsetMs = 0;
  });

  test.each([
    ['fails', { status: 500, body: { message: 'down' } }],
    ['has not answered by the Save', { delayMs: 400 }],
  ])('local: a clock stored an hour ago runs on from then when the page\'s own read %s', async (_case, fault) => {
    const { store, device } = await openChargerStore(sim, { serial: SERIALS.arq3, local: true });
    const { localConn, urlConn } = store.getState().connection;
    const realNow = Date.now.bind(Date);
    // An earlier visit read the clock an hour ago (the charger's clock is right).
    const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() - 3_600_000);
    // With `Date.now` an hour back, both the reading and the moment it was stored are an hour old.
    await act(async () => {
      await store.dispatch(deviceActions.getModuleData(localConn, urlConn, device, 'date', '', 'cfg'));
    });
    spy.mockRestore();
    // Confirms the setup before the real check: the stored time is about 3600 seconds old, with
    // ten seconds of slack.
    expect(device.modules.date?.cfg?.localtime).toBeLessThan(realNow() / 1000 - 3590);

    // Set after the earlier read, so that it meets the page's own read of the clock.
    sim.faults.set('local:localtime', fault, 1);
    sim.requests.length = 0;
    renderWithStore(<DatePage navigation={{ goBack: () => undefined }} />, store);
    await flushUntil(() => store.getState().device.moduleUpdate === 'astcal');
    await pressSave();
    const [date] = writesOf(sim);
    expect(date.path).toBe('/device/localtime');
    // An hour-old reading plus the hour since it was stored gives the present. Counting from the
    // page's opening would write a time an hour back.
    expect(Math.abs((date.body as { localtime: number }).localtime - realNow() / 1000)).toBeLessThan(3);
  });

  test.each([
    ['past year 9999', 1e13],
    ['a text', '1800000000'],
  ])('local: a clock read as %s is said to be unreadable and nothing is run on from it', async (_name, localtime) => {
    sim.faults.set('local:localtime', { status: 200, body: { localtime } }, 1);
    await open({ serial: SERIALS.arq3, local: true });
    await flushUntil(() => screen.queryByText("The charger's clock could not be read; the date shown is the phone's.") !== null);
    // The iOS pickers take a `Date` as their `value`, so the shown dates are collected by that
    // prop.
    const shown = screen.UNSAFE_root.findAll((node) => node.props.value instanceof Date).map((node) => node.props.value as Date);
    // Without this check an empty list would let the loop below pass unnoticed.
    expect(shown.length).toBeGreaterThan(0);
    for (const value of shown) expect(Math.abs(value.getTime() - Date.now())).toBeLessThan(60_000);
    await pressSave();
    const [date] = writesOf(sim);
    expect(date.path).toBe('/device/localtime');
    expect(Math.abs((date.body as { localtime: number }).localtime - Date.now() / 1000)).toBeLessThan(3);
  });

  test('cloud: Save writes the zone only; without a clock record no zone the user did not choose', async () => {
    await open({ serial: SERIALS.bival1 });
    expect(screen.queryByTestId('date-day')).toBeNull();
    await pressSave();
    // The list holds exactly one write, so a clock write in cloud mode would fail here as well.
    // Save is possible on an untouched page because the charger has a clock record.
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', timezoneCode: 1 } }]);
  });

  test('a clock record without a zone shows the chooser on its default row', async () => {
    const astcal = sim.state.chargers.get(SERIALS.bival1)!.modules.astcal;
    const clock = astcal.clock;
    astcal.clock = { cfg: { geoloc: { timezone: '' } } };
    // The module is put back in `finally`, since a failing check would otherwise leave the changed
    // record to later tests.
    try {
      await open({ serial: SERIALS.bival1 });
      await flushUntil(() => screen.queryByTestId('date-zone') !== null);
      expect(screen.getByTestId('date-zone')).toHaveTextContent(/Madrid, Spain/);
    } finally {
      astcal.clock = clock;
    }
  });

  test('cloud without a clock record: no zone section and nothing to save', async () => {
    const charger = sim.state.chargers.get(SERIALS.meter3)!;
    const astcal = charger.modules.astcal;
    // Without the module there is no clock record and, in cloud mode, no clock to write either, so
    // the page has nothing to save.
    delete (charger.modules as Record<string, unknown>).astcal;
    try {
      const { store } = await openChargerStore(sim, { serial: SERIALS.meter3 });
      sim.requests.length = 0;
      renderWithStore(<DatePage navigation={{ goBack: () => undefined }} />, store);
      // Something missing can only be checked after the read is over: first the request must have
      // gone out, then loading must have ended. The loading flag alone could be false before the
      // read begins.
      await flushUntil(() => sim.requests.some((r) => r.path.includes('/module/clock')));
      await flushUntil(() => store.getState().device.gettingModuleData === false);
      expect(screen.queryByTestId('date-zone')).toBeNull();
      expect(save().props.accessibilityState.disabled).toBe(true);
    } finally {
      charger.modules.astcal = astcal;
    }
  });

  test('switching automatic on stores it and pushes the phone time and its zone once; off writes nothing', async () => {
    await open({ serial: SERIALS.arq3, local: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-mode-1'));
    });
    await flushUntil(() => screen.queryByText('Change successful') !== null);
    await expect(AsyncStorage.getItem('automaticDate')).resolves.toBe('true');
    const [date, zone] = writesOf(sim);
    expect(Math.abs((date.body as { localtime: number }).localtime - Date.now() / 1000)).toBeLessThan(3);
    // The automatic push sends the zone rule without a `timezoneCode`, unlike a manual Save, which
    // adds the code of the chosen row.
    expect(zone.body).toEqual({ geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3' } });
    expect(screen.queryByTestId('settings-save')).toBeNull();
    // Drops the writes made by switching on, so the count at the end belongs to switching off
    // alone.
    sim.requests.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-mode-0'));
    });
    await expect(AsyncStorage.getItem('automaticDate')).resolves.toBe('false');
    expect(writesOf(sim)).toHaveLength(0);
  });
});
