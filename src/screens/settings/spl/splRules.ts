import type { TextKey } from '../../../catalogues';
import type { Device } from '../../../model/Device';
import { isRecord, type Fields } from '../../../model/values';
import type { WriteRequest } from '../frame';
import { heldNumber, isEmptyField, isInvalid, numberOf, wholeOf, type FieldValue } from '../numberText';

/** The page's copy; the mode is derived from it, never filled. */
export interface SplForm {
  on: boolean;
  master: boolean;
  meter: number | undefined;
  lineLimit: FieldValue;
  perPhase: FieldValue;
  failCurrent: FieldValue;
}

export const EMPTY_SPL_FORM: SplForm = { on: false, master: false, meter: undefined, lineLimit: '', perPhase: '', failCurrent: '' };

function firstOf(list: unknown): number | undefined {
  return Array.isArray(list) ? heldNumber(list[0]) : undefined;
}

const NUMBER_FIELDS = ['splMode', 'splMeter', 'splLimitPower', 'splSlaveFailPower'] as const;

/** Every field the page shows is absent (or null) or of its kind: a number, the per-phase a list of numbers. */
export function splCfgUsable(cfg: Fields): boolean {
  const list = cfg.splLimitPowerByPhase;
  return (
    NUMBER_FIELDS.every((key) => cfg[key] == null || heldNumber(cfg[key]) !== undefined) &&
    (list == null || firstOf(list) !== undefined)
  );
}

/**
 * The stored cfg the page works from; none when it is empty or of the wrong shape, so such an
 * answer leaves the form on its last good values and counts as no fill.
 */
export function splCfgOf(device: Device): Fields | undefined {
  const cfg = device.modules.spl?.cfg;
  return isRecord(cfg) && Object.keys(cfg).length > 0 && splCfgUsable(cfg) ? cfg : undefined;
}

/** The whole form from a stored cfg; a field of the wrong kind stays empty. */
export function splFormFrom(cfg: Fields): SplForm {
  const mode = heldNumber(cfg.splMode) ?? 0;
  return {
    on: mode > 0,
    // A charger with sharing off fills master, so turning sharing on makes it the master.
    master: mode <= 1,
    meter: heldNumber(cfg.splMeter),
    lineLimit: heldNumber(cfg.splLimitPower) ?? '',
    perPhase: firstOf(cfg.splLimitPowerByPhase) ?? '',
    failCurrent: heldNumber(cfg.splSlaveFailPower) ?? '',
  };
}

/** 0 sharing off, 1 master, 2 slave. */
export function derivedMode(form: SplForm): 0 | 1 | 2 {
  if (!form.on) return 0;
  return form.master ? 1 : 2;
}

/** The SPL wording and meter choice only where the charger's `splFactory` is 2. */
export function splWording(cfg: Fields | undefined): {
  title: TextKey;
  description: TextKey;
  masterLabel: TextKey;
  masterText: TextKey;
  meterChoice: boolean;
} {
  return cfg?.splFactory === 2
    ? { title: 'spl', description: 'spl_mode_desc', masterLabel: 'splMaster', masterText: 'splMaster_text', meterChoice: true }
    : {
        title: 'multidevice',
        description: 'multidevice_mode_desc',
        masterLabel: 'multideviceMaster',
        masterText: 'multideviceMaster_text',
        meterChoice: false,
      };
}

function differsFrom(value: FieldValue, held: unknown): boolean {
  const v = numberOf(value);
  return v !== undefined && v !== heldNumber(held);
}

function perPhaseWithinLine(form: SplForm): boolean {
  const v = numberOf(form.perPhase);
  const line = isEmptyField(form.lineLimit) ? 0 : numberOf(form.lineLimit);
  return v !== undefined && line !== undefined && v <= line;
}

/** The change test; it holds only once the form was filled from a stored cfg since the page opened. */
export function splChanges(form: SplForm, cfg: Fields | undefined, filled: boolean): boolean {
  if (!filled || cfg === undefined) return false;
  const heldPerPhase = firstOf(cfg.splLimitPowerByPhase);
  return (
    derivedMode(form) !== (heldNumber(cfg.splMode) ?? 0) ||
    form.meter !== heldNumber(cfg.splMeter) ||
    differsFrom(form.lineLimit, cfg.splLimitPower) ||
    (heldPerPhase !== undefined && heldPerPhase !== 0 && differsFrom(form.perPhase, heldPerPhase) && perPhaseWithinLine(form)) ||
    differsFrom(form.failCurrent, cfg.splSlaveFailPower)
  );
}

export function splBlocked(form: SplForm): boolean {
  return [form.lineLimit, form.perPhase, form.failCurrent].some(isInvalid);
}

export interface SplNotes {
  perPhaseError?: TextKey;
  lineLimitWarning?: TextKey;
  lineLimitError?: TextKey;
  failCurrentError?: TextKey;
}

/** What stands under the fields: errors, and the warning that never blocks Save. */
export function splNotes(form: SplForm, modulatorLimit: unknown): SplNotes {
  const notes: SplNotes = {};
  const limit = heldNumber(modulatorLimit);
  const line = numberOf(form.lineLimit);
  if (limit !== undefined && limit !== 0 && line !== undefined && line > limit) notes.lineLimitWarning = 'warningSplLimitPower';
  const perPhase = numberOf(form.perPhase);
  if (isInvalid(form.perPhase)) notes.perPhaseError = 'invalid';
  // Above a line limit that is no number it is not: the line limit's own error says what is wrong.
  else if (perPhase !== undefined && !isInvalid(form.lineLimit) && !perPhaseWithinLine(form)) {
    notes.perPhaseError = 'errorSplLimitPowerByPhase';
  }
  if (isInvalid(form.lineLimit)) notes.lineLimitError = 'invalid';
  if (isInvalid(form.failCurrent)) notes.failCurrentError = 'invalid';
  return notes;
}

/**
 * The whole configuration as the body (`splFactory` never). A field left empty sends the stored
 * value, a per-phase limit above the line limit the stored one too; a value the charger holds
 * none of is left out, so no empty, null or NaN reaches it.
 */
export function splWrites(form: SplForm, cfg: Fields | undefined): WriteRequest[] {
  const typedOrHeld = (value: FieldValue, held: unknown, usable = true): number | undefined => {
    const v = numberOf(value);
    return v !== undefined && usable ? wholeOf(v) : heldNumber(held);
  };
  const body: Fields = { splMode: derivedMode(form) };
  const line = typedOrHeld(form.lineLimit, cfg?.splLimitPower);
  if (line !== undefined) body.splLimitPower = line;
  const perPhase = typedOrHeld(form.perPhase, firstOf(cfg?.splLimitPowerByPhase), perPhaseWithinLine(form));
  if (perPhase !== undefined) body.splLimitPowerByPhase = [perPhase, perPhase, perPhase];
  const fail = typedOrHeld(form.failCurrent, cfg?.splSlaveFailPower);
  if (fail !== undefined) body.splSlaveFailPower = fail;
  body.splInterface = form.on ? 1 : 0;
  if (form.meter !== undefined) body.splMeter = form.meter;
  return [{ module: 'spl', body }];
}
