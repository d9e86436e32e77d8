/*
 * Runs NotificationAlerts against the in-memory notification fake and checks the channel options,
 * the problems checkRing lists, the settings pages it opens and the taps it reports. Each test
 * calls setUp for its own fake, settings mocks and alerts, so no channel, tap or mock call carries
 * over to the next. The expected enum values come from the library, which checks the numbers
 * notificationAlerts.ts writes out by hand.
 */
import { FakeNotifications } from './FakeNotifications';
import { newOrdersChannel, NotificationAlerts } from './notificationAlerts';

// The enums straight from the library's files (the package entry is mocked in tests).
const channelTypes = jest.requireActual(
  'expo-notifications/build/NotificationChannelManager.types',
);
const triggerTypes = jest.requireActual('expo-notifications/build/Notifications.types');

function setUp({ battery = false } = {}) {
  const notifications = new FakeNotifications();
  const settings = {
    sendIntent: jest.fn(async (_action: string, _extras?: unknown) => {}),
    openSettings: jest.fn(async () => {}),
  };
  const alerts = new NotificationAlerts({
    notifications,
    isBatteryOptimizationEnabledAsync: async () => battery,
    settings,
    packageName: 'in.tavoro.partner.restaurant',
  });
  return { notifications, settings, alerts };
}

describe('the "New orders" channel', () => {
  it('rings loud with the ring sound as a ringtone, vibrates and shows on the lock screen', async () => {
    expect(newOrdersChannel).toMatchObject({
      name: 'New orders',
      importance: channelTypes.AndroidImportance.HIGH,
      sound: 'ring_loop.wav',
      audioAttributes: {
        usage: channelTypes.AndroidAudioUsage.NOTIFICATION_RINGTONE,
        contentType: channelTypes.AndroidAudioContentType.SONIFICATION,
      },
      enableVibrate: true,
      lockscreenVisibility: channelTypes.AndroidNotificationVisibility.PUBLIC,
    });
    // The first entry of an Android pattern is a wait, so a single entry would never buzz; [0,
    // 600, 300, 600] buzzes twice for 600 ms with 300 ms between.
    expect(newOrdersChannel.vibrationPattern?.length).toBeGreaterThan(1);
    expect(triggerTypes.SchedulableTriggerInputTypes.TIME_INTERVAL).toBe('timeInterval');

    const { notifications, alerts } = setUp();
    await alerts.createChannel();
    // The fake reports custom for a named sound file, null for a muted channel and default when no
    // sound is given.
    expect(notifications.channels.get('new_orders')).toMatchObject({ sound: 'custom' });
  });
});

describe('NotificationAlerts.checkRing', () => {
  it.each([
    { name: 'all is well', granted: true, change: {}, battery: false, lines: [] },
    {
      name: 'notifications refused',
      granted: false,
      change: {},
      battery: false,
      lines: ['notifications-refused'],
    },
    {
      name: 'channel lowered',
      granted: true,
      change: { importance: channelTypes.AndroidImportance.DEFAULT },
      battery: false,
      lines: ['channel-silenced'],
    },
    {
      name: 'channel muted',
      granted: true,
      change: { sound: null },
      battery: false,
      lines: ['channel-silenced'],
    },
    {
      name: 'battery optimisation',
      granted: true,
      change: {},
      battery: true,
      lines: ['battery-optimised'],
    },
    {
      name: 'everything at once',
      granted: false,
      change: { importance: channelTypes.AndroidImportance.NONE },
      battery: true,
      lines: ['notifications-refused', 'channel-silenced', 'battery-optimised'],
    },
  ])('$name', async ({ granted, change, battery, lines }) => {
    const { notifications, alerts } = setUp({ battery });
    await alerts.createChannel();
    const channel = notifications.channels.get('new_orders')!;
    // Overwrites the stored channel as a user would in the system settings; calling
    // setNotificationChannelAsync again would keep the old importance and sound.
    notifications.channels.set('new_orders', { ...channel, ...change });
    notifications.granted = granted;
    // toEqual also fixes the order: permission, channel, battery, whichever check finishes first.
    expect(await alerts.checkRing()).toEqual(lines);
  });
});

describe('NotificationAlerts.openSetting', () => {
  // Both notification pages need the package to know which app to show, and the channel page the
  // channel id as well; the battery page gets no extras.
  const app = { key: 'android.provider.extra.APP_PACKAGE', value: 'in.tavoro.partner.restaurant' };
  it.each([
    {
      problem: 'notifications-refused' as const,
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: [app],
    },
    {
      problem: 'channel-silenced' as const,
      action: 'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
      extras: [app, { key: 'android.provider.extra.CHANNEL_ID', value: 'new_orders' }],
    },
    {
      problem: 'battery-optimised' as const,
      action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
      extras: [],
    },
  ])('opens the page for $problem', async ({ problem, action, extras }) => {
    const { settings, alerts } = setUp();
    await alerts.openSetting(problem);
    expect(settings.sendIntent).toHaveBeenCalledWith(action, extras);
    expect(settings.openSettings).not.toHaveBeenCalled();
  });

  it("falls back to the app's settings page when the phone lacks the page", async () => {
    const { settings, alerts } = setUp();
    // Only the first sendIntent rejects; openSetting catches it, so the awaited call still
    // resolves.
    settings.sendIntent.mockRejectedValueOnce(new Error('No Activity found'));
    await alerts.openSetting('channel-silenced');
    expect(settings.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationAlerts.onOpened', () => {
  it('reports taps on a new-order alert, also the one that opened the app, once', async () => {
    const { notifications, alerts } = setUp();
    await alerts.post(1);
    // No listener exists yet, so the tap survives only as the last response, which onOpened reads
    // right after subscribing.
    notifications.tap('new-orders-now');
    const opened = jest.fn();
    const unsubscribe = alerts.onOpened(opened);
    expect(opened).toHaveBeenCalledTimes(1);

    // Put into shown by hand because post only makes new_order data; the payout tap must leave the
    // count alone, so only the second of these taps raises it to 2.
    notifications.shown.set('other', { content: { data: { type: 'payout' } }, trigger: null });
    notifications.tap('other');
    notifications.tap('new-orders-now');
    expect(opened).toHaveBeenCalledTimes(2);

    unsubscribe();
    notifications.tap('new-orders-now');
    expect(opened).toHaveBeenCalledTimes(2);
    // A tap nobody heard reaches the next listener once, and only once.
    alerts.onOpened(opened);
    // The call before found the tap left after unsubscribe and cleared it, so this one finds null
    // and the count stops at 3.
    alerts.onOpened(opened);
    expect(opened).toHaveBeenCalledTimes(3);
  });
});
