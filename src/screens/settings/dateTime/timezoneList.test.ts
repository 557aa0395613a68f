/*
 * Checks the zone table in two ways: its shape and lookups, and the clock its rules produce.
 * Lookups by rule return the first row in table order, so the expected ids depend on that order as
 * well as on the texts. For the clock, glibcOffsets evaluates each row's rule and a named zone
 * over the same half hours of 2026, and no moment may differ. The automatic rows from dateSync go
 * through the same comparison.
 */
import { glibcKnowsZone, glibcOffsets } from '../../../../test/glibcClock';
import { automaticTimezones } from '../../device/live/dateSync';
import { currentRule, defaultZone, timezoneList, zoneById, zoneByRule } from './timezoneList';

// The zone each row stands for, by id.
const ZONE_OF_ROW: Record<number, string> = {
  1: 'Europe/Madrid', 2: 'Europe/Amsterdam', 3: 'Europe/Athens', 4: 'Europe/Madrid', 5: 'Europe/Berlin',
  6: 'Europe/Brussels', 7: 'Europe/Budapest', 8: 'Atlantic/Canary', 9: 'Europe/Copenhagen', 10: 'Europe/Dublin',
  11: 'Europe/Zurich', 12: 'Europe/Helsinki', 13: 'Europe/Kyiv', 14: 'Europe/Lisbon', 15: 'Europe/London',
  16: 'Europe/Oslo', 17: 'Europe/Paris', 18: 'Europe/Prague', 19: 'Europe/Rome', 20: 'Europe/Moscow',
  21: 'Europe/Sofia', 22: 'Europe/Moscow', 23: 'Europe/Stockholm', 24: 'Europe/Tallinn', 25: 'Europe/Warsaw',
  26: 'Australia/Sydney', 27: 'Australia/Perth', 28: 'Australia/Brisbane', 29: 'Australia/Adelaide',
  30: 'Australia/Darwin', 31: 'Australia/Hobart', 32: 'Pacific/Auckland', 33: 'Pacific/Honolulu',
  34: 'America/Anchorage', 35: 'America/Los_Angeles', 36: 'America/Denver', 37: 'America/Phoenix',
  38: 'America/Chicago', 39: 'America/New_York', 40: 'America/Halifax', 41: 'America/Moncton',
  42: 'America/St_Johns', 43: 'America/Sao_Paulo', 44: 'America/Bogota', 45: 'America/Argentina/Buenos_Aires',
  46: 'America/Guatemala', 47: 'Asia/Jakarta', 48: 'Asia/Singapore', 49: 'Asia/Hong_Kong', 50: 'Asia/Ulaanbaatar',
};

// Every half hour of a year: changes fall on the hour or the half hour in UTC.
const HALF_HOUR = 1_800_000;
/**
 * 2026 has 365 days, so this gives 17,520 moments; the first instant of 2027 is left out.
 */
const YEAR_MOMENTS = Array.from(
  { length: (Date.UTC(2027, 0, 1) - Date.UTC(2026, 0, 1)) / HALF_HOUR },
  (_, i) => new Date(Date.UTC(2026, 0, 1) + i * HALF_HOUR),
);

/** The moments, as ISO texts, where glibc reads the rule and the zone differently. */
function wrongMoments(rule: string, zone: string): string[] {
  const byRule = glibcOffsets(rule, YEAR_MOMENTS);
  const byZone = glibcOffsets(zone, YEAR_MOMENTS);
  // Without this check a result that is too short could hide differences, since two missing
  // entries compare as equal.
  expect(byRule).toHaveLength(YEAR_MOMENTS.length);
  return YEAR_MOMENTS.filter((_, i) => byRule[i] !== byZone[i]).map((at) => at.toISOString());
}


describe('timezoneList', () => {
  it('holds 50 rows with the ids 1 to 50 once each', () => {
    expect(timezoneList).toHaveLength(50);
    // The map makes a new array, so sorting it leaves the frozen table alone. Comparing the sorted
    // ids with 1 to 50 rules out both gaps and duplicates.
    const ids = timezoneList.map((row) => row.id).sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));
  });

  it('keeps the chooser order, Madrid between London and Oslo', () => {
    const names = timezoneList.map((row) => row.name);
    expect(names[0]).toBe('Amsterdam, Netherlands');
    expect(names[49]).toBe('Ulaanbaatar, Mongolia');
    expect(names.slice(13, 16)).toEqual(['London, Great Britain', 'Madrid, Spain', 'Oslo, Norway']);
  });

  it('shares rule texts only among the expected rows', () => {
    const idsOf = (rule: string) => timezoneList.filter((row) => row.string === rule).map((row) => row.id);
    // The ids come in table order, not sorted: 2 is first and Madrid's 1 is eighth, so a plain
    // search for this text finds row 2.
    expect(idsOf('GMT-1GMT-2,M3.5.0/2,M10.5.0/3')).toEqual([2, 4, 5, 6, 7, 9, 11, 1, 16, 17, 18, 19, 23]);
    expect(idsOf('EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00')).toEqual([3, 12, 21, 24]);
    expect(idsOf('WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00')).toEqual([8, 14]);
    expect(idsOf('MSK-3')).toEqual([20, 22]);
    expect(idsOf('AST4ADT,M3.2.0,M11.1.0')).toEqual([40, 41]);
    // A text shared by n rows removes n - 1 from the count: 12, 3, 1, 1 and 1 leave 32 distinct
    // texts, which proves that no other rows share one.
    expect(new Set(timezoneList.map((row) => row.string)).size).toBe(50 - 12 - 3 - 1 - 1 - 1);
  });

  it('cannot be changed at run time', () => {
    // Object.isFrozen looks at one level only, so the list and a row inside it are asked
    // separately.
    expect(Object.isFrozen(timezoneList)).toBe(true);
    expect(Object.isFrozen(timezoneList[0])).toBe(true);
  });

  // An id may come as text with spaces around it, but the whole text must be a number: '1a' finds
  // nothing, and neither does true, although it converts to 1.
  it.each([
    [1, 'Madrid, Spain'],
    ['1', 'Madrid, Spain'],
    [' 16 ', 'Oslo, Norway'],
    [20, 'Moscow, Russia'],
    [50, 'Ulaanbaatar, Mongolia'],
    [0, undefined],
    [51, undefined],
    [1.5, undefined],
    ['1a', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('finds by id %p: %p', (id, name) => {
    expect(zoneById(id)?.name).toBe(name);
  });

  // Matching is exact, so a change of case or a trailing space finds nothing. The text 'toString'
  // is a name plain objects inherit, and it must not be taken for a former rule.
  it.each([
    ['EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00', 3],
    ['WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', 8],
    ['GMT-1GMT-2,M3.5.0/2,M10.5.0/3', 2],
    ['MSK-3', 20],
    ['HKT-8', 49],
    ['hkt-8', undefined],
    ['GMT-1GMT-2,M3.5.0/2,M10.5.0/3 ', undefined],
    // Texts the rows carried before, as chargers set earlier report them.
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
    ['toString', undefined],
    ['', undefined],
  ])('finds by rule %p: id %p', (rule, id) => {
    expect(zoneByRule(rule)?.id).toBe(id);
  });

  it('brings a former text to the rule its row carries now, and leaves others as they are', () => {
    expect(currentRule('AEST-10AEDT-11,M10.5.0/02:00:00,M4.1.0/03:00:00')).toBe(zoneById(26)!.string);
    // The former text of row 22 becomes MSK-3, whose first row is 20. Searching by the updated
    // text would therefore lose row 22, while zoneByRule keeps it when given the former text.
    expect(currentRule('MST-3MDT,M3.5.0/2,M10.5.0/3')).toBe('MSK-3');
    expect(currentRule('HKT-8')).toBe('HKT-8');
    expect(currentRule('JST-9')).toBe('JST-9');
  });

  it('defaults to Madrid', () => {
    expect(defaultZone()).toMatchObject({ id: 1, name: 'Madrid, Spain' });
  });
});

describe('the clock each rule sets', () => {
  it('knows every zone it is checked against', () => {
    // Object keys are strings, hence the conversion before sorting. A row without an entry here
    // would have no zone to be compared with below.
    expect(Object.keys(ZONE_OF_ROW).map(Number).sort((a, b) => a - b)).toEqual(timezoneList.map((r) => r.id).sort((a, b) => a - b));
    // glibc falls back to UTC for a zone name it cannot find, so an unknown name has to fail here
    // and not as a puzzling list of moments.
    for (const zone of Object.values(ZONE_OF_ROW)) expect({ zone, known: glibcKnowsZone(zone) }).toEqual({ zone, known: true });
  });

  it.each(timezoneList.map((row) => [row.id, row.name, row.string] as const))(
    'row %p (%s): %s keeps its zone time every half hour of a year',
    (id, _name, rule) => {
      // Comparing with an empty list makes a failure print the moments that differ.
      expect(wrongMoments(rule, ZONE_OF_ROW[id])).toEqual([]);
    },
  );

  // The rows the live tab pushes, with the zone each one's rule is for.
  it.each([
    ['0.0', 'Europe/Lisbon'],
    ['-1.0', 'Europe/Paris'],
    ['-9.5', 'Australia/Sydney'],
  ])('the automatic row %p keeps the time of %s', (utc, zone) => {
    const row = automaticTimezones.find((r) => r.utc === utc);
    // A renamed or removed utc key fails here, before the non-null assertion on the next line
    // relies on the row.
    expect(row).toBeDefined();
    expect(wrongMoments(row!.string, zone)).toEqual([]);
  });
});
