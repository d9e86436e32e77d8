import type { Statement } from 'better-sqlite3';

import { minutes } from '../../clock';
import { databaseVersion, isBusyError, type Db } from '../../db';
import { cancelExpired } from './lifecycle';
import {
  orderDocument,
  orderTabs,
  pastLimit,
  perDatabase,
  roundRupees,
  type OrderTab,
} from './records';

/** A JSON array of the orders matching `where`, in `order`, built in one statement. */
function listDocument(where: string, order: string, limit = ''): string {
  return `SELECT COALESCE(json_group_array(json(doc) ORDER BY n), '[]') FROM (
      SELECT ${orderDocument} AS doc, ROW_NUMBER() OVER (ORDER BY ${order}) AS n
      FROM orders o LEFT JOIN riders r ON r.id = o.rider_id
      WHERE ${where} ORDER BY ${order} ${limit}
    )`;
}

// The signed-in vendor's outlet, resolved inside each poll statement.
const vendorOutlet = '(SELECT id FROM outlets WHERE vendor_id = @vendor)';

// Which statuses each tab holds, and in what order the vendor needs them.
const tabDocuments: Record<OrderTab, string> = {
  new: listDocument(`o.outlet_id = ${vendorOutlet} AND o.status = 'placed'`, 'o.accept_by, o.id'),
  preparing: listDocument(
    `o.outlet_id = ${vendorOutlet} AND o.status = 'accepted'`,
    'o.accepted_at, o.id',
  ),
  ready: listDocument(
    `o.outlet_id = ${vendorOutlet} AND o.status IN ('ready', 'picked_up')`,
    'o.ready_at, o.id',
  ),
  past: listDocument(
    `o.outlet_id = ${vendorOutlet} AND o.status IN ('delivered', 'cancelled')`,
    'o.updated_at DESC, o.id DESC',
    `LIMIT ${pastLimit}`,
  ),
};

// When the outlet's next waiting order runs out of time to be accepted (null: none waits).
const nextExpiry = `(SELECT MIN(accept_by) FROM orders
  WHERE outlet_id = ${vendorOutlet} AND status = 'placed')`;

interface PollParams {
  vendor: number;
}

interface SummaryRow {
  expires: string | null;
  outlet: number;
  new: number;
  preparing: number;
  ready: number;
  today_orders: number;
  today_sales: number;
}

// Compiled once per database: the dashboard polls these every few seconds per device.
const sql = perDatabase((db) => {
  // One statement per poll: each autocommit read pays for its own lock on the database file.
  const tabs = {} as Record<
    OrderTab,
    Statement<[PollParams], { expires: string | null; doc: string }>
  >;
  for (const tab of orderTabs) {
    tabs[tab] = db.prepare(`SELECT ${nextExpiry} AS expires, (${tabDocuments[tab]}) AS doc`);
  }
  return {
    tabs,
    // Each count on its own index: the outlet's history grows by the day.
    summary: db.prepare(
      `SELECT ${nextExpiry} AS expires, o.id AS outlet,
         (SELECT COUNT(*) FROM orders WHERE outlet_id = o.id AND status = 'placed') AS new,
         (SELECT COUNT(*) FROM orders WHERE outlet_id = o.id AND status = 'accepted') AS preparing,
         (SELECT COUNT(*) FROM orders
          WHERE outlet_id = o.id AND status IN ('ready', 'picked_up')) AS ready,
         -- Today's orders leave out the ones the outlet turned down or let lapse; its sales
         -- count only what it took on (an order still waiting is not a sale yet).
         (SELECT COUNT(*) FROM orders WHERE outlet_id = o.id AND placed_at >= @day
            AND NOT (status = 'cancelled' AND cancelled_by IN ('vendor', 'timeout'))
         ) AS today_orders,
         (SELECT COALESCE(SUM(item_total), 0) FROM orders
          WHERE outlet_id = o.id AND placed_at >= @day
            AND status IN ('accepted', 'ready', 'picked_up', 'delivered')) AS today_sales
       FROM outlets o WHERE o.vendor_id = @vendor`,
    ) as Statement<[PollParams & { day: string }], SummaryRow>,
  };
});

/**
 * Poll answers kept until the database changes. Every device asks for the same answers every few
 * seconds and they change only when an order does; any write, by this server or by another
 * process (the platform console), makes them be read afresh, and so does the moment the next
 * waiting order runs out of time.
 */
interface PollEntry {
  version: string;
  /** ISO time from which the answer is stale: the next order to expire. */
  expires: string | null;
  /** The Indian day the answer counted "today" in (summary only). */
  day: string;
  value: unknown;
}

const pollCaches = new WeakMap<Db, Map<string, PollEntry>>();
const maxCachedPolls = 5_000;

function cachedPoll<T>(
  db: Db,
  key: string,
  now: Date,
  day: string,
  read: () => { expires: string | null; value: T },
): T {
  let cache = pollCaches.get(db);
  if (!cache) {
    cache = new Map();
    pollCaches.set(db, cache);
  }
  const at = now.toISOString();
  // Taken before reading: a change that slips in between only costs one more fresh read.
  let version = databaseVersion(db);
  const hit = cache.get(key);
  if (hit?.version === version && hit.day === day && (hit.expires === null || at < hit.expires)) {
    return hit.value as T;
  }
  let answer = read();
  if (answer.expires !== null && answer.expires <= at) {
    try {
      cancelExpired(db, now);
    } catch (error) {
      // Another process holds the write lock: answer what is stored, uncached, and let the
      // next poll or the sweep cancel the lapsed orders.
      if (isBusyError(error)) return answer.value;
      throw error;
    }
    version = databaseVersion(db);
    answer = read();
  }
  // Five answers per signed-in vendor; a crowd of vendors only costs a fresh start.
  if (cache.size >= maxCachedPolls) cache.clear();
  cache.set(key, { version, expires: answer.expires, day, value: answer.value });
  return answer.value;
}

/** The tab's orders as JSON array text, ready to be sent. */
export function ordersOfTab(db: Db, vendorId: number, tab: OrderTab, now: Date): string {
  return cachedPoll(db, `${vendorId}:${tab}`, now, '', () => {
    const row = sql(db).tabs[tab].get({ vendor: vendorId })!;
    return { expires: row.expires, value: row.doc };
  });
}

/** The start of today in India (UTC+05:30, no daylight saving), where the outlets are. */
export function startOfIndianDay(now: Date): Date {
  const offset = minutes(330);
  const local = now.getTime() + offset;
  return new Date(local - (local % 86_400_000) - offset);
}

export function summaryJson(db: Db, vendorId: number, now: Date) {
  const day = startOfIndianDay(now).toISOString();
  return cachedPoll(db, `${vendorId}:summary`, now, day, () => {
    const row = sql(db).summary.get({ vendor: vendorId, day });
    if (!row) throw new Error(`vendor ${vendorId} has no outlet`);
    return {
      expires: row.expires,
      value: {
        new: row.new,
        preparing: row.preparing,
        ready: row.ready,
        today_orders: row.today_orders,
        today_sales: roundRupees(row.today_sales),
      },
    };
  });
}
