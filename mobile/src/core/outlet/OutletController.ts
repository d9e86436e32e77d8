import type { Query } from '@tanstack/react-query';

import { asApiError, readOrFail } from '@/core/api/readAnswer';
import type { VendorRepository } from '@/core/api/VendorRepository';
import { serviceProvider, type Registry } from '@/core/registry/Registry';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { queryOptionsFor, queryProvider, setValueFor } from '@/core/registry/queryProvider';
import { sessionTicket } from '@/core/registry/session';
import { authKeys, authProvider } from '@/core/session/AuthController';
import { hasName, type UserProfile } from '@/core/session/UserProfile';

import { Outlet } from './Outlet';

export const outletKeys = { all: ['outlet'] as const };

const outletGetters = Object.entries(Object.getOwnPropertyDescriptors(Outlet.prototype))
  .filter(([, descriptor]) => descriptor.get)
  .map(([name]) => name as keyof Outlet);

/**
 * Every key is read once on arrival, so an answer the app cannot read (an unknown status, a
 * missing key) fails its load or its save like a server fault, not later while a screen draws.
 */
async function checked(answer: Promise<Outlet>): Promise<Outlet> {
  let outlet: Outlet;
  try {
    outlet = await answer;
  } catch (error) {
    // A missing "data" throws while the answer is decoded; transport failures stay as they are.
    throw asApiError('outlet', error);
  }
  return readOrFail('outlet', () => {
    for (const name of outletGetters) void outlet[name];
    return outlet;
  });
}

function isAuthQuery(query: Query): boolean {
  return query.queryKey[0] === authKeys.all[0];
}

/**
 * Holds the signed-in vendor's outlet. It only cares whether a named user is signed in: that
 * answer changing (sign-in, name saved, sign-out) builds it again; other profile changes do not.
 */
export class OutletController {
  /** The answer the latest build used; undefined before the first build. */
  private builtFor: boolean | undefined;
  private waitingForAuth = false;

  constructor(private readonly registry: Registry) {
    registry.queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && isAuthQuery(event.query)) this.onAuthChanged(event.query);
    });
  }

  private get repository(): VendorRepository {
    return this.registry.read(vendorRepositoryProvider);
  }

  private onAuthChanged(query: Query) {
    if (this.waitingForAuth || query.state.fetchStatus !== 'idle') return;
    if (this.builtFor === undefined) return;
    const answer = hasName(query.state.data as UserProfile | null | undefined);
    if (answer !== this.builtFor) {
      this.builtFor = answer;
      void this.registry.queryClient.invalidateQueries({ queryKey: outletKeys.all });
    }
  }

  private async namedUserSignedIn(): Promise<boolean> {
    this.waitingForAuth = true;
    try {
      const user = await this.registry.queryClient.fetchQuery(
        queryOptionsFor(this.registry, authProvider),
      );
      return hasName(user);
    } catch {
      // A failed restore means nobody is signed in as far as the outlet is concerned.
      return false;
    } finally {
      this.waitingForAuth = false;
    }
  }

  async build(): Promise<Outlet | null> {
    const named = await this.namedUserSignedIn();
    this.builtFor = named;
    if (!named) return null;
    return checked(this.repository.fetchOutlet().then((json) => new Outlet(json)));
  }

  /**
   * Fetches the outlet again; a failure goes to the caller and the shown outlet stays. An answer
   * that arrives after the vendor signed out is handed back but never shown.
   */
  async reload(): Promise<Outlet> {
    const ticket = sessionTicket(this.registry);
    const outlet = await checked(this.repository.fetchOutlet().then((json) => new Outlet(json)));
    setValueFor(this.registry, outletProvider, outlet, ticket);
    return outlet;
  }

  /**
   * The one write path: the backend answers with the whole outlet, which replaces ours unless
   * the vendor signed out while it was on its way.
   */
  async update(operation: (repository: VendorRepository) => Promise<Outlet>): Promise<Outlet> {
    const ticket = sessionTicket(this.registry);
    const outlet = await checked(operation(this.repository));
    setValueFor(this.registry, outletProvider, outlet, ticket);
    return outlet;
  }
}

export const outletControllerProvider = serviceProvider(
  'outletController',
  (registry) => new OutletController(registry),
);

/** The vendor's outlet, or null while nobody with a name is signed in. */
export const outletProvider = queryProvider<Outlet | null>(outletKeys.all, 'kept', (registry) =>
  registry.read(outletControllerProvider).build(),
);
