/*
 * Pins down the rules behind the live tab by feeding them small hand-built charger records and
 * comparing the plain values they return. Most cases sit in tables: each row gives a name, the
 * inputs and the expected result, and one shared body runs the rule. The `modulator` and `charger`
 * helpers build the inputs, so a row states only the fields that matter to it. Much of the
 * coverage is for missing, mistyped or overflowing input, which has to end in a defined result and
 * not in NaN or an exception.
 */
import { Device } from '../../../model/Device';
import type { ModuleRecord } from '../../../model/moduleRecord';
import {
  centreFigure,
  connectorDataCell,
  hasMID,
  insideDataOf,
  is3PH,
  isIncompatibleModel,
  midLayout,
  panelHeights,
  phaseRingRow,
  phaseValuesOf,
  powerRingRows,
  sameValue,
  showsLostConnection,
  solarActiveOf,
  summedPower,
  threeValues,
} from './liveRules';

/**
 * Every entry has a different value, so a ring that takes the wrong palette role fails the colour
 * test.
 */
const palette = { AccentColor: '#111111', Accent2Color: '#222222', solar: '#333333', primary: '#444444', themeAccent: '#555555' };
const phasePalette = { normal: '#00C3B8', nearLimit: '#B3A719', overLimit: '#B01F1A' };

/**
 * Without a limit the cfg is an empty record, not a record holding an undefined `limitPower`. The
 * stat is passed on as given, so mistyped values reach the rule unchanged.
 */
function modulator(stat: Record<string, unknown> | undefined, limitPower?: unknown): ModuleRecord {
  return { cfg: limitPower === undefined ? {} : { limitPower }, stat };
}

const values = (rows: { value: number }[]) => rows.map((r) => r.value);

describe('power rings', () => {
  // Expected values are (power + companion) / limit + 0.0001. In the first row the charger ring is
  // (1000 + 500) / 10000 + 0.0001 = 0.1501 and the solar ring is (200 + 800) / 10000 + 0.0001 =
  // 0.1001. Only a ring's own power decides whether it is empty: with `evsePower` 0 the first ring
  // stays at 0.0001 although its companion `homePower` is 2500. A negative total is not clamped
  // here: -2000 / 10000 + 0.0001 = -0.1999.
  test.each([
    ['all figures over a limit', modulator({ evsePower: 1000, homePower: 500, fvPower: 200, instPower: 800, totalPower: 1500 }, 10000), false, [0.1501, 0.0501, 0.1001, 0.1501]],
    ['no limit: all empty', modulator({ evsePower: 1000, homePower: 500, totalPower: 1500 }), false, [0.0001, 0.0001, 0.0001, 0.0001]],
    ['limit 0: all empty', modulator({ evsePower: 1000, totalPower: 1500 }, 0), false, [0.0001, 0.0001, 0.0001, 0.0001]],
    ['no stat', { cfg: { limitPower: 1000 } }, false, [0.0001, 0.0001, 0.0001, 0.0001]],
    ['no record', undefined, false, [0.0001, 0.0001, 0.0001, 0.0001]],
    ['vehicle 0, house on', modulator({ evsePower: 0, homePower: 2500 }, 10000), false, [0.0001, 0.2501, 0.0001, 0.0001]],
    ['solar on: total follows instPower', modulator({ instPower: 3000, totalPower: 9000 }, 10000), true, [0.0001, 0.0001, 0.0001, 0.3001]],
    ['missing companion counts 0', modulator({ evsePower: 1000, fvPower: 500 }, 10000), false, [0.1001, 0.0001, 0.0501, 0.0001]],
    ['negative grid power stays negative', modulator({ totalPower: -2000 }, 10000), false, [0.0001, 0.0001, 0.0001, -0.1999]],
    ['wrong types count as missing', modulator({ evsePower: '1000', homePower: null, totalPower: [1] }, '10000'), false, [0.0001, 0.0001, 0.0001, 0.0001]],
  ])('%s', (_name, record, solar, expected) => {
    // Ratios are compared to about ten decimals because the division and the added 0.0001 leave
    // floating-point residue. The loop over values would pass with rows missing at the end; the
    // exact label list is what fixes the number and order of the rings.
    const rows = powerRingRows(record as ModuleRecord | undefined, solar, palette);
    values(rows).forEach((v, i) => expect(v).toBeCloseTo(expected[i], 10));
    expect(rows.map((r) => r.label)).toEqual(['EvsePower', 'HomePower', 'SolarPower', 'TotalPower']);
  });

  // Passing no record shows that the colours don't depend on data: the rows come back complete
  // even when every ring is empty.
  test('colours and tracks by ring', () => {
    const rows = powerRingRows(undefined, false, palette);
    expect(rows.map((r) => [r.color, r.backgroundColor])).toEqual([
      ['#111111', '#555555'],
      ['#222222', '#111111'],
      ['#333333', '#333333'],
      ['#444444', '#444444'],
    ]);
  });
});

describe('the figures inside the chart', () => {
  // With solar on, `totalPower` is filled from `instPower`, hence 3000 and not 4000. Size alone
  // doesn't disqualify a number: 1e300 is finite and kept, while NaN and Infinity become 0.
  test.each([
    [
      'solar off',
      modulator({ totalPower: 4000, instPower: 3000, evsePower: 2000, homePower: 1000, fvPower: 700, maxPower: 6000 }, 9000),
      false,
      { totalPower: 4000, evsePower: 2000, homePower: 1000, limitPower: 9000, solarPower: 700, maxPower: 6000 },
    ],
    [
      'solar on',
      modulator({ totalPower: 4000, instPower: 3000 }, 9000),
      true,
      { totalPower: 3000, evsePower: 0, homePower: 0, limitPower: 9000, solarPower: 0, maxPower: 0 },
    ],
    ['missing everything', modulator({}), false, { totalPower: 0, evsePower: 0, homePower: 0, limitPower: 0, solarPower: 0, maxPower: 0 }],
    ['huge and NaN-ish', modulator({ totalPower: 1e300, homePower: Number.NaN, evsePower: Infinity }), false, { totalPower: 1e300, evsePower: 0, homePower: 0, limitPower: 0, solarPower: 0, maxPower: 0 }],
  ])('%s', (_name, record, solar, expected) => {
    expect(insideDataOf(record, solar)).toEqual(expected);
  });

  // House plus charger is 3000 here and the total is 4000, so the two branches of the centre
  // figure can't be mistaken for each other.
  const inside = { totalPower: 4000, evsePower: 2000, homePower: 1000, limitPower: 9000, solarPower: 700, maxPower: 0 };
  // In the last row 1e308 + 1e308 exceeds the largest double and becomes Infinity, which the rule
  // turns into 0.
  test.each([
    ['solar off: the grid total', inside, false, 4000],
    ['solar on: house plus charger, whatever the total', inside, true, 3000],
    ['solar on, a sum that overflows', { ...inside, evsePower: 1e308, homePower: 1e308 }, true, 0],
  ])('centre figure, %s', (_name, figures, solar, expected) => {
    expect(centreFigure(figures, solar)).toBe(expected);
  });

  // Null differs from a set of zeros: it tells the caller there is nothing new to show. A cfg
  // alone isn't enough, as the first record shows; the stat decides.
  test('no stat keeps what was shown', () => {
    expect(insideDataOf({ cfg: { limitPower: 1 } }, false)).toBeNull();
    expect(insideDataOf(undefined, false)).toBeNull();
  });

  // A cfg without `enabled` is a definite false, whereas a record without a cfg, or no record,
  // gives null for "not known".
  test.each([
    [{ cfg: { enabled: true } }, true],
    [{ cfg: { enabled: false } }, false],
    [{ cfg: {} }, false],
    [{ stat: {} }, null],
    [undefined, null],
  ])('solar %j', (record, expected) => {
    expect(solarActiveOf(record as ModuleRecord | undefined)).toBe(expected);
  });
});

describe('phases', () => {
  // Bad entries become 0 in place and are not dropped, so later phases keep their position: ['1',
  // null, 5] still gives phase T its 5. The text '1' is not converted to a number. Text that fails
  // to parse counts as a missing list, giving three zeros.
  test.each([
    ['lists', [100, 200, 300], [1000, 2000, 3000], [[100, 1000], [200, 2000], [300, 3000]]],
    ['JSON texts', '[100,200,300]', '[1000,2000,3000]', [[100, 1000], [200, 2000], [300, 3000]]],
    ['missing: three zeros', undefined, undefined, [[0, 0], [0, 0], [0, 0]]],
    ['short list and junk text', [100], '{nope', [[100, 0], [0, 0], [0, 0]]],
    ['wrong entry types', ['1', null, 5], [true, 2, 3], [[0, 0], [0, 2], [5, 3]]],
  ])('%s', (_name, totals, limits, expected) => {
    const phases = phaseValuesOf({ cfg: {}, stat: { totalPowerByPhase: totals, limitPowerByPhase: limits } });
    expect(phases?.map((p) => [p.current, p.limitPower])).toEqual(expected);
    expect(phases?.map((p) => p.text)).toEqual(['R', 'S', 'T']);
  });

  // The 0.0001 is added before the thresholds are tested: 950 / 1000 gives 0.9501, which reaches
  // 0.95 and is drawn as a full ring, and 1040 / 1000 gives 1.0401, still below 1.05. A limit of 0
  // skips the division and leaves an almost empty ring in the normal colour.
  test.each([
    ['90 %', 900, 1000, 0.9001, '#00C3B8'],
    ['95 %: near the limit', 950, 1000, 1, '#B3A719'],
    ['104 %', 1040, 1000, 1, '#B3A719'],
    ['105 %: over', 1050, 1000, 1, '#B01F1A'],
    ['limit 0', 500, 0, 0.0001, '#00C3B8'],
    ['negative power', -100, 1000, -0.0999, '#00C3B8'],
  ])('phase ring at %s', (_name, current, limitPower, value, color) => {
    const row = phaseRingRow({ text: 'R', current, limitPower }, phasePalette);
    expect(row.value).toBeCloseTo(value, 10);
    expect([row.color, row.backgroundColor]).toEqual([color, color]);
  });
});

/**
 * Arguments left out don't touch the device, so its own initial values apply; the "phase missing"
 * row relies on that.
 */
function charger(sys: ModuleRecord | undefined, phase?: number, mid?: number): Device {
  const d = new Device('KD3A240001');
  if (sys) d.modules.sys = sys;
  if (phase !== undefined) d.phase = phase;
  if (mid !== undefined) d.midAnalyzers = mid;
  return d;
}

describe('three-phase test and MID mask', () => {
  // The board text is tested first in both modes, and "3PH" may stand anywhere in it. After that
  // the cloud reads the phase from the sys cfg and a local connection reads it from the device.
  // The two treat absence differently: no cfg means false in the cloud, while a missing device
  // phase still counts as three-phase locally.
  test.each([
    ['cloud, 3PH board, phase 3', charger({ cfg: { phase: 3 }, stat: { fwv_pot: '2.1 3PH' } }), false, true],
    ['cloud, 3PH board, phase 1', charger({ cfg: { phase: 1 }, stat: { fwv_pot: '3PH' } }), false, false],
    ['cloud, 3PH board, no cfg', charger({ stat: { fwv_pot: '3PH' } }), false, false],
    ['cloud, 1PH board', charger({ cfg: { phase: 3 }, stat: { fwv_pot: '2.1' } }), false, false],
    ['no sys record', charger(undefined), false, false],
    ['fwv_pot not a text', charger({ cfg: { phase: 3 }, stat: { fwv_pot: 3 } }), false, false],
    ['local, phase 3', charger({ stat: { fwv_pot: '3PH' } }, 3), true, true],
    ['local, phase 1', charger({ stat: { fwv_pot: '3PH' } }, 1), true, false],
    ['local, phase missing counts as not 1', charger({ stat: { fwv_pot: '3PH' } }), true, true],
  ])('is3PH: %s', (_name, device, local, expected) => {
    expect(is3PH(device, local)).toBe(expected);
  });

  // A positive cfg mask wins even over a local device mask, so the first row gives 2 and not 3. A
  // cfg mask of 0 counts as absent, and only a local connection then falls back to the device.
  test.each([
    ['cfg mask', charger({ cfg: { midAnalyzers: 2 } }, undefined, 3), true, 2],
    ['cfg 0, local device mask', charger({ cfg: { midAnalyzers: 0 } }, undefined, 3), true, 3],
    ['cfg 0, cloud ignores the device mask', charger({ cfg: { midAnalyzers: 0 } }, undefined, 3), false, undefined],
    ['nothing', charger(undefined), true, undefined],
    ['a text mask counts as missing', charger({ cfg: { midAnalyzers: '3' } }), false, undefined],
  ])('hasMID: %s', (_name, device, local, expected) => {
    expect(hasMID(device, local)).toBe(expected);
  });

  test.each([
    [3, { title: 'mids', left: true, right: true }],
    [1, { title: 'mid', left: true, right: false }],
    [2, { title: 'mid', left: false, right: true }],
    [undefined, null],
  ])('MID layout of mask %p', (mask, expected) => {
    expect(midLayout(mask)).toEqual(expected);
  });

  // The 515 is the opening height passed in, and it matters only for three-phase panels; the
  // others open at their full height.
  test.each([
    [true, true, { full: 695, first: 515 }],
    [true, false, { full: 530, first: 515 }],
    [false, true, { full: 470, first: 470 }],
    [false, false, { full: 350, first: 350 }],
  ])('panel of three-phase %p with MID %p', (three, mid, expected) => {
    expect(panelHeights(three, mid, 515)).toEqual(expected);
  });

  // The cap applies to the full height first, and the opening height is then held to that. With
  // room 535 the full height is min(695, 535) = 535 and the panel still opens at 515; with room
  // 400 both become 400. A room of 0 has to be ignored, or the panel would collapse to nothing
  // before the tab is measured.
  test.each([
    ['a tall tab changes nothing', true, true, 800, { full: 695, first: 515 }],
    ['a short tab caps the whole height', true, true, 535, { full: 535, first: 515 }],
    ['and the small position with it', true, false, 400, { full: 400, first: 400 }],
    ['a single-phase panel opens at the cap', false, true, 300, { full: 300, first: 300 }],
    ['an unmeasured tab (0) changes nothing', false, false, 0, { full: 350, first: 350 }],
  ])('panel in a tab of its own height: %s', (_name, three, mid, room, expected) => {
    expect(panelHeights(three, mid, 515, room)).toEqual(expected);
  });
});

describe('connector data table', () => {
  // Power rows accept a single number, a list or its JSON text and add up the phases; energy rows
  // take one number only. `as const` keeps the row titles as literal types, which the function's
  // parameter requires.
  test.each([
    ['active_power', { aPow: [100, 200, 300] }, '600 W'],
    ['active_power', { aPow: '[100,200,300]' }, '600 W'],
    ['active_power', { aPow: 1500 }, '1500 W'],
    ['active_power', {}, '0 W'],
    ['active_power', { aPow: 'not json' }, '0 W'],
    ['reactive_power', { rPow: [1, 2] }, '3 var'],
    ['total_aEnergy', { active: 12345 }, '12345 Wh'],
    ['total_aEnergy', { active: 'x' }, '0 Wh'],
    ['total_rEnergy', {}, '0 varh'],
  ] as const)('%s of %j', (row, stat, text) => {
    expect(connectorDataCell(row, { cfg: {}, stat })).toBe(text);
  });

  test('no record: zeros, never NaN', () => {
    expect(connectorDataCell('active_power', undefined)).toBe('0 W');
  });
});

describe('helpers', () => {
  // The match is on a fragment anywhere in the serial, so a prefix such as "xx" makes no
  // difference.
  test.each([
    ['KDWBCX1000', true],
    ['xxWBCX2', true],
    ['KD3A240001', false],
    [undefined, false],
  ])('incompatible model %p', (serial, expected) => {
    expect(isIncompatibleModel(serial)).toBe(expected);
  });

  // One device is changed step by step, so the order of the checks matters. The first one relies
  // on a new device not being alive yet.
  test('lost connection only in cloud mode with a charger not alive', () => {
    const d = new Device('A');
    expect(showsLostConnection(false, d)).toBe(true);
    d.alive = true;
    expect(showsLostConnection(false, d)).toBe(false);
    d.alive = false;
    expect(showsLostConnection(true, d)).toBe(false);
    expect(showsLostConnection(false, null)).toBe(false);
  });

  // Overflow is caught after adding: 1e308 + 1e308 + 5 is Infinity and becomes 0, although each
  // entry is finite.
  test.each([
    [[1, 2, 3], 6],
    ['[1,2,3]', 6],
    [7, 7],
    [undefined, 0],
    [Infinity, 0],
    [[1e308, 1e308, 5], 0],
  ])('summed power %j', (value, sum) => {
    expect(summedPower(value)).toBe(sum);
  });

  // A fourth entry is ignored, not an error. The last check needs the length comparison: going
  // through the items of [1] alone would find no difference from [1, 2].
  test('threeValues and sameValue', () => {
    expect(threeValues('[1,2,3,4]')).toEqual([1, 2, 3]);
    expect(sameValue({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    expect(sameValue({ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] })).toBe(false);
    expect(sameValue([1], [1, 2])).toBe(false);
  });
});
