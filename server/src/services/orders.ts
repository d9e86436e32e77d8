import crypto from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import { minutes } from '../clock';
import type { Db } from '../db';
import { HttpError, notFoundMessage } from '../errors';
import { addNotification } from './notifications';

export const orderStatuses = [
  'placed',
  'accepted',
  'ready',
  'picked_up',
  'delivered',
  'cancelled',
] as const;
export type OrderStatus = (typeof orderStatuses)[number];

export const orderTabs = ['new', 'preparing', 'ready', 'past'] as const;
export type OrderTab = (typeof orderTabs)[number];

export const foodTypes = ['veg', 'non_veg', 'egg'] as const;
export type FoodType = (typeof foodTypes)[number];

export type PaymentMethod = 'cod' | 'online';

/** How long a vendor has to accept a new order before the platform cancels it. */
export const defaultAcceptMinutes = 5;

/** The "Past" tab shows this many of the latest finished orders. */
export const pastLimit = 50;

export const notAcceptedInTimeReason = 'Not accepted in time';

export interface OrderRow {
  id: number;
  outlet_id: number;
  short_code: string;
  customer_name: string;
  payment_method: PaymentMethod;
  instructions: string | null;
  status: OrderStatus;
  item_total: number;
  placed_at: string;
  accept_by: string;
  accepted_at: string | null;
  prep_minutes: number | null;
  ready_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  cancel_reason: string | null;
  cancelled_by: 'vendor' | 'platform' | 'timeout' | null;
  rider_id: number | null;
  rider_name: string | null;
  rider_phone: string | null;
  updated_at: string;
}

interface LineRow {
  id: number;
  order_id: number;
  name: string;
  food_type: FoodType;
  quantity: number;
  unit_price: number;
  free_quantity: number;
  offer_label: string | null;
  line_total: number;
}

interface OptionRow {
  order_line_id: number;
  name: string;
}

const orderColumns = `o.*, r.name AS rider_name, r.phone AS rider_phone
  FROM orders o LEFT JOIN riders r ON r.id = o.rider_id`;

// Which statuses each tab holds, and in what order the vendor needs them.
const tabQueries: Record<OrderTab, string> = {
  new: `SELECT ${orderColumns} WHERE o.outlet_id = ? AND o.status = 'placed'
        ORDER BY o.accept_by, o.id`,
  preparing: `SELECT ${orderColumns} WHERE o.outlet_id = ? AND o.status = 'accepted'
        ORDER BY o.accepted_at, o.id`,
  ready: `SELECT ${orderColumns} WHERE o.outlet_id = ? AND o.status IN ('ready', 'picked_up')
        ORDER BY o.ready_at, o.id`,
  past: `SELECT ${orderColumns} WHERE o.outlet_id = ? AND o.status IN ('delivered', 'cancelled')
        ORDER BY o.updated_at DESC, o.id DESC LIMIT ${pastLimit}`,
};

// Compiled once per database: the dashboard polls these every few seconds per device.
const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function prepare(db: Db) {
  const tabs = {} as Record<OrderTab, Statement<[number], OrderRow>>;
  for (const tab of orderTabs) tabs[tab] = db.prepare(tabQueries[tab]);
  return {
    tabs,
    outletOf: db.prepare('SELECT id FROM outlets WHERE vendor_id = ?').pluck() as Statement<
      [number],
      number
    >,
    byId: db.prepare(`SELECT ${orderColumns} WHERE o.id = ?`) as Statement<[number], OrderRow>,
    lines: db.prepare(
      `SELECT id, order_id, name, food_type, quantity, unit_price, free_quantity, offer_label,
         line_total
       FROM order_lines WHERE order_id IN (SELECT value FROM json_each(?))
       ORDER BY order_id, position`,
    ) as Statement<[string], LineRow>,
    options: db.prepare(
      `SELECT p.order_line_id, p.name FROM order_line_options p
       JOIN order_lines l ON l.id = p.order_line_id
       WHERE l.order_id IN (SELECT value FROM json_each(?))
       ORDER BY p.order_line_id, p.position`,
    ) as Statement<[string], OptionRow>,
    expiredOfOutlet: db
      .prepare("SELECT id FROM orders WHERE outlet_id = ? AND status = 'placed' AND accept_by <= ?")
      .pluck() as Statement<[number, string], number>,
    expired: db
      .prepare("SELECT id FROM orders WHERE status = 'placed' AND accept_by <= ?")
      .pluck() as Statement<[string], number>,
    counts: db.prepare(
      `SELECT
         COUNT(*) FILTER (WHERE status = 'placed') AS new,
         COUNT(*) FILTER (WHERE status = 'accepted') AS preparing,
         COUNT(*) FILTER (WHERE status IN ('ready', 'picked_up')) AS ready
       FROM orders WHERE outlet_id = ? AND status IN ('placed', 'accepted', 'ready', 'picked_up')`,
    ) as Statement<[number], { new: number; preparing: number; ready: number }>,
    today: db.prepare(
      `SELECT COUNT(*) AS orders,
         COALESCE(SUM(item_total) FILTER (WHERE status <> 'cancelled'), 0) AS sales
       FROM orders WHERE outlet_id = ? AND placed_at >= ?`,
    ) as Statement<[number, string], { orders: number; sales: number }>,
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

export const orderNotFound = (): HttpError => new HttpError(404, notFoundMessage);

export function outletIdOfVendor(db: Db, vendorId: number): number {
  const id = sql(db).outletOf.get(vendorId);
  if (id === undefined) throw new Error(`vendor ${vendorId} has no outlet`);
  return id;
}

export function orderRow(db: Db, orderId: number): OrderRow | null {
  return sql(db).byId.get(orderId) ?? null;
}

/** Money in rupees, kept to paise so sums of decimals do not drift. */
export function roundRupees(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The orders with their lines, as the app reads them. */
export function ordersJson(db: Db, rows: OrderRow[]): Record<string, unknown>[] {
  if (rows.length === 0) return [];
  const ids = JSON.stringify(rows.map((row) => row.id));
  const options = new Map<number, string[]>();
  for (const option of sql(db).options.all(ids)) {
    const list = options.get(option.order_line_id);
    if (list) list.push(option.name);
    else options.set(option.order_line_id, [option.name]);
  }
  const lines = new Map<number, Record<string, unknown>[]>();
  for (const line of sql(db).lines.all(ids)) {
    const json = {
      name: line.name,
      food_type: line.food_type,
      quantity: line.quantity,
      options: options.get(line.id) ?? [],
      free_quantity: line.free_quantity,
      offer_label: line.offer_label,
      unit_price: line.unit_price,
      line_total: line.line_total,
    };
    const list = lines.get(line.order_id);
    if (list) list.push(json);
    else lines.set(line.order_id, [json]);
  }
  return rows.map((row) => ({
    id: row.id,
    short_code: row.short_code,
    customer_name: row.customer_name,
    payment_method: row.payment_method,
    items: lines.get(row.id) ?? [],
    instructions: row.instructions,
    status: row.status,
    item_total: row.item_total,
    placed_at: row.placed_at,
    accept_by: row.accept_by,
    accepted_at: row.accepted_at,
    prep_minutes: row.prep_minutes,
    ready_at: row.ready_at,
    picked_up_at: row.picked_up_at,
    delivered_at: row.delivered_at,
    cancelled_at: row.cancelled_at,
    rider:
      row.rider_id === null ? null : { name: row.rider_name ?? '', phone: row.rider_phone ?? '' },
    cancel_reason: row.cancel_reason,
  }));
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
        if (cancelOrder(db, id, 'placed', notAcceptedInTimeReason, 'timeout', now)) {
          cancelled += 1;
          const row = orderRow(db, id)!;
          addNotification(
            db,
            {
              vendorId: vendorOfOutlet(db, row.outlet_id),
              type: 'order',
              title: `Order #${row.short_code} cancelled`,
              body: `It was not accepted in time, so the customer's order was cancelled.`,
              orderId: id,
            },
            now,
          );
        }
      }
      return cancelled;
    })
    .immediate();
}

function vendorOfOutlet(db: Db, outletId: number): number {
  return db.prepare('SELECT vendor_id FROM outlets WHERE id = ?').pluck().get(outletId) as number;
}

/** Cancels an order still in `from`; answers whether it did. */
function cancelOrder(
  db: Db,
  id: number,
  from: OrderStatus | 'open',
  reason: string,
  by: 'vendor' | 'platform' | 'timeout',
  now: Date,
): boolean {
  const at = now.toISOString();
  const condition =
    from === 'open' ? "status IN ('placed', 'accepted', 'ready', 'picked_up')" : 'status = ?';
  const statement = db.prepare(
    `UPDATE orders SET status = 'cancelled', cancelled_at = ?, cancel_reason = ?,
       cancelled_by = ?, updated_at = ?
     WHERE id = ? AND ${condition}`,
  );
  const args: unknown[] = [at, reason, by, at, id];
  if (from !== 'open') args.push(from);
  return statement.run(...args).changes === 1;
}

export function ordersOfTab(db: Db, vendorId: number, tab: OrderTab, now: Date) {
  const outletId = outletIdOfVendor(db, vendorId);
  cancelExpired(db, now, outletId);
  return ordersJson(db, sql(db).tabs[tab].all(outletId));
}

/** The start of today in India (UTC+05:30, no daylight saving), where the outlets are. */
export function startOfIndianDay(now: Date): Date {
  const offset = minutes(330);
  const local = now.getTime() + offset;
  return new Date(local - (local % 86_400_000) - offset);
}

export function summaryJson(db: Db, vendorId: number, now: Date) {
  const outletId = outletIdOfVendor(db, vendorId);
  cancelExpired(db, now, outletId);
  const s = sql(db);
  const counts = s.counts.get(outletId)!;
  const today = s.today.get(outletId, startOfIndianDay(now).toISOString())!;
  return {
    new: counts.new,
    preparing: counts.preparing,
    ready: counts.ready,
    today_orders: today.orders,
    today_sales: roundRupees(today.sales),
  };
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

function vendorAction(
  db: Db,
  vendorId: number,
  orderId: number,
  now: Date,
  from: OrderStatus,
  change: (row: OrderRow, at: string) => void,
): OrderRow {
  return db
    .transaction(() => {
      const row = ownOrder(db, vendorId, orderId, now);
      if (row.status !== from) throw wrongState(row);
      change(row, now.toISOString());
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
  return vendorAction(db, vendorId, orderId, now, 'placed', (row, at) => {
    db.prepare(
      `UPDATE orders SET status = 'accepted', accepted_at = ?, prep_minutes = ?, updated_at = ?
       WHERE id = ?`,
    ).run(at, prepMinutes, at, row.id);
  });
}

export function rejectOrder(
  db: Db,
  vendorId: number,
  orderId: number,
  reason: string,
  now: Date,
): OrderRow {
  return vendorAction(db, vendorId, orderId, now, 'placed', (row) => {
    cancelOrder(db, row.id, 'placed', reason, 'vendor', now);
  });
}

export function markReady(db: Db, vendorId: number, orderId: number, now: Date): OrderRow {
  return vendorAction(db, vendorId, orderId, now, 'accepted', (row, at) => {
    db.prepare("UPDATE orders SET status = 'ready', ready_at = ?, updated_at = ? WHERE id = ?").run(
      at,
      at,
      row.id,
    );
  });
}

// ---- The platform's side: customers order, riders collect and deliver.

/** The console's wording: a command that cannot be done, said plainly. */
export class OrderRefused extends Error {}

export interface NewOrderLine {
  name: string;
  foodType: FoodType;
  quantity: number;
  /** Price of one unit before options. */
  price: number;
  options?: { name: string; price: number }[];
  /** Buy `buy` get `get` free, as the item's offer stood when the customer ordered. */
  offer?: { buy: number; get: number } | null;
}

export interface NewOrder {
  outletId: number;
  customerName: string;
  paymentMethod: PaymentMethod;
  instructions?: string | null;
  lines: NewOrderLine[];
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
  if (!offer || offer.buy < 1 || offer.get < 1) return 0;
  return Math.floor(quantity / (offer.buy + offer.get)) * offer.get;
}

// No 0/O or 1/I: the code is read out over the phone to riders.
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function shortCode(): string {
  let code = '';
  for (const byte of crypto.randomBytes(4)) code += codeAlphabet[byte % codeAlphabet.length];
  return code;
}

export function placeOrder(db: Db, order: NewOrder, now: Date): OrderRow {
  if (order.lines.length === 0) throw new OrderRefused('An order needs at least one item.');
  for (const line of order.lines) {
    if (!Number.isInteger(line.quantity) || line.quantity < 1) {
      throw new OrderRefused(`The quantity of "${line.name}" must be a whole number from 1.`);
    }
    if (!(line.price >= 0) || (line.options ?? []).some((option) => !(option.price >= 0))) {
      throw new OrderRefused(`The price of "${line.name}" must be zero or more.`);
    }
  }
  const at = now.toISOString();
  const acceptBy = new Date(
    now.getTime() + minutes(order.acceptMinutes ?? defaultAcceptMinutes),
  ).toISOString();
  const priced = order.lines.map((line) => {
    const unit = roundRupees(
      line.price + (line.options ?? []).reduce((sum, option) => sum + option.price, 0),
    );
    const free = freeUnits(line.quantity, line.offer);
    return { line, unit, free, total: roundRupees(unit * (line.quantity - free)) };
  });
  const itemTotal = roundRupees(priced.reduce((sum, p) => sum + p.total, 0));

  return db
    .transaction(() => {
      const insertOrder = db.prepare(
        `INSERT INTO orders (outlet_id, short_code, customer_name, payment_method, instructions,
           item_total, placed_at, accept_by, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      let orderId: number | undefined;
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
              at,
              acceptBy,
              at,
            ).lastInsertRowid,
          );
        } catch (error) {
          const clash = (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
          if (!clash || attempt >= 10) throw error;
        }
      }
      const insertLine = db.prepare(
        `INSERT INTO order_lines (order_id, position, name, food_type, quantity, unit_price,
           free_quantity, offer_label, line_total)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const insertOption = db.prepare(
        'INSERT INTO order_line_options (order_line_id, position, name, price) VALUES (?, ?, ?, ?)',
      );
      priced.forEach(({ line, unit, free, total }, position) => {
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
          ).lastInsertRowid,
        );
        (line.options ?? []).forEach((option, index) =>
          insertOption.run(lineId, index, option.name, option.price),
        );
      });
      return orderRow(db, orderId)!;
    })
    .immediate();
}

function platformOrder(db: Db, orderId: number): OrderRow {
  const row = orderRow(db, orderId);
  if (!row) throw new OrderRefused(`No order ${orderId}.`);
  return row;
}

function refuse(row: OrderRow, action: string, needs: string): never {
  throw new OrderRefused(
    `Cannot ${action} order ${row.id} (#${row.short_code}): it is ${row.status}, and ${action} needs ${needs}.`,
  );
}

export interface RiderInput {
  name: string;
  phone: string;
}

export function assignRider(db: Db, orderId: number, rider: RiderInput, now: Date): OrderRow {
  return db
    .transaction(() => {
      cancelExpired(db, now);
      const row = platformOrder(db, orderId);
      if (row.status !== 'accepted' && row.status !== 'ready') {
        refuse(row, 'assign a rider to', 'accepted or ready');
      }
      const at = now.toISOString();
      let riderId = db
        .prepare('SELECT id FROM riders WHERE name = ? AND phone = ?')
        .pluck()
        .get(rider.name, rider.phone) as number | undefined;
      riderId ??= Number(
        db
          .prepare('INSERT INTO riders (name, phone, created_at) VALUES (?, ?, ?)')
          .run(rider.name, rider.phone, at).lastInsertRowid,
      );
      db.prepare('UPDATE orders SET rider_id = ?, updated_at = ? WHERE id = ?').run(
        riderId,
        at,
        row.id,
      );
      return orderRow(db, orderId)!;
    })
    .immediate();
}

export function pickUpOrder(db: Db, orderId: number, now: Date): OrderRow {
  return db
    .transaction(() => {
      const row = platformOrder(db, orderId);
      if (row.status !== 'ready') refuse(row, 'pick up', 'ready');
      if (row.rider_id === null) refuse(row, 'pick up', 'a rider (assign one first)');
      const at = now.toISOString();
      db.prepare(
        "UPDATE orders SET status = 'picked_up', picked_up_at = ?, updated_at = ? WHERE id = ?",
      ).run(at, at, row.id);
      return orderRow(db, orderId)!;
    })
    .immediate();
}

export function deliverOrder(db: Db, orderId: number, now: Date): OrderRow {
  return db
    .transaction(() => {
      const row = platformOrder(db, orderId);
      if (row.status !== 'picked_up') refuse(row, 'deliver', 'picked_up');
      const at = now.toISOString();
      db.prepare(
        "UPDATE orders SET status = 'delivered', delivered_at = ?, updated_at = ? WHERE id = ?",
      ).run(at, at, row.id);
      return orderRow(db, orderId)!;
    })
    .immediate();
}

/** The platform (customer care, the customer) cancels an open order; the vendor is told. */
export function cancelByPlatform(db: Db, orderId: number, reason: string, now: Date): OrderRow {
  return db
    .transaction(() => {
      const row = platformOrder(db, orderId);
      if (!cancelOrder(db, row.id, 'open', reason, 'platform', now)) {
        refuse(row, 'cancel', 'an open order (placed, accepted, ready or picked_up)');
      }
      addNotification(
        db,
        {
          vendorId: vendorOfOutlet(db, row.outlet_id),
          type: 'order',
          title: `Order #${row.short_code} cancelled`,
          body: reason,
          orderId: row.id,
        },
        now,
      );
      return orderRow(db, orderId)!;
    })
    .immediate();
}
