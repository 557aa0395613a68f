/*
 * Replaces the global navigator to check the order in which the browser's locale tag is found:
 * first listed language, then the single language, then the date formatter's locale.
 */
import { phoneLocaleTag } from './localeTag.web';

describe("the browser's locale tag", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  test.each([
    ['the first listed language', { languages: ['ca-ES', 'es-ES'], language: 'en-US' }, 'ca-ES'],
    ['an empty list: the single language', { languages: [], language: 'de-AT' }, 'de-AT'],
    ['no list at all', { language: 'el-GR' }, 'el-GR'],
  ])('%s', (_, navigator, tag) => {
    // Configurable, so that the next case and the restore after each test can define the property
    // again.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(phoneLocaleTag()).toBe(tag);
  });

  test('nothing from the browser: the date formatter’s locale', () => {
    Object.defineProperty(globalThis, 'navigator', { value: { languages: [], language: '' }, configurable: true });
    expect(phoneLocaleTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
