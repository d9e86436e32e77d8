import type { ReactNode } from 'react';

import { redirectFor } from './redirectFor';
import { RouteLoadBoundary } from './RouteLoadBoundary';
import { routePath } from './routePath';
import { SplashScreen } from './SplashScreen';
import { useGuardConditions } from './useGuardConditions';

/**
 * Wraps every page of the stack: a page the guard does not allow is never drawn (and so never
 * sends its requests); the splash stands in until the guard has moved the user on.
 */
export function RouteGate({ routeName, children }: { routeName: string; children: ReactNode }) {
  const { auth, outlet } = useGuardConditions();
  if (redirectFor(routePath(routeName), auth, outlet) !== null) return <SplashScreen />;
  return <>{children}</>;
}

/**
 * The stack's `screenLayout`: one gate per page, keyed by the page's route file; on web each page's
 * code arrives when the page is first opened, and a failed load shows a retry in the page.
 */
export function gateScreen({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <RouteGate routeName={route.name}>
      <RouteLoadBoundary routeName={route.name}>{children}</RouteLoadBoundary>
    </RouteGate>
  );
}
