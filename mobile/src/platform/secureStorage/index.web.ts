import type { SecureStorage } from './SecureStorage';

export type { SecureStorage } from './SecureStorage';

/**
 * The web build is for demos and tests only: localStorage is not encrypted, so values kept
 * here are as safe as the browser profile.
 */
class LocalStorageSecureStorage implements SecureStorage {
  // Looked up per call: the module is also loaded where no localStorage exists (Jest, static export).
  private get store(): Storage {
    if (typeof localStorage === 'undefined') {
      throw new Error('localStorage is not available in this environment');
    }
    return localStorage;
  }

  async getItem(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.store.setItem(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.store.removeItem(key);
  }
}

export function createSecureStorage(): SecureStorage {
  return new LocalStorageSecureStorage();
}
