import type { Statement } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';

import type { Clock } from '../../clock';
import { isBusyError, type Db } from '../../db';
import { cancelExpired } from '../orders/lifecycle';
import { perDatabase } from '../orders/records';
import { dropDevices, liveDevices } from './devices';
import type { PushMessage, PushSender } from './sender';

/** A waiting order is pushed again this often until it leaves New. */
export const reminderIntervalMs = 30_000;

/** How often the scheduler looks for something to push when it runs on its own timer. */
export const pushTickMs = 1_000;

/** Notifications pushed per look: a burst from the console drains over a few ticks. */
const notificationBatch = 100;

interface Due {
  vendorId: number;
  message: PushMessage;
}

interface WaitingRow {
  id: number;
  vendor_id: number;
  short_code: string;
  accept_by: string;
  count: number;
}

interface ClosedRow {
  id: number;
  vendor_id: number;
  short_code: string;
  cancelled_by: string | null;
}

interface NotificationRow {
  id: number;
  vendor_id: number;
  type: string;
  title: string;
  body: string;
  order_id: number | null;
}

const sql = perDatabase((db) => ({
  // Waiting orders never pushed, or last pushed a reminder interval ago or more.
  waiting: db.prepare(
    `SELECT o.id, t.vendor_id, o.short_code, o.accept_by, COALESCE(p.new_order_count, 0) AS count
     FROM orders o
       JOIN outlets t ON t.id = o.outlet_id
       LEFT JOIN order_pushes p ON p.order_id = o.id
     WHERE o.status = 'placed' AND o.accept_by > @now
       AND (p.order_id IS NULL OR p.new_order_at <= @remindFrom)
     ORDER BY o.accept_by, o.id`,
  ) as Statement<[{ now: string; remindFrom: string }], WaitingRow>,
  pushed: db.prepare(
    `INSERT INTO order_pushes (order_id, new_order_at, new_order_count) VALUES (?, ?, 1)
     ON CONFLICT (order_id) DO UPDATE SET
       new_order_at = excluded.new_order_at, new_order_count = new_order_count + 1`,
  ),
  // Pushed orders that left New since: the ones the clock cancelled are told as missed.
  closed: db.prepare(
    `SELECT o.id, t.vendor_id, o.short_code, o.cancelled_by
     FROM order_pushes p
       JOIN orders o ON o.id = p.order_id
       JOIN outlets t ON t.id = o.outlet_id
     WHERE p.closed_at IS NULL AND o.status <> 'placed'`,
  ) as Statement<[], ClosedRow>,
  close: db.prepare('UPDATE order_pushes SET closed_at = ? WHERE order_id = ?'),
  notifications: db.prepare(
    `SELECT id, vendor_id, type, title, body, order_id FROM notifications
     WHERE id > (SELECT notification_id FROM push_cursor WHERE id = 1)
     ORDER BY id LIMIT ${notificationBatch}`,
  ) as Statement<[], NotificationRow>,
  moveCursor: db.prepare('UPDATE push_cursor SET notification_id = ? WHERE id = 1'),
  phone: db.prepare('SELECT phone FROM vendors WHERE id = ?').pluck() as Statement<
    [number],
    string
  >,
}));

/**
 * Takes what is due now and records it as pushed, in one write: two servers on one database
 * never push the same thing twice, and orders and notifications written by another process
 * (the platform console) are pushed the same way as this server's own.
 */
export function claimDuePushes(db: Db, now: Date): Due[] {
  const at = now.toISOString();
  const s = sql(db);
  return (
    db
      .transaction(() => {
        const due: Due[] = [];
        const remindFrom = new Date(now.getTime() - reminderIntervalMs).toISOString();
        for (const row of s.waiting.all({ now: at, remindFrom })) {
          s.pushed.run(row.id, at);
          due.push({
            vendorId: row.vendor_id,
            message: {
              kind: 'new_order',
              orderId: row.id,
              shortCode: row.short_code,
              acceptBy: row.accept_by,
              reminder: row.count,
            },
          });
        }
        for (const row of s.closed.all()) {
          s.close.run(at, row.id);
          if (row.cancelled_by === 'timeout') {
            due.push({
              vendorId: row.vendor_id,
              message: { kind: 'order_missed', orderId: row.id, shortCode: row.short_code },
            });
          }
        }
        const notifications = s.notifications.all();
        for (const row of notifications) {
          due.push({
            vendorId: row.vendor_id,
            message: {
              kind: 'notification',
              notificationId: row.id,
              type: row.type,
              title: row.title,
              body: row.body,
              orderId: row.order_id,
            },
          });
        }
        if (notifications.length > 0) s.moveCursor.run(notifications.at(-1)!.id);
        return due;
      })
      // Deferred: a look that finds nothing due never takes the write lock.
      .deferred()
  );
}

export interface PushSchedulerOptions {
  db: Db;
  sender: PushSender;
  now: Clock;
  log: FastifyBaseLogger;
}

/**
 * Pushes new orders when they are placed and every 30 s while they wait, a missed order when
 * the clock cancels it, and each notification when it is added. Everything is read from the
 * database at each tick, against the server's clock, so a test moves the clock and ticks.
 */
export class PushScheduler {
  private queue: Promise<void> = Promise.resolve();
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly options: PushSchedulerOptions) {}

  /** Starts ticking on its own; the timer never keeps the process alive. */
  start(everyMs = pushTickMs): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick(), everyMs);
    this.timer.unref();
  }

  /** Stops the timer and waits for the push in progress. */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.queue;
  }

  /** One look for due pushes, after the one in progress; never rejects. */
  tick(): Promise<void> {
    this.queue = this.queue
      .then(() => this.run())
      .catch((error: unknown) => this.options.log.error({ err: error }, 'push tick failed'));
    return this.queue;
  }

  private async run(): Promise<void> {
    const { db, sender, log } = this.options;
    const now = this.options.now();
    let due: Due[];
    try {
      // Lapsed orders are cancelled here too, so "order_missed" leaves within a tick of the end.
      cancelExpired(db, now);
      due = claimDuePushes(db, now);
    } catch (error) {
      // Another process holds the write lock: the next tick finds the same work.
      if (!isBusyError(error)) log.error({ err: error }, 'push scheduling failed');
      return;
    }
    for (const { vendorId, message } of due) {
      try {
        const devices = liveDevices(db, vendorId, now);
        if (devices.length === 0) continue;
        const mobile = sql(db).phone.get(vendorId)!;
        const outcome = await sender.send(message, { mobile, devices }, now, log);
        dropDevices(db, outcome.goneDeviceIds);
      } catch (error) {
        log.warn({ err: error, kind: message.kind }, 'push failed');
      }
    }
  }
}
