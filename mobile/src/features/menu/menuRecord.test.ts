/*
 * Pins the rules of `menuRecord`: how a menu answer is read, what customers pay, how option groups
 * are written, and the texts built from offers, amounts and sizes. Small builders supply a valid
 * outlet, item, choice or group, and each case changes just the value it is about. Most cases are
 * table rows whose names carry the numbers, so a failing row shows which rule broke.
 */
import { Outlet } from '@/core/outlet/Outlet';
import { makeOutletJson } from '@/testing/fakeBackend';

import {
  amountText,
  foodCustomerPrice,
  foodPrice,
  groceryCustomerPrice,
  MenuListSchema,
  offerLabel,
  offerSentence,
  optionsSummary,
  writeOptionGroup,
  type OptionGroup,
} from './menuRecord';

/**
 * The cast lets a case pass values the outlet's type would refuse, such as a commission sent as
 * text or left undefined.
 */
const outlet = (json: Record<string, unknown>) => new Outlet(makeOutletJson(json as never));

/**
 * Holds the required keys and leaves the optional ones out, so the defaults test can see them
 * filled. Overrides are spread last, so `price: undefined` removes the valid price.
 */
function makeItemJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 1,
    menu_category_id: 10,
    name: 'Paneer Tikka',
    price: 120,
    food_type: 'veg',
    in_stock: true,
    is_bestseller: false,
    ...overrides,
  };
}

const choice = (name: string, price = 0) => ({ name, price, in_stock: true });

describe('reading the menu', () => {
  it('fills the defaults of absent keys', () => {
    // No `vertical`, `grocery_category_id` or `items` is sent here; the schema has to supply all
    // three.
    const [category] = MenuListSchema.parse([{ id: 10, name: 'Starters', is_active: true }]);
    expect(category).toMatchObject({ vertical: 'food', grocery_category_id: null, items: [] });

    const [withItem] = MenuListSchema.parse([
      { id: 10, name: 'Starters', is_active: true, items: [makeItemJson()] },
    ]);
    // `toMatchObject` compares just the listed keys, so the item's other fields don't matter here.
    expect(withItem.items[0]).toMatchObject({
      option_groups: [],
      packaging_charge: 0,
      vertical: 'food',
      brand: null,
      mrp: null,
      offer_buy: null,
    });
  });

  it.each([
    { wire: 'egg', type: 'egg' },
    { wire: 'non_veg', type: 'non_veg' },
    { wire: 'veg', type: 'veg' },
    { wire: 'vegan', type: 'veg' },
  ])('food_type "$wire" reads as $type', ({ wire, type }) => {
    // "vegan" stands for a value outside the three known types: it reads as veg and does not fail
    // the menu.
    const [category] = MenuListSchema.parse([
      { id: 1, name: 'A', is_active: true, items: [makeItemJson({ food_type: wire })] },
    ]);
    expect(category.items[0].food_type).toBe(type);
  });

  it.each([
    { name: 'an item without a price', items: [makeItemJson({ price: undefined })] },
    {
      name: 'a choice without in_stock',
      items: [
        makeItemJson({
          option_groups: [
            { name: 'Size', type: 'variant', max_select: 1, options: [{ name: 'Half', price: 1 }] },
          ],
        }),
      ],
    },
    { name: 'a text id', items: [makeItemJson({ id: '1' })] },
  ])('fails the whole menu for $name', ({ items }) => {
    // The first category is valid on purpose: one bad item in the second must still reject the
    // whole list.
    expect(() =>
      MenuListSchema.parse([
        { id: 1, name: 'Fine', is_active: true, items: [makeItemJson()] },
        { id: 2, name: 'Broken', is_active: true, items },
      ]),
    ).toThrow();
  });
});

describe('customer prices', () => {
  // For P 99 at 15%, 9900 paise × 1,150,000 is 11,385,000,000. Divided by the unit of 100,000,000
  // that leaves 113 and a remainder of 85,000,000; twice the remainder reaches the unit, so the
  // result is 114.
  it.each([
    { name: 'P 200, C 18', price: 200, commission: 18, expected: 236 },
    { name: 'P 99, C 15 rounds 113.85 up', price: 99, commission: 15, expected: 114 },
    { name: 'C absent', price: 200, commission: undefined, expected: 200 },
    { name: 'P 0', price: 0, commission: 18, expected: 0 },
    { name: 'C as the text "18"', price: 200, commission: '18', expected: 236 },
    // Exact halves round up, where floating point falls just short of them.
    { name: 'P 129.20, C 25 is 161.5', price: 129.2, commission: 25, expected: 162 },
    { name: 'P 256.40, C 25 is 320.5', price: 256.4, commission: 25, expected: 321 },
    { name: 'P 99, C 50 is 148.5', price: 99, commission: 50, expected: 149 },
    { name: 'P 100, C 12.5 is 112.5', price: 100, commission: 12.5, expected: 113 },
    { name: 'P 149.99, C 18 is 176.9882', price: 149.99, commission: 18, expected: 177 },
  ])('food: $name gives $expected', ({ price, commission, expected }) => {
    expect(foodCustomerPrice(price, outlet({ commission_percent: commission }))).toBe(expected);
  });

  // A price of 50 has a base of 55. An MRP of 52 is below it and caps it, while 60 leaves it
  // alone. A price of 60 has a base of 66; the MRP of 55 applies, but the vendor's own price is
  // the floor, so 60 stands. An MRP of 0 counts as none.
  it.each([
    { name: 'base 55 capped at MRP 52', price: 50, mrp: 52, expected: 52 },
    { name: 'MRP 60 above the base', price: 50, mrp: 60, expected: 55 },
    { name: 'own price above MRP', price: 60, mrp: 55, expected: 60 },
    { name: 'MRP 0', price: 50, mrp: 0, expected: 55 },
    { name: 'no MRP', price: 50, mrp: null, expected: 55 },
  ])('grocery at 10%: $name gives $expected', ({ price, mrp, expected }) => {
    const store = outlet({ grocery_commission_percent: 10 });
    expect(groceryCustomerPrice(price, mrp, store)).toBe(expected);
  });

  // The MRP is compared with the rounded base: 161.5 becomes 162 first, so an MRP of 162 equals it
  // and 161 lowers it.
  it.each([
    { name: 'an exact half without MRP', mrp: null, expected: 162 },
    { name: 'an MRP at the exact base', mrp: 162, expected: 162 },
    { name: 'an MRP below the base', mrp: 161, expected: 161 },
  ])('grocery at 25% of ₹129.20: $name gives $expected', ({ mrp, expected }) => {
    const store = outlet({ grocery_commission_percent: 25 });
    expect(groceryCustomerPrice(129.2, mrp, store)).toBe(expected);
  });
});

describe('writing option groups', () => {
  // `count` and `maxSelect` are independent, so a case can ask for a maximum outside the number of
  // choices.
  const addOns = (count: number, maxSelect: number): OptionGroup => ({
    name: 'Dips',
    type: 'addon',
    max_select: maxSelect,
    options: Array.from({ length: count }, (_, i) => choice(`Dip ${i}`, 10)),
  });

  // The clamp runs as max(1, min(max_select, choices)): 3 with two choices gives 2, 0 is lifted to
  // 1, and 2 of three stays.
  it.each([
    { name: '2 choices and max 3 write 2', group: addOns(2, 3), expected: 2 },
    { name: 'max 0 writes 1', group: addOns(2, 0), expected: 1 },
    { name: 'max within range is kept', group: addOns(3, 2), expected: 2 },
  ])('add-ons: $name', ({ group, expected }) => {
    const written = writeOptionGroup(group);
    // Checks the key order as well, which `toEqual` on the object would ignore.
    expect(Object.keys(written)).toEqual(['name', 'type', 'max_select', 'options']);
    expect(written.max_select).toBe(expected);
  });

  it('a size group is written without max_select', () => {
    const written = writeOptionGroup({
      name: 'Size',
      type: 'variant',
      max_select: 1,
      options: [choice('Half', 120), choice('Full', 180)],
    });
    // `max_select` is 1 in the input, so a writer that passed it through would fail this
    // comparison.
    expect(written).toEqual({
      name: 'Size',
      type: 'variant',
      options: [
        { name: 'Half', price: 120, in_stock: true },
        { name: 'Full', price: 180, in_stock: true },
      ],
    });
  });
});

describe('offers', () => {
  // Both quantities must be above 0; a zero or a null on either side gives no label.
  it.each([
    { buy: 2, get: 1, label: 'Buy 2 Get 1 Free' },
    { buy: 1, get: 1, label: 'Buy 1 Get 1 Free' },
    { buy: 2, get: 0, label: null },
    { buy: null, get: 1, label: null },
  ])('offerLabel of $buy/$get is $label', ({ buy, get, label }) => {
    expect(offerLabel({ offer_buy: buy, offer_get: get })).toBe(label);
  });

  // The order size is buy plus get, so 1 and 2 make 3. The wording follows `get` alone: 1 reads
  // "is" and "it", anything more "are" and "them". A `buy` of 0 returns the invitation before
  // `get` is looked at.
  it.each([
    {
      buy: 2,
      get: 1,
      text: 'Customers see "Buy 2 Get 1 Free". When they order 3, the cheapest 1 is free — you give it, and you are not paid (and no commission is taken) for the free ones.',
    },
    {
      buy: 1,
      get: 2,
      text: 'Customers see "Buy 1 Get 2 Free". When they order 3, the cheapest 2 are free — you give them, and you are not paid (and no commission is taken) for the free ones.',
    },
    {
      buy: 3,
      get: 3,
      text: 'Customers see "Buy 3 Get 3 Free". When they order 6, the cheapest 3 are free — you give them, and you are not paid (and no commission is taken) for the free ones.',
    },
    { buy: 0, get: 1, text: 'Run a "Buy 1 Get 1 Free" style offer on this item.' },
  ])('the sentence for $buy/$get', ({ buy, get, text }) => {
    expect(offerSentence(buy, get)).toBe(text);
  });
});

describe('prices and amounts in the editor', () => {
  // Names the sizes S0, S1 and so on, since the price cases look at prices only.
  const sizes = (...prices: number[]): OptionGroup => ({
    name: 'Size',
    type: 'variant',
    max_select: 1,
    options: prices.map((price, i) => choice(`S${i}`, price)),
  });

  // Any size priced above 0 beats the typed text: 120/180 gives 120 although 99 is typed. Zero
  // prices are filtered out before the minimum is taken, so 0/180 gives 180, and 0/0 falls back to
  // the text, where " 95 " is trimmed to 95.
  it.each([
    {
      name: 'sizes 0/0 fall back to the typed price',
      group: sizes(0, 0),
      text: ' 95 ',
      expected: 95,
    },
    { name: 'sizes 0/0 with nothing typed give 0', group: sizes(0, 0), text: '', expected: 0 },
    { name: 'sizes 120/180 give the lowest', group: sizes(120, 180), text: '99', expected: 120 },
    { name: 'sizes 0/180 skip the free size', group: sizes(0, 180), text: '', expected: 180 },
    { name: 'no sizes read the text', group: null, text: '149.5', expected: 149.5 },
  ])('food price: $name', ({ group, text, expected }) => {
    expect(foodPrice(group, text)).toBe(expected);
  });

  // Whole amounts show no decimals; others get two, so 149.5 reads 149.50.
  it.each([
    { amount: 150, text: '150' },
    { amount: 149.5, text: '149.50' },
  ])('amount $amount reads $text', ({ amount, text }) => {
    expect(amountText(amount)).toBe(text);
  });

  it('summarises sizes and add-on groups', () => {
    const item = {
      option_groups: [
        sizes(120, 180),
        { name: 'Dips', type: 'addon', max_select: 1, options: [choice('Mint')] },
        { name: 'Extras', type: 'addon', max_select: 1, options: [choice('Cheese')] },
      ],
    };
    // Swaps the generated S0 and S1 for readable names, because the summary joins the size names.
    item.option_groups[0].options = [choice('Half', 120), choice('Full', 180)];
    expect(optionsSummary(item)).toBe('Half / Full · 2 add-on groups');
    // The slice keeps the size group and one add-on group, which checks the singular "group".
    expect(optionsSummary({ option_groups: item.option_groups.slice(0, 2) })).toBe(
      'Half / Full · 1 add-on group',
    );
  });
});
