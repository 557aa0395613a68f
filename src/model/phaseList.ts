// The per-phase limits that chargers send as the JSON text of a list ("[6900,6900,6900]"), read
// into the list on every write of the module that carries them.

import { isRecord } from './values';

/**
 * The module field that chargers may send as the JSON text of the per-phase list, if the module
 * has one. Compared by name, not looked up: every live write asks.
 */
export function phaseListField(module: string): PhaseListField | undefined {
  if (module === 'spl') return 'splLimitPowerByPhase';
  if (module === 'modulator') return 'limitPowerByPhase';
  return undefined;
}

export type PhaseListField = 'splLimitPowerByPhase' | 'limitPowerByPhase';

/**
 * The value with its per-phase text turned into the list it holds. A text that is not the JSON
 * of a list leaves the field out, so readers see no list rather than a text they can't use.
 * The caller's record is not changed.
 */
export function withPhaseList(value: unknown, field: PhaseListField): unknown {
  if (!isRecord(value)) return value;
  // Read and written by name: one keyed access for both names would be a slow generic lookup.
  const text = field === 'splLimitPowerByPhase' ? value.splLimitPowerByPhase : value.limitPowerByPhase;
  if (typeof text !== 'string' || text === '') return value;
  let parsed: unknown = phaseIntegers(text);
  if (parsed === undefined) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
  }
  const copy = { ...value };
  if (!Array.isArray(parsed)) delete copy[field];
  else if (field === 'splLimitPowerByPhase') copy.splLimitPowerByPhase = parsed;
  else copy.limitPowerByPhase = parsed;
  return copy;
}

/**
 * A value of level "all" (a record of `cfg` and `stat`) with the per-phase text of each turned
 * into its list: the live tab reads the modulator at "all", and the power page fills from it.
 */
export function withPhaseLists(value: unknown, field: PhaseListField): unknown {
  if (!isRecord(value)) return value;
  const cfg = withPhaseList(value.cfg, field);
  const stat = withPhaseList(value.stat, field);
  return cfg === value.cfg && stat === value.stat ? value : { ...value, cfg, stat };
}

// The last integer list read and its text: a charger repeats its per-phase limits message after
// message, and the text compares faster than it reads.
let lastPhaseText: string | undefined;
let lastPhaseList: number[] = [];

/** `integerList`, as a list of the caller's own (never one handed out before). */
function phaseIntegers(text: string): number[] | undefined {
  if (text === lastPhaseText) return lastPhaseList.slice();
  const list = integerList(text);
  if (list === undefined) return undefined;
  lastPhaseText = text;
  lastPhaseList = list.slice();
  return list;
}

const ZERO = 48;
const NINE = 57;
const MINUS = 45;
const COMMA = 44;

/**
 * The list a text such as "[6900,6900,6900]" holds, read without JSON.parse: chargers send it
 * with every power-sharing message. Only a list of plain integers (no blanks, no leading zeros,
 * at most 15 digits) is read here, exactly as JSON.parse reads it; any other text gives undefined
 * and is left to JSON.parse.
 */
export function integerList(text: string): number[] | undefined {
  const end = text.length - 1;
  if (end < 1 || text.charCodeAt(0) !== 91 || text.charCodeAt(end) !== 93) return undefined;
  if (end === 1) return [];
  // Made at its length: a list grown by `push` takes room for 17 numbers.
  let count = 1;
  for (let k = 1; k < end; k++) if (text.charCodeAt(k) === COMMA) count++;
  const list = new Array<number>(count);
  let at = 0;
  let i = 1;
  for (;;) {
    const negative = text.charCodeAt(i) === MINUS;
    if (negative) i++;
    const first = i;
    let n = 0;
    let c = text.charCodeAt(i);
    while (c >= ZERO && c <= NINE) {
      n = n * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    }
    const digits = i - first;
    if (digits === 0 || digits > 15 || (digits > 1 && text.charCodeAt(first) === ZERO)) return undefined;
    list[at++] = negative ? -n : n;
    if (i === end) return list;
    if (c !== COMMA) return undefined;
    i++;
  }
}
