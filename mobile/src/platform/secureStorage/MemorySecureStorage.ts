/*
 * Backs the SecureStorage contract with a plain Map and counts each `getItem`, while a test that
 * looks into `values` directly leaves the counts alone.
 */
import type { SecureStorage } from './SecureStorage';

/** In-memory storage for tests; counts reads per key so caching can be checked. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  private readonly reads = new Map<string, number>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  readCount(key: string): number {
    return this.reads.get(key) ?? 0;
  }

  async getItem(key: string): Promise<string | null> {
    // Counted before the lookup, so reading a missing key, which answers null, counts as well.
    this.reads.set(key, this.readCount(key) + 1);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
