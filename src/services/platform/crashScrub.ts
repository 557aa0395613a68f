/**
 * Removes secrets from crash-report data before it leaves the phone: the password digest of
 * the sign-in address, bearer and socket tokens, and values kept under secret-looking keys.
 * Works on data of any shape, since breadcrumbs and events carry URLs, headers, errors and
 * messages in many places. Keys and schemes are matched by pattern and without regard to case,
 * texts also once percent-decoded, and what lies deeper than the walk goes is dropped.
 */

export const REMOVED = '[removed]';
export const TOO_DEEP = '[too deep]';

// A key whose value is a secret: any spelling of a password, token, secret or authorization.
const SECRET_WORD = String.raw`[\w.-]*(?:passw|token|secret|auth|pwd|cookie|api[-_]?key)[\w.-]*|pass`;
const SECRET_KEY = new RegExp(`^(?:${SECRET_WORD})$`, 'i');

// "Bearer …", "basic …", "Token …" anywhere.
const SECRET_SCHEME = /\b(bearer|basic|token|digest)(\s+)[A-Za-z0-9._~+/=-]+/gi;
// A JSON text's "password":"…", also inside another JSON text (\"token\":\"…\").
const SECRET_JSON = new RegExp(String.raw`("(?:${SECRET_WORD})"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi');
const SECRET_ESCAPED_JSON = new RegExp(String.raw`(\\"(?:${SECRET_WORD})\\"\s*:\s*)\\"(?:[^\\]|\\[^"])*\\"`, 'gi');
// "password=…", "Password: …", "x-auth-token: …" in a query, a header line or a message; a
// scheme after the key keeps its name (the scheme rule takes its value).
const SECRET_PAIR = new RegExp(
  String.raw`(^|[^\w.-])(${SECRET_WORD})(["'\\]*\s*[:=]\s*["'\\]*)(?!(?:bearer|basic|token|digest)\s|\[removed\])[^&#\s"'\\,;}\]]+`,
  'gi',
);

function scrubPlain(text: string): string {
  return text
    .replace(SECRET_JSON, (_match, head: string) => `${head}"${REMOVED}"`)
    .replace(SECRET_ESCAPED_JSON, (_match, head: string) => `${head}\\"${REMOVED}\\"`)
    .replace(SECRET_SCHEME, (_match, scheme: string, gap: string) => `${scheme}${gap}${REMOVED}`)
    .replace(SECRET_PAIR, (_match, before: string, key: string, separator: string) => `${before}${key}${separator}${REMOVED}`);
}

/** Percent-decoded until nothing changes; a bad escape stays as it is and the rest is decoded. */
function decoded(text: string): string {
  let current = text;
  for (let round = 0; round < 8 && current.includes('%'); round += 1) {
    const next = current.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (next === current) break;
    current = next;
  }
  return current;
}

export function scrubText(text: string): string {
  const scrubbed = scrubPlain(text);
  // A secret percent-encoded (a sign-in address inside another address) shows only once decoded;
  // then the decoded text is what is kept.
  const plain = decoded(text);
  if (plain === text) return scrubbed;
  const scrubbedPlain = scrubPlain(plain);
  return scrubbedPlain === plain ? scrubbed : scrubbedPlain;
}

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_KEY.test(decoded(key));
}

const MAX_DEPTH = 12;

type Seen = Map<object, unknown>;

function scrubValue(value: unknown, depth: number, seen: Seen): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (depth > MAX_DEPTH) return TOO_DEEP;
  if (value instanceof URL || value instanceof URLSearchParams) return scrubText(value.toString());
  if (value instanceof Error) return scrubError(value, depth, seen);
  if (Array.isArray(value)) {
    // A query given as [key, value] pairs.
    if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0])) return [value[0], REMOVED];
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(scrubValue(item, depth + 1, seen));
    return out;
  }
  const keys = Object.keys(value);
  const proto: unknown = Object.getPrototypeOf(value);
  // A Date, a Map and the like hold no own fields to read: kept as they are.
  if (proto !== Object.prototype && proto !== null && keys.length === 0) return value;
  const out = Object.create(proto as object | null) as Record<string, unknown>;
  seen.set(value, out);
  for (const key of keys) out[key] = scrubEntry(key, (value as Record<string, unknown>)[key], depth, seen);
  return out;
}

function scrubEntry(key: string, item: unknown, depth: number, seen: Seen): unknown {
  return isSecretKey(key) && item !== undefined && item !== null ? REMOVED : scrubValue(item, depth + 1, seen);
}

/** A copy of the error of the same kind, its message, stack and fields scrubbed. */
function scrubError(error: Error, depth: number, seen: Seen): Error {
  const out = Object.create(Object.getPrototypeOf(error) as object) as Error & Record<string, unknown>;
  seen.set(error, out);
  const define = (key: string, item: unknown) =>
    Object.defineProperty(out, key, { value: item, writable: true, configurable: true, enumerable: false });
  define('name', scrubText(String(error.name)));
  define('message', scrubText(String(error.message)));
  if (error.stack !== undefined) define('stack', scrubText(String(error.stack)));
  if (error.cause !== undefined) define('cause', scrubValue(error.cause, depth + 1, seen));
  for (const key of Object.keys(error)) out[key] = scrubEntry(key, (error as unknown as Record<string, unknown>)[key], depth, seen);
  return out;
}

/** A copy of the data with every secret replaced and nothing kept from beyond the walk's depth. */
export function scrubSecrets<T>(value: T): T {
  return scrubValue(value, 0, new Map()) as T;
}
