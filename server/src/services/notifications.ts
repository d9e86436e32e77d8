import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

/** The kinds the app draws its own icon for; anything else shows the order receipt. */
export const notificationTypes = ['order', 'payout', 'support', 'offer', 'account'] as const;
export type NotificationType = (typeof notificationTypes)[number];

export interface NewNotification {
  vendorId: number;
  type: NotificationType;
  title: string;
  body: string;
  orderId?: number | null;
}

interface NotificationRow {
  id: number;
  type: string;
  title: string;
  body: string;
  order_id: number | null;
  created_at: string;
  read_at: string | null;
}

/** The newest ones only: an inbox that grows for years still answers quickly. */
export const inboxLimit = 100;

// Statements are compiled once per database: the inbox is read on every dashboard visit.
const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function prepare(db: Db) {
  return {
    insert: db.prepare(
      `INSERT INTO notifications (vendor_id, type, title, body, order_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    list: db.prepare(
      `SELECT id, type, title, body, order_id, created_at, read_at FROM notifications
       WHERE vendor_id = ? ORDER BY id DESC LIMIT ${inboxLimit}`,
    ) as Statement<[number], NotificationRow>,
    unread: db
      .prepare('SELECT COUNT(*) FROM notifications WHERE vendor_id = ? AND read_at IS NULL')
      .pluck() as Statement<[number], number>,
    markRead: db.prepare(
      'UPDATE notifications SET read_at = ? WHERE vendor_id = ? AND read_at IS NULL AND id <= ?',
    ),
    newest: db
      .prepare('SELECT MAX(id) FROM notifications WHERE vendor_id = ?')
      .pluck() as Statement<[number], number | null>,
  };
}

function sql(db: Db) {
  let found = statements.get(db);
  if (!found) {
    found = prepare(db);
    statements.set(db, found);
  }
  return found;
}

export function addNotification(db: Db, notification: NewNotification, now: Date): number {
  const result = sql(db).insert.run(
    notification.vendorId,
    notification.type,
    notification.title,
    notification.body,
    notification.orderId ?? null,
    now.toISOString(),
  );
  return Number(result.lastInsertRowid);
}

export function unreadCount(db: Db, vendorId: number): number {
  return sql(db).unread.get(vendorId) ?? 0;
}

/** The inbox as the app reads it: newest first, with the unread count of the whole inbox. */
export function inboxJson(db: Db, vendorId: number): { data: unknown[]; unread: number } {
  const rows = sql(db).list.all(vendorId);
  return {
    data: rows.map((row) => ({
      id: row.id,
      type: row.type,
      title: row.title,
      body: row.body,
      order_id: row.order_id,
      created_at: row.created_at,
      read: row.read_at !== null,
    })),
    unread: unreadCount(db, vendorId),
  };
}

/**
 * Marks read what the vendor could have seen: everything up to `upToId` when given (the newest
 * id of the list they were shown), otherwise everything there is now.
 */
export function markAllRead(db: Db, vendorId: number, now: Date, upToId?: number): number {
  const last = upToId ?? sql(db).newest.get(vendorId) ?? 0;
  return sql(db).markRead.run(now.toISOString(), vendorId, last).changes;
}
