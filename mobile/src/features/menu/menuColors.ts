import { colors } from '@/core/ui/tokens';

// Colours only the menu and its editors use.
export const menuColors = {
  grocery: '#0C8A3E',
  food: '#DF0708',
  inStock: '#1A9E5C',
  bestseller: '#D9822B',
  hiddenTag: '#F6F6F8',
  priceNoteFood: '#FFF7D6',
  priceNoteGrocery: '#E8F7EE',
  offerOn: 'rgba(26, 158, 92, 0.07)',
  deleteRed: '#B00006',
} as const;

export function accentFor(vertical: 'food' | 'grocery'): string {
  // White labels on the grocery accent keep 4.5:1 with the darker shade.
  return vertical === 'grocery' ? colors.groceryOnTint : menuColors.food;
}
