import { catalogueIndex, type CatalogueTable } from './catalogueIndex';
import type { TextKey } from './keys';
import { FALLBACK_LOCALE, localeLanguage } from './locale';
import type { TextCatalogue } from './types';

/** What the lookup reads from the store: slice `i18n`, filled once at start-up. */
export interface I18nSlice {
  translations?: CatalogueTable | undefined;
  locale?: string | undefined;
}

export interface LookupStore {
  getState(): { i18n: I18nSlice };
}

const PATH_PREFIX = 'strings.';

/**
 * Texts that a screen looks up but no catalogue holds: the badge of connector state 33, and what
 * a screen reader says for a header's back arrow. Keyed by table code; a language missing here
 * shows the English text.
 */
const uncataloguedTexts = {
  selected: {
    es: 'Seleccionado',
    en: 'Selected',
    da: 'Valgt',
    de: 'Ausgewählt',
    el: 'Επιλεγμένο',
    fr: 'Sélectionné',
    it: 'Selezionato',
    ca: 'Seleccionado',
    cs: 'Vybráno',
    nl: 'Geselecteerd',
    sk: 'Vybraté',
    ru: 'Выбран',
  },
  back: {
    es: 'Atrás',
    en: 'Back',
    da: 'Tilbage',
    de: 'Zurück',
    el: 'Πίσω',
    fr: 'Retour',
    it: 'Indietro',
    ca: 'Atrás',
    cs: 'Zpět',
    nl: 'Terug',
    sk: 'Späť',
    ru: 'Назад',
  },
} as const satisfies Readonly<Record<string, Readonly<Record<string, string>>>>;

/** A key of the catalogues, or of the few texts they lack. */
export type LookupKey = TextKey | keyof typeof uncataloguedTexts;

function own(record: Readonly<Record<string, unknown>> | undefined, key: string): string | undefined {
  if (record === undefined || !Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  const value = record[key];
  // An empty text is as good as missing: callers always need something to show.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function catalogueOf(table: CatalogueTable, code: string): TextCatalogue | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/**
 * The lookup rule on its own: the key's text in the catalogue of the locale's language; for a key
 * that catalogue lacks, the English text, else the Spanish, else the key itself. Never undefined.
 */
export function lookupIn(table: CatalogueTable | undefined, locale: string | undefined, key: string): string {
  const source = table ?? catalogueIndex;
  const language = localeLanguage(locale);
  const active = own(catalogueOf(source, language)?.strings, key);
  if (active !== undefined) return active;
  const extras: Readonly<Record<string, Readonly<Record<string, string>>>> = uncataloguedTexts;
  const extra = Object.prototype.hasOwnProperty.call(extras, key) ? extras[key] : undefined;
  if (extra !== undefined) return own(extra, language) ?? own(extra, FALLBACK_LOCALE) ?? key;
  return (
    own(catalogueOf(source, 'en')?.strings, key) ??
    own(catalogueOf(source, 'es')?.strings, key) ??
    own(catalogueIndex.en.strings, key) ??
    own(catalogueIndex.es.strings, key) ??
    key
  );
}

/** The key of a path "strings.<key>"; a bare key is taken as it is. */
export function keyOfPath(path: string): string {
  return path.startsWith(PATH_PREFIX) ? path.slice(PATH_PREFIX.length) : path;
}

let boundStore: LookupStore | undefined;

/** Start-up binds the lookup once; every later lookup reads the slice at the moment of the call. */
export function bindLookupToStore(store: LookupStore): void {
  boundStore = store;
}

/** Text of a path "strings.<key>" in the active catalogue. */
export function lookupText(path: string): string {
  const slice = boundStore?.getState().i18n;
  return lookupIn(slice?.translations, slice?.locale, keyOfPath(path));
}

/** Typed form of `lookupText` for a key of the catalogues. */
export function t(key: LookupKey): string {
  return lookupText(PATH_PREFIX + key);
}
