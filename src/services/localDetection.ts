import { Device } from '../model/Device';
import type { ErrorResult } from './errorResult';
import { failureKindOf, isErrorResult } from './errorResult';
import { CHARGER_AP_NAME } from './fetchCheckLocalConn';
import type { JsonRecord } from './answerShapes';
import { isRecord } from '../model/values';

/** Access points of older chargers, served by the maker's separate set-up app. */
export const OLDER_MODEL_NAMES: readonly string[] = ['TAV_WBCX1', 'TAV_WBCX2'];

/** The address a phone gets on a charger's access point (some phones can't read the Wi-Fi name). */
export const PHONE_ADDRESS_ON_CHARGER_AP = '192.168.4.2';

/** Probes on a charger's access point, where the charger may still be starting its server. */
export const PROBES_ON_AP = 5;

export type NetworkKind = 'olderModel' | 'chargerAccessPoint' | 'other';

/** Case-sensitive substring tests, older models first. */
export function networkKindOf(wifiName: string | null | undefined): NetworkKind {
  if (typeof wifiName !== 'string') return 'other';
  if (OLDER_MODEL_NAMES.some((prefix) => wifiName.includes(prefix))) return 'olderModel';
  if (wifiName.includes(CHARGER_AP_NAME)) return 'chargerAccessPoint';
  return 'other';
}

const MODEL_TYPES: Readonly<Record<string, { type: string; subtype: string }>> = {
  'KALDEN ARQ': { type: 'device_mod', subtype: 'arq' },
  'KALDEN BIVALPLUS': { type: 'device_mod', subtype: 'bival' },
};

/** The members of the probe answer that make the `sys` status of a local charger. */
const SYS_STAT_FIELDS = [
  'rfid',
  'ethernet',
  'maxPower',
  'limitPower',
  'selectorPower',
  'fwv_pot',
  'hwv_pot',
  'fwv_cortex',
] as const;

function serialOf(answer: JsonRecord): string | undefined {
  const { serial } = answer;
  if (typeof serial === 'string') return serial === '' ? undefined : serial;
  return typeof serial === 'number' && Number.isFinite(serial) ? String(serial) : undefined;
}

/**
 * Whether a probe answer comes from a charger. Anything else that answers on the local address
 * (a router's page, some other device) carries no serial and must not become the open charger.
 */
export function isChargerAnswer(answer: unknown): answer is JsonRecord {
  return isRecord(answer) && !isErrorResult(answer) && serialOf(answer) !== undefined;
}

/**
 * Whether a failed probe ended without a readable answer (no connection, a time-out, a body that
 * isn't JSON) rather than with an HTTP error status or an answer that isn't a charger's.
 */
export function probeFailedWithoutAnswer(result: ErrorResult | JsonRecord): boolean {
  return isErrorResult(result) && failureKindOf(result) !== 'refused';
}

/** The charger of a probe answer: its serial as name, its model's type and a `sys` status only. */
export function deviceFromLocalInfo(info: JsonRecord): Device {
  const model = typeof info.model === 'string' && Object.prototype.hasOwnProperty.call(MODEL_TYPES, info.model)
    ? MODEL_TYPES[info.model]
    : undefined;
  const device = new Device(
    serialOf(info),
    undefined,
    undefined,
    info.mac,
    undefined,
    undefined,
    undefined,
    info.hwv,
    info.fwv,
    model?.type,
    model?.subtype,
  );
  const stat: Record<string, unknown> = {};
  for (const field of SYS_STAT_FIELDS) stat[field] = info[field];
  device.modules.sys = { stat };
  return device;
}
