/*
 * Pins down the rules behind a connector card with tables of cases. A reported state is first
 * resolved to a row of a state table, and the badge, the switch and the progress bar are then
 * judged from that row. The charge figures follow a second path, from a raw stat to one record
 * that the texts and the bar's fill share. Expected rows are taken from the real tables, so these
 * cases check which row is chosen and not what it contains.
 */
import {
  badgeText,
  chargeFiguresOf,
  currentText,
  defaultStateTable,
  energyText,
  evseStateTable,
  permissionOf,
  permissionRequest,
  progressFill,
  rowForState,
  showsProgress,
  switchDisabled,
  type ConnectorStateEntry,
} from './connectorRules';

/**
 * The cast hides a state that is not in the table, so the exact key lists in the first test are
 * what guarantee that the rows used here exist.
 */
const row = (table: ReadonlyMap<number, ConnectorStateEntry>, state: number) => table.get(state) as ConnectorStateEntry;

describe('state tables', () => {
  // A Map gives its keys in insertion order, so this fixes the order of the rows as well as their
  // presence.
  test('hold the states they list, and no others', () => {
    expect([...evseStateTable.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 30, 31, 128, 129, 130]);
    expect([...defaultStateTable.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 30, 31, 32, 33]);
  });

  // State 4 of a device_mod falls back to row 3 only with no card reader and a permission that is
  // exactly false. An unreported permission, or a reader given as 1, leaves it on row 4, and a
  // device_evse keeps its own row 4. An undefined type uses the default table.
  test.each([
    ['device_evse', 4, false, false, evseStateTable, 4],
    ['device_mod', 4, false, false, defaultStateTable, 3],
    ['device_mod', 4, false, undefined, defaultStateTable, 4],
    ['device_mod', 4, 1, false, defaultStateTable, 4],
    ['device_mod', 4, false, true, defaultStateTable, 4],
    ['device_mod', 33, false, false, defaultStateTable, 33],
    ['device_evse', 129, true, true, evseStateTable, 129],
    [undefined, 5, false, false, defaultStateTable, 5],
  ] as const)('%s reports %p (card reader %p, permission %p)', (type, state, rfid, permission, table, expected) => {
    // Compares identity, so an equal copy of the row would fail.
    expect(rowForState(state, type, rfid, permission)).toBe(row(table, expected));
  });

  // A state that only the other table holds is unknown here, as 32 is for device_evse and 128 for
  // device_mod. A text is not converted, so '5' finds no row.
  test.each([
    ['device_evse', 15],
    ['device_evse', 32],
    ['device_mod', 128],
    ['device_mod', -1],
    ['device_mod', '5'],
    ['device_mod', null],
    ['device_mod', 2.5],
  ] as const)('%s state %p has no row: the card keeps its own', (type, state) => {
    expect(rowForState(state, type, false, true)).toBeUndefined();
  });
});

describe('badge and switch', () => {
  // Unlike the choice of row above, a permission that was not reported counts here as not granted.
  // The reader and the permission matter for the connected rows, while charging keeps its own
  // text.
  test.each([
    ['connected, no reader, refused', row(defaultStateTable, 3), false, false, 'connected_no_permission'],
    ['connected, no reader, not reported', row(defaultStateTable, 3), 0, undefined, 'connected_no_permission'],
    ['connected, no reader, granted', row(defaultStateTable, 3), false, true, 'connected'],
    ['connected, reader on', row(defaultStateTable, 3), true, false, 'connected'],
    ['evse 4, no reader, refused', row(evseStateTable, 4), false, false, 'connected_no_permission'],
    ['charging', row(defaultStateTable, 5), false, false, 'loading'],
  ] as const)('badge: %s', (_name, entry, rfid, permission, text) => {
    expect(badgeText(entry, rfid, permission)).toBe(text);
  });

  // The last two values are pending and the expected disabled state. A pending request disables
  // the switch even on a row that would allow it, and a reader reported as 0 counts as no reader.
  test.each([
    ['row disables it', row(evseStateTable, 4), false, false, true],
    ['pending', row(defaultStateTable, 5), true, true, true],
    ['free without a reader', row(defaultStateTable, 1), false, false, true],
    ['free with a reader', row(defaultStateTable, 1), true, false, false],
    ['connected with permission, no reader', row(defaultStateTable, 4), 0, false, true],
    ['charging', row(defaultStateTable, 5), false, false, false],
  ] as const)('switch: %s', (_name, entry, rfid, pending, disabled) => {
    expect(switchDisabled(entry, rfid, pending)).toBe(disabled);
  });

  // Both conditions are needed: row 5 shows the bar for mennekes but not for schuko, and mennekes
  // on row 3 or 14 shows none.
  test.each([
    [row(defaultStateTable, 5), 'mennekes', true],
    [row(defaultStateTable, 5), 'schuko', false],
    [row(defaultStateTable, 3), 'mennekes', false],
    [row(defaultStateTable, 14), 'mennekes', false],
  ] as const)('progress bar of %j on %s', (entry, type, shown) => {
    expect(showsProgress(entry, type)).toBe(shown);
  });
});

describe('charge figures', () => {
  // In the first case the currents add up to 6000, shown as 6 A of 16, and the energy is 5000 -
  // 1000 = 4000, shown as 4 kWh. The fill uses unrounded values, hence 650 / 16049 beside a text
  // of 0.7 / 16 A, and it stops at 1 when the current exceeds the assignment. Sums that overflow
  // to infinity show as 0.
  test.each([
    ['JSON text currents', { current: '[1000,2000,3000]', assignment: 16000, active: 5000, startActive: 1000 }, '6 / 16 A', '4 kWh', 6 / 16],
    ['list currents', { current: [6500, 0, 0], assignment: 16000, active: 1234, startActive: 0 }, '6.5 / 16 A', '1.23 kWh', 6.5 / 16],
    ['halves round up', { current: [650, 0, 0], assignment: 16049, active: 1235, startActive: 0 }, '0.7 / 16 A', '1.24 kWh', 650 / 16049],
    ['short list', { current: [1000], assignment: 10000 }, '1 / 10 A', '0 kWh', 0.1],
    ['no current, no assignment', {}, '0 / 0 A', '0 kWh', 0],
    ['junk', { current: 'x', assignment: '16', active: null }, '0 / 0 A', '0 kWh', 0],
    ['over the assignment', { current: [20000, 0, 0], assignment: 16000 }, '20 / 16 A', '0 kWh', 1],
    ['sums that overflow', { current: [1e308, 1e308, 0], assignment: 16000, active: 1e308, startActive: -1e308 }, '0 / 16 A', '0 kWh', 0],
  ])('%s', (_name, stat, current, energy, fill) => {
    const figures = chargeFiguresOf(stat);
    expect(figures).not.toBeNull();
    expect(currentText(figures!)).toBe(current);
    expect(energyText(figures!.energy)).toBe(energy);
    // Compared to ten decimals because the fill is a floating-point quotient.
    expect(progressFill(figures!)).toBeCloseTo(fill, 10);
  });

  // Null is kept apart from the zeros that an empty stat gives, so a missing stat does not wipe
  // the figures already shown.
  test('no stat gives nothing to change', () => {
    expect(chargeFiguresOf(undefined)).toBeNull();
    expect(chargeFiguresOf('x')).toBeNull();
  });
});

describe('permission', () => {
  // Comparing the serialized text fixes the order of the members, which a comparison of objects
  // would ignore.
  test('the write body, members in order', () => {
    expect(JSON.stringify(permissionRequest(true))).toBe('{"uid":1,"source":"app","priority":0,"action":1,"user":"","group":0}');
    expect(permissionRequest(false).action).toBe(0);
  });

  // Only the number 1 grants. A stat without an action reads as refused, whereas no stat at all
  // gives null, meaning that nothing was reported.
  test.each([
    [{ action: 1 }, true],
    [{ action: 0 }, false],
    [{ action: '1' }, false],
    [{}, false],
    [undefined, null],
  ])('reported by %j', (stat, expected) => {
    expect(permissionOf(stat)).toBe(expected);
  });
});
