/*
 * Rebuilds the orders table under a temporary name, copies each row across, swaps it in and
 * recreates its indexes, then gives order lines their own packaging amount. The work relies on
 * migrate(), which switches foreign keys off before the transaction opens and checks the
 * references before version 13 is recorded. A broken reference throws there, so the whole rebuild
 * rolls back and the old table stays.
 */
import type { Migration } from './index';

/**
 * Orders remember a customer's own cancellation apart from the platform's, and the packaging the
 * customer paid for. SQLite cannot change a CHECK in place: the table is rebuilt with foreign keys
 * off (so dropping the old table does not cascade into its lines), then checked.
 */
export const orderHistory: Migration = {
  version: 13,
  name: 'order history: who cancelled, packaging, search by code and name',
  foreignKeysOff: true,
  // The new table is built beside the old one and renamed last. Renaming the old table away first
  // would make SQLite rewrite the references in other tables to follow it, and they would end up
  // pointing at the dropped table.
  up(db) {
    // Ids are copied unchanged, so rows that refer to an order still find it. The INSERT and
    // SELECT lists match by position and must stay in the same order; packaging_total is in
    // neither, so earlier orders get 0. Dropping the old table drops its indexes as well, which is
    // why orders_outlet_delivered from version 9 is created again here.
    db.exec(`
      CREATE TABLE orders_next (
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
        -- Packaging the customer pays on top of the food; it goes to the outlet in full.
        packaging_total REAL NOT NULL DEFAULT 0,
        placed_at TEXT NOT NULL,
        accept_by TEXT NOT NULL,
        accepted_at TEXT,
        prep_minutes INTEGER,
        -- Minutes added after acceptance; already counted in prep_minutes, kept apart for the cap.
        delay_minutes INTEGER NOT NULL DEFAULT 0 CHECK (delay_minutes >= 0),
        ready_at TEXT,
        picked_up_at TEXT,
        delivered_at TEXT,
        cancelled_at TEXT,
        cancel_reason TEXT,
        cancelled_by TEXT
          CHECK (cancelled_by IN ('vendor', 'platform', 'customer', 'timeout')),
        rider_id INTEGER REFERENCES riders (id),
        updated_at TEXT NOT NULL
      );
      INSERT INTO orders_next (id, outlet_id, short_code, customer_name, payment_method,
          instructions, status, item_total, placed_at, accept_by, accepted_at, prep_minutes,
          delay_minutes, ready_at, picked_up_at, delivered_at, cancelled_at, cancel_reason,
          cancelled_by, rider_id, updated_at)
        SELECT id, outlet_id, short_code, customer_name, payment_method, instructions, status,
          item_total, placed_at, accept_by, accepted_at, prep_minutes, delay_minutes, ready_at,
          picked_up_at, delivered_at, cancelled_at, cancel_reason, cancelled_by, rider_id,
          updated_at
        FROM orders;
      DROP TABLE orders;
      ALTER TABLE orders_next RENAME TO orders;
      CREATE UNIQUE INDEX orders_outlet_code ON orders (outlet_id, short_code);
      CREATE INDEX orders_outlet_status ON orders (outlet_id, status, placed_at);
      CREATE INDEX orders_outlet_placed ON orders (outlet_id, placed_at);
      CREATE INDEX orders_waiting ON orders (accept_by) WHERE status = 'placed';
      CREATE INDEX orders_outlet_delivered ON orders (outlet_id, delivered_at)
        WHERE status = 'delivered';
      -- The past list pages newest first by when the order finished.
      CREATE INDEX orders_outlet_finished ON orders (outlet_id, updated_at, id)
        WHERE status IN ('delivered', 'cancelled');

      ALTER TABLE order_lines ADD COLUMN packaging REAL NOT NULL DEFAULT 0;
    `);
  },
};
