/*
 * Checks the rules that turn stored charge records into the history list: row texts, paging, the
 * connector filter and the names read from export addresses, mainly as tables of input and
 * expected result. The last group sends raw lines through mapHistoricCsv, then shownRecords, then
 * the row texts and historyCsv, so it covers how those steps fit together. The filter cases share
 * one small list of records whose starts decide the expected order. Clock times are expected in
 * Madrid time, so the results depend on the zone the tests run in.
 */
import * as fc from 'fast-check';

import { mapHistoricCsv } from '../../../services/answerShaping';
import { historyCsv } from './historyCsv';
import {
  clampPage,
  durationText,
  fileNameOf,
  folderNameOf,
  historyEnergyText,
  pageCount,
  pageLabel,
  pageRows,
  rowDate,
  rowTime,
  shownRecords,
  toggleConnector,
  withConnectors,
  type ConnectorFilter,
} from './historyRules';

const EN = { hour: 'h', sec: 's' };

describe('history row texts', () => {
  test.each([
    [3600, '1 h 0 min'],
    [7265, '2 h 1 min'],
    [7505, '2 h 5 min'],
    [60, '1 min'],
    [61, '1 min 1 s'],
    [330, '5 min 30 s'],
    [45, '45 s'],
    [0, '0 s'],
    ['61', '1 min 1 s'],
    ['abc', ''],
    [undefined, ''],
  ])('duration %p reads %p', (seconds, text) => {
    // From one hour up the seconds are dropped: 7265 gives 2 hours and a rest of 65 s, which reads
    // as 1 min. Below an hour they show only when they aren't zero, hence "1 min" for 60 but "1
    // min 1 s" for 61.
    expect(durationText(seconds, EN)).toBe(text);
  });

  test('the duration joins the catalogue pieces of the language', () => {
    // 3725 s is 1 hour and 125 s, so 2 full minutes. Only the hour and second pieces come from the
    // texts passed in; "min" is fixed in durationText.
    expect(durationText(3725, { hour: 'hor', sec: 'seg' })).toBe('1 hor 2 min');
    expect(durationText(65, { hour: 'hor', sec: 'seg' })).toBe('1 min 5 seg');
  });

  test.each([
    [4, '4 Wh'],
    ['4', '4 Wh'],
    [0, '0 Wh'],
    [5, '0.01 kWh'],
    [1005, '1.01 kWh'],
    ['1005', '1.01 kWh'],
    [1004, '1 kWh'],
    [1500, '1.5 kWh'],
    [3000, '3 kWh'],
    [12340, '12.34 kWh'],
    [12345, '12.35 kWh'],
    [2675, '2.68 kWh'],
    [1004.99, '1 kWh'],
    ['x', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('energy %p reads %p', (active, text) => {
    // Rounding works on whole Wh, so 2675 becomes 267 tens plus one for the final 5, which is
    // 2.68; dividing first and calling toFixed(2) would give 2.67. Fractions of a Wh are cut
    // before that, so 1004.99 counts as 1004 and reads 1 kWh. 4 rounds to 0 hundredths and falls
    // back to Wh, while 5 already makes 0.01 kWh.
    expect(historyEnergyText(active)).toBe(text);
  });

  test('start date and time in local time (Madrid, summer and winter)', () => {
    // Months count from 0 in Date.UTC, so 2 is March and 6 is July. Madrid is one hour ahead of
    // UTC in March and two in July, which carries 22:05 on the 14th over midnight into the 15th.
    const winter = { start_datetime: Date.UTC(2024, 2, 5, 17, 42) };
    const summer = { start_datetime: Date.UTC(2024, 6, 14, 22, 5) };
    expect([rowDate(winter), rowTime(winter)]).toEqual(['5 Mar 2024', '18:42']);
    expect([rowDate(summer), rowTime(summer)]).toEqual(['15 Jul 2024', '00:05']);
  });
});

describe('pages', () => {
  test.each([
    [0, 0, []],
    [8, 1, ['1-8 of 8']],
    [9, 2, ['1-8 of 9', '9-9 of 9']],
    [23, 3, ['1-8 of 23', '9-16 of 23', '17-23 of 23']],
  ])('%p records make %p pages', (n, pages, labels) => {
    // 23 records over 8 rows is 2.875, rounded up to 3 pages, and the last label stops at 23
    // instead of 24. An empty list has 0 pages, so no label is built for it.
    expect(pageCount(n)).toBe(pages);
    expect(Array.from({ length: pages }, (_, p) => pageLabel(p, n, 'of'))).toEqual(labels);
  });

  test('a page holds its eight records; a page past the end comes back to the last one', () => {
    // Each value equals its position, so the expected rows show directly which slice was taken:
    // page 1 is positions 8 to 15.
    const list = Array.from({ length: 19 }, (_, i) => i);
    expect(pageRows(list, 1)).toEqual([8, 9, 10, 11, 12, 13, 14, 15]);
    expect(pageRows(list, 2)).toEqual([16, 17, 18]);
    // Page numbers start at 0, so 19 records allow 0 to 2. With no records the upper limit is -1,
    // and the outer Math.max brings the result back to 0.
    expect(clampPage(5, 19)).toBe(2);
    expect(clampPage(3, 0)).toBe(0);
  });
});

describe('shown list and connector filter', () => {
  const at = (day: number) => Date.UTC(2024, 4, day, 10);
  // Stored out of date order on purpose of the sort check: the days run 1, 3, 2, 4, 5. 'GONE' has
  // no entry in the filters below and one record has an empty element, so both can show only while
  // every connector is on.
  const records = [
    { element: 'A', start_datetime: at(1), charge_id: 'a1' },
    { element: 'B', start_datetime: at(3), charge_id: 'b3' },
    { element: 'GONE', start_datetime: at(2), charge_id: 'g2' },
    { element: '', start_datetime: at(4), charge_id: 'e4' },
    { element: 'A', start_datetime: at(5), charge_id: 'a5' },
  ];
  const ids = (list: Record<string, unknown>[]) => list.map((r) => r.charge_id);

  test('connectors get an entry in element order once; entries are never dropped', () => {
    const first = withConnectors({}, ['A', 'B']);
    expect(first).toEqual({ A: { active: true, index: 0 }, B: { active: true, index: 1 } });
    const off = toggleConnector(first, 'B');
    // toBe compares identity: when no name is new, the same filter object comes back, with B still
    // off. A copy is made only when an entry has to be added.
    expect(withConnectors(off, ['A', 'B'])).toBe(off);
    // The index is the place in the names passed in this call, so C gets 0 although A already
    // holds 0; indexes aren't unique across calls.
    expect(withConnectors(off, ['C'])).toEqual({ ...off, C: { active: true, index: 0 } });
  });

  test.each<[string, ConnectorFilter, string[]]>([
    ['no filter', {}, ['a5', 'e4', 'b3', 'g2', 'a1']],
    ['all on', { A: { active: true, index: 0 }, B: { active: true, index: 1 } }, ['a5', 'e4', 'b3', 'g2', 'a1']],
    ['B off', { A: { active: true, index: 0 }, B: { active: false, index: 1 } }, ['a5', 'a1']],
    ['A off', { A: { active: false, index: 0 }, B: { active: true, index: 1 } }, ['b3']],
    ['all off', { A: { active: false, index: 0 }, B: { active: false, index: 1 } }, []],
  ])('%s', (_name, filter, expected) => {
    // An empty filter counts as all on, because every() is true for an empty list. Switching off B
    // alone also hides 'GONE' and the empty element, since from then on a record needs an entry of
    // its own that is on.
    expect(ids(shownRecords(records, filter))).toEqual(expected);
  });

  test('rows that are no charge are left out: no record, no readable start, a start at the epoch or past the last date', () => {
    // The date limit is 8.64e15 ms: 1e16 lies far above it and the text 8640000000000001 just one
    // above, so the bound is tested for numbers and numeric text alike. A start on day 6 given as
    // text is kept and sorts first.
    const stored = [
      null,
      'text',
      [1, 2],
      { element: 'A', start_datetime: 0, charge_id: 'epoch' },
      { element: 'A', start_datetime: 1e16, charge_id: 'past-dates' },
      { element: 'A', start_datetime: '8640000000000001', charge_id: 'past-dates-text' },
      { element: 'A', start_datetime: 'soon', charge_id: 'word' },
      { element: 'A', charge_id: 'none' },
      { element: 'A', start_datetime: String(at(6)), charge_id: 'text-start' },
      ...records,
    ];
    expect(ids(shownRecords(stored, {}))).toEqual(['text-start', 'a5', 'e4', 'b3', 'g2', 'a1']);
    expect(shownRecords(undefined, {})).toEqual([]);
    expect(shownRecords({ historic: [] }, {})).toEqual([]);
  });
});

describe('export addresses', () => {
  test.each([
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload', 'Download'],
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload%2FEV%20logs', 'Download/EV logs'],
    ['content://x/tree/home', ''],
  ])('folder of %p is %p', (address, name) => {
    // Only the first %3A is searched for, and what follows is decoded, so %2F turns into a slash
    // inside the folder name. Without a %3A the name is empty.
    expect(folderNameOf(address)).toBe(name);
  });

  test.each([
    ['content://x/tree/primary%3ADownload/document/primary%3ADownload%2Fhistorics_KD1.csv', 'historics_KD1.csv'],
    ['content://x/document/primary%3ADownload%2Fhistorics_KD1%20(1).csv', 'historics_KD1 (1).csv'],
    ['file:///data/user/0/app/files/historics_KD1.csv', 'historics_KD1.csv'],
    ['content://x/document/primary%3ADownload%2Fbad%E0%A4', 'bad%E0%A4'],
  ])('file of %p is %p', (address, name) => {
    // The name starts after the last %2F or, when there is none, after the last plain slash. The
    // final case ends in a cut-off UTF-8 sequence, on which decodeURIComponent throws; the raw
    // text is then returned.
    expect(fileNameOf(address)).toBe(name);
  });
});

describe('charger history lines of any shape', () => {
  // Builds a well-formed line with start and end in seconds, the end 600 s after the start, which
  // is why the durations below read 10 min.
  const good = (id: string, start: number, active: string) =>
    [id, '1', '1', 'mennekes1', '3', '16', String(start), '32', '0', '100', String(start + 600), 'app', '1', '200', active, '1', '2', '3'].join(',');
  const TEXTS = { date: 'D', time: 'T', duration: 'S', energy: 'E', connector: 'C', user: 'U' };

  test('missing fields, wrong separators, unreadable energies and dates: skipped or neutral, good lines all shown', () => {
    const text = [
      good('a', 1_710_000_000, '1005'),
      '',
      'a;b;c;d;e;f;1710000000',
      'x,1,1,mennekes1,3,16,soon,32,0,100,later,app,1,200,5,1,2,3',
      good('b', 1_710_100_000, 'lots'),
      'only,three,fields',
      good('c', 1_710_200_000, '4'),
    ].join('\n');
    const shown = shownRecords(mapHistoricCsv(text), {});
    expect(shown.map((r) => r.charge_id)).toEqual(['c', 'b', 'a']);
    expect(shown.map((r) => historyEnergyText(r.active))).toEqual(['4 Wh', '', '1.01 kWh']);
    expect(shown.map((r) => durationText(r.duration, EN))).toEqual(['10 min', '10 min', '10 min']);
    // Entry 0 of the split text is the heading, so entry 2 is the second record shown, 'b'. Its
    // unreadable energy leaves an empty field instead of dropping the line.
    expect(historyCsv(shown, TEXTS).split('\n')[2]).toBe('10/03/2024,20:46,600,,mennekes1,app');
  });

  test('no text of lines throws, and every well-formed line is listed', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), fc.integer({ min: 1, max: 2_000_000_000 }).map((s) => good(`g${s}`, s, String(s % 9999))))), (lines) => {
        // Generated starts begin at 1 s because a start of 0 would be left out as no charge. The
        // texts built below are thrown away, as only an exception matters there. Ids are compared
        // through a Set, since the same second drawn twice gives the same id twice.
        const shown = shownRecords(mapHistoricCsv(lines.join('\n')), {});
        historyCsv(shown, TEXTS);
        shown.forEach((r) => [rowDate(r), rowTime(r), historyEnergyText(r.active), durationText(r.duration, EN)]);
        const wellFormed = lines.filter((l) => /^g\d+,/.test(l));
        const ids = new Set(shown.map((r) => r.charge_id));
        return wellFormed.every((l) => ids.has(l.split(',')[0]));
      }),
    );
  });
});
