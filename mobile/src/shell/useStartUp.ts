import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontAssets } from '@/core/ui/fontAssets';
import type { PushService } from '@/platform/push';

import { startUp } from './startUp';

/** True once the fonts are loaded and start-up has finished; the UI starts only then. */
export function useStartUp(pushService: PushService): boolean {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    let alive = true;
    void startUp({ pushService }).finally(() => {
      if (alive) setStarted(true);
    });
    return () => {
      alive = false;
    };
  }, [pushService]);

  // A font that fails to load must not keep the vendor out of the app; the system font stands in.
  return started && (fontsLoaded || fontError !== null);
}
