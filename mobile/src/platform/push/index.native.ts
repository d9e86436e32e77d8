import * as Notifications from 'expo-notifications';

import { FirebasePushService } from './FirebasePushService';
import type { PushService } from './PushService';

export * from './PushService';

export function createPushService(): PushService {
  return new FirebasePushService(Notifications);
}
