import { getFormatedLocalDate } from '../../../services/dateHelpers';

/** The fields of a charge that the history lists; the rest of the record is not read here. */
export interface HistoryRecord {
  element?: unknown;
  start_datetime?: unknown;
  duration?: unknown;
  active?: unknown;
  user?: unknown;
  [field: string]: unknown;
}

/** A connector's entry in the filter: whether its charges show, and its place among the connectors. */
export interface ConnectorEntry {
  active: boolean;
  index: number;
}

export type ConnectorFilter = Readonly<Record<string, ConnectorEntry>>;

export const ROWS_PER_PAGE = 8;

function isRecord(value: unknown): value is HistoryRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or the text of one; anything else (empty text included) is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The last moment a date can stand for (ms): later ones are "Invalid Date". */
const LAST_DATE_MS = 8.64e15;

/**
 * The start of a charge in ms, or none. A start at or before the epoch is what an unreadable
 * line parses to: it is no charge, and listing it would show 1 January 1970. A start past the
 * last date there is has no day to list it under.
 */
export function startOf(record: HistoryRecord): number | undefined {
  const start = numberOf(record.start_datetime);
  return start !== undefined && start > 0 && start <= LAST_DATE_MS ? start : undefined;
}

/** The records that can be listed: records with a readable start; the others are left out. */
export function listableRecords(stored: unknown): HistoryRecord[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((r): r is HistoryRecord => isRecord(r) && startOf(r) !== undefined);
}

/** Every connector of the charger without an entry gets one, on, at its place; entries are never removed. */
export function withConnectors(filter: ConnectorFilter, names: readonly string[]): ConnectorFilter {
  let next: Record<string, ConnectorEntry> | undefined;
  names.forEach((name, index) => {
    if (Object.prototype.hasOwnProperty.call(filter, name)) return;
    next ??= { ...filter };
    next[name] = { active: true, index };
  });
  return next ?? filter;
}

export function toggleConnector(filter: ConnectorFilter, name: string): ConnectorFilter {
  const entry = filter[name];
  if (entry === undefined) return filter;
  return { ...filter, [name]: { ...entry, active: !entry.active } };
}

export function everyConnectorOn(filter: ConnectorFilter): boolean {
  return Object.values(filter).every((entry) => entry.active);
}

/**
 * The shown list, latest first: every listable record while all connectors are on, else only
 * those of a connector that has an entry and is on.
 */
export function shownRecords(stored: unknown, filter: ConnectorFilter): HistoryRecord[] {
  const listable = listableRecords(stored);
  const kept = everyConnectorOn(filter)
    ? listable
    : listable.filter((r) => {
        const name = typeof r.element === 'string' ? r.element : '';
        return name !== '' && Object.prototype.hasOwnProperty.call(filter, name) && filter[name].active;
      });
  // Stable on equal starts, so two charges of one second keep their stored order.
  return kept
    .map((record, i) => ({ record, i, start: startOf(record) ?? 0 }))
    .sort((a, b) => b.start - a.start || a.i - b.i)
    .map((x) => x.record);
}

export function pageCount(total: number): number {
  return Math.ceil(total / ROWS_PER_PAGE);
}

export function pageRows<T>(list: readonly T[], page: number): T[] {
  return list.slice(page * ROWS_PER_PAGE, page * ROWS_PER_PAGE + ROWS_PER_PAGE);
}

/** "9-16 of 23": the page's first and last position and the count. */
export function pageLabel(page: number, total: number, ofText: string): string {
  const first = page * ROWS_PER_PAGE + 1;
  const last = Math.min(page * ROWS_PER_PAGE + ROWS_PER_PAGE, total);
  return `${first}-${last} ${ofText} ${total}`;
}

/** A page number that still exists for a list of this length. */
export function clampPage(page: number, total: number): number {
  return Math.max(0, Math.min(page, pageCount(total) - 1));
}

export interface DurationTexts {
  hour: string;
  sec: string;
}

/** "2 h 5 min", "5 min 30 s", "45 s"; a duration that isn't a number reads empty. */
export function durationText(value: unknown, texts: DurationTexts): string {
  const number = numberOf(value);
  if (number === undefined) return '';
  const d = Math.floor(number);
  const hours = Math.floor(d / 3600);
  if (hours > 0) return `${hours} ${texts.hour} ${Math.floor((d % 3600) / 60)} min`;
  const minutes = Math.floor(d / 60);
  if (minutes > 0) return d % 60 > 0 ? `${minutes} min ${d % 60} ${texts.sec}` : `${minutes} min`;
  return `${d} ${texts.sec}`;
}

/** Hundredths of the whole: x / 100 rounded half up, worked on whole numbers so 1005 Wh gives 101. */
function hundredthsHalfUp(wh: number): number {
  const whole = Math.floor(Math.abs(wh));
  const tens = Math.floor(whole / 10) + (whole % 10 >= 5 ? 1 : 0);
  return wh < 0 ? -tens : tens;
}

/** A whole number of hundredths in its shortest decimal form with a point: 150 gives 1.5. */
function hundredthsText(h: number): string {
  const sign = h < 0 ? '-' : '';
  const abs = Math.abs(h);
  const fraction = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return `${sign}${Math.floor(abs / 100)}${fraction === '' ? '' : `.${fraction}`}`;
}

/**
 * The energy of a history row: kWh rounded half up to two decimals in its shortest form
 * (1005 Wh gives 1.01 kWh), or the stored value in Wh when that rounds to 0 (4 Wh).
 */
export function historyEnergyText(active: unknown): string {
  const wh = numberOf(active);
  if (wh === undefined) return '';
  const h = hundredthsHalfUp(wh);
  if (h === 0) return `${textOf(active)} Wh`;
  return `${hundredthsText(h)} kWh`;
}

export function rowDate(record: HistoryRecord): string {
  return getFormatedLocalDate(startOf(record) ?? 0, 'D MMM YYYY');
}

export function rowTime(record: HistoryRecord): string {
  return getFormatedLocalDate(startOf(record) ?? 0, 'HH:mm');
}

/** The text after the first encoded colon of a folder address, decoded: "Download". */
export function folderNameOf(address: string): string {
  const at = address.indexOf('%3A');
  return at < 0 ? '' : safeDecode(address.slice(at + 3));
}

/** The text after the last encoded slash of a file address, decoded: the name the system gave. */
export function fileNameOf(address: string): string {
  const at = address.lastIndexOf('%2F');
  return safeDecode(at < 0 ? address.slice(address.lastIndexOf('/') + 1) : address.slice(at + 3));
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
