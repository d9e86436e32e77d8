import { AppKinds } from '@/core/flavour';
import { pushServiceProvider } from '@/core/push/pushServiceProvider';
import { Registry, override } from '@/core/registry/Registry';
import { appKindProvider } from '@/core/registry/providers';
import type { PushService } from '@/platform/push';

/** The app's one registry: the vendor flavour and the push service start-up initialised. */
export function createAppRegistry(pushService: PushService): Registry {
  return new Registry({
    overrides: [override(appKindProvider, AppKinds.vendor), override(pushServiceProvider, pushService)],
  });
}
