// The device key-value store as the app uses it: plain entries in AsyncStorage (localStorage in a
// browser), and the entries that hold the access token in the secure store where one exists.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

/** Keys whose values hold the access token and so go to the secure store. */
const SECURE_KEYS = ['TOKEN', 'persist:api/auth'];

export function isSecureKey(key: string): boolean {
  return SECURE_KEYS.some((secure) => key === secure || key.startsWith(`${secure}#`));
}

export const keyValueStore = {
  async getItem(key: string): Promise<string | null> {
    return isSecureKey(key) ? getSecureItem(key) : AsyncStorage.getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    if (isSecureKey(key)) await setSecureItem(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    if (isSecureKey(key)) await deleteSecureItem(key);
    else await AsyncStorage.removeItem(key);
  },
  async multiGet(keys: readonly string[]): Promise<(string | null)[]> {
    return Promise.all(keys.map((key) => keyValueStore.getItem(key)));
  },
  /** Empties the whole store, the secure entries included. */
  async clear(): Promise<void> {
    await AsyncStorage.clear();
    await Promise.all(SECURE_KEYS.map((key) => deleteSecureItem(key)));
  },
};

export type KeyValueStore = typeof keyValueStore;
