/*
 * Pins the help page's pure rules: the size of the video player, the mail subject with its picker
 * items, and the state of the video list. The list tests chain the functions as a page would,
 * building collapsed entries first and then feeding each result into the next tap.
 */
import {
  expandVideoEntry,
  mailSubject,
  playerHeight,
  serialItems,
  supportReasons,
  videoEntriesFrom,
  INITIAL_REASON,
  ALL_SERIALS,
} from './helpRules';

describe('help page rules', () => {
  // The fraction is cut, not rounded up: 360 gives 340 / 480 * 270 = 191.25, hence 191. A width of
  // 20 leaves nothing after the margin, hence 0.
  test.each([
    [500, 270],
    [360, 191],
    [1000, 551],
    [20, 0],
  ])('player height for a window %i wide is %i', (width, height) => {
    expect(playerHeight(width)).toBe(height);
  });

  test.each([
    [INITIAL_REASON, ALL_SERIALS, 'General - ALL'],
    ['Mejora', 'EK0001', 'Mejora - EK0001'],
    ['Otros', ALL_SERIALS, 'Otros - ALL'],
  ])('subject of %s and %s', (reason, serial, subject) => {
    expect(mailSubject(reason, serial)).toBe(subject);
  });

  test('reason values are fixed texts and none is the starting reason', () => {
    expect(supportReasons.map((r) => r.value)).toEqual(['Consulta', 'Incidencia', 'Mejora', 'Otros']);
    expect(supportReasons.map((r) => r.value)).not.toContain(INITIAL_REASON);
  });

  // The ALL item must be there even without chargers, so that the picker has a value to offer.
  test.each([
    ['no list', undefined, ['ALL']],
    ['empty list', [], ['ALL']],
    ['chargers in list order', [{ serial: 'B2' }, { serial: 'A1' }], ['ALL', 'B2', 'A1']],
  ])('serial items: %s', (_name, devices, values) => {
    expect(serialItems(devices).map((item) => item.value)).toEqual(values);
  });

  test('only the first serial item is labelled by the catalogue', () => {
    const [all, charger] = serialItems([{ serial: 'EK1' }]);
    expect(all.label).toEqual({ key: 'general' });
    expect(charger.label).toEqual({ text: 'EK1' });
  });

  test('entries rebuilt from the list are collapsed and silent, malformed items kept as blank', () => {
    // The second item has a number for a title and no videoId; both become '' and the row keeps
    // its place, so indexes still match the cloud's list.
    expect(videoEntriesFrom([{ title: 'One', videoId: 'a1' }, { title: 3 }])).toEqual([
      { name: 'One', videoId: 'a1', expanded: false, play: false },
      { name: '', videoId: '', expanded: false, play: false },
    ]);
    expect(videoEntriesFrom(undefined)).toEqual([]);
  });

  test('opening a row closes the others; tapping the open row keeps it open', () => {
    const entries = videoEntriesFrom([
      { title: 'One', videoId: 'a' },
      { title: 'Two', videoId: 'b' },
      { title: 'Three', videoId: 'c' },
    ]);
    const first = expandVideoEntry(entries, 0);
    const second = expandVideoEntry(first, 1);
    expect(second.map((e) => [e.expanded, e.play])).toEqual([
      [false, false],
      [true, true],
      [false, false],
    ]);
    // Compares by value, as each call returns new entries. Row 1 is set open again rather than
    // toggled, so a second tap does not stop the video.
    expect(expandVideoEntry(second, 1)).toEqual(second);
  });
});
