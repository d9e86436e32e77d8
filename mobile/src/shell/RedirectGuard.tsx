import { router, useRootNavigationState, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { conditionOf } from '@/core/registry/condition';
import { useRegistry } from '@/core/registry/RegistryContext';
import { authProvider } from '@/core/session/AuthController';
import type { UserProfile } from '@/core/session/UserProfile';
import type { Outlet } from '@/core/outlet/Outlet';
import { outletProvider } from '@/core/outlet/OutletController';

import { redirectFor, waitsInPlaceForRestore, type GuardTarget } from './redirectFor';
import { authSummary, outletSummary } from './routerRefresh';
import { routePath } from './routePath';
import { useGuardConditions } from './useGuardConditions';

/**
 * A guard move replaces the whole history with the landing page, so "back" never returns to a
 * page the guard left (a buried login page would also keep its state and animations alive).
 */
export function replaceHistoryWith(target: GuardTarget): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(target);
}

/**
 * Runs the redirect rules on every navigation and whenever the sign-in or outlet summary
 * changes. It watches both members for the life of the app, so the outlet starts loading as
 * soon as a named user is signed in.
 */
export function RedirectGuard() {
  const registry = useRegistry();
  const { auth, outlet } = useGuardConditions();
  // The focused page's route, in the same form the page gates use.
  const location = routePath(useSegments().join('/'));
  const navigationReady = useRootNavigationState()?.key !== undefined;

  const authKey = authSummary(auth);
  const outletKey = outletSummary(outlet);

  useEffect(() => {
    if (!navigationReady) return;
    // Read the cache itself: the watched results may lag one notification behind it.
    const cache = registry.queryClient.getQueryCache();
    const authNow = conditionOf(
      cache.find<UserProfile | null>({ queryKey: authProvider.key })?.state,
    );
    const target = redirectFor(
      location,
      authNow,
      conditionOf(cache.find<Outlet | null>({ queryKey: outletProvider.key })?.state),
    );
    if (!target || target === location || waitsInPlaceForRestore(location, authNow)) return;
    replaceHistoryWith(target);
  }, [registry, location, authKey, outletKey, navigationReady]);

  return null;
}
