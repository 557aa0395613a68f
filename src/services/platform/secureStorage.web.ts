import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage';

/** Browsers have no keychain: the web build keeps credentials in its own site storage. */
export const secureStorage: KeyValueStorage = {
  async getItem(key) {
    return (await AsyncStorage.getItem(key)) ?? null;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
