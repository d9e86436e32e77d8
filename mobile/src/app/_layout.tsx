import * as NativeSplash from 'expo-splash-screen';
import { useState } from 'react';

import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { createPushService } from '@/platform/push';
import { createAppRegistry } from '@/shell/createAppRegistry';
import { PartnerApp } from '@/shell/PartnerApp';
import { SplashHold } from '@/shell/SplashHold';
import { useStartUp } from '@/shell/useStartUp';

void NativeSplash.preventAutoHideAsync();

export default function RootLayout() {
  const [pushService] = useState(createPushService);
  const ready = useStartUp(pushService);
  const [registry] = useState(() => createAppRegistry(pushService));

  // The native splash covers the app until the first screen is laid out (SplashHold).
  if (!ready) return null;
  return (
    <SplashHold>
      <ProviderRegistry registry={registry}>
        <PartnerApp />
      </ProviderRegistry>
    </SplashHold>
  );
}
