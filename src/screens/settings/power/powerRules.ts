import type { TextKey } from '../../../catalogues';
import type { Device } from '../../../model/Device';
import { isRecord, type Fields } from '../../../model/values';
import { is3PH } from '../../device/live/liveRules';
import { notFilled, type NotFilled, type ReadRequest, type WriteRequest } from '../frame';
import { comparable, heldNumber, isEmptyField, isInvalid, numberOf, wholeOf, type FieldValue } from '../numberText';

/** Volts per phase of the power-current conversions. */
export const VOLTS = 230;
/** The least total power the page accepts. */
export const MIN_TOTAL_POWER = 1380;
export const MIN_VEHICLE_CURRENT = 6;
export const MAX_VEHICLE_CURRENT = 10;
export const MAX_CHARGER_CURRENT = 32;
/** From this firmware on the per-phase limit lives in the modulator, before it in the sharing module. */
export const PER_PHASE_IN_MODULATOR_FROM = '5.3.0';

export type Phases = 1 | 3;

/** A = W / 230 / p. */
export function wattsToAmps(watts: number, p: Phases): number {
  return watts / VOLTS / p;
}

/** W = A × 230 × p, from the whole amperes. */
export function ampsToWatts(amps: number, p: Phases): number {
  return wholeOf(amps) * VOLTS * p;
}

/** The minimum current as shown: to the nearest hundredth, halves upward. */
export function minCurrentShown(watts: number, p: Phases): number {
  return Math.round(wattsToAmps(watts, p) * 100) / 100;
}

/** Dotted numeric versions, part by part; a part's leading digits count, a missing part is 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** New firmware (or none named): the per-phase limit lives in the modulator. */
export function checkVersion(fwName: string | undefined): boolean {
  return fwName === undefined || fwName === '' || compareVersions(fwName, PER_PHASE_IN_MODULATOR_FROM) >= 0;
}

export interface ConnectorFacts {
  name: string;
  /** The label number: the position in the whole connector list, from 1. */
  n: number;
  cfg: Fields | undefined;
}

/** What the page knows of the charger, read from the `Device` as it stands. */
export interface PowerFacts {
  p: Phases;
  threePhase: boolean;
  newFirmware: boolean;
  local: boolean;
  modulatorCfg: Fields | undefined;
  splCfg: Fields | undefined;
  sysCfg: Fields | undefined;
  /** The Type 2 connectors (names beginning with "mennekes"), in element order. */
  connectors: ConnectorFacts[];
  /** The hardware selector fixes the total power. */
  selectorLocked: boolean;
}

function heldCfg(record: { cfg?: unknown } | undefined): Fields | undefined {
  const cfg = record?.cfg;
  return isRecord(cfg) && Object.keys(cfg).length > 0 ? cfg : undefined;
}

export function powerFactsOf(device: Device, localConn: boolean): PowerFacts {
  const threePhase = is3PH(device, localConn);
  const modulatorCfg = heldCfg(device.modules.modulator);
  return {
    p: threePhase ? 3 : 1,
    threePhase,
    newFirmware: checkVersion(device.fwName),
    local: localConn,
    modulatorCfg,
    splCfg: heldCfg(device.modules.spl),
    sysCfg: heldCfg(device.modules.sys),
    connectors: device.elements.flatMap((element, index) =>
      (element.name ?? '').startsWith('mennekes')
        ? [{ name: element.name ?? '', n: index + 1, cfg: heldCfg(element.modules.mennekes) }]
        : [],
    ),
    selectorLocked: (heldNumber(modulatorCfg?.selectorPosition) ?? 0) > 0,
  };
}

/** The page's working copy: texts while typed, numbers when filled. */
export interface PowerForm {
  total: FieldValue;
  perPhaseNew: FieldValue;
  perPhaseOld: FieldValue;
  /** The user typed the older-firmware per-phase value since the sharing module last refilled it. */
  perPhaseOldTyped?: boolean;
  /** The user typed the new-firmware per-phase value since the modulator last refilled it. */
  perPhaseNewTyped?: boolean;
  minCurrent: FieldValue;
  /** The minimum current as last filled; none until a connector cfg was stored. */
  loadedMin: number | undefined;
  /** The connector module the minimum current was read from, and is written back to. */
  minSource: 'mennekes' | 'schuko' | undefined;
  chargerCurrent: FieldValue;
  connectors: Readonly<Record<string, FieldValue>>;
  rotations: Readonly<Record<string, number | undefined>>;
}

export const EMPTY_POWER_FORM: PowerForm = {
  total: '',
  perPhaseNew: '',
  perPhaseOld: '',
  minCurrent: '',
  loadedMin: undefined,
  minSource: undefined,
  chargerCurrent: '',
  connectors: {},
  rotations: {},
};

/**
 * The domestic socket's own read, in the cloud road when the first connector is one: its
 * minimum power is in its `schuko` cfg, which the Type 2 read does not bring. The charger's
 * connector read (local road) already holds every connector's cfg.
 */
function socketRead(device: Device, localConn: boolean): ReadRequest[] {
  const first = device.elements[0]?.name;
  return !localConn && first !== undefined && first.startsWith('schuko') ? [{ module: 'schuko', element: first }] : [];
}

/** Reads at opening: modulator, connectors (and a first domestic socket), sharing module, system module. */
export function powerOpenReads(device: Device, localConn: boolean): ReadRequest[] {
  return [
    { module: 'modulator' },
    { module: 'mennekes', element: null },
    ...socketRead(device, localConn),
    { module: 'spl' },
    { module: 'sys' },
  ];
}

/** Reads of a pull: modulator, sharing module, system module, connectors (and a first domestic socket). */
export function powerRefreshReads(device: Device, localConn: boolean): ReadRequest[] {
  return [
    { module: 'modulator' },
    { module: 'spl' },
    { module: 'sys' },
    { module: 'mennekes', element: null },
    ...socketRead(device, localConn),
  ];
}

/** The announcements that refill the page. */
export function powerFillNames(device: Device): string[] {
  const names = ['spl', 'modulator', 'sys'];
  for (const element of device.elements) {
    names.push(`mennekes_${element.name ?? ''}`, `schuko_${element.name ?? ''}`);
  }
  return names;
}

function firstOf(list: unknown): number | undefined {
  return Array.isArray(list) ? heldNumber(list[0]) : undefined;
}

/** A connector's current as shown: not shortened; 0 or nothing shows an empty field. */
function connectorShown(limitPower: unknown, p: Phases): FieldValue {
  const w = heldNumber(limitPower);
  return w === undefined || w === 0 ? '' : wattsToAmps(w, p);
}

/**
 * The form after `announced` was stored. Only values of the right kind are taken: an answer of
 * the wrong shape leaves the fields on their last good values.
 */
export function fillPower(
  announced: string,
  device: Device,
  localConn: boolean,
  current: PowerForm,
): PowerForm | NotFilled<PowerForm> | null {
  const facts = powerFactsOf(device, localConn);
  if (announced === 'spl') {
    const first = firstOf(facts.splCfg?.splLimitPowerByPhase);
    return first === undefined ? null : { ...current, perPhaseOld: first, perPhaseOldTyped: false };
  }
  if (announced === 'modulator') {
    const limit = heldNumber(facts.modulatorCfg?.limitPower);
    if (limit === undefined || limit === 0) return null;
    // A held list puts its first value back, or nothing when it is empty (the field then shows
    // the sharing module's value); a list of the wrong shape leaves the field as it was.
    const list = facts.modulatorCfg?.limitPowerByPhase;
    const first = Array.isArray(list) && list.length === 0 ? '' : firstOf(list);
    const perPhase: Partial<PowerForm> = first === undefined ? {} : { perPhaseNew: first, perPhaseNewTyped: false };
    return { ...current, total: limit, ...perPhase };
  }
  if (announced === 'sys') {
    const ampacity = heldNumber(facts.sysCfg?.ampacity);
    return ampacity === undefined || ampacity === 0 ? null : { ...current, chargerCurrent: ampacity };
  }
  const source = announced.startsWith('mennekes') ? 'mennekes' : announced.startsWith('schuko') ? 'schuko' : undefined;
  if (source === undefined) return null;
  let next = current;
  const first = device.elements[0];
  const minPower = heldNumber(heldCfg(first?.modules[source])?.minPower);
  const filled = minPower !== undefined;
  if (filled) {
    const shown = minCurrentShown(minPower, facts.p);
    next = { ...next, minCurrent: shown, loadedMin: shown, minSource: source };
  }
  if (source === 'mennekes') {
    const connectors = { ...next.connectors };
    const rotations = { ...next.rotations };
    for (const c of facts.connectors) {
      if (c.cfg === undefined) continue;
      // A limit that is no number at all leaves the field on its last good value.
      const limit = c.cfg.limitPower;
      if (limit == null || heldNumber(limit) !== undefined) connectors[c.name] = connectorShown(limit, facts.p);
      const rotation = heldNumber(c.cfg.phaseRotation);
      if (rotation !== undefined) rotations[c.name] = rotation;
    }
    next = { ...next, connectors, rotations };
  }
  if (filled) return next;
  return next === current ? null : notFilled(next);
}

/** The per-phase value shown: the modulator's when it holds one other than 0, else the sharing module's. */
export function perPhaseShown(form: PowerForm): FieldValue {
  const fromModulator = form.perPhaseNew;
  return isEmptyField(fromModulator) || numberOf(fromModulator) === 0 ? form.perPhaseOld : fromModulator;
}

/**
 * What the per-phase field shows: the value shown by the rule above until the user types, then
 * what was typed into the value typing goes to (the modulator's on new firmware, the sharing
 * module's on older firmware), which the rule alone would not always show.
 */
export function perPhaseInField(form: PowerForm, facts: PowerFacts): FieldValue {
  if (facts.newFirmware) return form.perPhaseNewTyped === true ? form.perPhaseNew : perPhaseShown(form);
  return form.perPhaseOldTyped === true ? form.perPhaseOld : perPhaseShown(form);
}

/** The form after the user typed `text` into the per-phase field. */
export function typePerPhase(form: PowerForm, facts: PowerFacts, text: string): PowerForm {
  return facts.newFirmware
    ? { ...form, perPhaseNew: text, perPhaseNewTyped: true }
    : { ...form, perPhaseOld: text, perPhaseOldTyped: true };
}

/** The per-phase field that typing changes. */
export function perPhaseField(facts: PowerFacts): 'perPhaseNew' | 'perPhaseOld' {
  return facts.newFirmware ? 'perPhaseNew' : 'perPhaseOld';
}

// The change tests, one per field.

function totalChanges(form: PowerForm, facts: PowerFacts): boolean {
  const total = numberOf(form.total);
  return (
    facts.modulatorCfg !== undefined &&
    total !== undefined &&
    total !== heldNumber(facts.modulatorCfg.limitPower) &&
    total >= MIN_TOTAL_POWER
  );
}

/**
 * The total that per-phase limits are held against: the one this Save writes, else the one the
 * charger holds; never a typed total that is refused.
 */
export function effectiveTotal(form: PowerForm, facts: PowerFacts): number | undefined {
  if (totalChanges(form, facts)) return wholeOf(numberOf(form.total) ?? 0);
  return heldNumber(facts.modulatorCfg?.limitPower);
}

function minChanges(form: PowerForm): boolean {
  const min = numberOf(form.minCurrent);
  return (
    form.loadedMin !== undefined &&
    min !== undefined &&
    min !== form.loadedMin &&
    min >= MIN_VEHICLE_CURRENT &&
    min <= MAX_VEHICLE_CURRENT
  );
}

function withinTotal(value: number, form: PowerForm, facts: PowerFacts): boolean {
  const total = effectiveTotal(form, facts);
  return value >= 0 && total !== undefined && value <= total;
}

function oldPerPhaseChanges(form: PowerForm, facts: PowerFacts): boolean {
  const held = firstOf(facts.splCfg?.splLimitPowerByPhase);
  const v = numberOf(form.perPhaseOld);
  return held !== undefined && held !== 0 && v !== undefined && v !== held && withinTotal(v, form, facts);
}

function newPerPhaseDiffers(form: PowerForm, facts: PowerFacts): boolean {
  const list = facts.modulatorCfg?.limitPowerByPhase;
  const v = numberOf(form.perPhaseNew);
  return Array.isArray(list) && v !== undefined && v !== firstOf(list);
}

function newPerPhaseChanges(form: PowerForm, facts: PowerFacts): boolean {
  return newPerPhaseDiffers(form, facts) && withinTotal(numberOf(form.perPhaseNew) ?? -1, form, facts);
}

/** The lower bound of the charger current: the vehicle minimum in force; never 0. */
function chargerLowerBound(form: PowerForm): number {
  const min = numberOf(form.minCurrent);
  const inForce = min !== undefined && min >= MIN_VEHICLE_CURRENT && min <= MAX_VEHICLE_CURRENT ? min : form.loadedMin;
  return Math.max(1, inForce ?? MIN_VEHICLE_CURRENT);
}

function chargerCurrentAllowed(value: number, form: PowerForm): boolean {
  return value >= chargerLowerBound(form) && value <= MAX_CHARGER_CURRENT;
}

function chargerChanges(form: PowerForm, facts: PowerFacts): boolean {
  const v = numberOf(form.chargerCurrent);
  return v !== undefined && v !== heldNumber(facts.sysCfg?.ampacity) && chargerCurrentAllowed(v, form);
}

/** The charger current connectors are held against: this Save's, else the charger's own. */
function effectiveChargerCurrent(form: PowerForm, facts: PowerFacts): number | undefined {
  if (chargerChanges(form, facts)) return numberOf(form.chargerCurrent);
  return heldNumber(facts.sysCfg?.ampacity);
}

/** A connector limit is written as whole amperes: below 1 A it would reach the charger as 0 W. */
function connectorAllowed(value: number, limit: number | undefined): boolean {
  return wholeOf(value) >= 1 && limit !== undefined && value <= limit;
}

function connectorLimitChanges(name: string, form: PowerForm, facts: PowerFacts): boolean {
  const c = facts.connectors.find((x) => x.name === name);
  const v = numberOf(form.connectors[name]);
  if (c === undefined || v === undefined) return false;
  const filled = connectorShown(c.cfg?.limitPower, facts.p);
  return v !== comparable(filled) && connectorAllowed(v, effectiveChargerCurrent(form, facts));
}

function rotationChanges(name: string, form: PowerForm, facts: PowerFacts): boolean {
  const chosen = form.rotations[name];
  const held = heldNumber(facts.connectors.find((x) => x.name === name)?.cfg?.phaseRotation);
  return chosen !== undefined && chosen !== held;
}

/** The change test that enables Save. */
export function powerChanges(form: PowerForm, facts: PowerFacts): boolean {
  return (
    totalChanges(form, facts) ||
    minChanges(form) ||
    oldPerPhaseChanges(form, facts) ||
    newPerPhaseChanges(form, facts) ||
    chargerChanges(form, facts) ||
    facts.connectors.some((c) => connectorLimitChanges(c.name, form, facts) || rotationChanges(c.name, form, facts))
  );
}

/** Text that is no number in any field blocks Save: nothing is sent that the user did not choose. */
export function powerBlocked(form: PowerForm): boolean {
  return (
    [form.total, form.perPhaseNew, form.perPhaseOld, form.minCurrent, form.chargerCurrent].some(isInvalid) ||
    Object.values(form.connectors).some(isInvalid)
  );
}

export interface PowerErrors {
  total?: TextKey;
  perPhase?: TextKey;
  minCurrent?: TextKey;
  chargerCurrent?: TextKey;
  connectors: Record<string, TextKey>;
}

/** The error text under each field; a text that is no number reads "Invalid". */
export function powerErrors(form: PowerForm, facts: PowerFacts): PowerErrors {
  const errors: PowerErrors = { connectors: {} };
  const judge = (value: FieldValue, bad: (n: number) => boolean, key: TextKey): TextKey | undefined => {
    if (isInvalid(value)) return 'invalid';
    const n = numberOf(value);
    return n !== undefined && bad(n) ? key : undefined;
  };
  errors.total = judge(form.total, (n) => n < MIN_TOTAL_POWER, 'power_cont_req');
  errors.perPhase = judge(
    form[perPhaseField(facts)],
    (n) => !withinTotal(n, form, facts),
    'errorLimitPowerByPhase',
  );
  errors.minCurrent = judge(form.minCurrent, (n) => n < MIN_VEHICLE_CURRENT || n > MAX_VEHICLE_CURRENT, 'current_cont_req');
  errors.chargerCurrent = judge(form.chargerCurrent, (n) => !chargerCurrentAllowed(n, form), 'ampacity_error');
  const limit = effectiveChargerCurrent(form, facts);
  for (const c of facts.connectors) {
    const e = judge(form.connectors[c.name] ?? '', (n) => !connectorAllowed(n, limit), 'limitPowerConnector_error');
    if (e !== undefined) errors.connectors[c.name] = e;
  }
  return errors;
}

/** The writes of one Save, in the order they are sent; empty fields are never written. */
export function powerWrites(form: PowerForm, facts: PowerFacts): WriteRequest[] {
  const writes: WriteRequest[] = [];

  const total = totalChanges(form, facts);
  const perPhase = newPerPhaseDiffers(form, facts);
  if (total || perPhase) {
    const body: Fields = {};
    if (total) body.limitPower = wholeOf(numberOf(form.total) ?? 0);
    if (perPhase) {
      const v = wholeOf(numberOf(form.perPhaseNew) ?? 0);
      body.limitPowerByPhase = [v, v, v];
    }
    // Never above the total in force: lowering the total lowers the per-phase limit with it.
    const t = effectiveTotal(form, facts);
    const v = numberOf(form.perPhaseNew);
    if (t !== undefined && v !== undefined && v > t) body.limitPowerByPhase = [t, t, t];
    writes.push({ module: 'modulator', body });
  }

  if (minChanges(form)) {
    writes.push({
      module: form.minSource ?? 'mennekes',
      element: null,
      body: { minPower: ampsToWatts(numberOf(form.minCurrent) ?? 0, facts.p) },
      method: 'PUT',
    });
  }

  const oldPerPhase = numberOf(form.perPhaseOld);
  const heldOld = firstOf(facts.splCfg?.splLimitPowerByPhase);
  if (
    facts.threePhase &&
    !facts.newFirmware &&
    oldPerPhase !== undefined &&
    oldPerPhase !== heldOld &&
    withinTotal(oldPerPhase, form, facts)
  ) {
    const v = wholeOf(oldPerPhase);
    writes.push({ module: 'spl', body: { splLimitPowerByPhase: [v, v, v] } });
  }

  if (chargerChanges(form, facts)) {
    writes.push({
      module: 'sys',
      body: { ampacity: wholeOf(numberOf(form.chargerCurrent) ?? 0) },
      command: facts.local ? 'ampacity' : undefined,
    });
  }

  for (const c of facts.connectors) {
    const body: Fields = {};
    if (connectorLimitChanges(c.name, form, facts)) {
      body.limitPower = ampsToWatts(numberOf(form.connectors[c.name]) ?? 0, facts.p);
    }
    if (rotationChanges(c.name, form, facts)) body.phaseRotation = form.rotations[c.name];
    if (Object.keys(body).length > 0) writes.push({ module: 'mennekes', element: c.name, body, method: 'PUT' });
  }
  return writes;
}

/** The rotation codes and their texts; the first row of the drop-down chooses nothing. */
export const ROTATIONS: readonly { code: number; text: string }[] = [
  { code: 0, text: 'Default (RST)' },
  { code: 1, text: 'TRS' },
  { code: 2, text: 'STR' },
];

export function rotationText(code: number | undefined): string {
  return code === 1 ? 'TRS' : code === 2 ? 'STR' : 'Default (RST)';
}
