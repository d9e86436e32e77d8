import type { Db } from '../db';

/** The platform's fixed lists: cuisines a restaurant cooks and the aisles of a grocery store. */
export function catalogLists(db: Db) {
  const cuisines = db.prepare('SELECT id, name FROM cuisines ORDER BY id');
  const aisles = db.prepare('SELECT id, name, icon FROM grocery_categories ORDER BY id');
  return {
    cuisines: () => cuisines.all() as { id: number; name: string }[],
    groceryCategories: () => aisles.all() as { id: number; name: string; icon: string | null }[],
  };
}
