/** Android channel of the new-order alerts; the server's "new_order" pushes name it too. */
export const newOrdersChannelId = 'new_orders';
export const newOrdersChannelName = 'New orders';
/** The ring asset as the channel's sound: a raw resource of the Android build. */
export const ringSoundFile = 'ring_loop.wav';
export const repeatSeconds = 30;

/** What can keep the ring from reaching the vendor when the app is not on screen. */
export type RingProblem = 'notifications-refused' | 'channel-silenced' | 'battery-optimised';

export interface Unsubscribe {
  (): void;
}

/** The alerts the system shows for waiting orders while the app is not in the foreground. */
export interface NewOrderAlerts {
  /** True where the system alerts for the app while it is away, so the in-app ring can end. */
  readonly takesOverInBackground: boolean;
  /** Creates the "New orders" channel; start-up calls it once. */
  createChannel(): Promise<void>;
  /** Shows the alert now and again every 30 s until `cancel`. */
  post(waiting: number): Promise<void>;
  /** Takes the alert down and stops its repeats. */
  cancel(): Promise<void>;
  /** Taps on a new-order alert, including the one that opened the app. */
  onOpened(listener: () => void): Unsubscribe;
  /** What would silence the ring now; empty when all is well. */
  checkRing(): Promise<RingProblem[]>;
  /** Opens the system setting that mends the problem. */
  openSetting(problem: RingProblem): Promise<void>;
}

/** Web and tests without a fake: the page rings itself and nothing here applies. */
export class NoNewOrderAlerts implements NewOrderAlerts {
  readonly takesOverInBackground = false;
  async createChannel(): Promise<void> {}
  async post(): Promise<void> {}
  async cancel(): Promise<void> {}
  onOpened(): Unsubscribe {
    return () => {};
  }
  async checkRing(): Promise<RingProblem[]> {
    return [];
  }
  async openSetting(): Promise<void> {}
}
