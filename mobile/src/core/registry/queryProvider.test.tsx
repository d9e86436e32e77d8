/*
 * Checks when a query member loads, reloads or keeps its answer, using loaders that count their
 * calls. Values are reached both by plain reads and by mounted `useWatch` hooks, and invalidation
 * is what asks for a new load. The last group covers session tickets, which keep an answer from
 * one vendor out of the next vendor's session. Each test has its own registry, so no cache is
 * shared between them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Registry } from './Registry';
import { ProviderRegistry } from './RegistryContext';
import {
  invalidate,
  queryProvider,
  read,
  setValueFor,
  useWatch,
  type Lifetime,
} from './queryProvider';
import { loadForCurrentSession, sessionEpochProvider, sessionTicket } from './session';

/** A member whose every load answers the next number, so a reload is visible in the value. */
function counter(lifetime: Lifetime) {
  // The count lives outside the registry, so it goes on rising even if the cached entry is dropped
  // between loads.
  let loads = 0;
  const provider = queryProvider(['counter', lifetime], lifetime, async () => {
    loads += 1;
    return loads;
  });
  return { provider, loads: () => loads };
}

const registries: Registry[] = [];
function makeRegistry(): Registry {
  const registry = new Registry();
  registries.push(registry);
  return registry;
}
afterEach(() => {
  // Clearing the cache also drops the queries' clean-up timers, which could otherwise outlive the
  // test.
  for (const registry of registries.splice(0)) registry.queryClient.clear();
});

function watch<T>(registry: Registry, provider: Parameters<typeof useWatch<T>>[0]) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderRegistry registry={registry}>{children}</ProviderRegistry>
  );
  return renderHook(() => useWatch(provider), { wrapper });
}

describe.each<Lifetime>(['kept', 'disposed'])('a %s member', (lifetime) => {
  it('is loaded once for readers, and again on the read after an invalidation', async () => {
    const registry = makeRegistry();
    const { provider, loads } = counter(lifetime);
    // Two reads started together share one load; separate loads would give 1 and 2.
    const [first, second] = await Promise.all([read(registry, provider), read(registry, provider)]);
    expect([first, second]).toEqual([1, 1]);

    await invalidate(registry, provider);
    await expect(read(registry, provider)).resolves.toBe(2);
    expect(loads()).toBe(2);
  });

  it('loads again for a new watcher when it was invalidated while nobody watched it', async () => {
    const registry = makeRegistry();
    const { provider } = counter(lifetime);
    const first = watch(registry, provider);
    await waitFor(() => expect(first.result.current.data).toBe(1));
    // Unmounting first leaves no watcher to reload on invalidation, so the second load has to come
    // from the new watcher's mount.
    first.unmount();

    await invalidate(registry, provider);
    const second = watch(registry, provider);
    await waitFor(() => expect(second.result.current.data).toBe(2));
    second.unmount();
  });
});

it('hands a kept member to a new watcher without loading it again', async () => {
  const registry = makeRegistry();
  const { provider, loads } = counter('kept');
  await read(registry, provider);
  const watcher = watch(registry, provider);
  await waitFor(() => expect(watcher.result.current.data).toBe(1));
  // Mounting loads again only if the member was invalidated since its last answer, which did not
  // happen here.
  expect(loads()).toBe(1);
  watcher.unmount();
});

describe('a failed load', () => {
  /** A kept member whose loads fail until `healthy` is set; counts its loads. */
  function flaky() {
    const state = { loads: 0, healthy: false };
    const provider = queryProvider(['flaky'], 'kept', async () => {
      state.loads += 1;
      if (!state.healthy) throw new Error('down');
      // Failed loads count too, so a member that fails once and then recovers answers 2, not 1.
      return state.loads;
    });
    return { provider, state };
  }

  it('is not asked again by watchers that mount after it, only by an invalidation', async () => {
    const registry = makeRegistry();
    const { provider, state } = flaky();
    const first = watch(registry, provider);
    await waitFor(() => expect(first.result.current.isError).toBe(true));

    // Pages that appear because of the failure (the login page after a failed restore).
    const later = [watch(registry, provider), watch(registry, provider)];
    later[0].unmount();
    const last = watch(registry, provider);
    // An empty `act` flushes effects and pending promises, so a load started by the late mounts
    // would show in the count below.
    await act(async () => {});
    expect(last.result.current.isError).toBe(true);
    expect(state.loads).toBe(1);

    state.healthy = true;
    // Three watchers are still mounted, yet they share one reload: the count goes from 1 to 2.
    await act(() => invalidate(registry, provider));
    await waitFor(() => expect(last.result.current.data).toBe(2));
    for (const watcher of [first, later[1], last]) watcher.unmount();
  });

  it('of a member that had a value is not asked again by a new watcher', async () => {
    const registry = makeRegistry();
    const { provider, state } = flaky();
    state.healthy = true;
    const first = watch(registry, provider);
    await waitFor(() => expect(first.result.current.data).toBe(1));

    state.healthy = false;
    await act(() => invalidate(registry, provider));
    // A failed reload sets the status to error but keeps the earlier data, so the new watcher
    // below still sees 1.
    expect(registry.queryClient.getQueryState(provider.key)?.status).toBe('error');
    const second = watch(registry, provider);
    await act(async () => {});
    expect(second.result.current.data).toBe(1);
    // One good load plus the failed reload. The failure raises the number of answers from 1 to 2,
    // past the number noted at the invalidation, so the second watcher's mount does not ask again.
    expect(state.loads).toBe(2);
    first.unmount();
    second.unmount();
  });
});

describe('answers across a change of the signed-in vendor', () => {
  it('drops a value asked for before the change', () => {
    const registry = makeRegistry();
    const { provider } = counter('kept');
    // A ticket stands for the session in which it was taken, so it must be taken before the
    // request, not when the answer arrives.
    const before = sessionTicket(registry);
    registry.read(sessionEpochProvider).advance();
    expect(setValueFor(registry, provider, 41, before)).toBe(false);
    expect(registry.queryClient.getQueryData(provider.key)).toBeUndefined();

    expect(setValueFor(registry, provider, 42, sessionTicket(registry))).toBe(true);
    expect(registry.queryClient.getQueryData(provider.key)).toBe(42);
  });

  it('loads a member again when the vendor changed while it loaded', async () => {
    const registry = makeRegistry();
    const answers = ['previous vendor', 'current vendor'];
    const load = jest.fn(async () => {
      const answer = answers.shift()!;
      // The session changes during the first load, so that answer is already out of date when it
      // returns and the load has to run a second time.
      if (answer === 'previous vendor') registry.read(sessionEpochProvider).advance();
      return answer;
    });
    await act(async () => {
      await expect(loadForCurrentSession(registry, load)).resolves.toBe('current vendor');
    });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
