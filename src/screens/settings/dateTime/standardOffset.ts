/**
 * Offsets from UTC, in minutes east of Greenwich (Madrid in winter is +60).
 *
 * The phone's standard offset is the one without daylight saving: the smaller of its
 * January and July offsets (whichever month is winter where the phone is). Comparing the
 * phone's current offset instead would match no zone, or the wrong one, all summer.
 */
import { timezoneList, type timezoneEntry } from './timezoneList';

/** The offset in force at a moment, in minutes east of UTC. */
export type OffsetAt = (at: Date) => number;

/** The phone's own offset at a moment (`getTimezoneOffset` counts west, hence the sign). */
export const phoneOffsetAt: OffsetAt = (at) => {
  const west = at.getTimezoneOffset();
  return west === 0 ? 0 : -west;
};

function midMonth(year: number, month: number): Date {
  return new Date(Date.UTC(year, month, 15, 12));
}

/** The phone's offset without daylight saving, in the year of `at`. */
export function standardOffsetMinutes(at: Date = new Date(), offsetAt: OffsetAt = phoneOffsetAt): number {
  const year = at.getUTCFullYear();
  return Math.min(offsetAt(midMonth(year, 0)), offsetAt(midMonth(year, 6)));
}

/** The phone's offset with daylight saving (its standard offset where there is none). */
export function daylightOffsetMinutes(at: Date = new Date(), offsetAt: OffsetAt = phoneOffsetAt): number {
  const year = at.getUTCFullYear();
  return Math.max(offsetAt(midMonth(year, 0)), offsetAt(midMonth(year, 6)));
}

export type RuleOffsets = {
  /** Minutes east of UTC outside summer time. */
  standard: number;
  /** Minutes east of UTC in summer time, or null for a rule without summer time. */
  daylight: number | null;
};

// A zone abbreviation: three letters or more, or any text in angle brackets.
const NAME = /^(?:[A-Za-z]{3,}|<[A-Za-z0-9+-]+>)/;
// A POSIX offset: hours west of UTC, optionally with minutes and seconds.
const OFFSET = /^([+-]?)(\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?/;

function readOffset(text: string): { minutesEast: number; rest: string } | null {
  const m = OFFSET.exec(text);
  if (!m) return null;
  const hours = Number(m[2]);
  const minutes = m[3] === undefined ? 0 : Number(m[3]);
  const seconds = m[4] === undefined ? 0 : Number(m[4]);
  if (hours > 24 || minutes > 59 || seconds > 59) return null;
  const west = hours * 60 + minutes + seconds / 60;
  const minutesEast = m[1] === '-' ? west : -west;
  return { minutesEast: minutesEast === 0 ? 0 : minutesEast, rest: text.slice(m[0].length) };
}

/**
 * The standard and summer offsets of a POSIX TZ rule text ("GMT-1GMT-2,M3.5.0/2,M10.5.0"
 * is +60 and +120). A summer name without an offset is one hour ahead of standard time.
 * Null for a text that is not such a rule.
 */
export function ruleOffsets(rule: string): RuleOffsets | null {
  const stdName = NAME.exec(rule);
  if (!stdName) return null;
  const std = readOffset(rule.slice(stdName[0].length));
  if (!std) return null;
  if (std.rest === '') return { standard: std.minutesEast, daylight: null };
  const dstName = NAME.exec(std.rest);
  if (!dstName) return null;
  let rest = std.rest.slice(dstName[0].length);
  let daylight = std.minutesEast + 60;
  const dst = readOffset(rest);
  if (dst) {
    daylight = dst.minutesEast;
    rest = dst.rest;
  }
  if (rest !== '' && !rest.startsWith(',')) return null;
  return { standard: std.minutesEast, daylight };
}

/** The standard offset of a rule text, or null when it is not a rule. */
export function ruleStandardOffset(rule: string): number | null {
  return ruleOffsets(rule)?.standard ?? null;
}

/**
 * The row for a phone with these offsets: the first row in table order whose standard
 * offset is the phone's and whose summer offset is too (so a phone without summer time
 * gets a rule without it), else the first row with the phone's standard offset, else none.
 */
export function matchZone(standard: number, daylight: number = standard): timezoneEntry | undefined {
  let sameStandard: timezoneEntry | undefined;
  for (const row of timezoneList) {
    const offsets = ruleOffsets(row.string);
    if (!offsets || offsets.standard !== standard) continue;
    if ((offsets.daylight ?? offsets.standard) === daylight) return row;
    sameStandard ??= row;
  }
  return sameStandard;
}

/** The row matching the phone's own zone in the year of `at`, or none. */
export function phoneZone(at: Date = new Date(), offsetAt: OffsetAt = phoneOffsetAt): timezoneEntry | undefined {
  return matchZone(standardOffsetMinutes(at, offsetAt), daylightOffsetMinutes(at, offsetAt));
}
