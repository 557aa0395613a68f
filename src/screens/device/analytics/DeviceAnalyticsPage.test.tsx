/*
 * Runs the analytics page against a simulated cloud and checks both the requests it sends and what
 * it then shows. One simulator serves the whole suite; each test starts from freshCase, opens the
 * page through openPage and uses idle to wait until the reads have ended. Expected totals are not
 * written down: they are built from the rows stored on the device, with the same rules the page
 * uses. Faults are set on the simulator before the action that triggers the read, since the
 * request has to meet them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SERIALS, type SimHandle } from '../../../../sim';
import { ignoreUpdatesOutsideAct } from '../../../../test/quietAct';
import { useAppFakeTimers, waitFor } from '../../../../test/realTime';
import { getFormatedLocalDate, getFormatedUTCDate } from '../../../services/dateHelpers';
import { chargerOf, freshCase, recordsStore, renderPage, startRecordsStandIn } from '../recordsTestKit.testutil';
import { buildConsumptionSeries, legendTotal, stepMonth } from './analyticsRules';
import { DeviceAnalyticsPage } from './DeviceAnalyticsPage';

/**
 * Shared by the helpers below, which read it when called, so it may stay unassigned until
 * beforeAll has run.
 */
let sim: SimHandle;
beforeAll(async () => {
  sim = await startRecordsStandIn();
});
afterAll(() => sim.close());
// The tests count requests from the first one again, so the log has to hold only the current case.
beforeEach(() => {
  ignoreUpdatesOutsideAct();
  freshCase(sim);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a stored list, so each call filters the log as it stands then and can be
 * polled by waitFor.
 */
const views = () => sim.requests.filter((r) => r.kind === 'cloud:view');
const heatmaps = () => sim.requests.filter((r) => r.kind === 'cloud:modulatorData' && r.query.filter === 'heatmap');
/**
 * Placeholder colours: the tests compare only totals and tooltip texts from the series built with
 * them.
 */
const PALETTE = { normal: ['a', 'b', 'c'], selected: ['a', 'b', 'c'] };

/**
 * The device is returned along with the store because the page's reads leave their rows on it, and
 * the tests rebuild the expected series from there.
 */
function openPage() {
  const device = chargerOf(sim, SERIALS.arq3);
  const store = recordsStore(sim, device);
  renderPage(store, DeviceAnalyticsPage);
  return { device, store };
}

/**
 * Both flags are also down before a read has started. After a press that should cause a read, wait
 * for the request count first and call this second, or it may return too early.
 */
async function idle(store: ReturnType<typeof recordsStore>) {
  await waitFor(() => {
    const d = store.getState().device;
    return !d.gettingView && !d.gettingModulatorHeatmap;
  }, 'the reads to end');
  // Lets the page apply the state it sets after the awaited read, which comes later than the
  // store's flags.
  await act(async () => undefined);
}

describe('the analytics tab', () => {
  test('opens on today by the hour, then steps through month and year', async () => {
    const { device, store } = openPage();
    await waitFor(() => views().length === 1 && heatmaps().length === 1, 'the first reads');
    const today = getFormatedLocalDate();
    expect(views()[0].query).toMatchObject({ filter: 'day', dateMin: getFormatedUTCDate(today) });
    // A day is asked for by its start alone, and the heat map, with no month chosen yet, goes out
    // without a start date.
    expect(views()[0].query.dateMax).toBeUndefined();
    expect(heatmaps()[0].query).toMatchObject({ level: 'data', group: '2' });
    expect(heatmaps()[0].query.dateMin).toBeUndefined();
    await idle(store);
    const dayRows = (device.views.consumption as Record<string, unknown>).day;
    const [home] = buildConsumptionSeries(dayRows, 'day', today, [], PALETTE);
    expect(screen.getByTestId('legend-total-home').props.children).toBe(legendTotal(home.totalEnergy));

    fireEvent.press(screen.getByTestId('bar-options'));
    fireEvent.press(screen.getByTestId('period-month'));
    await waitFor(() => views().length === 2, 'the month read');
    // A month is asked for from its first day: "2024-03-15" gives "2024-03" and then "2024-03-01".
    const first = `${today.slice(0, 7)}-01`;
    expect(views()[1].query).toMatchObject({ filter: 'month', dateMin: getFormatedUTCDate(first) });
    await idle(store);
    const monthRows = (device.views.consumption as Record<string, unknown>).month;
    const [monthHome] = buildConsumptionSeries(monthRows, 'month', first, [], PALETTE);
    expect(screen.getByTestId('legend-total-home').props.children).toBe(legendTotal(monthHome.totalEnergy));

    fireEvent.press(screen.getByTestId('arrow-left'));
    await waitFor(() => views().length === 3, 'the month before');
    expect(views()[2].query.dateMin).toBe(getFormatedUTCDate(stepMonth(today, -1)));
    await idle(store);
    const before = (device.views.consumption as Record<string, unknown>).month;
    const [beforeHome] = buildConsumptionSeries(before, 'month', stepMonth(today, -1), [], PALETTE);
    // Makes the next check meaningful: with equal totals, a legend still showing the newer month
    // would pass.
    expect(beforeHome.totalEnergy).not.toBe(monthHome.totalEnergy);
    expect(screen.getByTestId('legend-total-home').props.children).toBe(legendTotal(beforeHome.totalEnergy));

    fireEvent.press(screen.getByTestId('period-year'));
    await waitFor(() => views().length === 4, 'the year read');
    expect(views()[3].query).toMatchObject({ filter: 'year' });
    await idle(store);
    // The arrows do nothing in the year period, so after pending work is flushed the count must
    // still be four.
    fireEvent.press(screen.getByTestId('arrow-right'));
    await act(async () => undefined);
    expect(views()).toHaveLength(4);
  });

  test('a period changed while a read runs is read when that read ends', async () => {
    // The delay holds the first read open while both period buttons are pressed. The last argument
    // limits the fault to one request, so the follow-up read is not delayed by it.
    sim.faults.set('cloud:view', { delayMs: 300 }, 1);
    const { store } = openPage();
    await waitFor(() => store.getState().device.gettingView, 'the first read');
    fireEvent.press(screen.getByTestId('bar-options'));
    fireEvent.press(screen.getByTestId('period-month'));
    fireEvent.press(screen.getByTestId('period-year'));
    await waitFor(() => views().length === 2, 'the read of the new period');
    // The month was asked for and replaced while waiting. Only the latest request is kept, so the
    // second read is already the year and the total stays at two.
    expect(views()[1].query.filter).toBe('year');
    await idle(store);
    expect(views()).toHaveLength(2);
    expect(screen.getByTestId('year-chooser')).toHaveTextContent(new RegExp(getFormatedLocalDate(undefined, 'YYYY')));
    expect(screen.getByTestId('bars')).toBeTruthy();
  });

  // A refusal and a 200 whose data is not a list must look the same to the user: neither leaves
  // rows for the date asked.
  test.each([
    ['refused', { status: 500, body: { message: 'down' } }],
    ['answered without rows', { status: 200, body: { data: { rows: 1 } } }],
  ])('a read of a new date %s shows no bars and no totals, says so, and the refresh reads it', async (_name, fault) => {
    const { store } = openPage();
    await waitFor(() => views().length === 1, 'the first read');
    await idle(store);
    // Establishes that there was a real total before the failure, so its absence later comes from
    // the failed read.
    expect(screen.getByTestId('legend-total-home').props.children).not.toBe('0 kWh');
    sim.faults.set('cloud:view', fault, 1);
    fireEvent.press(screen.getByTestId('bar-options'));
    fireEvent.press(screen.getByTestId('arrow-left'));
    await waitFor(() => views().length === 2, 'the failing read');
    await idle(store);
    expect(screen.queryByTestId('bars')).toBeNull();
    expect(screen.queryByTestId(/^legend-total-/)).toBeNull();
    expect(screen.getByTestId('bars-failed')).toHaveTextContent('The consumption for this date could not be read.');

    fireEvent.press(screen.getByTestId('bars-retry'));
    await waitFor(() => views().length === 3, 'the read again');
    // The retry asks for the date on screen again, not for the one that was last read
    // successfully.
    expect(views()[2].query.dateMin).toBe(views()[1].query.dateMin);
    await idle(store);
    expect(screen.queryByTestId('bars-failed')).toBeNull();
    expect(screen.getByTestId('bars')).toBeTruthy();
    expect(screen.getByTestId('legend-total-home').props.children).toMatch(/kWh$/);
  });

  test('a date whose rows came and hold nothing shows zeros', async () => {
    const { store } = openPage();
    await idle(store);
    // An empty list is a valid answer, unlike the malformed one in the test above: bars are drawn,
    // the total is zero and no failure is shown.
    sim.faults.set('cloud:view', { status: 200, body: { data: [] } }, 1);
    fireEvent.press(screen.getByTestId('bar-options'));
    fireEvent.press(screen.getByTestId('arrow-left'));
    await waitFor(() => views().length === 2, 'the empty read');
    await idle(store);
    expect(screen.getByTestId('bars')).toBeTruthy();
    expect(screen.getByTestId('legend-total-home').props.children).toBe('0 kWh');
    expect(screen.queryByTestId('bars-failed')).toBeNull();
  });

  test('the heat map: a month chosen from the picker is read, the series chooser lists every series', async () => {
    const { store } = openPage();
    await idle(store);
    expect(screen.getByTestId('heatmap')).toBeTruthy();
    // 84 is 7 times 12, the 7 being the numberOfLines the page passes to the heat map.
    expect(screen.getAllByTestId(/^heat-cell-\d+$/)).toHaveLength(84);
    fireEvent.press(screen.getByTestId('heat-options'));
    expect(screen.getByTestId('heat-month-chooser')).toHaveTextContent(/Last month/);
    fireEvent.press(screen.getByTestId('heat-month-chooser'));
    const year = Number(getFormatedLocalDate(undefined, 'YYYY'));
    // The picker opens on the current year, so one step back is enough. February of last year is
    // in the past whatever day the test runs.
    fireEvent.press(await screen.findByLabelText('previous year'));
    fireEvent.press(screen.getByTestId(`month-${year - 1} 02`));
    await waitFor(() => heatmaps().length === 2, 'the chosen month');
    expect(heatmaps()[1].query.dateMin).toBe(getFormatedUTCDate(`${year - 1}-02-01`));
    await idle(store);
    expect(screen.getByTestId('heat-month-chooser')).toHaveTextContent(new RegExp(`February ${year - 1}`));
    fireEvent.press(screen.getByTestId('heat-series'));
    expect(await screen.findByTestId('heat-series-home')).toBeTruthy();
    expect(screen.getByTestId('heat-series-mennekes1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('heat-series-mennekes1'));
    expect(screen.getByTestId('heat-series')).toHaveTextContent(/Mennekes1/);
  });

  test('a failed reload ends the indicator and keeps what was drawn', async () => {
    const { store } = openPage();
    await idle(store);
    const total = screen.getByTestId('legend-total-home').props.children as string;
    // Set without a count, so it covers both the consumption and the heat map read of the reload
    // and does not wear off after one.
    sim.faults.set('cloud:*', { status: 503, body: { message: 'down' } });
    await act(async () => {
      // Calls the handler directly in place of a pull gesture. The cards are not rendered while
      // refreshing, so the checks below have to wait for the indicator to stop.
      screen.getByTestId('analytics-scroll').props.refreshControl.props.onRefresh();
    });
    await waitFor(
      () => screen.getByTestId('analytics-scroll').props.refreshControl.props.refreshing === false,
      'the indicator to stop',
    );
    expect(screen.getByTestId('legend-total-home').props.children).toBe(total);
    expect(screen.getByTestId('heatmap')).toBeTruthy();
    // What was drawn stays, and the page says the read again failed.
    expect(screen.getByTestId('bars-stale')).toHaveTextContent(/could not be read/);
    expect(screen.getByTestId('heatmap-stale')).toHaveTextContent(/could not be read/);
  });

  test('a heat map that could not be read shows no cells but says so, and its refresh reads it', async () => {
    // Only the first heat map request fails, which leaves the retry free to succeed.
    sim.faults.set('cloud:modulatorData', { status: 500, body: { message: 'down' } }, 1);
    const { store } = openPage();
    await idle(store);
    expect(heatmaps()).toHaveLength(1);
    expect(screen.queryByTestId('heatmap')).toBeNull();
    expect(screen.queryAllByTestId(/^heat-cell-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('heatmap-failed')).toHaveTextContent(/could not be read/);
    fireEvent.press(screen.getByTestId('heatmap-retry'));
    await waitFor(() => heatmaps().length === 2, 'the read again');
    await idle(store);
    expect(screen.queryByTestId('heatmap-failed')).toBeNull();
    expect(screen.getAllByTestId(/^heat-cell-\d+$/)).toHaveLength(84);
  });

  test('bar presses: the slot tooltip, a second press hides it, 3000 ms end every tooltip; legend flags survive a load', async () => {
    // Must come before the page is opened, so that the tooltip's timeout is set on the fake clock.
    // The finally block gives real timers back even when a check fails.
    useAppFakeTimers();
    try {
      const { device, store } = openPage();
      await idle(store);
      const rows = (device.views.consumption as Record<string, unknown>).day;
      const [home] = buildConsumptionSeries(rows, 'day', getFormatedLocalDate(), [], PALETTE);
      // Looks for the first slot that has a text, since a press on an empty one would give nothing
      // to compare. With no such slot the -1 fails the next check instead of ending up in a
      // testID.
      const slot = home.tooltip?.findIndex((text) => text !== '') ?? -1;
      expect(slot).toBeGreaterThanOrEqual(0);
      fireEvent.press(screen.getByTestId(`bar-slot-${slot}`));
      expect(screen.getByTestId('bar-tooltip')).toHaveTextContent(home.tooltip?.[slot] ?? '');
      fireEvent.press(screen.getByTestId(`bar-slot-${slot}`));
      expect(screen.queryByTestId('bar-tooltip')).toBeNull();
      fireEvent.press(screen.getByTestId(`bar-slot-${slot}`));
      // 2999 ms leave the tooltip up and 1 ms more makes the 3000. The time counts from the third
      // press, because each press restarts the timer.
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('bar-tooltip')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('bar-tooltip')).toBeNull();

      // One press on each flips both: mennekes1 started on and ends off, home started off and ends
      // on. Having one of each shows that a load keeps the flags and does not reset them to their
      // starting values.
      fireEvent.press(screen.getByTestId('legend-mennekes1'));
      fireEvent.press(screen.getByTestId('legend-home'));
      expect(screen.getByTestId('legend-mennekes1').props.accessibilityState).toEqual({ selected: false });
      fireEvent.press(screen.getByTestId('bar-options'));
      fireEvent.press(screen.getByTestId('arrow-left'));
      await waitFor(() => views().length === 2, 'the day before');
      await idle(store);
      expect(screen.getByTestId('legend-mennekes1').props.accessibilityState).toEqual({ selected: false });
      expect(screen.getByTestId('legend-home').props.accessibilityState).toEqual({ selected: true });
    } finally {
      jest.useRealTimers();
    }
  });
});
