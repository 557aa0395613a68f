/*
 * Pins down the device list rules as tables of input and expected result. One small set of
 * chargers runs through the filter tests, first for which chargers pass, then for when the kept
 * filter returns the very same array. The remaining groups start from a hand-made filter state or
 * selection and compare the state, chips or list content that comes back. The functions under test
 * return new values, so the cases share no changing state.
 */
import {
  addSearch,
  addSearchType,
  chipsOf,
  filterDevices,
  keptFilter,
  listContentOf,
  NO_FILTERS,
  removeSearch,
  toggleSelection,
  type FilterState,
} from './devicesPageRules';

/**
 * The values overlap on purpose of the cases below: bival occurs under both types, "ab" sits in
 * two names, and one serial is in lower case with 230 where the others have 240.
 */
const chargers = [
  { serial: 'KD3A240001', name: 'Garage AB', type: 'device_mod', subtype: 'arq' },
  { serial: 'KD1B240002', name: 'cabin', type: 'device_mod', subtype: 'bival' },
  { serial: 'KD1E240003', name: 'Shop', type: 'device_evse', subtype: 'bival' },
  { serial: 'KD3P240004', name: 'Meter', type: 'device_mod', subtype: 'ppl' },
  { serial: 'kd1a230005', name: 'Holiday', type: 'device_mod', subtype: 'arq' },
];

/**
 * Takes only the filters a case is about and fills in the rest from NO_FILTERS, then reduces the
 * result to serials, which show both membership and order.
 */
const serialsOf = (filters: Partial<FilterState>) =>
  filterDevices(chargers, { ...NO_FILTERS, ...filters }).map((d) => d.serial);

describe('filter rule', () => {
  // In the combined case, "a" alone would also keep Holiday, but its serial lacks "240", so two
  // chargers remain. For " ab" the blank counts: "garage ab" contains it, "cabin" doesn't.
  test.each([
    ['no filter keeps all, in order', {}, ['KD3A240001', 'KD1B240002', 'KD1E240003', 'KD3P240004', 'kd1a230005']],
    ['name ab matches Garage AB and cabin', { nameFilter: 'ab' }, ['KD3A240001', 'KD1B240002']],
    ['a name with a blank is not trimmed', { nameFilter: ' ab' }, ['KD3A240001']],
    ['serial, case aside', { serialFilter: 'KD1A' }, ['kd1a230005']],
    ['name and serial together', { nameFilter: 'a', serialFilter: '240' }, ['KD3A240001', 'KD1B240002']],
    ['a model chip matches the subtype', { typeChips: ['arq'] }, ['KD3A240001', 'kd1a230005']],
    ['the URBA chip keeps every device_evse whatever its subtype', { typeChips: ['device_evse'] }, ['KD1E240003']],
    ['bival matches the subtype of either type', { typeChips: ['bival'] }, ['KD1B240002', 'KD1E240003']],
    ['several chips keep the chargers of any of them', { typeChips: ['ppl', 'arq'] }, ['KD3A240001', 'KD3P240004', 'kd1a230005']],
    ['a repeated chip changes nothing', { typeChips: ['ppl', 'ppl'] }, ['KD3P240004']],
    ['chips and a name filter both hold', { typeChips: ['arq'], nameFilter: 'holi' }, ['kd1a230005']],
    ['nothing matches', { nameFilter: 'zzz' }, []],
  ])('%s', (_case, filters, expected) => {
    expect(serialsOf(filters)).toEqual(expected);
  });

  test('a charger without a name or serial is kept by no text filter', () => {
    // Missing fields are compared as empty text, which doesn't contain "a", so the charger drops
    // out without an error.
    expect(filterDevices([{ serial: undefined, name: undefined }], { ...NO_FILTERS, nameFilter: 'a' })).toEqual([]);
  });
});

describe('kept filter', () => {
  // The steps build on each other: each call is compared with what the one before it left in the
  // closure.
  test('filters again only for another list, other filters or another revision', () => {
    const shownOf = keptFilter<(typeof chargers)[number]>();
    // Copies of the chargers, because one is renamed below and the shared list must stay as it is
    // for the other tests.
    const list = chargers.map((c) => ({ ...c }));
    const byName = { ...NO_FILTERS, nameFilter: 'ga' };
    const first = shownOf(list, byName, 1);
    expect(first.map((d) => d.serial)).toEqual(['KD3A240001']);
    // Renamed in place: the same list, the same filters; without a new revision nothing is seen.
    list[2].name = 'Garden shop';
    // toBe checks for the same array, not an equal one: "Garden shop" now matches "ga", yet the
    // old result comes back because list, filters and revision are unchanged.
    expect(shownOf(list, byName, 1)).toBe(first);
    expect(shownOf(list, byName, 2).map((d) => d.serial)).toEqual(['KD3A240001', 'KD1E240003']);
    expect(shownOf(list, { ...NO_FILTERS, nameFilter: 'shop' }, 2).map((d) => d.serial)).toEqual(['KD1E240003']);
    // Same revision but another list: the slice holds only Garage AB and cabin, so a result kept
    // from the previous call would show up here as KD1E240003.
    expect(shownOf(list.slice(0, 2), { ...NO_FILTERS, nameFilter: 'shop' }, 2)).toEqual([]);
  });

  test('a result with the same chargers in the same order is the former one', () => {
    const shownOf = keptFilter<(typeof chargers)[number]>();
    const first = shownOf(chargers, NO_FILTERS, 1);
    // Revision 2 makes the filter run again, but as each charger is the same object in the same
    // place, the former array is returned.
    expect(shownOf(chargers, NO_FILTERS, 2)).toBe(first);
    expect(shownOf([...chargers], NO_FILTERS, 2)).toBe(first);
    // The same five chargers in another order count as a different result.
    expect(shownOf([...chargers].reverse(), NO_FILTERS, 2)).not.toBe(first);
  });
});

describe('filter actions', () => {
  test.each([
    ['name mode takes the text as the name filter', 'name', 'Garage', { nameFilter: 'Garage', serialFilter: '' }],
    ['serial mode takes it as the serial filter', 'serial', 'KD3', { nameFilter: '', serialFilter: 'KD3' }],
    ['an empty text changes no filter', 'name', '', { nameFilter: 'old', serialFilter: '' }],
  ] as const)('%s', (_case, mode, text, expected) => {
    // Only the empty text case starts with a name filter, to show that "old" survives; the other
    // two start blank.
    const start: FilterState = { ...NO_FILTERS, mode, nameFilter: text === '' ? 'old' : '' };
    expect(addSearch(start, text)).toEqual({ ...start, ...expected, mode: 'filterBy' });
  });

  test('type values are appended in order, repeats included; "all" clears them', () => {
    let filters = addSearchType({ ...NO_FILTERS, mode: 'type' }, 'arq');
    filters = addSearchType(filters, 'ppl');
    filters = addSearchType(filters, 'arq');
    // toEqual on the whole state also proves that the mode is back to filterBy after a type was
    // added.
    expect(filters).toEqual({ ...NO_FILTERS, typeChips: ['arq', 'ppl', 'arq'] });
    expect(addSearchType(filters, 'all').typeChips).toEqual([]);
  });

  // One "arq" of two is removed, the first, which leaves ppl, arq. "bival" isn't among the chips,
  // so nothing goes. For the name chip the value "x" differs from the filter "N" and it is cleared
  // all the same, as the value matters for type chips only.
  test.each([
    ['name', 'x', { nameFilter: '', serialFilter: 'S', typeChips: ['arq', 'ppl', 'arq'] }],
    ['serial', 'S', { nameFilter: 'N', serialFilter: '', typeChips: ['arq', 'ppl', 'arq'] }],
    ['type', 'arq', { nameFilter: 'N', serialFilter: 'S', typeChips: ['ppl', 'arq'] }],
    ['type', 'bival', { nameFilter: 'N', serialFilter: 'S', typeChips: ['arq', 'ppl', 'arq'] }],
  ] as const)('closing a %s chip (%s)', (kind, value, expected) => {
    const start: FilterState = { mode: 'name', nameFilter: 'N', serialFilter: 'S', typeChips: ['arq', 'ppl', 'arq'] };
    expect(removeSearch(start, kind, value)).toEqual({ ...expected, mode: 'filterBy' });
  });

  test('chips: types first in their order, then name and serial', () => {
    // The chips follow typeChips as chosen, ppl before arq, not the alphabet or the order of the
    // type menu.
    expect(chipsOf({ mode: 'filterBy', nameFilter: 'ab', serialFilter: 'KD', typeChips: ['ppl', 'arq'] })).toEqual([
      { kind: 'type', text: 'ppl', icon: 'alpha-t-circle' },
      { kind: 'type', text: 'arq', icon: 'alpha-t-circle' },
      { kind: 'name', text: 'ab', icon: 'alpha-n-circle' },
      { kind: 'serial', text: 'KD', icon: 'alpha-s-circle' },
    ]);
    expect(chipsOf(NO_FILTERS)).toEqual([]);
  });
});

describe('selection and list content', () => {
  test('a second long press unselects; order is the order of selection', () => {
    let selected = toggleSelection([], 'A');
    selected = toggleSelection(selected, 'B');
    expect(selected).toEqual(['A', 'B']);
    // B stays in place once A is gone; selecting A again would put it at the end.
    expect(toggleSelection(selected, 'A')).toEqual(['B']);
  });

  // The last row shows that a failed load doesn't hide chargers already there: the failure card
  // needs a count of 0.
  test.each([
    [3, false, false, 'cards'],
    [0, true, false, 'loading'],
    [0, false, false, 'empty'],
    [0, false, true, 'loadFailed'],
    [2, false, true, 'cards'],
  ] as const)('%i shown, loading %s, failed %s: %s', (shown, loading, failed, expected) => {
    expect(listContentOf(shown, loading, failed)).toBe(expected);
  });
});
