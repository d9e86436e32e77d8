import type { AxiosAdapter } from 'axios';

import { ApiClient } from '@/core/api/ApiClient';
import { VendorRepository } from '@/core/api/VendorRepository';
import { apiBaseUrl } from '@/core/config';
import type { AppKind } from '@/core/flavour';
import { SessionStore } from '@/core/session/SessionStore';
import { createSecureStorage } from '@/platform/secureStorage';

import { serviceProvider } from './Registry';

/** Supplied by start-up; reading it without that override is a wiring fault. */
export const appKindProvider = serviceProvider<AppKind>('appKind', () => {
  throw new Error('Override appKindProvider in main()');
});

/**
 * What the API client calls on HTTP 401. The app root overrides it with the auth controller's
 * local sign-out; core code cannot know about signing in.
 */
export const unauthorizedHookProvider = serviceProvider<() => void>(
  'unauthorizedHook',
  () => () => {},
);

export const sessionStoreProvider = serviceProvider(
  'sessionStore',
  () => new SessionStore(createSecureStorage()),
);

/** The HTTP transport under the API client: the platform's own unless a test supplies one. */
export const httpAdapterProvider = serviceProvider<AxiosAdapter | undefined>(
  'httpAdapter',
  () => undefined,
);

export const apiClientProvider = serviceProvider(
  'apiClient',
  (registry) =>
    new ApiClient({
      baseUrl: apiBaseUrl,
      sessionStore: registry.read(sessionStoreProvider),
      // Read the hook at call time so the override installed at start-up is used.
      onUnauthorized: () => registry.read(unauthorizedHookProvider)(),
      adapter: registry.read(httpAdapterProvider),
    }),
);

export const vendorRepositoryProvider = serviceProvider(
  'vendorRepository',
  (registry) => new VendorRepository(registry.read(apiClientProvider)),
);
