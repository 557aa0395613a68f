// Stand-ins for native pieces the profile pages reach under jest. Each test file calls
// `jest.mock(...)` with these factories so the mocks are hoisted there.

/** An in-memory keychain for the remembered login. */
export function memorySecureStore() {
  const items = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
}
