import { z } from 'zod';

/** The three food types in display order; the value is the backend's own spelling. */
export const foodTypes = [
  { value: 'veg', label: 'Veg' },
  { value: 'non_veg', label: 'Non-veg' },
  { value: 'egg', label: 'Egg' },
] as const;

export type FoodType = (typeof foodTypes)[number]['value'];

/** "non_veg" and "egg" are themselves; every other text is veg. */
export const FoodTypeSchema = z
  .string()
  .transform((wire): FoodType => (wire === 'non_veg' || wire === 'egg' ? wire : 'veg'));
