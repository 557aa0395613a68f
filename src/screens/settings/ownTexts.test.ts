/*
 * Holds the messages of ownTexts to the same standard in each language. The first group looks for
 * missing, untranslated or numerically different texts, and the table after it checks which text a
 * locale ends up with. The last group is about wording: capitals after a colon in German, the word
 * the link page uses for a link, and fixed phrases.
 */
import { catalogueIndex } from '../../catalogues';
import { type OwnTextKey, ownTextIn } from './ownTexts';

const KEYS: OwnTextKey[] = [
  'cardFileUnreadable',
  'cardTooShort',
  'portRange',
  'ssidTooLong',
  'apPasswordLength',
  'noZoneMatch',
  'linkReadFailed',
  'linkWriteFailed',
  'invalidDate',
  'invalidExpiry',
  'powerLimitUnreadable',
  'planUnreadable',
  'windowTimesUnreadable',
  'windowWithoutId',
  'consumptionUnreadable',
  'renameNoAnswer',
  'clockUnreadable',
];
/**
 * Catalan is left out because ownTextIn answers it with the Spanish text, so it has none of its
 * own to compare.
 */
const LANGUAGES = Object.keys(catalogueIndex).filter((code) => code !== 'ca');
/**
 * Runs of digits in the order they appear: "from 1 to 65535" gives ['1', '65535']. A translation
 * must therefore name its figures in the same order as the English text.
 */
const numbersIn = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('messages the catalogues lack', () => {
  test.each(KEYS)('%s has its own text in every catalogue language, with the same figures', (key) => {
    const english = ownTextIn('en', key);
    for (const code of LANGUAGES) {
      const text = ownTextIn(code, key);
      expect(text.trim()).not.toBe('');
      // Equal texts would mean an untranslated message or a silent fallback to English. The code
      // stands in both arrays just so that a failure names the language.
      if (code !== 'en') expect([code, text]).not.toEqual([code, english]);
      expect([code, numbersIn(text)]).toEqual([code, numbersIn(english)]);
    }
  });

  // Catalan ends at Spanish; a language without texts and a missing locale both end at English.
  test.each([
    ['es-ES', 'es'],
    ['ca-ES', 'es'],
    ['cs-CZ', 'cs'],
    ['de-AT', 'de'],
    ['pt-BR', 'en'],
    [undefined, 'en'],
  ] as const)('the locale %s reads the %s text', (locale, code) => {
    expect(ownTextIn(locale, 'portRange')).toBe(ownTextIn(code, 'portRange'));
  });
});

describe('as a reader of each language puts them', () => {
  // The card-length message's colon leads into a figure, not a sentence.
  test.each(KEYS.filter((key) => key !== 'cardTooShort'))('German: %s starts the sentence after a colon with a capital', (key) => {
    // Looks at a letter that follows a colon and one space; a message without such a place passes
    // with nothing compared.
    for (const after of ownTextIn('de', key).matchAll(/: (\p{L})/gu)) expect(after[1]).toBe(after[1].toUpperCase());
  });

  // The word the link page itself uses for a link ("This linking will take place…").
  test.each([
    ['es', 'vinculaci'],
    ['en', 'link'],
    ['da', 'tilknytning'],
    ['de', 'Verknüpfung'],
    ['el', 'σύνδεσ'],
    ['fr', 'association'],
    ['it', 'associazion'],
    ['cs', 'propojení'],
    ['nl', 'koppeling'],
    ['sk', 'spárovani'],
    ['ru', 'привяз'],
  ])('the link messages in %s say "%s…" as the link page does', (code, word) => {
    const strings = catalogueIndex[code as keyof typeof catalogueIndex].strings as Record<string, string>;
    // Greek moves the accent as the word is declined ("σύνδεση", "συνδέσεων").
    const lower = (text: string) => text.toLocaleLowerCase(code).normalize('NFD').replace(/\p{M}/gu, '');
    // The catalogue's own text is checked first, so a changed word on the link page fails here too
    // and not just a changed message. Both sides are folded alike: 'Verknüpfung' is compared as
    // 'verknupfung'.
    expect(lower(strings.local_link_user_already)).toContain(lower(word));
    expect(lower(ownTextIn(code, 'linkReadFailed'))).toContain(lower(word));
    expect(lower(ownTextIn(code, 'linkWriteFailed'))).toContain(lower(word));
  });

  test.each([
    ['en', 'cardFileUnreadable', 'is in an unknown format'],
    ['nl', 'cardFileUnreadable', 'een onbekend formaat'],
    ['en', 'ssidTooLong', 'can be at most 32 bytes long'],
    ['en', 'noZoneMatch', 'No time zone in the list'],
    ['da', 'apPasswordLength', 'Password skal være på 8 til 63 tegn'],
    // The OCPP and date pages address the reader as "tú" ("Puedes…").
    ['es', 'portRange', 'Introduce un puerto'],
    ['es', 'invalidDate', 'Introduce la fecha'],
  ] as const)('%s %s says "%s"', (code, key, phrase) => {
    expect(ownTextIn(code, key)).toContain(phrase);
  });
});
