/*
 * Feeds randomly shaped frames to the display rules and checks that none of them throws or lets
 * NaN through to the screen. Generated members are gathered into records, and a record or a bare
 * junk value then stands as the cfg and the stat of one module. The same pair goes through the
 * ring, phase, connector and MID rules, and finally into a Device for the rules that need a whole
 * one.
 */
import * as fc from 'fast-check';

import { Device } from '../../../model/Device';
import { chargeFiguresOf, currentText, energyText, permissionOf, progressFill, rowForState } from './connectorRules';
import {
  centreFigure,
  CONNECTOR_DATA_ROWS,
  connectorDataCell,
  hasMID,
  insideDataOf,
  is3PH,
  phaseRingRow,
  phaseValuesOf,
  powerRingRows,
} from './liveRules';
import { midReading } from './midRules';
import { markerAngle, phaseCaption, ringArcs } from './ringGeometry';

const palette = { AccentColor: '#111111', Accent2Color: '#222222', solar: '#333333', primary: '#444444', themeAccent: '#555555' };

// Anything a frame may carry in a member: numbers of every size and sign, texts (some of them
// JSON), lists, records, nothing.
const member = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 1e308, -1e308, Number.MAX_SAFE_INTEGER, Infinity, -Infinity, Number.NaN),
  fc.string(),
  fc.constantFrom('[1,2,3]', '[1e400]', '["a",null]', '{"a":1}', '', 'null'),
  fc.array(fc.oneof(fc.double(), fc.string(), fc.constant(null)), { maxLength: 5 }),
  fc.constant(null),
  fc.constant(undefined),
  fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }),
);

/**
 * Keys are drawn from names that the rules look up, because random keys would almost never reach
 * the code under test.
 */
const FIELDS = [
  'evsePower', 'homePower', 'fvPower', 'instPower', 'totalPower', 'maxPower', 'limitPower', 'totalPowerByPhase', 'limitPowerByPhase',
  'aPow', 'rPow', 'active', 'reactive', 'current', 'assignment', 'startActive', 'state', 'action', 'fwv_pot', 'phase', 'midAnalyzers',
];
/**
 * At most 12 of the 21 names appear in one record, so every record also leaves at least nine
 * members absent.
 */
const record = fc.dictionary(fc.constantFrom(...FIELDS), member, { maxKeys: 12 });
/**
 * The whole cfg or stat can also be a number, a text, a list or nothing.
 */
const recordOrJunk = fc.oneof(record, member);

// JSON writes an overflowed number as null, so texts and numbers are looked at as they show.
function noNaN(value: unknown): boolean {
  // Stricter than the name says: an infinite number fails too. Texts are searched for the written
  // words, and lists and records are checked member by member, while null and undefined pass.
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'string') return !/NaN|Infinity/.test(value);
  if (value !== null && typeof value === 'object') return Object.values(value).every(noNaN);
  return true;
}

describe('frames and stats of any shape', () => {
  test('never throw and never give NaN', () => {
    fc.assert(
      fc.property(recordOrJunk, recordOrJunk, fc.boolean(), fc.boolean(), (cfg, stat, solar, local) => {
        // The cast only quiets the type checker; the junk reaches the rules unchanged.
        const modulator = { cfg, stat } as never;
        const rows = powerRingRows(modulator, solar, palette);
        expect(rows.every((r) => !Number.isNaN(r.value))).toBe(true);
        for (const pass of ['track', 'value'] as const) expect(ringArcs(rows, 300, 68, 21, pass).every(noNaN)).toBe(true);
        const inside = insideDataOf(modulator, solar);
        expect(noNaN(inside)).toBe(true);
        if (inside) expect(noNaN(centreFigure(inside, solar))).toBe(true);
        // A null angle means no pin, so it is replaced by 0 and passes.
        if (inside) expect(markerAngle(inside.maxPower, inside.limitPower) ?? 0).not.toBeNaN();
        for (const phase of phaseValuesOf(modulator) ?? []) {
          const row = phaseRingRow(phase, { normal: '#000000', nearLimit: '#111111', overLimit: '#222222' });
          expect(row.value).not.toBeNaN();
          expect(noNaN(phaseCaption(phase.current))).toBe(true);
        }
        for (const row of CONNECTOR_DATA_ROWS) expect(noNaN(connectorDataCell(row.title, modulator))).toBe(true);
        const figures = chargeFiguresOf(stat);
        if (figures) {
          expect(noNaN(currentText(figures)) && noNaN(energyText(figures.energy))).toBe(true);
          expect(progressFill(figures)).not.toBeNaN();
        }
        // Optional chaining is enough here, since reading a member of a number or a text gives
        // undefined and only null and undefined would throw.
        expect(noNaN(midReading((stat as Record<string, unknown> | null)?.active, solar))).toBe(true);
        const s = stat as Record<string, unknown> | null;
        // No expectation follows for these two calls: a throw by itself fails the property.
        rowForState(s?.state, local ? 'device_evse' : 'device_mod', s?.action, undefined);
        permissionOf(stat);
        const device = new Device('S');
        device.modules.sys = { cfg: cfg as never, stat: stat as never };
        is3PH(device, local);
        expect(hasMID(device, local) ?? 1).not.toBeNaN();
      }),
      { numRuns: 400 },
    );
  });
});
