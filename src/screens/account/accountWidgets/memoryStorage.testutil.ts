/** An in-memory keychain: `jest.mock('.../platform/secureStorage', () => jest.requireActual(this file))`. */
const items = new Map<string, string>();

export const secureStorage = {
  // A missing key resolves to null instead of the map's undefined, while a stored empty string
  // comes back unchanged.
  getItem: (key: string) => Promise.resolve(items.get(key) ?? null),
  setItem: (key: string, value: string) => Promise.resolve(void items.set(key, value)),
  removeItem: (key: string) => Promise.resolve(void items.delete(key)),
};
