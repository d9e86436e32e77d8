import type { Statement } from 'better-sqlite3';

import type { Db } from '../../db';
import { fieldError, HttpError } from '../../errors';
import { addNotification } from '../notifications';
import {
  notAcceptedInTimeReason,
  orderNotFound,
  orderRow,
  outletIdOfVendor,
  perDatabase,
  vendorOfOutlet,
  type OrderRow,
  type OrderStatus,
} from './records';

export type OrderMove =
  'accept' | 'reject' | 'ready' | 'expire' | 'assign_rider' | 'pick_up' | 'deliver' | 'cancel';

interface Transition {
  /** Who makes the move: the vendor through the app, the platform (console, demo) or the clock. */
  by: 'vendor' | 'platform' | 'timeout';
  from: readonly OrderStatus[];
  /** Absent: the order keeps its status (a rider is assigned). */
  to?: OrderStatus;
  /** The column that records when the move happened. */
  stamp?: 'accepted_at' | 'ready_at' | 'picked_up_at' | 'delivered_at' | 'cancelled_at';
  /** How the console names the move and what it needs, in its refusals. */
  verb: string;
  needs: string;
}

const open: readonly OrderStatus[] = ['placed', 'accepted', 'ready', 'picked_up'];

/** Every way an order moves on: the whole lifecycle in one place. */
export const orderTransitions: Record<OrderMove, Transition> = {
  accept: {
    by: 'vendor',
    from: ['placed'],
    to: 'accepted',
    stamp: 'accepted_at',
    verb: 'accept',
    needs: 'placed',
  },
  reject: {
    by: 'vendor',
    from: ['placed'],
    to: 'cancelled',
    stamp: 'cancelled_at',
    verb: 'reject',
    needs: 'placed',
  },
  ready: {
    by: 'vendor',
    from: ['accepted'],
    to: 'ready',
    stamp: 'ready_at',
    verb: 'mark ready',
    needs: 'accepted',
  },
  expire: {
    by: 'timeout',
    from: ['placed'],
    to: 'cancelled',
    stamp: 'cancelled_at',
    verb: 'expire',
    needs: 'placed',
  },
  assign_rider: {
    by: 'platform',
    from: ['accepted', 'ready'],
    verb: 'assign a rider to',
    needs: 'accepted or ready',
  },
  pick_up: {
    by: 'platform',
    from: ['ready'],
    to: 'picked_up',
    stamp: 'picked_up_at',
    verb: 'pick up',
    needs: 'ready',
  },
  deliver: {
    by: 'platform',
    from: ['picked_up'],
    to: 'delivered',
    stamp: 'delivered_at',
    verb: 'deliver',
    needs: 'picked_up',
  },
  cancel: {
    by: 'platform',
    from: open,
    to: 'cancelled',
    stamp: 'cancelled_at',
    verb: 'cancel',
    needs: 'an open order (placed, accepted, ready or picked_up)',
  },
};

/** Columns a move may set besides its status and time. */
export interface MoveDetails {
  prep_minutes?: number;
  cancel_reason?: string;
  rider_id?: number;
  /** Who cancelled, when not the move's own party (a customer cancels through the platform). */
  cancelled_by?: 'platform' | 'customer';
}

const detailColumns = ['prep_minutes', 'cancel_reason', 'rider_id'] as const;

/**
 * Makes the move when the order is still in one of its starting states; answers whether it did.
 * Column names come from the table above, never from a request.
 */
export function moveOrder(
  db: Db,
  orderId: number,
  move: OrderMove,
  now: Date,
  details: MoveDetails = {},
): boolean {
  const transition = orderTransitions[move];
  const at = now.toISOString();
  const sets: string[] = [];
  const values: unknown[] = [];
  if (transition.to !== undefined) {
    sets.push('status = ?');
    values.push(transition.to);
  }
  if (transition.stamp !== undefined) {
    sets.push(`${transition.stamp} = ?`);
    values.push(at);
  }
  if (transition.to === 'cancelled') {
    sets.push('cancelled_by = ?');
    values.push(details.cancelled_by ?? transition.by);
  }
  for (const column of detailColumns) {
    if (details[column] !== undefined) {
      sets.push(`${column} = ?`);
      values.push(details[column]);
    }
  }
  const states = transition.from.map(() => '?').join(', ');
  return (
    db
      .prepare(
        `UPDATE orders SET ${sets.join(', ')}, updated_at = ? WHERE id = ? AND status IN (${states})`,
      )
      .run(...values, at, orderId, ...transition.from).changes === 1
  );
}

export function canMove(row: OrderRow, move: OrderMove): boolean {
  return orderTransitions[move].from.includes(row.status);
}

const sql = perDatabase((db) => ({
  expiredOfOutlet: db
    .prepare("SELECT id FROM orders WHERE outlet_id = ? AND status = 'placed' AND accept_by <= ?")
    .pluck() as Statement<[number, string], number>,
  expired: db
    .prepare("SELECT id FROM orders WHERE status = 'placed' AND accept_by <= ?")
    .pluck() as Statement<[string], number>,
}));

/** Tells the outlet's vendor that one of its orders was cancelled. */
export function notifyCancelled(db: Db, row: OrderRow, body: string, now: Date): void {
  addNotification(
    db,
    {
      vendorId: vendorOfOutlet(db, row.outlet_id),
      type: 'order',
      title: `Order #${row.short_code} cancelled`,
      body,
      orderId: row.id,
    },
    now,
  );
}

/**
 * Cancels the orders whose time to accept has run out (of one outlet, or of all) and tells
 * their vendors. Runs before every read and action, so nobody ever sees an order that can no
 * longer be accepted as new, and from a timer so it also happens when nobody is looking.
 */
export function cancelExpired(db: Db, now: Date, outletId?: number): number {
  const at = now.toISOString();
  const s = sql(db);
  const due = outletId === undefined ? s.expired.all(at) : s.expiredOfOutlet.all(outletId, at);
  if (due.length === 0) return 0;
  return db
    .transaction(() => {
      let cancelled = 0;
      for (const id of due) {
        if (moveOrder(db, id, 'expire', now, { cancel_reason: notAcceptedInTimeReason })) {
          cancelled += 1;
          notifyCancelled(
            db,
            orderRow(db, id)!,
            `It was not accepted in time, so the customer's order was cancelled.`,
            now,
          );
        }
      }
      return cancelled;
    })
    .immediate();
}

// Why an action cannot be done, told by where the order is now.
const stateMessages: Record<OrderStatus, string> = {
  placed: 'This order has not been accepted yet.',
  accepted: 'This order has already been accepted.',
  ready: 'This order is already marked ready.',
  picked_up: 'This order has already been picked up.',
  delivered: 'This order has already been delivered.',
  cancelled: 'This order has been cancelled.',
};

function wrongState(row: OrderRow): HttpError {
  const base = stateMessages[row.status];
  const reason =
    row.status === 'cancelled' && row.cancel_reason
      ? `${base.slice(0, -1)}: ${row.cancel_reason}.`
      : base;
  return new HttpError(409, reason);
}

/** The vendor's own order, after the expiry sweep; another vendor's order does not exist. */
function ownOrder(db: Db, vendorId: number, orderId: number, now: Date): OrderRow {
  const outletId = outletIdOfVendor(db, vendorId);
  cancelExpired(db, now, outletId);
  const row = orderRow(db, orderId);
  if (!row || row.outlet_id !== outletId) throw orderNotFound();
  return row;
}

function vendorMove(
  db: Db,
  vendorId: number,
  orderId: number,
  move: OrderMove,
  now: Date,
  details?: MoveDetails,
): OrderRow {
  return db
    .transaction(() => {
      const row = ownOrder(db, vendorId, orderId, now);
      if (!canMove(row, move)) throw wrongState(row);
      moveOrder(db, row.id, move, now, details);
      return orderRow(db, orderId)!;
    })
    .immediate();
}

export function acceptOrder(
  db: Db,
  vendorId: number,
  orderId: number,
  prepMinutes: number,
  now: Date,
): OrderRow {
  return vendorMove(db, vendorId, orderId, 'accept', now, { prep_minutes: prepMinutes });
}

export const notOnOrderMessage = 'Choose only items of this order.';

/**
 * Rejects a new order; the menu items named (each ordered in it) are marked sold out until the
 * vendor turns them back on, in the same transaction: both happen or neither.
 */
export function rejectOrder(
  db: Db,
  vendorId: number,
  orderId: number,
  reason: string,
  now: Date,
  outOfStockItemIds: readonly number[] = [],
): OrderRow {
  return db
    .transaction(() => {
      const row = vendorMove(db, vendorId, orderId, 'reject', now, { cancel_reason: reason });
      if (outOfStockItemIds.length === 0) return row;
      const ordered = new Set(
        db
          .prepare(
            'SELECT menu_item_id FROM order_lines WHERE order_id = ? AND menu_item_id IS NOT NULL',
          )
          .pluck()
          .all(row.id) as number[],
      );
      if (outOfStockItemIds.some((id) => !ordered.has(id))) {
        throw fieldError('out_of_stock_item_ids', notOnOrderMessage);
      }
      const soldOut = db.prepare(
        `UPDATE menu_items SET in_stock = 0, back_in_stock_at = NULL, updated_at = ?
         WHERE id = ? AND category_id IN (SELECT id FROM menu_categories WHERE outlet_id = ?)`,
      );
      for (const id of new Set(outOfStockItemIds))
        soldOut.run(now.toISOString(), id, row.outlet_id);
      return row;
    })
    .immediate();
}

export function markReady(db: Db, vendorId: number, orderId: number, now: Date): OrderRow {
  return vendorMove(db, vendorId, orderId, 'ready', now);
}

/** The most minutes an accepted order may be given on top of its preparation time, in all. */
export const maxDelayMinutes = 60;

/**
 * More preparation time for an accepted order: added to `prep_minutes`, so its ready time
 * moves, and counted in `delay_minutes` against the cap.
 */
export function delayOrder(
  db: Db,
  vendorId: number,
  orderId: number,
  extra: number,
  now: Date,
): OrderRow {
  return db
    .transaction(() => {
      const row = ownOrder(db, vendorId, orderId, now);
      if (row.status !== 'accepted') throw wrongState(row);
      if (row.delay_minutes + extra > maxDelayMinutes) {
        const left = maxDelayMinutes - row.delay_minutes;
        throw new HttpError(
          422,
          `An order can get at most ${maxDelayMinutes} minutes more in all. This one has ` +
            `${row.delay_minutes} more already` +
            (left > 0 ? `, so at most ${left} can be added.` : '.'),
        );
      }
      db.prepare(
        `UPDATE orders SET prep_minutes = COALESCE(prep_minutes, 15) + ?,
           delay_minutes = delay_minutes + ?, updated_at = ?
         WHERE id = ? AND status = 'accepted'`,
      ).run(extra, extra, now.toISOString(), row.id);
      return orderRow(db, orderId)!;
    })
    .immediate();
}
