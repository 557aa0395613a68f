import type { Device } from '../model/Device';

/**
 * When a module part (its `cfg`, `clock`, ...) last took a value from a write's answer, per
 * charger. A read sent before that moment may carry what the charger held before the write:
 * such an answer must not be stored over the written value. Counted, not timed: one count a
 * stored write, so two events in one millisecond still come in order.
 */
let count = 0;
const marks = new WeakMap<Device, Map<string, number>>();

function keyOf(module: string, element: string | undefined, part: string): string {
  return `${element ?? ''}\u0000${module}\u0000${part}`;
}

/** The moment a read begins, to compare its answer against the writes stored meanwhile. */
export function readBegins(): number {
  return count;
}

/** A write's answer is being stored in this part of the module (of the connector, if named). */
export function markWritten(device: Device, module: string, element: string | undefined, part: string): void {
  count++;
  let byPart = marks.get(device);
  if (byPart === undefined) {
    byPart = new Map();
    marks.set(device, byPart);
  }
  byPart.set(keyOf(module, element, part), count);
}

/**
 * Whether a write's answer was stored in that part after a read that began at `since`; level
 * "all" stands for both `cfg` and `stat`.
 */
export function writtenSince(device: Device, module: string, element: string | undefined, level: string, since: number): boolean {
  if (since === count) return false;
  const byPart = marks.get(device);
  if (byPart === undefined) return false;
  const after = (part: string): boolean => (byPart.get(keyOf(module, element, part)) ?? 0) > since;
  return level === 'all' ? after('cfg') || after('stat') : after(level);
}
