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
const LANGUAGES = Object.keys(catalogueIndex).filter((code) => code !== 'ca');
const numbersIn = (text: string): string[] => text.match(/\d+/g) ?? [];

describe('messages the catalogues lack', () => {
  test.each(KEYS)('%s has its own text in every catalogue language, with the same figures', (key) => {
    const english = ownTextIn('en', key);
    for (const code of LANGUAGES) {
      const text = ownTextIn(code, key);
      expect(text.trim()).not.toBe('');
      if (code !== 'en') expect([code, text]).not.toEqual([code, english]);
      expect([code, numbersIn(text)]).toEqual([code, numbersIn(english)]);
    }
  });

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
