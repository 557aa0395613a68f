/*
 * Puts both stores through the same write, read and remove cycle, because they share one
 * interface.
 */
import { secureStorage as webSecureStorage } from './secureStorage.web';
import { storage } from './storage';

describe.each([
  ['plain storage', storage],
  ['protected storage of the web build', webSecureStorage],
])('%s', (_name, store) => {
  test('keeps, returns and removes a text', async () => {
    await expect(store.getItem('k')).resolves.toBeNull();
    await store.setItem('k', '{"a":1}');
    await expect(store.getItem('k')).resolves.toBe('{"a":1}');
    // Both runs use the same key, so a value left here could break the second run's opening null
    // check.
    await store.removeItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
  });
});
