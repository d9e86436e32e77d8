import type { Migration } from './index';

/**
 * Stock that comes back by itself: a sold-out item may carry the time it returns. Order lines
 * remember the menu item they were ordered from, so a rejection can mark that item sold out.
 */
export const stockUntilSchema: Migration = {
  version: 12,
  name: 'items back in stock at a time, order lines keep their menu item',
  up(db) {
    db.exec(`
      -- ISO time; set only while the item is sold out, cleared when it returns.
      ALTER TABLE menu_items ADD COLUMN back_in_stock_at TEXT;
      CREATE INDEX menu_items_back_in_stock ON menu_items (back_in_stock_at)
        WHERE back_in_stock_at IS NOT NULL;
      -- Null for lines not taken from the menu, or once the item is deleted.
      ALTER TABLE order_lines ADD COLUMN menu_item_id INTEGER
        REFERENCES menu_items (id) ON DELETE SET NULL;
    `);
  },
};
