import type { ReactNode } from 'react';

import { redirectFor } from './redirectFor';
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

/** The stack's `screenLayout`: one gate per page, keyed by the page's route file. */
export function gateScreen({ route, children }: { route: { name: string }; children: ReactNode }) {
  return <RouteGate routeName={route.name}>{children}</RouteGate>;
}
