/*
 * Joins the session and outlet queries to the splash page. One failure at most is turned into
 * text, while the retry handed down reloads both queries.
 */
import { ApiError } from '@/core/api/ApiError';
import { invalidate, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { authProvider } from '@/core/session/AuthController';
import { outletProvider } from '@/core/outlet/OutletController';

import { SplashScreen } from './SplashScreen';

/**
 * An ApiError's own message is shown to the user; anything else thrown gives the fixed sentence.
 */
export function splashErrorText(error: unknown): string {
  return error instanceof ApiError ? error.message : 'Could not connect.';
}

/** The splash page: the outlet's load error first, else the session's, with "Retry". */
export function SplashRoute() {
  const registry = useRegistry();
  const auth = useWatch(authProvider);
  const outlet = useWatch(outletProvider);
  const failure = outlet.isError ? outlet.error : auth.isError ? auth.error : null;

  // Both are invalidated whichever one failed, because the page shows just one of two possible
  // errors.
  const retry = () => {
    void invalidate(registry, authProvider);
    void invalidate(registry, outletProvider);
  };

  return <SplashScreen errorText={failure ? splashErrorText(failure) : null} onRetry={retry} />;
}
