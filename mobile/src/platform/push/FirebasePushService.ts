import type * as Notifications from 'expo-notifications';

import { assertPushOptions } from './pushOptions';
import type { PushMessage, PushOptions, PushService, Unsubscribe } from './PushService';

/** The part of expo-notifications push uses; tests hand in a fake of the same shape. */
export type PushLibrary = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'addNotificationReceivedListener'
  | 'setNotificationHandler'
>;

/**
 * How long a token fetch may take at start-up before push counts as present all the same. A
 * build without the native Firebase app is refused within the native call itself, so the first
 * screen of a phone that is offline need not wait longer than this.
 */
export const firebaseCheckMs = 500;

/**
 * In the foreground nothing is shown or sounded: the in-app ring and the inbox's reload are the
 * answer to a push there, so a "new_order" never rings twice.
 */
export const foregroundBehavior: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// expo-notifications rejects at once with this text when the build has no native Firebase app.
const noFirebaseApp = /Firebase Messaging instance/i;

/** FCM through expo-notifications; the native Firebase app is configured from the build's options. */
export class FirebasePushService implements PushService {
  constructor(
    private readonly library: PushLibrary,
    private readonly checkMs = firebaseCheckMs,
  ) {}

  async initialize(options: PushOptions): Promise<void> {
    assertPushOptions(options);
    // Only a token fetch reaches the native Firebase app. It fails at once when the app was never
    // initialised; a slow or offline fetch still proves the app is there.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.checkMs);
    });
    try {
      await Promise.race([this.library.getDevicePushTokenAsync().then(() => {}), waited]);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (noFirebaseApp.test(message))
        throw new Error(`the native Firebase app is missing: ${message}`);
    } finally {
      clearTimeout(timer);
    }
    this.library.setNotificationHandler({ handleNotification: async () => foregroundBehavior });
  }

  async requestPermission(): Promise<boolean> {
    const current = await this.library.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await this.library.requestPermissionsAsync();
    return asked.granted;
  }

  async getToken(): Promise<string | null> {
    const token = await this.library.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const subscription = this.library.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const subscription = this.library.addNotificationReceivedListener((notification) => {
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
