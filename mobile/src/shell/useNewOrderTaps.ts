import { router, useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

import { newOrderAlertsProvider } from '@/core/alerts/newOrderAlertsProvider';
import { useService } from '@/core/registry/RegistryContext';

/**
 * A tap on a new-order alert opens the home page, where the Orders tab and its New list are
 * the first shown; the guard sends a signed-out vendor to sign in instead.
 */
export function useNewOrderTaps(): void {
  const alerts = useService(newOrderAlertsProvider);
  const navigationReady = useRootNavigationState()?.key !== undefined;

  useEffect(() => {
    if (!navigationReady) return;
    return alerts.onOpened(() => router.navigate('/home'));
  }, [alerts, navigationReady]);
}
