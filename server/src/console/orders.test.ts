/*
 * Tests the order and notification commands of the console, mostly by calling them directly on an
 * in-memory database and reading back the rows and JSON they leave. Helpers bring an outlet
 * straight to the wanted status and give it a small menu, so a test can start from the state it
 * needs. Fixed random functions make the dish picks repeatable. The last test runs the command
 * line itself against a database file, to check its output, error text and exit status.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db';
import { inboxJson } from '../services/notifications';
import { orderJson } from '../services/orders';
import { signInVendor } from '../services/vendors';
import { databasePath } from '../settings';
import { TestClock } from '../testing/build';
import { consoleOn } from '../testing/console';
import { CommandError, UsageError } from './commands';
import {
  assignRiderCommand,
  builtInDishes,
  cancelCommand,
  deliverCommand,
  notifyCommand,
  pickUpCommand,
  placeOrderCommand,
  runOrderCommand,
} from './orders';

const phone = '9876543210';

/** A vendor with an approved outlet, online unless told otherwise. */
function liveOutlet(db: Db, now: Date, status = 'approved', online = true) {
  // Signing in with a new phone number also creates the vendor's outlet, which is why the query
  // below finds one at once. Status and online flag are then written directly, without going
  // through submission and approval.
  const { vendor } = signInVendor(db, phone, now);
  const outletId = db
    .prepare('SELECT id FROM outlets WHERE vendor_id = ?')
    .pluck()
    .get(vendor.id) as number;
  db.prepare('UPDATE outlets SET status = ?, is_accepting_orders = ? WHERE id = ?').run(
    status,
    online ? 1 : 0,
    outletId,
  );
  return { vendorId: vendor.id, outletId };
}

/**
 * One dish is in stock and one is sold out, so a random pick has a single possible result. The
 * pizza has a base price of 199, a buy 1 get 1 offer and one size at 299.
 */
function addMenu(db: Db, outletId: number, now: Date) {
  const at = now.toISOString();
  const category = Number(
    db
      .prepare(
        'INSERT INTO menu_categories (outlet_id, name, position, created_at, updated_at) VALUES (?, ?, 0, ?, ?)',
      )
      .run(outletId, 'Pizzas', at, at).lastInsertRowid,
  );
  const item = db.prepare(
    `INSERT INTO menu_items (category_id, name, price, food_type, offer_buy, offer_get, in_stock,
       position, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const pizza = Number(
    item.run(category, 'Farmhouse Pizza', 199, 'veg', 1, 1, 1, at, at).lastInsertRowid,
  );
  item.run(category, 'Sold Out Pizza', 150, 'veg', null, null, 0, at, at);
  const group = Number(
    db
      .prepare(
        "INSERT INTO menu_option_groups (item_id, position, name, type, max_select) VALUES (?, 0, 'Size', 'variant', 1)",
      )
      .run(pizza).lastInsertRowid,
  );
  // A size's price replaces the dish's base price instead of adding to it: the random order below
  // comes to 299, not 498.
  db.prepare(
    "INSERT INTO menu_option_choices (group_id, position, name, price) VALUES (?, 0, 'Medium', 299)",
  ).run(group);
}

const open: Db[] = [];
// `splice(0)` empties the list while handing over its databases, so each one is closed once and
// the next test starts with an empty list.
afterEach(() => open.splice(0).forEach((db) => db.close()));

/**
 * Each call opens a fresh in-memory database, so no test sees another's rows. It is registered in
 * `open` to be closed after the test.
 */
function setup() {
  const db = openDatabase(':memory:');
  open.push(db);
  return { db, clock: new TestClock() };
}

/**
 * Reads the lines through `orderJson`, so the tests check the order as it is served and not the
 * raw columns.
 */
const linesOf = (db: Db, id: number) => orderJson(db, id).items as any[];

describe('order', () => {
  it('places random dishes of the built-in list while the outlet has no menu', () => {
    const { db, clock } = setup();
    const { outletId } = liveOutlet(db, clock.now());
    const row = placeOrderCommand(db, phone, {}, clock.now(), () => 0.4);
    expect(row).toMatchObject({ outlet_id: outletId, status: 'placed', payment_method: 'online' });
    const names = builtInDishes.map((dish) => dish.name);
    for (const line of linesOf(db, row.id)) expect(names).toContain(line.name);
  });

  // With the constant 0.1 the order has one line of two pizzas, one of them free under the offer.
  // The total is therefore a single Medium at 299.
  it('takes random dishes from the menu: in stock only, a size, and free units from the offer', () => {
    const { db, clock } = setup();
    const { outletId } = liveOutlet(db, clock.now());
    addMenu(db, outletId, clock.now());
    const row = placeOrderCommand(db, phone, { cash: true }, clock.now(), () => 0.1);
    expect(linesOf(db, row.id)).toEqual([
      expect.objectContaining({
        name: 'Farmhouse Pizza',
        quantity: 2,
        options: ['Medium'],
        free_quantity: 1,
        offer_label: 'Buy 1 Get 1 Free',
      }),
    ]);
    expect(row).toMatchObject({ item_total: 299, payment_method: 'cod' });
  });

  // An item reads name, price, quantity, options and food type, separated by colons. The option
  // adds 20 to the tikka's 250, making 270. Under 2+1 the two tikkas gain a free third. The dosa
  // is given by name alone: its price comes from the built-in list, and its quantity is raised to
  // the two the offer needs, plus one free.
  it('places the given dishes with options, an offer, a note and a customer', () => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now());
    const row = placeOrderCommand(
      db,
      phone,
      {
        item: ['Chicken Tikka:250:2:Extra mint+20:non_veg', 'Masala Dosa'],
        offer: '2+1',
        instructions: '  No onions  ',
        customer: 'Asha',
        paid: true,
      },
      clock.now(),
    );
    expect(row).toMatchObject({ customer_name: 'Asha', instructions: 'No onions' });
    expect(linesOf(db, row.id)).toEqual([
      expect.objectContaining({
        name: 'Chicken Tikka',
        food_type: 'non_veg',
        quantity: 3,
        options: ['Extra mint'],
        free_quantity: 1,
      }),
      expect.objectContaining({ name: 'Masala Dosa', quantity: 3, free_quantity: 1 }),
    ]);
    // Two paid tikkas at 270 and two paid dosas at 120.
    expect(row.item_total).toBe(780);
  });

  it('keeps its own copy of names and prices when the menu changes', () => {
    const { db, clock } = setup();
    const { outletId } = liveOutlet(db, clock.now());
    addMenu(db, outletId, clock.now());
    // The lower-case name still matches the menu's dish, and the order stores the menu's spelling.
    const row = placeOrderCommand(db, phone, { item: ['farmhouse pizza:199'] }, clock.now());
    db.prepare('DELETE FROM menu_items').run();
    expect(linesOf(db, row.id)[0]).toMatchObject({ name: 'Farmhouse Pizza', unit_price: 199 });
  });

  // The blank customer is a zero-width space, which looks empty but has a length, so a plain check
  // for an empty string would let it through.
  it.each([
    {
      name: 'an unknown dish without a price',
      options: { item: ['Dragon Soup'] },
      error: UsageError,
    },
    { name: 'a price that is not a number', options: { item: ['Soup:cheap'] }, error: UsageError },
    { name: 'quantity 0', options: { item: ['Soup:100:0'] }, error: UsageError },
    { name: 'an unknown food type', options: { item: ['Soup:100:1::fish'] }, error: UsageError },
    { name: 'a bad offer', options: { offer: '1-1' }, error: UsageError },
    { name: 'both cash and paid', options: { cash: true, paid: true }, error: UsageError },
    {
      name: 'a control character in a note',
      options: { instructions: 'a\u001b[2Jb' },
      error: UsageError,
    },
    { name: 'a customer of blanks', options: { customer: '\u200b' }, error: UsageError },
    { name: 'a line break in a dish name', options: { item: ['Soup\nx:100'] }, error: UsageError },
  ])('refuses $name', ({ options, error }) => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now());
    expect(() => placeOrderCommand(db, phone, options, clock.now())).toThrow(error);
    // A refusal must also leave nothing behind, so the orders table is checked as well as the
    // error.
    expect(db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
  });

  // The submitted outlet is refused even with `force`: the flag waives the online check but not
  // the approval.
  it.each([
    { name: 'a submitted outlet', status: 'submitted', online: false, force: true },
    { name: 'an offline outlet', status: 'approved', online: false, force: false },
  ])('refuses $name', ({ status, online, force }) => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now(), status, online);
    expect(() => placeOrderCommand(db, phone, { force }, clock.now())).toThrow(CommandError);
  });

  it('places for an offline outlet with --force', () => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now(), 'approved', false);
    expect(placeOrderCommand(db, phone, { force: true }, clock.now()).status).toBe('placed');
  });
});

describe('moving an order on', () => {
  it('assigns a rider, picks up and delivers, refusing each step out of turn', () => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now());
    const { id } = placeOrderCommand(db, phone, {}, clock.now());
    const ref = String(id);
    expect(() => assignRiderCommand(db, ref, {}, clock.now())).toThrow(/it is placed/);
    // Setting the status directly skips acceptance and leaves the order ready without a rider.
    // Pick-up then fails for the missing rider, and delivery fails because the order has not been
    // picked up.
    db.prepare("UPDATE orders SET status = 'ready' WHERE id = ?").run(id);
    expect(() => pickUpCommand(db, ref, clock.now())).toThrow(/assign one first/);
    expect(() => deliverCommand(db, ref, clock.now())).toThrow(CommandError);

    const assigned = assignRiderCommand(
      db,
      ref,
      { rider: 'Asif', phone: '9900011122' },
      clock.now(),
    );
    expect(assigned).toMatchObject({ rider_name: 'Asif', rider_phone: '9900011122' });
    expect(pickUpCommand(db, ref, clock.now()).status).toBe('picked_up');
    expect(deliverCommand(db, ref, clock.now()).status).toBe('delivered');
    expect(() => cancelCommand(db, ref, 'Too late', clock.now())).toThrow(/it is delivered/);
  });

  it('cancels an open order with the reason and tells the vendor', () => {
    const { db, clock } = setup();
    const { vendorId } = liveOutlet(db, clock.now());
    const { id } = placeOrderCommand(db, phone, {}, clock.now());
    // A reason of blanks is refused and leaves the order open, so the cancellation below can still
    // succeed.
    expect(() => cancelCommand(db, String(id), '  ', clock.now())).toThrow(UsageError);
    const row = cancelCommand(db, String(id), 'Customer unreachable', clock.now());
    expect(row).toMatchObject({
      status: 'cancelled',
      cancel_reason: 'Customer unreachable',
      cancelled_by: 'platform',
    });
    // `toEqual` on the whole list also shows that the cancellation is the sole entry: placing the
    // order through the console added none.
    expect(inboxJson(db, vendorId).data).toEqual([
      expect.objectContaining({ body: 'Customer unreachable', order_id: id }),
    ]);
  });

  it('records a cancellation by the customer apart from the platform’s', () => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now());
    const { id } = placeOrderCommand(db, phone, {}, clock.now());
    // The last argument says who cancelled. `rider` is not accepted there, and leaving it out
    // records the platform, as in the test above.
    expect(() => cancelCommand(db, String(id), 'Changed mind', clock.now(), 'rider')).toThrow(
      UsageError,
    );
    const row = cancelCommand(db, String(id), 'Changed mind', clock.now(), 'customer');
    expect(row).toMatchObject({ status: 'cancelled', cancelled_by: 'customer' });
  });

  // The empty string is turned into undefined, as if the argument were left out. 0 is refused as
  // malformed, while 99 is a well-formed id that no order has, so it gets a CommandError.
  it.each(['', 'abc', '0', '99'])('answers a missing or unknown order id "%s" plainly', (ref) => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now());
    expect(() => pickUpCommand(db, ref || undefined, clock.now())).toThrow(
      ref === '99' ? CommandError : UsageError,
    );
  });
});

describe('notify', () => {
  it('adds a notification to the vendor’s inbox, optionally about one of their orders', () => {
    const { db, clock } = setup();
    const { vendorId } = liveOutlet(db, clock.now());
    const { id } = placeOrderCommand(db, phone, {}, clock.now());
    notifyCommand(db, phone, { title: 'Payout sent', body: '₹4,200', type: 'payout' }, clock.now());
    notifyCommand(db, phone, { title: 'Rate us', body: 'Tell us', order: String(id) }, clock.now());
    // The entry added last comes first. "Rate us" was given an order and no type, and is stored
    // with the type `order`.
    expect(inboxJson(db, vendorId)).toMatchObject({
      unread: 2,
      data: [
        { title: 'Rate us', type: 'order', order_id: id },
        { title: 'Payout sent', type: 'payout', order_id: null },
      ],
    });
  });

  // The order 42 is a valid number, but the fresh database holds no orders, so it fails as a
  // CommandError and not as a usage mistake.
  it.each([
    { name: 'no title', options: { body: 'x' }, error: UsageError },
    {
      name: 'a control character in the title',
      options: { title: 'a\u0007', body: 'b' },
      error: UsageError,
    },
    {
      name: 'an unknown type',
      options: { title: 'a', body: 'b', type: 'spam' },
      error: UsageError,
    },
    {
      name: 'an order of no outlet',
      options: { title: 'a', body: 'b', order: '42' },
      error: CommandError,
    },
  ])('refuses $name', ({ options, error }) => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now());
    expect(() => notifyCommand(db, phone, options, clock.now())).toThrow(error);
  });

  it('lists the outlet’s orders with their ids', () => {
    const { db, clock } = setup();
    liveOutlet(db, clock.now());
    const { id } = placeOrderCommand(
      db,
      phone,
      { item: ['Masala Dosa:120:2'], cash: true },
      clock.now(),
    );
    // The four-character code differs between orders, so just its shape is matched. Two dosas at
    // 120 make ₹240.
    expect(runOrderCommand(db, 'orders', phone, {}, clock.now())).toMatch(
      new RegExp(`^Order ${id} \\(#\\w{4}\\) placed: 2 × Masala Dosa · ₹240 · cash$`),
    );
  });
});

describe('the console', () => {
  it('places an order from the command line', () => {
    // The console is given a data directory, not an open database, so this test needs a real file
    // in place of `:memory:`.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-console-'));
    try {
      const db = openDatabase(databasePath(dataDir));
      // Uses the real time, because the console started below is not handed the test clock.
      liveOutlet(db, new Date());
      db.close();
      const run = consoleOn(dataDir);
      const placed = run(
        'order',
        phone,
        '--item',
        'Masala Dosa:120:2',
        '--item',
        'Lassi:60',
        '--cash',
      );
      expect(placed.stderr).toBe('');
      expect(placed.stdout).toMatch(
        /^Order 1 \(#\w{4}\) placed: 2 × Masala Dosa, 1 × Lassi · ₹300 · cash\.\n$/,
      );
      // The order is still placed, so delivery is out of turn: the console exits with 1 and puts
      // the reason on stderr, naming both the current and the needed status.
      const wrong = run('deliver', '1');
      expect(wrong.status).toBe(1);
      expect(wrong.stderr).toMatch(/it is placed, and deliver needs picked_up/);
    } finally {
      // Runs even when an expectation above fails, so the temporary directory does not pile up
      // between runs.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
