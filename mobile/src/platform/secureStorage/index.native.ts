/*
 * Passes each call straight to expo-secure-store and hands back its promise, so a storage failure
 * reaches the caller as a rejection; nothing is cached here.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './SecureStorage';

export type { SecureStorage } from './SecureStorage';

/** Android keystore-backed storage through expo-secure-store, with its default options. */
class ExpoSecureStorage implements SecureStorage {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function createSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}
