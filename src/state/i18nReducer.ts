import type { UnknownAction } from 'redux';

import type { TextCatalogue } from '../catalogues/types';

/** Language code to catalogue. */
export type TranslationTable = Readonly<Record<string, TextCatalogue>>;

export interface I18nState {
  /** The whole catalogue table; unset until start-up loads it. */
  translations: TranslationTable | undefined;
  /** The active locale tag; unset until start-up sets it. */
  locale: string | undefined;
}

/** The text lookup's own actions, each dispatched once at start-up. */
export const i18nConstants = {
  LOAD_TRANSLATIONS: 'I18N_LOAD_TRANSLATIONS',
  SET_LOCALE: 'I18N_SET_LOCALE',
} as const;

export function loadTranslations(translations: TranslationTable) {
  return { type: i18nConstants.LOAD_TRANSLATIONS, translations };
}

export function setLocale(locale: string) {
  return { type: i18nConstants.SET_LOCALE, locale };
}

type I18nAction = UnknownAction & { translations?: TranslationTable; locale?: string };

export function initialI18nState(): I18nState {
  return { translations: undefined, locale: undefined };
}

export function i18nReducer(state: I18nState | undefined, action: UnknownAction): I18nState {
  const current = state ?? initialI18nState();
  const a = action as I18nAction;
  switch (a.type) {
    case i18nConstants.LOAD_TRANSLATIONS:
      return { ...current, translations: a.translations };
    case i18nConstants.SET_LOCALE:
      return { ...current, locale: a.locale };
    default:
      return current;
  }
}
