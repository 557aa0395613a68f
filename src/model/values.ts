/**
 * Readers for values that come from the cloud, the charger or a socket. They never throw:
 * a value of the wrong kind reads as unset.
 */

export type Fields = Record<string, unknown>;

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text fields: texts as they come; a number (some answers send serials as numbers) as its text. */
export function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function asBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function asNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A map keyed by names that come from outside (module names from sockets): without a
 * prototype, "constructor" or "__proto__" are ordinary keys and reach nothing shared.
 */
export function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
