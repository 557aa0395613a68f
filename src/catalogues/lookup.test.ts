/*
 * Follows a text from the phone's language tag to the string shown: `chooseLocale` turns the tag
 * into a locale, the locale and a table go into the i18n slice, and `lookupText` or `t` read that
 * slice through the bound store. The binding is module state that lasts until the next one, so a
 * test binds its own slice before it looks anything up. One case calls `lookupIn` directly and
 * needs no binding.
 */
import { createAppStore } from '../state/store';
import { loadTranslations, setLocale } from '../state/i18nReducer';
import { catalogueIndex, type CatalogueTable } from './catalogueIndex';
import { cz_translations } from './cz';
import { de_translations } from './de';
import { en_translations } from './en';
import { es_translations } from './es';
import { fr_translations } from './fr';
import { chooseLocale } from './locale';
import { bindLookupToStore, lookupIn, lookupText, t, type I18nSlice } from './lookup';
import type { TextCatalogue } from './types';

/**
 * Wraps a bare slice in the smallest object that `LookupStore` accepts. Each call replaces the
 * store bound before it.
 */
function bindSlice(slice: I18nSlice) {
  bindLookupToStore({ getState: () => ({ i18n: slice }) });
}

describe('locale choice', () => {
  test.each([
    ['es-ES', 'es-ES', es_translations],
    ['ca-ES', 'ca-ES', es_translations],
    ['cs-CZ', 'cs-CZ', cz_translations],
    ['cs', 'cs', cz_translations],
    ['cz-CZ', 'en', en_translations],
    ['de-AT', 'de-AT', de_translations],
    ['pt-BR', 'en', en_translations],
    ['en-GB', 'en-GB', en_translations],
    ['fr', 'fr', fr_translations],
    ['EN-us', 'en', en_translations],
    ['', 'en', en_translations],
    ['e', 'en', en_translations],
    [undefined, 'en', en_translations],
  ])('phone tag %p gives locale %p', (tag, locale, catalogue) => {
    expect(chooseLocale(tag)).toBe(locale);
    // `toBe` checks identity, so the `ca` and `es` entries must be the very same catalogue object,
    // as `cs` must be `cz_translations`.
    expect(catalogueIndex[locale.slice(0, 2) as keyof typeof catalogueIndex]).toBe(catalogue);
  });

  test('prototype names are no table codes', () => {
    expect(chooseLocale('__proto__')).toBe('en');
    // Just the first two characters are compared: "constructor" gives "co", which this table
    // holds, so the whole word is returned as the locale. "__proto__" gives "__" and "toString"
    // gives "to", neither of them a code in the default table.
    expect(chooseLocale('constructor', { co: es_translations })).toBe('constructor');
    expect(chooseLocale('toString')).toBe('en');
  });
});

describe('lookupText bound to the i18n slice', () => {
  // Puts the full table and English back after each test of this block, so a partial table or the
  // real store does not stay bound for the next one.
  afterEach(() => bindSlice({ translations: catalogueIndex, locale: 'en' }));

  test.each([
    ['es-ES', 'Guardar'],
    ['ca-ES', 'Guardar'],
    ['pt-BR', 'Save'],
    ['en-GB', 'Save'],
  ])('under %s "strings.save" reads %s', (tag, text) => {
    bindSlice({ translations: catalogueIndex, locale: chooseLocale(tag) });
    expect(lookupText('strings.save')).toBe(text);
    // `t` puts the "strings." prefix on and `keyOfPath` takes it off again, so both forms must
    // reach the same key.
    expect(t('save')).toBe(text);
  });

  test('it reads the slice at every call, through the real store', () => {
    const store = createAppStore();
    bindLookupToStore(store);
    expect(t('save')).toBe('Save');
    store.dispatch(loadTranslations(catalogueIndex));
    store.dispatch(setLocale(chooseLocale('es-ES')));
    // The store was bound once, before the two dispatches. A lookup that kept the slice from
    // binding time would still answer "Save" here.
    expect(t('save')).toBe('Guardar');
    expect(lookupText('strings.historics')).toBe('Históricos');
  });

  test('a key the active catalogue lacks falls back to English, then Spanish, then the key', () => {
    const partial: TextCatalogue = { strings: { save: 'Gem' } };
    const table: CatalogueTable = {
      es: { strings: { save: 'Guardar', onlySpanish: 'Sólo español' } },
      en: { strings: { save: 'Save', schedulerTasksAlert: 'Overlap' } },
      da: partial,
    };
    // "da-DK" reads the entry `da`, which holds nothing but `save`. The next key is found in this
    // table's `en` entry, and `onlySpanish` one step later in `es`.
    bindSlice({ translations: table, locale: 'da-DK' });
    expect(lookupText('strings.save')).toBe('Gem');
    expect(lookupText('strings.schedulerTasksAlert')).toBe('Overlap');
    expect(lookupText('strings.onlySpanish')).toBe('Sólo español');
    expect(lookupText('strings.noSuchKey')).toBe('noSuchKey');
    // This table has neither `en` nor `es`, so the search goes on to the built-in English
    // catalogue.
    expect(lookupIn({ da: partial }, 'da', 'schedulerTasksAlertTitle')).toBe('Wrong tasks');
  });

  test('the overlap alert under German still has texts, and nothing is logged', () => {
    const spy = jest.spyOn(console, 'warn');
    const errorSpy = jest.spyOn(console, 'error');
    // The spread keeps the other languages and swaps `de` for a catalogue with one text, so the
    // alert keys are missing under German whatever the built-in German catalogue holds.
    const germanWithoutAlert: CatalogueTable = { ...catalogueIndex, de: { strings: { save: 'Speichern' } } };
    bindSlice({ translations: germanWithoutAlert, locale: chooseLocale('de-DE') });
    expect(t('schedulerTasksAlertTitle')).toBe(en_translations.strings.schedulerTasksAlertTitle);
    expect(t('schedulerTasksAlert')).toBe(en_translations.strings.schedulerTasksAlert);
    expect(spy).not.toHaveBeenCalled();
    expect(errorSpy).not.toHaveBeenCalled();
    spy.mockRestore();
    errorSpy.mockRestore();
  });

  // These texts come from the lookup's own small table, which is consulted after the active
  // catalogue. "xx" is already turned into "en" by `chooseLocale`, so that row reads the English
  // entry directly.
  test.each([
    ['es-ES', 'Seleccionado'],
    ['ca-ES', 'Seleccionado'],
    ['en-US', 'Selected'],
    ['de-DE', 'Ausgewählt'],
    // Agrees with the other connector states, "Подключен" and "Свободен".
    ['ru-RU', 'Выбран'],
    ['xx', 'Selected'],
  ])('the connector state "selected", held by no catalogue, reads under %s: %s', (tag, text) => {
    bindSlice({ translations: catalogueIndex, locale: chooseLocale(tag) });
    expect(lookupText('strings.selected')).toBe(text);
  });

  // Reading such a name straight off an object would find a member of `Object.prototype`; the
  // own-property check is what keeps it from being taken for a text.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'an inherited member name %p is no text: the key comes back',
    (key) => {
      bindSlice({ translations: catalogueIndex, locale: 'es-ES' });
      expect(lookupText(`strings.${key}`)).toBe(key);
    },
  );

  test('before start-up has filled the slice, texts come from the built-in table in English', () => {
    bindSlice({});
    expect(t('save')).toBe('Save');
    // The two slice fields default separately: a missing table means the built-in one, while the
    // locale given still picks Spanish.
    bindSlice({ translations: undefined, locale: 'es-ES' });
    expect(t('save')).toBe('Guardar');
  });

  test('a bare key is looked up as it is', () => {
    bindSlice({ translations: catalogueIndex, locale: 'es' });
    expect(lookupText('cancel')).toBe('Cancelar');
  });
});
