import type { MenuCategory, MenuItem } from './menuRecord';

/** One row of the flat, virtualised menu list. */
export type MenuRow =
  | { kind: 'header'; key: string; category: MenuCategory }
  | { kind: 'item'; key: string; item: MenuItem; last: boolean }
  | { kind: 'empty'; key: string };

/**
 * The categories as one flat list of rows (a header, then its items or "No items yet"), so only
 * the rows on screen are mounted however large the catalogue is.
 */
export function menuRows(categories: readonly MenuCategory[]): MenuRow[] {
  const rows: MenuRow[] = [];
  for (const category of categories) {
    rows.push({ kind: 'header', key: `c${category.id}`, category });
    if (category.items.length === 0) {
      rows.push({ kind: 'empty', key: `e${category.id}` });
      continue;
    }
    category.items.forEach((item, index) =>
      rows.push({
        kind: 'item',
        key: `i${item.id}`,
        item,
        last: index === category.items.length - 1,
      }),
    );
  }
  return rows;
}
