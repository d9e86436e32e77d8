/*
 * Gives the web page alerts that do nothing.
 */
import { NoNewOrderAlerts, type NewOrderAlerts } from './NewOrderAlerts';

export * from './NewOrderAlerts';

export function createNewOrderAlerts(): NewOrderAlerts {
  return new NoNewOrderAlerts();
}
