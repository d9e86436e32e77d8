import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { newOrderAlertsProvider } from '@/core/alerts/newOrderAlertsProvider';
import { useService } from '@/core/registry/RegistryContext';

import { BackgroundOrderAlerts } from './backgroundAlerts';

/**
 * Posts the system alert while `waiting` orders wait and the app is away; the dashboard calls
 * it. Where the system takes over, the in-app ring is held while the app is away: else the audio
 * library would play it again on return, before a load could tell whether an order still waits.
 * The first load after the return with an order waiting rings again.
 */
export function useBackgroundOrderAlerts(
  waiting: number,
  ring?: { setHeld(held: boolean): void },
): void {
  const alerts = useService(newOrderAlertsProvider);
  const [policy] = useState(() => new BackgroundOrderAlerts(alerts));
  const [foreground, setForeground] = useState(() => AppState.currentState === 'active');

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state === 'active'),
    );
    return () => subscription.remove();
  }, []);

  useEffect(() => policy.update(foreground, waiting), [policy, foreground, waiting]);

  useEffect(() => {
    ring?.setHeld(!foreground && alerts.takesOverInBackground);
  }, [foreground, alerts, ring]);

  useEffect(() => () => policy.dispose(), [policy]);
}
