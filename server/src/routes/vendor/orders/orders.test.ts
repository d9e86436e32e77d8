/*
 * Jest tests that drive the vendor's order routes through requests injected into the app, and
 * check answers as well as stored rows. What the platform or a rider would do is done by calling
 * the order services directly on the app's database. Time comes from `t.clock`, which the tests
 * move by hand, so deadlines can be hit to the millisecond. Tests get their app from `setup` or
 * `build` and move orders between states with `bring`. The last group covers the switch that makes
 * an outlet accept orders.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { minutes } from '../../../clock';
import { openDatabase } from '../../../db';
import { busyMessage } from '../../../errors';
import {
  assignRider,
  cancelByPlatform,
  cancelExpired,
  deliverOrder,
  notAcceptedInTimeReason,
  pastLimit,
  pickUpOrder,
  placeOrder,
  type OrderStatus,
} from '../../../services/orders';
import { as, build, type TestApp } from '../../../testing/build';
import { expirySweepMs } from './index';
import { dosa, get, liveVendor, order, post, setup, statusOf } from './fixtures';

const rider = { name: 'Arjun', phone: '9811122233' };

/** Moves an order on the way the app and the platform would. */
async function bring(t: TestApp, token: string, id: number, to: OrderStatus) {
  // The steps build on each other, each return stopping at the wanted status: 'picked_up' runs
  // accept, ready, assign and pick up. Answers are not checked here, so a failed step shows up
  // only in the caller's own expectations.
  const db = t.app.ctx.db;
  const now = t.clock.now();
  if (to === 'placed') return;
  // Handled before the accept below, because a reject is valid only while the order is still
  // 'placed'.
  if (to === 'cancelled') {
    await post(t, token, `/orders/${id}/reject`, { reason: 'Closing soon' });
    return;
  }
  await post(t, token, `/orders/${id}/accept`, { prep_minutes: 20 });
  if (to === 'accepted') return;
  await post(t, token, `/orders/${id}/ready`);
  if (to === 'ready') return;
  // These have no vendor route here, so the services are called directly. The rider is assigned
  // before the pick-up, and the ready tab later shows those details.
  assignRider(db, id, rider, now);
  pickUpOrder(db, id, now);
  if (to === 'picked_up') return;
  deliverOrder(db, id, now);
}

describe('GET /vendor/orders', () => {
  it('sends every key the card reads, with the bill net of free units', async () => {
    const { t, vendor } = await setup();
    // One pizza costs 200 + 0 + 49.50 = 249.50 with its options. Three units under buy 2 get 1
    // leave two to pay: 2 × 249.50 + 80 = 579.
    const placed = order(t, vendor.outletId, [
      {
        name: 'Paneer Pizza',
        foodType: 'veg',
        quantity: 3,
        price: 200,
        options: [
          { name: 'Large', price: 0 },
          { name: 'Extra cheese', price: 49.5 },
        ],
        offer: { buy: 2, get: 1 },
      },
      { name: 'Egg Roll', foodType: 'egg', quantity: 1, price: 80 },
    ]);
    const response = await get(t, vendor.token, '/orders?tab=new');
    expect(response.statusCode).toBe(200);
    const [json] = response.json().data;
    // The clock has not moved since the order was placed, so `accept_by` can be checked as exactly
    // five minutes from now.
    expect(json).toMatchObject({
      id: placed.id,
      short_code: expect.stringMatching(/^[A-Z2-9]{4}$/),
      customer_name: 'Ravi',
      payment_method: 'cod',
      instructions: null,
      status: 'placed',
      // Two paid pizzas at 249.50 and one roll; the third pizza is free.
      item_total: 579,
      accept_by: new Date(t.clock.now().getTime() + minutes(5)).toISOString(),
      accepted_at: null,
      prep_minutes: null,
      rider: null,
      cancel_reason: null,
    });
    // `toEqual` on the array fixes the number and order of the lines, while `objectContaining`
    // lets each line carry further keys. Options must come out as plain names, without their
    // prices.
    expect(json.items).toEqual([
      expect.objectContaining({
        name: 'Paneer Pizza',
        food_type: 'veg',
        quantity: 3,
        options: ['Large', 'Extra cheese'],
        free_quantity: 1,
        offer_label: 'Buy 2 Get 1 Free',
      }),
      expect.objectContaining({
        name: 'Egg Roll',
        food_type: 'egg',
        options: [],
        free_quantity: 0,
        offer_label: null,
      }),
    ]);
  });

  it('puts each status under its tab, the most urgent first, and past orders newest first', async () => {
    const { t, vendor } = await setup();
    const ids: Record<string, number> = {};
    for (const status of ['placed', 'accepted', 'ready', 'picked_up', 'delivered', 'cancelled']) {
      ids[status] = order(t, vendor.outletId).id;
      await bring(t, vendor.token, ids[status]!, status as OrderStatus);
      // One second between orders gives them distinct times, so the sorting checked below cannot
      // rest on ties. Six seconds in all stay well inside the five minutes for accepting.
      t.clock.advance(1000);
    }
    // A second waiting order, placed last, lets the new tab show its sorting: the one that has
    // waited longer, and so lapses sooner, comes first.
    const later = order(t, vendor.outletId).id;

    const tab = async (name: string) =>
      ((await get(t, vendor.token, `/orders?tab=${name}`)).json().data as { id: number }[]).map(
        (o) => o.id,
      );
    expect(await tab('new')).toEqual([ids.placed, later]);
    expect(await tab('preparing')).toEqual([ids.accepted]);
    // The ready tab holds two statuses: orders still waiting for pick-up come before those already
    // with a rider.
    expect(await tab('ready')).toEqual([ids.ready, ids.picked_up]);
    // The cancelled order was made after the delivered one, so it leads the past tab.
    expect(await tab('past')).toEqual([ids.cancelled, ids.delivered]);

    const accepted = (await get(t, vendor.token, '/orders?tab=preparing')).json().data[0];
    expect(accepted).toMatchObject({ prep_minutes: 20, accepted_at: expect.any(String) });
    // Index 1, because the order still waiting at the outlet takes the first place.
    const pickedUp = (await get(t, vendor.token, '/orders?tab=ready')).json().data[1];
    expect(pickedUp).toMatchObject({ status: 'picked_up', rider });
  });

  it(`keeps the past tab to the latest ${pastLimit}`, async () => {
    const { t, vendor } = await setup();
    let last = 0;
    // Three orders more than the tab may hold, so a missing limit would show in the length. The
    // newest must survive the cut and stand first.
    for (let index = 0; index < pastLimit + 3; index += 1) {
      last = order(t, vendor.outletId).id;
      // Cancelling is the shortest way into the past tab, as it works straight from 'placed'.
      cancelByPlatform(t.app.ctx.db, last, 'Customer changed their mind', t.clock.now());
      t.clock.advance(1000);
    }
    const past = (await get(t, vendor.token, '/orders?tab=past')).json().data;
    expect(past).toHaveLength(pastLimit);
    expect(past[0].id).toBe(last);
  });

  // Tab names are matched exactly: a missing, unknown or capitalised one gets a 422 with a single
  // message under `errors.tab`.
  it.each([
    { name: 'no tab', url: '/orders' },
    { name: 'an unknown tab', url: '/orders?tab=all' },
    { name: 'a tab in capitals', url: '/orders?tab=NEW' },
  ])('refuses $name with errors.tab', async ({ url }) => {
    const { t, vendor } = await setup();
    const response = await get(t, vendor.token, url);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.tab).toHaveLength(1);
  });

  it('needs a signed-in vendor', async () => {
    const { t } = await setup();
    for (const url of ['/orders?tab=new', '/orders/summary', '/notifications']) {
      // Injected directly rather than through `get`, which would take a token.
      const response = await t.app.inject({ method: 'GET', url: `/api/v1/vendor${url}` });
      expect(response.statusCode).toBe(401);
    }
  });
});

describe('GET /vendor/orders/summary', () => {
  it('counts the tabs', async () => {
    const { t, vendor } = await setup();
    order(t, vendor.outletId);
    order(t, vendor.outletId);
    // Each order is placed and moved on in one go. The picked-up order counts under ready, hence
    // two there from one 'ready' and one 'picked_up'.
    await bring(t, vendor.token, order(t, vendor.outletId).id, 'accepted');
    await bring(t, vendor.token, order(t, vendor.outletId).id, 'ready');
    await bring(t, vendor.token, order(t, vendor.outletId).id, 'picked_up');
    const response = await get(t, vendor.token, '/orders/summary');
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ new: 2, preparing: 1, ready: 2 });
  });

  // One order of 99.50 each, brought where the case says; "today" is the Indian day (09:00 UTC
  // is 14:30 in India, and that day began at 18:30 UTC the day before).
  const todayCases: {
    name: string;
    /**
     * The two extra values also end as 'cancelled', but by other routes that the counters may
     * treat differently: a rejected order counts for nothing, while one cancelled by the platform
     * after acceptance still counts as an order, without a sale.
     */
    to: OrderStatus | 'timed out' | 'cancelled by the platform';
    /**
     * India is 5:30 ahead of UTC, so 18:30:00Z is midnight there and belongs to the new day, while
     * 18:29:59Z is 23:59:59 of the day before.
     */
    placedAt?: string;
    orders: number;
    sales: number;
  }[] = [
    { name: 'waiting to be accepted: an order, not yet a sale', to: 'placed', orders: 1, sales: 0 },
    { name: 'accepted', to: 'accepted', orders: 1, sales: 99.5 },
    { name: 'ready', to: 'ready', orders: 1, sales: 99.5 },
    { name: 'picked up', to: 'picked_up', orders: 1, sales: 99.5 },
    { name: 'delivered', to: 'delivered', orders: 1, sales: 99.5 },
    { name: 'rejected', to: 'cancelled', orders: 0, sales: 0 },
    { name: 'missed (not accepted in time)', to: 'timed out', orders: 0, sales: 0 },
    {
      name: 'cancelled by the platform after it was accepted',
      to: 'cancelled by the platform',
      orders: 1,
      sales: 0,
    },
    {
      name: 'delivered, placed in the first second of the Indian day',
      to: 'delivered',
      placedAt: '2026-03-01T18:30:00.000Z',
      orders: 1,
      sales: 99.5,
    },
    {
      name: 'delivered, placed in the last second of the Indian day before',
      to: 'delivered',
      placedAt: '2026-03-01T18:29:59.000Z',
      orders: 0,
      sales: 0,
    },
  ];

  it.each(todayCases)(
    "today's counters with an order $name",
    async ({ to, placedAt, orders, sales }) => {
      const { t, vendor } = await setup();
      // A single unit at a price with a fraction, so `today_sales` must keep the 0.50 and equals
      // the price of this one order.
      const id = order(t, vendor.outletId, [{ ...dosa, quantity: 1, price: 99.5 }]).id;
      if (to === 'timed out') {
        // Six minutes is past the five allowed. Nothing here cancels the order: reading the
        // summary below has to do it.
        t.clock.advance(minutes(6));
      } else if (to === 'cancelled by the platform') {
        await bring(t, vendor.token, id, 'accepted');
        // Accepted first, since the case is about an order the kitchen had already taken on.
        cancelByPlatform(t.app.ctx.db, id, 'Customer cancelled', t.clock.now());
      } else {
        await bring(t, vendor.token, id, to);
      }
      if (placedAt) {
        // The placing time is rewritten last, so the steps above work on an order placed at the
        // clock's current time and not on one many hours old.
        t.app.ctx.db.prepare('UPDATE orders SET placed_at = ? WHERE id = ?').run(placedAt, id);
      }
      const data = (await get(t, vendor.token, '/orders/summary')).json().data;
      expect({ orders: data.today_orders, sales: data.today_sales }).toEqual({ orders, sales });
    },
  );

  it('sees at once what another process (the platform console) changed', async () => {
    // The database is a file because two connections have to see the same data. The second one,
    // opened below, plays the other process.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-poll-'));
    try {
      const t = await build({ dbPath: path.join(dataDir, 'tavoro.sqlite') });
      const vendor = await liveVendor(t);
      const console = openDatabase(path.join(dataDir, 'tavoro.sqlite'));
      const counts = async () => (await get(t, vendor.token, '/orders/summary')).json().data;
      const newTab = async () => (await get(t, vendor.token, '/orders?tab=new')).json().data;
      // Both answers are read once before anything changes, so an answer wrongly kept from these
      // reads would show up as stale below.
      expect((await counts()).new).toBe(0);
      expect(await newTab()).toEqual([]);
      // Written through the second connection, so the app's own connection plays no part in the
      // change and cannot be told of it by its own code.
      const placed = placeOrder(
        console,
        { outletId: vendor.outletId, customerName: 'Ravi', paymentMethod: 'cod', lines: [dosa] },
        t.clock.now(),
      );
      expect((await counts()).new).toBe(1);
      expect((await newTab()).map((o: { id: number }) => o.id)).toEqual([placed.id]);
      cancelByPlatform(console, placed.id, 'Customer cancelled', t.clock.now());
      expect((await counts()).new).toBe(0);
      // Back to the same empty list as at the start, after one change in each direction.
      expect(await newTab()).toEqual([]);
      console.close();
    } finally {
      // Runs when an expectation fails too, so temporary directories do not pile up.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reads on while another process holds the write lock; a write is turned away with 503', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-lock-'));
    const file = path.join(dataDir, 'tavoro.sqlite');
    try {
      const t = await build({ dbPath: file });
      const vendor = await liveVendor(t);
      // Due to record the token's use and to sweep a lapsed order: both reads would write.
      const lapsed = order(t, vendor.outletId).id;
      // The first order is now a minute past its limit, while the one placed next has its full
      // five minutes and can still be accepted.
      t.clock.advance(minutes(6));
      const fresh = order(t, vendor.outletId).id;

      const shell = openDatabase(file);
      // `BEGIN IMMEDIATE` takes SQLite's write lock at once instead of at the first write. Other
      // connections can still read but cannot write until the rollback.
      shell.prepare('BEGIN IMMEDIATE').run();
      let accept;
      try {
        const reads = await Promise.all([
          t.app.inject({ method: 'GET', url: '/api/v1/cuisines' }),
          get(t, vendor.token, '/orders/summary'),
          get(t, vendor.token, '/orders?tab=new'),
        ]);
        expect(reads.map((r) => r.statusCode)).toEqual([200, 200, 200]);
        // Sent while the lock is held. The answer is kept in a variable outside the block so it
        // can be checked after the lock is gone.
        accept = await post(t, vendor.token, `/orders/${fresh}/accept`, { prep_minutes: 20 });
      } finally {
        // In a `finally` so that a failed expectation cannot leave the lock held while the test
        // cleans up.
        shell.prepare('ROLLBACK').run();
        shell.close();
      }
      expect(accept.statusCode).toBe(503);
      expect(accept.headers['retry-after']).toBe('1');
      expect(accept.json()).toEqual({ message: busyMessage });
      // The refused accept must leave nothing behind, which is what makes repeating the same
      // request below a fair test.
      expect(statusOf(t, fresh)).toBe('placed');

      // Once the lock is free the same request goes through, and the sweep catches up.
      const again = await post(t, vendor.token, `/orders/${fresh}/accept`, { prep_minutes: 20 });
      expect(again.statusCode).toBe(200);
      // The accept was for the other order, yet the lapsed one is cancelled too: an action sweeps
      // its own outlet first.
      expect(statusOf(t, lapsed)).toBe('cancelled');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('counts only the signed-in vendor’s outlet', async () => {
    const { t, vendor } = await setup();
    const other = await liveVendor(t, '9123456780');
    // The order belongs to the other vendor's outlet, so all three counters of the signed-in
    // vendor must stay at zero.
    order(t, other.outletId);
    const response = await get(t, vendor.token, '/orders/summary');
    expect(response.json().data).toMatchObject({ new: 0, today_orders: 0, today_sales: 0 });
  });
});

describe('order actions', () => {
  it('accepts with a preparation time, then marks ready, each answering the order', async () => {
    const { t, vendor } = await setup();
    const { id } = order(t, vendor.outletId);
    // The clock stands still during the test, so `accepted_at` must equal its time to the
    // millisecond.
    const accepted = await post(t, vendor.token, `/orders/${id}/accept`, { prep_minutes: 30 });
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json().data).toMatchObject({
      id,
      status: 'accepted',
      prep_minutes: 30,
      accepted_at: t.clock.now().toISOString(),
    });
    const ready = await post(t, vendor.token, `/orders/${id}/ready`);
    expect(ready.statusCode).toBe(200);
    expect(ready.json().data.status).toBe('ready');
  });

  it('rejects with the reason as given, which the past tab shows', async () => {
    const { t, vendor } = await setup();
    const { id } = order(t, vendor.outletId);
    const rejected = await post(t, vendor.token, `/orders/${id}/reject`, {
      reason: '  Kitchen too busy ',
    });
    expect(rejected.statusCode).toBe(200);
    const past = (await get(t, vendor.token, '/orders?tab=past')).json().data;
    // Spaces at both ends of the reason are trimmed before it is stored; the wording itself is
    // unchanged.
    expect(past[0]).toMatchObject({ id, status: 'cancelled', cancel_reason: 'Kitchen too busy' });
  });

  // Each body breaks a different rule: below 1, above 120, not whole, text that is not converted
  // to a number, null, and missing. The stored status shows that the refusal came before any
  // change.
  it.each([
    { name: 'prep 0', body: { prep_minutes: 0 } },
    { name: 'prep 121', body: { prep_minutes: 121 } },
    { name: 'prep 12.5', body: { prep_minutes: 12.5 } },
    { name: 'prep as text', body: { prep_minutes: '20' } },
    { name: 'prep null', body: { prep_minutes: null } },
    { name: 'no prep', body: {} },
  ])('refuses an accept with $name (errors.prep_minutes, no change)', async ({ body }) => {
    const { t, vendor } = await setup();
    const { id } = order(t, vendor.outletId);
    const response = await post(t, vendor.token, `/orders/${id}/accept`, body);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.prep_minutes).toHaveLength(1);
    expect(statusOf(t, id)).toBe('placed');
  });

  // The two ends of the range are allowed, which together with the refused 0 and 121 fixes both
  // limits.
  it.each([1, 120])('accepts %i minutes', async (prep) => {
    const { t, vendor } = await setup();
    const { id } = order(t, vendor.outletId);
    const response = await post(t, vendor.token, `/orders/${id}/accept`, { prep_minutes: prep });
    expect(response.statusCode).toBe(200);
  });

  // Three spaces count as empty once trimmed, and 201 characters are one too many. Line breaks and
  // control characters are refused inside the text, not silently removed.
  it.each([
    { name: 'no reason', body: {} },
    { name: 'an empty reason', body: { reason: '' } },
    { name: 'only spaces', body: { reason: '   ' } },
    { name: 'a number', body: { reason: 3 } },
    { name: 'a reason too long', body: { reason: 'x'.repeat(201) } },
    { name: 'a line break', body: { reason: 'Out of\nstock' } },
    { name: 'a control character', body: { reason: 'Busy\u0007' } },
  ])('refuses a reject with $name (errors.reason, no change)', async ({ body }) => {
    const { t, vendor } = await setup();
    const { id } = order(t, vendor.outletId);
    const response = await post(t, vendor.token, `/orders/${id}/reject`, body);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.reason).toHaveLength(1);
    expect(statusOf(t, id)).toBe('placed');
  });

  // `from` is the one status in which the action is allowed; the tables below derive every refused
  // combination from it.
  const actions = [
    { action: 'accept', body: { prep_minutes: 20 }, from: 'placed' },
    { action: 'reject', body: { reason: 'Closing soon' }, from: 'placed' },
    { action: 'ready', body: undefined, from: 'accepted' },
  ] as const;
  const statuses: OrderStatus[] = [
    'placed',
    'accepted',
    'ready',
    'picked_up',
    'delivered',
    'cancelled',
  ];
  // Three actions with five wrong statuses each give 15 cases. A status added to `statuses` is
  // covered for every action without further work.
  const wrongStates = actions.flatMap(({ action, body, from }) =>
    statuses.filter((status) => status !== from).map((status) => ({ action, body, status })),
  );

  it.each(wrongStates)(
    '$action on a $status order answers 409 with a message and changes nothing',
    async ({ action, body, status }) => {
      const { t, vendor } = await setup();
      const { id } = order(t, vendor.outletId);
      await bring(t, vendor.token, id, status);
      // The whole row is taken after `bring`, so any column the refused action touches will show.
      const before = t.app.ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id);
      // Moving the clock on makes a rewritten timestamp differ from the old one; at the same
      // instant the rows could match by chance.
      t.clock.advance(1000);
      const response = await post(t, vendor.token, `/orders/${id}/${action}`, body);
      expect(response.statusCode).toBe(409);
      expect(response.json().message).toMatch(/^This order /);
      expect(t.app.ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(id)).toEqual(before);
    },
  );

  it('says why a second accept fails', async () => {
    const { t, vendor } = await setup();
    const { id } = order(t, vendor.outletId);
    await post(t, vendor.token, `/orders/${id}/accept`, { prep_minutes: 20 });
    // A different time, 45 instead of 20, so that an overwrite by the second accept would be
    // visible in the tab.
    const again = await post(t, vendor.token, `/orders/${id}/accept`, { prep_minutes: 45 });
    expect(again.json()).toEqual({ message: 'This order has already been accepted.' });
    expect((await get(t, vendor.token, '/orders?tab=preparing')).json().data[0].prep_minutes).toBe(
      20,
    );
  });

  it.each(actions)(
    '$action on another vendor’s order answers 404 and changes nothing',
    async (a) => {
      const { t, vendor } = await setup();
      const other = await liveVendor(t, '9123456780');
      const { id } = order(t, other.outletId);
      // The order is put into the status the action needs, with its owner's token. The status is
      // then no reason for a refusal, and only the ownership is left to cause one.
      if (a.from === 'accepted') await bring(t, other.token, id, 'accepted');
      const response = await post(t, vendor.token, `/orders/${id}/${a.action}`, a.body);
      // The same answer as for an id that does not exist, so it does not reveal that the order is
      // there.
      expect(response.statusCode).toBe(404);
      expect(statusOf(t, id)).toBe(a.from);
      // Read with the first vendor's token: the other outlet's order must not appear in this
      // vendor's list.
      const theirs = (await get(t, vendor.token, '/orders?tab=new')).json().data;
      expect(theirs).toEqual([]);
    },
  );

  // Only '999999' is well formed here. `Number()` would read '01' as 1 and '1e3' as 1000, so these
  // cases make sure an id is not accepted in such spellings, and that malformed ids get a 404 and
  // not a 422.
  it.each(['999999', 'abc', '0', '1e3', '-1', '01'])(
    'answers 404 for the order id %s',
    async (id) => {
      const { t, vendor } = await setup();
      order(t, vendor.outletId);
      const response = await post(t, vendor.token, `/orders/${id}/accept`, { prep_minutes: 20 });
      expect(response.statusCode).toBe(404);
    },
  );
});

describe('orders not accepted in time', () => {
  it('are cancelled with a reason at the next read, and the vendor is told once', async () => {
    const { t, vendor } = await setup();
    const { id, short_code } = order(t, vendor.outletId);
    // One millisecond before the limit the order still counts as new. The next millisecond makes
    // it exactly five minutes, and that already counts as lapsed.
    t.clock.advance(minutes(5) - 1);
    expect((await get(t, vendor.token, '/orders/summary')).json().data.new).toBe(1);

    t.clock.advance(1);
    expect((await get(t, vendor.token, '/orders/summary')).json().data.new).toBe(0);
    expect((await get(t, vendor.token, '/orders?tab=new')).json().data).toEqual([]);
    const past = (await get(t, vendor.token, '/orders?tab=past')).json().data;
    expect(past[0]).toMatchObject({
      id,
      status: 'cancelled',
      cancel_reason: notAcceptedInTimeReason,
    });

    const inbox = (await get(t, vendor.token, '/notifications')).json();
    // Three reads have passed since the deadline, each of them able to sweep, yet there is one
    // notification: an order already cancelled is not announced again.
    expect(inbox.unread).toBe(1);
    expect(inbox.data).toEqual([
      expect.objectContaining({
        type: 'order',
        order_id: id,
        title: `Order #${short_code} cancelled`,
      }),
    ]);
  });

  it('cannot be accepted any more', async () => {
    const { t, vendor } = await setup();
    const { id } = order(t, vendor.outletId);
    t.clock.advance(minutes(6));
    // No read comes between the deadline and this request, so the accept itself has to notice that
    // the order has lapsed.
    const response = await post(t, vendor.token, `/orders/${id}/accept`, { prep_minutes: 20 });
    expect(response.statusCode).toBe(409);
    expect(response.json().message).toBe(
      `This order has been cancelled: ${notAcceptedInTimeReason}.`,
    );
  });

  it('are swept for every outlet without anyone reading', async () => {
    const { t, vendor } = await setup();
    const other = await liveVendor(t, '9123456780');
    const mine = order(t, vendor.outletId).id;
    const theirs = order(t, other.outletId).id;
    t.clock.advance(minutes(2));
    const fresh = order(t, vendor.outletId).id;
    // The first two orders are now six minutes old and the third four, so a limit of five
    // separates them.
    t.clock.advance(minutes(4));
    // Called without a vendor, the sweep covers both outlets and returns how many orders it
    // cancelled.
    expect(cancelExpired(t.app.ctx.db, t.clock.now())).toBe(2);
    expect([statusOf(t, mine), statusOf(t, theirs), statusOf(t, fresh)]).toEqual([
      'cancelled',
      'cancelled',
      'placed',
    ]);
    // A second sweep at the same time finds nothing left, and the count below stays at one
    // notification per cancelled order.
    expect(cancelExpired(t.app.ctx.db, t.clock.now())).toBe(0);
    const count = t.app.ctx.db.prepare('SELECT COUNT(*) FROM notifications').pluck().get();
    expect(count).toBe(2);
  });

  it('are swept by the server on its own timer', async () => {
    // Only the interval is faked: the app's own I/O keeps its real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'queueMicrotask'] });
    try {
      // The app must be built after the timers are faked, or its sweep would run on a real
      // interval that the test cannot move.
      const { t, vendor } = await setup();
      const { id } = order(t, vendor.outletId);
      // Two separate times are at work: this clock makes the order due, while Jest's timers decide
      // when the sweep runs.
      t.clock.advance(minutes(5));
      // At 14,999 ms of the 15,000 the overdue order is still 'placed', which also shows that
      // `statusOf` does not sweep by itself. The last millisecond fires the interval.
      jest.advanceTimersByTime(expirySweepMs - 1);
      expect(statusOf(t, id)).toBe('placed');
      jest.advanceTimersByTime(1);
      expect(statusOf(t, id)).toBe('cancelled');
    } finally {
      // Fake timers are global to the test file, so they must be put back even after a failure.
      jest.useRealTimers();
    }
  });
});

describe('PATCH /vendor/restaurant/accepting-orders', () => {
  const patch = (t: TestApp, token: string, payload: object) =>
    t.app.inject(
      as(token, { method: 'PATCH', url: '/api/v1/vendor/restaurant/accepting-orders', payload }),
    );

  // Switching on needs an approved outlet. Switching off is also allowed for a draft, but a
  // suspended outlet can change nothing either way.
  it.each([
    { status: 'approved', accepting: true, code: 200 },
    { status: 'approved', accepting: false, code: 200 },
    { status: 'draft', accepting: true, code: 422 },
    { status: 'submitted', accepting: true, code: 422 },
    { status: 'rejected', accepting: true, code: 422 },
    { status: 'draft', accepting: false, code: 200 },
    { status: 'suspended', accepting: true, code: 422 },
    { status: 'suspended', accepting: false, code: 422 },
  ])('$status outlet, accepting $accepting: $code', async ({ status, accepting, code }) => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    // The stored flag starts as the opposite of what is asked. Success must therefore flip it and
    // a refusal must leave it, so neither can pass by coincidence.
    db.prepare('UPDATE outlets SET status = ?, is_accepting_orders = ? WHERE id = ?').run(
      status,
      accepting ? 0 : 1,
      vendor.outletId,
    );
    const response = await patch(t, vendor.token, { accepting });
    expect(response.statusCode).toBe(code);
    const stored = db
      .prepare('SELECT is_accepting_orders FROM outlets WHERE id = ?')
      .pluck()
      .get(vendor.outletId);
    if (code === 200) {
      expect(response.json().data).toMatchObject({ status, is_accepting_orders: accepting });
      expect(stored).toBe(accepting ? 1 : 0);
    } else {
      expect(response.json().message).toEqual(expect.any(String));
      // Still the starting value: for `accepting: true` that is 0, as set before the request.
      expect(stored).toBe(accepting ? 0 : 1);
    }
  });

  // 'yes' and 1 are not converted to a boolean, and leaving the field out is refused rather than
  // read as false.
  it.each([{ accepting: 'yes' }, { accepting: 1 }, {}])(
    'refuses %j with errors.accepting',
    async (body) => {
      const { t, vendor } = await setup();
      const response = await patch(t, vendor.token, body);
      expect(response.statusCode).toBe(422);
      expect(response.json().errors.accepting).toHaveLength(1);
    },
  );
});
