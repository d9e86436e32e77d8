import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/api/ApiError';
import { showSnack } from '@/core/ui/components';
import { useIsMounted } from '@/core/useIsMounted';
import { Outlet } from '@/core/outlet/Outlet';
import { useOutletController } from '@/core/outlet/useOutlet';
import { mediumImpact } from '@/platform/haptics';

/**
 * Going online or offline through the outlet controller, so the outlet the backend answers
 * replaces the shared one and redraws the switch; a refusal leaves the old value showing.
 */
export function useOnlineSwitch() {
  const controller = useOutletController();
  const isMounted = useIsMounted();
  const [toggling, setToggling] = useState(false);
  const inFlight = useRef(false);

  const toggle = useCallback(
    async (accepting: boolean) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setToggling(true);
      try {
        await controller.update(
          async (repository) => new Outlet(await repository.setAcceptingOrders(accepting)),
        );
        mediumImpact();
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (isMounted()) showSnack(error.message, true);
      } finally {
        inFlight.current = false;
        if (isMounted()) setToggling(false);
      }
    },
    [controller, isMounted],
  );

  return { toggling, toggle };
}
