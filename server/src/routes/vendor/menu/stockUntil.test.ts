/*
 * Drives the vendor menu's stock endpoints through a built test app whose clock moves by hand,
 * checking when a sold-out item comes back. A test seeds a vendor and a menu, patches stock, moves
 * the clock and reads the menu again, so what counts is the state a later read shows and not just
 * the answer to the patch. The console command and order rejection act on the same stock through
 * the app's database and the orders routes. Times come from the test clock, so it has to be read
 * after any advance a case makes first.
 */
import { hours, minutes } from '../../../clock';
import { restockCommand } from '../../../console/commands';
import { placeOrderCommand } from '../../../console/orders';
import { build, type TestApp } from '../../../testing/build';
import { signedInVendor } from '../../../testing/vendors';

const api = '/api/v1/vendor/menu';
type Vendor = Awaited<ReturnType<typeof signedInVendor>>;

/**
 * Items are created one after another, so ids[n] belongs to names[n]; the tests rely on that
 * pairing when they patch one item and name another. The ids come from the server's answers.
 */
async function menuWith(t: TestApp, names: string[] = ['Masala Dosa', 'Idli']) {
  const v = await signedInVendor(t, { base: api });
  const categoryId = (await v.call('POST', '/categories', { name: 'Tiffin' })).json().data.id;
  const ids: number[] = [];
  for (const name of names) {
    const item = await v.call('POST', '/items', {
      menu_category_id: categoryId,
      name,
      price: 120,
      food_type: 'veg',
    });
    ids.push(item.json().data.id);
  }
  return { v, categoryId, ids };
}

/**
 * The menu answer is a list of categories, each holding its own items; flattening it lets the
 * tests look at items without caring which category they sit in.
 */
const itemsOf = async (v: Vendor) =>
  ((await v.call('GET', '')).json().data as { items: Record<string, unknown>[] }[]).flatMap(
    (category) => category.items,
  );

/**
 * An id missing from the menu gives undefined despite the "!", and the matcher at the call then
 * fails.
 */
const stockOf = async (v: Vendor, id: number) => (await itemsOf(v)).find((i) => i.id === id)!;

describe('stock that comes back by itself', () => {
  it('keeps a timed item sold out until its time, then the next menu read has it back', async () => {
    const t = await build();
    const { v, ids } = await menuWith(t);
    // Counted from the test clock, not the machine's time, because the server compares it with
    // that same clock.
    const until = new Date(t.clock.now().getTime() + hours(2)).toISOString();
    const sold = await v.call('PATCH', `/items/${ids[0]}/stock`, { in_stock: false, until });
    expect(sold.statusCode).toBe(200);
    expect(sold.json().data).toMatchObject({ in_stock: false, back_in_stock_at: until });

    // Checks both sides of the boundary: one millisecond before the time the item is still out,
    // and at the exact time it is back. No write happens in between, so the read alone has to show
    // the change.
    t.clock.advance(hours(2) - 1);
    expect(await stockOf(v, ids[0]!)).toMatchObject({ in_stock: false, back_in_stock_at: until });
    t.clock.advance(1);
    expect(await stockOf(v, ids[0]!)).toMatchObject({ in_stock: true, back_in_stock_at: null });
    // The other item was never touched.
    expect(await stockOf(v, ids[1]!)).toMatchObject({ in_stock: true, back_in_stock_at: null });
  });

  it('drops the time when the item is turned back on, or sold out with no time', async () => {
    const t = await build();
    const { v, ids } = await menuWith(t, ['Vada']);
    const id = ids[0]!;
    const until = new Date(t.clock.now().getTime() + hours(2)).toISOString();
    await v.call('PATCH', `/items/${id}/stock`, { in_stock: false, until });
    // A null stock keeps the item as it is, time and all.
    await v.call('PATCH', `/items/${id}/stock`, { in_stock: null });
    expect(await stockOf(v, id)).toMatchObject({ in_stock: false, back_in_stock_at: until });
    // Unlike null, an explicit false without a time replaces the earlier timed state, leaving the
    // item out until someone turns it on.
    await v.call('PATCH', `/items/${id}/stock`, { in_stock: false });
    expect(await stockOf(v, id)).toMatchObject({ in_stock: false, back_in_stock_at: null });
    // The time is set again first, so that turning the item on has something to clear. The clock
    // then passes that time, showing the item still in stock with no time left.
    await v.call('PATCH', `/items/${id}/stock`, { in_stock: false, until });
    await v.call('PATCH', `/items/${id}/stock`, { in_stock: true });
    t.clock.advance(hours(3));
    expect(await stockOf(v, id)).toMatchObject({ in_stock: true, back_in_stock_at: null });
  });

  // The test clock starts on Monday 2 March 2026 at 14:30 in India; tomorrow is a Tuesday.
  it.each([
    {
      name: "tomorrow's opening time in India",
      opens: '11:15',
      expected: '2026-03-03T05:45:00.000Z',
    },
    {
      name: '9:00 AM India when tomorrow has no hours',
      opens: null,
      expected: '2026-03-03T03:30:00.000Z',
    },
    {
      name: "that morning's opening when set after midnight (00:30 on Tuesday in India)",
      at: '2026-03-02T19:00:00.000Z',
      opens: '11:15',
      expected: '2026-03-03T05:45:00.000Z',
    },
  ])('"tomorrow" is $name', async ({ at, opens, expected }) => {
    const t = await build();
    // The clock only moves by a distance, so the target is turned into one: from 09:00 UTC to
    // 19:00 UTC is 10 hours. This runs before the vendor signs in and before any stock is set.
    if (at) t.clock.advance(Date.parse(at) - t.clock.now().getTime());
    const { v, ids } = await menuWith(t, ['Poori']);
    const insert = t.app.ctx.db.prepare(
      'INSERT INTO outlet_timings (outlet_id, day_of_week, opens_at, closes_at) VALUES (?, ?, ?, ?)',
    );
    // Monday's hours never count for tomorrow.
    insert.run(v.outletId, 1, '07:00', '22:00');
    // Day 2 is Tuesday. With opens at 11:15 the item is due at 05:45 UTC, India being 5 hours 30
    // minutes ahead; with no Tuesday row the expected time is 9:00 in India, 03:30 UTC. In the
    // after-midnight case Tuesday has already begun, yet the same Tuesday opening is expected, not
    // Wednesday's.
    if (opens) insert.run(v.outletId, 2, opens, '23:00');
    const sold = await v.call('PATCH', `/items/${ids[0]}/stock`, {
      in_stock: false,
      until: 'tomorrow',
    });
    expect(sold.json().data.back_in_stock_at).toBe(expected);
  });

  // The clock stands at 09:00:00 UTC on 2 March, so the first time is one second past and the
  // second is one second over seven days. The last body has a valid "until" but pairs it with
  // in_stock true, which is refused as well.
  it.each([
    { name: 'a time in the past', body: { in_stock: false, until: '2026-03-02T08:59:59.000Z' } },
    {
      name: 'more than 7 days ahead',
      body: { in_stock: false, until: '2026-03-09T09:00:01.000Z' },
    },
    { name: 'a time that is no ISO time', body: { in_stock: false, until: 'in two hours' } },
    { name: 'a number', body: { in_stock: false, until: 7200 } },
    { name: 'a time for an item put in stock', body: { in_stock: true, until: 'tomorrow' } },
  ])('refuses $name under "until", changing nothing', async ({ body }) => {
    const t = await build();
    const { v, ids } = await menuWith(t, ['Upma']);
    const answer = await v.call('PATCH', `/items/${ids[0]}/stock`, body);
    expect(answer.statusCode).toBe(422);
    // The exact key list matters: even when in_stock is the odd half of the pair, the error
    // belongs to "until" alone.
    expect(Object.keys(answer.json().errors)).toEqual(['until']);
    expect(await stockOf(v, ids[0]!)).toMatchObject({ in_stock: true, back_in_stock_at: null });
  });

  it('marks a whole category out until a time and back in, only for its own outlet', async () => {
    const t = await build();
    const { v, categoryId, ids } = await menuWith(t);
    const until = new Date(t.clock.now().getTime() + minutes(90)).toISOString();
    const out = await v.call('PATCH', `/categories/${categoryId}/stock`, {
      in_stock: false,
      until,
    });
    expect(out.statusCode).toBe(200);
    // An exact array comparison, so the answer must hold both items in creation order, while
    // objectContaining leaves their other fields free.
    expect(out.json().data.items).toEqual(
      ids.map((id) => expect.objectContaining({ id, in_stock: false, back_in_stock_at: until })),
    );
    const back = await v.call('PATCH', `/categories/${categoryId}/stock`, { in_stock: true });
    expect(back.json().data.items).toEqual(
      ids.map((id) => expect.objectContaining({ id, in_stock: true, back_in_stock_at: null })),
    );
    // A category needs an explicit in_stock, so an empty body is refused.
    expect((await v.call('PATCH', `/categories/${categoryId}/stock`, {})).statusCode).toBe(422);

    // The second vendor lives in the same app and database, so the category id does exist; it is
    // answered as not found because it belongs to another outlet. The first vendor's items were
    // just put back in stock, so a single one sold out would reveal that the request had taken
    // effect.
    const other = await signedInVendor(t, { phone: '9123456780', base: api });
    const theirs = await other.call('PATCH', `/categories/${categoryId}/stock`, {
      in_stock: false,
    });
    expect(theirs.statusCode).toBe(404);
    expect((await itemsOf(v)).every((item) => item.in_stock === true)).toBe(true);
  });

  it('the console brings due items back, also as they will stand minutes ahead', async () => {
    const t = await build();
    const { v, ids } = await menuWith(t);
    const db = t.app.ctx.db;
    const now = t.clock.now();
    const until = new Date(now.getTime() + hours(2)).toISOString();
    await v.call('PATCH', `/items/${ids[0]}/stock`, { in_stock: false, until });
    // One item has a time and the other has none, so the command has to tell the two apart.
    await v.call('PATCH', `/items/${ids[1]}/stock`, { in_stock: false });

    // At the present moment nothing is due, so the count is 0 and only the timed item is listed;
    // the item without a time does not appear.
    expect(restockCommand(db, String(v.outletId), {}, now)).toBe(
      `Outlet ${v.outletId} (9876543210): 0 items back in stock.\n  Masala Dosa: back at ${until}`,
    );
    // Looking 120 minutes ahead lands exactly on the two-hour mark, which counts as due. The test
    // clock has not moved, so the menu read that follows shows the item in stock because the
    // command stored the change.
    expect(restockCommand(db, String(v.outletId), { ahead: '120' }, now)).toMatch(
      /: 1 item back in stock\.$/,
    );
    // Sold out until turned back on stays out.
    expect((await itemsOf(v)).map((item) => item.in_stock)).toEqual([true, false]);
    // The call is wrapped in a function so the matcher can catch what it throws.
    expect(() => restockCommand(db, String(v.outletId), { ahead: '-5' }, now)).toThrow(
      '--ahead takes whole minutes',
    );
  });
});

describe('rejecting an order for items out of stock', () => {
  // The vendor's own call helper was signed in with the menu path as its base, so requests to the
  // orders routes are built here with the token passed by hand.
  const ordersApi = (t: TestApp, token: string, url: string, payload: object) =>
    t.app.inject({
      method: 'POST',
      url: `/api/v1/vendor/orders${url}`,
      headers: { authorization: `Bearer ${token}` },
      payload,
    });

  // Vada is on the menu but left off the order, which gives the tests a real item of the same
  // outlet that the order does not contain.
  async function orderedFromMenu() {
    const t = await build();
    const { v, ids } = await menuWith(t, ['Masala Dosa', 'Idli', 'Vada']);
    const db = t.app.ctx.db;
    // The vendor's own outlet, approved and online, takes the order of two of its dishes.
    db.prepare("UPDATE outlets SET status = 'approved', is_accepting_orders = 1 WHERE id = ?").run(
      v.outletId,
    );
    const order = placeOrderCommand(
      db,
      String(v.outletId),
      { item: ['Masala Dosa', 'Idli'] },
      t.clock.now(),
      () => 0.9,
    );
    return { t, v, ids, order };
  }

  it('carries each line menu item and marks the chosen ones sold out with the rejection', async () => {
    const { t, v, ids, order } = await orderedFromMenu();
    const tab = await t.app.inject({
      method: 'GET',
      url: '/api/v1/vendor/orders?tab=new',
      headers: { authorization: `Bearer ${v.token}` },
    });
    // The lines come back in the order the dishes were named, each tied to its menu item's id;
    // those are the ids a rejection can name.
    expect(
      tab.json().data[0].items.map((line: { menu_item_id: number }) => line.menu_item_id),
    ).toEqual([ids[0], ids[1]]);

    const answer = await ordersApi(t, v.token, `/${order.id}/reject`, {
      reason: 'Items out of stock',
      out_of_stock_item_ids: [ids[1]],
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().data).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'Items out of stock',
    });
    // Masala Dosa was on the order too but not chosen, so it stays in stock; being on a rejected
    // order is not enough to sell an item out.
    expect((await itemsOf(v)).map((item) => [item.name, item.in_stock])).toEqual([
      ['Masala Dosa', true],
      ['Idli', false],
      ['Vada', true],
    ]);
  });

  // ids[2] is Vada, a valid item that this order lacks. "Idli" is on the order, but by name, and
  // the list takes ids.
  it.each([
    { name: 'an item not on the order', pick: (ids: number[]) => [ids[2]!] },
    { name: 'a list of texts', pick: () => ['Idli'] },
  ])('refuses $name and neither rejects nor marks', async ({ pick }) => {
    const { t, v, ids, order } = await orderedFromMenu();
    const answer = await ordersApi(t, v.token, `/${order.id}/reject`, {
      reason: 'Items out of stock',
      out_of_stock_item_ids: pick(ids),
    });
    expect(answer.statusCode).toBe(422);
    // Matched by its start, so a key that also points to a position in the list passes.
    expect(Object.keys(answer.json().errors)[0]).toMatch(/^out_of_stock_item_ids/);
    // pluck makes get return the bare column value instead of a row, so it compares directly with
    // the status text.
    const state = t.app.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').pluck();
    expect(state.get(order.id)).toBe('placed');
    expect((await itemsOf(v)).every((item) => item.in_stock === true)).toBe(true);
  });
});
