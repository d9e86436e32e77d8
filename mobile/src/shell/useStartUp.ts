import { useEffect, useState } from 'react';

import type { PushService } from '@/platform/push';

import { startUp } from './startUp';

/**
 * True once start-up has finished; the UI starts only then. No font is loaded here: Android
 * embeds them at build time and the web page declares them itself (fontAssets.ts), so the first
 * frame waits for none.
 */
export function useStartUp(pushService: PushService): boolean {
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

  return started;
}
