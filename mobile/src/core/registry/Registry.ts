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
  readonly create: (registry: Registry) => T;
}

/** Supply a fixed value for a member (start-up's flavour, a test's fake). */
export function override<T>(provider: ServiceProvider<T>, value: T): Override<T> {
  return { provider, create: () => value };
}

/** Supply a member built from the registry, created lazily like any other member. */
export function overrideWith<T>(
  provider: ServiceProvider<T>,
  create: (registry: Registry) => T,
): Override<T> {
  return { provider, create };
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
        // A new watcher reloads only a member that was invalidated while nothing watched it.
        refetchOnMount: (query) => query.state.isInvalidated,
      },
      mutations: { retry: false },
    },
  });
}

/** The one container of app-wide shared state: services plus the query cache. */
export class Registry {
  readonly queryClient: QueryClient;
  private readonly values = new Map<ServiceProvider<unknown>, unknown>();
  private readonly factories = new Map<ServiceProvider<unknown>, (registry: Registry) => unknown>();

  constructor(options: { overrides?: Override<any>[]; queryClient?: QueryClient } = {}) {
    this.queryClient = options.queryClient ?? createQueryClient();
    for (const { provider, create } of options.overrides ?? [])
      this.factories.set(provider, create);
  }

  read<T>(provider: ServiceProvider<T>): T {
    if (!this.values.has(provider)) {
      const create = this.factories.get(provider) ?? provider.create;
      this.values.set(provider, create(this));
    }
    return this.values.get(provider) as T;
  }
}
