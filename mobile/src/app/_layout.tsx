/*
 * Keeps the native splash up until start-up is ready, then renders the app inside its registry;
 * start-up and the registry share one push service.
 */
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { createPushService } from '@/platform/push';
import { createAppRegistry } from '@/shell/createAppRegistry';
import { PartnerApp } from '@/shell/PartnerApp';
import { useStartUp } from '@/shell/useStartUp';

// Called at module load, since a later call could miss the automatic hide.
void NativeSplash.preventAutoHideAsync();

export default function RootLayout() {
  const [pushService] = useState(createPushService);
  const ready = useStartUp(pushService);
  const [registry] = useState(() => createAppRegistry(pushService));

  useEffect(() => {
    if (ready) void NativeSplash.hideAsync();
  }, [ready]);

  if (!ready) return null;
  return (
    <ProviderRegistry registry={registry}>
      <PartnerApp />
    </ProviderRegistry>
  );
}
