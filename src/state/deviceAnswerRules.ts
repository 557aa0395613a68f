/**
 * What the charger action creators store from an answer: pure rules, no store and no network.
 */
import type { Device } from '../model/Device';
import { isRecord } from '../model/values';
import { mapHistoricCsv } from '../services/answerShaping';
import { type ErrorResult, NO_CODE_FAILURE } from '../services/errorResult';
import type { ErrorCode } from './payloads';
import type { Level } from './storeStep';

/** A member of an answer; a missing or null one counts as absent. */
export function present(value: unknown, member: string): unknown {
  if (!isRecord(value)) return undefined;
  const found = value[member];
  return found === null ? undefined : found;
}

/** A failed write keeps a code, so it never reads as success in the store. */
export function writeFailureCode(result: ErrorResult): ErrorCode {
  const code = result.codeError;
  return code === undefined || code === '' ? NO_CODE_FAILURE : code;
}

/** Reads of a "device_evse" charger ask for the module followed by "_evse". */
export function wireModule(device: Pick<Device, 'type'>, module: string): string {
  return device.type === 'device_evse' ? `${module}_evse` : module;
}

/** The cloud's `geoloc` arrives as the JSON text of a record; a text that isn't one stays as it came. */
export function withGeolocRecord(answer: unknown): unknown {
  const cfg = present(answer, 'cfg');
  if (!isRecord(answer) || !isRecord(cfg) || typeof cfg.geoloc !== 'string') return answer;
  let parsed: unknown;
  try {
    parsed = JSON.parse(cfg.geoloc);
  } catch {
    return answer;
  }
  return isRecord(parsed) ? { ...answer, cfg: { ...cfg, geoloc: parsed } } : answer;
}

/** One value to store, and at which level. */
export interface Stored {
  value: unknown;
  level: Level;
}

/**
 * What a module read stores, and at which level (first matching rule); null when the answer
 * lacks the part asked for, so that what the charger record holds is not wiped by nothing.
 */
export function moduleReadValue(localConn: boolean, module: string, level: Level, answer: unknown): Stored | null {
  // An answer with neither part is no module record: storing it would blank both.
  if (level === 'all') return isRecord(present(answer, 'cfg')) || isRecord(present(answer, 'stat')) ? { value: answer, level: 'all' } : null;
  if (localConn && level === 'historic') {
    return { value: mapHistoricCsv(present(answer, 'body')), level: 'historic' };
  }
  if (localConn && module === 'date') return { value: answer, level };
  if (localConn && module === 'sys') {
    return {
      value: {
        ampacity: present(answer, 'ampacity'),
        maxAmpacity: present(answer, 'maxAmpacity'),
        maxPower: present(answer, 'maxPower'),
      },
      level,
    };
  }
  if (level === 'list_aps') {
    const stat = present(answer, 'stat');
    return stat === undefined ? null : { value: stat, level: 'stat' };
  }
  if (level !== 'clock') {
    const part = present(answer, level);
    return part === undefined ? null : { value: part, level };
  }
  return { value: localConn ? answer : withGeolocRecord(answer), level: 'clock' };
}

const LOCAL_DEVICE_MEMBERS = ['phase', 'fwv', 'hwv', 'mac', 'model', 'midAnalyzers'];
const CLOUD_DEVICE_MEMBERS = [
  'name',
  'alias',
  'mac',
  'mac_bt',
  'description',
  'firmware_version',
  'hardware_version',
  'firmware_version_name',
  'type',
  'sub_type',
  'configured',
  'user_build',
  'date_build',
  'alive',
];

/**
 * Whether a charger-record answer is the record of this charger: it holds at least one of the
 * record's members, and a cloud record names no other serial. Anything else would blank the
 * identity fields (or fill them from another charger) and is a bad answer.
 */
export function isDeviceRecord(localConn: boolean, serial: string | undefined, answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  if (!localConn && typeof answer.serial === 'string' && answer.serial !== serial) return false;
  const members = localConn ? LOCAL_DEVICE_MEMBERS : CLOUD_DEVICE_MEMBERS;
  return members.some((member) => present(answer, member) !== undefined);
}

/** A value for one connector; `element` undefined when the item named none. */
export interface ElementValue {
  element: string | undefined;
  value: unknown;
}

/**
 * The connector values of an element read: the level's member of each item's `data` (or of the
 * item itself without `data`). An item without that part has nothing to store; an item without
 * a name keeps `element` undefined, so it never lands on the charger itself.
 */
export function elementReadValues(items: readonly unknown[], level: Level): ElementValue[] {
  const values: ElementValue[] = [];
  for (const item of items) {
    const data = present(item, 'data');
    const value = present(isRecord(data) ? data : item, level);
    if (value === undefined) continue;
    const name = present(item, 'name');
    values.push({ element: typeof name === 'string' ? name : undefined, value });
  }
  return values;
}

/**
 * What a module write's answer stores, in order. An answer with `cfg` stores it (as the clock for
 * the command "clock"); without one, the charger's whole answer is the `cfg`, except for "rt" and
 * in cloud mode. An answer's `clock` comes last, so that it is the clock that stays when both do.
 */
export function moduleWriteValues(localConn: boolean, command: string | null | undefined, answer: unknown): Stored[] {
  const values: Stored[] = [];
  const cfg = present(answer, 'cfg');
  if (cfg !== undefined) values.push({ value: cfg, level: command === 'clock' ? 'clock' : 'cfg' });
  else if (localConn && command !== 'rt') values.push({ value: answer, level: 'cfg' });
  const clock = present(answer, 'clock');
  if (clock !== undefined) values.push({ value: clock, level: 'clock' });
  return values;
}

/**
 * What a connector write's answer stores: with a connector named, the answer's `cfg`; without,
 * the `cfg` inside `data` of each item of the answer's list. An answer without a `cfg` has
 * nothing to store: the connector keeps what it had.
 */
export function elementWriteValues(element: string | null | undefined, answer: unknown): ElementValue[] {
  if (typeof element === 'string' && element !== '') {
    const cfg = present(answer, 'cfg');
    return cfg === undefined ? [] : [{ element, value: cfg }];
  }
  if (!Array.isArray(answer)) return [];
  const values: ElementValue[] = [];
  for (const item of answer) {
    const cfg = present(present(item, 'data'), 'cfg');
    if (cfg === undefined) continue;
    const name = present(item, 'name');
    values.push({ element: typeof name === 'string' ? name : undefined, value: cfg });
  }
  return values;
}

/** The charger a latest-firmware record is read for. */
export interface VersionOwner {
  serial?: string;
  type?: string;
  subtype?: string;
}

/**
 * Whether a latest-firmware record was read for this charger: same serial, type and subtype.
 * A record with no serial belongs to no charger.
 */
export function lastVersionFits(record: VersionOwner | null | undefined, device: VersionOwner | null | undefined): boolean {
  if (!record || !device || typeof record.serial !== 'string' || record.serial === '') return false;
  return record.serial === device.serial && record.type === device.type && record.subtype === device.subtype;
}

/** The latest firmware record as slice `device` keeps it. */
export function lastVersionOf(answer: unknown): {
  name: unknown;
  url: unknown;
  changelog: unknown;
  typeId: unknown;
  subtypeId: unknown;
} {
  const a = isRecord(answer) ? answer : {};
  return { name: a.name, url: a.url, changelog: a.changelog, typeId: a.type_id, subtypeId: a.subtype_id };
}
