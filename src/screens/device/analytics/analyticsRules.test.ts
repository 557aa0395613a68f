/*
 * Pins down the rules behind the analytics charts: how energy rows become bar series, how figures
 * are written, and how the shown date moves. Most series cases build rows, pass them through
 * buildConsumptionSeries and check the slots, totals and tooltips that come out; the scale and
 * stacking checks then take those series as input. The expected hours and slots are worked out for
 * Madrid time, one hour ahead of UTC in winter and two in summer, so they hold only when local
 * time follows that zone.
 */
import { getFormatedUTCDate } from '../../../services/dateHelpers';
import {
  analyticsDateOf,
  buildConsumptionSeries,
  changeDay,
  changeMonth,
  changeYear,
  consumptionRange,
  kWhComma,
  legendTotal,
  pressedSlot,
  stackOf,
  stepDay,
  stepMonth,
  toggleYLimit,
  yearChoices,
  yTickText,
  yTop,
  type BarSeries,
  type Period,
} from './analyticsRules';

/**
 * Each entry names its list and position, so an expected 'n1' or 's1' shows at once which colour a
 * series was given.
 */
const PALETTE = { normal: ['n0', 'n1', 'n2'], selected: ['s0', 's1', 's2'] };
/**
 * The total is home plus the active energy of the connectors: home 400 with a connector at 7400
 * gives 7800.
 */
const hourly = (iso: string, home: number, elements: { name: string; active: number }[] = []) => ({
  hour: iso,
  homeEnergy: home,
  totalEnergy: home + elements.reduce((s, e) => s + e.active, 0),
  elements: elements.map((e) => ({ ...e, reactive: 0 })),
});

/** The local day's hourly rows as the cloud sends them: one per UTC hour from local midnight. */
function dayRows(firstUtcHour: string, hours: number, home = (i: number) => 100 * (i + 1)) {
  // Steps are counted in UTC milliseconds, so a clock change neither skips nor repeats a row. Home
  // rises by 100 a row, which lets a slot's value tell which row filled it, and only row 3 has
  // connector energy.
  const start = Date.parse(`${firstUtcHour}:00:00Z`);
  return Array.from({ length: hours }, (_, i) =>
    hourly(new Date(start + i * 3_600_000).toISOString(), home(i), [{ name: 'mennekes1', active: i === 3 ? 7400 : 0 }]),
  );
}

describe('texts of the bars', () => {
  // Wh become kWh with a decimal comma, cut and not rounded: 999.99 stays below one as 0,999.
  // Zeros at the end are dropped, so 1200 reads 1,2, but inner ones stay, as in 1,005.
  test.each([
    [1234.7, '1,234'],
    [1200, '1,2'],
    [0, '0'],
    [999.99, '0,999'],
    [7400, '7,4'],
    [1005, '1,005'],
  ])('tooltip value %p Wh reads %p kWh', (wh, text) => {
    expect(kWhComma(wh)).toBe(text);
  });

  // Unlike the tooltip text, this one rounds to a single decimal and uses a point: 12350 goes up
  // to 12.4, and 49 falls to 0 where 50 reaches 0.1.
  test.each([
    [12345, '12.3 kWh'],
    [12350, '12.4 kWh'],
    [0, '0 kWh'],
    [1000, '1 kWh'],
    [49, '0 kWh'],
    [50, '0.1 kWh'],
  ])('legend total %p Wh reads %p', (wh, text) => {
    expect(legendTotal(wh)).toBe(text);
  });

  // Below 1000 the number stands as it is; from there it is rounded to whole thousands, so 1499
  // and 1500 read differently.
  test.each([
    [0, '0'],
    [500, '500'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [12000, '12k'],
  ])('y tick %p reads %p', (value, text) => {
    expect(yTickText(value)).toBe(text);
  });
});

describe('bar slots across the clock changes (Europe/Madrid)', () => {
  // 22:00 UTC is local midnight in summer time. Slot 2 first gets 300 from row 2 and is then
  // overwritten with 400 from row 3, while the total of 32500 still includes both. Row 3 also
  // carries the 7400, so the tooltip of slot 2 adds up to 7,8 kWh.
  test('the night the clocks go back: 25 hourly rows, the later 02:00 wins the bar, both count', () => {
    const rows = dayRows('2024-10-26T22', 25);
    const [home, out] = buildConsumptionSeries(rows, 'day', '2024-10-27', [], PALETTE);
    expect(home.data).toHaveLength(24);
    // rows 2 and 3 are both 02:00 local (summer then winter time)
    expect(home.data.slice(0, 5)).toEqual([100, 200, 400, 500, 600]);
    expect(home.data[23]).toBe(2500);
    expect(home.totalEnergy).toBe((25 * 26 * 100) / 2);
    expect(out.key).toBe('mennekes1');
    expect(out.data[2]).toBe(7400);
    expect(out.totalEnergy).toBe(7400);
    expect(home.tooltip?.[2]).toBe('2:00 - 7,8 kWh\nVivienda: 0,4 kWh\nMennekes1: 7,4 kWh');
    expect(home.tooltip?.[0]).toBe('0:00 - 0,1 kWh\nVivienda: 0,1 kWh\nMennekes1: 0 kWh');
  });

  // Local time jumps from 01:59 to 03:00, so row 2 lands in slot 3. Slot 2 stays at 0 with an
  // empty tooltip, and the last row, number 22, still ends in slot 23.
  test('the night the clocks go forward: 23 rows, no 02:00 bar', () => {
    const rows = dayRows('2024-03-30T23', 23);
    const [home] = buildConsumptionSeries(rows, 'day', '2024-03-31', [], PALETTE);
    expect(home.data.slice(0, 4)).toEqual([100, 200, 0, 300]);
    expect(home.tooltip?.[2]).toBe('');
    expect(home.data[23]).toBe(2300);
  });

  test('a day view keeps only the rows of the shown local day', () => {
    // The extra row at 23:00 UTC is already midnight of 6 March locally. Its large figure would
    // show up in the total of the 5th if rows were matched by UTC date.
    const rows = [...dayRows('2024-03-04T23', 24), hourly('2024-03-05T23:00:00Z', 99999)];
    const [home] = buildConsumptionSeries(rows, 'day', '2024-03-05', [], PALETTE);
    expect(home.data[0]).toBe(100);
    expect(home.totalEnergy).toBe((24 * 25 * 100) / 2);
    const [other] = buildConsumptionSeries(rows, 'day', '2024-03-06', [], PALETTE);
    expect(other.totalEnergy).toBe(99999);
  });

  // Days and months are used directly as slot numbers, hence one slot more than the longest month
  // or the year has, with slot 0 left empty.
  test.each<[Period, string, number, string]>([
    ['month', 'day', 32, 'Día: 5 - 1,5 kWh\nVivienda: 1 kWh\nSchuko1: 0,5 kWh'],
    ['year', 'month', 13, 'Mes: 5 - 1,5 kWh\nVivienda: 1 kWh\nSchuko1: 0,5 kWh'],
  ])('%s view: slot by %s, %p slots, slot 0 empty', (period, field, slots, tooltip) => {
    const rows = [{ [field]: 5, homeEnergy: 1000, totalEnergy: 1500, elements: [{ name: 'schuko1', active: 500 }] }];
    const [home, out] = buildConsumptionSeries(rows, period, '2024-05-01', [], PALETTE);
    expect(home.data).toHaveLength(slots);
    expect(home.data[0]).toBe(0);
    expect(home.data[5]).toBe(1000);
    expect(out.data[5]).toBe(500);
    expect(home.tooltip?.[5]).toBe(tooltip);
  });

  // A row is dropped when it is no object or its slot cannot be read or is out of range, as with
  // days 40 and 0. Numbers sent as text count, so '7' and '250' fill slot 7. A bad figure becomes
  // 0 without losing its row or series: 'a' is kept with 0, and the total is 250 + 0 + 300 = 550.
  // Connectors without a name add no series.
  test('rows of the wrong shape are skipped, the good rows all drawn', () => {
    const rows = [
      null,
      'x',
      { hour: 'not a date', homeEnergy: 5 },
      { day: 40, homeEnergy: 5 },
      { day: 0, homeEnergy: 5 },
      { day: '7', homeEnergy: '250', elements: [{ name: 'a', active: 'bad' }, null, { active: 3 }] },
      { day: 8, homeEnergy: Number.NaN, elements: 'none' },
      { day: 9, homeEnergy: 300 },
    ];
    const series = buildConsumptionSeries(rows, 'month', '2024-05-01', [], PALETTE);
    expect(series.map((s) => s.key)).toEqual(['home', 'a']);
    expect(series[0].data[7]).toBe(250);
    expect(series[0].data[8]).toBe(0);
    expect(series[0].data[9]).toBe(300);
    expect(series[0].totalEnergy).toBe(550);
    expect(series[1].data[7]).toBe(0);
    expect(buildConsumptionSeries({ not: 'a list' }, 'day', '2024-05-01', [], PALETTE)[0].totalEnergy).toBe(0);
  });

  // The previous series are passed in only to carry over the switches, matched by connector. A
  // series that is off still gets an entry in the stack, but with from equal to to, so it has no
  // height and does not lift the bars above it.
  test('a connector switched off stays off in the next load; home comes back on; colours by position', () => {
    const rows = [{ day: 1, homeEnergy: 1, elements: [{ name: 'a', active: 1 }, { name: 'b', active: 1 }] }];
    const first = buildConsumptionSeries(rows, 'month', '2024-05-01', [], PALETTE);
    const edited: BarSeries[] = first.map((s) => ({ ...s, active: false }));
    const next = buildConsumptionSeries(rows, 'month', '2024-05-01', edited, PALETTE);
    expect(next.map((s) => [s.key, s.active, s.color, s.colorSelected])).toEqual([
      ['home', true, 'n0', 's0'],
      ['a', false, 'n1', 's1'],
      ['b', false, 'n2', 's2'],
    ]);
    expect(stackOf(next, 1)).toEqual([
      { key: 'home', from: 0, to: 1 },
      { key: 'a', from: 1, to: 1 },
      { key: 'b', from: 1, to: 1 },
    ]);
  });

  // A set limit is used as given. Otherwise the stack of 3200 + 900 = 4100 goes up to 5000, and
  // with no rows the top is 1000, not 0, which matters because the chart divides by it.
  test('the y top: the set limit, else the tallest stack rounded up', () => {
    const series = buildConsumptionSeries([{ day: 2, homeEnergy: 3200, elements: [{ name: 'a', active: 900 }] }], 'month', '', [], PALETTE);
    expect(yTop(series, 12000)).toBe(12000);
    expect(yTop(series, undefined)).toBe(5000);
    expect(yTop(buildConsumptionSeries([], 'day', '', [], PALETTE), undefined)).toBe(1000);
  });

  // Each figure is a finite number; their sums are not.
  test.each([
    ['two slots of 1e308', [{ day: 1, homeEnergy: 1e308 }, { day: 2, homeEnergy: 1e308 }], ['']],
    ['home and a connector of 1e308 in one slot', [{ day: 3, homeEnergy: 1e308, elements: [{ name: 'a', active: 1e308 }] }], ['', '']],
    ['figures as texts', [{ day: 4, homeEnergy: '1.5e308', elements: [{ name: 'a', active: '1.5e308' }] }], ['', '']],
  ])('energies past the number range: %s give no figure and a drawable scale', (_name, rows, totals) => {
    // Adding 1e308 twice gives Infinity. The legend is empty for such a sum, and also for a finite
    // total this large, which would otherwise be printed with an exponent. The scale and both ends
    // of each bar must stay finite, since they are used as drawing coordinates.
    const series = buildConsumptionSeries(rows, 'month', '', [], PALETTE);
    const top = yTop(series, undefined);
    const texts = [...series.map((s) => legendTotal(s.totalEnergy)), ...(series[0].tooltip ?? []), yTickText(top)];
    for (const text of texts) expect(text).not.toMatch(/NaN|Infinity|e\+/);
    expect(series.map((s) => legendTotal(s.totalEnergy))).toEqual(totals);
    const drawn = [top, ...series[0].data.flatMap((_, slot) => stackOf(series, slot).flatMap((b) => [b.from, b.to]))];
    expect(drawn.every(Number.isFinite)).toBe(true);
    expect(top).toBeGreaterThan(0);
  });
});

describe('dates of the analytics tab', () => {
  // The bounds are local midnights written as UTC hours. March 2024 starts at 23:00 UTC in winter
  // time but ends at 22:00 UTC, because the clocks change on its last day. A day has no upper
  // bound.
  test.each<[Period, string, string, string | undefined]>([
    ['day', '2024-03-05', '2024-03-04T23', undefined],
    ['month', '2024-03-17', '2024-02-29T23', '2024-03-31T22'],
    ['year', '2024-07-09', '2023-12-31T23', '2024-12-31T23'],
    ['day', '2024-07-09', '2024-07-08T22', undefined],
  ])('%s of %s asks from %s to %s', (period, day, from, to) => {
    const { dateMin, dateMax } = consumptionRange(period, analyticsDateOf(day));
    expect(getFormatedUTCDate(dateMin)).toBe(from);
    expect(dateMax === undefined ? undefined : getFormatedUTCDate(dateMax)).toBe(to);
  });

  // The result is the first of the month. Keeping the day would turn 31 March minus one month into
  // 31 February, which rolls over into March again.
  test.each([
    ['2024-01-15', -1, '2023-12-01'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-31', -1, '2024-02-01'],
    ['2024-05-20', 1, '2024-06-01'],
  ])('month arrows from %s by %p go to %s', (day, delta, expected) => {
    expect(stepMonth(day, delta)).toBe(expected);
  });

  // 27 October lasts 25 hours, so adding 24 hours to its midnight would still give the 27th.
  test.each([
    ['2024-03-31', -1, '2024-03-30'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-10-27', 1, '2024-10-28'],
    ['2024-12-31', 1, '2025-01-01'],
  ])('day arrows from %s by %p go to %s', (day, delta, expected) => {
    expect(stepDay(day, delta)).toBe(expected);
  });

  // 29 February moves to 1 March when the picked year has no such day, and stays when it has one,
  // as in 2020.
  test.each([
    ['2024-02-29', '2023', '2023-03-01'],
    ['2024-02-29', '2020', '2020-02-29'],
    ['2024-02-28', '2023', '2023-02-28'],
    ['2025-07-09', '2016', '2016-07-09'],
  ])('today %s, year %s picked: shows %s', (today, year, day) => {
    expect(changeYear(today, year)).toEqual({ ...analyticsDateOf(day), year });
  });

  // Null tells the caller that there is nothing new to show, and input that cannot be read, such
  // as month 13, gives the same answer. A picked month is written as year, space, month and opens
  // on its first day.
  test('a picked day or month that is already shown changes nothing', () => {
    const shown = analyticsDateOf('2024-03-05');
    expect(shown).toEqual({ day: '2024-03-05', month: 'March', year: '2024' });
    expect(changeDay(shown, '2024-03-05')).toBeNull();
    expect(changeDay(shown, 'garbage')).toBeNull();
    expect(changeDay(shown, '2024-03-06')?.day).toBe('2024-03-06');
    expect(changeMonth(shown, '2024 03')).toBeNull();
    expect(changeMonth(shown, '2023 03')).toEqual(analyticsDateOf('2023-03-01'));
    expect(changeMonth(shown, '2024 13')).toBeNull();
  });

  test('ten years, this one first', () => {
    expect(yearChoices('2027-01-01')).toEqual(['2027', '2026', '2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018']);
  });

  // Zooming in sets the limit 1000 above the given value, 7400 to 8400; a second call clears it,
  // and without a value there is nothing to set. Pressing the selected slot again deselects it,
  // while another slot takes over the selection.
  test('zoom and slot presses', () => {
    expect(toggleYLimit(undefined, 7400)).toBe(8400);
    expect(toggleYLimit(8400, 7400)).toBeUndefined();
    expect(toggleYLimit(undefined, undefined)).toBeUndefined();
    expect(pressedSlot(null, 4)).toBe(4);
    expect(pressedSlot(4, 4)).toBeNull();
    expect(pressedSlot(4, 5)).toBe(5);
  });
});
