import type * as Notifications from 'expo-notifications';

import {
  newOrdersChannelId,
  newOrdersChannelName,
  repeatSeconds,
  ringSoundFile,
  type NewOrderAlerts,
  type RingProblem,
  type Unsubscribe,
} from './NewOrderAlerts';

/** The part of expo-notifications the alerts use; tests hand in a fake of the same shape. */
export type NotificationsLibrary = Pick<
  typeof Notifications,
  | 'setNotificationChannelAsync'
  | 'getNotificationChannelAsync'
  | 'getPermissionsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'dismissNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
>;

export interface SettingsOpener {
  /** Android's `startActivity` with an action and string extras (React Native's Linking). */
  sendIntent(action: string, extras?: { key: string; value: string }[]): Promise<void>;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
}

export interface AlertDevices {
  notifications: NotificationsLibrary;
  isBatteryOptimizationEnabledAsync: () => Promise<boolean>;
  settings: SettingsOpener;
  /** The app's Android package name, for the settings pages that show one app. */
  packageName: string;
}

// The library's enum values (expo-notifications' NotificationChannelManager.types), written out
// so that these options can be read without loading the native module.
const importanceHigh = 6 as Notifications.AndroidImportance;
const visibilityPublic = 1 as Notifications.AndroidNotificationVisibility;
const usageNotificationRingtone = 6 as Notifications.AndroidAudioUsage;
const contentTypeSonification = 4 as Notifications.AndroidAudioContentType;
const timeIntervalTrigger =
  'timeInterval' as Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL;

/** The "New orders" channel: loud, on the lock screen, with the ring as a ringtone. */
export const newOrdersChannel: Notifications.NotificationChannelInput = {
  name: newOrdersChannelName,
  description: 'Rings while new orders wait to be accepted',
  importance: importanceHigh,
  sound: ringSoundFile,
  audioAttributes: { usage: usageNotificationRingtone, contentType: contentTypeSonification },
  enableVibrate: true,
  vibrationPattern: [0, 600, 300, 600],
  lockscreenVisibility: visibilityPublic,
  showBadge: true,
  bypassDnd: false,
};

const nowId = 'new-orders-now';
const repeatId = 'new-orders-repeat';
export const newOrderData = { type: 'new_order' } as const;

function content(waiting: number): Notifications.NotificationContentInput {
  return {
    title: waiting === 1 ? '1 new order' : `${waiting} new orders`,
    body: 'Open Tavoro to accept or reject',
    data: { ...newOrderData },
    sound: ringSoundFile,
    color: '#DF0708',
    autoDismiss: true,
  };
}

function isNewOrderAlert(response: Notifications.NotificationResponse): boolean {
  return response.notification.request.content.data?.type === newOrderData.type;
}

const settingsActions: Record<RingProblem, string> = {
  'notifications-refused': 'android.settings.APP_NOTIFICATION_SETTINGS',
  'channel-silenced': 'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
  'battery-optimised': 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
};

/**
 * New-order alerts through expo-notifications on Android. The repeats are scheduled with the
 * system (an alarm), so they go on while the app's JavaScript is held in the background.
 */
export class NotificationAlerts implements NewOrderAlerts {
  readonly takesOverInBackground = true;

  constructor(private readonly devices: AlertDevices) {}

  async createChannel(): Promise<void> {
    await this.devices.notifications.setNotificationChannelAsync(
      newOrdersChannelId,
      newOrdersChannel,
    );
  }

  async post(waiting: number): Promise<void> {
    const { notifications } = this.devices;
    await notifications.scheduleNotificationAsync({
      identifier: nowId,
      content: content(waiting),
      trigger: { channelId: newOrdersChannelId },
    });
    await notifications.scheduleNotificationAsync({
      identifier: repeatId,
      content: content(waiting),
      trigger: {
        type: timeIntervalTrigger,
        seconds: repeatSeconds,
        repeats: true,
        channelId: newOrdersChannelId,
      },
    });
  }

  async cancel(): Promise<void> {
    const { notifications } = this.devices;
    // Each step on its own: one failing must not leave the repeats running.
    const steps = await Promise.allSettled([
      notifications.cancelScheduledNotificationAsync(repeatId),
      notifications.dismissNotificationAsync(nowId),
      notifications.dismissNotificationAsync(repeatId),
    ]);
    const failed = steps.find((step) => step.status === 'rejected');
    if (failed) throw failed.reason;
  }

  onOpened(listener: () => void): Unsubscribe {
    const { notifications } = this.devices;
    const handle = (response: Notifications.NotificationResponse | null) => {
      if (!response || !isNewOrderAlert(response)) return;
      notifications.clearLastNotificationResponse();
      listener();
    };
    const subscription = notifications.addNotificationResponseReceivedListener(handle);
    // A tap that started the app came before anyone listened.
    handle(notifications.getLastNotificationResponse());
    return () => subscription.remove();
  }

  async checkRing(): Promise<RingProblem[]> {
    const { notifications } = this.devices;
    const [permission, channel, battery] = await Promise.all([
      notifications.getPermissionsAsync(),
      notifications.getNotificationChannelAsync(newOrdersChannelId),
      this.devices.isBatteryOptimizationEnabledAsync(),
    ]);
    const problems: RingProblem[] = [];
    if (!permission.granted) problems.push('notifications-refused');
    // The user may lower or mute a channel; an app cannot raise it again.
    if (channel && (channel.importance < importanceHigh || channel.sound === null)) {
      problems.push('channel-silenced');
    }
    if (battery) problems.push('battery-optimised');
    return problems;
  }

  async openSetting(problem: RingProblem): Promise<void> {
    const { settings, packageName } = this.devices;
    const extras = [{ key: 'android.provider.extra.APP_PACKAGE', value: packageName }];
    if (problem === 'channel-silenced') {
      extras.push({ key: 'android.provider.extra.CHANNEL_ID', value: newOrdersChannelId });
    }
    try {
      await settings.sendIntent(
        settingsActions[problem],
        problem === 'battery-optimised' ? [] : extras,
      );
    } catch {
      // Some phones lack the page: the app's own settings page leads there too.
      await settings.openSettings();
    }
  }
}
