import { QueryClient } from '@tanstack/react-query';

/**
 * A shared object created on first read and kept for the life of the registry
 * (the session store, the API client, the repository, the flavour).
 */
export interface ServiceProvider<T> {
  readonly name: string;
  readonly create: (registry: Registry) => T;
}

export function serviceProvider<T>(
  name: string,
  create: (registry: Registry) => T,
): ServiceProvider<T> {
  return { name, create };
}

export interface Override<T> {
  readonly provider: ServiceProvider<T>;
  readonly value: T;
}

export function override<T>(provider: ServiceProvider<T>, value: T): Override<T> {
  return { provider, value };
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed request is shown to the user at once, never retried behind their back.
        retry: false,
        // Every reload is named by the screen that asks for it, never by focus or network events.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The one container of app-wide shared state: services plus the query cache. */
export class Registry {
  readonly queryClient: QueryClient;
  private readonly values = new Map<ServiceProvider<unknown>, unknown>();

  constructor(options: { overrides?: Override<unknown>[]; queryClient?: QueryClient } = {}) {
    this.queryClient = options.queryClient ?? createQueryClient();
    for (const { provider, value } of options.overrides ?? []) this.values.set(provider, value);
  }

  read<T>(provider: ServiceProvider<T>): T {
    if (!this.values.has(provider)) this.values.set(provider, provider.create(this));
    return this.values.get(provider) as T;
  }
}
