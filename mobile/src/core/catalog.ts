import { z } from 'zod';

import { dataListOf, optional, parseRecord } from '@/core/api/json';
import { readAnswer } from '@/core/api/readAnswer';
import { apiClientProvider } from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';

/** One entry of the platform's cuisine list. */
export interface Cuisine {
  id: number;
  name: string;
}

/** One platform grocery category; the icon is an emoji, "🛒" when the platform gives none. */
export interface GroceryCategory {
  id: number;
  name: string;
  icon: string | null;
}

export const defaultGroceryIcon = '🛒';

const CuisineSchema = z.object({ id: z.number().int(), name: z.string() });

const GroceryCategorySchema = z.object({
  id: z.number().int(),
  name: z.string(),
  icon: optional(z.string()),
});

export const cuisinesProvider = queryProvider(['cuisines'], 'kept', async (registry) => {
  const body = await registry.read(apiClientProvider).get('/cuisines');
  return parseRecord('Cuisines', z.array(CuisineSchema), dataListOf(body));
});

export const groceryCategoriesProvider = queryProvider(
  ['grocery-categories'],
  'kept',
  // A list the app cannot read fails like a server fault: the aisle picker shows its message.
  (registry) =>
    readAnswer(
      'grocery categories',
      registry.read(apiClientProvider).get('/grocery-categories').then(dataListOf),
      z.array(GroceryCategorySchema),
    ),
);
