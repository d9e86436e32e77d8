import crypto from 'node:crypto';

import type { Statement } from 'better-sqlite3';

import { minutes } from '../clock';
import { isBusyError, type Db } from '../db';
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

const orderColumns = `o.*, r.name AS rider_name, r.phone AS rider_phone
  FROM orders o LEFT JOIN riders r ON r.id = o.rider_id`;

/**
 * One order as the app reads it, built by SQLite as JSON text: the dashboard polls the tab every
 * few seconds on every device, and assembling and serialising the objects in JavaScript cost
 * several times more than the query.
 */
const orderDocument = `json_object(
    'id', o.id,
    'short_code', o.short_code,
    'customer_name', o.customer_name,
    'payment_method', o.payment_method,
    'items', json((
      SELECT json_group_array(json_object(
          'name', l.name,
          'food_type', l.food_type,
          'quantity', l.quantity,
          'options', json((
            SELECT json_group_array(p.name ORDER BY p.position, p.id)
            FROM order_line_options p WHERE p.order_line_id = l.id
          )),
          'free_quantity', l.free_quantity,
          'offer_label', l.offer_label,
          'unit_price', l.unit_price,
          'line_total', l.line_total
        ) ORDER BY l.position, l.id)
      FROM order_lines l WHERE l.order_id = o.id
    )),
    'instructions', o.instructions,
    'status', o.status,
    'item_total', o.item_total,
    'placed_at', o.placed_at,
    'accept_by', o.accept_by,
    'accepted_at', o.accepted_at,
    'prep_minutes', o.prep_minutes,
    'ready_at', o.ready_at,
    'picked_up_at', o.picked_up_at,
    'delivered_at', o.delivered_at,
    'cancelled_at', o.cancelled_at,
    'rider', CASE WHEN r.id IS NULL THEN NULL
      ELSE json_object('name', r.name, 'phone', r.phone) END,
    'cancel_reason', o.cancel_reason
  )`;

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
const statements = new WeakMap<Db, ReturnType<typeof prepare>>();

function prepare(db: Db) {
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
    outletOf: db.prepare('SELECT id FROM outlets WHERE vendor_id = ?').pluck() as Statement<
      [number],
      number
    >,
    byId: db.prepare(`SELECT ${orderColumns} WHERE o.id = ?`) as Statement<[number], OrderRow>,
    document: db
      .prepare(
        `SELECT ${orderDocument} FROM orders o LEFT JOIN riders r ON r.id = o.rider_id
        WHERE o.id = ?`,
      )
      .pluck() as Statement<[number], string>,
    expiredOfOutlet: db
      .prepare("SELECT id FROM orders WHERE outlet_id = ? AND status = 'placed' AND accept_by <= ?")
      .pluck() as Statement<[number, string], number>,
    expired: db
      .prepare("SELECT id FROM orders WHERE status = 'placed' AND accept_by <= ?")
      .pluck() as Statement<[string], number>,
    // Each count on its own index: the outlet's history grows by the day.
    summary: db.prepare(
      `SELECT ${nextExpiry} AS expires, o.id AS outlet,
         (SELECT COUNT(*) FROM orders WHERE outlet_id = o.id AND status = 'placed') AS new,
         (SELECT COUNT(*) FROM orders WHERE outlet_id = o.id AND status = 'accepted') AS preparing,
         (SELECT COUNT(*) FROM orders
          WHERE outlet_id = o.id AND status IN ('ready', 'picked_up')) AS ready,
         (SELECT COUNT(*) FROM orders WHERE outlet_id = o.id AND placed_at >= @day) AS today_orders,
         (SELECT COALESCE(SUM(item_total), 0) FROM orders
          WHERE outlet_id = o.id AND placed_at >= @day AND status <> 'cancelled') AS today_sales
       FROM outlets o WHERE o.vendor_id = @vendor`,
    ) as Statement<[PollParams & { day: string }], SummaryRow>,
    // data_version moves when another connection commits, total_changes when this one writes;
    // the plain pragma is cheaper than its table-valued form.
    dataVersion: db.prepare('PRAGMA data_version').pluck() as Statement<[], number>,
    totalChanges: db.prepare('SELECT total_changes()').pluck() as Statement<[], number>,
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

/** One order as the app reads it. */
export function orderJson(db: Db, orderId: number): Record<string, unknown> {
  const text = sql(db).document.get(orderId);
  if (text === undefined) throw orderNotFound();
  return JSON.parse(text) as Record<string, unknown>;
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

/** Changes whenever any connection commits a change to the database. */
function databaseVersion(db: Db): string {
  const s = sql(db);
  return `${s.dataVersion.get()}:${s.totalChanges.get()}`;
}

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
