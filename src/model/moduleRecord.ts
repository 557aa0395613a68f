import { emptyMap, isRecord, type Fields } from './values';

/** A charger module's configuration or state record; its contents belong to the charger. */
export type ModuleFields = Fields;

/** Energy data of module "modulator": the last day/month/year series and one entry per other filter. */
export interface ModulatorData {
  stackBar?: unknown;
  [filter: string]: unknown;
}

/**
 * The data of one charger module. `cfg` and `stat` start empty; other parts (`historic`,
 * `clock`, `data`, ...) appear under the level they were written at. Parts are replaced whole.
 */
export interface ModuleRecord {
  cfg?: ModuleFields;
  stat?: ModuleFields;
  historic?: unknown;
  clock?: unknown;
  data?: ModulatorData;
  [level: string]: unknown;
}

export type ModuleMap = Record<string, ModuleRecord>;

export function emptyModules(): ModuleMap {
  return emptyMap<ModuleRecord>();
}

/** The entry of a module, created with an empty `cfg` and `stat` when missing. */
export function moduleEntry(modules: ModuleMap, module: string): ModuleRecord {
  let entry = modules[module];
  if (entry === undefined) {
    entry = { cfg: {}, stat: {} };
    modules[module] = entry;
  }
  return entry;
}

// When each record's `cfg` was last stored (phone ms), kept beside the record without becoming
// one of its levels: a page that runs a stored value on (a clock) needs its age, whoever stored it.
const cfgTimes = new WeakMap<ModuleRecord, number>();

/** The phone's moment (ms) the record's `cfg` was last stored; undefined when it never was. */
export function cfgStoredAt(record: ModuleRecord | undefined): number | undefined {
  return record === undefined ? undefined : cfgTimes.get(record);
}

/**
 * Stores one part of a module. Level "all" takes the value's `cfg` and `stat` (each replaced,
 * by nothing when the value lacks it); a value that is no record then stores nothing and gives
 * false, leaving the entry as it was. Any other level takes the value whole.
 */
export function storeModulePart(
  modules: ModuleMap,
  module: string,
  value: unknown,
  level: string,
): boolean {
  const entry = moduleEntry(modules, module);
  if (level === 'all') {
    if (!isRecord(value)) return false;
    entry.cfg = value.cfg as ModuleFields | undefined;
    entry.stat = value.stat as ModuleFields | undefined;
    cfgTimes.set(entry, Date.now());
    return true;
  }
  // The live levels by name: one store site each instead of a keyed store by any name.
  if (level === 'stat') entry.stat = value as ModuleFields | undefined;
  else if (level === 'cfg') {
    entry.cfg = value as ModuleFields | undefined;
    cfgTimes.set(entry, Date.now());
  }
  else entry[level] = value;
  return true;
}
