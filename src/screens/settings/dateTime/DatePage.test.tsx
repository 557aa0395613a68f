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
import { DatePage } from './DatePage';

let sim: SimHandle;
beforeAll(async () => {
  sim = await startSettingsStandIn();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const save = () => screen.getByTestId('settings-save');

async function open(options: { serial: string; local?: boolean }) {
  const { store, device } = await openChargerStore(sim, options);
  sim.requests.length = 0;
  renderWithStore(<DatePage navigation={{ goBack: () => undefined }} />, store);
  await flushUntil(() => store.getState().device.moduleUpdate === 'astcal');
  return { store, device };
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(save());
  });
  await flushUntil(() => screen.queryByText('Change successful') !== null);
}

describe('date page', () => {
  test('local: the untouched date is the time read run on to the Save, with the chosen zone and its code', async () => {
    const charger = sim.state.chargers.get(SERIALS.arq3)!;
    charger.clockOffsetMs = -3_600_000;
    await open({ serial: SERIALS.arq3, local: true });
    expect(screen.getByTestId('date-zone')).toHaveTextContent(/Madrid, Spain/);
    answerSheets('Oslo, Norway');
    fireEvent.press(screen.getByTestId('date-zone'));
    expect(screen.getByTestId('date-zone')).toHaveTextContent(/Oslo, Norway/);
    // Ten minutes pass between the read and the Save.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 600_000);
    await pressSave();
    const [date, zone] = writesOf(sim);
    expect(date.path).toBe('/device/localtime');
    const expected = (realNow() - 3_600_000 + 600_000) / 1000;
    expect(Math.abs((date.body as { localtime: number }).localtime - expected)).toBeLessThan(3);
    expect(zone.body).toEqual({ geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', timezoneCode: 16 } });
    charger.clockOffsetMs = 0;
  });

  test('cloud: Save writes the zone only; without a clock record no zone the user did not choose', async () => {
    await open({ serial: SERIALS.bival1 });
    expect(screen.queryByTestId('date-day')).toBeNull();
    await pressSave();
    expect(writesOf(sim).map((r) => r.body)).toEqual([{ geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', timezoneCode: 1 } }]);
  });

  test('a clock record without a zone shows the chooser on its default row', async () => {
    const astcal = sim.state.chargers.get(SERIALS.bival1)!.modules.astcal;
    const clock = astcal.clock;
    astcal.clock = { cfg: { geoloc: { timezone: '' } } };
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
    delete (charger.modules as Record<string, unknown>).astcal;
    try {
      const { store } = await openChargerStore(sim, { serial: SERIALS.meter3 });
      sim.requests.length = 0;
      renderWithStore(<DatePage navigation={{ goBack: () => undefined }} />, store);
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
    expect(zone.body).toEqual({ geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3' } });
    expect(screen.queryByTestId('settings-save')).toBeNull();
    sim.requests.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('date-mode-0'));
    });
    await expect(AsyncStorage.getItem('automaticDate')).resolves.toBe('false');
    expect(writesOf(sim)).toHaveLength(0);
  });
});
