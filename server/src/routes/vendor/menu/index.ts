import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { AppContext } from '../../../context';
import type { Db } from '../../../db';
import { HttpError } from '../../../errors';
import {
  addCategory,
  deleteCategory,
  deleteItem,
  menuItemJson,
  menuJson,
  ownCategory,
  ownItem,
  saveItem,
  setItemImage,
  setItemStock,
  updateCategory,
  type FoodType,
  type ItemInput,
  type MenuCategoryRow,
  type MenuItemRow,
  type OptionGroupInput,
} from '../../../services/menu';
import { outletOfVendor, type OutletRow } from '../../../services/outlets';
import {
  mediaUrl,
  multipartLimits,
  photoTypeMessage,
  publicOrigin,
  readUpload,
} from '../../../services/uploads';
import { BodyReader, moneyProblem, type MoneyMessages } from '../fields';
import { sessionOf } from '../session';

const categoryNameMessage = 'Enter a category name (1 to 80 characters).';
const aisleMessage = 'Choose a category from the list.';
const itemNameMessage = 'Enter the item name (1 to 120 characters).';
const descriptionMessage = 'Keep the description under 1000 characters.';
const maxPrice = 100_000;
const maxPackaging = 1_000;

const priceMessages: MoneyMessages = {
  number: 'Enter the price as a number, e.g. 149.50.',
  low: 'Enter a price above ₹0.',
  decimals: 'Enter the price with at most 2 decimals.',
  max: 'Enter a price of at most ₹1,00,000.',
};
const packagingMessages: MoneyMessages = {
  number: 'Enter the packaging charge as a number, e.g. 10.',
  low: 'Enter a packaging charge of ₹0 or more.',
  decimals: 'Enter the packaging charge with at most 2 decimals.',
  max: 'Enter a packaging charge of at most ₹1,000.',
};
const mrpMessages: MoneyMessages = {
  number: 'Enter the MRP printed on the pack as a number, or leave it empty.',
  low: 'Enter the MRP printed on the pack (above ₹0), or leave it empty.',
  decimals: 'Enter the MRP with at most 2 decimals.',
  max: 'Enter an MRP of at most ₹1,00,000.',
};
/** A size carries the dish's full price; an add-on its extra charge, which may be ₹0. */
const sizePriceMessages = (size: string): MoneyMessages => ({
  number: `Enter the price of ${size} as a number.`,
  low: `Enter a price above ₹0 for ${size}.`,
  decimals: `Enter the price of ${size} with at most 2 decimals.`,
  max: `Enter a price of at most ₹1,00,000 for ${size}.`,
});
const addonPriceMessages = (addon: string): MoneyMessages => ({
  number: `Enter the extra charge for ${addon} as a number.`,
  low: `Enter an extra charge of ₹0 or more for ${addon}.`,
  decimals: `Enter the extra charge for ${addon} with at most 2 decimals.`,
  max: `Enter an extra charge of at most ₹1,00,000 for ${addon}.`,
});
const aboveMrpMessage = "Selling price can't be above the MRP";
const pureVegMessage = 'Your outlet is pure veg: only veg items can be added.';
const foodTypeMessage = 'Choose Veg, Non-veg or Egg.';
const offerBuyMessage = 'Choose how many the customer buys (1 to 5), or no offer.';
const offerGetMessage = 'Choose how many the customer gets free (1 to 5).';

const foodTypes: readonly FoodType[] = ['veg', 'non_veg', 'egg'];

/** Path ids: a decimal number that fits, anything else is simply not found. */
function pathId(raw: string): number {
  if (!/^[1-9]\d{0,15}$/.test(raw)) throw new HttpError(404, 'Not found.');
  return Number(raw);
}

function readCategoryPost(db: Db, outlet: OutletRow, body: unknown) {
  const input = new BodyReader(body);
  const vertical = input.raw('vertical') ?? 'food';
  if (vertical !== 'food' && vertical !== 'grocery') {
    input.fail('vertical', 'Choose food or grocery.');
    input.finish();
  }
  if (vertical === 'food') {
    const name = input.text('name', { max: 80, message: categoryNameMessage });
    input.finish();
    return { name: name!, vertical: 'food' as const, grocery_category_id: null };
  }
  const id = input.integer('grocery_category_id', 1, Number.MAX_SAFE_INTEGER, aisleMessage);
  input.finish();
  const category = db.prepare('SELECT id, name FROM grocery_categories WHERE id = ?').get(id) as
    { id: number; name: string } | undefined;
  if (!category) {
    input.fail('grocery_category_id', aisleMessage);
    input.finish();
  }
  const taken = db
    .prepare('SELECT 1 FROM menu_categories WHERE outlet_id = ? AND grocery_category_id = ?')
    .get(outlet.id, id);
  if (taken) {
    input.fail('grocery_category_id', 'This category is already in your store.');
    input.finish();
  }
  return { name: category!.name, vertical: 'grocery' as const, grocery_category_id: id };
}

function readCategoryPatch(body: unknown): { name?: string; is_active?: boolean } {
  const input = new BodyReader(body);
  const change: { name?: string; is_active?: boolean } = {};
  if (input.has('name')) {
    const name = input.text('name', { max: 80, message: categoryNameMessage });
    if (name !== null) change.name = name;
  }
  if (input.has('is_active')) {
    change.is_active = input.boolean('is_active', true, 'Choose whether the category is shown.');
  }
  if (!input.has('name') && !input.has('is_active')) {
    throw new HttpError(422, 'Send a new name, or whether the category is shown.');
  }
  input.finish();
  return change;
}

const groupMessages = {
  list: 'Option groups must be a list.',
  oneSize: 'Add only one size group.',
  name: 'Give every option group a name.',
  choices: 'Give every option group at least one option.',
  choiceName: 'Give every option a name.',
  maxSelect: 'Max picks must be from 1 to the number of options.',
  tooMany: 'Use at most 10 option groups with 30 options each.',
  inStock: (choice: string) => `Say whether ${choice} is in stock: true or false.`,
};

/**
 * Option groups. Every problem is reported under `option_groups`, the key the editor shows for
 * its groups; a choice's price or stock is also keyed by its place in the body
 * (`option_groups.0.options.1.price`), so the app can show it under that size or add-on.
 * `sized` tells whether the body has a size group, valid or not.
 */
function readGroups(input: BodyReader): { groups: OptionGroupInput[]; sized: boolean } {
  const raw = input.raw('option_groups');
  if (raw === undefined || raw === null) return { groups: [], sized: false };
  const sized =
    Array.isArray(raw) &&
    raw.some((entry) => (entry as { type?: unknown } | null)?.type === 'variant');
  const fail = (message: string, at?: string) => {
    if (at !== undefined) input.fail(at, message);
    input.fail('option_groups', message);
    return { groups: [], sized };
  };
  if (!Array.isArray(raw)) return fail(groupMessages.list);
  if (raw.length > 10) return fail(groupMessages.tooMany);
  const groups: OptionGroupInput[] = [];
  let sizes = 0;
  for (const [groupIndex, entry] of raw.entries()) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return fail(groupMessages.list);
    }
    const group = new BodyReader(entry);
    const type = group.raw('type') === 'variant' ? 'variant' : 'addon';
    if (type === 'variant') sizes += 1;
    const name = group.text('name', { max: 60, message: groupMessages.name });
    if (name === null) return fail(group.errors.name![0]!);
    const options = group.raw('options');
    if (!Array.isArray(options) || options.length === 0) return fail(groupMessages.choices);
    if (options.length > 30) return fail(groupMessages.tooMany);
    const choices = [];
    for (const [choiceIndex, option] of options.entries()) {
      if (typeof option !== 'object' || option === null || Array.isArray(option)) {
        return fail(groupMessages.choices);
      }
      const at = `option_groups.${groupIndex}.options.${choiceIndex}`;
      const choice = new BodyReader(option);
      const choiceName = choice.text('name', { max: 60, message: groupMessages.choiceName });
      if (choiceName === null) return fail(choice.errors.name![0]!, `${at}.name`);
      // An add-on without a charge is free; a size without a price has none to sell at.
      const price = choice.raw('price') ?? (type === 'addon' ? 0 : undefined);
      const problem =
        price === undefined
          ? 'low'
          : moneyProblem(price, { max: maxPrice, zero: type === 'addon' });
      if (problem !== null) {
        const messages = (type === 'variant' ? sizePriceMessages : addonPriceMessages)(choiceName);
        fail(messages[problem], `${at}.price`);
      }
      // Absent means in stock, as a new choice is; anything else must be a real boolean.
      const inStock = choice.has('in_stock') ? choice.raw('in_stock') : true;
      if (typeof inStock !== 'boolean') fail(groupMessages.inStock(choiceName), `${at}.in_stock`);
      choices.push({ name: choiceName, price: price as number, in_stock: inStock === true });
    }
    let maxSelect = 1;
    if (type === 'addon') {
      const value = group.raw('max_select');
      if (
        typeof value !== 'number' ||
        !Number.isInteger(value) ||
        value < 1 ||
        value > choices.length
      ) {
        return fail(groupMessages.maxSelect);
      }
      maxSelect = value;
    }
    groups.push({ name, type, max_select: maxSelect, options: choices });
  }
  if (sizes > 1) return fail(groupMessages.oneSize);
  if (input.failed('option_groups')) return { groups: [], sized };
  // The size group leads, as the editor writes it.
  return {
    groups: [
      ...groups.filter((g) => g.type === 'variant'),
      ...groups.filter((g) => g.type !== 'variant'),
    ],
    sized,
  };
}

function readOffer(input: BodyReader): { offer_buy: number | null; offer_get: number | null } {
  const buy = input.integer('offer_buy', 1, 5, offerBuyMessage, null);
  const get = input.integer('offer_get', 1, 5, offerGetMessage, null);
  if (input.failed('offer_buy') || input.failed('offer_get'))
    return { offer_buy: null, offer_get: null };
  if (buy === null && get !== null) input.fail('offer_buy', offerBuyMessage);
  if (buy !== null && get === null) input.fail('offer_get', offerGetMessage);
  return { offer_buy: buy, offer_get: get };
}

/** The item body of either editor; the category decides which fields apply. */
function readItem(
  db: Db,
  outlet: OutletRow,
  body: unknown,
): { category: MenuCategoryRow; input: ItemInput } {
  const input = new BodyReader(body);
  const categoryId = input.integer(
    'menu_category_id',
    1,
    Number.MAX_SAFE_INTEGER,
    'Choose a category.',
  );
  input.finish();
  // Another vendor's category is as unknown as a missing one.
  const category = ownCategory(db, outlet.id, categoryId!);
  const grocery = category.vertical === 'grocery';

  const name = input.text('name', { max: 120, message: itemNameMessage });
  const description = input.text('description', {
    max: 1000,
    message: descriptionMessage,
    optional: true,
    multiline: true,
  });
  let price = input.money('price', priceMessages, { max: maxPrice });
  const offer = readOffer(input);
  const common = {
    menu_category_id: category.id,
    name: name ?? '',
    description,
    is_bestseller: input.boolean('is_bestseller', false),
    in_stock: input.boolean('in_stock', true),
    ...offer,
  };

  if (grocery) {
    const brand = input.text('brand', {
      max: 60,
      message: 'Keep the brand under 60 characters.',
      optional: true,
    });
    const unit = input.text('unit', {
      max: 40,
      message: 'Keep the pack size under 40 characters.',
      optional: true,
    });
    const mrp = input.money('mrp', mrpMessages, { max: maxPrice, optional: true });
    if (price !== null && mrp !== null && mrp > 0 && price > mrp) {
      input.fail('price', aboveMrpMessage);
    }
    input.finish();
    return {
      category,
      input: {
        ...common,
        price: price!,
        food_type: 'veg',
        brand,
        unit,
        mrp,
        packaging_charge: 0,
        option_groups: [],
      },
    };
  }

  const foodType = input.raw('food_type') ?? 'veg';
  if (typeof foodType !== 'string' || !foodTypes.includes(foodType as FoodType)) {
    input.fail('food_type', foodTypeMessage);
  } else if (outlet.is_pure_veg === 1 && foodType !== 'veg') {
    input.fail('food_type', pureVegMessage);
  }
  const packaging = input.money('packaging_charge', packagingMessages, {
    max: maxPackaging,
    zero: true,
    optional: true,
  });
  const { groups, sized } = readGroups(input);
  // A sized dish costs its cheapest size, whatever the body's own price says.
  if (sized) input.clear('price');
  const sizes = groups.find((g) => g.type === 'variant');
  if (sizes) price = Math.min(...sizes.options.map((o) => o.price));
  input.finish();
  return {
    category,
    input: {
      ...common,
      price: price!,
      food_type: foodType as FoodType,
      brand: null,
      unit: null,
      mrp: null,
      packaging_charge: packaging ?? 0,
      option_groups: groups,
    },
  };
}

export const menuRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  await app.register(multipart, { limits: multipartLimits });
  const { db } = ctx;
  const outletOf = (request: FastifyRequest) => outletOfVendor(db, sessionOf(request).vendorId);
  const itemAnswer = (request: FastifyRequest, row: MenuItemRow) =>
    menuItemJson(db, row, mediaUrl(publicOrigin(request)));

  app.get('/', async (request) => ({
    data: menuJson(db, outletOf(request).id, mediaUrl(publicOrigin(request))),
  }));

  app.post('/categories', async (request, reply) => {
    const outlet = outletOf(request);
    const category = db
      .transaction(() =>
        addCategory(db, outlet.id, readCategoryPost(db, outlet, request.body), ctx.now()),
      )
      .immediate();
    return reply.status(201).send({
      data: menuJson(db, outlet.id, mediaUrl(publicOrigin(request))).find(
        (c) => c.id === category.id,
      ),
    });
  });

  app.patch<{ Params: { id: string } }>('/categories/:id', async (request) => {
    const outlet = outletOf(request);
    const category = ownCategory(db, outlet.id, pathId(request.params.id));
    updateCategory(db, category, readCategoryPatch(request.body), ctx.now());
    return {
      data: menuJson(db, outlet.id, mediaUrl(publicOrigin(request))).find(
        (c) => c.id === category.id,
      ),
    };
  });

  app.delete<{ Params: { id: string } }>('/categories/:id', async (request) => {
    const outlet = outletOf(request);
    const category = ownCategory(db, outlet.id, pathId(request.params.id));
    const photos = db.transaction(() => deleteCategory(db, category)).immediate();
    for (const photo of photos) ctx.uploads.removePhoto(photo);
    return { data: null, message: 'Category deleted.' };
  });

  app.post('/items', async (request, reply) => {
    const outlet = outletOf(request);
    const { category, input } = readItem(db, outlet, request.body);
    const id = db.transaction(() => saveItem(db, category, null, input, ctx.now())).immediate();
    return reply.status(201).send({ data: itemAnswer(request, ownItem(db, outlet.id, id)) });
  });

  app.put<{ Params: { id: string } }>('/items/:id', async (request) => {
    const outlet = outletOf(request);
    const existing = ownItem(db, outlet.id, pathId(request.params.id));
    const { category, input } = readItem(db, outlet, request.body);
    db.transaction(() => saveItem(db, category, existing, input, ctx.now())).immediate();
    return { data: itemAnswer(request, ownItem(db, outlet.id, existing.id)) };
  });

  app.delete<{ Params: { id: string } }>('/items/:id', async (request) => {
    const outlet = outletOf(request);
    const item = ownItem(db, outlet.id, pathId(request.params.id));
    ctx.uploads.removePhoto(deleteItem(db, item));
    return { data: null, message: 'Item deleted.' };
  });

  app.patch<{ Params: { id: string } }>('/items/:id/stock', async (request) => {
    const outlet = outletOf(request);
    const item = ownItem(db, outlet.id, pathId(request.params.id));
    const input = new BodyReader(request.body);
    const message = 'Choose in stock or sold out.';
    if (!input.has('in_stock')) input.fail('in_stock', message);
    const inStock = input.boolean('in_stock', item.in_stock === 1, message);
    input.finish();
    setItemStock(db, item, inStock, ctx.now());
    return { data: itemAnswer(request, ownItem(db, outlet.id, item.id)) };
  });

  app.post<{ Params: { id: string } }>('/items/:id/image', async (request) => {
    const outlet = outletOf(request);
    const item = ownItem(db, outlet.id, pathId(request.params.id));
    const { file } = await readUpload(request, ctx.uploads, {
      fileField: 'image',
      accept: ['jpeg', 'png'],
      typeMessage: photoTypeMessage,
    });
    const replaced = await ctx.uploads.keep(file, 'photo', (stored) =>
      db
        .transaction(() => {
          // The item may have gone while the file arrived: the photo is then kept by nothing.
          const current = db.prepare('SELECT * FROM menu_items WHERE id = ?').get(item.id) as
            MenuItemRow | undefined;
          if (!current) throw new HttpError(404, 'This item no longer exists.');
          return setItemImage(db, current, stored, ctx.now());
        })
        .immediate(),
    );
    ctx.uploads.removePhoto(replaced);
    return { data: itemAnswer(request, ownItem(db, outlet.id, item.id)) };
  });
};
