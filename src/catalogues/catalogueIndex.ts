import { en_translations } from './en';
import { es_translations } from './es';
import type { TextCatalogue } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- a module is loaded when first read */
// Spanish and English are the fallbacks of every lookup, so they load at once; any other
// catalogue only when its language is read (at start, the phone's one).

/**
 * Language code to catalogue, in the order the table is loaded. Catalan phones get the Spanish
 * record itself, and Czech is filed under its ISO code "cs" (there is no "cz" row).
 */
export const catalogueIndex = {
  es: es_translations,
  en: en_translations,
  get da(): TextCatalogue {
    return (require('./da') as typeof import('./da')).da_translations;
  },
  get de(): TextCatalogue {
    return (require('./de') as typeof import('./de')).de_translations;
  },
  get el(): TextCatalogue {
    return (require('./el') as typeof import('./el')).el_translations;
  },
  get fr(): TextCatalogue {
    return (require('./fr') as typeof import('./fr')).fr_translations;
  },
  get it(): TextCatalogue {
    return (require('./it') as typeof import('./it')).it_translations;
  },
  ca: es_translations,
  get cs(): TextCatalogue {
    return (require('./cz') as typeof import('./cz')).cz_translations;
  },
  get nl(): TextCatalogue {
    return (require('./nl') as typeof import('./nl')).nl_translations;
  },
  get sk(): TextCatalogue {
    return (require('./sk') as typeof import('./sk')).sk_translations;
  },
  get ru(): TextCatalogue {
    return (require('./ru') as typeof import('./ru')).ru_translations;
  },
} as const satisfies Readonly<Record<string, TextCatalogue>>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type CatalogueCode = keyof typeof catalogueIndex;

/** The table as the `i18n` slice holds it. */
export type CatalogueTable = Readonly<Record<string, TextCatalogue>>;

export function isCatalogueCode(code: string, table: CatalogueTable = catalogueIndex): boolean {
  return Object.prototype.hasOwnProperty.call(table, code);
}

/**
 * Makes the catalogue of a language code ready to read. Here every catalogue can be read at once
 * (it loads when first read), so there is nothing to wait for: null. The web build's twin
 * fetches the catalogue and gives the promise of it.
 */
export function loadCatalogue(code: string): Promise<void> | null {
  void code;
  return null;
}
