/*
 * Pins down how three parsers turn outside answers into records: the charge history text, the
 * hourly consumption rows and the card file. Tables of worked cases fix the exact results, and
 * property tests at the end feed generated input to show that noise never throws and that
 * well-formed records are all kept. The consumption cases expect the process to run in the
 * Europe/Madrid time zone; elsewhere their day and month numbers would differ.
 */
import * as fc from 'fast-check';

import { groupConsumptionView, mapHistoricCsv, mapRfidFile } from './answerShaping';
import { getFormatedLocalDate } from './dateHelpers';

/** A history line of 18 columns with the given ones filled. */
function line(columns: Record<number, string>): string {
  // Columns not given become empty texts, so there are 17 commas even for an empty record: line({
  // 0: 'a' }) is "a" followed by 17 commas.
  return Array.from({ length: 18 }, (_, i) => columns[i] ?? '').join(',');
}

describe('mapHistoricCsv', () => {
  test('a full line fills every field from its column', () => {
    // The filled columns are the ones that are read; 1, 2, 7, 8 and 12 stay empty because they
    // reach no field. Times arrive in seconds and leave in milliseconds, while the duration stays
    // in seconds: 1700003600 - 1700000000 = 3600.
    const text = line({ 0: 'c7', 3: 'mennekes1', 4: '3', 5: '6', 6: '1700000000', 9: '100', 10: '1700003600', 11: 'app', 13: '7500', 14: '7400', 15: '2400', 16: '2500', 17: '2500' });
    expect(mapHistoricCsv(text)).toEqual([
      {
        element: 'mennekes1',
        charge_id: 'c7',
        start_datetime: 1700000000000,
        end_datetime: 1700003600000,
        duration: 3600,
        start_energy: '100',
        end_energy: '7500',
        active: '7400',
        minPwm: '6',
        phase: '3',
        activeByPhase: ['2400', '2500', '2500'],
        user: 'app',
      },
    ]);
  });

  // Each case names only the fields it is about. A short line still puts its last piece in column
  // 17. Times are checked after conversion to milliseconds: 1e306 * 1000 overflows to Infinity and
  // becomes 0, and so does anything beyond 8.64e15, the limit of a JavaScript Date. The duration
  // comes from the corrected times, hence (0 - 3000) / 1000 = -3 when the end is out of range.
  test.each<[string, string, Record<string, unknown>[]]>([
    ['times 3 and 8 give 3000, 8000 and 5', line({ 6: '3', 10: '8' }), [{ start_datetime: 3000, end_datetime: 8000, duration: 5 }]],
    [
      'three fields: the first is the id, the second goes nowhere, the third is column 17',
      'id1,lost,last',
      [{ charge_id: 'id1', element: '', user: '', activeByPhase: ['', '', 'last'], start_datetime: 0, end_datetime: 0, duration: 0 }],
    ],
    ['more than 18 fields keep the surplus, commas included, in column 17', `${line({ 0: 'a' })},x,y`, [{ charge_id: 'a', activeByPhase: ['', '', ',x,y'] }]],
    ['a time that is not a number reads as 0', line({ 6: 'soon', 10: '8' }), [{ start_datetime: 0, end_datetime: 8000, duration: 8 }]],
    ['a time whose milliseconds overflow reads as 0', line({ 6: '1e306', 10: '8' }), [{ start_datetime: 0, end_datetime: 8000, duration: 8 }]],
    ['a time past the date range reads as 0', line({ 6: '3', 10: '8640000000001' }), [{ start_datetime: 3000, end_datetime: 0, duration: -3 }]],
    ['the last date of the range stays', line({ 6: '8640000000000', 10: '-8640000000000' }), [{ start_datetime: 8.64e15, end_datetime: -8.64e15, duration: -1.728e13 }]],
    ['an empty line behind the final line feed gives no record', `${line({ 0: 'a' })}\n`, [{ charge_id: 'a' }]],
    ['an empty text gives no record', '', []],
    ['lines cut at "\\n" written as two characters', `${line({ 0: 'a' })}\\n${line({ 0: 'b' })}`, [{ charge_id: 'a' }, { charge_id: 'b' }]],
    ['both separators in one text', `${line({ 0: 'a' })}\n${line({ 0: 'b' })}\\n${line({ 0: 'c' })}`, [{ charge_id: 'a' }, { charge_id: 'b' }, { charge_id: 'c' }]],
  ])('%s', (_name, text, expected) => {
    const records = mapHistoricCsv(text);
    // The loop below walks the expected list only, so a surplus record would go unnoticed without
    // this length check.
    expect(records).toHaveLength(expected.length);
    expected.forEach((fields, i) => expect(records[i]).toMatchObject(fields));
  });

  test('both separators give the same records', () => {
    const lines = [line({ 0: 'a', 6: '1' }), line({ 0: 'b', 6: '2' })];
    // The first join uses a backslash and the letter n, two characters; the second uses a real
    // line feed.
    expect(mapHistoricCsv(lines.join('\\n'))).toEqual(mapHistoricCsv(lines.join('\n')));
  });

  // A list holding a text is refused as well: only a string itself is parsed.
  test.each([undefined, null, 5, {}, ['a,b']])('an answer without a text body (%p) gives no records', (body) => {
    expect(mapHistoricCsv(body)).toEqual([]);
  });
});

/**
 * One hourly input row. The groups built from such rows carry a day or a month number in place of
 * the hour.
 */
interface Row {
  hour: string;
  homeEnergy: number;
  totalEnergy: number;
  elements: { name: string; active: number; reactive: number }[];
}

const row = (hour: string, home: number, total: number, elements: Row['elements'] = []): Row => ({
  hour,
  homeEnergy: home,
  totalEnergy: total,
  elements,
});

describe('groupConsumptionView (phone in Europe/Madrid)', () => {
  test('two hours of one local day give one row with the sums; a connector of the second row is appended', () => {
    const rows = [
      row('2024-06-10T08:00:00Z', 100, 300, [{ name: 'm1', active: 200, reactive: 5 }]),
      row('2024-06-10T09:00:00Z', 50, 150, [
        { name: 'm1', active: 100, reactive: 1 },
        { name: 'm2', active: 7, reactive: 0 },
      ]),
    ];
    // Madrid is two hours ahead of UTC in June, so the rows fall at 10:00 and 11:00 on the 10th.
    // Connectors are matched by name: m1 adds up to 200 + 100 and 5 + 1, while m2 has no partner
    // and is taken over unchanged.
    expect(groupConsumptionView(rows, 'month')).toEqual([
      {
        day: 10,
        homeEnergy: 150,
        totalEnergy: 450,
        elements: [
          { name: 'm1', active: 300, reactive: 6 },
          { name: 'm2', active: 7, reactive: 0 },
        ],
      },
    ]);
  });

  // In summer 23:00 UTC is 01:00 of the next day, and in winter 23:30 UTC on 31 December is 00:30
  // on 1 January. Rows of one group need not be neighbours: the 12th collects 1 + 3 = 4 around a
  // row of the 11th and still comes first.
  test.each<[string, Row[], 'month' | 'year', Record<string, number>[]]>([
    ['23:00 UTC counts for the next local day', [row('2024-06-10T23:00:00Z', 1, 1)], 'month', [{ day: 11 }]],
    ['an hour without zone counts as local time', [row('2024-06-10T23:30:00', 1, 1)], 'month', [{ day: 10 }]],
    [
      'the same day number of two months stays two rows',
      [row('2024-05-03T10:00:00Z', 1, 2), row('2024-06-03T10:00:00Z', 4, 8)],
      'month',
      [
        { day: 3, homeEnergy: 1 },
        { day: 3, homeEnergy: 4 },
      ],
    ],
    [
      'the same month of two years stays two rows',
      [row('2023-06-03T10:00:00Z', 1, 2), row('2024-06-03T10:00:00Z', 4, 8)],
      'year',
      [
        { month: 6, homeEnergy: 1 },
        { month: 6, homeEnergy: 4 },
      ],
    ],
    ['31 December 23:30 UTC is January locally', [row('2023-12-31T23:30:00Z', 1, 1)], 'year', [{ month: 1 }]],
    [
      'groups keep the order in which they first appear',
      [row('2024-06-12T10:00:00Z', 1, 1), row('2024-06-11T10:00:00Z', 2, 2), row('2024-06-12T11:00:00Z', 3, 3)],
      'month',
      [
        { day: 12, homeEnergy: 4 },
        { day: 11, homeEnergy: 2 },
      ],
    ],
  ])('%s', (_name, rows, filter, expected) => {
    const groups = groupConsumptionView(rows, filter);
    expect(groups).toHaveLength(expected.length);
    expected.forEach((fields, i) => expect(groups[i]).toMatchObject(fields));
    // toMatchObject ignores additional members, so a leftover hour has to be looked for
    // separately.
    expect(groups.every((g) => !('hour' in g))).toBe(true);
  });

  test('twelve months give twelve monthly rows, 1 to 12', () => {
    // Noon on the 15th is far from both ends of a month, so no zone offset can move a row into a
    // neighbouring one.
    const rows = Array.from({ length: 12 }, (_, m) => row(`2024-${String(m + 1).padStart(2, '0')}-15T12:00:00Z`, m, m));
    expect(groupConsumptionView(rows, 'year').map((g) => g.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  test('the rows given are not changed', () => {
    // Both rows hold m1 on the same day, so summing into the first row's own connector object
    // would show up as a changed input.
    const rows = [row('2024-06-10T08:00:00Z', 1, 1, [{ name: 'm1', active: 1, reactive: 1 }]), row('2024-06-10T09:00:00Z', 1, 1, [{ name: 'm1', active: 1, reactive: 1 }])];
    // A deep copy is needed, because a shallow one would share the connector objects and change
    // along with them.
    const copy = JSON.parse(JSON.stringify(rows)) as Row[];
    groupConsumptionView(rows, 'month');
    expect(rows).toEqual(copy);
  });

  // Of the four rows in the second case only the last is usable. In the third the hour is valid,
  // so the row still forms a group, with nothing added to its energies.
  test.each<[string, unknown, number]>([
    ['not a list', { data: [] }, 0],
    ['rows that are not records, or whose hour is no date, are left out', [5, null, { hour: 'soon' }, row('2024-06-10T08:00:00Z', 1, 1)], 1],
    ['energies of the wrong type add nothing', [{ hour: '2024-06-10T08:00:00Z', homeEnergy: 'x', totalEnergy: null, elements: 'none' }], 1],
  ])('%s', (_name, rows, count) => {
    const groups = groupConsumptionView(rows, 'month');
    expect(groups).toHaveLength(count);
    // One wrong energy added as it stands would turn a total into NaN or a text.
    groups.forEach((g) => expect([Number.isFinite(g.homeEnergy), Number.isFinite(g.totalEnergy)]).toEqual([true, true]));
  });
});

describe('mapRfidFile', () => {
  // The text is cut at carriage return plus line feed; the first piece is the version, and later
  // pieces count as cards only above 8 characters. Eight emoji take 16 UTF-16 units but count as 8
  // and are dropped, while nine ñ stay.
  test.each<[string, string, { version: string; cards: string[] }]>([
    ['an empty text', '', { version: '', cards: [] }],
    ['a card line of 8 characters is dropped, one of 9 stays', 'v1\r\n12345678\r\n123456789', { version: 'v1', cards: ['123456789'] }],
    ['a final line end adds no card', 'v1\r\nAABBCCDD;Ana;0;1\r\n', { version: 'v1', cards: ['AABBCCDD;Ana;0;1'] }],
    ['lines ended by a line feed alone are one piece', 'v1\nAABBCCDD;Ana;0;1\n', { version: 'v1\nAABBCCDD;Ana;0;1\n', cards: [] }],
    ['characters are counted, not bytes', 'v\r\nñññññññññ\r\n😀😀😀😀😀😀😀😀', { version: 'v', cards: ['ñññññññññ'] }],
  ])('%s', (_name, text, expected) => {
    expect(mapRfidFile(text)).toEqual(expected);
  });

  test.each([undefined, null, 12, { file: '' }])('no text (%p) gives an empty file', (answer) => {
    expect(mapRfidFile(answer)).toEqual({ version: '', cards: [] });
  });
});

describe('parsers of outside input: never throw, never drop a well-formed record', () => {
  // A column text: no comma, no line feed, no backslash (so no "\n" pair can form).
  const column = fc.string({ maxLength: 8 }).map((s) => s.replace(/[,\n\\]/g, ''));
  // Commas are allowed here, since whatever follows the 17th comma belongs to column 17.
  const lastColumn = fc.string({ maxLength: 12 }).map((s) => s.replace(/[\n\\]/g, ''));
  // With 17 columns before the last, a generated line has at least 17 commas and so is never
  // empty; an empty line would give no record and upset the count.
  const historyLine = fc.tuple(fc.array(column, { minLength: 17, maxLength: 17 }), lastColumn);

  test('charge history', () => {
    fc.assert(
      fc.property(fc.array(historyLine, { maxLength: 12 }), fc.boolean(), fc.string(), (lines, escaped, noise) => {
        expect(() => mapHistoricCsv(noise)).not.toThrow();
        // Each run uses one separator throughout, either the written-out pair or the real line
        // feed.
        const text = lines.map(([first, last]) => [...first, last].join(',')).join(escaped ? '\\n' : '\n');
        const records = mapHistoricCsv(text);
        expect(records).toHaveLength(lines.length);
        records.forEach((r, i) => {
          const [first, last] = lines[i];
          // These four fields carry their column's text unchanged, so they can be compared
          // directly with what was generated.
          expect([r.charge_id, r.element, r.user, r.activeByPhase[2]]).toEqual([first[0], first[3], first[11], last]);
        });
      }),
    );
  });

  // minLength may count UTF-16 units, so the filter counts characters again, as the parser does. A
  // line end inside a card would split it in two.
  const cardLine = fc.string({ minLength: 9, maxLength: 30 }).filter((s) => !s.includes('\r\n') && [...s].length > 8);

  test('card file', () => {
    fc.assert(
      fc.property(fc.string().map((s) => s.replace(/\r\n/g, '')), fc.array(cardLine, { maxLength: 10 }), fc.boolean(), fc.string(), (version, cards, finalEnd, noise) => {
        expect(() => mapRfidFile(noise)).not.toThrow();
        // A final line end leaves an empty last piece, which is too short to be a card, so both
        // forms must give the same result.
        const text = [version, ...cards].join('\r\n') + (finalEnd ? '\r\n' : '');
        expect(mapRfidFile(text)).toEqual({ version, cards });
      }),
    );
  });

  // Rounds a random moment down to the full hour and writes it in UTC with a trailing Z.
  const hourOf = fc
    .integer({ min: Date.UTC(2023, 0, 1), max: Date.UTC(2025, 11, 31) })
    .map((ms) => new Date(Math.floor(ms / 3_600_000) * 3_600_000).toISOString());
  // Whole numbers keep the sums exact, so they can be compared with toBe whatever the order of
  // adding. Connector names are unique within a row, as the check on the groups' names relies on
  // distinct entries.
  const consumptionRow = fc.record({
    hour: hourOf,
    homeEnergy: fc.integer({ min: 0, max: 10_000 }),
    totalEnergy: fc.integer({ min: 0, max: 10_000 }),
    elements: fc.uniqueArray(
      fc.record({ name: fc.constantFrom('m1', 'm2', 's1'), active: fc.integer({ min: 0, max: 500 }), reactive: fc.integer({ min: 0, max: 50 }) }),
      { maxLength: 3, selector: (e) => e.name },
    ),
  });

  test('consumption rows', () => {
    fc.assert(
      fc.property(fc.array(consumptionRow, { maxLength: 40 }), fc.constantFrom<'month' | 'year'>('month', 'year'), fc.jsonValue(), (rows, filter, noise) => {
        expect(() => groupConsumptionView(noise, filter)).not.toThrow();
        // The noise stands in front of good rows here, so a bad first row is covered too.
        expect(() => groupConsumptionView([noise, ...rows], filter)).not.toThrow();
        const groups = groupConsumptionView(rows, filter);
        const sum = (values: number[]): number => values.reduce((a, b) => a + b, 0);
        // Every row counts once: the sums over the groups are the sums over the rows.
        expect(sum(groups.map((g) => g.homeEnergy))).toBe(sum(rows.map((r) => r.homeEnergy)));
        expect(sum(groups.map((g) => g.totalEnergy))).toBe(sum(rows.map((r) => r.totalEnergy)));
        // Adds up one connector's active energy in a list; a connector that is not in it counts as
        // 0.
        const active = (name: string, list: { name?: unknown; active: number }[]): number =>
          sum(list.filter((e) => e.name === name).map((e) => e.active));
        for (const name of ['m1', 'm2', 's1']) {
          expect(sum(groups.map((g) => active(name, g.elements)))).toBe(sum(rows.map((r) => active(name, r.elements))));
        }
        // A set drops repeated names, so equal sizes mean that no connector is listed twice in a
        // group.
        groups.forEach((g) => expect(new Set(g.elements.map((e) => e.name)).size).toBe(g.elements.length));
        // One group per local calendar day (or month), never one per day number.
        const dates = new Set(rows.map((r) => getFormatedLocalDate(r.hour, filter === 'month' ? 'YYYY-MM-DD' : 'YYYY-MM')));
        // The generated hours span three years, so equal day or month numbers can belong to
        // different dates and must stay separate groups.
        expect(groups).toHaveLength(dates.size);
      }),
    );
  });
});
