/*
 * Checks the heat map from both ends: how a single value becomes a colour, a tooltip or a grid
 * position, and how a load's records become series of 84 cells. Colour depends on a value's share
 * of a scale, so the scale rules are tested along with it. The last group feeds in malformed
 * records to pin which are skipped and which keep their cell.
 */
import {
  buildHeatmapSeries,
  cellColor,
  columnsOf,
  DEFAULT_HEAT_COLORS as C,
  HEATMAP_PALETTES,
  heatTooltip,
  widgetScale,
} from './heatmapRules';

describe('heat-map cell colours', () => {
  // With a scale of 1000 the share is value / 10 percent, so 409 is 40.9 and stays under the
  // threshold of 41 that 410 reaches. A negative share or NaN fails the first threshold, which
  // leaves no colour.
  test.each([
    [0, C[0]],
    [1, C[1]],
    [409, C[1]],
    [410, C[2]],
    [599, C[2]],
    [600, C[3]],
    [800, C[4]],
    [1500, C[4]],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('scale 1000: value %p takes %p', (value, color) => {
    expect(cellColor(value, 1000, undefined)).toBe(color);
  });

  test('no scale given: the largest value, at least 1', () => {
    expect(widgetScale(undefined, [0, 0, 0])).toBe(1);
    expect(cellColor(0, widgetScale(undefined, [0, 0]), undefined)).toBe(C[0]);
    // A maximum of 0 counts as not given, and NaN is passed over in the search for the largest
    // value. On the resulting 5000, 4000 is exactly 80 percent and 2000 is 40, just under the
    // third colour.
    const scale = widgetScale(0, [1000, 5000, Number.NaN]);
    expect(scale).toBe(5000);
    expect(cellColor(4000, scale, undefined)).toBe(C[4]);
    expect(cellColor(2000, scale, undefined)).toBe(C[1]);
  });

  test('a given maximum other than 0 wins over the scale kept from mount', () => {
    expect(cellColor(500, 5000, 1000)).toBe(C[2]);
    expect(cellColor(500, 5000, 0)).toBe(C[1]);
    expect(widgetScale(7400, [99999])).toBe(7400);
  });

  // Fractions of a Wh are floored before formatting. 1e308 is finite but past the exact whole
  // numbers, so it gets the same dash as NaN.
  test.each([
    [1234.7, '1.234 kWh'],
    [0, '0 kWh'],
    [1200, '1.2 kWh'],
    [999, '0.999 kWh'],
    [Number.NaN, '- kWh'],
    [Infinity, '- kWh'],
    [1e308, '- kWh'],
    [-1e20, '- kWh'],
  ])('tooltip of %p reads %p', (value, text) => {
    expect(heatTooltip(value)).toBe(text);
  });

  test('84 values in 7 rows: 12 columns; index 10 is column 1, row 3', () => {
    const values = Array.from({ length: 84 }, (_, i) => i);
    const columns = columnsOf(values, 7);
    expect(columns).toHaveLength(12);
    // Cells run down a column first: index 10 = 1 × 7 + 3.
    expect(columns[1][3]).toEqual({ value: 10, index: 10 });
    expect(columnsOf(values.slice(0, 10), 7).map((c) => c.length)).toEqual([7, 3]);
    expect(columnsOf([5], 7, 100)).toEqual([[{ value: 5, index: 100 }]]);
  });

  test('the palettes are the three app colours at rising alphas', () => {
    expect(HEATMAP_PALETTES[0][0]).toBe('rgba(0, 119, 139, 0.1)');
    expect(HEATMAP_PALETTES[1][4]).toBe('rgba(0, 195, 184, 0.8)');
    expect(HEATMAP_PALETTES[2][6]).toBe('rgba(109, 240, 201, 1)');
  });
});

describe('heat-map series', () => {
  const cell = (hour: number, home: unknown, elements: unknown[] = []) => ({ hour, homeEnergy: home, elements });

  // Weekday 3 in bucket 1 lands at 3 + 1 × 7 = 10, where the total is 400 + 50 + 9 = 459. The
  // total keeps the 7400 passed in as its domain; the others take their own largest cell.
  test('cells land at weekday + 7 × bucket; total is home plus connectors; domains per series', () => {
    const records = [
      { weekday: 0, data: [cell(0, 100, [{ name: 'mennekes1', active: 7000 }])] },
      { weekday: 3, data: [cell(1, 400, [{ name: 'mennekes1', active: 50 }, { name: 'schuko1', active: 9 }])] },
    ];
    const [total, home, m, s] = buildHeatmapSeries(records, 7400);
    expect([total.key, home.key, m.key, s.key]).toEqual(['total', 'home', 'mennekes1', 'schuko1']);
    expect(total.data[0]).toBe(7100);
    expect(total.data[10]).toBe(459);
    expect(home.data[10]).toBe(400);
    expect([total.domain, home.domain, m.domain, s.domain]).toEqual([7400, 400, 7000, 9]);
    // A connector's palette follows its place in the elements list where it first appears, not its
    // name.
    expect(m.colors).toBe(HEATMAP_PALETTES[1]);
    expect(s.colors).toBe(HEATMAP_PALETTES[2]);
  });

  // Weekday 9 and bucket 12 lie outside the 7 × 12 grid and are dropped. Numbers sent as text,
  // such as weekday '1' and energy '40', are still read.
  test('missing weekdays stay 0; odd records and cells are skipped without moving the others', () => {
    const records = [
      null,
      { weekday: 9, data: [cell(0, 5)] },
      { weekday: 2, data: 'none' },
      { weekday: 6, data: [cell(11, 60), cell(12, 70), null, cell(3, undefined)] },
      { weekday: '1', data: [cell(2, 'many'), cell(4, '40')] },
    ];
    const [total, home] = buildHeatmapSeries(records, undefined);
    expect(total.data).toHaveLength(84);
    expect(home.data[6 + 11 * 7]).toBe(60);
    expect(home.data[6 + 3 * 7]).toBe(0);
    expect(home.data[1 + 4 * 7]).toBe(40);
    // an unreadable energy keeps its cell, uncoloured
    expect(Number.isNaN(home.data[1 + 2 * 7])).toBe(true);
    expect(Number.isNaN(total.data[1 + 2 * 7])).toBe(true);
    expect(cellColor(total.data[1 + 2 * 7], 60, undefined)).toBeUndefined();
    // The NaN cell doesn't touch the domain, which stays the largest finite value.
    expect(home.domain).toBe(60);
    expect(home.data.filter((v) => v !== 0 && !Number.isNaN(v))).toEqual([40, 60]);
    expect(buildHeatmapSeries(undefined, undefined).map((s) => s.key)).toEqual(['total', 'home']);
  });
});
