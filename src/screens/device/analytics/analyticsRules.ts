import dayjs from 'dayjs';

import { getFormatedLocalDate, getNextMonthDate, getNextYearDate, type DateInput } from '../../../services/dateHelpers';
import { Capitalize } from '../../../theme/Capitalize';

export type Period = 'day' | 'month' | 'year';

/** The shown date: the local day, its capitalised month name, its year. */
export interface AnalyticsDate {
  day: string;
  month: string;
  year: string;
}

const DAY = 'YYYY-MM-DD';

function isDayText(text: unknown): text is string {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) && dayjs(text).format(DAY) === text;
}

export function analyticsDateOf(day: string): AnalyticsDate {
  return { day, month: Capitalize(getFormatedLocalDate(day, 'MMMM')), year: getFormatedLocalDate(day, 'YYYY') };
}

export function todayOf(now?: DateInput): AnalyticsDate {
  return analyticsDateOf(getFormatedLocalDate(now, DAY));
}

/** The day before or after, in calendar days (a day of 23 or 25 hours is still one day). */
export function stepDay(day: string, delta: number): string {
  return dayjs(day).add(delta, 'day').format(DAY);
}

/** The first day of the month before or after; December and January follow each other across years. */
export function stepMonth(day: string, delta: number): string {
  return dayjs(day).startOf('month').add(delta, 'month').format(DAY);
}

/** A picked day, or null when it is the shown one (or no day at all). */
export function changeDay(current: AnalyticsDate, picked: string): AnalyticsDate | null {
  if (!isDayText(picked) || picked === current.day) return null;
  return analyticsDateOf(picked);
}

/**
 * A picked month ("YYYY MM" as the month picker gives it, or any day of it), or null when it
 * is the shown day's month. The shown day becomes the first of that month.
 */
export function changeMonth(current: AnalyticsDate, picked: string): AnalyticsDate | null {
  const match = /^(\d{4})[ -](\d{2})/.exec(picked);
  if (match === null) return null;
  const first = `${match[1]}-${match[2]}-01`;
  if (!isDayText(first) || first.slice(0, 7) === current.day.slice(0, 7)) return null;
  return analyticsDateOf(first);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Today's month and day in the picked year; 29 February in a year without it is 1 March. */
export function changeYear(today: string, year: string): AnalyticsDate {
  const [, month, day] = today.split('-');
  const y = Number(year);
  const shown = month === '02' && day === '29' && !isLeap(y) ? `${year}-03-01` : `${year}-${month}-${day}`;
  return { ...analyticsDateOf(shown), year };
}

/** Ten years, this one first. */
export function yearChoices(today: string): string[] {
  const year = Number(today.slice(0, 4));
  return Array.from({ length: 10 }, (_, i) => String(year - i));
}

/** The consumption query of a period: local dates, as the read sends them as the UTC hour of their midnight. */
export function consumptionRange(period: Period, date: AnalyticsDate): { dateMin: string; dateMax?: string } {
  if (period === 'day') return { dateMin: date.day };
  if (period === 'month') {
    const first = dayjs(date.day).startOf('month').format(DAY);
    return { dateMin: first, dateMax: getNextMonthDate(first) };
  }
  const first = `${date.day.slice(0, 4)}-01-01`;
  return { dateMin: first, dateMax: getNextYearDate(first) };
}

export function slotCount(period: Period): number {
  return period === 'day' ? 24 : period === 'month' ? 32 : 13;
}

/** The y-limit a load starts from: the charger's power limit plus 1000 W in the day view, else none. */
export function initialYLimit(period: Period, limitPower: unknown): number | undefined {
  if (period !== 'day') return undefined;
  return typeof limitPower === 'number' && Number.isFinite(limitPower) ? limitPower + 1000 : undefined;
}

/** The zoom button: a set limit is cleared; none becomes the power limit plus 1000 W when that is known. */
export function toggleYLimit(current: number | undefined, limitPower: unknown): number | undefined {
  if (current !== undefined) return undefined;
  return typeof limitPower === 'number' && Number.isFinite(limitPower) ? limitPower + 1000 : undefined;
}

/** An energy from the cloud; anything that isn't a finite number counts as 0. */
export function energyOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Whether a figure in Wh can be written exactly: the texts below work on whole numbers. */
function countable(wh: number): boolean {
  return Number.isFinite(wh) && Math.abs(wh) <= Number.MAX_SAFE_INTEGER;
}

/** " 1,2 kWh" after a tooltip label, or nothing for a figure that can't be written. */
function kWhAfter(wh: number): string {
  const text = kWhComma(wh);
  return text === '' ? '' : ` ${text} kWh`;
}

/**
 * Whole Wh as kWh in the shortest form with a decimal comma: 1234.7 gives "1,234", 1200 gives "1,2".
 * A figure past what whole numbers hold exactly has no figure: "".
 */
export function kWhComma(wh: number): string {
  if (!countable(wh)) return '';
  const whole = Math.floor(wh);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const fraction = String(abs % 1000).padStart(3, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 1000)}${fraction === '' ? '' : `,${fraction}`}`;
}

/** A legend total: kWh to one decimal, half up: 12345 Wh reads "12.3 kWh"; a sum past the number range reads "". */
export function legendTotal(wh: number): string {
  if (!countable(wh)) return '';
  const tenths = Math.floor(wh / 100 + 0.5);
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}${abs % 10 === 0 ? '' : `.${abs % 10}`} kWh`;
}

/** A y tick: 1000 and more in thousands with "k", half up; smaller values as they are; none past exact whole numbers. */
export function yTickText(value: number): string {
  if (!countable(value)) return '';
  return value >= 1000 ? `${Math.floor(value / 1000 + 0.5)}k` : String(value);
}

/** Where the x axis has its ticks. */
export function xTicks(period: Period): number[] {
  if (period === 'day') return Array.from({ length: 12 }, (_, i) => i * 2);
  if (period === 'month') return Array.from({ length: 11 }, (_, i) => 1 + i * 3);
  return Array.from({ length: 12 }, (_, i) => i + 1);
}

export interface BarSeries {
  key: string;
  data: number[];
  /** The home series only: one text a slot. */
  tooltip?: string[];
  active: boolean;
  color: string;
  colorSelected: string;
  totalEnergy: number;
}

export interface SeriesPalette {
  normal: readonly string[];
  selected: readonly string[];
}

function paletteAt(list: readonly string[], position: number): string {
  return list[Math.min(position, list.length - 1)];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The slot a record falls in, or none for a record of another day or of no readable slot. */
function slotOf(record: Record<string, unknown>, period: Period, shownDay: string): number | undefined {
  if (period === 'day') {
    const hour = record.hour;
    if (typeof hour !== 'string' && typeof hour !== 'number') return undefined;
    const local = dayjs(hour);
    if (!local.isValid() || local.format(DAY) !== shownDay) return undefined;
    return local.hour();
  }
  const value = period === 'month' ? record.day : record.month;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  const last = period === 'month' ? 31 : 12;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= last ? n : undefined;
}

function slotTitle(period: Period, slot: number): string {
  if (period === 'day') return `${slot}:00`;
  return period === 'month' ? `Día: ${slot}` : `Mes: ${slot}`;
}

/**
 * The stacked series of a load: home first, then each connector in the order it first appears,
 * keeping a connector's on/off from the previous series (home always comes back on). A later
 * record of the same slot (the hour that repeats when the clocks go back) replaces that slot's
 * bars and tooltip; the totals count both. In the day view, records of another local day are
 * not drawn, nor rows of the wrong shape.
 */
export function buildConsumptionSeries(
  records: unknown,
  period: Period,
  shownDay: string,
  previous: readonly BarSeries[],
  palette: SeriesPalette,
): BarSeries[] {
  const slots = slotCount(period);
  const fresh = (key: string, position: number, active: boolean): BarSeries => ({
    key,
    data: new Array<number>(slots).fill(0),
    active,
    color: paletteAt(palette.normal, position),
    colorSelected: paletteAt(palette.selected, position),
    totalEnergy: 0,
  });
  const home: BarSeries = { ...fresh('home', 0, true), tooltip: new Array<string>(slots).fill('') };
  const series: BarSeries[] = [home];
  const byName = new Map<string, BarSeries>();
  const wasOn = new Map(previous.map((s) => [s.key, s.active]));

  for (const record of Array.isArray(records) ? records : []) {
    if (!isObject(record)) continue;
    const slot = slotOf(record, period, shownDay);
    if (slot === undefined) continue;
    const homeEnergy = energyOf(record.homeEnergy);
    home.data[slot] = homeEnergy;
    home.totalEnergy += homeEnergy;
    let headline = homeEnergy;
    let body = `Vivienda:${kWhAfter(homeEnergy)}`;
    const entries = Array.isArray(record.elements) ? record.elements : [];
    entries.forEach((entry, i) => {
      if (!isObject(entry) || typeof entry.name !== 'string' || entry.name === 'home') return;
      let own = byName.get(entry.name);
      if (own === undefined) {
        own = fresh(entry.name, i + 1, wasOn.get(entry.name) ?? true);
        byName.set(entry.name, own);
        series.push(own);
      }
      const active = energyOf(entry.active);
      own.data[slot] = active;
      own.totalEnergy += active;
      headline += active;
      body += `\n${Capitalize(entry.name)}:${kWhAfter(active)}`;
    });
    const sum = kWhAfter(headline);
    home.tooltip![slot] = `${slotTitle(period, slot)}${sum === '' ? '' : ` -${sum}`}\n${body}`;
  }
  return series;
}

/** The bars a slot stacks, bottom first; a series that is off stands at 0. */
export function stackOf(series: readonly BarSeries[], slot: number): { key: string; from: number; to: number }[] {
  let base = 0;
  return series.map((s) => {
    const value = s.active ? Math.max(0, s.data[slot] ?? 0) : 0;
    // Kept in the number range, so a stack of huge figures never draws at NaN.
    const bar = { key: s.key, from: base, to: Math.min(base + value, Number.MAX_VALUE) };
    base += value;
    return bar;
  });
}

/** The top of the y scale: the set limit, else the tallest stack rounded up to a whole step. */
export function yTop(series: readonly BarSeries[], yLimit: number | undefined): number {
  if (yLimit !== undefined && yLimit > 0) return yLimit;
  const slots = series[0]?.data.length ?? 0;
  let tallest = 0;
  for (let slot = 0; slot < slots; slot++) {
    const stack = stackOf(series, slot);
    tallest = Math.max(tallest, stack[stack.length - 1]?.to ?? 0);
  }
  if (tallest <= 0) return 1000;
  // A stack past the number range still gets a scale that can be drawn.
  tallest = Math.min(tallest, Number.MAX_VALUE);
  const step = 10 ** Math.floor(Math.log10(tallest));
  const top = Math.ceil(tallest / step) * step;
  return Number.isFinite(top) ? top : tallest;
}

/** A press on a bar slot: the same slot again clears the highlight; any other moves it there. */
export function pressedSlot(current: number | null, slot: number): number | null {
  return current === slot ? null : slot;
}
