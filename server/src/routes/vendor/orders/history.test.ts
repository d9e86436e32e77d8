/*
 * Covers a vendor's past orders, searched, bounded by date and read page by page, and the detail
 * view of one order. Orders are made by calling the order services directly on the app's database
 * with the test clock's time, then read back over HTTP. The steps must run in sequence with the
 * clock moved between them, since the timeline and the newest-first order are checked against
 * those times.
 */
import { days, minutes } from '../../../clock';
import {
  acceptOrder,
  assignRider,
  cancelByPlatform,
  deliverOrder,
  markReady,
  pickUpOrder,
  placeOrder,
  rejectOrder,
  type NewOrderLine,
} from '../../../services/orders';
import type { TestApp } from '../../../testing/build';
import { dosa, get, liveVendor, setup, type Vendor } from './fixtures';

const rider = { name: 'Arjun', phone: '9811122233' };

/** A customer's order taken through to delivery, the clock moving a minute between steps. */
function delivered(t: TestApp, vendor: Vendor, customerName = 'Ravi', lines = [dosa]) {
  const db = t.app.ctx.db;
  // A function rather than a fixed value, so each step is stamped with the clock as it stands at
  // that moment.
  const at = () => t.clock.now();
  const row = placeOrder(
    db,
    { outletId: vendor.outletId, customerName, paymentMethod: 'online', lines },
    at(),
  );
  t.clock.advance(minutes(1));
  acceptOrder(db, vendor.vendorId, row.id, 20, at());
  t.clock.advance(minutes(1));
  markReady(db, vendor.vendorId, row.id, at());
  // Shares its minute with the ready step, so pickup falls three minutes after placing and
  // delivery four.
  assignRider(db, row.id, rider, at());
  t.clock.advance(minutes(1));
  pickUpOrder(db, row.id, at());
  t.clock.advance(minutes(1));
  return deliverOrder(db, row.id, at());
}

/**
 * The query is added as it is, so callers encode any value holding special characters.
 */
const page = async (t: TestApp, vendor: Vendor, query: string) => {
  const response = await get(t, vendor.token, `/orders?tab=past&${query}`);
  return { status: response.statusCode, body: response.json() };
};

describe('GET /vendor/orders?tab=past with search, dates and paging', () => {
  it('pages newest first beyond the latest 50 without overlap, and the plain tab stays a list', async () => {
    const { t, vendor } = await setup();
    const ids: number[] = [];
    // 53 is three more than a page holds. Each delivery moves the clock four minutes, so no two
    // orders share a placing time.
    for (let i = 0; i < 53; i += 1) ids.push(delivered(t, vendor).id);
    const newestFirst = [...ids].reverse();

    const plain = (await get(t, vendor.token, '/orders?tab=past')).json();
    // Without search, date or cursor parameters the answer has no next_cursor key at all, not even
    // a null one.
    expect(Object.keys(plain)).toEqual(['data']);
    expect(plain.data.map((o: { id: number }) => o.id)).toEqual(newestFirst.slice(0, 50));

    // An empty cursor asks for the first page, and its mere presence switches the answer to the
    // paged form.
    const first = await page(t, vendor, 'cursor=');
    expect(first.status).toBe(200);
    expect(first.body.data.map((o: { id: number }) => o.id)).toEqual(newestFirst.slice(0, 50));
    expect(first.body.next_cursor).toEqual(expect.any(String));
    const second = await page(t, vendor, `cursor=${encodeURIComponent(first.body.next_cursor)}`);
    // The three oldest orders remain, and a null cursor marks the end.
    expect(second.body.data.map((o: { id: number }) => o.id)).toEqual(newestFirst.slice(50));
    expect(second.body.next_cursor).toBeNull();
  });

  // The search text is built by a function because the short code is known only once the order
  // exists. A code has to match whole while a name may match in part, and "%" finds nothing
  // because it is taken literally instead of matching every name.
  it.each([
    {
      name: 'the exact code, any case, with "#"',
      q: (code: string) => `#${code.toLowerCase()}`,
      hits: ['Ravi'],
    },
    { name: 'part of a name, any case', q: () => 'pRiY', hits: ['Priya Nair'] },
    { name: 'a wildcard typed as text', q: () => '%', hits: [] },
    { name: 'quote and comment characters', q: () => "' OR 1=1 --", hits: [] },
    { name: 'a code that is only part of one', q: (code: string) => code.slice(0, 3), hits: [] },
  ])('finds by $name', async ({ q, hits }) => {
    const { t, vendor } = await setup();
    const ravi = delivered(t, vendor, 'Ravi');
    delivered(t, vendor, 'Priya Nair');
    delivered(t, vendor, 'Kabir Khan');
    // Encoding is needed here: a bare "#" would begin a URL fragment and cut the search text off.
    const { status, body } = await page(t, vendor, `q=${encodeURIComponent(q(ravi.short_code))}`);
    expect(status).toBe(200);
    expect(body.data.map((o: { customer_name: string }) => o.customer_name)).toEqual(hits);
  });

  it('bounds the orders by when they were placed, and tells who cancelled', async () => {
    const { t, vendor } = await setup();
    const weekOld = delivered(t, vendor, 'Old Order');
    // A week's gap lets a one-day offset separate the old order from the two placed next.
    t.clock.advance(days(7));
    const db = t.app.ctx.db;
    const rejected = placeOrder(
      db,
      { outletId: vendor.outletId, customerName: 'Meera', paymentMethod: 'cod', lines: [dosa] },
      t.clock.now(),
    );
    rejectOrder(db, vendor.vendorId, rejected.id, 'Closing soon', t.clock.now());
    // The clock does not move between these two orders, so they share a placing time; the list
    // below still expects the later one, Isha, first.
    const byCustomer = placeOrder(
      db,
      { outletId: vendor.outletId, customerName: 'Isha', paymentMethod: 'cod', lines: [dosa] },
      t.clock.now(),
    );
    // The last argument names who cancelled, and the list reports it as cancelled_by.
    cancelByPlatform(db, byCustomer.id, 'Ordered by mistake', t.clock.now(), 'customer');

    const placed = new Date(weekOld.placed_at).getTime();
    // Both offsets are milliseconds from the old order's placing time.
    const around = (a: number, b: number) =>
      `from=${new Date(placed + a).toISOString()}&to=${new Date(placed + b).toISOString()}`;
    // The range starts exactly at the placing time, so the lower bound is inclusive.
    const that = await page(t, vendor, around(0, minutes(1)));
    expect(that.body.data.map((o: { id: number }) => o.id)).toEqual([weekOld.id]);
    // One millisecond later the order is gone, although its delivery, four minutes after placing,
    // lies inside the range. The bounds therefore look at placing and not at delivery.
    expect((await page(t, vendor, around(1, days(1)))).body.data).toEqual([]);

    const recent = await page(t, vendor, `from=${new Date(placed + days(1)).toISOString()}`);
    expect(
      recent.body.data.map((o: { customer_name: string; cancelled_by: string }) => [
        o.customer_name,
        o.cancelled_by,
      ]),
    ).toEqual([
      ['Isha', 'customer'],
      ['Meera', 'vendor'],
    ]);
  });

  // Searching belongs to the past tab, so q on the new tab is blamed on "tab". When the two dates
  // are each valid but reversed, the error goes to "to".
  it.each([
    { query: 'tab=new&q=ravi', field: 'tab' },
    { query: 'tab=past&from=yesterday', field: 'from' },
    { query: 'tab=past&from=2026-03-02T00:00:00Z&to=2026-03-01T00:00:00Z', field: 'to' },
    { query: 'tab=past&cursor=bm90IG91cnM', field: 'cursor' },
  ])('refuses $query with a field error under $field', async ({ query, field }) => {
    const { t, vendor } = await setup();
    const response = await get(t, vendor.token, `/orders?${query}`);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });
});

describe('GET /vendor/orders/:id', () => {
  // Packaging is charged per unit: 2 × 10 gives 20, and the second line has none. The items come
  // to 2 × 250 + 80 = 580, so the outlet receives 580 + 20 − 123.19 = 476.81.
  const lines: NewOrderLine[] = [
    { name: 'Paneer Tikka', foodType: 'veg', quantity: 2, price: 250, packaging: 10 },
    { name: 'Lassi', foodType: 'veg', quantity: 1, price: 80 },
  ];

  it('answers the timeline, the lines with prices, packaging, commission and what the outlet receives', async () => {
    const { t, vendor } = await setup();
    const row = delivered(t, vendor, 'Ravi', lines);
    const response = await get(t, vendor.token, `/orders/${row.id}`);
    expect(response.statusCode).toBe(200);
    const data = response.json().data;
    const start = Date.parse(row.placed_at);
    const at = (n: number) => new Date(start + minutes(n)).toISOString();
    // Compared exactly, so assigning the rider must not add a step of its own.
    expect(data.timeline).toEqual([
      { step: 'placed', at: at(0) },
      { step: 'accepted', at: at(1) },
      { step: 'ready', at: at(2) },
      { step: 'picked_up', at: at(3) },
      { step: 'delivered', at: at(4) },
    ]);
    // A line total is quantity times unit price, with packaging kept out of it: 2 × 250 is 500,
    // not 520.
    expect(
      data.items.map((l: { unit_price: number; line_total: number }) => [
        l.unit_price,
        l.line_total,
      ]),
    ).toEqual([
      [250, 500],
      [80, 80],
    ]);
    // 18% of 580 is 104.40, its 18% GST 18.79; the packaging goes to the outlet in full.
    expect(data.money).toEqual({
      item_total: 580,
      packaging: 20,
      commission_percent: 18,
      commission: 123.19,
      you_receive: 476.81,
    });
  });

  it('gives a cancelled order no commission and nothing to receive, and hides other outlets’ orders', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    const row = placeOrder(
      db,
      { outletId: vendor.outletId, customerName: 'Ravi', paymentMethod: 'cod', lines },
      t.clock.now(),
    );
    t.clock.advance(minutes(2));
    // With no one named as cancelling, the order is recorded as cancelled by the platform.
    cancelByPlatform(db, row.id, 'Customer unreachable', t.clock.now());
    const data = (await get(t, vendor.token, `/orders/${row.id}`)).json().data;
    // Steps the order did not reach are left out rather than listed without a time.
    expect(data.timeline.map((s: { step: string }) => s.step)).toEqual(['placed', 'cancelled']);
    expect(data.cancelled_by).toBe('platform');
    expect(data.money).toMatchObject({ commission: 0, you_receive: 0 });

    const other = await liveVendor(t, '9123456780');
    const theirs = await get(t, other.token, `/orders/${row.id}`);
    expect(theirs.statusCode).toBe(404);
    expect(theirs.json().message).toBe('Not found.');
    // An id that does not exist gets the same 404 as another outlet's order, so the status does
    // not tell the two apart.
    expect((await get(t, vendor.token, '/orders/999999')).statusCode).toBe(404);
  });
});
