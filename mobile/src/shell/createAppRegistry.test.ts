/*
 * Exercises the registry that the app itself builds, over in-memory storage and a fake axios
 * transport. A 401 from that transport travels through the registry's API client to the
 * unauthorized hook, which reaches the auth controller; the tests then look at the stored token
 * and the cached session. The cases cover the flavour override, a sign-out shared by simultaneous
 * 401s, and a 401 that arrives with nobody signed in.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';

import { ApiError } from '@/core/api/ApiError';
import { Registry, override } from '@/core/registry/Registry';
import {
  apiClientProvider,
  appKindProvider,
  httpAdapterProvider,
  sessionStoreProvider,
} from '@/core/registry/providers';
import { read } from '@/core/registry/queryProvider';
import { SessionStore, tokenKey } from '@/core/session/SessionStore';
import { authKeys, authProvider } from '@/core/session/AuthController';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';
import { UnavailablePushService } from '@/platform/push/PushService';

import { createAppRegistry } from './createAppRegistry';

const user = {
  id: 7,
  name: 'Asha',
  email: null,
  phone: '9876543210',
  role: 'vendor',
  status: 'active',
};

/** GET /vendor/me answers the user; every other request answers 401. */
const backend: AxiosAdapter = async (config) => {
  const ok = config.url === '/vendor/me';
  // The body is a JSON string, as a real transport would deliver it; axios parses it afterwards.
  const response = {
    data: JSON.stringify(ok ? { data: user } : { message: 'Unauthenticated.' }),
    status: ok ? 200 : 401,
    statusText: '',
    headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
    config,
  };
  // An axios adapter has to reject error statuses itself. Returning this response would make a 401
  // look like a success.
  if (!ok) throw new AxiosError('401', AxiosError.ERR_BAD_REQUEST, config, null, response);
  return response;
};

const registries: Registry[] = [];
// splice(0) hands over the registries and empties the list in one step, so the next test starts
// with none.
afterEach(() => {
  for (const registry of registries.splice(0)) registry.queryClient.clear();
});

/** The app's own registry over a stored token and a fake transport. */
function appRegistry(token: string | null) {
  const storage = new MemorySecureStorage(token ? { [tokenKey]: token } : {});
  const sessionStore = new SessionStore(storage);
  // The spy still calls the real method, so the token really leaves the storage.
  const clearToken = jest.spyOn(sessionStore, 'clearToken');
  const registry = createAppRegistry(new UnavailablePushService(), [
    override(sessionStoreProvider, sessionStore),
    override(httpAdapterProvider, backend),
  ]);
  registries.push(registry);
  return { registry, storage, clearToken };
}

/**
 * Gives work that the tests hold no promise for five timer turns to finish.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) await new Promise((done) => setTimeout(done, 0));
}

describe('app registry', () => {
  it('runs as the vendor flavour', () => {
    const kind = createAppRegistry(new UnavailablePushService()).read(appKindProvider);
    expect(kind).toEqual({ segment: 'vendor', title: 'Tavoro Restaurant Partner' });
  });

  it('refuses to read the flavour when start-up did not supply it', () => {
    expect(() => new Registry().read(appKindProvider)).toThrow(
      'Override appKindProvider in main()',
    );
  });
});

describe('an HTTP 401', () => {
  it('signs a signed-in vendor out, once for answers that come back together', async () => {
    const { registry, storage, clearToken } = appRegistry('tok-1');
    // The session has to be loaded first, so that there is a user for the 401 to sign out.
    await expect(read(registry, authProvider)).resolves.toMatchObject({ id: 7 });

    const api = registry.read(apiClientProvider);
    // The requests start together, and allSettled collects both rejections instead of stopping at
    // the first.
    const answers = await Promise.allSettled([api.get('/vendor/orders'), api.get('/vendor/menu')]);
    expect(answers.map((answer) => answer.status)).toEqual(['rejected', 'rejected']);
    expect((answers[0] as PromiseRejectedResult).reason).toBeInstanceOf(ApiError);
    await settle();

    expect(clearToken).toHaveBeenCalledTimes(1);
    expect(storage.values.has(tokenKey)).toBe(false);
    expect(registry.queryClient.getQueryData(authKeys.all)).toBeNull();
  });

  it('leaves the signed-out state untouched', async () => {
    const { registry, clearToken } = appRegistry(null);
    await expect(read(registry, authProvider)).resolves.toBeNull();
    // The whole query state is kept, not just its data: writing null over null would still change
    // the update count and fail the comparison below.
    const before = registry.queryClient.getQueryState(authKeys.all);

    await expect(registry.read(apiClientProvider).post('/auth/otp/verify', {})).rejects.toThrow(
      ApiError,
    );
    await settle();

    expect(clearToken).not.toHaveBeenCalled();
    expect(registry.queryClient.getQueryState(authKeys.all)).toEqual(before);
  });
});
