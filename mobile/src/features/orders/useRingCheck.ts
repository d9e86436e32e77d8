import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { newOrderAlertsProvider } from '@/core/alerts/newOrderAlertsProvider';
import { debugLog } from '@/core/debugLog';
import { useService } from '@/core/registry/RegistryContext';
import { useIsMounted } from '@/core/useIsMounted';
import type { RingProblem } from '@/platform/alerts';

import { ringCheckLines, type RingCheckLine } from './ringCheck';

/**
 * What would silence the ring, checked when the tab shows and again each time the app comes
 * back to the foreground (the vendor may have just changed the setting).
 */
export function useRingCheck(): { lines: RingCheckLine[]; open: (problem: RingProblem) => void } {
  const alerts = useService(newOrderAlertsProvider);
  const isMounted = useIsMounted();
  const [problems, setProblems] = useState<RingProblem[]>([]);
  // Checks may overlap (the tab showing, the app coming back); only the latest one speaks.
  const latest = useRef(0);

  const check = useCallback(async () => {
    const run = ++latest.current;
    let found: RingProblem[];
    try {
      found = await alerts.checkRing();
    } catch (error) {
      // A check that cannot run says nothing rather than a wrong warning.
      debugLog(`Ring check failed: ${error instanceof Error ? error.message : String(error)}`);
      found = [];
    }
    if (isMounted() && run === latest.current) setProblems(found);
  }, [alerts, isMounted]);

  useEffect(() => {
    // check sets state only once the system has answered.

    void check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => subscription.remove();
  }, [check]);

  const open = useCallback(
    (problem: RingProblem) => {
      void alerts.openSetting(problem).catch((error: unknown) => {
        debugLog(`Settings not opened: ${error instanceof Error ? error.message : String(error)}`);
      });
    },
    [alerts],
  );

  return { lines: ringCheckLines(problems), open };
}
