import type { NewOrderAlerts } from '@/platform/alerts';

/**
 * When the system alert shows: only while orders wait and the app is not in the foreground,
 * where the in-app ring is the one sound. Steps run one after another, so the last word holds.
 */
export class BackgroundOrderAlerts {
  /** How many orders the shown alert counts; null until the first step (an alert of an earlier run may still repeat). */
  private posted: number | null = null;
  private queue: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(private readonly alerts: NewOrderAlerts) {}

  update(foreground: boolean, waiting: number): void {
    if (this.disposed) return;
    const wanted = foreground ? 0 : Math.max(0, waiting);
    if (wanted === 0) {
      if (this.posted !== 0) this.run(() => this.alerts.cancel());
      this.posted = 0;
    } else if (this.posted === null || wanted > this.posted) {
      // A new order while away rings again; one that left does not.
      this.run(() => this.alerts.post(wanted));
      this.posted = wanted;
    } else {
      this.posted = wanted;
    }
  }

  /** The dashboard went away (sign-out): no alert may outlive it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.run(() => this.alerts.cancel());
  }

  /** Resolves once every step asked for so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  private run(step: () => Promise<void>) {
    this.queue = this.queue.then(step).catch(() => {
      // The next change of state tries again; nothing here is shown to the vendor.
    });
  }
}
