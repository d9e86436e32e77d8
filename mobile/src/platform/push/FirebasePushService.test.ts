import type * as Notifications from 'expo-notifications';

import { FirebasePushService, type PushLibrary } from './FirebasePushService';

const options = {
  apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'tavoro-a1b2c',
};

// The texts expo-notifications' Android module rejects with (PushTokenModule.kt).
const missingApp =
  'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config?';
const offline = 'Fetching the token failed: SERVICE_NOT_AVAILABLE';

function fakeLibrary(tokenFetch: () => Promise<Notifications.DevicePushToken>) {
  let handler: Notifications.NotificationHandler | null = null;
  const library = {
    getDevicePushTokenAsync: tokenFetch,
    setNotificationHandler: (next: Notifications.NotificationHandler | null) => {
      handler = next;
    },
  } as unknown as PushLibrary;
  return { library, handler: () => handler };
}

const fcmToken = async (): Promise<Notifications.DevicePushToken> => ({
  type: 'android',
  data: 'fcm-1',
});

describe('FirebasePushService.initialize', () => {
  it.each([
    { name: 'a token', fetch: fcmToken, works: true },
    { name: 'an offline fetch', fetch: () => Promise.reject(new Error(offline)), works: true },
    {
      name: 'a fetch slower than the check',
      fetch: () => new Promise<never>(() => {}),
      works: true,
    },
    {
      name: 'a build without the native Firebase app',
      fetch: () => Promise.reject(new Error(missingApp)),
      works: false,
    },
  ])('$name: push available is $works', async ({ fetch, works }) => {
    const { library, handler } = fakeLibrary(fetch);
    const starting = new FirebasePushService(library, 5).initialize(options);
    if (works) await expect(starting).resolves.toBeUndefined();
    else await expect(starting).rejects.toThrow('native Firebase app is missing');
    expect(handler() !== null).toBe(works);
  });

  it('rejects malformed options before touching the library', async () => {
    const fetch = jest.fn(fcmToken);
    const { library } = fakeLibrary(fetch);
    await expect(
      new FirebasePushService(library).initialize({ ...options, apiKey: '' }),
    ).rejects.toThrow('apiKey');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('presents no notification for a "new_order" received in the foreground', async () => {
    const { library, handler } = fakeLibrary(fcmToken);
    await new FirebasePushService(library).initialize(options);
    const notification = {
      date: Date.now(),
      request: {
        identifier: 'm1',
        content: { title: 'New order', body: '#K7Q2', data: { type: 'new_order' } },
        trigger: { type: 'push' },
      },
    } as unknown as Notifications.Notification;
    const behavior = await handler()!.handleNotification(notification);
    expect(behavior).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
