/*
 * Runs the outlet query and its controller against a fake backend that answers by method and path.
 * A case sets its answers, watches the outlet, acts through the auth or outlet controller, and
 * calls `settle` so that requests and notifications finish before the result is read. Together the
 * cases fix when the outlet loads, what replaces it, and that failures and late answers leave it
 * alone. In the results, null data means there is no outlet to show, while undefined means that
 * loading failed.
 */
import { QueryObserver } from '@tanstack/react-query';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import type { Registry } from '@/core/registry/Registry';
import { queryOptionsFor } from '@/core/registry/queryProvider';
import { authControllerProvider } from '@/core/session/AuthController';
import { deferred } from '@/testing/deferred';

import { Outlet } from './Outlet';
import {
  outletControllerProvider,
  outletProvider,
  type OutletController,
} from './OutletController';
import { makeOutletJson, makeRegistry, makeUser } from '@/testing/fakeBackend';

const watchers: (() => void)[] = [];
// `splice(0)` empties the list as it hands the entries over, so each observer is released once and
// the next case starts with none.
afterEach(() => watchers.splice(0).forEach((unsubscribe) => unsubscribe()));

/** Watches the outlet as a screen would, so it rebuilds when the sign-in state changes. */
function watchOutlet(registry: Registry) {
  const observer = new QueryObserver(
    registry.queryClient,
    queryOptionsFor(registry, outletProvider),
  );
  // A query observer fetches only once it has a subscriber. The listener can be empty because the
  // cases read `getCurrentResult` themselves.
  watchers.push(observer.subscribe(() => {}));
  return observer;
}

/** Lets every pending request and cache notification run. */
async function settle() {
  // Each zero-delay timer lets queued promise callbacks run first; repeated rounds cover work that
  // schedules further timers of its own.
  for (let round = 0; round < 10; round += 1) await new Promise((done) => setTimeout(done, 0));
}

const restaurant = '/vendor/restaurant';

describe('OutletController', () => {
  it('loads the outlet once a named user signs in, and not for other profile changes', async () => {
    const { registry, api } = makeRegistry();
    api
      .answer('POST', '/auth/otp/verify', { token: 'token-2', user: makeUser() })
      .answer('GET', restaurant, { data: makeOutletJson() })
      .answer('PATCH', '/vendor/me', { data: makeUser({ name: 'Asha R' }) });
    const observer = watchOutlet(registry);
    await settle();
    expect(observer.getCurrentResult().data).toBeNull();

    await registry.read(authControllerProvider).verifyOtp('9876543210', '123456');
    await settle();
    expect(observer.getCurrentResult().data).toBeInstanceOf(Outlet);
    // One request is the baseline; the same count after `saveName` below shows that swapping one
    // name for another does not reload.
    expect(api.count('GET', restaurant)).toBe(1);

    await registry.read(authControllerProvider).saveName('Asha R');
    await settle();
    expect(api.count('GET', restaurant)).toBe(1);
  });

  it('asks for nothing while the user has no name, and loads once the name is saved', async () => {
    const { registry, api } = makeRegistry({ user: makeUser({ name: null }) });
    api
      .answer('GET', restaurant, { data: makeOutletJson() })
      .answer('PATCH', '/vendor/me', { data: makeUser({ name: 'Asha' }) });
    const observer = watchOutlet(registry);
    await settle();
    expect(observer.getCurrentResult().data).toBeNull();
    // The null above came without a request, so it is not an answer from the backend.
    expect(api.count('GET', restaurant)).toBe(0);

    await registry.read(authControllerProvider).saveName('Asha');
    await settle();
    expect(observer.getCurrentResult().data?.status).toBe('draft');
    expect(api.count('GET', restaurant)).toBe(1);
  });

  it('empties the outlet on sign-out without asking the backend', async () => {
    const { registry, api } = makeRegistry({ user: makeUser(), outlet: makeOutletJson() });
    // The backend cannot be reached: signing out still happens locally.
    api.answer('POST', '/vendor/auth/logout', new ApiError('No internet connection.', null));
    const observer = watchOutlet(registry);
    await settle();
    expect(observer.getCurrentResult().data?.status).toBe('draft');

    await registry.read(authControllerProvider).logout();
    await settle();
    expect(observer.getCurrentResult().data).toBeNull();
    // The single request is the load from before sign-out.
    expect(api.count('GET', restaurant)).toBe(1);
  });

  it('replaces the outlet with the answer of a write, and keeps it when a write or reload fails', async () => {
    const { registry, api } = makeRegistry({ user: makeUser(), outlet: makeOutletJson() });
    const observer = watchOutlet(registry);
    await settle();
    const controller = registry.read(outletControllerProvider);
    const before = observer.getCurrentResult().data;

    const refused = new ApiError('Add at least one dish first.', 409);
    api.answer('POST', '/vendor/restaurant/submit', refused);
    // `toBe` demands the very same error object, so the backend's message and status reach the
    // caller unchanged.
    await expect(
      controller.update(async (repository) => new Outlet(await repository.submitOutlet())),
    ).rejects.toBe(refused);

    const offline = new ApiError('No internet connection.', null);
    api.answer('GET', restaurant, offline);
    await expect(controller.reload()).rejects.toBe(offline);
    await settle();
    // Checking the data alone would not be enough: the query library keeps old data after a failed
    // refetch but marks the query as an error, which a screen could show in place of the outlet.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', data: before });

    api.answer('POST', '/vendor/restaurant/submit', {
      data: makeOutletJson({ status: 'submitted' }),
    });
    await controller.update(async (repository) => new Outlet(await repository.submitOutlet()));
    await settle();
    expect(observer.getCurrentResult().data?.status).toBe('submitted');
  });

  // Covers the three ways a record is refused: a value outside the list, a required key that is
  // absent, and an optional key that may be missing or null but not a number.
  it.each([
    { name: 'in a status it does not know', outlet: makeOutletJson({ status: 'paused' }) },
    { name: 'without a required key', outlet: withoutKey(makeOutletJson(), 'documents') },
    { name: 'with an optional key of the wrong type', outlet: makeOutletJson({ name: 5 }) },
  ])('refuses an outlet $name as a failed load', async ({ outlet }) => {
    const { registry } = makeRegistry({ user: makeUser(), outlet });
    const observer = watchOutlet(registry);
    await settle();
    expect(observer.getCurrentResult()).toMatchObject({ status: 'error', data: undefined });
    // `Outlet` itself throws a TypeError on a bad record, so this also shows that the error is
    // turned into an ApiError on the way to the query.
    expect(observer.getCurrentResult().error).toBeInstanceOf(ApiError);
  });

  // The first answer has an outlet that fails its schema; the second lacks the `data` wrapper
  // altogether.
  it.each([
    {
      name: 'without a required key',
      answer: { data: withoutKey(makeOutletJson(), 'is_editable') },
    },
    { name: 'without its data', answer: {} as JsonObject },
  ])('fails a save whose answer it cannot read $name, and keeps the outlet', async ({ answer }) => {
    const { registry, api } = makeRegistry({ user: makeUser(), outlet: makeOutletJson() });
    const observer = watchOutlet(registry);
    await settle();
    const before = observer.getCurrentResult().data;
    api.answer('POST', '/vendor/restaurant/submit', answer);

    await expect(
      registry
        .read(outletControllerProvider)
        .update(async (repository) => new Outlet(await repository.submitOutlet())),
    ).rejects.toThrow(new ApiError('Something went wrong on our side. Please try again.', null));
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', data: before });
  });

  it.each([
    { name: 'a reload', send: (controller: OutletController) => controller.reload() },
    {
      name: 'a submission',
      send: (controller: OutletController) =>
        controller.update(async (repository) => new Outlet(await repository.submitOutlet())),
    },
  ])('drops the answer of $name that comes back after sign-out', async ({ send }) => {
    const { registry, api } = makeRegistry({ user: makeUser(), outlet: makeOutletJson() });
    const observer = watchOutlet(registry);
    await settle();
    // Created after the first load has settled, so only later requests wait on it. Both routes
    // share the promise, which lets one body serve the reload and the submission.
    const late = deferred<JsonObject>();
    api
      .answer('GET', restaurant, () => late.promise)
      .answer('POST', '/vendor/restaurant/submit', () => late.promise)
      .answer('POST', '/vendor/auth/logout', {});

    // Not awaited here: the answer is held back until after the logout, so waiting at this point
    // would never end.
    const sent = send(registry.read(outletControllerProvider));
    await registry.read(authControllerProvider).logout();
    await settle();
    late.resolve({ data: makeOutletJson({ status: 'submitted' }) });
    // The caller still receives its outlet; what must not happen is that the answer enters the
    // cache.
    await expect(sent).resolves.toBeInstanceOf(Outlet);
    await settle();

    // Without the drop, the submitted outlet would reappear for a user who has already signed out.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'success', data: null });
  });
});

/**
 * Works on a copy, so the caller's object keeps the key. The tables above call this before its
 * definition, which works because function declarations are hoisted; a `const` arrow function
 * would throw there.
 */
function withoutKey(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}
