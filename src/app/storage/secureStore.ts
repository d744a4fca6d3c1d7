// The device's secure key-value store (Keychain / Keystore) for the entries that hold the access
// token. Keys may contain only letters, digits, ".", "-" and "_", so other characters are mapped.
import * as SecureStore from 'expo-secure-store';

export const isSecureStoreAvailable = true;

function secureKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(secureKey(key));
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(secureKey(key), value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(secureKey(key));
}
