import { en_translations } from './en';
import type { TextCatalogue } from './types';

// The web build's table. English, the first fallback of every lookup, is in the bundle; each other
// catalogue is a chunk of its own, fetched by `loadCatalogue` (at start, the browser's language).
// Until it has arrived its row reads as English. Spanish, the second fallback, is a chunk too:
// English holds every key, so no other language ever falls back to it. The loaders are open for
// tests, whose runner can't fetch chunks.
export const catalogueLoaders: Record<string, () => Promise<TextCatalogue>> = {
  es: () => import('./es').then((m) => m.es_translations),
  da: () => import('./da').then((m) => m.da_translations),
  de: () => import('./de').then((m) => m.de_translations),
  el: () => import('./el').then((m) => m.el_translations),
  fr: () => import('./fr').then((m) => m.fr_translations),
  it: () => import('./it').then((m) => m.it_translations),
  cs: () => import('./cz').then((m) => m.cz_translations),
  nl: () => import('./nl').then((m) => m.nl_translations),
  sk: () => import('./sk').then((m) => m.sk_translations),
  ru: () => import('./ru').then((m) => m.ru_translations),
};

const loaded = new Map<string, TextCatalogue>();
const loading = new Map<string, Promise<void>>();

const rowOf = (code: string): TextCatalogue => loaded.get(code) ?? en_translations;

/** Language code to catalogue, with the same rows as the phone builds' table. */
export const catalogueIndex = {
  get es(): TextCatalogue {
    return rowOf('es');
  },
  en: en_translations,
  get da(): TextCatalogue {
    return rowOf('da');
  },
  get de(): TextCatalogue {
    return rowOf('de');
  },
  get el(): TextCatalogue {
    return rowOf('el');
  },
  get fr(): TextCatalogue {
    return rowOf('fr');
  },
  get it(): TextCatalogue {
    return rowOf('it');
  },
  get ca(): TextCatalogue {
    return rowOf('es');
  },
  get cs(): TextCatalogue {
    return rowOf('cs');
  },
  get nl(): TextCatalogue {
    return rowOf('nl');
  },
  get sk(): TextCatalogue {
    return rowOf('sk');
  },
  get ru(): TextCatalogue {
    return rowOf('ru');
  },
} as const satisfies Readonly<Record<string, TextCatalogue>>;

export type CatalogueCode = keyof typeof catalogueIndex;

/** The table as the `i18n` slice holds it. */
export type CatalogueTable = Readonly<Record<string, TextCatalogue>>;

export function isCatalogueCode(code: string, table: CatalogueTable = catalogueIndex): boolean {
  return Object.prototype.hasOwnProperty.call(table, code);
}

/** How long the first render waits for a catalogue before it goes on in English. */
export const CATALOGUE_WAIT_MS = 5000;

/**
 * Fetches the catalogue of a language code (Catalan: the Spanish one); null when there is nothing
 * to wait for (English, an unknown code, or one already here). A failed fetch leaves the row
 * English; so does one that has not arrived after `CATALOGUE_WAIT_MS` (it still fills the row when
 * it does).
 */
export function loadCatalogue(language: string): Promise<void> | null {
  // Catalan reads the Spanish catalogue itself.
  const code = language === 'ca' ? 'es' : language;
  const load = Object.prototype.hasOwnProperty.call(catalogueLoaders, code) ? catalogueLoaders[code] : undefined;
  if (load === undefined || loaded.has(code)) return null;
  let pending = loading.get(code);
  if (pending === undefined) {
    const arrived = load().then(
      (catalogue) => {
        loaded.set(code, catalogue);
      },
      () => undefined,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((done) => {
      timer = setTimeout(done, CATALOGUE_WAIT_MS);
    });
    pending = Promise.race([arrived, late]).finally(() => clearTimeout(timer));
    loading.set(code, pending);
  }
  return pending;
}
