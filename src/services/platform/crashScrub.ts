/**
 * Removes secrets from crash-report data before it leaves the phone: the password digest of
 * the sign-in address, bearer and socket tokens, and values kept under secret-looking keys.
 * Works on plain data of any shape, since breadcrumbs and events carry URLs, headers and
 * messages in many places.
 */

export const REMOVED = '[removed]';

const SECRET_KEY = /^(authorization|token|password|pass|passwd|secret|cookie|set-cookie|x-token|tokenexpo)$/i;

// "password=…" or "token=…" in a query or body text; "Bearer …" / "Basic …" anywhere.
const SECRET_PAIR = /\b(password|passwd|pass|token|tokenExpo)=([^&#\s"',;]*)/gi;
const SECRET_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
// A JSON text's "password":"…" or "token":"…".
const SECRET_JSON = /("(?:password|passwd|pass|token|tokenExpo|authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

export function scrubText(text: string): string {
  return text
    .replace(SECRET_PAIR, (_match, key: string) => `${key}=${REMOVED}`)
    .replace(SECRET_SCHEME, (_match, scheme: string) => `${scheme} ${REMOVED}`)
    .replace(SECRET_JSON, (_match, head: string) => `${head}"${REMOVED}"`);
}

const MAX_DEPTH = 12;

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null || depth > MAX_DEPTH) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    // A query given as [key, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && SECRET_KEY.test(value[0])) {
      return [value[0], REMOVED];
    }
    return value.map((item) => scrubValue(item, depth + 1, seen));
  }
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    return value;
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) && item !== undefined && item !== null ? REMOVED : scrubValue(item, depth + 1, seen);
  }
  return out;
}

/** A copy of plain data with every secret replaced; other objects pass unchanged. */
export function scrubSecrets<T>(value: T): T {
  return scrubValue(value, 0, new WeakSet()) as T;
}
