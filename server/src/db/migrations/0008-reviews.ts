/*
 * Creates the table of customer ratings per outlet, with an index that reads one outlet's reviews
 * in time order.
 */
import type { Migration } from './index';

export const reviewsSchema: Migration = {
  version: 8,
  name: 'customer reviews',
  up(db) {
    // The index ends in id so that reviews created at the same moment still have one fixed order.
    db.exec(`
      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        outlet_id INTEGER NOT NULL REFERENCES outlets (id),
        order_id INTEGER REFERENCES orders (id),
        -- The order's short code as the customer saw it, kept when the order is not ours.
        order_code TEXT NOT NULL,
        rating REAL NOT NULL CHECK (rating >= 1 AND rating <= 5),
        -- A JSON list of texts.
        tags TEXT NOT NULL DEFAULT '[]',
        comment TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX reviews_outlet_created ON reviews (outlet_id, created_at, id);
    `);
  },
};
