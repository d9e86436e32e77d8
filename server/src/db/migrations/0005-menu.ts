/*
 * Builds the menu as a four-level tree, from category to item to option group to choice, hanging
 * from an outlet. Each level refers to its parent with ON DELETE CASCADE, so removing a node
 * removes everything under it, and removing the outlet removes the whole menu. The cascades and
 * references work only on connections with foreign_keys switched on, as openDatabase does before
 * it migrates.
 */
import type { Migration } from './index';

/**
 * The outlet's menu: categories (aisles for grocery) holding items, each item with its option
 * groups and their choices. Money is in rupees with at most two decimals (149.5 is ₹149.50).
 * Positions keep the vendor's order; ids break ties.
 */
export const menuSchema: Migration = {
  version: 5,
  name: 'menu categories, items, option groups and choices',
  // Needs outlets and grocery_categories from version 1. It creates no rows, so outlets that
  // already exist start with an empty menu.
  up(db) {
    // The offer check compares two 0/1 results: buy 2 get 1 gives 0 = 0 and passes, while buy 2
    // with a null offer_get gives 0 = 1 and is refused. An item's price must be above zero, but a
    // choice may cost 0, which allows a free extra. The aisle index covers only rows with a
    // grocery_category_id, so food categories are not limited by it. No constraint ties an item's
    // price to its variant choices, or its vertical to its category's: code that changes one must
    // update the other itself.
    db.exec(`
      CREATE TABLE menu_categories (
        id INTEGER PRIMARY KEY,
        outlet_id INTEGER NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        vertical TEXT NOT NULL DEFAULT 'food' CHECK (vertical IN ('food', 'grocery')),
        -- An aisle remembers the platform category it was made from; one aisle per category.
        grocery_category_id INTEGER REFERENCES grocery_categories (id),
        is_active INTEGER NOT NULL DEFAULT 1,
        position INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX menu_categories_outlet ON menu_categories (outlet_id, position);
      CREATE UNIQUE INDEX menu_categories_aisle ON menu_categories (outlet_id, grocery_category_id)
        WHERE grocery_category_id IS NOT NULL;

      CREATE TABLE menu_items (
        id INTEGER PRIMARY KEY,
        category_id INTEGER NOT NULL REFERENCES menu_categories (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        vertical TEXT NOT NULL DEFAULT 'food' CHECK (vertical IN ('food', 'grocery')),
        brand TEXT,
        unit TEXT,
        mrp REAL,
        -- Buy offer_buy, get offer_get free: both set or both null.
        offer_buy INTEGER,
        offer_get INTEGER,
        description TEXT,
        -- What the vendor receives for one unit; for sized dishes the lowest size price.
        price REAL NOT NULL CHECK (price > 0),
        food_type TEXT NOT NULL DEFAULT 'veg' CHECK (food_type IN ('veg', 'non_veg', 'egg')),
        -- Public address path of the photo (/media/...), or null.
        image TEXT,
        in_stock INTEGER NOT NULL DEFAULT 1,
        is_bestseller INTEGER NOT NULL DEFAULT 0,
        packaging_charge REAL NOT NULL DEFAULT 0,
        position INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        CHECK ((offer_buy IS NULL) = (offer_get IS NULL))
      );
      CREATE INDEX menu_items_category ON menu_items (category_id, position);

      CREATE TABLE menu_option_groups (
        id INTEGER PRIMARY KEY,
        item_id INTEGER NOT NULL REFERENCES menu_items (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        -- variant: pick exactly one, each choice carries the full price; addon: up to max_select
        -- extras, each choice carries its extra charge.
        type TEXT NOT NULL CHECK (type IN ('variant', 'addon')),
        max_select INTEGER NOT NULL
      );
      CREATE INDEX menu_option_groups_item ON menu_option_groups (item_id, position);

      CREATE TABLE menu_option_choices (
        id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES menu_option_groups (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        price REAL NOT NULL CHECK (price >= 0),
        in_stock INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX menu_option_choices_group ON menu_option_choices (group_id, position);
    `);
  },
};
