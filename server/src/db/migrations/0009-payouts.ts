/*
 * Creates the payouts of an outlet and the link table that records which orders each payout
 * covers.
 */
import type { Migration } from './index';

export const payoutsSchema: Migration = {
  version: 9,
  name: 'weekly payouts and the orders each one settled',
  up(db) {
    // UNIQUE on order_id makes a second link to the same order fail, whatever the payout's status:
    // an order in a 'failed' payout stays taken until its link row is deleted. invoice_number is
    // unique too, but SQLite lets many rows hold NULL there, so payouts without an invoice can
    // coexist. SQLite uses the partial index on orders only for queries that themselves restrict
    // status to 'delivered'.
    db.exec(`
      CREATE TABLE payouts (
        id INTEGER PRIMARY KEY,
        outlet_id INTEGER NOT NULL REFERENCES outlets (id),
        -- Indian calendar dates (YYYY-MM-DD): the settled period and the Monday it ran on.
        period_start TEXT NOT NULL,
        period_end TEXT NOT NULL,
        run_on TEXT NOT NULL,
        orders INTEGER NOT NULL CHECK (orders >= 0),
        -- What the customers paid for the food, and what was taken from it.
        gross REAL NOT NULL,
        commission REAL NOT NULL,
        gst REAL NOT NULL,
        amount REAL NOT NULL,
        status TEXT NOT NULL DEFAULT 'processing'
          CHECK (status IN ('processing', 'paid', 'failed')),
        status_label TEXT,
        -- The bank's transaction reference (UTR) once the transfer went through.
        reference TEXT,
        invoice_number TEXT UNIQUE,
        created_at TEXT NOT NULL,
        paid_at TEXT
      );
      CREATE INDEX payouts_outlet ON payouts (outlet_id, run_on);

      -- An order is settled by one payout at most.
      CREATE TABLE payout_orders (
        payout_id INTEGER NOT NULL REFERENCES payouts (id),
        order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id)
      );
      CREATE INDEX payout_orders_payout ON payout_orders (payout_id);
      CREATE INDEX orders_outlet_delivered ON orders (outlet_id, delivered_at)
        WHERE status = 'delivered';
    `);
  },
};
