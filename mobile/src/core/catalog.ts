import { z } from 'zod';

import { dataListOf, isJsonObject, type JsonObject } from '@/core/api/json';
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

function entry(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new Error('Expected an object in the list');
  return value;
}

export function readCuisine(value: unknown): Cuisine {
  const json = entry(value);
  if (typeof json.id !== 'number' || typeof json.name !== 'string') {
    throw new Error('A cuisine needs a numeric "id" and a text "name"');
  }
  return { id: json.id, name: json.name };
}

export function readGroceryCategory(value: unknown): GroceryCategory {
  const json = entry(value);
  if (typeof json.id !== 'number' || typeof json.name !== 'string') {
    throw new Error('A grocery category needs a numeric "id" and a text "name"');
  }
  return { id: json.id, name: json.name, icon: typeof json.icon === 'string' ? json.icon : null };
}

export const cuisinesProvider = queryProvider(['cuisines'], 'kept', async (registry) => {
  const body = await registry.read(apiClientProvider).get('/cuisines');
  return dataListOf(body).map(readCuisine);
});

export const groceryCategoriesProvider = queryProvider(
  ['grocery-categories'],
  'kept',
  // A list the app cannot read fails like a server fault: the aisle picker shows its message.
  (registry) =>
    readAnswer(
      'grocery categories',
      registry
        .read(apiClientProvider)
        .get('/grocery-categories')
        .then((body) => dataListOf(body).map(readGroceryCategory)),
      // Already read entry by entry above.
      z.custom<GroceryCategory[]>(),
    ),
);
