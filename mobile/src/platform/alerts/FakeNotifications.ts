/*
 * Stands in for the notification library in memory, so tests can drive the alerts without a phone.
 * A request lands in one of two maps by its trigger: one with seconds waits in scheduled until
 * fireRepeats copies it to shown, any other goes straight to shown. A tap needs an entry in shown,
 * is kept as the last response and then goes to the listeners. The maps, the log and granted are
 * public, so tests read or change them directly.
 */
import type * as Notifications from 'expo-notifications';

import type { NotificationsLibrary } from './notificationAlerts';

type Request = Notifications.NotificationRequestInput;
type Listener = (response: Notifications.NotificationResponse) => void;

/**
 * expo-notifications as the alerts see it on Android: channels by id, scheduled requests by
 * identifier (scheduling again under one identifier replaces it), what the tray shows, the
 * permission, and taps. A trigger with only a channel is shown at once, as in the library.
 */
export class FakeNotifications implements NotificationsLibrary {
  readonly channels = new Map<string, Notifications.NotificationChannel>();
  readonly scheduled = new Map<string, Request>();
  readonly shown = new Map<string, Request>();
  /**
   * Keeps schedule, cancel and dismiss calls in the order they came; channel calls and taps leave
   * no line.
   */
  readonly log: string[] = [];
  granted = true;
  private readonly listeners = new Set<Listener>();
  private lastResponse: Notifications.NotificationResponse | null = null;

  setNotificationChannelAsync = async (
    channelId: string,
    input: Notifications.NotificationChannelInput,
  ): Promise<Notifications.NotificationChannel | null> => {
    // A second call under the same id keeps every stored field but the name, so a test that wants
    // a muted channel has to write to the map itself.
    const existing = this.channels.get(channelId);
    // Android keeps a channel's sound and importance once it exists; only the name changes.
    const channel: Notifications.NotificationChannel = existing ?? {
      id: channelId,
      name: input.name,
      importance: input.importance,
      bypassDnd: input.bypassDnd ?? false,
      description: input.description ?? null,
      lightColor: input.lightColor ?? '#000000',
      lockscreenVisibility: input.lockscreenVisibility ?? 0,
      showBadge: input.showBadge ?? true,
      sound: input.sound ? 'custom' : input.sound === null ? null : 'default',
      audioAttributes: {
        usage: input.audioAttributes?.usage ?? 5,
        contentType: input.audioAttributes?.contentType ?? 4,
        flags: { enforceAudibility: false, requestHardwareAudioVideoSynchronization: false },
      },
      vibrationPattern: input.vibrationPattern ?? null,
      enableLights: input.enableLights ?? false,
      enableVibrate: input.enableVibrate ?? false,
    };
    this.channels.set(channelId, { ...channel, name: input.name });
    return this.channels.get(channelId) ?? null;
  };

  getNotificationChannelAsync = async (channelId: string) => this.channels.get(channelId) ?? null;

  getPermissionsAsync = async (): Promise<Notifications.NotificationPermissionsStatus> =>
    ({
      granted: this.granted,
      status: this.granted ? 'granted' : 'denied',
      canAskAgain: !this.granted,
      expires: 'never',
    }) as Notifications.NotificationPermissionsStatus;

  scheduleNotificationAsync = async (request: Request): Promise<string> => {
    const id = request.identifier ?? `id-${this.scheduled.size + this.shown.size}`;
    this.log.push(`schedule ${id}`);
    const trigger = request.trigger;
    // post(3) fills both maps: new-orders-now has no seconds and is shown, new-orders-repeat has
    // seconds: 30 and waits.
    if (trigger && 'seconds' in trigger) this.scheduled.set(id, request);
    else this.shown.set(id, request);
    return id;
  };

  cancelScheduledNotificationAsync = async (id: string): Promise<void> => {
    this.log.push(`cancel ${id}`);
    // A copy that fireRepeats already put in shown stays there, so taking an alert down also needs
    // a dismiss.
    this.scheduled.delete(id);
  };

  dismissNotificationAsync = async (id: string): Promise<void> => {
    this.log.push(`dismiss ${id}`);
    this.shown.delete(id);
  };

  /** The system firing every repeating request once (30 s passed). */
  fireRepeats(): void {
    // Entries stay scheduled after firing, so a further call shows them again until they are
    // cancelled.
    for (const [id, request] of this.scheduled) this.shown.set(id, request);
  }

  addNotificationResponseReceivedListener = (listener: Listener) => {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  };

  getLastNotificationResponse = () => this.lastResponse;

  clearLastNotificationResponse = () => {
    this.lastResponse = null;
  };

  /** The vendor taps a shown notification. */
  tap(id: string): void {
    const request = this.shown.get(id);
    if (!request) throw new Error(`No notification ${id} is shown`);
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: Date.now(),
        request: { identifier: id, content: request.content, trigger: null },
      },
    } as unknown as Notifications.NotificationResponse;
    // Stored before the listeners run, because a listener may clear it; the other way round, a tap
    // already handled would be reported again to the next onOpened.
    this.lastResponse = response;
    for (const listener of this.listeners) listener(response);
  }
}
