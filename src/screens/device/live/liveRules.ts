// The arithmetic of the live state tab: ring values, the figures inside the ring chart, the
// phase rings, the three-phase test, the MID meter mask, the details panel and its table.
// Everything reads charger records that come from outside, so a value of the wrong kind
// counts as missing: 0, or absent.

import type { Device } from '../../../model/Device';
import type { ModuleRecord } from '../../../model/moduleRecord';
import { isRecord } from '../../../model/values';

/** A finite number, else 0. */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A sum or difference that overflowed counts as 0, like its out-of-range inputs would. */
export function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A list, or the JSON text of one; anything else is no list. */
export function listValue(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Three per-phase values; missing entries (or a missing list) count as 0. */
export function threeValues(value: unknown): [number, number, number] {
  const list = listValue(value) ?? [];
  return [num(list[0]), num(list[1]), num(list[2])];
}

/** A power given as one number or as per-phase values (a list or its JSON text): their sum. */
export function summedPower(value: unknown): number {
  if (typeof value === 'number') return num(value);
  const list = listValue(value);
  if (list === undefined) return 0;
  const [a, b, c] = threeValues(list);
  return finite(a + b + c);
}

export interface RingRow {
  label: 'EvsePower' | 'HomePower' | 'SolarPower' | 'TotalPower' | 'Phase';
  value: number;
  color: string;
  backgroundColor?: string;
}

/** The colours the power rings take, by their names in the colour tables. */
export interface RingPalette {
  AccentColor: string;
  Accent2Color: string;
  solar: string;
  primary: string;
  /** The current theme's accent, the track of the first ring. */
  themeAccent: string;
}

const EMPTY = 0.0001;

/** power (+ its companion) over the limit, nudged off zero; an absent power or limit gives an empty ring. */
function ratio(tested: number, companion: number, limit: number): number {
  if (tested === 0 || limit === 0) return EMPTY;
  return (tested + companion) / limit + EMPTY;
}

/** The four power rings of the chart, in drawing order, from the `modulator` record. */
export function powerRingRows(modulator: ModuleRecord | undefined, solarActive: boolean, palette: RingPalette): RingRow[] {
  const stat = isRecord(modulator?.stat) ? modulator.stat : undefined;
  const limit = num(isRecord(modulator?.cfg) ? modulator.cfg.limitPower : undefined);
  const read = (field: string): number => num(stat?.[field]);
  const values = stat
    ? {
        evse: ratio(read('evsePower'), read('homePower'), limit),
        home: ratio(read('homePower'), 0, limit),
        solar: ratio(read('fvPower'), read('instPower'), limit),
        total: solarActive ? ratio(read('instPower'), 0, limit) : ratio(read('totalPower'), 0, limit),
      }
    : { evse: EMPTY, home: EMPTY, solar: EMPTY, total: EMPTY };
  return [
    { label: 'EvsePower', value: values.evse, color: palette.AccentColor, backgroundColor: palette.themeAccent },
    { label: 'HomePower', value: values.home, color: palette.Accent2Color, backgroundColor: palette.AccentColor },
    { label: 'SolarPower', value: values.solar, color: palette.solar, backgroundColor: palette.solar },
    { label: 'TotalPower', value: values.total, color: palette.primary, backgroundColor: palette.primary },
  ];
}

/** The figures inside the power chart, in W. */
export interface InsideData {
  totalPower: number;
  evsePower: number;
  homePower: number;
  limitPower: number;
  solarPower: number;
  maxPower: number;
}

export const NO_INSIDE_DATA: InsideData = {
  totalPower: 0,
  evsePower: 0,
  homePower: 0,
  limitPower: 0,
  solarPower: 0,
  maxPower: 0,
};

/** The inside figures from a `modulator` record with a stat; null when it has none (keep what was shown). */
export function insideDataOf(modulator: ModuleRecord | undefined, solarActive: boolean): InsideData | null {
  const stat = modulator?.stat;
  if (!isRecord(stat)) return null;
  return {
    totalPower: num(solarActive ? stat.instPower : stat.totalPower),
    evsePower: num(stat.evsePower),
    homePower: num(stat.homePower),
    limitPower: num(isRecord(modulator?.cfg) ? modulator.cfg.limitPower : undefined),
    solarPower: num(stat.fvPower),
    maxPower: num(stat.maxPower),
  };
}

/** The centre disc's figure: house plus charger with solar charging on, else the grid total. */
export function centreFigure(inside: InsideData, solarActive: boolean): number {
  return solarActive ? finite(inside.homePower + inside.evsePower) : inside.totalPower;
}

/** Solar charging on, from the `solar` record's cfg; null without a cfg (keep what was known). */
export function solarActiveOf(solar: ModuleRecord | undefined): boolean | null {
  const cfg = solar?.cfg;
  if (!isRecord(cfg)) return null;
  return cfg.enabled === true || cfg.enabled === 1;
}

export type PhaseName = 'R' | 'S' | 'T';

export interface PhaseValue {
  text: PhaseName;
  /** The phase's power, W. */
  current: number;
  limitPower: number;
}

/** Phases R, S and T from the `modulator` stat; null when it has none. */
export function phaseValuesOf(modulator: ModuleRecord | undefined): PhaseValue[] | null {
  const stat = modulator?.stat;
  if (!isRecord(stat)) return null;
  const totals = threeValues(stat.totalPowerByPhase);
  const limits = threeValues(stat.limitPowerByPhase);
  return (['R', 'S', 'T'] as const).map((text, i) => ({ text, current: totals[i], limitPower: limits[i] }));
}

export const NO_PHASE_VALUES: PhaseValue[] = phaseValuesOf({ stat: {} }) ?? [];

/** The colours of the phase rings by how close the phase is to its limit. */
export interface PhasePalette {
  normal: string;
  nearLimit: string;
  overLimit: string;
}

/** One phase's ring: below 95 % its share, from 95 % a full ring in the near-limit colour, from 105 % in the over-limit one. */
export function phaseRingRow(phase: PhaseValue, palette: PhasePalette): RingRow {
  const value = phase.limitPower > 0 ? phase.current / phase.limitPower + EMPTY : EMPTY;
  if (value >= 1.05) return { label: 'Phase', value: 1, color: palette.overLimit, backgroundColor: palette.overLimit };
  if (value >= 0.95) return { label: 'Phase', value: 1, color: palette.nearLimit, backgroundColor: palette.nearLimit };
  return { label: 'Phase', value, color: palette.normal, backgroundColor: palette.normal };
}

/** The three-phase test: a "3PH" power board, and a phase setting that isn't 1. */
export function is3PH(device: Device | null | undefined, localConn: boolean): boolean {
  const sys = device?.modules.sys;
  const board = isRecord(sys?.stat) ? sys.stat.fwv_pot : undefined;
  if (typeof board !== 'string' || !board.includes('3PH')) return false;
  if (localConn) return device?.phase !== 1;
  if (!isRecord(sys?.cfg)) return false;
  return sys.cfg.phase !== 1;
}

/** The MID meter mask (1 left, 2 right, 3 both), or none. */
export function hasMID(device: Device | null | undefined, localConn: boolean): number | undefined {
  const sys = device?.modules.sys;
  const fromCfg = num(isRecord(sys?.cfg) ? sys.cfg.midAnalyzers : undefined);
  if (fromCfg > 0) return fromCfg;
  if (localConn && num(device?.midAnalyzers) > 0) return device?.midAnalyzers;
  return undefined;
}

export interface PanelHeights {
  /** The panel's whole height. */
  full: number;
  /** The height it opens at: a three-phase panel opens part way up. */
  first: number;
}

/**
 * The details panel's heights; `smallShown` is what a three-phase panel shows at first. `room`,
 * the tab's own height once known, caps both: a panel taller than the tab would put its handle
 * and close button out of reach above it (a short phone, a low browser window), and its list
 * scrolls instead.
 */
export function panelHeights(threePhase: boolean, withMid: boolean, smallShown: number, room?: number): PanelHeights {
  const given = threePhase ? (withMid ? 695 : 530) : withMid ? 470 : 350;
  const full = room !== undefined && room > 0 ? Math.min(given, room) : given;
  return { full, first: threePhase ? Math.min(smallShown, full) : full };
}

/** Which MID counters the panel shows and its section title. */
export interface MidLayout {
  title: 'mids' | 'mid';
  left: boolean;
  right: boolean;
}

export function midLayout(mask: number | undefined): MidLayout | null {
  if (mask === undefined || mask <= 0) return null;
  return { title: mask === 3 ? 'mids' : 'mid', left: mask !== 2, right: mask !== 1 };
}

export type ConnectorDataRow = 'active_power' | 'reactive_power' | 'total_aEnergy' | 'total_rEnergy';

export const CONNECTOR_DATA_ROWS: readonly { title: ConnectorDataRow; unit: string }[] = [
  { title: 'active_power', unit: ' W' },
  { title: 'reactive_power', unit: ' var' },
  { title: 'total_aEnergy', unit: ' Wh' },
  { title: 'total_rEnergy', unit: ' varh' },
];

/** A connector's cell of one row of the connector data table, from its `modulator` stat. */
export function connectorDataCell(row: ConnectorDataRow, modulator: ModuleRecord | undefined): string {
  const stat = isRecord(modulator?.stat) ? modulator.stat : {};
  const unit = CONNECTOR_DATA_ROWS.find((r) => r.title === row)?.unit ?? '';
  switch (row) {
    case 'active_power':
      return `${summedPower(stat.aPow)}${unit}`;
    case 'reactive_power':
      return `${summedPower(stat.rPow)}${unit}`;
    case 'total_aEnergy':
      return `${num(stat.active)}${unit}`;
    case 'total_rEnergy':
      return `${num(stat.reactive)}${unit}`;
  }
}

/** The banner of an older, unsupported model. */
export function isIncompatibleModel(serial: string | undefined): boolean {
  return typeof serial === 'string' && (serial.includes('WBCX2') || serial.includes('WBCX1'));
}

/** The lost-connection banner: cloud mode, a charger, and `alive` not true. */
export function showsLostConnection(localConn: boolean, device: Device | null | undefined): boolean {
  return !localConn && device !== null && device !== undefined && device.alive !== true;
}

/** Equal plain values: primitives by identity, lists and records member by member. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]));
  }
  return false;
}
