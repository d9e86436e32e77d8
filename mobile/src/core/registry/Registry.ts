import { QueryClient, type Query } from '@tanstack/react-query';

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

/** The number of answers (values and failures) a member had when it was last asked again. */
const askedAgainAt = new WeakMap<Query<any, any, any, any>, number>();

function answersOf(query: Query<any, any, any, any>): number {
  return query.state.dataUpdateCount + query.state.errorUpdateCount;
}

/**
 * Notes that a member was invalidated by name (a screen's retry or a write). The library's own
 * `isInvalidated` is also set by every failed load, so it cannot tell the two apart.
 */
export function markAskedAgain(query: Query<any, any, any, any>): void {
  askedAgainAt.set(query, answersOf(query));
}

/** True while a member invalidated by name has not had an answer since. */
export function askedAgainSinceLastAnswer(query: Query<any, any, any, any>): boolean {
  return askedAgainAt.get(query) === answersOf(query);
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
        // A new watcher loads a member again only when a screen invalidated it since its last
        // answer: else each page that mounts because a load failed (the guard's /login after a
        // failed restore) would ask again at once, in a loop as fast as the answers come.
        retryOnMount: askedAgainSinceLastAnswer,
        refetchOnMount: askedAgainSinceLastAnswer,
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
