import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent string storage, the shape both plain and protected storage share. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Plain storage for preferences and queues ("themeMode", "userToLinkList", ...). */
export const storage: KeyValueStorage = {
  async getItem(key) {
    return (await AsyncStorage.getItem(key)) ?? null;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
