/*
 * Pins the pure rules that turn a charger's answer into the values to store, calling them directly
 * with literal answers. Most cases are table rows: a name or input first, the exact result last.
 * Module rules give a value with a level and connector rules a value with a connector name, while
 * null or an empty list means that nothing is stored. The tests share no changing state, so rows
 * can be added or reordered freely.
 */
import {
  elementReadValues,
  elementWriteValues,
  isDeviceRecord,
  moduleReadValue,
  moduleWriteValues,
  present,
  wireModule,
  withGeolocRecord,
  writeFailureCode,
} from './deviceAnswerRules';

describe('present', () => {
  // The 0 row guards against a truthiness check, which would lose a real zero. The null row would
  // throw if the member were read before the check for a record.
  test.each([
    [{ a: 1 }, 1],
    [{ a: 0 }, 0],
    [{ a: null }, undefined],
    [{}, undefined],
    [[1], undefined],
    [null, undefined],
    ['a', undefined],
  ])('member "a" of %j is %j', (value, expected) => {
    expect(present(value, 'a')).toBe(expected);
  });
});

describe('writeFailureCode', () => {
  // Only undefined and the empty text fall back to 666; a code of 0 is kept, so `||` could not
  // replace the explicit comparisons. `as const` holds `error` at the literal type true, which
  // would otherwise widen to boolean.
  test.each([
    [{ error: true as const, codeError: 404 }, 404],
    [{ error: true as const, codeError: 'USER_NOT_FOUND' }, 'USER_NOT_FOUND'],
    [{ error: true as const, codeError: 0 }, 0],
    [{ error: true as const, codeError: '' }, 666],
    [{ error: true as const }, 666],
  ])('%j keeps %j', (result, code) => {
    expect(writeFailureCode(result)).toBe(code);
  });
});

// Only the exact type "device_evse" adds the suffix; a charger whose type is still undefined reads
// the plain module name.
test.each([
  ['device_evse', 'solar', 'solar_evse'],
  ['device_mod', 'solar', 'solar'],
  [undefined, 'spl', 'spl'],
])('a %s charger reads module %s as %s', (type, module, wire) => {
  expect(wireModule({ type }, module)).toBe(wire);
});

describe('moduleReadValue: what a module read stores, and at which level', () => {
  // `rfid` is here to be dropped: the local sys row expects the three power fields alone.
  const sysAnswer = { ampacity: 32, maxAmpacity: 40, maxPower: 7400, rfid: true };
  // Columns after the name: local connection, module, level asked for, answer, expected result.
  // The first matching rule wins, so "all" is decided before the local rules, and a local "date"
  // read keeps the whole answer where the same cloud read takes only `cfg`. The level stored can
  // differ from the level asked for: "list_aps" is stored as "stat".
  test.each<[string, boolean, string, string, unknown, unknown]>([
    ['all keeps the whole answer', false, 'spl', 'all', { cfg: { a: 1 }, stat: { b: 2 } }, { value: { cfg: { a: 1 }, stat: { b: 2 } }, level: 'all' }],
    ['all with only a cfg keeps it, the stat missing', false, 'spl', 'all', { cfg: { a: 1 } }, { value: { cfg: { a: 1 } }, level: 'all' }],
    ['all with only a stat keeps it', true, 'modulator', 'all', { stat: { p: 1 }, cfg: null }, { value: { stat: { p: 1 }, cfg: null }, level: 'all' }],
    ['all of an empty record stores nothing', false, 'modulator', 'all', {}, null],
    ['all of a record without cfg or stat stores nothing', false, 'modulator', 'all', { unexpected: true }, null],
    ['all whose cfg and stat are no records stores nothing', false, 'spl', 'all', { cfg: 1, stat: [2] }, null],
    ['all of a list stores nothing', false, 'spl', 'all', [{ cfg: {} }], null],
    ['cfg takes the member', false, 'spl', 'cfg', { cfg: { a: 1 } }, { value: { a: 1 }, level: 'cfg' }],
    ['a missing member stores nothing', false, 'spl', 'cfg', { stat: {} }, null],
    ['a null member stores nothing', true, 'spl', 'stat', { stat: null }, null],
    ['list_aps stores the stat as stat', false, 'network', 'list_aps', { stat: { listAPs: ['a'] } }, { value: { listAPs: ['a'] }, level: 'stat' }],
    ['list_aps without stat stores nothing', false, 'network', 'list_aps', {}, null],
    ['local date keeps the whole answer', true, 'date', 'cfg', { localtime: 5 }, { value: { localtime: 5 }, level: 'cfg' }],
    ['cloud date takes the member', false, 'date', 'cfg', { cfg: { tz: 1 } }, { value: { tz: 1 }, level: 'cfg' }],
    [
      'local sys keeps the three power fields',
      true,
      'sys',
      'stat',
      sysAnswer,
      { value: { ampacity: 32, maxAmpacity: 40, maxPower: 7400 }, level: 'stat' },
    ],
    ['local clock keeps the answer as it came', true, 'astcal', 'clock', { cfg: { geoloc: '{"a":1}' } }, { value: { cfg: { geoloc: '{"a":1}' } }, level: 'clock' }],
    ['cloud clock parses geoloc', false, 'astcal', 'clock', { cfg: { geoloc: '{"a":1}' } }, { value: { cfg: { geoloc: { a: 1 } } }, level: 'clock' }],
  ])('%s', (_name, local, module, level, answer, expected) => {
    expect(moduleReadValue(local, module, level, answer)).toEqual(expected);
  });

  test('local historic parses the session lines', () => {
    // The expected duration is the eleventh field minus the seventh: 1700003600 - 1700000000 =
    // 3600 seconds.
    const line = '7,,,mennekes1,1,6,1700000000,,,100,1700003600,card,,1100,1000,300,300,400';
    // The text ends in a line break, yet one session is expected, so the empty rest after the last
    // line must not become a second entry.
    const stored = moduleReadValue(true, 'modulator', 'historic', { body: `${line}\n` });
    expect(stored?.level).toBe('historic');
    // `objectContaining` checks these three members only, so other session fields can change
    // without failing here.
    expect(stored?.value).toEqual([expect.objectContaining({ charge_id: '7', element: 'mennekes1', duration: 3600 })]);
  });
});

// Rows where nothing is converted. 'x{' makes JSON.parse throw, while '[1]' parses but gives no
// record; both must leave the text as it came.
test.each([
  ['a geoloc text that is not JSON stays', { cfg: { geoloc: 'x{' } }, { cfg: { geoloc: 'x{' } }],
  ['a geoloc text of a list stays', { cfg: { geoloc: '[1]' } }, { cfg: { geoloc: '[1]' } }],
  ['a geoloc record stays', { cfg: { geoloc: { a: 1 } } }, { cfg: { geoloc: { a: 1 } } }],
  ['no cfg', { stat: 1 }, { stat: 1 }],
])('withGeolocRecord: %s', (_name, answer, expected) => {
  expect(withGeolocRecord(answer)).toEqual(expected);
});

describe('elementReadValues', () => {
  // Every row reads the level "stat". An item that has a `data` record is judged by that record
  // alone: m1 with only a `cfg` inside is skipped, with no second look at the item itself.
  test.each<[string, unknown[], unknown]>([
    ['takes the level inside data', [{ name: 'm1', data: { stat: { state: 3 } } }], [{ element: 'm1', value: { state: 3 } }]],
    ['takes the level of the item without data', [{ name: 'm1', stat: 4 }], [{ element: 'm1', value: 4 }]],
    ['skips an item without the level', [{ name: 'm1', data: { cfg: {} } }, { name: 'm2', data: { stat: 1 } }], [{ element: 'm2', value: 1 }]],
    ['keeps an item without a name unnamed', [{ data: { stat: 1 } }], [{ element: undefined, value: 1 }]],
    ['ignores items that are not records', [null, 3, 'x'], []],
  ])('%s', (_name, items, expected) => {
    expect(elementReadValues(items, 'stat')).toEqual(expected);
  });
});

describe('moduleWriteValues: what a module write stores, in order', () => {
  // List order is part of the result: values stored one after the other at the same level leave
  // the last one standing, so tz 2 from `clock` has to follow tz 1 from `cfg`.
  test.each<[string, boolean, string | null, unknown, unknown]>([
    ['the cfg of the answer', false, null, { cfg: { a: 1 } }, [{ value: { a: 1 }, level: 'cfg' }]],
    ['cloud answer without cfg stores nothing', false, null, { ok: true }, []],
    ['local answer without cfg is the cfg', true, null, { a: 1 }, [{ value: { a: 1 }, level: 'cfg' }]],
    ['local "rt" answer stores nothing', true, 'rt', { a: 1 }, []],
    ['command clock stores the cfg as clock', false, 'clock', { cfg: { tz: 1 } }, [{ value: { tz: 1 }, level: 'clock' }]],
    [
      'a clock member comes after the cfg',
      false,
      'clock',
      { cfg: { tz: 1 }, clock: { tz: 2 } },
      [
        { value: { tz: 1 }, level: 'clock' },
        { value: { tz: 2 }, level: 'clock' },
      ],
    ],
  ])('%s', (_name, local, command, answer, expected) => {
    expect(moduleWriteValues(local, command, answer)).toEqual(expected);
  });
});

describe('elementWriteValues: what a connector write stores', () => {
  // An empty name counts as no name and takes the list path. There the `cfg` must sit inside
  // `data`, without the fallback to the item that reads have. In the three-item row m2 has an
  // empty `data` and drops out, leaving two values.
  test.each<[string, string | null, unknown, unknown]>([
    ['named connector: the cfg', 'm1', { cfg: { a: 1 } }, [{ element: 'm1', value: { a: 1 } }]],
    ['named connector without cfg', 'm1', { ok: 1 }, []],
    ['empty name reads the list', '', [{ name: 'm2', data: { cfg: 2 } }], [{ element: 'm2', value: 2 }]],
    [
      'all connectors: each item cfg inside data',
      null,
      [{ name: 'm1', data: { cfg: 1 } }, { name: 'm2', data: {} }, { data: { cfg: 3 } }],
      [
        { element: 'm1', value: 1 },
        { element: undefined, value: 3 },
      ],
    ],
    ['all connectors, answer not a list', null, { cfg: 1 }, []],
  ])('%s', (_name, element, answer, expected) => {
    expect(elementWriteValues(element, answer)).toEqual(expected);
  });
});

describe('isDeviceRecord: a charger-record answer that may be written', () => {
  // `serial` is in neither member list, so it can rule a cloud record out but never makes one
  // valid by itself. A null member counts as absent, whereas `alive: false` would count as
  // present.
  test.each<[string, boolean, unknown, boolean]>([
    ['a cloud record', false, { serial: 'S1', name: 'Garage', alive: true }, true],
    ['a cloud record lacking most members', false, { name: 'N' }, true],
    ['a cloud record without serial', false, { firmware_version_name: '5.4.2' }, true],
    ['a cloud record of another charger', false, { serial: 'S2', name: 'Other' }, false],
    ['a record holding none of the members', false, { unexpected: true }, false],
    ['an empty record', false, {}, false],
    ['members that are all null', false, { name: null, alive: null }, false],
    ['only the serial', false, { serial: 'S1' }, false],
    ['a local record', true, { model: 'KALDEN ARQ', phase: 3 }, true],
    ['a local answer holding only cloud members', true, { name: 'N', firmware_version: '1' }, false],
    ['a list', false, [{ name: 'N' }], false],
    ['a text', true, 'model', false],
  ])('%s: %p', (_name, local, answer, expected) => {
    // Every row is checked against the charger 'S1', which is why the record with serial 'S2' is
    // refused.
    expect(isDeviceRecord(local, 'S1', answer)).toBe(expected);
  });
});
