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

/** Percent-decodes until nothing changes (a server may decode more than once); stops at bad escapes. */
function fullyDecoded(text: string): string {
  let current = text;
  for (let round = 0; round < 8; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}

/**
 * True for a value that a URL parser or a decoding server folds into "." or "..": the dots
 * themselves, percent-encoded ones ("%2e%2e", "%252e"), and compatibility forms such as
 * full-width dots. As a segment such a value would climb to another resource (an unlink of
 * serial ".." would delete the account).
 */
export function isDotSegment(value: string | number): boolean {
  const text = fullyDecoded(String(value)).normalize('NFKC');
  return text === '.' || text === '..';
}

/**
 * True for a dot segment and for a value that holds one between slashes or backslashes once
 * decoded ("../x", "a%2F..", "..\\x"): a server that decodes "%2F" before it resolves the path
 * would climb out of the segment just the same.
 */
export function holdsDotSegment(value: string | number): boolean {
  if (isDotSegment(value)) return true;
  return fullyDecoded(String(value))
    .normalize('NFKC')
    .split(/[/\\]/)
    .some((part) => part === '.' || part === '..');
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
