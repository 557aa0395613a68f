import { catalogueIndex, isCatalogueCode, type CatalogueTable } from './catalogueIndex';

/** The locale set when the phone's language has no catalogue. */
export const FALLBACK_LOCALE = 'en';

/**
 * The active locale for the phone's locale tag: the whole tag (region kept, e.g. "de-AT") when its
 * first two characters are a code of the table, else "en". Codes are matched exactly, so "cz-CZ"
 * and "EN-us" fall back to English.
 */
export function chooseLocale(phoneTag: string | null | undefined, table: CatalogueTable = catalogueIndex): string {
  if (typeof phoneTag !== 'string') return FALLBACK_LOCALE;
  return isCatalogueCode(phoneTag.slice(0, 2), table) ? phoneTag : FALLBACK_LOCALE;
}

/** The table code that serves a locale: its language, the first two characters. */
export function localeLanguage(locale: string | null | undefined): string {
  return typeof locale === 'string' && locale.length >= 2 ? locale.slice(0, 2) : FALLBACK_LOCALE;
}
