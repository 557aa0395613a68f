// The automatic date push of local mode: the phone's time, and the zone whose standard offset
// is the phone's. Pure; the tab reads the stored choice and dispatches the writes.

import { standardOffsetMinutes, type OffsetAt } from '../../settings/dateTime/standardOffset';

export const AUTOMATIC_DATE_KEY = 'automaticDate';

export interface AutomaticTimezone {
  /** Hours from UTC with the sign reversed: "-1.0" is one hour east of Greenwich. */
  utc: string;
  /** The zone's rule, as the charger's clock record carries it. */
  string: string;
}

export const automaticTimezones: readonly AutomaticTimezone[] = [
  { utc: '0.0', string: 'WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00' },
  { utc: '-1.0', string: 'CET-1CEST-2,M3.5.0/02:00:00,M10.5.0/03:00:00' },
  { utc: '-9.5', string: 'AEST-10AEDT,M10.1.0,M4.1.0/3' },
];

/** Whether the stored choice is the JSON value true; anything else (absent, unreadable) is manual. */
export function isAutomaticDate(stored: string | null | undefined): boolean {
  if (typeof stored !== 'string') return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/** The zone rule for a standard offset in minutes east of UTC; undefined when no row has it. */
export function automaticZoneFor(standardMinutesEast: number): string | undefined {
  const hoursWest = -standardMinutesEast / 60;
  return automaticTimezones.find((row) => Number(row.utc) === hoursWest)?.string;
}

export interface DateBody {
  localtime: number;
}

export interface ZoneBody {
  cfg: { geoloc: { timezone: string } };
}

export interface DatePush {
  date: DateBody;
  /** Absent when no zone matches: the charger's zone is then left as it is. */
  zone?: ZoneBody;
}

/** The writes of one push at `nowMs`: seconds since 1970 (with the fraction), and the zone. */
export function datePushOf(nowMs: number, offsetAt?: OffsetAt): DatePush {
  const date = { localtime: nowMs / 1000 };
  const zone = automaticZoneFor(standardOffsetMinutes(new Date(nowMs), offsetAt));
  return zone === undefined ? { date } : { date, zone: { cfg: { geoloc: { timezone: zone } } } };
}
