import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { newOrderAlertsProvider } from '@/core/alerts/newOrderAlertsProvider';
import { useService } from '@/core/registry/RegistryContext';

import { BackgroundOrderAlerts } from './backgroundAlerts';

/** Posts the system alert while `waiting` orders wait and the app is away; the dashboard calls it. */
export function useBackgroundOrderAlerts(waiting: number): void {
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

  useEffect(() => () => policy.dispose(), [policy]);
}
