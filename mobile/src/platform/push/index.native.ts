import * as Notifications from 'expo-notifications';

import { assertPushOptions } from './pushOptions';
import type { PushMessage, PushOptions, PushService, Unsubscribe } from './PushService';

export * from './PushService';

/** FCM through expo-notifications; the native Firebase app is configured from the build's options. */
class FirebasePushService implements PushService {
  async initialize(options: PushOptions): Promise<void> {
    assertPushOptions(options);
    // Fails fast on builds whose native Firebase configuration is missing.
    await Notifications.getPermissionsAsync();
  }

  async requestPermission(): Promise<boolean> {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  }

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const content = notification.request.content;
      listener({
        title: content.title ?? undefined,
        body: content.body ?? undefined,
        data: content.data ?? {},
      });
    });
    return () => subscription.remove();
  }
}

export function createPushService(): PushService {
  return new FirebasePushService();
}
