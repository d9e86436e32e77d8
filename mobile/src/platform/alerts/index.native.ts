/*
 * Wires the new-order alerts to the device: the notification library, the battery check and
 * Linking as the settings opener. The package name comes from the Expo config, or a fixed one if
 * absent.
 */
import * as Battery from 'expo-battery';
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { NewOrderAlerts } from './NewOrderAlerts';
import { NotificationAlerts } from './notificationAlerts';

export * from './NewOrderAlerts';

export function createNewOrderAlerts(): NewOrderAlerts {
  return new NotificationAlerts({
    notifications: Notifications,
    isBatteryOptimizationEnabledAsync: Battery.isBatteryOptimizationEnabledAsync,
    settings: Linking,
    packageName: Constants.expoConfig?.android?.package ?? 'in.tavoro.partner.restaurant',
  });
}
