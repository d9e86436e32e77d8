import type { Db } from '../db';
import { fieldError, HttpError } from '../errors';
import { nextDayOpening } from './outlets/opening';

/**
 * Set on the category and copied to its items: saveItem takes it from the category, not from the
 * input.
 */
export type Vertical = 'food' | 'grocery';
export type FoodType = 'veg' | 'non_veg' | 'egg';
export type OptionGroupType = 'variant' | 'addon';

/**
 * Flags are stored as 0 or 1 and turned into booleans only on the way out. grocery_category_id is
 * null for a food category and names the aisle for a grocery one.
 */
export interface MenuCategoryRow {
  id: number;
  outlet_id: number;
  name: string;
  vertical: Vertical;
  grocery_category_id: number | null;
  is_active: number;
  position: number;
  created_at: string;
  updated_at: string;
}

export interface MenuItemRow {
  id: number;
  category_id: number;
  name: string;
  vertical: Vertical;
  brand: string | null;
  unit: string | null;
  mrp: number | null;
  offer_buy: number | null;
  offer_get: number | null;
  description: string | null;
  price: number;
  food_type: FoodType;
  image: string | null;
  in_stock: number;
  /** While sold out: when it comes back by itself (ISO time). */
  back_in_stock_at: string | null;
  is_bestseller: number;
  packaging_charge: number;
  position: number;
  created_at: string;
  updated_at: string;
}

/**
 * The position is the group's place in the list it was saved from, starting at 0.
 */
interface OptionGroupRow {
  id: number;
  item_id: number;
  position: number;
  name: string;
  type: OptionGroupType;
  max_select: number;
}

interface OptionChoiceRow {
  id: number;
  group_id: number;
  position: number;
  name: string;
  price: number;
  in_stock: number;
}

export interface OptionChoiceInput {
  name: string;
  price: number;
  in_stock: boolean;
}

/**
 * Carries no ids: saving replaces an item's groups as a whole, and the order of the arrays becomes
 * the stored order.
 */
export interface OptionGroupInput {
  name: string;
  type: OptionGroupType;
  max_select: number;
  options: OptionChoiceInput[];
}

/** Everything an item save writes; the category is checked to be the vendor's own first. */
export interface ItemInput {
  menu_category_id: number;
  name: string;
  description: string | null;
  price: number;
  food_type: FoodType;
  brand: string | null;
  unit: string | null;
  mrp: number | null;
  is_bestseller: boolean;
  in_stock: boolean;
  packaging_charge: number;
  offer_buy: number | null;
  offer_get: number | null;
  option_groups: OptionGroupInput[];
}

export const itemNotFound = 'This item no longer exists.';
export const categoryNotFound = 'This category no longer exists.';

/** Whether the outlet has at least one item in any of its categories (the "menu" step). */
export function hasMenuItems(db: Db, outletId: number): boolean {
  // Categories without items do not count. EXISTS gives 1 or 0, so there is a row to read even for
  // an empty menu.
  const row = db
    .prepare(
      `SELECT EXISTS (
         SELECT 1 FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
         WHERE c.outlet_id = ?
       ) AS found`,
    )
    .get(outletId) as { found: number };
  return row.found === 1;
}

/** The outlet's own category, or a 404: another vendor's ids look the same as missing ones. */
export function ownCategory(db: Db, outletId: number, categoryId: number): MenuCategoryRow {
  const row = db
    .prepare('SELECT * FROM menu_categories WHERE id = ? AND outlet_id = ?')
    .get(categoryId, outletId) as MenuCategoryRow | undefined;
  if (!row) throw new HttpError(404, categoryNotFound);
  return row;
}

/**
 * The same rule as ownCategory, reached through the item's category: an item of another outlet and
 * one that does not exist both end in the same 404.
 */
export function ownItem(db: Db, outletId: number, itemId: number): MenuItemRow {
  const row = db
    .prepare(
      `SELECT i.* FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
       WHERE i.id = ? AND c.outlet_id = ?`,
    )
    .get(itemId, outletId) as MenuItemRow | undefined;
  if (!row) throw new HttpError(404, itemNotFound);
  return row;
}

const bool = (value: number): boolean => value === 1;

/**
 * Turns a stored photo path into what the JSON shows. It is also called with null for items
 * without a photo, so an implementation must accept that.
 */
type MediaUrl = (path: string | null) => string | null;
const asStored: MediaUrl = (path) => path;

type GroupScope = { outletId: number } | { itemId: number };

/** The option groups of a whole menu or of one item, by item; two queries whatever the size. */
function groupsByItem(db: Db, scope: GroupScope): Map<number, Record<string, unknown>[]> {
  // Joins rather than id lists: a catalogue of thousands of items stays two plain queries.
  const [where, key] =
    'outletId' in scope
      ? [
          `JOIN menu_items i ON i.id = g.item_id JOIN menu_categories c ON c.id = i.category_id
           WHERE c.outlet_id = ?`,
          scope.outletId,
        ]
      : ['WHERE g.item_id = ?', scope.itemId];
  // The inserted text is one of the two fixed fragments above, and the id is bound as a parameter.
  // Both fragments refer to the groups table as g, so that alias has to stay the same in this
  // query and the next.
  const groups = db
    .prepare(`SELECT g.* FROM menu_option_groups g ${where} ORDER BY g.item_id, g.position, g.id`)
    .all(key) as OptionGroupRow[];
  // Without groups there can be no choices, so the second query is skipped.
  if (groups.length === 0) return new Map();
  const choices = db
    .prepare(
      `SELECT o.* FROM menu_option_choices o JOIN menu_option_groups g ON g.id = o.group_id
       ${where} ORDER BY o.group_id, o.position, o.id`,
    )
    .all(key) as OptionChoiceRow[];
  // Rows are added in the order the query gave them, so each list keeps the order of its
  // positions.
  const choicesByGroup = new Map<number, Record<string, unknown>[]>();
  for (const choice of choices) {
    const list = choicesByGroup.get(choice.group_id) ?? [];
    list.push({ name: choice.name, price: choice.price, in_stock: bool(choice.in_stock) });
    choicesByGroup.set(choice.group_id, list);
  }
  const byItem = new Map<number, Record<string, unknown>[]>();
  for (const group of groups) {
    const list = byItem.get(group.item_id) ?? [];
    // A group without choices gets an empty list. Database ids are left out, in line with saves
    // that recreate groups under new ones.
    list.push({
      name: group.name,
      type: group.type,
      max_select: group.max_select,
      options: choicesByGroup.get(group.id) ?? [],
    });
    byItem.set(group.item_id, list);
  }
  return byItem;
}

function itemJson(
  row: MenuItemRow,
  groups: Record<string, unknown>[],
  media: MediaUrl,
): Record<string, unknown> {
  return {
    id: row.id,
    menu_category_id: row.category_id,
    name: row.name,
    vertical: row.vertical,
    brand: row.brand,
    unit: row.unit,
    mrp: row.mrp,
    offer_buy: row.offer_buy,
    offer_get: row.offer_get,
    description: row.description,
    price: row.price,
    food_type: row.food_type,
    image: media(row.image),
    in_stock: bool(row.in_stock),
    back_in_stock_at: row.back_in_stock_at,
    is_bestseller: bool(row.is_bestseller),
    packaging_charge: row.packaging_charge,
    option_groups: groups,
  };
}

/** The whole menu, categories in the vendor's order, each with its items, groups and choices. */
export function menuJson(db: Db, outletId: number, media: MediaUrl = asStored) {
  const categories = db
    .prepare('SELECT * FROM menu_categories WHERE outlet_id = ? ORDER BY position, id')
    .all(outletId) as MenuCategoryRow[];
  // Sorts all the outlet's items in one run. Splitting them by category below keeps their relative
  // order, so each category's items are still sorted by position, then id.
  const items = db
    .prepare(
      `SELECT i.* FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
       WHERE c.outlet_id = ? ORDER BY i.position, i.id`,
    )
    .all(outletId) as MenuItemRow[];
  const groups = groupsByItem(db, { outletId });
  const itemsByCategory = new Map<number, Record<string, unknown>[]>();
  for (const item of items) {
    const list = itemsByCategory.get(item.category_id) ?? [];
    list.push(itemJson(item, groups.get(item.id) ?? [], media));
    itemsByCategory.set(item.category_id, list);
  }
  // Built from the categories and not from the items, so an empty category still appears, with an
  // empty list. Inactive ones are included and marked by is_active.
  return categories.map((category) => ({
    id: category.id,
    name: category.name,
    is_active: bool(category.is_active),
    vertical: category.vertical,
    grocery_category_id: category.grocery_category_id,
    items: itemsByCategory.get(category.id) ?? [],
  }));
}

export function menuItemJson(db: Db, row: MenuItemRow, media: MediaUrl = asStored) {
  return itemJson(row, groupsByItem(db, { itemId: row.id }).get(row.id) ?? [], media);
}

function nextPosition(db: Db, sql: string, parent: number): number {
  const row = db.prepare(sql).get(parent) as { last: number | null };
  // MAX over no rows is null, so the first entry gets -1 + 1 = 0. With positions 0, 1 and 4 the
  // next is 5: gaps left by deletions are not filled.
  return (row.last ?? -1) + 1;
}

/**
 * Reads the last position and inserts in separate statements, so it should run inside a
 * transaction, as it does in createCategory; otherwise two additions at once could get the same
 * position.
 */
export function addCategory(
  db: Db,
  outletId: number,
  category: { name: string; vertical: Vertical; grocery_category_id: number | null },
  now: Date,
): MenuCategoryRow {
  const at = now.toISOString();
  const position = nextPosition(
    db,
    'SELECT MAX(position) AS last FROM menu_categories WHERE outlet_id = ?',
    outletId,
  );
  const result = db
    .prepare(
      `INSERT INTO menu_categories
         (outlet_id, name, vertical, grocery_category_id, position, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      outletId,
      category.name,
      category.vertical,
      category.grocery_category_id,
      position,
      at,
      at,
    );
  // Read back because the insert leaves is_active to the database, and the caller needs the
  // complete row.
  return ownCategory(db, outletId, Number(result.lastInsertRowid));
}

export const aisleMessage = 'Choose a category from the list.';

export type NewCategory =
  { vertical: 'food'; name: string } | { vertical: 'grocery'; grocery_category_id: number };

/** A food category by its name, or a grocery aisle from the platform's list, once per store. */
export function createCategory(
  db: Db,
  outletId: number,
  input: NewCategory,
  now: Date,
): MenuCategoryRow {
  // Immediate takes the write lock at the start, so no other writer can add the same aisle between
  // the check and the insert.
  return db
    .transaction(() => {
      if (input.vertical === 'food') {
        return addCategory(
          db,
          outletId,
          { name: input.name, vertical: 'food', grocery_category_id: null },
          now,
        );
      }
      const id = input.grocery_category_id;
      // The category's name comes from the platform's list; a grocery request sends only the
      // aisle's id.
      const aisle = db.prepare('SELECT id, name FROM grocery_categories WHERE id = ?').get(id) as
        { id: number; name: string } | undefined;
      if (!aisle) throw fieldError('grocery_category_id', aisleMessage);
      // Looks at this outlet alone, so different stores can each have the same aisle.
      const taken = db
        .prepare('SELECT 1 FROM menu_categories WHERE outlet_id = ? AND grocery_category_id = ?')
        .get(outletId, id);
      if (taken) {
        throw fieldError('grocery_category_id', 'This category is already in your store.');
      }
      return addCategory(
        db,
        outletId,
        { name: aisle.name, vertical: 'grocery', grocery_category_id: id },
        now,
      );
    })
    .immediate();
}

export function updateCategory(
  db: Db,
  category: MenuCategoryRow,
  change: { name?: string; is_active?: boolean },
  now: Date,
): void {
  // Fields left out keep their stored values. is_active is compared with undefined, so that an
  // explicit false is stored as 0 and not mistaken for a missing value.
  db.prepare(`UPDATE menu_categories SET name = ?, is_active = ?, updated_at = ? WHERE id = ?`).run(
    change.name ?? category.name,
    change.is_active === undefined ? category.is_active : change.is_active ? 1 : 0,
    now.toISOString(),
    category.id,
  );
}

/** Removes the category with its items; returns the photo paths that are no longer used. */
export function deleteCategory(db: Db, category: MenuCategoryRow): string[] {
  return db
    .transaction(() => {
      // The paths have to be collected before the delete, because afterwards the items can no
      // longer be found through this category.
      const images = db
        .prepare('SELECT image FROM menu_items WHERE category_id = ? AND image IS NOT NULL')
        .all(category.id) as { image: string }[];
      db.prepare('DELETE FROM menu_categories WHERE id = ?').run(category.id);
      return images.map((row) => row.image);
    })
    .immediate();
}

function writeGroups(db: Db, itemId: number, groups: OptionGroupInput[]): void {
  // Clears and rewrites instead of comparing old with new, so group ids change on every save and
  // nothing should hold on to them. saveItem calls this inside its transaction, so a failed insert
  // brings the old groups back.
  db.prepare('DELETE FROM menu_option_groups WHERE item_id = ?').run(itemId);
  const insertGroup = db.prepare(
    `INSERT INTO menu_option_groups (item_id, position, name, type, max_select)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertChoice = db.prepare(
    `INSERT INTO menu_option_choices (group_id, position, name, price, in_stock)
     VALUES (?, ?, ?, ?, ?)`,
  );
  groups.forEach((group, groupIndex) => {
    // The index in the list is stored as the position, which is what the reading queries sort by.
    // The new group's id is needed before its choices can be inserted.
    const result = insertGroup.run(itemId, groupIndex, group.name, group.type, group.max_select);
    const groupId = Number(result.lastInsertRowid);
    group.options.forEach((choice, choiceIndex) => {
      insertChoice.run(groupId, choiceIndex, choice.name, choice.price, choice.in_stock ? 1 : 0);
    });
  });
}

/** Creates the item (no id) or replaces every field of an existing one, groups included. */
export function saveItem(
  db: Db,
  category: MenuCategoryRow,
  existing: MenuItemRow | null,
  input: ItemInput,
  now: Date,
): number {
  return db
    .transaction(() => {
      const at = now.toISOString();
      const values = [
        category.id,
        input.name,
        category.vertical,
        input.brand,
        input.unit,
        input.mrp,
        input.offer_buy,
        input.offer_get,
        input.description,
        input.price,
        input.food_type,
        input.in_stock ? 1 : 0,
        input.is_bestseller ? 1 : 0,
        input.packaging_charge,
      ];
      let itemId: number;
      if (existing) {
        // A move to another category puts the item at that category's end.
        const position =
          existing.category_id === category.id
            ? existing.position
            : nextPosition(
                db,
                'SELECT MAX(position) AS last FROM menu_items WHERE category_id = ?',
                category.id,
              );
        db.prepare(
          `UPDATE menu_items SET category_id = ?, name = ?, vertical = ?, brand = ?, unit = ?, mrp = ?,
             offer_buy = ?, offer_get = ?, description = ?, price = ?, food_type = ?, in_stock = ?,
             is_bestseller = ?, packaging_charge = ?, position = ?, updated_at = ?,
             back_in_stock_at = CASE WHEN in_stock = 1 THEN NULL ELSE back_in_stock_at END
           WHERE id = ?`,
        ).run(...values, position, at, existing.id);
        itemId = existing.id;
      } else {
        const position = nextPosition(
          db,
          'SELECT MAX(position) AS last FROM menu_items WHERE category_id = ?',
          category.id,
        );
        const result = db
          .prepare(
            `INSERT INTO menu_items (category_id, name, vertical, brand, unit, mrp, offer_buy,
               offer_get, description, price, food_type, in_stock, is_bestseller, packaging_charge,
               position, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(...values, position, at, at);
        itemId = Number(result.lastInsertRowid);
      }
      writeGroups(db, itemId, input.option_groups);
      return itemId;
    })
    .immediate();
}

/**
 * In stock, or sold out until a time (null: until the vendor turns it back on). Coming back in
 * stock drops any time it had.
 */
export function setItemStock(
  db: Db,
  item: MenuItemRow,
  inStock: boolean,
  now: Date,
  until: Date | null = null,
): void {
  db.prepare(
    'UPDATE menu_items SET in_stock = ?, back_in_stock_at = ?, updated_at = ? WHERE id = ?',
  ).run(
    inStock ? 1 : 0,
    inStock ? null : (until?.toISOString() ?? null),
    now.toISOString(),
    item.id,
  );
}

/** Every item of a category at once, as `setItemStock` does for one. */
export function setCategoryStock(
  db: Db,
  category: MenuCategoryRow,
  inStock: boolean,
  now: Date,
  until: Date | null = null,
): number {
  return db
    .prepare(
      'UPDATE menu_items SET in_stock = ?, back_in_stock_at = ?, updated_at = ? WHERE category_id = ?',
    )
    .run(
      inStock ? 1 : 0,
      inStock ? null : (until?.toISOString() ?? null),
      now.toISOString(),
      category.id,
    ).changes;
}

/**
 * Brings back in stock the sold-out items whose time has come (of one outlet, or of all): run by
 * a timer and before every menu read, so the menu never shows an item that is already back as
 * sold out. Returns how many came back.
 */
export function restockDue(db: Db, now: Date, outletId?: number): number {
  const at = now.toISOString();
  const scope =
    outletId === undefined
      ? ''
      : 'AND category_id IN (SELECT id FROM menu_categories WHERE outlet_id = ?)';
  const statement = db.prepare(
    `UPDATE menu_items SET in_stock = 1, back_in_stock_at = NULL, updated_at = ?
     WHERE back_in_stock_at IS NOT NULL AND back_in_stock_at <= ? ${scope}`,
  );
  const result = outletId === undefined ? statement.run(at, at) : statement.run(at, at, outletId);
  return result.changes;
}

/** "Until tomorrow" on a day the outlet keeps no hours for. */
export const defaultOpening = '09:00';

/** "Until tomorrow": the next day's opening by the outlet's hours, or 9:00 AM India without. */
export function tomorrowsOpening(db: Db, outletId: number, now: Date): Date {
  return nextDayOpening(db, outletId, now, defaultOpening)!;
}

/** Sets the item's photo; returns the one it replaces, if any. */
export function setItemImage(db: Db, item: MenuItemRow, image: string, now: Date): string | null {
  // The path returned is the one in the row passed in, so that row has to be current: with an
  // older one, the caller would be told to remove the wrong file.
  db.prepare('UPDATE menu_items SET image = ?, updated_at = ? WHERE id = ?').run(
    image,
    now.toISOString(),
    item.id,
  );
  return item.image;
}

/**
 * Gives the item a newly stored photo; returns the one it replaces. The item may have gone while
 * the file arrived: then the photo is kept by nothing and the caller removes it.
 */
export function replaceItemImage(db: Db, itemId: number, image: string, now: Date): string | null {
  return db
    .transaction(() => {
      // Read inside the transaction so the returned path is the one really being replaced, even if
      // another photo was set during the upload. The search is by id alone, so whose item it is
      // must be settled before this call.
      const current = db.prepare('SELECT * FROM menu_items WHERE id = ?').get(itemId) as
        MenuItemRow | undefined;
      if (!current) throw new HttpError(404, itemNotFound);
      return setItemImage(db, current, image, now);
    })
    .immediate();
}

/**
 * Returns the deleted item's photo path, or null if it had none, so the caller can remove the file
 * once the row is gone.
 */
export function deleteItem(db: Db, item: MenuItemRow): string | null {
  db.prepare('DELETE FROM menu_items WHERE id = ?').run(item.id);
  return item.image;
}
