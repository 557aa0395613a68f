import { cz_translations } from './cz';
import { da_translations } from './da';
import { de_translations } from './de';
import { el_translations } from './el';
import { en_translations } from './en';
import { es_translations } from './es';
import { fr_translations } from './fr';
import { it_translations } from './it';
import { nl_translations } from './nl';
import { ru_translations } from './ru';
import { sk_translations } from './sk';
import type { TextCatalogue } from './types';

/**
 * Language code to catalogue, in the order the table is loaded. Catalan phones get the Spanish
 * record itself, and Czech is filed under its ISO code "cs" (there is no "cz" row).
 */
export const catalogueIndex = {
  es: es_translations,
  en: en_translations,
  da: da_translations,
  de: de_translations,
  el: el_translations,
  fr: fr_translations,
  it: it_translations,
  ca: es_translations,
  cs: cz_translations,
  nl: nl_translations,
  sk: sk_translations,
  ru: ru_translations,
} as const satisfies Readonly<Record<string, TextCatalogue>>;

export type CatalogueCode = keyof typeof catalogueIndex;

/** The table as the `i18n` slice holds it. */
export type CatalogueTable = Readonly<Record<string, TextCatalogue>>;

export function isCatalogueCode(code: string, table: CatalogueTable = catalogueIndex): boolean {
  return Object.prototype.hasOwnProperty.call(table, code);
}
