import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';

import { markAskedAgain, type Registry } from './Registry';
import { useRegistry } from './RegistryContext';
import { loadForCurrentSession, type SessionTicket } from './session';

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
    queryFn: () => loadForCurrentSession(registry, () => provider.load(registry)),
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
  for (const query of registry.queryClient.getQueryCache().findAll({ queryKey: provider.key }))
    markAskedAgain(query);
  return registry.queryClient.invalidateQueries({ queryKey: provider.key });
}

/** Invalidate and wait for the new value (pull-to-refresh). */
export async function refresh<T>(registry: Registry, provider: QueryProvider<T>): Promise<T> {
  await registry.queryClient.invalidateQueries({ queryKey: provider.key, refetchType: 'none' });
  return registry.queryClient.fetchQuery(queryOptionsFor(registry, provider));
}

/**
 * Read the current value without subscribing. A member that has no value yet, or was
 * invalidated since it got one, is loaded (once, however many read it at the same time).
 */
export function read<T>(registry: Registry, provider: QueryProvider<T>): Promise<T> {
  const state = registry.queryClient.getQueryState<T>(provider.key);
  if (state && state.data !== undefined && !state.isInvalidated) return Promise.resolve(state.data);
  return registry.queryClient.fetchQuery(queryOptionsFor(registry, provider));
}

/**
 * Replace a member's value with an answer asked for under `ticket`, unless the vendor signed
 * out or in since: an answer for the previous vendor never becomes the shared value.
 */
export function setValueFor<T>(
  registry: Registry,
  provider: QueryProvider<T>,
  value: T,
  ticket: SessionTicket,
): boolean {
  if (!ticket.isCurrent()) return false;
  registry.queryClient.setQueryData(provider.key, value);
  return true;
}
