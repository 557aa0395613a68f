/*
 * Checks the reading of POSIX rule texts into standard and summer offsets, the phone's own two
 * offsets, and the table row chosen from them. Fixed cases come first; then the parser is compared
 * with glibcOffsets for each row, and real zones are followed from platform offsets through
 * phoneZone to a rule that must give those same offsets. Offsets are minutes east of UTC, the
 * reverse of the sign in a rule text. One case reads the zone of the test process itself and needs
 * it to be Madrid.
 */
import { glibcOffsets } from '../../../../test/glibcClock';
import {
  daylightOffsetMinutes,
  matchZone,
  phoneOffsetAt,
  phoneZone,
  ruleOffsets,
  standardOffsetMinutes,
  type OffsetAt,
} from './standardOffset';
import { timezoneList } from './timezoneList';

/** The offset of a named zone at a moment, from the platform's own zone data. */
function zoneOffsetAt(zone: string): OffsetAt {
  // The formatter is built once and kept by the returned function, which then reads texts such as
  // GMT+05:30 as 330 and GMT-03:30 as -210.
  const format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' });
  return (at) => {
    const text = format.formatToParts(at).find((part) => part.type === 'timeZoneName')!.value;
    const m = /^GMT(?:([+-])(\d\d):(\d\d))?$/.exec(text);
    // Throwing here keeps an unknown text from passing as a plausible offset; a bare GMT does
    // match and gives 0 below.
    if (!m) throw new Error(`unexpected offset text ${text}`);
    if (!m[1]) return 0;
    const minutes = Number(m[2]) * 60 + Number(m[3]);
    return m[1] === '-' ? -minutes : minutes;
  };
}

const DAY = 86_400_000;
const YEAR = 2026;

/** Moments 30 days either side of each change of a zone's offset in the year. */
function aroundChanges(offsetAt: OffsetAt): Date[] {
  const moments: Date[] = [];
  let last = offsetAt(new Date(Date.UTC(YEAR, 0, 1)));
  // Sampling at midnight UTC notices a change up to a day late, which the 30 days of margin
  // absorb. Madrid's change on 29 March 2026 is noticed on 30 March and gives 28 February and 29
  // April. A zone with no change gives an empty list, which the caller has to handle.
  for (let t = Date.UTC(YEAR, 0, 2); t < Date.UTC(YEAR + 1, 0, 1); t += DAY) {
    const now = offsetAt(new Date(t));
    if (now !== last) moments.push(new Date(t - 30 * DAY), new Date(t + 30 * DAY));
    last = now;
  }
  return moments;
}

describe('ruleOffsets', () => {
  // The sign counts west, so NST+3:30 is -210 and AST4 is -240. A summer name without an offset
  // adds 60 minutes: EET-2EEST gives 120 and 180.
  it.each([
    ['GMT-1GMT-2,M3.5.0/2,M10.5.0', 60, 120],
    ['WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', 0, 60],
    ['GMT+0IST-1,M3.5.0/01:00:00,M10.5.0/02:00:00', 0, 60],
    ['EET-2EEST,M3.5.0/3,M10.5.0/4', 120, 180],
    ['ACST-9:30ACDT-10:30,M10.5.0/02:00:00,M4.1.0/03:00:00', 570, 630],
    ['ACST-9:30', 570, null],
    ['NST+3:30NDT+2:30,M3.2.0/00:01:00,M11.1.0/00:01:00', -210, -150],
    ['HAW10', -600, null],
    ['AST4ADT', -240, -180],
    ['UTC+5', -300, null],
    ['<+0545>-5:45', 345, null],
    ['EST5EDT4:00:00,M3.2.0,M11.1.0', -300, -240],
  ])('%s: standard %p, summer %p', (rule, standard, daylight) => {
    expect(ruleOffsets(rule)).toEqual({ standard, daylight });
  });

  it.each(['', 'GMT', 'GM-1', '-1', 'GMT-25', 'GMT-1:60', 'GMT-1GMT-2;M3', 'GMT-1 ', 'GMT-1G'])('refuses %p', (rule) => {
    expect(ruleOffsets(rule)).toBeNull();
  });

  it('reads every row of the table as glibc does', () => {
    const winterAndSummer = [new Date(Date.UTC(YEAR, 0, 15, 12)), new Date(Date.UTC(YEAR, 6, 15, 12))];
    for (const row of timezoneList) {
      const offsets = ruleOffsets(row.string);
      // The id stands on both sides so that a failure names the row, and expect.anything() refuses
      // the null of a rule that could not be read.
      expect({ id: row.id, offsets }).toEqual({ id: row.id, offsets: expect.anything() });
      const [january, july] = glibcOffsets(row.string, winterAndSummer);
      // The smaller glibc offset is taken as standard because southern rows have their summer time
      // in January. A row without summer time repeats its standard offset, as its daylight is
      // null.
      expect({ id: row.id, standard: offsets!.standard, daylight: offsets!.daylight ?? offsets!.standard }).toEqual({
        id: row.id,
        standard: Math.min(january, july),
        daylight: Math.max(january, july),
      });
    }
  });
});

describe('the phone standard offset', () => {
  it('is the smaller of the January and July offsets, whichever is winter', () => {
    // Only January and July have a value, so sampling the month of the given date, November, would
    // yield NaN instead of 600 and 660.
    const fixed: Record<number, number> = { 0: 660, 6: 600 };
    const southern: OffsetAt = (at) => fixed[at.getUTCMonth()];
    expect(standardOffsetMinutes(new Date(Date.UTC(YEAR, 10, 1)), southern)).toBe(600);
    expect(daylightOffsetMinutes(new Date(Date.UTC(YEAR, 10, 1)), southern)).toBe(660);
  });

  it('reads the phone zone the tests run in (Madrid: +60, +120)', () => {
    expect(standardOffsetMinutes(new Date(Date.UTC(YEAR, 7, 1)))).toBe(60);
    expect(daylightOffsetMinutes(new Date(Date.UTC(YEAR, 7, 1)))).toBe(120);
    expect(phoneOffsetAt(new Date(Date.UTC(YEAR, 7, 1)))).toBe(120);
    expect(phoneZone(new Date(Date.UTC(YEAR, 2, 29, 12)))?.string).toBe('GMT-1GMT-2,M3.5.0/2,M10.5.0/3');
  });

  // Zone of the phone -> row chosen; agrees: the chosen rule gives the phone's own offset
  // around both summer-time changes (as glibc reads the rule).
  it.each([
    ['Europe/Madrid', 60, 2, true],
    ['Europe/Warsaw', 60, 2, true],
    ['Europe/London', 0, 8, true],
    ['Europe/Lisbon', 0, 8, true],
    ['Europe/Athens', 120, 3, true],
    ['Europe/Kyiv', 120, 3, true],
    ['Australia/Sydney', 600, 26, true],
    ['Australia/Brisbane', 600, 28, true],
    ['Australia/Adelaide', 570, 29, true],
    ['Australia/Darwin', 570, 30, true],
    ['Australia/Perth', 480, 27, true],
    ['Pacific/Auckland', 720, 32, true],
    ['Pacific/Honolulu', -600, 33, true],
    ['America/Anchorage', -540, 34, true],
    ['America/Los_Angeles', -480, 35, true],
    ['America/Denver', -420, 36, true],
    ['America/Phoenix', -420, 37, true],
    ['America/Chicago', -360, 38, true],
    ['America/New_York', -300, 39, true],
    ['America/Halifax', -240, 40, true],
    ['America/St_Johns', -210, 42, true],
    ['America/Bogota', -300, 44, true],
    ['America/Sao_Paulo', -180, 43, true],
    ['Asia/Jakarta', 420, 47, true],
    ['Asia/Hong_Kong', 480, 27, true],
    ['Europe/Moscow', 180, 20, true],
    ['Asia/Tokyo', 540, undefined, false],
    ['Asia/Kolkata', 330, undefined, false],
  ])('%s: standard %p, row %p', (zone, standard, id, agrees) => {
    const offsetAt = zoneOffsetAt(zone);
    const moments = aroundChanges(offsetAt);
    const checked = moments.length > 0 ? moments : [new Date(Date.UTC(YEAR, 0, 15)), new Date(Date.UTC(YEAR, 6, 15))];
    // Across the changes the standard offset, and so the row, stays the same.
    for (const at of checked) {
      expect(standardOffsetMinutes(at, offsetAt)).toBe(standard);
      expect(phoneZone(at, offsetAt)?.id).toBe(id);
    }
    // Tokyo and Kolkata end here: with no row there is no rule to compare, and the non-null
    // assertion below depends on this return.
    if (id === undefined) return;
    const phone = checked.map(offsetAt);
    const charger = glibcOffsets(phoneZone(checked[0], offsetAt)!.string, checked);
    if (agrees) expect(charger).toEqual(phone);
    else expect(charger).not.toEqual(phone);
  });
});

describe('matchZone', () => {
  // An exact pair wins; otherwise the first row with the same standard offset is used, as for -180
  // and -120. NaN equals no offset, so each row is skipped.
  it.each([
    // standard, summer, row
    [60, 120, 2],
    [60, 60, 2], // no +1 row without summer time: the first +1 row
    [0, 0, 8],
    [-180, -120, 43], // no row with summer time at -3: the first -3 row
    [-180, -180, 43],
    [480, 540, 27],
    [480, 480, 27],
    [345, 345, undefined],
    [NaN, NaN, undefined],
  ])('standard %p, summer %p: row %p', (standard, daylight, id) => {
    expect(matchZone(standard, daylight)?.id).toBe(id);
  });

  it('takes the summer offset as the standard one when none is given', () => {
    // Summer becomes 600 too, so Sydney's row 26, with 660 in summer, is no exact match and
    // Brisbane's row 28 is chosen.
    expect(matchZone(600)?.id).toBe(28);
  });
});
