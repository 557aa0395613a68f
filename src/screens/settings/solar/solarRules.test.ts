/*
 * Pins down the solar rules as pure functions: type codes and names, power parsing, change
 * detection, the written body, result texts and the shape check. Most cases start from one stored
 * configuration, turn it into a form with `solarFormFrom`, alter a single value and look at what
 * `solarWrites` or `solarDiffers` makes of it. No charger or screen takes part.
 */
import type { Fields } from '../../../model/values';
import { resultOf } from '../frame';
import {
  meterModel,
  parseTypeNameFromNumber,
  parseTypeNumberFromName,
  solarDiffers,
  solarCfgUsable,
  solarFormFrom,
  solarPowerError,
  solarResultText,
  solarWrites,
  withClamp,
  withSupply,
  type SolarTypeName,
} from './solarRules';

/**
 * Type 11 is 'M1'. The `extra` key stands for whatever else a charger may store, so a test can
 * show that it isn't written.
 */
const CFG = { enabled: true, maxFvPower: 5000, injected: false, type: 11, extra: 'kept' };
/**
 * Gives the body of the first write, or undefined when `solarWrites` returns an empty list, as it
 * does for a power in error.
 */
const body = (form: ReturnType<typeof solarFormFrom>, cfg: Record<string, unknown> = CFG) => {
  const [w] = solarWrites(form, cfg);
  return w === undefined || !('body' in w) ? undefined : (w.body as Record<string, unknown>);
};

describe('solar type codes', () => {
  // Code 0 is missing from this table because it doesn't survive the round trip: it reads as 'M0',
  // which goes back as 10.
  test.each<[number, SolarTypeName]>([
    [10, 'M0'],
    [11, 'M1'],
    [12, 'M2'],
    [30, 'T0'],
    [31, 'T1'],
    [32, 'T2'],
  ])('%p is %s and back', (code, name) => {
    expect(parseTypeNameFromNumber(code)).toBe(name);
    expect(parseTypeNumberFromName(name)).toBe(code);
  });

  // The text '11' has no name although the number 11 has one, since the lookup demands a number.
  test.each([0, 20, 13, '11', undefined, null])('%p: 0 reads as M0, anything else outside the table has no name', (code) => {
    expect(parseTypeNameFromNumber(code)).toBe(code === 0 ? 'M0' : undefined);
  });

  test('supply and clamp change one part each; the meter follows the supply', () => {
    expect(withSupply('M2', 'T')).toBe('T2');
    expect(parseTypeNumberFromName(withSupply('M2', 'T'))).toBe(32);
    expect(withClamp('T2', 0)).toBe('T0');
    // With no name to keep a part of, the clamp digit falls back to 0.
    expect(withSupply(undefined, 'T')).toBe('T0');
    expect(meterModel('M1')).toBe('Pavlex Q-52071-LNK');
    expect(meterModel('T1')).toBe('Pavlex Q-6302-LNK');
  });
});

describe('the solar power', () => {
  // The fraction is cut before the lower limit is checked: '12.5' sends 12, while '0.5' becomes 0
  // and is an error.
  test.each<[unknown, boolean, number | undefined]>([
    [5000, false, 5000],
    ['12.5', false, 12],
    ['1', false, 1],
    ['0', true, undefined],
    ['000', true, undefined],
    ['0.5', true, undefined],
    ['', true, undefined],
    ['   ', true, undefined],
    [undefined, true, undefined],
    ['abc', true, undefined],
    ['-5', true, undefined],
    ['5abc', true, undefined],
    ['99999999999', true, undefined],
  ])('%p: in error %p, sends %p', (power, error, sent) => {
    expect(solarPowerError(power)).toBe(error);
    // For a power in error there is no write at all, so the optional chaining yields undefined.
    expect(body({ ...solarFormFrom(CFG), maxFvPower: power })?.maxFvPower).toBe(sent);
  });
});

describe('change test and body', () => {
  // The comparison uses JSON texts, in which 5000 and "5000" differ.
  test('the stored cfg unchanged is no change; the stored number typed again is one', () => {
    expect(solarDiffers(solarFormFrom(CFG), CFG)).toBe(false);
    expect(solarDiffers({ ...solarFormFrom(CFG), maxFvPower: '5000' }, CFG)).toBe(true);
    expect(solarDiffers(solarFormFrom(CFG), undefined)).toBe(false);
  });

  test('the body has the four fields in order, never the others; type 0 is sent back as 10', () => {
    // The fields hold `extra` and the number 11 as type, yet neither reaches the body: only named
    // fields are picked, and the type comes from the form's own name 'M0'.
    const form = { ...solarFormFrom({ ...CFG, type: 0 }), fields: { ...CFG, enabled: false } };
    expect(JSON.stringify(body(form))).toBe('{"maxFvPower":5000,"injected":false,"enabled":false,"type":10}');
  });

  // Code 21 has no name, so the form's type is undefined and the held code is used. Choosing clamp
  // 2 then gives 'M2', the supply defaulting to 'M', and 12 is sent.
  test('a code outside the table is written back as held until supply or clamp is chosen', () => {
    const odd = { ...CFG, type: 21 };
    expect(body(solarFormFrom(odd), odd)?.type).toBe(21);
    expect(body({ ...solarFormFrom(odd), type: withClamp(undefined, 2) }, odd)?.type).toBe(12);
  });

  // Success means a null code, not a zero one: 0 reads as an error. The text '404' matches because
  // the code is converted to a number first.
  test.each([
    [null, 'succesUpdate', false],
    [404, 'deviceNotConnected', true],
    [1, 'deviceNotConnected', true],
    ['404', 'deviceNotConnected', true],
    [500, 'errorUpdate', true],
    [666, 'errorUpdate', true],
    [0, 'errorUpdate', true],
  ])('write outcome %p reads %s', (code, key, warning) => {
    expect(solarResultText(resultOf([{ kind: 'module', code }]))).toEqual({ key, warning });
  });
});

describe('an answer of the wrong shape', () => {
  // One field of the wrong kind makes the whole configuration unusable, while absent fields are
  // accepted. NaN is of type number, so it takes the finite check to refuse it.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the usual cfg', { enabled: true, maxFvPower: 3000, injected: false, type: 12 }, true],
    ['fields left out', { enabled: false }, true],
    ['power as text', { enabled: true, maxFvPower: '3000', injected: false, type: 12 }, false],
    ['mode as text', { enabled: 'yes', maxFvPower: 3000, injected: false, type: 12 }, false],
    ['injection as a number', { enabled: true, maxFvPower: 3000, injected: 1, type: 12 }, false],
    ['type as its name', { enabled: true, maxFvPower: 3000, injected: false, type: 'T2' }, false],
    ['power not finite', { maxFvPower: Number.NaN }, false],
  ])('%s: usable %p', (_case, cfg, usable) => {
    expect(solarCfgUsable(cfg as Fields)).toBe(usable);
  });
});
