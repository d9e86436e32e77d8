import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';

import type { Registry } from './Registry';
import { useRegistry } from './RegistryContext';

/** kept: lives for the process; disposed: dropped with its last watcher, fetched anew next time. */
export type Lifetime = 'kept' | 'disposed';

const lifetimeOptions = {
  kept: { gcTime: Infinity, staleTime: Infinity },
  disposed: { gcTime: 0 },
} as const;

/** An asynchronous registry member backed by the query cache. */
export interface QueryProvider<T> {
  readonly key: QueryKey;
  readonly lifetime: Lifetime;
  readonly load: (registry: Registry) => Promise<T>;
}

export function queryProvider<T>(
  key: QueryKey,
  lifetime: Lifetime,
  load: (registry: Registry) => Promise<T>,
): QueryProvider<T> {
  return { key, lifetime, load };
}

export function queryOptionsFor<T>(registry: Registry, provider: QueryProvider<T>) {
  return queryOptions({
    queryKey: provider.key,
    queryFn: () => provider.load(registry),
    ...lifetimeOptions[provider.lifetime],
  });
}

/** Watch a member: the screen redraws whenever its condition changes. */
export function useWatch<T>(provider: QueryProvider<T>) {
  const registry = useRegistry();
  return useQuery(queryOptionsFor(registry, provider));
}

/** Drop the member's value; it loads again at once if watched, else on the next read. */
export function invalidate(registry: Registry, provider: QueryProvider<unknown>): Promise<void> {
  return registry.queryClient.invalidateQueries({ queryKey: provider.key });
}

/** Invalidate and wait for the new value (pull-to-refresh). */
export async function refresh<T>(registry: Registry, provider: QueryProvider<T>): Promise<T> {
  await registry.queryClient.invalidateQueries({ queryKey: provider.key, refetchType: 'none' });
  return registry.queryClient.fetchQuery(queryOptionsFor(registry, provider));
}

/** Read the current value, loading it if needed, without subscribing. */
export function read<T>(registry: Registry, provider: QueryProvider<T>): Promise<T> {
  return registry.queryClient.ensureQueryData(queryOptionsFor(registry, provider));
}
