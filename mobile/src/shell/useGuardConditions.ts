/*
 * Subscribes a component to the session and outlet queries and converts each result to the
 * AsyncCondition shape that the guard's functions take.
 */
import { useQuery } from '@tanstack/react-query';

import { conditionOf, type AsyncCondition } from '@/core/registry/condition';
import { queryOptionsFor } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { authProvider } from '@/core/session/AuthController';
import type { UserProfile } from '@/core/session/UserProfile';
import type { Outlet } from '@/core/outlet/Outlet';
import { outletProvider } from '@/core/outlet/OutletController';

export interface GuardConditions {
  auth: AsyncCondition<UserProfile | null>;
  outlet: AsyncCondition<Outlet | null>;
}

/** The two members the redirect rule reads, watched so the caller redraws when they change. */
export function useGuardConditions(): GuardConditions {
  const registry = useRegistry();
  const auth = useQuery(queryOptionsFor(registry, authProvider));
  const outlet = useQuery(queryOptionsFor(registry, outletProvider));
  // This object is new on each render, so an effect should depend on its contents or a summary of
  // them, not on the object itself.
  return {
    auth: conditionOf<UserProfile | null>(auth),
    outlet: conditionOf<Outlet | null>(outlet),
  };
}
