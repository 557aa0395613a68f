/*
 * Pins down the rules of power sharing: how mode, form and written body relate, when a form counts
 * as changed, which notes appear and which configurations are usable. Most cases fill a form from
 * one stored master configuration, patch a few values and compare the outcome with the stored
 * numbers. The thread through them is that an input which can't be used falls back to the stored
 * value, both in the body and in the change test.
 */
import type { Fields } from '../../../model/values';
import { derivedMode, splCfgUsable, splChanges, splFormFrom, splNotes, splWording, splWrites, type SplForm } from './splRules';

/**
 * A master with a line limit of 12000 and 4000 on each phase. The patched numbers below are chosen
 * around these two values, so changing them shifts which cases lie above the line limit.
 */
const MASTER = { splMode: 1, splMeter: 0, splFactory: 2, splLimitPower: 12000, splLimitPowerByPhase: [4000, 4000, 4000], splSlaveFailPower: 6, splInterface: 1 };
/**
 * Takes the first write without checking that there is one, so it suits only forms for which
 * `splWrites` returns a request.
 */
const bodyOf = (form: SplForm, cfg: Record<string, unknown> = MASTER) => {
  const [w] = splWrites(form, cfg);
  return 'body' in w ? w.body : undefined;
};

describe('the derived mode', () => {
  // The stored mode splits into two switches and is joined again. Mode 0 fills master as true
  // although sharing is off, and an absent mode is treated like 0.
  test.each<[number | undefined, boolean, boolean, 0 | 1 | 2]>([
    [0, false, true, 0],
    [1, true, true, 1],
    [2, true, false, 2],
    [undefined, false, true, 0],
  ])('splMode %p fills on %p, master %p, and derives %p', (splMode, on, master, mode) => {
    const form = splFormFrom({ splMode });
    expect([form.on, form.master, derivedMode(form)]).toEqual([on, master, mode]);
  });

  // The master switch keeps its position while sharing is off but has no effect then: off with
  // slave selected still derives 0.
  test('switching sharing on from off gives master, slave gives 2, off gives 0 whatever the type', () => {
    const off = splFormFrom({ ...MASTER, splMode: 0 });
    expect(derivedMode({ ...off, on: true })).toBe(1);
    expect(derivedMode({ ...off, on: true, master: false })).toBe(2);
    expect(derivedMode({ ...off, master: false })).toBe(0);
  });
});

describe('the body', () => {
  // `splInterface` follows the on switch alone, so master and slave both send 1.
  test.each<[string, Partial<SplForm>, Record<string, unknown>]>([
    ['turning sharing on sends mode 1 and splInterface 1', { on: true }, { splMode: 1, splInterface: 1 }],
    ['turning a master off sends mode 0 and splInterface 0', { on: false }, { splMode: 0, splInterface: 0 }],
    ['a slave sends mode 2 and splInterface 1', { master: false }, { splMode: 2, splInterface: 1 }],
  ])('%s', (_case, patch, want) => {
    // The case that turns sharing on needs a charger stored as off; otherwise the patch would
    // change nothing. The other two start from the master.
    const cfg = patch.on === true ? { ...MASTER, splMode: 0, splInterface: 0 } : MASTER;
    expect(bodyOf({ ...splFormFrom(cfg), ...patch }, cfg)).toMatchObject(want);
  });

  // Compares the JSON text because an object comparison would ignore the key order. '11000.9' is
  // cut to 11000, not rounded to 11001, and the typed texts leave as numbers.
  test('the whole configuration in order, never splFactory; decimals dropped', () => {
    const body = bodyOf({ ...splFormFrom(MASTER), lineLimit: '11000.9', failCurrent: '8' });
    expect(JSON.stringify(body)).toBe(
      '{"splMode":1,"splLimitPower":11000,"splLimitPowerByPhase":[4000,4000,4000],"splSlaveFailPower":8,"splInterface":1,"splMeter":0}',
    );
  });

  // Emptied inputs don't hold back the rest: sharing is turned off here, with mode and interface
  // at 0, while all three limits go out as stored.
  test('empty fields send the stored values, never empty, null, NaN or 0', () => {
    const body = bodyOf({ ...splFormFrom(MASTER), lineLimit: '', perPhase: '', failCurrent: '', on: false });
    expect(body).toEqual({ splMode: 0, splLimitPower: 12000, splLimitPowerByPhase: [4000, 4000, 4000], splSlaveFailPower: 6, splInterface: 0, splMeter: 0 });
  });

  // Fallback needs something to fall back to. With only a mode stored, the limits are omitted
  // instead of being sent as made-up numbers.
  test('a value the charger holds none of is left out; no meter held or chosen leaves splMeter out', () => {
    const bare = { splMode: 1 };
    expect(bodyOf({ ...splFormFrom(bare) }, bare)).toEqual({ splMode: 1, splInterface: 1 });
  });

  // 11000 per phase exceeds the new line limit of 10000, so the stored 4000 per phase goes out
  // instead; the line limit itself is still sent as typed.
  test('a per-phase limit above the line limit sends the stored one', () => {
    const body = bodyOf({ ...splFormFrom(MASTER), lineLimit: '10000', perPhase: '11000' });
    expect(body).toMatchObject({ splLimitPower: 10000, splLimitPowerByPhase: [4000, 4000, 4000] });
  });
});

describe('change test, notes and wording', () => {
  const filled = splFormFrom(MASTER);
  // Only what would alter the written values counts. An emptied line limit would send the stored
  // 12000, and 13000 per phase exceeds that 12000 and would send the stored 4000, so neither is a
  // change.
  test.each<[string, Partial<SplForm>, boolean]>([
    ['as filled', {}, false],
    ['line limit changed', { lineLimit: '10000' }, true],
    ['line limit emptied', { lineLimit: '' }, false],
    ['per-phase 5000 with line 10000', { lineLimit: '10000', perPhase: '5000' }, true],
    ['per-phase 11000 above line 10000 alone', { perPhase: '13000' }, false],
    ['fail current changed', { failCurrent: '10' }, true],
    ['meter chosen', { meter: 1 }, true],
    ['mode changed', { master: false }, true],
  ])('%s: %p', (_case, patch, changed) => {
    expect(splChanges({ ...filled, ...patch }, MASTER, true)).toBe(changed);
  });

  // The same edit counts as a change in the table above; only the last argument differs.
  test('until the first fill since opening nothing counts as a change', () => {
    expect(splChanges({ ...filled, lineLimit: '10000' }, MASTER, false)).toBe(false);
  });

  // The two limits are judged differently. A line limit over the modulator's is just a warning,
  // and a modulator limit of 0 turns that check off: 12000 warns against 9200 but not against 0. A
  // per-phase value over the line limit is an error.
  test('the line limit above the modulator limit warns; the per-phase above the line errs', () => {
    expect(splNotes({ ...filled, lineLimit: '12000' }, 9200).lineLimitWarning).toBe('warningSplLimitPower');
    expect(splNotes({ ...filled, lineLimit: '9000' }, 9200).lineLimitWarning).toBeUndefined();
    expect(splNotes({ ...filled, lineLimit: '12000' }, 0).lineLimitWarning).toBeUndefined();
    expect(splNotes({ ...filled, lineLimit: '10000', perPhase: '5000' }, 0).perPhaseError).toBeUndefined();
    expect(splNotes({ ...filled, lineLimit: '10000', perPhase: '11000' }, 0).perPhaseError).toBe('errorSplLimitPowerByPhase');
    expect(splNotes({ ...filled, failCurrent: 'x' }, 0).failCurrentError).toBe('invalid');
    // Only the line limit is wrong then, and only it says so.
    const unreadableLine = splNotes({ ...filled, lineLimit: '99999999', perPhase: '6900' }, 0);
    // With no readable line limit there is nothing to hold 6900 against, so the per-phase field
    // stays without an error.
    expect([unreadableLine.lineLimitError, unreadableLine.perPhaseError]).toEqual(['invalid', undefined]);
  });

  // Only 2 brings up the meter choice; an absent value takes the same wording as 1.
  test.each([
    [2, 'spl', true],
    [1, 'multidevice', false],
    [undefined, 'multidevice', false],
  ])('splFactory %p: %s wording, meter choice %p', (splFactory, title, meterChoice) => {
    expect(splWording({ splFactory })).toMatchObject({ title, meterChoice });
  });
});

describe('an answer of the wrong shape', () => {
  // Numbers held as text are accepted here, unlike in the solar configuration, but text that is no
  // number is refused, inside the per-phase list as well. Null counts as not set, so it doesn't
  // spoil the rest.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the usual cfg', MASTER, true],
    ['fields left out', { splMode: 0 }, true],
    ['numbers as text', { ...MASTER, splLimitPower: '12000' }, true],
    ['mode that is no number', { ...MASTER, splMode: 'master' }, false],
    ['line limit as a record', { ...MASTER, splLimitPower: {} }, false],
    ['per-phase not a list', { ...MASTER, splLimitPowerByPhase: 4000 }, false],
    ['per-phase list of texts', { ...MASTER, splLimitPowerByPhase: ['a', 'b', 'c'] }, false],
    ['fail current null, as not set', { ...MASTER, splSlaveFailPower: null }, true],
  ])('%s: usable %p', (_case, cfg, usable) => {
    expect(splCfgUsable(cfg as Fields)).toBe(usable);
  });
});
