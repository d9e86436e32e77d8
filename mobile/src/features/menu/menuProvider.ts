/*
 * Fetches the menu through the vendor repository and hands it to `readAnswer` with
 * `MenuListSchema`, which fills absent defaults and refuses the whole list for one bad item.
 */
import { readAnswer } from '@/core/api/readAnswer';
import { menuQueryKey } from '@/core/menuKeys';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';

import { MenuListSchema, type MenuCategory } from './menuRecord';

export const menuKeys = { all: menuQueryKey };

/** The outlet's categories with their items; dropped with its last watcher. */
export const menuProvider = queryProvider<MenuCategory[]>(menuKeys.all, 'disposed', (registry) =>
  readAnswer('menu', registry.read(vendorRepositoryProvider).fetchMenu(), MenuListSchema),
);
