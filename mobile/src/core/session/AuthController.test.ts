/*
 * Exercises the auth controller through a registry and its query cache, with the app kind, HTTP
 * client and session store overridden. The setUp helper returns handles on three places a sign-in
 * leaves traces: the requests sent, the token in memory storage and the user cached under the auth
 * key. Tests that need a signed-in vendor seed a token and await restore() first, because the
 * controller takes its current user from the cache alone. From there they call the controller and
 * check that token and cached user changed together, or that neither did.
 */
import type { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { AppKinds } from '@/core/flavour';
import { Registry, override } from '@/core/registry/Registry';
import {
  apiClientProvider,
  appKindProvider,
  sessionStoreProvider,
} from '@/core/registry/providers';
import { queryOptionsFor } from '@/core/registry/queryProvider';
import { SessionStore, tokenKey } from '@/core/session/SessionStore';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import { authControllerProvider, authKeys, authProvider } from './AuthController';

interface Call {
  method: string;
  path: string;
  body?: JsonObject;
}

type Respond = (call: Call) => JsonObject | Promise<JsonObject>;

/**
 * Raw backend shape, before readUserProfile. It has no country_code, so tests that care about that
 * field add it themselves.
 */
const user = {
  id: 7,
  name: null,
  email: null,
  phone: '9876543210',
  role: 'vendor',
  status: 'active',
};

/**
 * Registries are created inside setUp, out of reach of afterEach, so they are collected here.
 */
const registries: Registry[] = [];

// Values set before anything watched them carry the query cache's default collection timer.
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // Clearing a client removes its queries and their pending timers.
  for (const registry of registries.splice(0)) registry.queryClient.clear();
});

/** A registry over a fake backend; `respond` answers each request or throws its failure. */
function setUp({ token, respond = () => ({}) }: { token?: string; respond?: Respond } = {}) {
  // Without a token the key is absent altogether, which is how a signed-out installation looks to
  // the store.
  const storage = new MemorySecureStorage(token ? { [tokenKey]: token } : {});
  const calls: Call[] = [];
  // The returned function is async, so a responder that throws synchronously still reaches the
  // controller as a rejected promise, as a failed request would.
  const send =
    (method: string) =>
    async (path: string, body?: JsonObject): Promise<JsonObject> => {
      const call = { method, path, body };
      // Recorded before the responder runs, so a request that fails is still counted.
      calls.push(call);
      return respond(call);
    };
  // Just the four verbs the controller uses, which is why the object needs a cast to stand in for
  // the client.
  const api = {
    get: send('GET'),
    post: send('POST'),
    patch: send('PATCH'),
    delete: send('DELETE'),
  };
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(apiClientProvider, api as unknown as ApiClient),
      override(sessionStoreProvider, new SessionStore(storage)),
    ],
  });
  registries.push(registry);
  const controller = registry.read(authControllerProvider);
  // Goes through the query, not controller.restore(), because that method only returns the user;
  // fetchQuery is what puts the answer, or the error, in the cache.
  const restore = () => registry.queryClient.fetchQuery(queryOptionsFor(registry, authProvider));
  // The whole query state, not just its data, so a test can tell a failed restore from a
  // signed-out one.
  const state = () => registry.queryClient.getQueryState(authKeys.all);
  return { registry, storage, calls, controller, restore, state };
}

describe('restoring the session', () => {
  it('is signed out without a request when no token is stored', async () => {
    const { restore, calls } = setUp();
    await expect(restore()).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  it('restores the user of a stored token', async () => {
    const { restore, calls } = setUp({
      token: 't1',
      respond: () => ({ data: { ...user, name: 'Asha' } }),
    });
    await expect(restore()).resolves.toMatchObject({ id: 7, name: 'Asha' });
    expect(calls).toEqual([{ method: 'GET', path: '/vendor/me', body: undefined }]);
  });

  // Both statuses mean the token is refused. The controller swallows the error and answers null,
  // so the query ends in success with nobody signed in.
  it.each([401, 403])(
    'deletes a token the backend answers with %i and signs out',
    async (status) => {
      const { restore, storage } = setUp({
        token: 't1',
        respond: () => {
          throw new ApiError('Unauthorised', status);
        },
      });
      await expect(restore()).resolves.toBeNull();
      expect(storage.values.has(tokenKey)).toBe(false);
    },
  );

  it('keeps the token and holds the error when the backend fails otherwise', async () => {
    // Kept in a variable so toBe can prove that the very same error object comes out, neither
    // wrapped nor replaced.
    const failure = new ApiError('Something went wrong on our side. Please try again.', 500);
    const { restore, storage, state } = setUp({
      token: 't1',
      respond: () => {
        throw failure;
      },
    });
    await expect(restore()).rejects.toBe(failure);
    expect(storage.values.get(tokenKey)).toBe('t1');
    // Data stays undefined, not null: null would say the vendor is signed out, while here that is
    // simply not known.
    expect(state()).toMatchObject({ status: 'error', error: failure, data: undefined });
  });
});

describe('sending a code', () => {
  it('posts the number and the flavour and answers the resend delay', async () => {
    const { controller, calls } = setUp({ respond: () => ({ resend_after: 45, otp_length: 6 }) });
    await expect(controller.sendOtp('9876543210')).resolves.toBe(45);
    expect(calls).toEqual([
      { method: 'POST', path: '/auth/otp/send', body: { phone: '9876543210', app: 'vendor' } },
    ]);
  });

  // Anything but a number falls back to the default delay, so a missing field and an explicit null
  // end the same way.
  it.each<{ name: string; answer: JsonObject }>([
    { name: 'absent', answer: {} },
    { name: 'null', answer: { resend_after: null } },
  ])('waits 30 seconds when "resend_after" is $name', async ({ answer }) => {
    const { controller } = setUp({ respond: () => answer });
    await expect(controller.sendOtp('9876543210')).resolves.toBe(30);
  });

  // A first send sets 5 digits, so a refused value visibly leaves the previous length.
  it.each([
    { name: '4 is taken', otpLength: 4, expected: 4 },
    { name: '8 is taken', otpLength: 8, expected: 8 },
    { name: '3 is too short', otpLength: 3, expected: 5 },
    { name: '9 is too long', otpLength: 9, expected: 5 },
    { name: 'a text is ignored', otpLength: '6', expected: 5 },
    { name: 'a fraction is ignored', otpLength: 6.5, expected: 5 },
    { name: 'null is ignored', otpLength: null, expected: 5 },
  ])('code length: $name', async ({ otpLength, expected }) => {
    // Served in order, one for each send: the first sets 5, the second carries the value under
    // test. Both limits, 4 and 8, are inclusive; 6.5 is a number but fails the integer check, and
    // '6' already fails the type check.
    const answers: JsonObject[] = [{ otp_length: 5 }, { otp_length: otpLength }];
    const { controller } = setUp({ respond: () => answers.shift() ?? {} });
    expect(controller.otpLength).toBe(6);
    await controller.sendOtp('9876543210');
    await controller.sendOtp('9876543210');
    expect(controller.otpLength).toBe(expected);
  });
});

describe('verifying a code', () => {
  it('sends the sign-in body, keeps the token and signs the user in', async () => {
    const { controller, calls, storage, state } = setUp({
      // The sign-in answer holds the user at the top level, whereas the profile request wraps it
      // in data. The null country code is there to show the +91 default below.
      respond: () => ({ token: 'tok-1', user: { ...user, country_code: null }, is_new_user: true }),
    });

    await expect(controller.verifyOtp('9876543210', '123456')).resolves.toBe(true);

    // The user comes from the verify answer itself, so no profile request follows.
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('/auth/otp/verify');
    expect(calls[0].body).toEqual({
      phone: '9876543210',
      code: '123456',
      app: 'vendor',
      device_name: expect.stringMatching(/^android-[0-9a-z]{12}$/),
      platform: 'android',
    });
    expect(storage.values.get(tokenKey)).toBe('tok-1');
    expect(state()?.data).toMatchObject({ id: 7, countryCode: '+91' });
  });

  // Token and user are both read before anything is stored, so one bad half rejects the whole
  // answer. The last case has a usable token and only a numeric phone, yet the token must not be
  // saved.
  it.each([
    { name: 'without a token', answer: { user } },
    { name: 'with an empty token', answer: { token: '', user } },
    { name: 'without a user', answer: { token: 'tok-1' } },
    {
      name: 'with a malformed user',
      answer: { token: 'tok-1', user: { ...user, phone: 9876543210 } },
    },
  ])('fails like a server fault for an answer $name and signs nobody in', async ({ answer }) => {
    const { controller, storage, state } = setUp({ respond: () => answer as JsonObject });
    await expect(controller.verifyOtp('9876543210', '123456')).rejects.toThrow(
      new ApiError('Something went wrong on our side. Please try again.', null),
    );
    expect(storage.values.has(tokenKey)).toBe(false);
    // The query may not exist at all, since nothing restored it or set a user; both undefined and
    // null count as nobody signed in.
    expect(state()?.data ?? null).toBeNull();
  });
});

describe('signing out', () => {
  it('logs out locally even when the backend cannot be told', async () => {
    const { controller, restore, storage, state } = setUp({
      token: 't1',
      respond: ({ path }) => {
        // Only an ApiError is swallowed on log-out. Another kind of error would be rethrown before
        // the local sign-out.
        if (path === '/vendor/auth/logout') throw new ApiError('No internet connection.', null);
        return { data: user };
      },
    });
    await restore();
    await controller.logout();
    expect(storage.values.has(tokenKey)).toBe(false);
    // Null must have been written by the sign-out, because restore() had put a user here.
    expect(state()?.data).toBeNull();
  });

  it('sends one log-out for a second tap while the first is out, and a new one after', async () => {
    let sent = 0;
    const { controller, restore, state } = setUp({
      token: 't1',
      respond: ({ path }) => {
        // Counted by path, since the restore request passes through the same responder.
        if (path === '/vendor/auth/logout') sent += 1;
        return { data: user };
      },
    });
    await restore();
    // The second call runs before the first has settled and gets the same stored promise, so one
    // request serves both.
    await Promise.all([controller.logout(), controller.logout()]);
    expect(sent).toBe(1);
    expect(state()?.data).toBeNull();
    // The stored promise is reset once it settles, so this call sends again, even though the
    // vendor is already signed out: logout() does not look at the current user.
    await controller.logout();
    expect(sent).toBe(2);
  });

  it('stays signed in when the backend refuses to delete the account', async () => {
    const refusal = new ApiError('Settle your payouts first', 409);
    const { controller, restore, storage, state } = setUp({
      token: 't1',
      respond: ({ method }) => {
        // Matched by method because deletion and profile share the path /vendor/me. The refusal
        // leaves deleteAccount() before its local sign-out, so token and user both survive.
        if (method === 'DELETE') throw refusal;
        return { data: user };
      },
    });
    await restore();
    await expect(controller.deleteAccount()).rejects.toBe(refusal);
    expect(storage.values.get(tokenKey)).toBe('t1');
    expect(state()?.data).toMatchObject({ id: 7 });
  });
});
