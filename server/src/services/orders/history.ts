import type { Statement } from 'better-sqlite3';

import type { Db } from '../../db';
import { fieldError } from '../../errors';
import { feesOf } from '../payouts';
import { cancelExpired } from './lifecycle';
import {
  orderDocument,
  orderNotFound,
  outletIdOfVendor,
  pastLimit,
  perDatabase,
  roundRupees,
} from './records';

/** One finished order in the history, with who cancelled it (the card tells the vendor apart). */
const historyDocument = `json_set(${orderDocument},
  '$.cancelled_by', o.cancelled_by, '$.packaging_total', o.packaging_total)`;

export interface PastQuery {
  /** A short code (exact, "#" optional) or a part of the customer's name. */
  q?: string;
  /** Placed at or after this instant. */
  from?: Date;
  /** Placed before this instant. */
  to?: Date;
  /** Where the previous page ended; absent or empty: the newest orders. */
  cursor?: string;
}

interface Position {
  at: string;
  id: number;
}

// The cursor is the last order's place in the list, opaque to the app: base64url of [time, id].
function encodeCursor(position: Position): string {
  return Buffer.from(JSON.stringify([position.at, position.id])).toString('base64url');
}

export const badCursorMessage = 'This list has changed; load it again from the top.';

function decodeCursor(text: string): Position {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (
      Array.isArray(value) &&
      value.length === 2 &&
      typeof value[0] === 'string' &&
      !Number.isNaN(Date.parse(value[0])) &&
      Number.isSafeInteger(value[1])
    ) {
      return { at: value[0], id: value[1] as number };
    }
  } catch {
    // Falls through to the refusal: any text the server did not make is refused alike.
  }
  throw fieldError('cursor', badCursorMessage);
}

/** Escapes LIKE's wildcards so a typed "%" or "_" matches itself. */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const codePattern = /^#?([A-Za-z0-9]{4})$/;

interface PageRow {
  doc: string;
  at: string;
  id: number;
}

// Every filter is a bound parameter; a missing one is NULL and lets every row through. Ordered
// like the plain past tab (newest finish first, the id breaking ties) so pages never overlap.
const sql = perDatabase((db) => ({
  page: db.prepare(
    `SELECT ${historyDocument} AS doc, o.updated_at AS at, o.id AS id
       FROM orders o LEFT JOIN riders r ON r.id = o.rider_id
      WHERE o.outlet_id = @outlet AND o.status IN ('delivered', 'cancelled')
        AND (@q IS NULL OR o.short_code = @code OR o.customer_name LIKE @like ESCAPE '\\')
        AND (@from IS NULL OR o.placed_at >= @from)
        AND (@to IS NULL OR o.placed_at < @to)
        AND (@after_at IS NULL OR o.updated_at < @after_at
             OR (o.updated_at = @after_at AND o.id < @after_id))
      ORDER BY o.updated_at DESC, o.id DESC
      LIMIT @limit`,
  ) as Statement<[Record<string, unknown>], PageRow>,
  details: db.prepare(
    `SELECT ${historyDocument} AS doc, t.commission_percent AS percent
         FROM orders o LEFT JOIN riders r ON r.id = o.rider_id JOIN outlets t ON t.id = o.outlet_id
        WHERE o.id = ? AND o.outlet_id = ?`,
  ) as Statement<[number, number], { doc: string; percent: number }>,
}));

/** One page of the outlet's finished orders, newest first, and where the next page starts. */
export function pastOrdersPage(
  db: Db,
  vendorId: number,
  query: PastQuery,
  now: Date,
  limit = pastLimit,
): { data: unknown[]; next_cursor: string | null } {
  const outlet = outletIdOfVendor(db, vendorId);
  cancelExpired(db, now, outlet);
  const q = query.q?.trim() || null;
  const after = query.cursor ? decodeCursor(query.cursor) : null;
  // One more than a page: tells whether another page follows without a second count.
  const rows = sql(db).page.all({
    outlet,
    q,
    code: q === null ? null : (codePattern.exec(q)?.[1]?.toUpperCase() ?? null),
    like: q === null ? null : likePattern(q.replace(/^#/, '')),
    from: query.from?.toISOString() ?? null,
    to: query.to?.toISOString() ?? null,
    after_at: after?.at ?? null,
    after_id: after?.id ?? null,
    limit: limit + 1,
  });
  const shown = rows.slice(0, limit);
  const last = shown.at(-1);
  return {
    data: shown.map((row) => JSON.parse(row.doc) as unknown),
    next_cursor: rows.length > limit && last ? encodeCursor(last) : null,
  };
}

export type TimelineStep =
  'placed' | 'accepted' | 'ready' | 'picked_up' | 'delivered' | 'cancelled';

const stepStamps: [TimelineStep, string][] = [
  ['placed', 'placed_at'],
  ['accepted', 'accepted_at'],
  ['ready', 'ready_at'],
  ['picked_up', 'picked_up_at'],
  ['delivered', 'delivered_at'],
  ['cancelled', 'cancelled_at'],
];

/**
 * One of the vendor's orders with its timeline and money: the lines' prices, the packaging,
 * the commission with its GST, and what the outlet receives (as its payout counts it, packaging
 * included; nothing for a cancelled order). Another vendor's order does not exist.
 */
export function orderDetails(db: Db, vendorId: number, orderId: number, now: Date) {
  const outlet = outletIdOfVendor(db, vendorId);
  cancelExpired(db, now, outlet);
  const row = sql(db).details.get(orderId, outlet);
  if (!row) throw orderNotFound();
  const order = JSON.parse(row.doc) as Record<string, unknown> & {
    status: string;
    item_total: number;
    packaging_total: number;
  };
  const timeline = stepStamps
    .filter(([, key]) => typeof order[key] === 'string')
    .map(([step, key]) => ({ step, at: order[key] as string }));
  const cancelled = order.status === 'cancelled';
  const fees = feesOf(order.item_total, row.percent, order.packaging_total);
  return {
    ...order,
    timeline,
    money: {
      item_total: order.item_total,
      packaging: order.packaging_total,
      commission_percent: row.percent,
      commission: cancelled ? 0 : roundRupees(fees.commission + fees.gst),
      you_receive: cancelled ? 0 : fees.net,
    },
  };
}
