import dayjs from 'dayjs';

import { isRecord } from '../model/values';

/** One charging session of a connector, as the history tab lists it. */
export interface chargeSessionRecord {
  element: string;
  charge_id: string;
  /** ms since 1970-01-01 UTC */
  start_datetime: number;
  end_datetime: number;
  /** seconds */
  duration: number;
  start_energy: string;
  end_energy: string;
  /** Wh delivered in the session */
  active: string;
  minPwm: string;
  phase: string;
  activeByPhase: [string, string, string];
  user: string;
}

export interface consumptionElement {
  name?: unknown;
  active: number;
  reactive: number;
  [member: string]: unknown;
}

/** One row of the consumption view: hourly as the cloud sends it, or grouped by day or month. */
export interface consumptionRecord {
  hour?: string;
  day?: number;
  month?: number;
  homeEnergy: number;
  totalEnergy: number;
  elements: consumptionElement[];
}

export interface rfidCardFile {
  version: string;
  cards: string[];
}

const HISTORY_COLUMNS = 18;

/**
 * Columns 0..16 each take the text up to the next comma; column 17 takes whatever is left,
 * commas included. Once the commas run out, the remaining text still goes to column 17.
 */
function historyColumns(line: string): string[] {
  const columns: string[] = new Array<string>(HISTORY_COLUMNS).fill('');
  let rest = line;
  for (let i = 0; i < HISTORY_COLUMNS - 1; i++) {
    const comma = rest.indexOf(',');
    if (comma < 0) break;
    columns[i] = rest.slice(0, comma);
    rest = rest.slice(comma + 1);
  }
  columns[HISTORY_COLUMNS - 1] = rest;
  return columns;
}

/** Largest distance from 1970 a date can have, in seconds (the Date range, 8.64e15 ms). */
const MAX_DATE_SECONDS = 8.64e12;

/**
 * Seconds column as a number; empty reads as 0, and so does anything unreadable or too large to
 * be a date (its milliseconds would leave the Date range or become Infinity), so a date stays a
 * usable number.
 */
function seconds(column: string): number {
  if (column.trim() === '') return 0;
  const value = Number(column);
  return Number.isFinite(value) && Math.abs(value) <= MAX_DATE_SECONDS ? value : 0;
}

function sessionOf(line: string): chargeSessionRecord {
  const c = historyColumns(line);
  const start = seconds(c[6]);
  const end = seconds(c[10]);
  return {
    element: c[3],
    charge_id: c[0],
    start_datetime: start * 1000,
    end_datetime: end * 1000,
    duration: end - start,
    start_energy: c[9],
    end_energy: c[13],
    active: c[14],
    minPwm: c[5],
    phase: c[4],
    activeByPhase: [c[15], c[16], c[17]],
    user: c[11],
  };
}

/**
 * The charger's charge-history text as session records, in line order. Lines end with a line
 * feed or with the two characters backslash and n, both honoured in one text. An empty line
 * (the one behind the final line end, for one) holds no session and gives no record: it would
 * list a charge of 1 January 1970.
 */
export function mapHistoricCsv(text: unknown): chargeSessionRecord[] {
  if (typeof text !== 'string') return [];
  const records: chargeSessionRecord[] = [];
  for (const line of text.split(/\n|\\n/)) {
    if (line !== '') records.push(sessionOf(line));
  }
  return records;
}

/** An energy from the cloud; anything that isn't a finite number adds nothing. */
function energy(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function elementCopy(entry: Record<string, unknown>): consumptionElement {
  return { ...entry, active: energy(entry.active), reactive: energy(entry.reactive) };
}

export type GroupingFilter = 'month' | 'year';

/**
 * Sums hourly consumption rows into one row per local day (filter "month") or per local month
 * (filter "year"), in the order the groups first appear. Rows are keyed by the whole local date,
 * so the 3rd of two different months stays two rows; the row carries the day or month number
 * only. Rows that aren't records or whose `hour` can't be read as a date are left out.
 */
export function groupConsumptionView(rows: unknown, filter: GroupingFilter): consumptionRecord[] {
  if (!Array.isArray(rows)) return [];
  const groups = new Map<number, consumptionRecord>();
  for (const row of rows) {
    if (!isRecord(row)) continue;
    const hour = row.hour;
    if (typeof hour !== 'string' && typeof hour !== 'number') continue;
    // Read once, as the date helpers read it: a year of hourly rows is grouped in one go.
    const local = dayjs(hour);
    if (!local.isValid()) continue;
    const month = local.month() + 1;
    const key = filter === 'month' ? local.year() * 10_000 + month * 100 + local.date() : local.year() * 100 + month;
    const entries = Array.isArray(row.elements) ? row.elements.filter(isRecord) : [];
    const group = groups.get(key);
    if (group === undefined) {
      const number = filter === 'month' ? local.date() : month;
      groups.set(key, {
        ...(filter === 'month' ? { day: number } : { month: number }),
        homeEnergy: energy(row.homeEnergy),
        totalEnergy: energy(row.totalEnergy),
        elements: entries.map(elementCopy),
      });
      continue;
    }
    group.homeEnergy += energy(row.homeEnergy);
    group.totalEnergy += energy(row.totalEnergy);
    for (const entry of entries) {
      const same = group.elements.find((e) => e.name === entry.name);
      if (same === undefined) {
        group.elements.push(elementCopy(entry));
      } else {
        same.active += energy(entry.active);
        same.reactive += energy(entry.reactive);
      }
    }
  }
  return [...groups.values()];
}

/** Longer than this many characters, a line of the card file is a card. */
const MIN_CARD_LINE = 8;

/** The charger's card file: its first line is the version, each further line longer than 8 characters a card. */
export function mapRfidFile(text: unknown): rfidCardFile {
  if (typeof text !== 'string') return { version: '', cards: [] };
  const [version, ...rest] = text.split('\r\n');
  // Characters, not UTF-16 units: a name with an emoji counts it once.
  return { version, cards: rest.filter((line) => [...line].length > MIN_CARD_LINE) };
}
