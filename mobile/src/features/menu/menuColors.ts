import { colors } from '@/core/ui/tokens';

// The menu's colours, named for their role there; each is a shared theme role.
export const menuColors = {
  grocery: colors.grocery,
  food: colors.brand,
  inStock: colors.success,
  bestseller: colors.bestseller,
  hiddenTag: colors.pageMuted,
  priceNoteFood: colors.lockedBg,
  priceNoteGrocery: colors.groceryTint,
  offerOn: colors.successWash,
  deleteRed: colors.error,
} as const;

export function accentFor(vertical: 'food' | 'grocery'): string {
  // White labels on the grocery accent keep 4.5:1 with the darker shade.
  return vertical === 'grocery' ? colors.groceryOnTint : menuColors.food;
}
