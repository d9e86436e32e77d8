import { useQuery } from '@tanstack/react-query';

import { conditionOf, type AsyncCondition } from '@/core/registry/condition';
import { queryOptionsFor } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { authProvider } from '@/features/auth/AuthController';
import type { UserProfile } from '@/features/auth/UserProfile';
import type { Outlet } from '@/features/onboarding/Outlet';
import { outletProvider } from '@/features/onboarding/OutletController';

export interface GuardConditions {
  auth: AsyncCondition<UserProfile | null>;
  outlet: AsyncCondition<Outlet | null>;
}

/** The two members the redirect rule reads, watched so the caller redraws when they change. */
export function useGuardConditions(): GuardConditions {
  const registry = useRegistry();
  const auth = useQuery(queryOptionsFor(registry, authProvider));
  const outlet = useQuery(queryOptionsFor(registry, outletProvider));
  return {
    auth: conditionOf<UserProfile | null>(auth),
    outlet: conditionOf<Outlet | null>(outlet),
  };
}
