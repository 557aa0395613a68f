/*
 * Checks the pure rules behind the notification page with plain values: merging answers into
 * lists, paging, row texts, marks, and reading the tray and the stored item. Malformed input
 * appears throughout, and the expected result is a fallback, not an exception. The timestamp cases
 * depend on the time zone in which the tests run.
 */
import {
  hasMore,
  lastNotificationId,
  markOf,
  NO_LISTS,
  PAGE_SIZE,
  shownEntries,
  subtitleOf,
  timestampText,
  trayEntriesOf,
  unreadIdsOf,
  withAnswer,
} from './notificationRules';

const record = (id: number, active: boolean) => ({ notification_id: id, header: `h${id}`, active });

describe('notification lists', () => {
  test('an answer fills all and active; a failure keeps both; an older answer never replaces a newer', () => {
    // Entries that are not records are dropped without rejecting the rest of the answer.
    const first = withAnswer(NO_LISTS, [record(1, true), record(2, false), 'junk'], 1);
    expect(first.all.map((r) => r.notification_id)).toEqual([1, 2]);
    expect(first.active.map((r) => r.notification_id)).toEqual([1]);
    // toBe demands the same object, so a React state update with it changes nothing.
    for (const failure of [undefined, null, { error: 'x' }, 'text']) expect(withAnswer(first, failure, 2)).toBe(first);
    const third = withAnswer(first, [record(3, true)], 3);
    expect(withAnswer(third, [record(9, true)], 2)).toBe(third);
    // An empty array is a real answer: it clears both lists and moves from on to 4.
    expect(withAnswer(third, [], 4)).toEqual({ all: [], active: [], from: 4 });
  });

  // The more row shows whenever the list is at least as long as the limit. Exactly 50 records
  // therefore still offer it at 50, and it goes once the limit is 100.
  test.each([
    [120, 50, 50, true],
    [120, 100, 100, true],
    [120, 150, 120, false],
    [50, 50, 50, true],
    [50, 100, 50, false],
    [49, 50, 49, false],
    [0, 50, 0, false],
  ])('%p records, %p shown: %p rows, more row %p', (n, count, rows, more) => {
    const list = Array.from({ length: n }, (_, i) => i);
    expect(shownEntries(list, count)).toHaveLength(rows);
    expect(hasMore(list, count)).toBe(more);
  });

  test('pages of fifty', () => {
    expect(PAGE_SIZE).toBe(50);
  });
});

describe('entry texts and marks', () => {
  // A non-empty extra_info takes the place of the element instead of following it; missing or null
  // parts add nothing.
  test.each([
    [{ body: 'Charge on ', element: 'mennekes1', extra_info: '' }, 'Charge on mennekes1'],
    [{ body: 'Finished: ', element: 'mennekes1', extra_info: '7.40 kWh' }, 'Finished: 7.40 kWh'],
    [{ body: 'Lost', element: '', extra_info: '' }, 'Lost'],
    [{ body: 'Lost', extra_info: null }, 'Lost'],
    [{}, ''],
  ])('subtitle of %p', (r, text) => {
    expect(subtitleOf(r)).toBe(text);
  });

  // The expected texts are Central European time: one hour ahead of UTC in March and two in July,
  // which moves 22:05 on the 14th to 00:05 on the 15th. Milliseconds given as text are accepted as
  // well as ISO dates.
  test.each([
    [Date.UTC(2024, 2, 5, 17, 42), '05/03/2024 18:42'],
    [String(Date.UTC(2024, 6, 14, 22, 5)), '15/07/2024 00:05'],
    ['2024-07-14T22:05:00Z', '15/07/2024 00:05'],
    ['soon', ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('timestamp %p reads %p', (value, text) => {
    expect(timestampText(value)).toBe(text);
  });

  // Ids compare as text, so 7 and '7' match. A record without an id gets no mark.
  test.each([
    [7, ['7'], '7', 'unread'],
    [7, [], '7', 'highlighted'],
    ['7', [], '7', 'highlighted'],
    [7, ['8'], null, null],
    [undefined, ['7'], '7', null],
  ])('id %p, unread %p, highlighted %p: %p', (id, unread, highlighted, mark) => {
    expect(markOf(id, new Set(unread), highlighted)).toBe(mark);
  });

  test('unread ids: only this charger, readable data only', () => {
    const tray = [
      { identifier: 'a', data: { serial: 'KD1', notificationId: 7 } },
      { identifier: 'b', data: { serial: 'KD1', notificationId: '8' } },
      { identifier: 'c', data: { serial: 'KD2', notificationId: 9 } },
      { identifier: 'd', data: null as unknown as Record<string, unknown> },
      { identifier: 'e', data: { serial: 'KD1' } },
      { identifier: 'f', data: { serial: 'KD2', notificationId: 7 } },
    ];
    expect([...unreadIdsOf(tray, 'KD1')]).toEqual(['7', '8']);
    expect([...unreadIdsOf(tray, undefined)]).toEqual([]);
    // The lookup goes by id alone, so it also returns the entry of the other charger.
    expect(trayEntriesOf(tray, '7')).toEqual(['a', 'f']);
  });

  // The text 'null' is valid JSON but has no properties to read, so it needs the same fallback as
  // broken text.
  test.each([
    [JSON.stringify({ dateOpen: 1, notificationId: 5 }), '5'],
    [JSON.stringify({ dateOpen: 1 }), null],
    ['not json', null],
    ['null', null],
    [null, null],
  ])('stored item %p highlights %p', (item, id) => {
    expect(lastNotificationId(item)).toBe(id);
  });
});
