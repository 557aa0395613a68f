// The connector card's rules: its two state tables, which row a reported state selects, the
// badge text, when the switch is disabled, the charge figures and their texts, and the
// permission write's body.

import type { TextKey } from '../../../catalogues';
import { isRecord } from '../../../model/values';
import { finite, listValue, num } from './liveRules';

export type StatusRole = 'warning' | 'success' | 'primary' | 'error';
export type PictureSet = 'init' | 'free' | 'charging' | 'error';

export interface ConnectorStateEntry {
  /** A catalogue key, or "selected", which no catalogue holds. */
  text: TextKey | 'selected';
  color: StatusRole;
  actived: boolean;
  icon: PictureSet;
  showInfo: boolean;
  buttonDis: boolean;
}

type Row = [ConnectorStateEntry['text'], StatusRole, boolean, PictureSet, boolean, boolean];

function table(rows: Record<number, Row>): ReadonlyMap<number, ConnectorStateEntry> {
  return new Map(
    Object.entries(rows).map(([state, [text, color, actived, icon, showInfo, buttonDis]]) => [
      Number(state),
      { text, color, actived, icon, showInfo, buttonDis },
    ]),
  );
}

/** Rows of a "device_evse" charger. */
export const evseStateTable = table({
  0: ['initing', 'warning', false, 'init', false, true],
  1: ['free', 'success', false, 'free', false, true],
  2: ['connected', 'primary', true, 'free', false, true],
  3: ['connected', 'primary', false, 'charging', false, false],
  4: ['connected', 'primary', true, 'charging', false, true],
  5: ['connected', 'primary', true, 'charging', true, false],
  6: ['loading', 'primary', true, 'charging', true, false],
  7: ['charge_finished', 'warning', true, 'charging', true, false],
  8: ['loading_limited', 'primary', false, 'charging', false, true],
  9: ['loading_limited', 'primary', false, 'charging', false, true],
  10: ['loading_limited', 'primary', false, 'charging', false, true],
  11: ['loading', 'primary', false, 'charging', false, true],
  12: ['error', 'error', false, 'error', false, true],
  13: ['connected', 'primary', false, 'charging', false, true],
  14: ['switched_on', 'success', true, 'free', false, false],
  30: ['connected', 'primary', true, 'charging', false, false],
  31: ['switched_off', 'error', false, 'error', false, false],
  128: ['error', 'error', false, 'error', false, true],
  129: ['error', 'error', false, 'error', false, true],
  130: ['error', 'error', false, 'error', false, true],
});

/** Rows of every other charger type. */
export const defaultStateTable = table({
  0: ['initing', 'warning', false, 'init', false, true],
  1: ['free', 'success', false, 'free', false, false],
  2: ['free_permiss', 'success', true, 'free', false, false],
  3: ['connected', 'success', false, 'charging', false, false],
  4: ['connected_permiss', 'primary', true, 'charging', false, false],
  5: ['loading', 'primary', true, 'charging', true, false],
  6: ['loading_limited', 'primary', true, 'charging', true, false],
  7: ['loading_paused', 'primary', true, 'charging', true, false],
  8: ['charge_finished', 'warning', false, 'charging', true, false],
  9: ['error_hardware', 'error', false, 'error', false, true],
  10: ['error', 'error', false, 'error', false, true],
  11: ['error', 'error', false, 'error', false, true],
  12: ['error_diode', 'error', false, 'error', false, true],
  13: ['error_land', 'error', false, 'error', false, true],
  14: ['switched_on', 'success', true, 'free', false, false],
  30: ['switched_on', 'success', true, 'free', false, false],
  31: ['switched_off', 'error', false, 'error', false, false],
  32: ['inoperative', 'error', false, 'error', false, true],
  33: ['selected', 'success', true, 'free', false, true],
});

export function stateTableOf(deviceType: string | undefined): ReadonlyMap<number, ConnectorStateEntry> {
  return deviceType === 'device_evse' ? evseStateTable : defaultStateTable;
}

/** The row a card starts with. */
export function initialRow(deviceType: string | undefined): ConnectorStateEntry {
  return stateTableOf(deviceType).get(0) as ConnectorStateEntry;
}

/** Permission as the charger last reported it; undefined until it has. */
export type Permission = boolean | undefined;

/** The card-reader flag: on for true or 1. */
export function cardReaderOn(rfid: unknown): boolean {
  return rfid === true || rfid === 1;
}

/**
 * The row for a reported `evsm` state; undefined (keep the current row) for a state the table
 * doesn't hold or one that isn't a number. Without a card reader, a charger of the default type
 * reporting 4 while the permission is refused shows "Connected" without permission (row 3).
 */
export function rowForState(
  state: unknown,
  deviceType: string | undefined,
  rfid: unknown,
  permission: Permission,
): ConnectorStateEntry | undefined {
  if (typeof state !== 'number') return undefined;
  const evse = deviceType === 'device_evse';
  if (!cardReaderOn(rfid) && !evse && state === 4 && permission === false) return defaultStateTable.get(3);
  return stateTableOf(deviceType).get(state);
}

/** The badge's text key: without a card reader a "Connected" row without permission says so. */
export function badgeText(row: ConnectorStateEntry, rfid: unknown, permission: Permission): ConnectorStateEntry['text'] {
  if (!cardReaderOn(rfid) && row.text === 'connected' && permission !== true) return 'connected_no_permission';
  return row.text;
}

export function switchDisabled(row: ConnectorStateEntry, rfid: unknown, pending: boolean): boolean {
  if (row.buttonDis || pending) return true;
  return !cardReaderOn(rfid) && (row.text === 'free' || row.text === 'connected_permiss');
}

/** The progress bar under the card: an active "primary" row on any connector but a household socket. */
export function showsProgress(row: ConnectorStateEntry, connectorType: string | undefined): boolean {
  return row.actived && row.color === 'primary' && connectorType !== 'schuko';
}

export interface ChargeFigures {
  /** mA, the sum of the three phases. */
  current: number;
  /** mA */
  assignment: number;
  /** Wh of the running charge. */
  energy: number;
}

export const NO_FIGURES: ChargeFigures = { current: 0, assignment: 0, energy: 0 };

/** The charge figures from the connector's `modulator` stat; null without a stat. */
export function chargeFiguresOf(stat: unknown): ChargeFigures | null {
  if (!isRecord(stat)) return null;
  const phases = listValue(stat.current) ?? [];
  const current = finite(num(phases[0]) + num(phases[1]) + num(phases[2]));
  return { current, assignment: num(stat.assignment), energy: finite(num(stat.active) - num(stat.startActive)) };
}

/** The progress bar's fill, 0 to 1. */
export function progressFill(figures: ChargeFigures): number {
  if (figures.assignment === 0) return 0;
  const fill = figures.current / figures.assignment;
  return Math.min(1, Math.max(0, fill));
}

/** Round half up to a whole number (also for negatives: -0.5 goes to 0). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Shortest decimal form, never "-0". */
function shortest(value: number): string {
  return String(value === 0 ? 0 : value);
}

/** mA as amperes to one decimal at most. */
export function amperes(mA: number): string {
  return shortest(roundHalfUp(mA / 100) / 10);
}

/** "6 / 16 A" */
export function currentText(figures: ChargeFigures): string {
  return `${amperes(figures.current)} / ${amperes(figures.assignment)} A`;
}

/** Wh as kWh to two decimals at most: "1.23 kWh". */
export function energyText(wh: number): string {
  return `${shortest(roundHalfUp(wh / 10) / 100)} kWh`;
}

export interface PermissionRequest {
  uid: 1;
  source: 'app';
  priority: 0;
  action: 0 | 1;
  user: '';
  group: 0;
}

/** The write that grants (1) or revokes (0) the charge permission. */
export function permissionRequest(grant: boolean): PermissionRequest {
  return { uid: 1, source: 'app', priority: 0, action: grant ? 1 : 0, user: '', group: 0 };
}

/** The permission a `reqman` stat reports: granted only for `action` 1; null without a stat. */
export function permissionOf(stat: unknown): boolean | null {
  if (!isRecord(stat)) return null;
  return stat.action === 1;
}
