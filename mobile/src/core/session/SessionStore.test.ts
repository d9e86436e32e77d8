/*
 * Checks how the session store caches the token and how it makes its installation id. Most tests
 * use in-memory storage, whose read counter reveals whether an answer came from the cache. The
 * race test swaps in a storage whose read it finishes by hand, and the id test feeds in fixed
 * bytes in place of random ones.
 */
import type { SecureStorage } from '@/platform/secureStorage';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import { installIdKey, SessionStore, tokenKey } from './SessionStore';

describe('token', () => {
  it('reads storage once while it holds a token', async () => {
    const storage = new MemorySecureStorage({ [tokenKey]: 'tok-1' });
    const store = new SessionStore(storage);
    expect(await store.readToken()).toBe('tok-1');
    expect(await store.readToken()).toBe('tok-1');
    expect(storage.readCount(tokenKey)).toBe(1);
  });

  // Only a non-empty token short-circuits the read; a remembered null does not, so each call goes
  // back to storage.
  it('reads storage again on every call while there is no token', async () => {
    const storage = new MemorySecureStorage();
    const store = new SessionStore(storage);
    expect(await store.readToken()).toBeNull();
    expect(await store.readToken()).toBeNull();
    expect(storage.readCount(tokenKey)).toBe(2);
  });

  it('answers a saved token at once, before its write completes', async () => {
    const storage = new MemorySecureStorage();
    const store = new SessionStore(storage);
    // Deliberately not awaited: saveToken() sets the cached token before its first await, so the
    // read below needs no storage at all.
    const saving = store.saveToken('tok-2');
    expect(await store.readToken()).toBe('tok-2');
    await saving;
    expect(storage.values.get(tokenKey)).toBe('tok-2');
    expect(storage.readCount(tokenKey)).toBe(0);
  });

  it('after clearToken answers none, deletes the entry and reads once per call', async () => {
    const storage = new MemorySecureStorage({ [tokenKey]: 'tok-1' });
    const store = new SessionStore(storage);
    await store.readToken();
    await store.clearToken();
    expect(storage.values.has(tokenKey)).toBe(false);
    expect(await store.readToken()).toBeNull();
    expect(await store.readToken()).toBeNull();
    // One read before the clear and two after it, as the cleared state is not served from the
    // cache.
    expect(storage.readCount(tokenKey)).toBe(3);
  });

  it('keeps a token saved while an earlier read was still waiting on storage', async () => {
    // Replaced with the promise's own resolver as soon as getItem is called, which readToken()
    // does synchronously.
    let finishRead: (value: string | null) => void = () => {};
    const storage: SecureStorage = {
      getItem: jest.fn(() => new Promise<string | null>((resolve) => (finishRead = resolve))),
      setItem: jest.fn(async () => {}),
      deleteItem: jest.fn(async () => {}),
    };
    const store = new SessionStore(storage);
    const staleRead = store.readToken();
    await store.saveToken('tok-new');
    // The read began at write count 0 and the save raised it to 1, so this late null is returned
    // to its caller but not cached. Were it cached, the last readToken() would start a new read
    // that nobody finishes, and the test would time out.
    finishRead(null);
    await staleRead;
    expect(await store.readToken()).toBe('tok-new');
  });
});

describe('deviceName', () => {
  it('makes the installation id once and answers the same name after a sign-out', async () => {
    const storage = new MemorySecureStorage({ [tokenKey]: 'tok-1' });
    const store = new SessionStore(storage);
    const first = await store.deviceName();
    expect(first).toMatch(/^android-[0-9a-z]{12}$/);
    // Eight characters of prefix plus twelve of id; storage keeps the id without the prefix.
    expect(first).toHaveLength(20);
    expect(storage.values.get(installIdKey)).toBe(first.slice('android-'.length));

    await store.clearToken();
    expect(await store.deviceName()).toBe(first);
    // A restart reads the kept id.
    expect(await new SessionStore(storage).deviceName()).toBe(first);
  });

  it('draws every base-36 digit evenly, dropping bytes that would bias it', async () => {
    // Each kept byte becomes the digit at byte % 36: 35 gives z, 36 wraps to 0, 251 gives z, 100
    // gives s and 200 gives k. The first batch yields ten digits, so the second supplies only 1
    // and 2. Together the batches must hold twelve usable bytes, because the empty array after
    // them would keep the loop running forever.
    const batches = [
      [0, 9, 10, 35, 36, 71, 252, 255, 251, 216, 100, 200],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ];
    const store = new SessionStore(new MemorySecureStorage(), () =>
      Uint8Array.from(batches.shift() ?? []),
    );
    // 252 and 255 are dropped; the id is completed from the next batch.
    expect(await store.deviceName()).toBe('android-09az0zz0sk12');
  });
});
