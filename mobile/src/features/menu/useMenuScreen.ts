import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { groceryCategoriesProvider, type GroceryCategory } from '@/core/catalog';
import { menuVerticalProvider, type MenuVertical } from '@/core/menuVertical';
import { invalidate, read, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { showFailure } from '@/core/useAction';
import { useIsMounted } from '@/core/useIsMounted';
import type { Outlet } from '@/core/outlet/Outlet';
import { useOutlet } from '@/core/outlet/useOutlet';
import { selectionClick } from '@/platform/haptics';

import type { CategoryAction } from './CategoryBlock';
import { menuProvider } from './menuProvider';
import { itemTitle, type MenuCategory, type MenuItem } from './menuRecord';
import { runMenuChange } from './runMenuChange';
import { untilFor, type StockLater } from './StockLaterSheet';

/** Which vertical the screen shows: the chosen one when the outlet sells both. */
export function menuVerticalFor(outlet: Outlet | null, chosen: MenuVertical | null): MenuVertical {
  // Without an outlet the defaults give food and not grocery, so the result is 'food' whatever was
  // chosen. The choice counts when both are sold; a grocery-only outlet gets 'grocery' even if
  // 'food' was chosen earlier.
  const sellsFood = outlet?.sellsFood ?? true;
  const sellsGrocery = outlet?.sellsGrocery ?? false;
  if (sellsFood && sellsGrocery) return chosen ?? 'food';
  return sellsFood ? 'food' : 'grocery';
}

export function itemEditorHref(vertical: MenuVertical, item: MenuItem | null) {
  // The id is turned into text because it travels as a route parameter. With a null item the key
  // is left out altogether, so food with item 7 gives { vertical: 'food', item: '7' } and food
  // with null gives { vertical: 'food' }.
  return {
    pathname: '/menu/item' as const,
    params: item ? { vertical, item: String(item.id) } : { vertical },
  };
}

interface Dialogs {
  askText: (title: string, initial?: string, hint?: string) => Promise<string | null>;
  pickAisle: (categories: readonly GroceryCategory[]) => Promise<GroceryCategory | null>;
  confirm: (question: string) => Promise<boolean>;
  askStockLater: (title: string) => Promise<StockLater | null>;
}

/** Time after an item's return before the menu is fetched again: the server's own sweep runs first. */
export const restockFetchDelayMs = 1500;
// setTimeout's longest delay; a later return is looked at on a later fetch.
const longestTimerMs = 2 ** 31 - 1;

/**
 * Milliseconds until the menu should be fetched again for the first sold-out item coming back by
 * itself; null when none comes back in the future (a time already past waits for the next fetch,
 * so a server that is slow to bring it back is never asked in a loop).
 */
export function nextRestockDelay(categories: readonly MenuCategory[], now: number): number | null {
  let next: number | null = null;
  for (const category of categories) {
    for (const item of category.items) {
      if (item.in_stock || item.back_in_stock_at === null) continue;
      const at = Date.parse(item.back_in_stock_at);
      if (Number.isNaN(at) || at <= now) continue;
      if (next === null || at < next) next = at;
    }
  }
  if (next === null) return null;
  const delay = next - now + restockFetchDelayMs;
  return delay > longestTimerMs ? null : delay;
}

/** "Delete Desserts and its 1 item?"; null for an empty category, which goes at once. */
export function deleteCategoryQuestion(category: MenuCategory): string | null {
  const count = category.items.length;
  if (count === 0) return null;
  return `Delete ${category.name} and its ${count} ${count === 1 ? 'item' : 'items'}?`;
}

/** "1 category · 1 item", "3 categories · 14 products". */
export function countsLine(categories: number, items: number, vertical: MenuVertical): string {
  // The noun follows the vertical and each count picks its own plural. Zero takes the plural: 0, 0
  // and 'food' give "0 categories · 0 items".
  const noun = vertical === 'grocery' ? 'product' : 'item';
  return (
    `${categories} ${categories === 1 ? 'category' : 'categories'} · ` +
    `${items} ${noun}${items === 1 ? '' : 's'}`
  );
}

/** Everything the menu screen shows and does; the screen itself only lays it out. */
export function useMenuScreen({ askText, pickAisle, confirm, askStockLater }: Dialogs) {
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const outlet = useOutlet();
  const chosen = menuVerticalProvider((state) => state.vertical);
  const setVertical = menuVerticalProvider((state) => state.setVertical);
  const menu = useWatch(menuProvider);

  const vertical = menuVerticalFor(outlet, chosen);
  const sellsBoth = (outlet?.sellsFood ?? true) && (outlet?.sellsGrocery ?? false);
  const shown = useMemo(
    () => (menu.data ?? []).filter((category) => category.vertical === vertical),
    [menu.data, vertical],
  );
  const itemCount = shown.reduce((sum, category) => sum + category.items.length, 0);

  // Callbacks handed to rows stay the same function for the life of the screen, so a memoised
  // row redraws only when its own data changes; they read the latest values through this ref.
  const latest = useRef({ shown, vertical });
  useLayoutEffect(() => {
    latest.current = { shown, vertical };
  }, [shown, vertical]);

  const change = useCallback(
    (call: Parameters<typeof runMenuChange>[2]) => runMenuChange(registry, isMounted, call),
    [registry, isMounted],
  );

  // Items the server brings back by itself show up without a pull to refresh.
  useEffect(() => {
    const delay = nextRestockDelay(menu.data ?? [], Date.now());
    if (delay === null) return undefined;
    const timer = setTimeout(() => void invalidate(registry, menuProvider), delay);
    return () => clearTimeout(timer);
  }, [menu.data, registry]);

  const addCategory = useCallback(async () => {
    const { shown: categories, vertical: current } = latest.current;
    if (current === 'food') {
      const name = await askText('New category', undefined, 'e.g. Starters, Biryani, Desserts');
      if (name && isMounted()) await change((repository) => repository.addMenuCategory(name));
      return;
    }
    const used = new Set(categories.map((category) => category.grocery_category_id));
    let all: GroceryCategory[];
    try {
      all = await read(registry, groceryCategoriesProvider);
    } catch (error) {
      if (isMounted()) showFailure('grocery categories', error);
      return;
    }
    if (!isMounted()) return;
    const left = all.filter((category) => !used.has(category.id));
    if (left.length === 0) {
      showSnack('All categories are already in your store');
      return;
    }
    const aisle = await pickAisle(left);
    if (aisle && isMounted()) await change((repository) => repository.addGroceryAisle(aisle.id));
  }, [askText, pickAisle, change, registry, isMounted]);

  const onCategoryAction = useCallback(
    async (category: MenuCategory, action: CategoryAction) => {
      if (action === 'rename') {
        const name = await askText('Rename category', category.name);
        if (name && isMounted()) {
          await change((repository) => repository.updateMenuCategory(category.id, { name }));
        }
      } else if (action === 'allIn') {
        await change((repository) => repository.setMenuCategoryStock(category.id, true));
      } else if (action === 'allOut') {
        const choice = await askStockLater(`Mark all out of stock: ${category.name}`);
        if (choice === null || !isMounted()) return;
        const until = untilFor(choice, Date.now());
        await change((repository) => repository.setMenuCategoryStock(category.id, false, until));
      } else if (action === 'toggle') {
        await change((repository) =>
          repository.updateMenuCategory(category.id, { is_active: !category.is_active }),
        );
      } else {
        // One tap must not take a category's dishes with it unasked.
        const question = deleteCategoryQuestion(category);
        if (question && !((await confirm(question)) && isMounted())) return;
        await change((repository) => repository.deleteMenuCategory(category.id));
      }
    },
    [askText, confirm, askStockLater, change, isMounted],
  );

  const onStockChange = useCallback(
    (item: MenuItem, inStock: boolean) => {
      selectionClick();
      void change((repository) => repository.setMenuItemStock(item.id, inStock));
    },
    [change],
  );

  // A long press: out of stock for a while; the one tap stays as it is.
  const onStockLongPress = useCallback(
    async (item: MenuItem) => {
      const choice = await askStockLater(`Out of stock: ${itemTitle(item)}`);
      if (choice === null || !isMounted()) return;
      selectionClick();
      const until = untilFor(choice, Date.now());
      await change((repository) => repository.setMenuItemStock(item.id, false, until));
    },
    [askStockLater, change, isMounted],
  );

  const openEditor = useCallback((item: MenuItem | null) => {
    const { shown: categories, vertical: current } = latest.current;
    if (categories.length === 0) {
      showSnack(
        current === 'grocery' ? 'Add a category (aisle) first' : 'Add a category first',
        true,
      );
      return;
    }
    router.push(itemEditorHref(current, item));
  }, []);

  const onOpenItem = useCallback((item: MenuItem) => openEditor(item), [openEditor]);

  return {
    outlet,
    menu,
    vertical,
    sellsBoth,
    shown,
    itemCount,
    setVertical,
    addCategory,
    onCategoryAction,
    onStockChange,
    onStockLongPress,
    openEditor,
    onOpenItem,
  };
}
