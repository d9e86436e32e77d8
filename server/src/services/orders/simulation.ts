/*
 * Writes new orders and moves existing ones straight in the database. placeOrder checks and prices
 * the lines before its transaction opens, so a refused order writes nothing. Rider assignment,
 * pickup, delivery and cancelling share platformMove, which loads the order, hands it to one
 * callback and reads it again, all in one immediate transaction. The callbacks leave the status
 * rules to the lifecycle module and turn a move it does not allow into OrderRefused, and that
 * throw rolls the transaction back.
 */
import crypto from 'node:crypto';

import { minutes } from '../../clock';
import type { Db } from '../../db';
import {
  canMove,
  cancelExpired,
  moveOrder,
  notifyCancelled,
  orderTransitions,
  type OrderMove,
} from './lifecycle';
import {
  defaultAcceptMinutes,
  orderRow,
  roundRupees,
  type FoodType,
  type OrderRow,
  type PaymentMethod,
} from './records';

// The platform's side: customers order, riders collect and deliver.

/** The console's wording: a command that cannot be done, said plainly. */
export class OrderRefused extends Error {}

export interface NewOrderLine {
  name: string;
  foodType: FoodType;
  quantity: number;
  /** Price of one unit before options. */
  price: number;
  /**
   * Option prices are per unit: they join the unit price before the quantity is applied, so a free
   * unit's options are free too.
   */
  options?: { name: string; price: number }[];
  /** Buy `buy` get `get` free, as the item's offer stood when the customer ordered. */
  offer?: { buy: number; get: number } | null;
  /** Packaging charged per unit, free units too (they are packed all the same). */
  packaging?: number;
  /** The menu item ordered, when the line comes from the outlet's menu. */
  menuItemId?: number | null;
}

export interface NewOrder {
  outletId: number;
  customerName: string;
  paymentMethod: PaymentMethod;
  instructions?: string | null;
  lines: NewOrderLine[];
  /**
   * Minutes from placing until accept_by. The default applies only when this is left out; a 0 is
   * kept.
   */
  acceptMinutes?: number;
}

export function offerLabel(offer: { buy: number; get: number }): string {
  return `Buy ${offer.buy} Get ${offer.get} Free`;
}

/** Units given free: for every full set of buy + get units, `get` of them. */
export function freeUnits(
  quantity: number,
  offer: { buy: number; get: number } | null | undefined,
) {
  // Turning away values below 1 also keeps zero out of the divisor below.
  if (!offer || offer.buy < 1 || offer.get < 1) return 0;
  // The quantity includes the free units. Buy 2 Get 1 with 7 units makes floor(7 / 3) = 2 full
  // sets, so 2 are free; with 2 units no set is full and none is.
  return Math.floor(quantity / (offer.buy + offer.get)) * offer.get;
}

// No 0/O or 1/I: the code is read out over the phone to riders.
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function shortCode(): string {
  let code = '';
  // The alphabet has 32 characters and 256 is a multiple of 32, so the remainder favours none of
  // them. A byte of 200 gives index 8, the letter J. Changing the alphabet's length could make
  // some letters likelier.
  for (const byte of crypto.randomBytes(4)) code += codeAlphabet[byte % codeAlphabet.length];
  return code;
}

export function placeOrder(db: Db, order: NewOrder, now: Date): OrderRow {
  if (order.lines.length === 0) throw new OrderRefused('An order needs at least one item.');
  for (const line of order.lines) {
    if (!Number.isInteger(line.quantity) || line.quantity < 1) {
      throw new OrderRefused(`The quantity of "${line.name}" must be a whole number from 1.`);
    }
    // Written as a negated >= so that NaN is refused as well; a plain < 0 test would let it
    // through.
    if (!(line.price >= 0) || (line.options ?? []).some((option) => !(option.price >= 0))) {
      throw new OrderRefused(`The price of "${line.name}" must be zero or more.`);
    }
  }
  const at = now.toISOString();
  const acceptBy = new Date(
    now.getTime() + minutes(order.acceptMinutes ?? defaultAcceptMinutes),
  ).toISOString();
  // Leaving rounding aside, a price of 100 with an option of 20, quantity 3, Buy 2 Get 1 and
  // packaging 5 gives unit 120, free 1, total 120 * 2 = 240 and packaging 5 * 3 = 15.
  const priced = order.lines.map((line) => {
    const unit = roundRupees(
      line.price + (line.options ?? []).reduce((sum, option) => sum + option.price, 0),
    );
    const free = freeUnits(line.quantity, line.offer);
    const packaging = roundRupees((line.packaging ?? 0) * line.quantity);
    return { line, unit, free, packaging, total: roundRupees(unit * (line.quantity - free)) };
  });
  // Sums the line totals after their own rounding, so the order's total follows from the
  // line_total values stored with it.
  const itemTotal = roundRupees(priced.reduce((sum, p) => sum + p.total, 0));
  const packagingTotal = roundRupees(priced.reduce((sum, p) => sum + p.packaging, 0));

  return db
    .transaction(() => {
      const insertOrder = db.prepare(
        `INSERT INTO orders (outlet_id, short_code, customer_name, payment_method, instructions,
           item_total, packaging_total, placed_at, accept_by, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      let orderId: number | undefined;
      // Each pass draws a new short code. A unique clash undoes only the failed INSERT, so the
      // transaction can go on and try again.
      for (let attempt = 0; orderId === undefined; attempt += 1) {
        try {
          orderId = Number(
            insertOrder.run(
              order.outletId,
              shortCode(),
              order.customerName,
              order.paymentMethod,
              order.instructions ?? null,
              itemTotal,
              packagingTotal,
              at,
              acceptBy,
              at,
            ).lastInsertRowid,
          );
        } catch (error) {
          const clash = (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
          // Errors other than a unique clash end the order at once; clashes are retried until the
          // eleventh insert fails.
          if (!clash || attempt >= 10) throw error;
        }
      }
      const insertLine = db.prepare(
        `INSERT INTO order_lines (order_id, position, name, food_type, quantity, unit_price,
           free_quantity, offer_label, line_total, packaging, menu_item_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const insertOption = db.prepare(
        'INSERT INTO order_line_options (order_line_id, position, name, price) VALUES (?, ?, ?, ?)',
      );
      // The array index is stored as position to keep the customer's order of lines. An offer that
      // gave nothing free, such as Buy 2 Get 1 on 2 units, leaves the label null.
      priced.forEach(({ line, unit, free, packaging, total }, position) => {
        const lineId = Number(
          insertLine.run(
            orderId,
            position,
            line.name,
            line.foodType,
            line.quantity,
            unit,
            free,
            free > 0 && line.offer ? offerLabel(line.offer) : null,
            total,
            packaging,
            line.menuItemId ?? null,
          ).lastInsertRowid,
        );
        (line.options ?? []).forEach((option, index) =>
          insertOption.run(lineId, index, option.name, option.price),
        );
      });
      // Read back so that the answer also holds the columns the INSERT did not name.
      return orderRow(db, orderId)!;
    })
    .immediate();
}

function platformOrder(db: Db, orderId: number): OrderRow {
  const row = orderRow(db, orderId);
  if (!row) throw new OrderRefused(`No order ${orderId}.`);
  return row;
}

/**
 * Takes the required state from the transition table unless the caller passes its own wording. The
 * never return type tells the compiler that nothing after a call runs.
 */
function refuse(row: OrderRow, move: OrderMove, needs = orderTransitions[move].needs): never {
  const action = orderTransitions[move].verb;
  throw new OrderRefused(
    `Cannot ${action} order ${row.id} (#${row.short_code}): it is ${row.status}, and ${action} needs ${needs}.`,
  );
}

export interface RiderInput {
  name: string;
  phone: string;
}

/** One platform move on one order, under the write lock; answers the order as it now stands. */
function platformMove(
  db: Db,
  orderId: number,
  move: (row: OrderRow) => void,
  now?: Date,
): OrderRow {
  return db
    .transaction(() => {
      // Assigning a rider looks at every outlet's lapsed orders first, as the sweep would.
      if (now !== undefined) cancelExpired(db, now);
      // Read after the expiry pass, so the callback judges the order as that pass left it.
      move(platformOrder(db, orderId));
      // The row given to the callback predates the move, so the order is read afresh.
      return orderRow(db, orderId)!;
    })
    .immediate();
}

export function assignRider(db: Db, orderId: number, rider: RiderInput, now: Date): OrderRow {
  return platformMove(
    db,
    orderId,
    (row) => {
      if (!canMove(row, 'assign_rider')) refuse(row, 'assign_rider');
      // A rider is matched on name and phone together; the same phone under another name becomes a
      // new rider. Lookup and insert share the write lock, so two calls cannot both add the same
      // one.
      let riderId = db
        .prepare('SELECT id FROM riders WHERE name = ? AND phone = ?')
        .pluck()
        .get(rider.name, rider.phone) as number | undefined;
      riderId ??= Number(
        db
          .prepare('INSERT INTO riders (name, phone, created_at) VALUES (?, ?, ?)')
          .run(rider.name, rider.phone, now.toISOString()).lastInsertRowid,
      );
      moveOrder(db, row.id, 'assign_rider', now, { rider_id: riderId });
    },
    now,
  );
}

export function pickUpOrder(db: Db, orderId: number, now: Date): OrderRow {
  return platformMove(db, orderId, (row) => {
    if (!canMove(row, 'pick_up')) refuse(row, 'pick_up');
    // Tested after the status, so an order in the wrong state is refused for that first, and a
    // missing rider gets its own wording.
    if (row.rider_id === null) refuse(row, 'pick_up', 'a rider (assign one first)');
    moveOrder(db, row.id, 'pick_up', now);
  });
}

export function deliverOrder(db: Db, orderId: number, now: Date): OrderRow {
  return platformMove(db, orderId, (row) => {
    // Here the move itself is the check: a falsy result means it was not made, and row still holds
    // the status to report.
    if (!moveOrder(db, row.id, 'deliver', now)) refuse(row, 'deliver');
  });
}

/** The platform (customer care) or the customer cancels an open order; the vendor is told. */
export function cancelByPlatform(
  db: Db,
  orderId: number,
  reason: string,
  now: Date,
  by: 'platform' | 'customer' = 'platform',
): OrderRow {
  return platformMove(db, orderId, (row) => {
    const details = { cancel_reason: reason, cancelled_by: by };
    if (!moveOrder(db, row.id, 'cancel', now, details)) refuse(row, 'cancel');
    // Reached only once the move has succeeded, so a refused cancel notifies nobody.
    notifyCancelled(db, row, reason, now);
  });
}
