/*
 * Adds what is needed to take an order from placed to delivered or cancelled: riders, orders with
 * a timestamp for each stage, their lines and chosen options, and vendor notifications. Orders
 * point at outlets and notifications at vendors, so version 1 must have run. Lines copy names and
 * prices and hold no reference to a menu, which keeps old orders independent of it.
 */
import type { Migration } from './index';

/**
 * Runs when user_version is below 4. As the list is applied in version order, the outlets and
 * vendors tables are there by then.
 */
export const ordersSchema: Migration = {
  version: 4,
  name: 'orders, order lines, riders, notifications',
  up(db) {
    // A CHECK passes on null, so cancelled_by may stay empty and is limited to the three values
    // only once set. A line with quantity 3 and free_quantity 1 is accepted; quantity 1 with 2
    // free is refused. Totals are stored as given, so whoever writes a line must keep line_total
    // and item_total in step. A short_code stays taken within its outlet even after delivery. An
    // order leaves the orders_waiting index as soon as its status is no longer 'placed', so that
    // index stays small. Deleting an order removes its lines and options, but is refused while a
    // notification refers to it.
    db.exec(`
      CREATE TABLE riders (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        outlet_id INTEGER NOT NULL REFERENCES outlets (id),
        short_code TEXT NOT NULL,
        customer_name TEXT NOT NULL,
        payment_method TEXT NOT NULL CHECK (payment_method IN ('cod', 'online')),
        instructions TEXT,
        status TEXT NOT NULL DEFAULT 'placed'
          CHECK (status IN ('placed', 'accepted', 'ready', 'picked_up', 'delivered', 'cancelled')),
        -- What the customer pays for the food, free units excluded.
        item_total REAL NOT NULL,
        placed_at TEXT NOT NULL,
        accept_by TEXT NOT NULL,
        accepted_at TEXT,
        prep_minutes INTEGER,
        ready_at TEXT,
        picked_up_at TEXT,
        delivered_at TEXT,
        cancelled_at TEXT,
        cancel_reason TEXT,
        cancelled_by TEXT CHECK (cancelled_by IN ('vendor', 'platform', 'timeout')),
        rider_id INTEGER REFERENCES riders (id),
        updated_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX orders_outlet_code ON orders (outlet_id, short_code);
      CREATE INDEX orders_outlet_status ON orders (outlet_id, status, placed_at);
      CREATE INDEX orders_outlet_placed ON orders (outlet_id, placed_at);
      -- The sweep of orders not accepted in time.
      CREATE INDEX orders_waiting ON orders (accept_by) WHERE status = 'placed';

      -- A snapshot of what was ordered: names and prices stay as they were when the customer
      -- ordered, whatever later happens to the menu.
      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        food_type TEXT NOT NULL CHECK (food_type IN ('veg', 'non_veg', 'egg')),
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        -- Price of one unit with its chosen options.
        unit_price REAL NOT NULL CHECK (unit_price >= 0),
        free_quantity INTEGER NOT NULL DEFAULT 0 CHECK (free_quantity >= 0),
        offer_label TEXT,
        line_total REAL NOT NULL,
        CHECK (free_quantity <= quantity)
      );
      CREATE INDEX order_lines_order ON order_lines (order_id, position);

      CREATE TABLE order_line_options (
        id INTEGER PRIMARY KEY,
        order_line_id INTEGER NOT NULL REFERENCES order_lines (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        price REAL NOT NULL DEFAULT 0
      );
      CREATE INDEX order_line_options_line ON order_line_options (order_line_id, position);

      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        vendor_id INTEGER NOT NULL REFERENCES vendors (id),
        type TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        order_id INTEGER REFERENCES orders (id),
        created_at TEXT NOT NULL,
        read_at TEXT
      );
      CREATE INDEX notifications_vendor ON notifications (vendor_id, id);
      CREATE INDEX notifications_unread ON notifications (vendor_id) WHERE read_at IS NULL;
    `);
  },
};
