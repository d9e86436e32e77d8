import type { Statement } from 'better-sqlite3';

import type { Db } from '../../db';
import { HttpError, notFoundMessage } from '../../errors';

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
  packaging_total: number;
  placed_at: string;
  accept_by: string;
  accepted_at: string | null;
  prep_minutes: number | null;
  /** Minutes added after acceptance, already counted in `prep_minutes`. */
  delay_minutes: number;
  ready_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  cancel_reason: string | null;
  cancelled_by: 'vendor' | 'platform' | 'customer' | 'timeout' | null;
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
export const orderDocument = `json_object(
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
          'line_total', l.line_total,
          'menu_item_id', l.menu_item_id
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
    'delay_minutes', o.delay_minutes,
    'ready_at', o.ready_at,
    'picked_up_at', o.picked_up_at,
    'delivered_at', o.delivered_at,
    'cancelled_at', o.cancelled_at,
    'rider', CASE WHEN r.id IS NULL THEN NULL
      ELSE json_object('name', r.name, 'phone', r.phone) END,
    'cancel_reason', o.cancel_reason
  )`;

/** Statements compiled once per database and kept with it. */
export function perDatabase<T>(prepare: (db: Db) => T): (db: Db) => T {
  const kept = new WeakMap<Db, T>();
  return (db) => {
    let found = kept.get(db);
    if (found === undefined) {
      found = prepare(db);
      kept.set(db, found);
    }
    return found;
  };
}

const sql = perDatabase((db) => ({
  outletOf: db.prepare('SELECT id FROM outlets WHERE vendor_id = ?').pluck() as Statement<
    [number],
    number
  >,
  vendorOf: db.prepare('SELECT vendor_id FROM outlets WHERE id = ?').pluck() as Statement<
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
}));

export const orderNotFound = (): HttpError => new HttpError(404, notFoundMessage);

export function outletIdOfVendor(db: Db, vendorId: number): number {
  const id = sql(db).outletOf.get(vendorId);
  if (id === undefined) throw new Error(`vendor ${vendorId} has no outlet`);
  return id;
}

export function vendorOfOutlet(db: Db, outletId: number): number {
  return sql(db).vendorOf.get(outletId)!;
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
