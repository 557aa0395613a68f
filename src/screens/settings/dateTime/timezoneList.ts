/**
 * The charger's time zones, in the order of the zone chooser. The rule texts are what the
 * charger receives and what it reports back, and each sets the clock of its zone as that zone
 * keeps time today; the zone matching reads its offsets from them. Several rows share one
 * rule, so only `id` tells them apart.
 */

export type timezoneEntry = {
  /** The zone's code, sent beside the rule as `timezoneCode`. */
  readonly id: number;
  /** The zone rule in the form of the POSIX TZ variable, sent as `timezone`. */
  readonly string: string;
  /** The name shown in the chooser. */
  readonly name: string;
};

export const timezoneList: readonly timezoneEntry[] = Object.freeze([
  { id: 2, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Amsterdam, Netherlands' },
  { id: 3, string: 'EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00', name: 'Athens, Greece' },
  { id: 4, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Barcelona, Spain' },
  { id: 5, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Berlin, Germany' },
  { id: 6, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Brussels, Belgium' },
  { id: 7, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Budapest, Hungary' },
  { id: 8, string: 'WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', name: 'Canarias, Spain' },
  { id: 9, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Copenhagen, Denmark' },
  { id: 10, string: 'GMT+0IST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', name: 'Dublin, Ireland' },
  { id: 11, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Geneva, Switzerland' },
  { id: 12, string: 'EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00', name: 'Helsinki, Finland' },
  { id: 13, string: 'EET-2EEST,M3.5.0/3,M10.5.0/4', name: 'Kyiv, Ukraine' },
  { id: 14, string: 'WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', name: 'Lisbon, Portugal' },
  { id: 15, string: 'GMT+0BST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', name: 'London, Great Britain' },
  { id: 1, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Madrid, Spain' },
  { id: 16, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Oslo, Norway' },
  { id: 17, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Paris, France' },
  { id: 18, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Prague, Czech Republic' },
  { id: 19, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Roma, Italy' },
  { id: 20, string: 'MSK-3', name: 'Moscow, Russia' },
  { id: 21, string: 'EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00', name: 'Sofia, Bulgaria' },
  { id: 22, string: 'MSK-3', name: 'St.Petersburg, Russia' },
  { id: 23, string: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', name: 'Stockholm, Sweden' },
  { id: 24, string: 'EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00', name: 'Tallinn, Estonia' },
  { id: 25, string: 'CET-1CEST,M3.5.0,M10.5.0/3', name: 'Warsaw, Poland' },
  { id: 26, string: 'AEST-10AEDT,M10.1.0,M4.1.0/3', name: 'Melbourne,Canberra,Sydney' },
  { id: 27, string: 'AWST-8', name: 'Perth' },
  { id: 28, string: 'AEST-10', name: 'Brisbane' },
  { id: 29, string: 'ACST-9:30ACDT-10:30,M10.1.0/02:00:00,M4.1.0/03:00:00', name: 'Adelaide' },
  { id: 30, string: 'ACST-9:30', name: 'Darwin' },
  { id: 31, string: 'AEST-10AEDT-11,M10.1.0/02:00:00,M4.1.0/03:00:00', name: 'Hobart' },
  { id: 32, string: 'NZST-12NZDT-13,M9.5.0/02:00:00,M4.1.0/03:00:00', name: 'Auckland, Wellington' },
  { id: 33, string: 'HAW10', name: 'Hawaii Time' },
  { id: 34, string: 'AKST9AKDT,M3.2.0,M11.1.0', name: 'Alaska Time' },
  { id: 35, string: 'PST8PDT,M3.2.0,M11.1.0', name: 'Pacific Time' },
  { id: 36, string: 'MST7MDT,M3.2.0,M11.1.0', name: 'Mountain Time' },
  { id: 37, string: 'MST7', name: 'Mountain Time (Arizona, no DST)' },
  { id: 38, string: 'CST6CDT,M3.2.0,M11.1.0', name: 'Central Time' },
  { id: 39, string: 'EST5EDT,M3.2.0,M11.1.0', name: 'Eastern Time' },
  { id: 40, string: 'AST4ADT,M3.2.0,M11.1.0', name: 'Atlantic Time' },
  { id: 41, string: 'AST4ADT,M3.2.0,M11.1.0', name: 'Atlantic Time (New Brunswick)' },
  { id: 42, string: 'NST+3:30NDT+2:30,M3.2.0,M11.1.0', name: 'Newfoundland Time' },
  { id: 43, string: 'BRT+3', name: 'Brazil, São Paulo' },
  { id: 44, string: 'UTC+5', name: 'Colombia' },
  { id: 45, string: 'UTC+3', name: 'Argentina' },
  { id: 46, string: 'CST+6', name: 'Central America' },
  { id: 47, string: 'WIB-7', name: 'Jakarta' },
  { id: 48, string: 'SGT-8', name: 'Singapore' },
  { id: 49, string: 'HKT-8', name: 'Hong Kong' },
  { id: 50, string: 'ULAT-8', name: 'Ulaanbaatar, Mongolia' },
].map((row) => Object.freeze(row)));

/** The zone chosen before the charger's zone is known, and for any zone no row carries. */
export const DEFAULT_TIMEZONE_ID = 1;

/** The first row whose id is the given one; a text of the same digits fits too. */
export function zoneById(id: unknown): timezoneEntry | undefined {
  let wanted: number | undefined;
  if (typeof id === 'number' && Number.isInteger(id)) wanted = id;
  else if (typeof id === 'string' && /^\d+$/.test(id.trim())) wanted = Number(id.trim());
  if (wanted === undefined) return undefined;
  return timezoneList.find((row) => row.id === wanted);
}

/**
 * Rule texts these rows carried before they were brought in line with their zones' clocks,
 * and the row each stood for: chargers set earlier still report them.
 */
const formerRules: ReadonlyMap<string, number> = new Map([
  ['GMT-1GMT-2,M3.5.0/2,M10.5.0', 2],
  ['MSK-3MSD,M3.5.0/2,M10.5.0/3', 20],
  ['MST-3MDT,M3.5.0/2,M10.5.0/3', 22],
  ['AEST-10AEDT-11,M10.5.0/02:00:00,M4.1.0/03:00:00', 26],
  ['AWST-8AWDT-9,M10.5.0,M3.5.0/03:00:00', 27],
  ['ACST-9:30ACDT-10:30,M10.5.0/02:00:00,M4.1.0/03:00:00', 29],
  ['NZST-12NZDT-13,M10.1.0/02:00:00,M3.3.0/03:00:00', 32],
  ['AST4ADT', 40],
  ['AST4ADT,M4.1.0/00:01:00,M10.5.0/00:01:00', 41],
  ['NST+3:30NDT+2:30,M3.2.0/00:01:00,M11.1.0/00:01:00', 42],
  ['BRST+3BRDT+2,M10.3.0,M2.3.0', 43],
  ['ULAT-8ULAST,M3.5.0/2,M9.5.0/2', 50],
]);

/** The first row, in table order, carrying exactly this rule text; a former text finds its own row. */
export function zoneByRule(rule: string): timezoneEntry | undefined {
  const former = formerRules.get(rule);
  if (former !== undefined) return zoneById(former);
  return timezoneList.find((row) => row.string === rule);
}

/** The text a row carries today for a rule text, former or current. */
export function currentRule(rule: string): string {
  const former = formerRules.get(rule);
  return former === undefined ? rule : zoneById(former)!.string;
}

export function defaultZone(): timezoneEntry {
  return zoneById(DEFAULT_TIMEZONE_ID)!;
}
