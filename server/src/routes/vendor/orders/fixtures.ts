/*
 * Common ground for the vendor route tests: a fresh app with a signed-in vendor, orders placed
 * through the service at the test clock's time, and requests sent with a vendor's token under the
 * vendor API prefix.
 */
import { placeOrder, type NewOrderLine, type OrderRow } from '../../../services/orders';
import { as, build, type TestApp } from '../../../testing/build';
import { liveVendor, type SignedInVendor } from '../../../testing/vendors';

export type Vendor = SignedInVendor;
export { liveVendor };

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

/**
 * Reads the table directly, so no route gets to sweep lapsed orders on the way. An unknown id
 * gives undefined despite the cast.
 */
export const statusOf = (t: TestApp, id: number) =>
  t.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as string;
