export { catalogueIndex, isCatalogueCode, loadCatalogue } from './catalogueIndex';
export type { CatalogueCode, CatalogueTable } from './catalogueIndex';
export { textKeys } from './keys';
export type { TextKey } from './keys';
export { chooseLocale, localeLanguage, FALLBACK_LOCALE } from './locale';
export { bindLookupToStore, keyOfPath, lookupIn, lookupText, t } from './lookup';
export type { I18nSlice, LookupKey, LookupStore } from './lookup';
export * from './joins';
export type { TextCatalogue } from './types';
