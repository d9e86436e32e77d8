/*
 * Passes one registry down the React tree and gives React Query that registry's own client, so
 * hooks and services work on the same cache.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';

import type { Registry, ServiceProvider } from './Registry';

/**
 * Null marks a missing provider, which `useRegistry` turns into an error at once.
 */
const RegistryContext = createContext<Registry | null>(null);

/** Holds the registry and its query cache for everything below it. */
export function ProviderRegistry({
  registry,
  children,
}: {
  registry: Registry;
  children: ReactNode;
}) {
  return (
    <RegistryContext.Provider value={registry}>
      <QueryClientProvider client={registry.queryClient}>{children}</QueryClientProvider>
    </RegistryContext.Provider>
  );
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used inside <ProviderRegistry>');
  return registry;
}

/**
 * Repeated renders get the same instance, since the registry keeps what it created.
 */
export function useService<T>(provider: ServiceProvider<T>): T {
  return useRegistry().read(provider);
}
