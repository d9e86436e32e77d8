import { getRandomBytes } from 'expo-crypto';

import type { SecureStorage } from '@/platform/secureStorage';

export const tokenKey = 'tavor.token';
export const installIdKey = 'tavor.install_id';

const installIdLength = 12;
const base36Digits = '0123456789abcdefghijklmnopqrstuvwxyz';
// The largest multiple of 36 below 256: bytes from here up are dropped so every digit is equally likely.
const unbiasedByteLimit = 252;

/** Fills a new array of `length` bytes from a cryptographically secure source. */
export type RandomBytes = (length: number) => Uint8Array;

/**
 * Keeps the bearer token and the installation id in secure storage. Cache the token: every
 * request reads it, and storage reads are slow on Android.
 */
export class SessionStore {
  // undefined: not read yet; null: no token.
  private token: string | null | undefined;
  // Bumped by every save and clear so a storage read that started earlier cannot overwrite them.
  private writes = 0;

  constructor(
    private readonly storage: SecureStorage,
    private readonly randomBytes: RandomBytes = secureRandomBytes,
  ) {}

  async readToken(): Promise<string | null> {
    if (this.token) return this.token;
    const writesBefore = this.writes;
    const stored = await this.storage.getItem(tokenKey);
    if (this.writes === writesBefore) this.token = stored;
    return stored;
  }

  async saveToken(token: string): Promise<void> {
    // Cached before the write so a request sent right away already carries it.
    this.token = token;
    this.writes += 1;
    await this.storage.setItem(tokenKey, token);
  }

  async clearToken(): Promise<void> {
    this.token = null;
    this.writes += 1;
    await this.storage.deleteItem(tokenKey);
  }

  /** "android-" and this installation's id, made on first use and kept across sign-outs. */
  async deviceName(): Promise<string> {
    let installId = await this.storage.getItem(installIdKey);
    if (installId === null) {
      installId = newInstallId(this.randomBytes);
      await this.storage.setItem(installIdKey, installId);
    }
    return `android-${installId}`;
  }
}

function newInstallId(randomBytes: RandomBytes): string {
  let id = '';
  while (id.length < installIdLength) {
    for (const byte of randomBytes(installIdLength)) {
      if (byte < unbiasedByteLimit && id.length < installIdLength) {
        id += base36Digits[byte % base36Digits.length];
      }
    }
  }
  return id;
}

/** expo-crypto draws from the platform's secure generator (SecureRandom on Android). */
export function secureRandomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
