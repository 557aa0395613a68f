import { t, upperText, withColon, type LookupKey, type TextKey } from '../../catalogues';

export type { TextKey } from '../../catalogues';

/** A text of the active catalogue. */
export function text(key: LookupKey): string {
  return t(key);
}

/** Labels shown upper-cased with the language-independent mapping. */
export function upper(key: TextKey): string {
  return upperText(t, key);
}

/** A label followed directly by ":". */
export function colon(key: TextKey): string {
  return withColon(t, key);
}
