/*
 * Checks the web build's table through the life of a row: English at first, one shared wait while
 * its fetch runs, then its own catalogue, or English still after a failure or a timeout. A test
 * that fetches first puts a loader of its own into `catalogueLoaders`, then calls `loadCatalogue`
 * and reads the row. What has arrived or is pending stays in the module from one test to the next,
 * so a new test needs a language that no other test loads.
 */
import { CATALOGUE_WAIT_MS, catalogueIndex, catalogueLoaders, isCatalogueCode, loadCatalogue } from './catalogueIndex.web';
import { de_translations } from './de';
import { en_translations } from './en';
import { es_translations } from './es';
import { ru_translations } from './ru';

describe("the web build's catalogue table", () => {
  test('has the rows of the phone table, in its order', () => {
    expect(Object.keys(catalogueIndex)).toEqual(['es', 'en', 'da', 'de', 'el', 'fr', 'it', 'ca', 'cs', 'nl', 'sk', 'ru']);
    expect(['el', 'cs', 'ca', 'cz'].map((code) => isCatalogueCode(code))).toEqual([true, true, true, false]);
  });

  test.each(['en', 'zz'])('%s has nothing to wait for', (code) => {
    expect(loadCatalogue(code)).toBeNull();
  });

  test('Spanish and Catalan wait for the one Spanish catalogue and read English until it is here', async () => {
    catalogueLoaders.es = async () => es_translations;
    expect([catalogueIndex.es, catalogueIndex.ca]).toEqual([en_translations, en_translations]);
    const wait = loadCatalogue('ca');
    // Both codes are tracked under "es", so the second call gets the pending promise itself and
    // starts no second fetch.
    expect(loadCatalogue('es')).toBe(wait);
    await wait;
    expect(catalogueIndex.es).toBe(es_translations);
    expect(catalogueIndex.ca).toBe(es_translations);
    expect([loadCatalogue('es'), loadCatalogue('ca')]).toEqual([null, null]);
  });

  test('no language falls back to Spanish, which is why it need not be in the bundle: English has every key', () => {
    const english: Readonly<Record<string, string>> = en_translations.strings;
    const missing = Object.keys(es_translations.strings).filter((key) => typeof english[key] !== 'string' || english[key] === '');
    expect(missing).toEqual([]);
  });

  test('a fetched row reads English until its catalogue has arrived, then its own', async () => {
    // The chunks as the browser would fetch them.
    catalogueLoaders.de = async () => de_translations;
    catalogueLoaders.ru = async () => ru_translations;
    expect(catalogueIndex.de).toBe(en_translations);
    const first = loadCatalogue('de');
    expect(loadCatalogue('de')).toBe(first);
    await first;
    expect(catalogueIndex.de).toBe(de_translations);
    expect(loadCatalogue('de')).toBeNull();
    // Other rows are untouched by it.
    expect(catalogueIndex.ru).toBe(en_translations);
    await loadCatalogue('ru');
    expect(catalogueIndex.ru).toBe(ru_translations);
  });

  test('a fetch that fails leaves the row English', async () => {
    catalogueLoaders.el = () => Promise.reject(new Error('offline'));
    // The rejection is swallowed inside `loadCatalogue`: this await resolves, and a caller needs
    // no catch.
    await loadCatalogue('el');
    expect(catalogueIndex.el).toBe(en_translations);
  });

  test('a fetch that does not arrive lets the first render go on in English; a late arrival still fills the row', async () => {
    jest.useFakeTimers();
    try {
      let arrive: (catalogue: typeof de_translations) => void = () => undefined;
      // The resolver is handed out, so the test decides when the catalogue arrives.
      catalogueLoaders.nl = () => new Promise((resolve) => (arrive = resolve));
      let waited = false;
      const wait = loadCatalogue('nl')?.then(() => (waited = true));
      // With the limit at 5000 ms this stops at 4999, and the next step of 1 ms fires the timer:
      // the wait may end neither early nor late.
      await jest.advanceTimersByTimeAsync(CATALOGUE_WAIT_MS - 1);
      expect(waited).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await wait;
      expect([waited, catalogueIndex.nl]).toEqual([true, en_translations]);
      arrive(de_translations);
      // One microtask turn is enough: the callback that stores the catalogue was queued by
      // `arrive`, ahead of this await's continuation.
      await Promise.resolve();
      expect(catalogueIndex.nl).toBe(de_translations);
    } finally {
      jest.useRealTimers();
    }
  });
});
