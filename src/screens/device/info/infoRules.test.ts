/*
 * Checks which rows infoSections yields for a charger, what each value reads when figures are
 * present, missing or odd, and when canSave allows a rename. The helpers build a charger, flatten
 * its sections into one list and look a value up by row id, so the tests don't depend on how rows
 * are grouped.
 */
import { Device } from '../../../model/Device';
import { canSave, infoSections, type InfoRow } from './infoRules';

/**
 * The promise of setModuleData isn't awaited, so the tests rely on the figures being readable as
 * soon as the call returns. Without stat no sys data is stored at all, a different case from an
 * empty object.
 */
function charger(stat?: Record<string, unknown>): Device {
  const d = new Device('KD1', 'Garage', '', 'AA:BB', '', '', 'fw-1', 'hw-2', '5.4.2', 'device_mod', 'arq');
  if (stat !== undefined) void d.setModuleData('sys', stat, 'stat');
  return d;
}

const rows = (d: Device | null, local = false): InfoRow[] => infoSections(d, local, '3.6.9').flatMap((s) => s.rows);
const valueOf = (d: Device | null, id: string, local = false) => rows(d, local).find((r) => r.id === id)?.value;

describe('device information rows', () => {
  test('cloud mode shows 15 rows with the name; local mode 14 without it', () => {
    expect(rows(charger())).toHaveLength(15);
    expect(rows(charger(), true)).toHaveLength(14);
    expect(rows(charger(), true).some((r) => r.id === 'name')).toBe(false);
    expect(rows(charger()).find((r) => r.id === 'name')).toMatchObject({ value: 'Garage', rename: true });
  });

  test('identity values as the charger holds them', () => {
    const d = charger();
    // The fw row is expected to show '5.4.2', the ninth constructor argument, and not 'fw-1', the
    // seventh; mixing them up would fail here.
    expect(['version', 'serial', 'model', 'mac', 'fw', 'hw'].map((id) => valueOf(d, id))).toEqual([
      '3.6.9',
      'KD1',
      'Kalden ARQ',
      'AA:BB',
      '5.4.2',
      'hw-2',
    ]);
  });

  test.each([
    [{ rfid: 1, ethernet: 0 }, 'Habilitado', 'Deshabilitado'],
    [{ rfid: true, ethernet: false }, 'Habilitado', 'Deshabilitado'],
    [{ rfid: 0, ethernet: 1 }, 'Deshabilitado', 'Habilitado'],
    [{}, 'Deshabilitado', 'Deshabilitado'],
    [undefined, 'Deshabilitado', 'Deshabilitado'],
  ])('sys stat %p: card reader %p, Ethernet %p', (stat, rfid, ethernet) => {
    const d = charger(stat);
    expect([valueOf(d, 'rfid'), valueOf(d, 'ethernet')]).toEqual([rfid, ethernet]);
  });

  test.each([
    [{ maxPower: 22080, limitPower: '11040', selectorPower: 0 }, ['22080 W', '11040 W', '0 W']],
    [{ limitPower: 7400 }, ['', '7400 W', '']],
    [{ maxPower: null, limitPower: { odd: 1 } }, ['', '', '']],
    [undefined, ['', '', '']],
  ])('power rows of %p', (stat, expected) => {
    // A figure of 0 must read '0 W' while a missing one reads empty, so a plain truthiness test in
    // the rule would break the first case.
    const d = charger(stat);
    expect(['maxPower', 'limitPower', 'selectorPower'].map((id) => valueOf(d, id))).toEqual(expected);
  });

  test('no charger: every value empty but the app version', () => {
    // 'Deshabilitado' is filtered out as well, because the on/off rows show it when there is
    // nothing to read.
    expect(rows(null).filter((r) => r.value !== '' && r.value !== 'Deshabilitado').map((r) => r.id)).toEqual(['version']);
  });
});

describe('the Save rule', () => {
  test.each([
    ['Garage', 'Garage', false, false],
    ['', 'Garage', false, false],
    ['Carport', 'Garage', false, true],
    ['   ', 'Garage', false, true],
    ['Garage ', 'Garage', false, true],
    ['Carport', 'Garage', true, false],
    ['Carport', undefined, false, true],
  ])('edited %p, current %p, renaming %p: Save %p', (edited, current, updating, allowed) => {
    // Texts are compared exactly: 'Garage ' with its trailing space differs from 'Garage' and may
    // be saved. A running rename blocks Save even for a new name.
    expect(canSave(edited, current, updating)).toBe(allowed);
  });
});
