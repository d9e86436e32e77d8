import { placeOrder, type NewOrderLine, type OrderRow } from '../../../services/orders';
import { as, build, signIn, type TestApp } from '../../../testing/build';

export interface Vendor {
  token: string;
  vendorId: number;
  outletId: number;
}

/** A signed-in vendor whose outlet is approved and online. */
export async function liveVendor(t: TestApp, phone = '9876543210'): Promise<Vendor> {
  const { token, body } = await signIn(t, phone);
  const vendorId = body.user.id as number;
  const db = t.app.ctx.db;
  const outletId = db
    .prepare('SELECT id FROM outlets WHERE vendor_id = ?')
    .pluck()
    .get(vendorId) as number;
  db.prepare(
    "UPDATE outlets SET status = 'approved', name = 'Spice Route', is_accepting_orders = 1 WHERE id = ?",
  ).run(outletId);
  return { token, vendorId, outletId };
}

export async function setup() {
  const t = await build();
  const vendor = await liveVendor(t);
  return { t, vendor };
}

export const dosa: NewOrderLine = { name: 'Masala Dosa', foodType: 'veg', quantity: 2, price: 120 };

export function order(t: TestApp, outletId: number, lines: NewOrderLine[] = [dosa]): OrderRow {
  return placeOrder(
    t.app.ctx.db,
    { outletId, customerName: 'Ravi', paymentMethod: 'cod', lines },
    t.clock.now(),
  );
}

export const get = (t: TestApp, token: string, url: string) =>
  t.app.inject(as(token, { method: 'GET', url: `/api/v1/vendor${url}` }));

export const post = (t: TestApp, token: string, url: string, payload?: object) =>
  t.app.inject(as(token, { method: 'POST', url: `/api/v1/vendor${url}`, payload }));

export const statusOf = (t: TestApp, id: number) =>
  t.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as string;
