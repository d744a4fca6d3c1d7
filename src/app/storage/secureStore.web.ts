// A browser has no secure store: the token entries live in the page's localStorage (through the
// same key-value store as everything else), readable by any script of this origin.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const isSecureStoreAvailable = false;

export async function getSecureItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
