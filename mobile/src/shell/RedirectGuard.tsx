import { useQuery } from '@tanstack/react-query';
import { router, useRootNavigationState, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { conditionOf } from '@/core/registry/condition';
import { queryOptionsFor } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { authProvider } from '@/features/auth/AuthController';
import type { UserProfile } from '@/features/auth/UserProfile';
import type { Outlet } from '@/features/onboarding/Outlet';
import { outletProvider } from '@/features/onboarding/OutletController';

import { redirectFor } from './redirectFor';
import { authSummary, outletSummary } from './routerRefresh';

/**
 * Runs the redirect rules on every navigation and whenever the sign-in or outlet summary
 * changes. It watches both members for the life of the app, so the outlet starts loading as
 * soon as a named user is signed in.
 */
export function RedirectGuard() {
  const registry = useRegistry();
  const auth = useQuery(queryOptionsFor(registry, authProvider));
  const outlet = useQuery(queryOptionsFor(registry, outletProvider));
  const pathname = usePathname();
  const navigationReady = useRootNavigationState()?.key !== undefined;

  const authKey = authSummary(conditionOf<UserProfile | null>(auth));
  const outletKey = outletSummary(conditionOf<Outlet | null>(outlet));

  useEffect(() => {
    if (!navigationReady) return;
    const cache = registry.queryClient.getQueryCache();
    const target = redirectFor(
      pathname,
      conditionOf(cache.find<UserProfile | null>({ queryKey: authProvider.key })?.state),
      conditionOf(cache.find<Outlet | null>({ queryKey: outletProvider.key })?.state),
    );
    if (target && target !== pathname) router.replace(target);
  }, [registry, pathname, authKey, outletKey, navigationReady]);

  return null;
}
