/*
 * Runs the demo seed and the demo loop against a full test app and checks the outcome mostly
 * through the vendor API, as the phone app would see it. Time, randomness and the interval timer
 * are passed in, so the loop moves only when a test advances the clock and calls the collected
 * callbacks. Seeding and starting are repeated on purpose, since a demo can be started many times
 * on the same database.
 */
import { minutes } from '../clock';
import { as, build, signIn } from '../testing/build';
import { demoMenu, demoReviews, demoVendor, seedDemo, startDemo } from './demo';

/** A repeatable stand-in for Math.random. */
function seeded(seed = 7): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('demo seed', () => {
  it('gives the demo number a named vendor with an approved outlet and a menu, and is safe to rerun', async () => {
    const t = await build();
    const now = t.clock.now();
    seedDemo(t.app.ctx.db, now);
    const again = seedDemo(t.app.ctx.db, now);
    expect(again.status).toBe('approved');
    // pluck() makes get() return the bare count instead of a row. A second seed that added the
    // menu again would double it.
    const dishes = t.app.ctx.db.prepare('SELECT COUNT(*) FROM menu_items').pluck().get();
    expect(dishes).toBe(demoMenu.reduce((sum, section) => sum + section.dishes.length, 0));

    const { token, body } = await signIn(t, demoVendor.phone);
    expect(body.user.name).toBe(demoVendor.name);
    const outlet = await t.app.inject({
      method: 'GET',
      url: '/api/v1/vendor/restaurant',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(outlet.json().data).toMatchObject({
      status: 'approved',
      name: demoVendor.outletName,
      steps: { menu: true },
      // Seeded once however often the demo starts.
      rating_count: demoReviews.length,
      rating_avg: 4.25,
    });
  });
});

describe('demo start', () => {
  it.each([
    { name: 'left offline', change: 'is_accepting_orders = 0' },
    { name: 'suspended from the console', change: "status = 'suspended', is_accepting_orders = 0" },
  ])('brings a demo outlet $name back approved and online', async ({ change }) => {
    const t = await build();
    const db = t.app.ctx.db;
    // The timer never calls back, so what the test sees comes from starting alone and not from a
    // tick of the loop.
    const first = startDemo({ db, now: t.clock.now, setInterval: () => ({}) });
    first.stop();
    // Written straight to the table, so the change does not depend on what the services allow.
    db.prepare(`UPDATE outlets SET ${change} WHERE id = ?`).run(first.outlet.id);

    const again = startDemo({ db, now: t.clock.now, setInterval: () => ({}) });
    again.stop();
    // The row holds SQLite's 1, while the API answer below gives the same state as true.
    expect(again.outlet).toMatchObject({ status: 'approved', is_accepting_orders: 1 });
    const { token } = await signIn(t, demoVendor.phone);
    const outlet = await t.app.inject(
      as(token, { method: 'GET', url: '/api/v1/vendor/restaurant' }),
    );
    expect(outlet.json().data).toMatchObject({ status: 'approved', is_accepting_orders: true });
  });
});

describe('demo loop', () => {
  it('places orders while online and moves accepted ones through rider, pick-up and delivery', async () => {
    const t = await build();
    // Stands in for the timer: startDemo's callback lands here, and clearing the interval empties
    // the list.
    const ticks: (() => void)[] = [];
    const log: string[] = [];
    const demo = startDemo({
      db: t.app.ctx.db,
      now: t.clock.now,
      random: seeded(),
      log: (line) => log.push(line),
      setInterval: (run) => {
        ticks.push(run);
        return {};
      },
      clearInterval: () => ticks.splice(0),
    });
    // The clock moves first, then each callback runs once, however long the step. A tick of two
    // minutes is therefore one run of the loop, not one for every interval that would have passed.
    const tick = (ms: number) => {
      t.clock.advance(ms);
      ticks.forEach((run) => run());
    };
    const { token } = await signIn(t, demoVendor.phone);
    const call = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
      t.app.inject(as(token, { method, url: `/api/v1/vendor${url}`, payload }));
    const tab = async (name: string) => (await call('GET', `/orders?tab=${name}`)).json().data;

    tick(5_000);
    const [first] = await tab('new');
    expect(first.items.length).toBeGreaterThan(0);
    const menuNames = demoMenu.flatMap((section) => section.dishes.map((dish) => dish.name));
    for (const line of first.items) expect(menuNames).toContain(line.name);
    // Ten seconds in, the first order is still waiting and no second one has joined it.
    tick(5_000);
    expect(await tab('new')).toHaveLength(1);

    await call('POST', `/orders/${first.id}/accept`, { prep_minutes: 15 });
    // 19 seconds after the accept there is no rider yet; one more second makes 20 and brings one.
    // The two steps pin down the exact delay.
    tick(19_000);
    expect((await tab('preparing'))[0].rider).toBeNull();
    tick(1_000);
    expect((await tab('preparing'))[0].rider).toEqual({
      name: expect.any(String),
      phone: expect.stringMatching(/^\d{10}$/),
    });

    await call('POST', `/orders/${first.id}/ready`);
    // A picked-up order stays in the ready tab until it is delivered, so it is looked up there by
    // id.
    tick(30_000);
    expect((await tab('ready')).find((o: { id: number }) => o.id === first.id).status).toBe(
      'picked_up',
    );
    // The delivery moves the order to the past tab, and by then the loop has placed a new one.
    tick(minutes(2));
    const past = await tab('past');
    expect(past.find((o: { id: number }) => o.id === first.id).status).toBe('delivered');
    expect((await tab('new')).length).toBeGreaterThan(0);
    expect(log.some((line) => line.startsWith(`demo: Order ${first.id} `))).toBe(true);

    // Offline: the waiting orders run out and nothing new arrives.
    await call('PATCH', '/restaurant/accepting-orders', { accepting: false });
    // The first six minutes let the waiting orders expire. Only then is the count taken, so the
    // next five minutes show that the loop adds nothing while the outlet is offline.
    tick(minutes(6));
    const countBefore = t.app.ctx.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    tick(minutes(5));
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(countBefore);
    expect(await tab('new')).toEqual([]);

    demo.stop();
    // An empty list proves that stop() cleared the interval through the function passed in.
    expect(ticks).toHaveLength(0);
  });
});

describe('demo support ticket', () => {
  it('seeds one answered ticket, once', async () => {
    const t = await build();
    seedDemo(t.app.ctx.db, t.clock.now());
    // The second seed must find the ticket already there, or the list below would hold two.
    seedDemo(t.app.ctx.db, t.clock.now());
    const { token } = await signIn(t, demoVendor.phone);
    const list = await t.app.inject({
      method: 'GET',
      url: '/api/v1/vendor/support/tickets',
      headers: { authorization: `Bearer ${token}` },
    });
    const tickets = list.json().data;
    expect(tickets).toHaveLength(1);
    // This status shows that support has already replied and the vendor's answer is awaited.
    expect(tickets[0].status).toBe('awaiting_customer');
  });
});
