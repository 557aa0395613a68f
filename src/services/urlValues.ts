import { RequestFailure } from './errorResult';

/** A value the caller may leave out; absent values add no path segment and no query pair. */
export type UrlValue = string | number | null | undefined;

export function isGiven(value: UrlValue): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Percent-encodes one path segment or query value: every UTF-8 byte other than an ASCII letter,
 * digit, "-", ".", "_", "~" or "@" becomes %XX, so a value can add no segment, key or fragment.
 * Throws URIError on a lone surrogate; the wrappers turn that into a failure record.
 */
export function encodeUrlValue(value: string | number): string {
  return encodeURIComponent(String(value))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%40/g, '@');
}

const HEX = /^[0-9a-fA-F]{2}$/;

/** The bytes of a run of "%XX" escapes from `at`, and where the run ends. */
function escapedBytes(text: string, at: number): { bytes: number[]; end: number } {
  const bytes: number[] = [];
  let i = at;
  while (text[i] === '%' && HEX.test(text.slice(i + 1, i + 3))) {
    bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
    i += 3;
  }
  return { bytes, end: i };
}

/**
 * UTF-8 read the way a lax server reads it: overlong forms count ("%C0%AE" is "."), and a byte
 * that starts no sequence stays as its escape.
 */
function laxUtf8(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const length = b < 0x80 ? 1 : b >= 0xc0 && b < 0xe0 ? 2 : b >= 0xe0 && b < 0xf0 ? 3 : b >= 0xf0 && b < 0xf8 ? 4 : 0;
    const tail = bytes.slice(i + 1, i + length);
    if (length === 0 || tail.length < length - 1 || tail.some((c) => (c & 0xc0) !== 0x80)) {
      out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
      i += 1;
      continue;
    }
    let code = length === 1 ? b : b & (0xff >> (length + 1));
    for (const c of tail) code = (code << 6) | (c & 0x3f);
    out += code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '\uFFFD';
    i += length;
  }
  return out;
}

/** One round of decoding: "%XX" runs as lax UTF-8 and "%uXXXX" as a UTF-16 unit; anything else stays. */
function decodedOnce(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] !== '%') {
      out += text[i];
      i += 1;
      continue;
    }
    const wide = /^[uU]([0-9a-fA-F]{4})/.exec(text.slice(i + 1, i + 6));
    if (wide !== null) {
      out += String.fromCharCode(parseInt(wide[1], 16));
      i += 6;
      continue;
    }
    const run = escapedBytes(text, i);
    if (run.bytes.length === 0) {
      out += '%';
      i += 1;
      continue;
    }
    out += laxUtf8(run.bytes);
    i = run.end;
  }
  return out;
}

/** The value and each decoding of it, as servers that decode once, twice or more would see it. */
function decodings(text: string): string[] {
  const seen = [text];
  let current = text;
  for (let round = 0; round < 8; round += 1) {
    const next = decodedOnce(current);
    if (next === current) break;
    seen.push(next);
    current = next;
  }
  return seen.flatMap((t) => [t, t.normalize('NFKC')]);
}

// What ends a segment for some server: a control character, the query, the fragment, a path parameter.
const SEGMENT_END = /[\u0000-\u001f\u007f-\u009f?#;]/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** The segment a server may make of a part: cut at its end mark, trimmed, or stripped of controls. */
function readingsOf(part: string): string[] {
  const cut = (t: string) => {
    const at = t.search(SEGMENT_END);
    return at < 0 ? t : t.slice(0, at);
  };
  const stripped = part.replace(CONTROL, '');
  return [part, cut(part), part.trim(), cut(part.trim()), cut(part).trim(), stripped, stripped.trim()];
}

const isDots = (t: string): boolean => t === '.' || t === '..';

/**
 * True for a value that a URL parser or a decoding server folds into "." or "..": the dots
 * themselves, percent-encoded ones ("%2e%2e", "%252e", "%u002e", overlong "%c0%ae"),
 * compatibility forms such as full-width dots, and dots that a control character, "?", "#" or
 * ";" ends or blanks surround (" ..", "..?x"). As a segment such a value would climb to another
 * resource (an unlink of serial ".." would delete the account). A value that merely holds "?",
 * "#" or ";" is fine: it is percent-encoded.
 */
export function isDotSegment(value: string | number): boolean {
  return decodings(String(value)).some((text) => readingsOf(text).some(isDots));
}

/**
 * True for a dot segment and for a value that holds one between slashes or backslashes once
 * decoded ("../x", "a%2F..", "..\\x", "..%c0%afx"): a server that decodes "%2F" before it
 * resolves the path would climb out of the segment just the same.
 */
export function holdsDotSegment(value: string | number): boolean {
  return decodings(String(value)).some((text) =>
    text.split(/[/\\]/).some((part) => readingsOf(part).some(isDots)),
  );
}

function checkedSegment(value: string | number, what: string): string {
  if (holdsDotSegment(value)) throw new RequestFailure('notSent', `Unusable ${what} ${JSON.stringify(String(value))}`);
  return `/${encodeUrlValue(value)}`;
}

/**
 * "/value" for a segment the path cannot do without. An absent value would silently name
 * another resource ("/user//device"), and so would a dot segment: both fail before anything is sent.
 */
export function segment(value: UrlValue, what: string): string {
  if (!isGiven(value)) throw new RequestFailure('notSent', `Missing ${what}`);
  return checkedSegment(value, what);
}

/** "/value" for an optional segment, "" when the value is absent; a dot segment fails. */
export function optionalSegment(value: UrlValue, what = 'segment'): string {
  return isGiven(value) ? checkedSegment(value, what) : '';
}

/** A value that names an account or a charger outside the path (query or body): same rule. */
export function requiredValue(value: UrlValue, what: string): string | number {
  if (!isGiven(value)) throw new RequestFailure('notSent', `Missing ${what}`);
  if (holdsDotSegment(value)) throw new RequestFailure('notSent', `Unusable ${what} ${JSON.stringify(String(value))}`);
  return value;
}

/** "?k=v&k2=v2" in the given order, leaving absent values out; "" when nothing is left. */
export function queryOf(pairs: readonly (readonly [string, UrlValue])[]): string {
  const parts = pairs
    .filter(([, value]) => isGiven(value))
    .map(([key, value]) => `${key}=${encodeUrlValue(value as string | number)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
