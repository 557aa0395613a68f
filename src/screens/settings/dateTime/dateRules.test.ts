/*
 * Checks the path a charger's zone takes from its stored clock record to a row of the zone table
 * and back into a Save body, then the moment Save writes and the parsing of typed days and times.
 * The zone cases run through the real table and rule parser, with only the phone's offsets
 * replaced by a function. Expected days and times are built from local date parts, so they follow
 * the zone the tests run in.
 */
import {
  automaticZoneBody,
  clockUnreadable,
  dateToWrite,
  dayText,
  localtimeOf,
  timeText,
  withDay,
  withTime,
  zoneOfClock,
  zoneSaveBody,
} from './dateRules';
import type { OffsetAt } from './standardOffset';
import { zoneById } from './timezoneList';

const clock = (geoloc: unknown) => ({ cfg: { geoloc } });

describe('the zone the charger reports', () => {
  // The zone text is looked at before the code, so a code of 20 without a text gives undefined.
  // Thirteen rows share Madrid's rule and the first of them has id 2, which is why that rule must
  // be caught before the search by rule text to give id 1.
  test.each([
    ['the Madrid rule without a code is Madrid, not the first of its rows', clock({ timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3' }), 1],
    ['so is the Madrid rule chargers set earlier report', clock({ timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0' }), 1],
    ['a former rule without a code is still its row', clock({ timezone: 'MST-3MDT,M3.5.0/2,M10.5.0/3' }), 22],
    ['a shared rule without a code is its first row', clock({ timezone: 'EET-2EEST-3,M3.5.0/03:00:00,M10.5.0/04:00:00' }), 3],
    ['a code wins over the rule', clock({ timezone: 'HKT-8', timezoneCode: 20 }), 20],
    ['a code as text', clock({ timezone: 'HKT-8', timezoneCode: '16' }), 16],
    ['a code no row has is Madrid', clock({ timezone: 'HKT-8', timezoneCode: 77 }), 1],
    ['a code of 0 counts as none', clock({ timezone: 'HKT-8', timezoneCode: 0 }), 49],
    ['an empty code counts as none', clock({ timezone: 'HKT-8', timezoneCode: '' }), 49],
    ['a rule no row carries is Madrid', clock({ timezone: 'JST-9' }), 1],
    ['no zone text leaves the choice', clock({ timezoneCode: 20 }), undefined],
    ['an empty zone text leaves the choice', clock({ timezone: '' }), undefined],
    ['no clock record', undefined, undefined],
    ['a geoloc that is no record', clock('{"timezone":"HKT-8"}'), undefined],
  ])('%s', (_name, record, id) => {
    expect(zoneOfClock(record)?.id).toBe(id);
  });

  test('Save sends the row rule and code', () => {
    // Oslo's rule text is also Madrid's, so without the code 16 this body would read back as
    // Madrid.
    expect(zoneSaveBody(zoneById(16)!)).toEqual({ geoloc: { timezone: 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3', timezoneCode: 16 } });
  });
});

describe('the zone pushed when automatic is switched on', () => {
  // Two values are enough because only 15 January and 15 July of the year are sampled; the split
  // at April merely separates them.
  const fixed = (january: number, july: number): OffsetAt => (at) => (at.getUTCMonth() < 3 ? january : july);
  test.each([
    ['Madrid in summer', fixed(60, 120), 'GMT-1GMT-2,M3.5.0/2,M10.5.0/3'],
    ['Lisbon in summer', fixed(0, 60), 'WET-0WEST-1,M3.5.0/01:00:00,M10.5.0/02:00:00'],
    ['Sydney in winter', fixed(660, 600), 'AEST-10AEDT,M10.1.0,M4.1.0/3'],
  ])('%s', (_name, offsetAt, timezone) => {
    expect(automaticZoneBody(new Date(Date.UTC(2026, 6, 1)), offsetAt)).toEqual({ geoloc: { timezone } });
  });

  test('no row fits: no zone is sent, never an empty one', () => {
    expect(automaticZoneBody(new Date(Date.UTC(2026, 6, 1)), () => 330)).toBeNull();
  });
});

describe('the date Save writes', () => {
  const read = { localtime: 1_800_000_000.25, readAt: 5_000_000 };
  test.each([
    ['untouched: the time read, run on by the time since', read, null, 5_060_000, 1_800_000_060.25],
    ['picked: the pick', read, 1_700_000_000_500, 5_060_000, 1_700_000_000.5],
    ['nothing read: the moment of the Save', null, null, 1_750_000_000_000, 1_750_000_000],
  ])('%s', (_name, reading, picked, now, seconds) => {
    expect(dateToWrite(now, reading, picked)).toBeCloseTo(seconds, 3);
  });

  // A missing localtime and a 0 are neither usable nor unreadable, while a null counts as reported
  // and so is unreadable. The upper limit is exclusive: 253_402_214_399 is the last second
  // accepted.
  test.each([
    [{ localtime: 1_800_000_000 }, 1_800_000_000, false],
    [{ localtime: 253_402_214_399 }, 253_402_214_399, false],
    [{ localtime: 0 }, undefined, false],
    [{}, undefined, false],
    [undefined, undefined, false],
    [{ localtime: '1800000000' }, undefined, true],
    [{ localtime: 1e13 }, undefined, true],
    [{ localtime: 253_402_214_400 }, undefined, true],
    [{ localtime: -5 }, undefined, true],
    [{ localtime: null }, undefined, true],
  ])('a localtime of %p: usable %p, unreadable %p', (cfg, value, unreadable) => {
    expect(localtimeOf(cfg)).toBe(value);
    expect(clockUnreadable(cfg)).toBe(unreadable);
    // Even 14 hours ahead of UTC, the last accepted second still falls on 31 December 9999, so the
    // year keeps four digits.
    if (value !== undefined) expect(dayText(value * 1000)).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });
});

describe('date and time texts (phone zone)', () => {
  const moment = new Date(2027, 0, 5, 7, 3, 9).getTime();
  test('buttons show DD/MM/YYYY and HH:MM', () => {
    expect([dayText(moment), timeText(moment)]).toEqual(['05/01/2027', '07:03']);
  });

  // The Date constructor rolls 29/02/2027 over to 1 March, and comparing the parts afterwards
  // turns that into null.
  test.each([
    ['29/02/2028', new Date(2028, 1, 29, 7, 3, 9).getTime()],
    ['1/3/2027', new Date(2027, 2, 1, 7, 3, 9).getTime()],
    ['29/02/2027', null],
    ['31/04/2027', null],
    ['2027-01-05', null],
  ])('day %p', (text, expected) => {
    expect(withDay(moment, text)).toBe(expected);
  });

  test.each([
    ['23:59', new Date(2027, 0, 5, 23, 59).getTime()],
    ['0:00', new Date(2027, 0, 5, 0, 0).getTime()],
    ['24:00', null],
    ['12:60', null],
    ['12', null],
  ])('time %p', (text, expected) => {
    expect(withTime(moment, text)).toBe(expected);
  });
});
