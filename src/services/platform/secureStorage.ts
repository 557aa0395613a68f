import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './storage';

/** Protected storage for credentials (the remembered login): the phone's keychain/keystore. */
export const secureStorage: KeyValueStorage = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
