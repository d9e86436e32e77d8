import type { FastifyBaseLogger } from 'fastify';

/** What the server pushes to a vendor's phones. */
export type PushMessage =
  | {
      kind: 'new_order';
      orderId: number;
      shortCode: string;
      acceptBy: string;
      /** 0 for the first push of the order, then 1, 2, … for each reminder. */
      reminder: number;
    }
  | { kind: 'order_missed'; orderId: number; shortCode: string }
  | {
      kind: 'notification';
      notificationId: number;
      type: string;
      title: string;
      body: string;
      orderId: number | null;
    };

export type PushKind = PushMessage['kind'];

export interface PushDevice {
  id: number;
  fcmToken: string;
  platform: string;
}

/** The vendor a message is for: the number only names them in the outbox and the log. */
export interface PushTarget {
  mobile: string;
  devices: PushDevice[];
}

/**
 * What goes on the wire, the same for every sender: FCM data values are texts; orders go out at
 * high priority so a dozing phone wakes for them, and a new order is not worth delivering after
 * its time to accept ran out.
 */
export interface PushPayload {
  data: Record<string, string>;
  notification?: { title: string; body: string };
  /** The phone's notification channel a shown notification goes through (its sound, its importance). */
  channelId?: string;
  priority: 'high' | 'normal';
  /** Milliseconds FCM may hold the message for a phone that is offline. */
  ttlMs?: number;
  /** A later message with the same key replaces one still waiting for the phone. */
  collapseKey?: string;
}

/** The app's notification channel for new orders (created by the app at start-up). */
export const newOrdersChannelId = 'new_orders';

export function pushPayload(message: PushMessage, now: Date): PushPayload {
  switch (message.kind) {
    case 'new_order':
      return {
        data: {
          type: 'new_order',
          order_id: String(message.orderId),
          short_code: message.shortCode,
          accept_by: message.acceptBy,
          reminder: String(message.reminder),
        },
        // Shown by the phone itself while the app is in the background or closed, through the
        // app's "New orders" channel, so it rings like the app's own alert; the app in the
        // foreground shows nothing and rings itself.
        notification: {
          title: `New order #${message.shortCode}`,
          body: 'Open Tavoro to accept or reject it.',
        },
        channelId: newOrdersChannelId,
        priority: 'high',
        ttlMs: Math.max(0, Date.parse(message.acceptBy) - now.getTime()),
        collapseKey: `order-${message.orderId}`,
      };
    case 'order_missed':
      return {
        data: {
          type: 'order_missed',
          order_id: String(message.orderId),
          short_code: message.shortCode,
        },
        priority: 'high',
        collapseKey: `order-${message.orderId}`,
      };
    case 'notification':
      return {
        data: {
          type: 'notification',
          notification_id: String(message.notificationId),
          notification_type: message.type,
          ...(message.orderId === null ? {} : { order_id: String(message.orderId) }),
        },
        notification: { title: message.title, body: message.body },
        priority: 'normal',
      };
  }
}

export interface PushOutcome {
  /** Devices the push service says no longer exist: their registrations are dropped. */
  goneDeviceIds: number[];
}

/** Delivers pushes. Implementations never log a device token in full. */
export interface PushSender {
  send(
    message: PushMessage,
    target: PushTarget,
    now: Date,
    log: FastifyBaseLogger,
  ): Promise<PushOutcome>;
}

/** The last characters of a token: enough to tell devices apart, not to push to one. */
export function maskToken(token: string): string {
  return `…${token.slice(-6)}`;
}

export interface SentPush {
  mobile: string;
  device: PushDevice;
  message: PushMessage;
  payload: PushPayload;
}

/** Keeps pushes in memory, for tests; `goneTokens` plays the push service forgetting devices. */
export class MemoryPushSender implements PushSender {
  readonly sent: SentPush[] = [];
  readonly goneTokens = new Set<string>();

  async send(message: PushMessage, target: PushTarget, now: Date): Promise<PushOutcome> {
    const payload = pushPayload(message, now);
    const goneDeviceIds: number[] = [];
    for (const device of target.devices) {
      if (this.goneTokens.has(device.fcmToken)) goneDeviceIds.push(device.id);
      else this.sent.push({ mobile: target.mobile, device, message, payload });
    }
    return { goneDeviceIds };
  }

  /** The tokens each push of a kind went to, in order. */
  tokensOf(kind: PushKind): string[] {
    return this.sent.filter((s) => s.message.kind === kind).map((s) => s.device.fcmToken);
  }
}

/** For in-process uses that push nothing (benchmarks): every message is dropped. */
export const discardingPushSender: PushSender = {
  send: async () => ({ goneDeviceIds: [] }),
};
