import { usePathname, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

import { newOrderAlertsProvider } from '@/core/alerts/newOrderAlertsProvider';
import { useService } from '@/core/registry/RegistryContext';

import { openNewOrders } from './OrderAlertHost';

/**
 * A tap on a new-order alert opens the Orders tab on New, as the alert's "View" does; the guard
 * sends a signed-out vendor to sign in instead.
 */
export function useNewOrderTaps(): void {
  const alerts = useService(newOrderAlertsProvider);
  const navigationReady = useRootNavigationState()?.key !== undefined;
  const pathname = usePathname();

  useEffect(() => {
    if (!navigationReady) return;
    return alerts.onOpened(() => openNewOrders(pathname));
  }, [alerts, navigationReady, pathname]);
}
