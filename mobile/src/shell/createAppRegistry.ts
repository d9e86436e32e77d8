import { AppKinds } from '@/core/flavour';
import { pushServiceProvider } from '@/core/push/pushServiceProvider';
import { Registry, override, overrideWith, type Override } from '@/core/registry/Registry';
import { appKindProvider, unauthorizedHookProvider } from '@/core/registry/providers';
import { authControllerProvider } from '@/core/session/AuthController';
import type { PushService } from '@/platform/push';

/**
 * The app's one registry: the vendor flavour, the push service start-up initialised, and the
 * 401 hook that signs a signed-in user out.
 */
export function createAppRegistry(
  pushService: PushService,
  /** Test stand-ins (storage, transport); the app passes none. */
  extra: Override<any>[] = [],
): Registry {
  return new Registry({
    overrides: [
      ...extra,
      override(appKindProvider, AppKinds.vendor),
      override(pushServiceProvider, pushService),
      overrideWith(
        unauthorizedHookProvider,
        (registry) => () => registry.read(authControllerProvider).handleUnauthorized(),
      ),
    ],
  });
}
