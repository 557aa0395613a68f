import type { TextKey } from '../../../catalogues';
import type { Device } from '../../../model/Device';
import { isRecord, type Fields } from '../../../model/values';
import type { WriteRequest, WriteResult } from '../frame';
import { readField, wholeOf } from '../numberText';

/** Supply letter and clamp digit: "M" single-phase, "T" three-phase; 0 home and car, 1 home, 2 solar. */
export type SolarTypeName = `${'M' | 'T'}${0 | 1 | 2}`;

const NAMES: Readonly<Record<number, SolarTypeName>> = {
  0: 'M0',
  10: 'M0',
  11: 'M1',
  12: 'M2',
  30: 'T0',
  31: 'T1',
  32: 'T2',
};

/** The name of a type code; a code outside the table has none. */
export function parseTypeNameFromNumber(code: unknown): SolarTypeName | undefined {
  return typeof code === 'number' && Object.prototype.hasOwnProperty.call(NAMES, code) ? NAMES[code] : undefined;
}

export function parseTypeNumberFromName(name: SolarTypeName): number {
  return (name[0] === 'T' ? 30 : 10) + Number(name[1]);
}

/** The page's copy: every field of the cfg, `type` as its name (the raw code when it has none). */
export interface SolarForm {
  fields: Fields;
  type: SolarTypeName | undefined;
  /** The power as typed, or as filled. */
  maxFvPower: unknown;
}

export const EMPTY_SOLAR_FORM: SolarForm = { fields: {}, type: 'M0', maxFvPower: 0 };

const isNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

/** Every field the page shows is absent (or null) or of its kind. */
export function solarCfgUsable(cfg: Fields): boolean {
  const fits = (key: string, kind: (v: unknown) => boolean) => cfg[key] == null || kind(cfg[key]);
  const isBool = (v: unknown) => typeof v === 'boolean';
  return fits('maxFvPower', isNumber) && fits('type', isNumber) && fits('enabled', isBool) && fits('injected', isBool);
}

/**
 * The stored cfg the page works from; none when it is of the wrong shape, so such an answer
 * leaves the form on its last good values and enables no Save.
 */
export function solarCfgOf(device: Device): Fields | undefined {
  const cfg = device.modules.solar?.cfg;
  return isRecord(cfg) && solarCfgUsable(cfg) ? cfg : undefined;
}

/** The copy of a freshly stored cfg; edits not saved are dropped. */
export function solarFormFrom(cfg: Fields): SolarForm {
  return { fields: { ...cfg }, type: parseTypeNameFromNumber(cfg.type ?? 0), maxFvPower: cfg.maxFvPower };
}

/** The whole number that is written, or undefined when the text is no number. */
export function solarPowerSent(power: unknown): number | undefined {
  if (typeof power !== 'number' && typeof power !== 'string') return undefined;
  const r = readField(power);
  return r.kind === 'number' ? wholeOf(r.value) : undefined;
}

/** The power is in error unless the number that would be sent is at least 1. */
export function solarPowerError(power: unknown): boolean {
  const sent = solarPowerSent(power);
  return sent === undefined || sent < 1;
}

/**
 * The change test: the copy differs from the cfg in any of its fields, compared as JSON texts,
 * so the stored number typed again (a text) counts as a change.
 */
export function solarDiffers(form: SolarForm, cfg: Fields | undefined): boolean {
  if (cfg === undefined) return false;
  const stored = solarFormFrom(cfg);
  const mine: Fields = { ...form.fields, maxFvPower: form.maxFvPower, type: form.type };
  const theirs: Fields = { ...stored.fields, maxFvPower: stored.maxFvPower, type: stored.type };
  return Object.keys(mine).some((key) => JSON.stringify(mine[key]) !== JSON.stringify(theirs[key]));
}

export function withSupply(name: SolarTypeName | undefined, letter: 'M' | 'T'): SolarTypeName {
  return `${letter}${name === undefined ? 0 : (Number(name[1]) as 0 | 1 | 2)}`;
}

export function withClamp(name: SolarTypeName | undefined, digit: 0 | 1 | 2): SolarTypeName {
  return `${name === undefined ? 'M' : (name[0] as 'M' | 'T')}${digit}`;
}

/** The write: power, injection, mode and type code, in this order; nothing else of the cfg. */
export function solarWrites(form: SolarForm, cfg: Fields | undefined): WriteRequest[] {
  const power = solarPowerSent(form.maxFvPower);
  if (power === undefined || power < 1) return [];
  // A charger holding a code outside the table keeps it until the user picks supply or clamp.
  const type = form.type === undefined ? cfg?.type : parseTypeNumberFromName(form.type);
  return [
    {
      module: 'solar',
      body: { maxFvPower: power, injected: form.fields.injected === true, enabled: form.fields.enabled === true, type },
    },
  ];
}

/** The page's own wording of the write's outcome. */
export function solarResultText(result: WriteResult): { key: TextKey; warning: boolean } {
  const code = result.failure?.code;
  if (result.failure === null) return { key: 'succesUpdate', warning: false };
  if (Number(code) === 1 || Number(code) === 404) return { key: 'deviceNotConnected', warning: true };
  return { key: 'errorUpdate', warning: true };
}

/** The meter model shown on the scheme for the supply. */
export function meterModel(name: SolarTypeName | undefined): string {
  return name === undefined || name[0] === 'M' ? 'Pavlex Q-52071-LNK' : 'Pavlex Q-6302-LNK';
}
