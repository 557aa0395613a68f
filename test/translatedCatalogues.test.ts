/*
 * Checks nine translated catalogues against the English and Spanish texts and against a record of
 * figures per language. One describe block runs for each record, finds the catalogue by its code
 * in the index, and tests its strings directly and through the message builders. Lookups read the
 * locale from the shared variable activeLocale, so a test must set it, or call the text helper
 * that does, before it looks anything up. A last block covers locale tags that have no catalogue
 * under their own prefix.
 */
import {
  bindLookupToStore,
  cardsAddedText,
  catalogueIndex,
  chooseLocale,
  deviceLinkMessage,
  durationText,
  firmwareOfferMessage,
  firmwareUpdatingMessage,
  historyExportHeader,
  lookupText,
  pageLabel,
  textKeys,
  type CatalogueTable,
  type TextKey,
} from '../src/catalogues';
import * as czModule from '../src/catalogues/cz';
import * as daModule from '../src/catalogues/da';
import * as deModule from '../src/catalogues/de';
import * as elModule from '../src/catalogues/el';
import { en_translations } from '../src/catalogues/en';
import { es_translations } from '../src/catalogues/es';
import * as frModule from '../src/catalogues/fr';
import * as itModule from '../src/catalogues/it';
import * as nlModule from '../src/catalogues/nl';
import * as ruModule from '../src/catalogues/ru';
import * as skModule from '../src/catalogues/sk';
import type { TextCatalogue } from '../src/catalogues/types';
import { figures as csFigures } from './catalogue-figures/cs';
import { figures as daFigures } from './catalogue-figures/da';
import { figures as deFigures } from './catalogue-figures/de';
import { figures as elFigures } from './catalogue-figures/el';
import { figures as frFigures } from './catalogue-figures/fr';
import { figures as itFigures } from './catalogue-figures/it';
import { figures as nlFigures } from './catalogue-figures/nl';
import { figures as ruFigures } from './catalogue-figures/ru';
import { figures as skFigures } from './catalogue-figures/sk';
import type { LanguageFigures } from './catalogue-figures/types';

const allFigures: readonly LanguageFigures[] = [
  daFigures, deFigures, elFigures, frFigures, itFigures, csFigures, nlFigures, skFigures, ruFigures,
];

/**
 * Merges the exports of the nine modules so that a catalogue can be found by its export name.
 * Names must differ between modules: with a shared name the later spread would win and the
 * identity check would compare the wrong object.
 */
const moduleExports: Readonly<Record<string, unknown>> = {
  ...daModule, ...deModule, ...elModule, ...frModule, ...itModule, ...czModule, ...nlModule, ...skModule, ...ruModule,
};

const en: Readonly<Record<string, string>> = en_translations.strings;
const es: Readonly<Record<string, string>> = es_translations.strings;
const table: CatalogueTable = catalogueIndex;

/** Every translation stops short of the power plan's overlap alert. */
const absentKeys = ['schedulerTasksAlertTitle', 'schedulerTasksAlert'];
/**
 * Cuts by count, not by name, so it holds only while the two absent keys stand last in textKeys. A
 * key appended after them would pull schedulerTasksAlertTitle into this list.
 */
const translatedKeys = textKeys.slice(0, textKeys.length - absentKeys.length);

// Kept in English by all nine, in this order: the last 37 of the 603 keys less the two contact texts.
const commonEnglishBlock = [
  'accept', 'sendLocalUpdate', 'okLocalUpdate', 'errorLocalUpdate', 'availableLocalUpdate', 'deleteLocalVersion',
  'deleteLocalVersionText', 'availableLocalUpdate2', 'deleteLocalVersionText2', 'downloadLocalVersionText',
  'downloadVersion', 'downloading', 'okLocalDownload', 'errorLocalDownload', 'download', 'notificationsNotEnabled',
  'goToSettings', 'ethernetTitle', 'ethernetText', 'maxPowerSchedulerTasksAlert', 'solarInverterTitle',
  'solarInverterDropdownPlaceholder', 'solarInverterIpAddress', 'solarInverterPort', 'maxSchedulerTasksAlert',
  'enableSchedulerTask', 'disableSchedulerTask', 'enableSchedulerTaskQuestion', 'disableSchedulerTaskQuestion',
  'enable', 'disable', 'schedulerTimeIntervalError', 'shedulerNewTask', 'shedulerEditTask', 'errorGeneric',
];

// The 25 keys just before it, English in every translation but the Russian.
const secondEnglishBlock = [
  'errorWifiIpv4StaticValues', 'editProfileDeleteAccount', 'editProfileDeleteAccountQuestion',
  'editProfileDeleteAccountConfirmationQuestion', 'editProfileDeleteAccountConfirmationTitle',
  'editProfileDeleteAccountDone', 'editProfileDeleteAccountError', 'devicesErrorConnectingServerTitle',
  'devicesErrorConnectingServerSubTitle', 'sendingEmail', 'editProfileNameError', 'editProfileSurnameError',
  'editProfileAliasError', 'editProfileErrorSnackbarFeedback', 'phaseSwitching', 'switchingPhases',
  'switchingPhasesText', 'lowConsumption', 'lowConsumptionText', 'lowConsumptionDisabled', 'lowConsumptionExt',
  'lowConsumptionMod', 'additional_settings', 'moderate', 'maximum',
];
const secondBlockExceptions = new Set(['ru']);

/** Words that stand unchanged in the same keys of every translation. */
const untranslatedWords: readonly (readonly [string, string])[] = [
  ['ocppText', 'OCPP'],
  ['urlOcpp', 'OCPP'],
  ['mac_address', 'MAC'],
  ['errorWifiIpv4StaticValues', 'IPv4'],
  ['hcl250_both', 'HCL250'],
  ['hcl250_home', 'HCL250'],
  ['hcl250_solar', 'HCL250'],
  ['selectorText', 'NO LIMIT'],
];

/** Texts the profile pages show upper-cased. */
const upperCasedKeys = [
  'alias', 'name', 'surname', 'edit_password', 'editProfileDeleteAccount', 'notifications',
  'password_pass', 'password_new', 'password_repeat',
] as const satisfies readonly TextKey[];

/**
 * Finds double braces, numbered slots such as {0}, the marks %s, %d and %@, and the opening of a
 * template expression. A plain percent sign as in "50 %" passes. Without the g flag the expression
 * keeps no position between calls, so one object can serve every text.
 */
const placeholder = /\{\{|\}\}|\{\d+\}|%[sd@]|\$\{/;

let activeLocale = 'en';
// The store is bound once, but getState builds its state anew on each call, so a later assignment
// to activeLocale is seen without binding again.
bindLookupToStore({ getState: () => ({ i18n: { translations: table, locale: activeLocale } }) });

/**
 * Splitting gives one piece more than there are matches: "a-b-c" split at "-" gives three pieces,
 * hence two. The char must not be empty, since that would split between all characters.
 */
function countOf(text: string, char: string): number {
  return text.split(char).length - 1;
}

describe.each(allFigures.map((figures) => [figures.code, figures] as const))('catalogue "%s"', (code, figures) => {
  const catalogue: TextCatalogue | undefined = table[code];
  // The body of describe runs while tests are being collected. The empty fallback lets a missing
  // catalogue show up as a failed test instead of an exception that stops the collection.
  const strings: Readonly<Record<string, string>> = catalogue?.strings ?? {};
  // Sets the locale on every call, not once per block: all describe bodies run before the first
  // test, so a single assignment there would leave the last language active for everyone.
  const text = (key: TextKey): string => {
    activeLocale = `${code}-XX`;
    return lookupText(`strings.${key}`);
  };

  test('is its module export, filed under its code', () => {
    expect(catalogue).toBeDefined();
    expect(moduleExports[figures.exportName]).toBe(catalogue);
  });

  test('holds the first 603 reference keys, in the reference order', () => {
    expect(Object.keys(strings)).toEqual(translatedKeys);
    // Names the two keys outright, because the list compared above leaves them out by position
    // only.
    for (const key of absentKeys) expect(Object.prototype.hasOwnProperty.call(strings, key)).toBe(false);
  });

  test('every text is plain: non-empty, one line, no placeholder', () => {
    // Blanks at the edges are let through here, as some texts carry them on purpose; a later test
    // compares those with the figures. Collecting the bad entries makes a failure print the key
    // and text at fault.
    const bad = Object.entries(strings).filter(
      ([, value]) => typeof value !== 'string' || value.trim() === '' || /[\r\n]/.test(value) || placeholder.test(value),
    );
    expect(bad).toEqual([]);
  });

  test('keeps the common English block character for character', () => {
    expect(commonEnglishBlock.map((key) => strings[key])).toEqual(commonEnglishBlock.map((key) => en[key]));
  });

  test('keeps the second English block unless it is the Russian catalogue', () => {
    const kept = secondEnglishBlock.filter((key) => strings[key] === en[key]);
    // For Russian the list is compared with itself, so this assertion puts no demand on which keys
    // that catalogue keeps.
    expect(kept).toEqual(secondBlockExceptions.has(code) ? kept : secondEnglishBlock);
  });

  test('carries the stated number of English texts, including the stated keys', () => {
    expect(figures.sameAsEnglishKeys.filter((key) => strings[key] !== en[key])).toEqual([]);
    // The count covers the English blocks too. A catalogue that keeps both has at least 35 + 25 =
    // 60 English texts, so the stated figure must include them.
    expect(translatedKeys.filter((key) => strings[key] === en[key])).toHaveLength(figures.sameAsEnglishCount);
  });

  test('carries the Spanish text exactly where stated', () => {
    // A text that is the same in Spanish and English is left out, since the test above already
    // counts it as English.
    const spanish = translatedKeys.filter((key) => strings[key] === es[key] && es[key] !== en[key]);
    expect(spanish.sort()).toEqual([...figures.sameAsSpanishKeys].sort());
  });

  test('has blanks at the edges of exactly the stated texts', () => {
    const found = translatedKeys
      .map((key) => ({ key, before: /^\s/.test(strings[key] ?? ''), after: /\s$/.test(strings[key] ?? '') }))
      .filter((edge) => edge.before || edge.after);
    const byKey = (a: { key: string }, b: { key: string }) => a.key.localeCompare(b.key);
    // The figures are copied before sorting because sort works in place and would reorder the
    // shared record.
    expect(found.sort(byKey)).toEqual([...figures.edgeBlanks].sort(byKey));
  });

  test('holds the stated special characters, as often and where stated', () => {
    const texts = Object.entries(strings);
    // The count adds up occurrences over all texts, while keys names each text once: a text
    // holding the character twice adds 2 to the count and one key. Where the figures state no
    // keys, the property is left out on both sides and only the count is compared.
    const found = figures.specialChars.map(({ char, keys }) => ({
      char,
      count: texts.reduce((sum, [, value]) => sum + countOf(value, char), 0),
      ...(keys ? { keys: texts.filter(([, value]) => value.includes(char)).map(([key]) => key).sort() } : {}),
    }));
    const stated = figures.specialChars.map(({ char, count, keys }) => ({
      char,
      count,
      ...(keys ? { keys: [...keys].sort() } : {}),
    }));
    expect(found).toEqual(stated);
  });

  test('holds the quoted texts exactly', () => {
    const keys = Object.keys(figures.exactTexts);
    expect(Object.fromEntries(keys.map((key) => [key, strings[key]]))).toEqual(figures.exactTexts);
  });

  test('holds the required words', () => {
    const required = [...figures.requiredSubstrings, ...untranslatedWords.map(([key, word]) => ({ key, text: word }))];
    expect(required.filter(({ key, text: word }) => !(strings[key] ?? '').includes(word))).toEqual([]);
    expect(strings.ethernetTitle).toBe('Ethernet');
  });

  // For Danish the three tags are da, da-XX and da_DA. Each must come back unchanged, so the
  // lookup itself has to find the catalogue from the leading letters, whatever the separator or
  // region.
  test.each([`${code}`, `${code}-XX`, `${code}_${code.toUpperCase()}`])('the locale %s serves it', (tag) => {
    const locale = chooseLocale(tag);
    expect(locale).toBe(tag);
    activeLocale = locale;
    expect(lookupText('strings.save')).toBe(strings.save);
  });

  test('the two absent alert keys still yield a text', () => {
    for (const key of absentKeys) {
      // Goes through the lookup and not through strings, which lacks these keys. The cast is
      // needed because absentKeys is a plain string array.
      const shown = text(key as TextKey);
      expect(typeof shown).toBe('string');
      expect(shown).not.toBe('');
    }
  });

  test('the link alert puts one blank on each side of the serial', () => {
    const body = deviceLinkMessage(text, '20231234');
    // A non-blank character must stand just beyond the single blank on both sides, so a doubled
    // blank, or a serial at either end of the message, fails.
    expect(body).toMatch(/\S 20231234 \S/);
    expect(body.trim()).toBe(body);
  });

  test('the firmware alerts put one blank before the version and its comma right after it', () => {
    expect(firmwareOfferMessage(text, '5.3.1')).toMatch(/\S 5\.3\.1$/);
    expect(firmwareUpdatingMessage(text, '5.3.1')).toMatch(/\S 5\.3\.1, \S/);
  });

  test.each([
    [1, 'added_s', 'card_s'],
    [2, 'addeds_s', 'cards_s'],
    [15, 'addeds_s', 'cards_s'],
  ] as const)('the card counter for %i card(s) reads %s, the count and %s', (count, before, after) => {
    const line = cardsAddedText(text, count);
    expect(line).toBe(`${strings[before]} ${count} ${strings[after]}`);
    // Needed beside the equality above: a stray blank at the edge of a catalogue word would appear
    // in both the built line and the expected one, and only this pattern would notice it.
    expect(line).not.toMatch(/\s\s|^\s|\s$/);
  });

  test('the pagination label and the durations keep single blanks', () => {
    expect(pageLabel(text, 9, 16, 20)).toMatch(/^9-16 \S(.*\S)? 20$/);
    // The values cover zero, seconds alone, minutes (125 is 2 min 5 s) and hours (3725 is 1 h 2
    // min 5 s).
    for (const seconds of [0, 45, 125, 3725]) {
      expect(durationText(text, seconds)).not.toMatch(/\s\s|^\s|\s$/);
    }
  });

  test('the exported history header splits into six fields', () => {
    const header = historyExportHeader(text);
    expect(header.endsWith('\n')).toBe(true);
    // The final newline is cut off first. A comma inside a translated column title would add a
    // field and break the count of six.
    const fields = header.slice(0, -1).split(',');
    expect(fields).toHaveLength(6);
    for (const field of fields) expect(field.trim()).not.toBe('');
    expect(fields[2]?.endsWith('(s)')).toBe(true);
    expect(fields[3]?.endsWith('(Wh)')).toBe(true);
  });

  test('upper-casing the profile labels keeps every letter and leaves none in lower case', () => {
    for (const key of upperCasedKeys) {
      const upper = (strings[key] ?? '').toUpperCase();
      // Upper-casing can lengthen a text: the German "ß" becomes "SS", so "Straße" grows from 6 to
      // 7 characters. Equal length shows that no label contains such a letter.
      expect({ key, length: upper.length }).toEqual({ key, length: (strings[key] ?? '').length });
      expect({ key, lower: /\p{Ll}/u.test(upper) }).toEqual({ key, lower: false });
    }
  });
});

describe('locale tags without a catalogue of their own', () => {
  // The Czech module is called cz, but its catalogue is filed under cs, so the tag cz-CZ falls
  // back to English. A tag that falls back is replaced by plain "en", whereas ca-ES is kept as it
  // is.
  test.each([
    ['cz-CZ', 'en', 'Save'],
    ['pt-BR', 'en', 'Save'],
    ['ca-ES', 'ca-ES', 'Guardar'],
  ])('%s becomes %s and shows %s', (tag, locale, save) => {
    expect(chooseLocale(tag)).toBe(locale);
    activeLocale = chooseLocale(tag);
    expect(lookupText('strings.save')).toBe(save);
  });

  test('a tag beginning with "cs" serves the Czech catalogue', () => {
    activeLocale = chooseLocale('cs-CZ');
    expect(activeLocale).toBe('cs-CZ');
    // The expected text is read from the index, so rewording the Czech catalogue does not break
    // this test.
    expect(lookupText('strings.save')).toBe(table.cs?.strings.save);
  });
});
