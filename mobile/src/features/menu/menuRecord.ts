import { z } from 'zod';

import { optional, type JsonObject } from '@/core/api/json';
import { FoodTypeSchema } from '@/core/foodType';
import { formatRupeesPlain } from '@/core/money';
import type { Outlet } from '@/core/outlet/Outlet';

// Records of the menu fail whole: one missing or mistyped required key fails the fetch, so the
// screen never shows half a menu.

/** Offer quantities arrive as whole numbers; a fraction is rounded rather than refused. */
const wholeOrNull = z
  .number()
  .nullish()
  .transform((value) => (value === undefined || value === null ? null : Math.round(value)));

export const OptionChoiceSchema = z.object({
  name: z.string(),
  price: z.number(),
  in_stock: z.boolean(),
});
export type OptionChoice = z.output<typeof OptionChoiceSchema>;

export const OptionGroupSchema = z.object({
  name: z.string(),
  /** "variant": a size group; anything else: add-ons. */
  type: z.string(),
  max_select: z.number().int(),
  options: z.array(OptionChoiceSchema),
});
export type OptionGroup = z.output<typeof OptionGroupSchema>;

export const MenuItemSchema = z.object({
  id: z.number().int(),
  menu_category_id: z.number().int(),
  name: z.string(),
  vertical: optional(z.string()).transform((value) => value ?? 'food'),
  brand: optional(z.string()),
  unit: optional(z.string()),
  mrp: optional(z.number()),
  offer_buy: wholeOrNull,
  offer_get: wholeOrNull,
  description: optional(z.string()),
  price: z.number(),
  food_type: FoodTypeSchema,
  image: optional(z.string()),
  in_stock: z.boolean(),
  /** While sold out: when the backend puts it back in stock by itself. */
  back_in_stock_at: optional(z.string()),
  is_bestseller: z.boolean(),
  packaging_charge: optional(z.number()).transform((value) => value ?? 0),
  option_groups: optional(z.array(OptionGroupSchema)).transform((value) => value ?? []),
});
export type MenuItem = z.output<typeof MenuItemSchema>;

export const MenuCategorySchema = z.object({
  id: z.number().int(),
  name: z.string(),
  is_active: z.boolean(),
  vertical: optional(z.string()).transform((value) => value ?? 'food'),
  grocery_category_id: optional(z.number().int()),
  items: optional(z.array(MenuItemSchema)).transform((value) => value ?? []),
});
export type MenuCategory = z.output<typeof MenuCategorySchema>;

export const MenuListSchema = z.array(MenuCategorySchema);

export const isSizeGroup = (group: OptionGroup) => group.type === 'variant';

/** The item's first size group, or null. */
export function sizeGroupOf(item: Pick<MenuItem, 'option_groups'>): OptionGroup | null {
  return item.option_groups.find(isSizeGroup) ?? null;
}

export function addOnGroupsOf(item: Pick<MenuItem, 'option_groups'>): OptionGroup[] {
  const size = sizeGroupOf(item);
  return item.option_groups.filter((group) => group !== size);
}

// Writers: key order matters to nobody but reads better in logs, so it follows the record.

export function writeOptionChoice(choice: OptionChoice): JsonObject {
  return { name: choice.name, price: choice.price, in_stock: choice.in_stock };
}

/** A size group carries no max_select; an add-on group's is clamped to 1..number of choices. */
export function writeOptionGroup(group: OptionGroup): JsonObject {
  const options = group.options.map(writeOptionChoice);
  if (isSizeGroup(group)) return { name: group.name, type: group.type, options };
  // A group without choices has no valid range; 1 lets the backend name the real fault.
  const maxSelect = Math.max(1, Math.min(group.max_select, group.options.length));
  return { name: group.name, type: group.type, max_select: maxSelect, options };
}

/** "Buy 2 Get 1 Free" when both quantities are above 0. */
export function offerLabel(item: Pick<MenuItem, 'offer_buy' | 'offer_get'>): string | null {
  const { offer_buy: buy, offer_get: get } = item;
  if (buy === null || get === null || buy <= 0 || get <= 0) return null;
  return `Buy ${buy} Get ${get} Free`;
}

/** Rounds to a whole rupee, halves away from zero. */
export function roundRupee(amount: number): number {
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/**
 * The price with the commission on top, in whole rupees, halves away from zero. Worked in whole
 * paise and ten-thousandths of a percent: in floating point ₹129.20 at 25 % is 161.4999…, a
 * rupee short of the exact 161.5 rounded up.
 */
function withCommission(price: number, percent: number): number {
  if (price <= 0 || percent <= 0) return price;
  const paise = Math.round(price * 100);
  const factor = Math.round((percent + 100) * 10_000);
  // customer = paise × factor / (100 paise × 100 % × 10 000), exact below 2^53 for any menu price.
  const scaled = paise * factor;
  const unit = 100 * 100 * 10_000;
  const remainder = scaled % unit;
  return (scaled - remainder) / unit + (2 * remainder >= unit ? 1 : 0);
}

/** What a customer pays for a dish: the vendor's price plus the outlet's commission. */
export function foodCustomerPrice(
  price: number,
  outlet: Pick<Outlet, 'commissionPercent'>,
): number {
  return withCommission(price, outlet.commissionPercent);
}

/**
 * What a customer pays for a product: never above the MRP, unless the vendor's own price is
 * itself above it.
 */
export function groceryCustomerPrice(
  price: number,
  mrp: number | null,
  outlet: Pick<Outlet, 'groceryCommissionPercent'>,
): number {
  const base = withCommission(price, outlet.groceryCommissionPercent);
  if (mrp !== null && mrp > 0 && mrp <= base) return Math.max(price, mrp);
  return base;
}

/** "150", "149.50": the text an amount input starts with. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** A typed amount: trimmed and read as a decimal number; null when it is not one. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/**
 * A dish's price: the lowest size price above 0 when sizes carry prices, otherwise the price
 * typed (0 when it is not a number).
 */
export function foodPrice(sizeGroup: OptionGroup | null, priceText: string): number {
  const sizePrices = (sizeGroup?.options ?? [])
    .map((choice) => choice.price)
    .filter((price) => price > 0);
  if (sizePrices.length > 0) return Math.min(...sizePrices);
  return parseAmount(priceText) ?? 0;
}

/** The sentence under the offer drop-downs. */
export function offerSentence(buy: number, get: number): string {
  if (buy === 0) return 'Run a "Buy 1 Get 1 Free" style offer on this item.';
  const one = get === 1;
  return (
    `Customers see "Buy ${buy} Get ${get} Free". When they order ${buy + get}, the cheapest ` +
    `${get} ${one ? 'is' : 'are'} free — you give ${one ? 'it' : 'them'}, and you are not paid ` +
    '(and no commission is taken) for the free ones.'
  );
}

/** "Half / Full · 2 add-on groups": what an item row says about its options. */
export function optionsSummary(item: Pick<MenuItem, 'option_groups'>): string {
  const parts: string[] = [];
  const size = sizeGroupOf(item);
  if (size) parts.push(size.options.map((choice) => choice.name).join(' / '));
  const addOns = addOnGroupsOf(item).length;
  if (addOns >= 1) parts.push(`${addOns} add-on group${addOns >= 2 ? 's' : ''}`);
  return parts.join(' · ');
}

/** The price line of an item row; the customer part only once the outlet is known. */
export function priceLine(item: MenuItem, outlet: Outlet | null): string {
  const parts = [formatRupeesPlain(item.price)];
  if (item.vertical === 'grocery') {
    if (item.mrp !== null) parts.push(`MRP ${formatRupeesPlain(item.mrp)}`);
    if (outlet) {
      parts.push(
        `customer ${formatRupeesPlain(groceryCustomerPrice(item.price, item.mrp, outlet))}`,
      );
    }
  } else {
    if (outlet && outlet.commissionPercent > 0) {
      parts.push(`customer ${formatRupeesPlain(foodCustomerPrice(item.price, outlet))}`);
    }
    const summary = optionsSummary(item);
    if (summary) parts.push(summary);
  }
  return parts.join('  ·  ');
}

/** Brand, name and "· unit", as the row's title. */
export function itemTitle(item: Pick<MenuItem, 'brand' | 'name' | 'unit'>): string {
  return [item.brand, item.name, item.unit ? `· ${item.unit}` : null]
    .filter((part): part is string => Boolean(part))
    .join(' ');
}
