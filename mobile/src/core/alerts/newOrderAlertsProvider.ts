import { serviceProvider } from '@/core/registry/Registry';
import { createNewOrderAlerts } from '@/platform/alerts';

/** The system's new-order alerts (Android); tests supply a fake. */
export const newOrderAlertsProvider = serviceProvider('newOrderAlerts', () =>
  createNewOrderAlerts(),
);
