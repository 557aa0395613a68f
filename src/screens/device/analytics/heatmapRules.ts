import { Colors } from '../../../theme/Colors';

/** The widget's own colours and thresholds (percent of the scale), for a caller that gives none. */
export const DEFAULT_HEAT_COLORS: readonly string[] = ['#ebedf0', '#9be9a8', '#40c463', '#30a14e', '#216e39'];
export const DEFAULT_THRESHOLDS: readonly number[] = [0, 0.00001, 41, 60, 80];

export const HEATMAP_ROWS = 7;
export const HEATMAP_COLUMNS = 12;
export const HEATMAP_CELLS = HEATMAP_ROWS * HEATMAP_COLUMNS;

function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const ALPHAS = [0.1, 0.2, 0.4, 0.6, 0.8, 1, 1];

/** One palette per series colour of the app (total and home, then each connector). */
export const HEATMAP_PALETTES: readonly (readonly string[])[] = [Colors.primary, Colors.Accent2Color, Colors.AccentColor].map(
  (hex) => ALPHAS.map((a) => rgba(hex, a)),
);

/** The scale a widget keeps from its mount: the given maximum, or the largest value and at least 1. */
export function widgetScale(maximumValue: number | undefined, values: readonly number[]): number {
  if (maximumValue !== undefined && maximumValue !== 0 && Number.isFinite(maximumValue)) return maximumValue;
  let largest = 1;
  for (const v of values) if (Number.isFinite(v) && v > largest) largest = v;
  return largest;
}

/** The colour of a cell by its share of the scale; none for a share below the first threshold or not a number. */
export function cellColor(
  value: number,
  ownScale: number,
  maximumValueAbs: number | undefined,
  colors: readonly string[] = DEFAULT_HEAT_COLORS,
  thresholds: readonly number[] = DEFAULT_THRESHOLDS,
): string | undefined {
  const scale = maximumValueAbs !== undefined && maximumValueAbs !== 0 && Number.isFinite(maximumValueAbs) ? maximumValueAbs : ownScale;
  const share = (value / scale) * 100;
  let color: string | undefined;
  for (let k = 0; k < thresholds.length; k++) {
    if (!(share >= thresholds[k])) break;
    color = colors[k];
  }
  return color;
}

/**
 * The tooltip: whole Wh as kWh with a decimal point, shortest form: 1234.7 reads "1.234 kWh".
 * No figure for what is no number or past what whole numbers hold exactly.
 */
export function heatTooltip(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return '- kWh';
  const whole = Math.floor(value);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const fraction = String(abs % 1000).padStart(3, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 1000)}${fraction === '' ? '' : `.${fraction}`} kWh`;
}

/** The values by column (a last, partial group gets a column of its own), each cell with its index. */
export function columnsOf(values: readonly number[], lines: number, indexStart = 0): { value: number; index: number }[][] {
  const columns: { value: number; index: number }[][] = [];
  for (let c = 0; c < values.length / lines; c++) {
    const column: { value: number; index: number }[] = [];
    for (let r = 0; r < lines && c * lines + r < values.length; r++) {
      column.push({ value: values[c * lines + r], index: r + c * lines + indexStart });
    }
    columns.push(column);
  }
  return columns;
}

export interface HeatSeries {
  key: string;
  data: number[];
  domain: number | undefined;
  colors: readonly string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An energy of a cell: absent reads 0; a value that is there but no number stays NaN, shown uncoloured. */
function cellEnergy(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
}

function index(weekday: unknown, hour: unknown): number | undefined {
  const w = typeof weekday === 'string' && weekday.trim() !== '' ? Number(weekday) : weekday;
  const h = typeof hour === 'string' && hour.trim() !== '' ? Number(hour) : hour;
  if (typeof w !== 'number' || typeof h !== 'number' || !Number.isInteger(w) || !Number.isInteger(h)) return undefined;
  if (w < 0 || w >= HEATMAP_ROWS || h < 0 || h >= HEATMAP_COLUMNS) return undefined;
  return w + h * HEATMAP_ROWS;
}

function largest(current: number | undefined, value: number): number | undefined {
  if (!Number.isFinite(value)) return current;
  return current === undefined || value > current ? value : current;
}

/**
 * The heat-map series of a load: "total" (scaled by the charger's power limit as read at mount),
 * "home", then each connector in the order it first appears, each scaled by its own largest cell.
 * A cell lands at weekday + 7 × two-hour bucket; a record or cell outside the grid is skipped, so
 * no weekday shifts, and a weekday without a record stays at 0.
 */
export function buildHeatmapSeries(records: unknown, totalDomain: number | undefined): HeatSeries[] {
  const zero = () => new Array<number>(HEATMAP_CELLS).fill(0);
  const total: HeatSeries = { key: 'total', data: zero(), domain: totalDomain, colors: HEATMAP_PALETTES[0] };
  const home: HeatSeries = { key: 'home', data: zero(), domain: undefined, colors: HEATMAP_PALETTES[0] };
  const series: HeatSeries[] = [total, home];
  const byName = new Map<string, HeatSeries>();
  for (const record of Array.isArray(records) ? records : []) {
    if (!isObject(record) || !Array.isArray(record.data)) continue;
    for (const cell of record.data) {
      if (!isObject(cell)) continue;
      const at = index(record.weekday, cell.hour);
      if (at === undefined) continue;
      const h = cellEnergy(cell.homeEnergy);
      home.data[at] = h;
      home.domain = largest(home.domain, h);
      let sum = h;
      const entries = Array.isArray(cell.elements) ? cell.elements : [];
      entries.forEach((entry, i) => {
        if (!isObject(entry) || typeof entry.name !== 'string') return;
        let own = byName.get(entry.name);
        if (own === undefined) {
          own = { key: entry.name, data: zero(), domain: undefined, colors: HEATMAP_PALETTES[Math.min(i + 1, 2)] };
          byName.set(entry.name, own);
          series.push(own);
        }
        const active = cellEnergy(entry.active);
        own.data[at] = active;
        own.domain = largest(own.domain, active);
        sum += active;
      });
      total.data[at] = sum;
    }
  }
  return series;
}
