/** Rules of the date and time zone page: which row the charger's zone is, and what Save sends. */
import { isRecord } from '../../../model/values';
import { phoneZone, type OffsetAt, phoneOffsetAt } from './standardOffset';
import { currentRule, defaultZone, type timezoneEntry, zoneById, zoneByRule } from './timezoneList';

/** The `geoloc` inside a stored `clock` record, if any. */
function geolocOf(clock: unknown): Record<string, unknown> | undefined {
  const cfg = isRecord(clock) ? clock.cfg : undefined;
  const geoloc = isRecord(cfg) ? cfg.geoloc : undefined;
  return isRecord(geoloc) ? geoloc : undefined;
}

/**
 * The row the charger reports, or undefined when the record holds no zone text (the choice
 * then stays as it was). A code wins over the rule text; a zone no row carries is Madrid.
 */
export function zoneOfClock(clock: unknown): timezoneEntry | undefined {
  const geoloc = geolocOf(clock);
  const timezone = geoloc?.timezone;
  if (typeof timezone !== 'string' || timezone === '') return undefined;
  const code = geoloc?.timezoneCode;
  const hasCode = code !== undefined && code !== null && code !== 0 && code !== '';
  // Madrid's rule stands for Madrid, whichever of its thirteen rows is first.
  const isMadrid = currentRule(timezone) === defaultZone().string;
  const found = hasCode ? zoneById(code) : isMadrid ? defaultZone() : zoneByRule(timezone);
  return found ?? defaultZone();
}

export function zoneSaveBody(zone: timezoneEntry): { geoloc: { timezone: string; timezoneCode: number } } {
  return { geoloc: { timezone: zone.string, timezoneCode: zone.id } };
}

/** The zone pushed when automatic is switched on; null when no row fits the phone (nothing is sent). */
export function automaticZoneBody(at: Date, offsetAt: OffsetAt = phoneOffsetAt): { geoloc: { timezone: string } } | null {
  const zone = phoneZone(at, offsetAt);
  return zone ? { geoloc: { timezone: zone.string } } : null;
}

/** What the page knows of the charger's clock: its `localtime` (s) and the phone's moment it landed (ms). */
export interface ClockReading {
  localtime: number;
  readAt: number;
}

/** 31 December 9999, 00:00 UTC: from here on a day text could reach year 10000 in some zone. */
const END_OF_DATES_S = 253_402_214_400;

function isClockMoment(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value < END_OF_DATES_S;
}

/** A stored `localtime` the page can use: a moment after 1970 with a four-digit year. */
export function localtimeOf(cfg: unknown): number | undefined {
  const value = isRecord(cfg) ? cfg.localtime : undefined;
  return isClockMoment(value) ? value : undefined;
}

/**
 * A `localtime` was reported that is no moment (text, past year 9999, before 1970): the page
 * says so and runs nothing on from it. 0 is a charger whose clock was never set.
 */
export function clockUnreadable(cfg: unknown): boolean {
  if (!isRecord(cfg) || !('localtime' in cfg)) return false;
  const value = cfg.localtime;
  return value !== 0 && !isClockMoment(value);
}

/**
 * The moment Save writes, in seconds: the user's pick when there is one; else the charger's time
 * as read, run on by the time since it was read; else the phone's moment of the Save.
 */
export function dateToWrite(now: number, reading: ClockReading | null, picked: number | null): number {
  if (picked !== null) return picked / 1000;
  if (reading !== null) return reading.localtime + (now - reading.readAt) / 1000;
  return now / 1000;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** DD/MM/YYYY of a moment in the phone's zone. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** HH:MM (24 hours) of a moment in the phone's zone. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The moment of a typed "DD/MM/YYYY" day at the time of `base`; null for no such day. */
export function withDay(base: number, text: string): number | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const b = new Date(base);
  const d = new Date(year, month - 1, day, b.getHours(), b.getMinutes(), b.getSeconds(), b.getMilliseconds());
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d.getTime() : null;
}

/** The moment of a typed "HH:MM" on the day of `base`; null for no such time. */
export function withTime(base: number, text: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  if (hours > 23 || minutes > 59) return null;
  const b = new Date(base);
  return new Date(b.getFullYear(), b.getMonth(), b.getDate(), hours, minutes, 0, 0).getTime();
}
