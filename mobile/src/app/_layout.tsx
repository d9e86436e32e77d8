import * as NativeSplash from 'expo-splash-screen';
import { useState } from 'react';
import { Platform } from 'react-native';

import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { createPushService } from '@/platform/push';
import { createAppRegistry } from '@/shell/createAppRegistry';
import { PartnerApp } from '@/shell/PartnerApp';
import { SplashHold } from '@/shell/SplashHold';
import { useStartUp } from '@/shell/useStartUp';

// Called at module load, since a later call could miss the automatic hide.
void NativeSplash.preventAutoHideAsync();

// On the web each page's code is fetched when the page first opens, and the router holds a page
// that waited for its code back a moment more before drawing it. The pages of a signed-out start
// are asked for now, with the app's own code, so they are in by the time the guard opens them.
// A failed fetch here changes nothing: the router asks again and shows its own failure.
if (Platform.OS === 'web') {
  for (const page of [import('./splash'), import('./login')]) page.catch(() => undefined);
}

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
