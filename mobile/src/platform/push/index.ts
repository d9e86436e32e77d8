import { UnavailablePushService, type PushService } from './PushService';

export * from './PushService';

export function createPushService(): PushService {
  return new UnavailablePushService();
}
