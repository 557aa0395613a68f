/*
 * Exercises the power rules without a page: a case builds a Device in memory, derives facts and a
 * filled form from it, changes some fields and checks the reads, errors or bodies that come out.
 * charger() makes the device, opened() fills the form from it, and bodies() boils the writes down
 * to short arrays. Two rules run through the cases: a value merely filled from the charger must
 * not come back as a write, and a typed one is written in whole units or left out.
 */
import { Device } from '../../../model/Device';
import { Element } from '../../../model/Element';
import type { Fields } from '../../../model/values';
import { NotFilled } from '../frame';
import {
  ampsToWatts,
  checkVersion,
  EMPTY_POWER_FORM,
  fillPower,
  minCurrentShown,
  perPhaseInField,
  perPhaseShown,
  powerBlocked,
  powerChanges,
  powerErrors,
  powerFactsOf,
  powerFillNames,
  powerOpenReads,
  powerRefreshReads,
  powerWrites,
  typePerPhase,
  wattsToAmps,
  type PowerForm,
} from './powerRules';

/**
 * What a case wants to differ from the default charger. A cfg given here replaces the default one
 * whole and is not merged with it, so a case has to name every field it relies on.
 */
interface Charger {
  threePhase?: boolean;
  fwName?: string;
  modulator?: Fields;
  spl?: Fields;
  sys?: Fields;
  elements?: [string, Fields | undefined][];
  /**
   * Puts a domestic socket ahead of the Type 2 connectors, since the first element decides where
   * the minimum is read from and written to.
   */
  firstSchuko?: Fields;
}

/**
 * The default minPower is 6 A, as 6 * 230 = 1380 W or 6 * 690 = 4140 W, and the total of 13800 W
 * is three times the 4600 W per phase. limitPower stays 3680 W on three phases too, which is 5.33
 * A there and not 16.
 */
function charger(c: Charger = {}): Device {
  const d = new Device('KD', 'Test', undefined, undefined, undefined, undefined, undefined, undefined, c.fwName);
  d.modules.sys = {
    cfg: c.sys ?? { ampacity: 16, phase: c.threePhase ? 3 : 1 },
    stat: { fwv_pot: c.threePhase ? '2.1.4-3PH' : '2.1.4' },
  };
  d.modules.modulator = { cfg: c.modulator ?? { limitPower: 13800, limitPowerByPhase: [4600, 4600, 4600], selectorPosition: 0 }, stat: {} };
  if (c.spl) d.modules.spl = { cfg: c.spl, stat: {} };
  if (c.firstSchuko) {
    const s = new Element('schuko1', 'schuko');
    s.modules.schuko = { cfg: c.firstSchuko, stat: {} };
    d.elements.push(s);
  }
  for (const [name, cfg] of c.elements ?? [['mennekes1', { minPower: c.threePhase ? 4140 : 1380, limitPower: 3680, phaseRotation: 0 }]]) {
    const e = new Element(name, 'mennekes');
    if (cfg) e.modules.mennekes = { cfg, stat: {} };
    d.elements.push(e);
  }
  return d;
}

/** The form as the page fills it at opening from what the charger holds. */
function opened(d: Device, local = false): PowerForm {
  let form = EMPTY_POWER_FORM;
  for (const name of powerFillNames(d)) {
    const next = fillPower(name, d, local, form);
    // null leaves the form as it was. NotFilled still carries values that have been set, so they
    // are taken over too and the next name builds on them.
    if (next !== null) form = next instanceof NotFilled ? next.values : next;
  }
  return form;
}

/**
 * Shortens writes for comparison: an element write becomes [module, element, body], where a null
 * element addresses every connector, and a module write becomes [module, body, command]. The list
 * keeps its order, so the expected arrays fix the order of the writes as well.
 */
const bodies = (d: Device, form: PowerForm, local = false) =>
  powerWrites(form, powerFactsOf(d, local)).map((w) => ('element' in w ? [w.module, w.element, w.body] : 'module' in w ? [w.module, w.body, w.command] : []));

describe('powers and currents at 230 V a phase', () => {
  // Watts are amperes * 230 * phases. Writing drops the fraction first: 7.9 A becomes 7 * 690 =
  // 4830 W. Showing the minimum rounds to two decimals, 5000 / 690 = 7.246 to 7.25, while a
  // connector's limit keeps its full fraction.
  test.each([
    ['1380 W single-phase shows 6 A', minCurrentShown(1380, 1), 6],
    ['8 A single-phase writes 1840 W', ampsToWatts(8, 1), 1840],
    ['4140 W three-phase shows 6 A', minCurrentShown(4140, 3), 6],
    ['7 A three-phase writes 4830 W', ampsToWatts(7, 3), 4830],
    ['5000 W three-phase shows 7.25 A', minCurrentShown(5000, 3), 7.25],
    ['7.9 A writes the whole 7 A', ampsToWatts(7.9, 3), 4830],
    ['11000 W three-phase connector shows unshortened', wattsToAmps(11000, 3), 15.942028985507248],
    ['16 A three-phase connector writes 11040 W', ampsToWatts(16, 3), 11040],
  ])('%s', (_case, got, want) => {
    expect(got).toBe(want);
  });

  // Shown values do not survive the way back: 7.25 A would be written as 7 * 690 = 4830 W instead
  // of 5000. An untouched field therefore has to be recognised as unchanged, or saving another
  // field would lower the limits.
  test('the minimum current filled from the charger trips no error and is not written back', () => {
    const d = charger({ threePhase: true, elements: [['mennekes1', { minPower: 5000, limitPower: 11000, phaseRotation: 0 }]] });
    const form = opened(d);
    const facts = powerFactsOf(d, false);
    expect(form.minCurrent).toBe(7.25);
    expect(form.connectors.mennekes1).toBe(15.942028985507248);
    expect(powerErrors(form, facts).minCurrent).toBeUndefined();
    expect(powerChanges(form, facts)).toBe(false);
    // A Save made for another field sends neither the minimum nor the connector's limit.
    expect(bodies(d, { ...form, chargerCurrent: '20' })).toEqual([['sys', { ampacity: 20 }, undefined]]);
    expect(bodies(d, { ...form, connectors: { mennekes1: '16' } })).toEqual([['mennekes', 'mennekes1', { limitPower: 11040 }]]);
    expect(bodies(d, { ...form, minCurrent: '7' })).toEqual([['mennekes', null, { minPower: 4830 }]]);
  });

  test('single-phase: entering 8 A sends 1840 W to every connector at once', () => {
    const d = charger();
    expect(opened(d).minCurrent).toBe(6);
    expect(bodies(d, { ...opened(d), minCurrent: '8' })).toEqual([['mennekes', null, { minPower: 1840 }]]);
  });
});

describe('reads', () => {
  // Turns reads into short labels so that their order can be compared: an element read without a
  // named element becomes "mennekes/elements", one with a name "schuko/schuko1". A read given as a
  // function shows as "?", which matches no expected list.
  const modules = (reads: ReturnType<typeof powerOpenReads>) =>
    reads.map((r) =>
      typeof r === 'function' ? '?' : 'element' in r ? `${r.module}/${r.element ?? 'elements'}` : r.module,
    );
  const socketFirst = charger({ firstSchuko: { minPower: 1380 } });
  // The two lists are the order at opening and the order at a pull. Connectors come second at
  // opening but after sys at a pull, so the two must not be merged into one.
  test.each<[string, Device, boolean, string[], string[]]>([
    ['Type 2 only, cloud', charger(), false, ['modulator', 'mennekes/elements', 'spl', 'sys'], ['modulator', 'spl', 'sys', 'mennekes/elements']],
    ['Type 2 only, local', charger(), true, ['modulator', 'mennekes/elements', 'spl', 'sys'], ['modulator', 'spl', 'sys', 'mennekes/elements']],
    [
      'a domestic socket first, cloud: its own cfg too',
      socketFirst,
      false,
      ['modulator', 'mennekes/elements', 'schuko/schuko1', 'spl', 'sys'],
      ['modulator', 'spl', 'sys', 'mennekes/elements', 'schuko/schuko1'],
    ],
    [
      'a domestic socket first, local: the connector read holds it',
      socketFirst,
      true,
      ['modulator', 'mennekes/elements', 'spl', 'sys'],
      ['modulator', 'spl', 'sys', 'mennekes/elements'],
    ],
  ])('%s: at opening and at a pull, in their orders', (_case, d, local, atOpening, atPull) => {
    expect(modules(powerOpenReads(d, local))).toEqual(atOpening);
    expect(modules(powerRefreshReads(d, local))).toEqual(atPull);
  });
});

describe('refills', () => {
  // A patch of null means that fillPower must return null, not an unchanged form. An empty
  // per-phase list is an answer and empties the field, whereas a missing or malformed one leaves
  // it alone. A limit or ampacity of 0 fills nothing.
  test.each<[string, Charger, string, Partial<PowerForm> | null]>([
    ['modulator fills total and per-phase', {}, 'modulator', { total: 13800, perPhaseNew: 4600, perPhaseNewTyped: false }],
    ['modulator with an empty per-phase list empties the new per-phase', { modulator: { limitPower: 9000, limitPowerByPhase: [] } }, 'modulator', { total: 9000, perPhaseNew: '', perPhaseNewTyped: false }],
    ['modulator without a per-phase list fills the total only', { modulator: { limitPower: 9000 } }, 'modulator', { total: 9000 }],
    ['a per-phase list of the wrong shape leaves the field', { modulator: { limitPower: 9000, limitPowerByPhase: ['lots'] } }, 'modulator', { total: 9000 }],
    ['modulator with limit 0 fills nothing', { modulator: { limitPower: 0 } }, 'modulator', null],
    ['modulator answer of the wrong shape fills nothing', { modulator: { limitPower: 'lots' } }, 'modulator', null],
    ['spl fills the older per-phase', { spl: { splLimitPowerByPhase: [3000, 3000, 3000] } }, 'spl', { perPhaseOld: 3000, perPhaseOldTyped: false }],
    ['spl without a list fills nothing', { spl: { splMode: 1 } }, 'spl', null],
    ['sys fills the charger current', {}, 'sys', { chargerCurrent: 16 }],
    ['sys with ampacity 0 fills nothing', { sys: { ampacity: 0 } }, 'sys', null],
    ['an unrelated module fills nothing', {}, 'solar', null],
  ])('%s', (_case, c, announced, patch) => {
    const got = fillPower(announced, charger(c), false, EMPTY_POWER_FORM);
    expect(got).toEqual(patch === null ? null : { ...EMPTY_POWER_FORM, ...patch });
  });

  test('a connector refill replaces typed values; a schuko first sets the minimum and is written back to schuko', () => {
    const d = charger({
      threePhase: true,
      firstSchuko: { minPower: 4140 },
      elements: [['mennekes2', { minPower: 4140, limitPower: 7360, phaseRotation: 1 }]],
    });
    const typed = { ...EMPTY_POWER_FORM, connectors: { mennekes2: '12' }, minCurrent: '9' };
    // The Type 2 connector's own refill: the first element holds no Type 2 cfg, so it sets fields without filling.
    const viaMennekes = fillPower('mennekes_mennekes2', d, false, typed);
    expect(viaMennekes).toBeInstanceOf(NotFilled);
    expect((viaMennekes as NotFilled<PowerForm>).values.connectors.mennekes2).toBeCloseTo(10.666, 2);
    expect((viaMennekes as NotFilled<PowerForm>).values.rotations.mennekes2).toBe(1);
    // Carries on from the first refill's values. The socket is the first element, so its 4140 /
    // 690 = 6 A becomes the minimum, and 7 A typed afterwards goes to schuko as 7 * 690 = 4830 W.
    const viaSchuko = fillPower('schuko_schuko1', d, false, (viaMennekes as NotFilled<PowerForm>).values) as PowerForm;
    expect(viaSchuko.minCurrent).toBe(6);
    expect(bodies(d, { ...viaSchuko, minCurrent: '7' })).toEqual([['schuko', null, { minPower: 4830 }]]);
    expect(powerFactsOf(d, false).connectors.map((c) => [c.name, c.n])).toEqual([['mennekes2', 2]]);
  });
});

describe('a connector answer of the wrong shape', () => {
  // The last column is the expected limit, undefined standing for an empty field. A missing limit
  // empties the field but one of the wrong type is ignored, and a bad limit does not stop the
  // rotation from being refilled.
  test.each<[string, unknown, unknown, number | undefined]>([
    ['limit as text keeps the last good limit', 'lots', 0, 16],
    ['limit as a list keeps it too', [11040], 0, 16],
    ['no limit shows an empty field', undefined, 0, undefined],
    ['rotation as text keeps the last good rotation', 11040, 'TRS', 16],
  ])('%s', (_case, limitPower, phaseRotation, amps) => {
    const good = charger({ threePhase: true, elements: [['mennekes1', { minPower: 4140, limitPower: 11040, phaseRotation: 2 }]] });
    const before = opened(good);
    const bad = charger({ threePhase: true, elements: [['mennekes1', { minPower: 4140, limitPower, phaseRotation }]] });
    const next = fillPower('mennekes_mennekes1', bad, false, before) as PowerForm;
    expect(next.connectors.mennekes1).toBe(amps === undefined ? '' : amps);
    expect(next.rotations.mennekes1).toBe(phaseRotation === 'TRS' ? 2 : 0);
  });
});

describe('change test and bodies', () => {
  // A function, so that each case gets its own device. It holds 13800 W in total, 4600 W per
  // phase, 16 A for the charger and 11040 / 690 = 16 A for the connector.
  const three = () => charger({ threePhase: true, elements: [['mennekes1', { minPower: 4140, limitPower: 11040, phaseRotation: 0 }]] });

  // A refused field is left out and the rest is still sent. The per-phase limit is capped by the
  // total in force: typed 7000 with total 6000 gives 6000, and lowering the total to 4000 pulls
  // the held 4600 down as well. A connector is held to the charger current, or to the held 16 A
  // when the typed 40 is refused.
  test.each<[string, () => Device, Partial<PowerForm>, unknown[]]>([
    ['total 1379 is refused', three, { total: '1379' }, []],
    ['total 1379 with a valid charger current sends only that', three, { total: '1379', chargerCurrent: '14' }, [['sys', { ampacity: 14 }, undefined]]],
    ['total lowered below the per-phase limit lowers it too', three, { total: '4000' }, [['modulator', { limitPower: 4000, limitPowerByPhase: [4000, 4000, 4000] }, undefined]]],
    ['per-phase 7000 with total typed 6000', three, { perPhaseNew: '7000', total: '6000' }, [['modulator', { limitPower: 6000, limitPowerByPhase: [6000, 6000, 6000] }, undefined]]],
    ['per-phase typed 5000 with total typed 10000', three, { perPhaseNew: '5000', total: '10000' }, [['modulator', { limitPower: 10000, limitPowerByPhase: [5000, 5000, 5000] }, undefined]]],
    // A refused total is not the one per-phase limits are held against: the held 13800 is.
    ['per-phase 5000 with a refused total 1000', three, { perPhaseNew: '5000', total: '1000' }, [['modulator', { limitPowerByPhase: [5000, 5000, 5000] }, undefined]]],
    // Alone it enables nothing; sent with another change, it is held to the total.
    ['per-phase above the held total is held to it', three, { perPhaseNew: '20000', chargerCurrent: '14' }, [
      ['modulator', { limitPowerByPhase: [13800, 13800, 13800] }, undefined],
      ['sys', { ampacity: 14 }, undefined],
    ]],
    ['decimals are written as whole numbers', three, { total: '9000.9' }, [['modulator', { limitPower: 9000 }, undefined]]],
    ['charger current 33 is refused', three, { chargerCurrent: '33' }, []],
    ['charger current 0 never passes', three, { chargerCurrent: '0' }, []],
    ['charger current 0 with the minimum field emptied still never passes', three, { chargerCurrent: '0', minCurrent: '' }, []],
    ['charger current 16 with minimum 6', three, { chargerCurrent: '12', minCurrent: '6' }, [['sys', { ampacity: 12 }, undefined]]],
    ['minimum 11 A is refused', three, { minCurrent: '11' }, []],
    ['empty fields are never written', three, { total: '', minCurrent: '', chargerCurrent: '', connectors: { mennekes1: '' } }, []],
    ['connector above the charger current is refused', three, { connectors: { mennekes1: '17' } }, []],
    ['connector held against a refused charger current 40 uses the held 16', three, { chargerCurrent: '40', connectors: { mennekes1: '20' } }, []],
    ['connector 0 is never written', three, { connectors: { mennekes1: '0' } }, []],
    // Written as whole amperes, 0.5 A would reach the charger as 0 W.
    ['connector 0.5 is never written', three, { connectors: { mennekes1: '0.5' } }, []],
    ['connector 1.5 is written as 1 A', three, { connectors: { mennekes1: '1.5' } }, [['mennekes', 'mennekes1', { limitPower: 690 }]]],
    ['choosing TRS sends the rotation alone', three, { rotations: { mennekes1: 1 } }, [['mennekes', 'mennekes1', { phaseRotation: 1 }]]],
    ['rotation and limit in one body', three, { rotations: { mennekes1: 2 }, connectors: { mennekes1: '10' } }, [['mennekes', 'mennekes1', { limitPower: 6900, phaseRotation: 2 }]]],
  ])('%s', (_case, make, patch, want) => {
    const d = make();
    const form = { ...opened(d), ...patch };
    const facts = powerFactsOf(d, false);
    expect(bodies(d, form)).toEqual(want);
    // The change test has to be true exactly when there is a body to send; otherwise a save could
    // be offered with nothing to write, or a valid change could not be sent.
    expect(powerChanges(form, facts)).toBe(want.length > 0);
  });

  // The lower bound looks at the whole amperes that would be written, 0.5 becoming 0, while the
  // upper one takes the typed number: 16.5 is refused although it would be cut to 16.
  test.each([
    ['0', true],
    ['0.5', true],
    ['1', false],
    ['16', false],
    ['16.5', true],
  ])('connector %p under the held 16 A shows the connector error: %p', (typed, shown) => {
    const d = three();
    const errors = powerErrors({ ...opened(d), connectors: { mennekes1: typed } }, powerFactsOf(d, false));
    expect(errors.connectors.mennekes1).toBe(shown ? 'limitPowerConnector_error' : undefined);
  });

  test('the charger current goes with command "ampacity" in local mode', () => {
    const d = charger({ threePhase: true });
    d.phase = 3;
    expect(bodies(d, { ...opened(d, true), chargerCurrent: '16' }, true)).toEqual([]);
    expect(bodies(d, { ...opened(d, true), chargerCurrent: '20' }, true)).toEqual([['sys', { ampacity: 20 }, 'ampacity']]);
  });

  // The sharing module is written when the firmware is below 5.3.0 and the charger has three
  // phases. A held list is not a condition: with splMode alone the typed 3500 is still sent, once
  // for each phase.
  test.each<[string, Charger, boolean]>([
    ['firmware 5.2.9 three-phase: to the sharing module', { threePhase: true, fwName: '5.2.9', spl: { splLimitPowerByPhase: [3000, 3000, 3000] } }, true],
    ['firmware 5.2.9 three-phase without a held list: still sent', { threePhase: true, fwName: '5.2.9', spl: { splMode: 0 } }, true],
    ['firmware 5.3.0: never to the sharing module', { threePhase: true, fwName: '5.3.0', spl: { splLimitPowerByPhase: [3000, 3000, 3000] } }, false],
    ['no firmware named counts as new', { threePhase: true, spl: { splLimitPowerByPhase: [3000, 3000, 3000] } }, false],
    ['firmware 5.2.9 single-phase: never', { fwName: '5.2.9', spl: { splLimitPowerByPhase: [3000, 3000, 3000] } }, false],
  ])('the spl body: %s', (_case, c, sent) => {
    const d = charger(c);
    const form = { ...opened(d), perPhaseOld: '3500' };
    expect(bodies(d, form)).toEqual(sent ? [['spl', { splLimitPowerByPhase: [3500, 3500, 3500] }, undefined]] : []);
  });

  // Parts are compared as numbers, for as text "5.10.1" would sort before "5.3.0". Missing parts
  // count as 0, so "5.3" is 5.3.0, and no name at all counts as new.
  test.each([
    ['5.2.9', false],
    ['5.3.0', true],
    ['5.10.1', true],
    ['6', true],
    ['5.3', true],
    ['4.9.9-beta', false],
    [undefined, true],
  ])('firmware %p keeps the per-phase limit in the modulator: %p', (fw, isNew) => {
    expect(checkVersion(fw)).toBe(isNew);
  });
});

describe('typed text that is no number', () => {
  // Several of these would pass a plain Number() call: "+5" gives 5, "1e4" gives 10000 and a space
  // gives 0. Eleven digits are refused as well, though they form a number.
  test.each(['abc', '-5', '+5', ' ', '1e4', '99999999999'])('%p in any field shows "invalid" and blocks Save', (text) => {
    const d = charger({ threePhase: true });
    const base = opened(d);
    const facts = powerFactsOf(d, false);
    for (const patch of [{ total: text }, { minCurrent: text }, { chargerCurrent: text }, { perPhaseNew: text }, { connectors: { mennekes1: text } }]) {
      // The charger current is a valid change from 16 to 20 unless it is the field under test, so
      // the block must hold even with something good to send.
      const form = { ...base, ...patch, chargerCurrent: 'chargerCurrent' in patch ? text : '20' };
      expect(powerBlocked(form)).toBe(true);
      const e = powerErrors(form, facts);
      expect([e.total, e.minCurrent, e.chargerCurrent, e.perPhase, e.connectors.mennekes1]).toContain('invalid');
    }
  });

  test('the per-phase field shows the modulator value, else the sharing one', () => {
    expect(perPhaseShown({ ...EMPTY_POWER_FORM, perPhaseNew: 4600, perPhaseOld: 3000 })).toBe(4600);
    expect(perPhaseShown({ ...EMPTY_POWER_FORM, perPhaseNew: 0, perPhaseOld: 3000 })).toBe(3000);
    expect(perPhaseShown({ ...EMPTY_POWER_FORM, perPhaseOld: 3000 })).toBe(3000);
  });

  test('on older firmware with both lists held, what is typed shows until the sharing module refills it', () => {
    const d = charger({ threePhase: true, fwName: '5.2.9', spl: { splLimitPowerByPhase: [3000, 3000, 3000] } });
    const facts = powerFactsOf(d, false);
    const form = opened(d);
    expect(perPhaseInField(form, facts)).toBe(4600);
    // On this firmware the typed limit belongs to the sharing module, yet the modulator's 4600 is
    // normally shown first. typePerPhase therefore has to mark the text as typed, or the field
    // would jump back to 4600 while someone types.
    const typed = typePerPhase(form, facts, '3500');
    expect(perPhaseInField(typed, facts)).toBe('3500');
    expect(bodies(d, typed)).toEqual([['spl', { splLimitPowerByPhase: [3500, 3500, 3500] }, undefined]]);
    expect(perPhaseInField(typePerPhase(typed, facts, ''), facts)).toBe('');
    const refilled = fillPower('spl', d, false, typed);
    // The refill ends the typed state, so the modulator's 4600 shows again ahead of the refilled
    // 3000. With null or NotFilled the expression is false and the match fails.
    expect(refilled !== null && !(refilled instanceof NotFilled) && perPhaseInField(refilled, facts)).toBe(4600);
    const newFw = charger({ threePhase: true });
    expect(perPhaseInField(typePerPhase(opened(newFw), powerFactsOf(newFw, false), ''), powerFactsOf(newFw, false))).toBe('');
  });

  // In all three cases the modulator has no usable per-phase limit, so the field falls back to the
  // sharing module's 3000, although firmware 5.3.1 is never sent a limit there.
  test.each<[string, Fields]>([
    ['an empty per-phase list', { limitPower: 13800, limitPowerByPhase: [], selectorPosition: 0 }],
    ['a per-phase list of 0', { limitPower: 13800, limitPowerByPhase: [0, 0, 0], selectorPosition: 0 }],
    ['no per-phase list', { limitPower: 13800, selectorPosition: 0 }],
  ])('new firmware with %s shows the sharing module value; what is typed shows until the modulator refills', (_case, modulator) => {
    const d = charger({ threePhase: true, fwName: '5.3.1', modulator, spl: { splLimitPowerByPhase: [3000, 3000, 3000] } });
    const facts = powerFactsOf(d, false);
    const form = opened(d);
    expect(perPhaseInField(form, facts)).toBe(3000);
    // Nothing was typed: nothing to write for the per-phase limit.
    expect(bodies(d, form)).toEqual([]);
    const typed = typePerPhase(form, facts, '3500');
    expect(perPhaseInField(typed, facts)).toBe('3500');
    const cleared = typePerPhase(typed, facts, '');
    expect(perPhaseInField(cleared, facts)).toBe('');
    const refilled = fillPower('modulator', d, false, cleared);
    // "no refill" equals neither expected value, so null or NotFilled fails the match instead of
    // passing for an empty field.
    const shownAfter = refilled !== null && !(refilled instanceof NotFilled) ? perPhaseInField(refilled, facts) : 'no refill';
    // A refill with a list puts the stored state back; without one it leaves what was typed.
    expect(shownAfter).toBe(Array.isArray(modulator.limitPowerByPhase) ? 3000 : '');
  });
});
