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

/**
 * "/value" for a segment the path cannot do without. An absent value would silently name
 * another resource ("/user//device"), so it fails before anything is sent.
 */
export function segment(value: UrlValue, what: string): string {
  if (!isGiven(value)) throw new RequestFailure('notSent', `Missing ${what}`);
  return `/${encodeUrlValue(value)}`;
}

/** "/value" for an optional segment, "" when the value is absent. */
export function optionalSegment(value: UrlValue): string {
  return isGiven(value) ? `/${encodeUrlValue(value)}` : '';
}

/** "?k=v&k2=v2" in the given order, leaving absent values out; "" when nothing is left. */
export function queryOf(pairs: readonly (readonly [string, UrlValue])[]): string {
  const parts = pairs
    .filter(([, value]) => isGiven(value))
    .map(([key, value]) => `${key}=${encodeUrlValue(value as string | number)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
