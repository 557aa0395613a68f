import { catalogueIndex, catalogueLoaders, isCatalogueCode, loadCatalogue } from './catalogueIndex.web';
import { de_translations } from './de';
import { en_translations } from './en';
import { ru_translations } from './ru';

describe("the web build's catalogue table", () => {
  test('has the rows of the phone table, in its order', () => {
    expect(Object.keys(catalogueIndex)).toEqual(['es', 'en', 'da', 'de', 'el', 'fr', 'it', 'ca', 'cs', 'nl', 'sk', 'ru']);
    expect(['el', 'cs', 'ca', 'cz'].map((code) => isCatalogueCode(code))).toEqual([true, true, true, false]);
  });

  test.each(['es', 'en', 'ca', 'zz'])('%s has nothing to wait for', (code) => {
    expect(loadCatalogue(code)).toBeNull();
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
    await loadCatalogue('el');
    expect(catalogueIndex.el).toBe(en_translations);
  });
});
