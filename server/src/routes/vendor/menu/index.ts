/*
 * Serves a vendor's menu: reading it whole, and changing its categories, items, stock and photos.
 * A handler that changes something takes the outlet from the session, checks that the category or
 * item it touches belongs to that outlet, reads the body with the forms built here, and hands the
 * result to the menu service. Saved rows are read again for the answer, so a change answers in the
 * same shape as the menu itself. A timer started with the plugin brings sold-out items back when
 * their time has come, and is stopped when the app closes.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import { fieldError, HttpError } from '../../../errors';
import { describedOnly, type ApiTypeProvider } from '../../../openapi';
import {
  aisleMessage,
  createCategory,
  deleteCategory,
  deleteItem,
  menuItemJson,
  menuJson,
  ownCategory,
  ownItem,
  replaceItemImage,
  restockDue,
  saveItem,
  setCategoryStock,
  setItemStock,
  tomorrowsOpening,
  updateCategory,
  type ItemInput,
  type MenuCategoryRow,
  type MenuItemRow,
  type NewCategory,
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
import {
  acrossFields,
  anyValue,
  failField,
  fieldFailed,
  formBoolean,
  formInteger,
  formMoney,
  formText,
  freeText,
  moneyProblem,
  parseForm,
  idParams,
  requireObject,
  type MoneyMessages,
} from '../../../validation';
import {
  answerOf,
  deletedAnswer,
  menuCategoryAnswer,
  menuItemAnswer,
  vendorAnswers,
  vendorOnly,
} from '../../answers';
import { sessionOf } from '../session';

const categoryNameMessage = 'Enter a category name (1 to 80 characters).';
const itemNameMessage = 'Enter the item name (1 to 120 characters).';
const descriptionMessage = 'Keep the description under 1000 characters.';
/**
 * In rupees, and shared by dish prices, sizes, add-ons and the MRP. The messages below spell the
 * limit out as ₹1,00,000, so a new limit needs new texts as well.
 */
const maxPrice = 100_000;
const maxPackaging = 1_000;

/**
 * The keys are the problem codes that moneyProblem gives, which lets optionGroups pick its text
 * with messages[problem]. A code without a text here would leave the vendor with an empty error.
 */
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

/**
 * Kept as a const tuple so that z.enum can derive the exact union; the form and the OpenAPI body
 * both use it and can't drift apart.
 */
const foodTypes = ['veg', 'non_veg', 'egg'] as const;

const categoryFoodForm = z.object({
  name: formText({ max: 80, message: categoryNameMessage }),
});
const categoryGroceryForm = z.object({
  grocery_category_id: formInteger(1, Number.MAX_SAFE_INTEGER, aisleMessage),
});
/**
 * Parsed just for values that are neither food nor grocery, so it is here to produce the error
 * under `vertical` and has no successful result.
 */
const verticalForm = z.object({
  vertical: z.enum(['food', 'grocery'], { error: 'Choose food or grocery.' }),
});

/**
 * An absent or null vertical counts as food, so a body of just a name makes a food category. The
 * last line can't return: 'pharmacy', for one, fails the enum and parseForm throws, which is why
 * the cast to never holds.
 */
function readCategoryPost(body: unknown): NewCategory {
  requireObject(body);
  const vertical = body.vertical ?? 'food';
  if (vertical === 'food') return { vertical, ...parseForm(categoryFoodForm, body) };
  if (vertical === 'grocery') return { vertical, ...parseForm(categoryGroceryForm, body) };
  return parseForm(verticalForm, body) as never;
}

const shownMessage = 'Choose whether the category is shown.';

/**
 * A key counts as sent unless it is undefined, so an explicit null is validated like any other
 * value instead of being passed over. A body with neither key is refused, as there would be
 * nothing to change.
 */
function readCategoryPatch(body: unknown): { name?: string; is_active?: boolean } {
  requireObject(body);
  const sent = (key: string) => body[key] !== undefined;
  if (!sent('name') && !sent('is_active')) {
    throw new HttpError(422, 'Send a new name, or whether the category is shown.');
  }
  const form = z.object({
    ...(sent('name') ? { name: formText({ max: 80, message: categoryNameMessage }) } : {}),
    ...(sent('is_active') ? { is_active: formBoolean(true, shownMessage) } : {}),
  });
  // Only the keys sent are read, so only they are in the answer.
  return parseForm(form, body) as { name?: string; is_active?: boolean };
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

const groupName = freeText({ max: 60, message: groupMessages.name });
const choiceName = freeText({ max: 60, message: groupMessages.choiceName });

/**
 * Arrays are ruled out by name because typeof gives 'object' for them too, and a list in place of
 * a group or an option must be refused.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a body holds a size group, valid or not: a sized dish costs its cheapest size. */
function isSized(raw: unknown): boolean {
  // Tests for exactly 'variant', as optionGroups does, so both agree on which dishes are sized. It
  // runs on the raw body because foodForm has to know the answer before anything is parsed.
  return Array.isArray(raw) && raw.some((entry) => isRecord(entry) && entry.type === 'variant');
}

/**
 * Option groups. Every problem is reported under `option_groups`, the key the editor shows for
 * its groups; a choice's price or stock is also keyed by its place in the body
 * (`option_groups.0.options.1.price`), so the app can show it under that size or add-on. The
 * first problem of a group's shape stops the reading, as the editor can show one at a time.
 */
const optionGroups = anyValue().transform((raw, context): OptionGroupInput[] => {
  // Set by price and stock problems, which don't stop the loop. It lets every choice be checked
  // before the whole list is given up at the end.
  let failed = false;
  // With a place given, the message is recorded twice: at that place and under `option_groups`
  // itself. The empty list it returns lets a caller write `return fail(...)` to stop at once; a
  // caller that ignores the result goes on to the next check.
  const fail = (message: string, at?: (string | number)[]) => {
    if (at !== undefined) failField(context, at, message);
    failField(context, [], message);
    failed = true;
    return [];
  };
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) return fail(groupMessages.list);
  if (raw.length > 10) return fail(groupMessages.tooMany);
  const groups: OptionGroupInput[] = [];
  let sizes = 0;
  for (const [groupIndex, group] of raw.entries()) {
    if (!isRecord(group)) return fail(groupMessages.list);
    // Anything but 'variant' is read as an add-on group, including a missing type. Size groups are
    // counted here and judged after the loop, so a problem in a group's shape is reported before a
    // second size group is.
    const type = group.type === 'variant' ? 'variant' : 'addon';
    if (type === 'variant') sizes += 1;
    const name = groupName.safeParse(group.name);
    // A failed safeParse holds at least one issue, so the first one is there to read.
    if (!name.success) return fail(name.error.issues[0]!.message);
    const options = group.options;
    if (!Array.isArray(options) || options.length === 0) return fail(groupMessages.choices);
    if (options.length > 30) return fail(groupMessages.tooMany);
    const choices = [];
    for (const [choiceIndex, option] of options.entries()) {
      if (!isRecord(option)) return fail(groupMessages.choices);
      const at = [groupIndex, 'options', choiceIndex];
      const choice = choiceName.safeParse(option.name);
      if (!choice.success) return fail(choice.error.issues[0]!.message, [...at, 'name']);
      // An add-on without a charge is free; a size without a price has none to sell at.
      const price = option.price ?? (type === 'addon' ? 0 : undefined);
      // An undefined price can only come from a size here, and is reported as 'low', the same as a
      // price of 0. Otherwise moneyProblem decides, with 0 allowed for add-ons alone: a size at
      // 99.999 gives 'decimals', an add-on at -1 gives 'low', and an add-on at 0 passes.
      const problem =
        price === undefined
          ? 'low'
          : moneyProblem(price, { max: maxPrice, zero: type === 'addon' });
      // No return, so the remaining choices are still read: sizes of 0 and 0 get one error under
      // option 0 and another under option 1.
      if (problem !== null) {
        const messages = (type === 'variant' ? sizePriceMessages : addonPriceMessages)(choice.data);
        fail(messages[problem], [...at, 'price']);
      }
      // Absent means in stock, as a new choice is; anything else must be a real boolean.
      const inStock = option.in_stock !== undefined ? option.in_stock : true;
      // Just undefined was replaced by true above, so null, 0 and 'no' all end up here and are
      // refused rather than read as sold out.
      if (typeof inStock !== 'boolean') {
        fail(groupMessages.inStock(choice.data), [...at, 'in_stock']);
      }
      // Pushed even when the price or stock was refused, which keeps choices.length right for the
      // max_select check below. The cast can therefore cover a bad price, but such a list is
      // dropped at `if (failed)` and never leaves this function.
      choices.push({ name: choice.data, price: price as number, in_stock: inStock === true });
    }
    // A size group keeps 1 whatever the body says, since a dish is ordered in one size.
    let maxSelect = 1;
    if (type === 'addon') {
      // Required for add-ons, as a whole number from 1 to the number of choices. With two dips, 1
      // and 2 pass, while 0, 3, 1.5 or a missing value is refused.
      const value = group.max_select;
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
    groups.push({ name: name.data, type, max_select: maxSelect, options: choices });
  }
  if (sizes > 1) return fail(groupMessages.oneSize);
  if (failed) return [];
  // The size group leads, as the editor writes it.
  return [
    ...groups.filter((g) => g.type === 'variant'),
    ...groups.filter((g) => g.type !== 'variant'),
  ];
});

/**
 * Parsed on its own, ahead of the other fields, because the category decides which form reads the
 * rest.
 */
const categoryChoice = z.object({
  menu_category_id: formInteger(1, Number.MAX_SAFE_INTEGER, 'Choose a category.'),
});

/** Fields both editors share, in the order the forms show them. */
const commonFields = {
  name: formText({ max: 120, message: itemNameMessage }),
  description: formText({
    max: 1000,
    message: descriptionMessage,
    optional: true,
    multiline: true,
  }),
  price: formMoney(priceMessages, { max: maxPrice }),
  offer_buy: formInteger(1, 5, offerBuyMessage, null),
  offer_get: formInteger(1, 5, offerGetMessage, null),
  is_bestseller: formBoolean(false),
  in_stock: formBoolean(true),
};

type OfferFields = { offer_buy: number | null; offer_get: number | null };

/** An offer needs both counts, or neither. */
function checkOffer(offer: OfferFields, context: z.RefinementCtx): void {
  // The check also runs when single fields were refused. With offer_buy 6 and offer_get 1 the
  // vendor should see the error on offer_buy alone, so the pair is left uncompared once either
  // count has failed.
  if (fieldFailed(context, 'offer_buy') || fieldFailed(context, 'offer_get')) return;
  // The error goes to the count that is missing: offer_get 1 alone is reported under offer_buy,
  // and offer_buy 2 alone under offer_get.
  if (offer.offer_buy === null && offer.offer_get !== null) {
    failField(context, 'offer_buy', offerBuyMessage);
  }
  if (offer.offer_buy !== null && offer.offer_get === null) {
    failField(context, 'offer_get', offerGetMessage);
  }
}

const groceryForm = z
  .object({
    ...commonFields,
    brand: formText({ max: 60, message: 'Keep the brand under 60 characters.', optional: true }),
    unit: formText({ max: 40, message: 'Keep the pack size under 40 characters.', optional: true }),
    mrp: formMoney(mrpMessages, { max: maxPrice, optional: true }),
  })
  .superRefine((item, context) => {
    checkOffer(item, context);
    const { price, mrp } = item;
    // Comparing needs two valid amounts, so a refused price or MRP ends it here with its own
    // message. A null MRP means none was given and sets no ceiling.
    if (!fieldFailed(context, 'price') && !fieldFailed(context, 'mrp')) {
      // Equal is allowed: at an MRP of 52 a price of 52 passes and 53 is refused. The error goes
      // under `price`, not `mrp`.
      if (mrp !== null && mrp > 0 && price > mrp) {
        failField(context, 'price', aboveMrpMessage, { after: 'mrp' });
      }
    }
  }, acrossFields);

/**
 * Built for each request because two rules depend on it: whether the body's own price is checked
 * at all, and whether the outlet is pure veg. The keys after the commonFields spread override it,
 * so `price` must stay below the spread. A missing or null food type becomes 'veg' before the
 * pure-veg rule looks at it, so leaving it out passes that rule.
 */
function foodForm(outlet: OutletRow, sized: boolean) {
  return z
    .object({
      ...commonFields,
      // A sized dish costs its cheapest size, whatever the body's own price says.
      price: sized ? anyValue() : commonFields.price,
      food_type: z
        .enum(foodTypes, { error: foodTypeMessage })
        .nullish()
        .transform((type) => type ?? 'veg')
        .refine((type) => outlet.is_pure_veg !== 1 || type === 'veg', { error: pureVegMessage }),
      packaging_charge: formMoney(packagingMessages, {
        max: maxPackaging,
        zero: true,
        optional: true,
      }),
      option_groups: optionGroups,
    })
    .superRefine(checkOffer, acrossFields);
}

/** The item body of either editor; the category decides which fields apply. */
function readItem(
  outlet: OutletRow,
  body: unknown,
  category: (id: number) => MenuCategoryRow,
): { category: MenuCategoryRow; input: ItemInput } {
  // The lookup is the ownership check as well: the handlers pass categoryOf(outlet), which refuses
  // an id of another outlet with a 404. It happens before the other fields are read, so an unknown
  // category is answered ahead of any mistake in the name or price.
  const chosen = category(parseForm(categoryChoice, body).menu_category_id);
  // The cast is sound at this point because parseForm has already read the body as an object on
  // the line above.
  const fields = body as Record<string, unknown>;
  if (chosen.vertical === 'grocery') {
    const item = parseForm(groceryForm, body);
    // Products have no food type, packaging charge or option groups in their form, so fixed values
    // fill those columns and anything sent under these keys is ignored.
    return {
      category: chosen,
      input: {
        ...item,
        menu_category_id: chosen.id,
        food_type: 'veg',
        packaging_charge: 0,
        option_groups: [],
      },
    };
  }
  const item = parseForm(foodForm(outlet, isSized(fields.option_groups)), body);
  // optionGroups lets through at most one size group, with at least one option, so Math.min below
  // has a number to work on. Sizes of 180 and 120.5 give 120.5 even when the body's own price says
  // 99. A sold-out size counts too, as its stock isn't looked at.
  const sizes = item.option_groups.find((g) => g.type === 'variant');
  return {
    category: chosen,
    input: {
      ...item,
      menu_category_id: chosen.id,
      price: sizes ? Math.min(...sizes.options.map((o) => o.price)) : (item.price as number),
      brand: null,
      unit: null,
      mrp: null,
      packaging_charge: item.packaging_charge ?? 0,
    },
  };
}

const stockMessage = 'Choose in stock or sold out.';
const untilMessage = 'Give the time it comes back in stock, or "tomorrow".';
const untilSoldOutMessage = 'Only a sold-out item can come back in stock at a time.';
const untilPastMessage = 'Choose a time in the future, at most 7 days ahead.';
/** The furthest a sold-out item may be set to come back by itself. */
export const maxBackInStockMs = 7 * 86_400_000;
/**
 * The offset setting accepts a time ending in Z or in an offset such as +05:30 and refuses one
 * without a zone. The string therefore names one exact moment and doesn't depend on the server's
 * own time zone.
 */
const untilField = z
  .union([z.literal('tomorrow'), z.iso.datetime({ offset: true })], { error: untilMessage })
  .nullish();
const stockForm = z.object({
  in_stock: z.boolean({ error: stockMessage }).nullable(),
  until: untilField,
});
/**
 * Unlike stockForm, null is refused: the items of a category may differ in stock, and the new
 * value is written to them together.
 */
const categoryStockForm = z.object({
  in_stock: z.boolean({ error: stockMessage }),
  until: untilField,
});

/** When a sold-out change ends by itself: null for "until I turn it back on". */
function backInStockAt(
  db: AppContext['db'],
  outletId: number,
  inStock: boolean,
  until: string | null | undefined,
  now: Date,
): Date | null {
  // No time given is fine for either stock state, so this comes before the inStock test; turning
  // an item on without `until` must not be refused.
  if (until === undefined || until === null) return null;
  if (inStock) throw fieldError('until', untilSoldOutMessage);
  const at = until === 'tomorrow' ? tomorrowsOpening(db, outletId, now) : new Date(until);
  const ahead = at.getTime() - now.getTime();
  // Written as a negated range so that an invalid date is refused too: its time is NaN, and each
  // comparison with NaN is false. A moment equal to now is refused, and exactly 7 days ahead
  // (604,800,000 ms) still passes. Tomorrow's opening goes through the same check.
  if (!(ahead > 0 && ahead <= maxBackInStockMs)) throw fieldError('until', untilPastMessage);
  return at;
}

/** How often sold-out items whose time has come are looked for when nobody reads the menu. */
export const restockSweepMs = 30_000;

// What the editors send, for the OpenAPI document; which fields apply and what they may hold
// depends on the outlet and the chosen category, so the handlers read the bodies themselves.
const money = z.number().describe('Rupees, at most two decimals');
const categoryPostBody = describedOnly(
  z.object({
    vertical: z.enum(['food', 'grocery']).optional().describe('food unless told'),
    name: z.string().optional().describe('A food category: its name'),
    grocery_category_id: z.number().optional().describe('A grocery aisle: its catalogue id'),
  }),
);
const categoryPatchBody = describedOnly(
  z.object({ name: z.string().optional(), is_active: z.boolean().optional() }),
);
/**
 * One shape covers both editors, with the fields of just one of them optional. Nothing ties it to
 * groceryForm and foodForm, so a field added there has to be described here by hand.
 */
const itemBody = describedOnly(
  z.object({
    menu_category_id: z.number(),
    name: z.string(),
    description: z.string().nullable().optional(),
    price: money.describe('A sized dish costs its cheapest size'),
    offer_buy: z.number().nullable().optional(),
    offer_get: z.number().nullable().optional(),
    is_bestseller: z.boolean().optional(),
    in_stock: z.boolean().optional(),
    food_type: z.enum(foodTypes).optional().describe('Food items'),
    packaging_charge: money.optional().describe('Food items'),
    option_groups: z
      .array(
        z.object({
          name: z.string(),
          type: z.enum(['variant', 'addon']),
          max_select: z.number().optional(),
          options: z.array(
            z.object({ name: z.string(), price: money.optional(), in_stock: z.boolean() }),
          ),
        }),
      )
      .optional()
      .describe('Food items'),
    brand: z.string().nullable().optional().describe('Grocery products'),
    unit: z.string().nullable().optional().describe('Grocery products'),
    mrp: money.nullable().optional().describe('Grocery products'),
  }),
);
const untilDoc = z
  .string()
  .optional()
  .describe(
    'Sold out only: when it comes back in stock by itself, an ISO time at most 7 days ahead, or ' +
      '"tomorrow" for the outlet\'s opening time tomorrow (9:00 AM India when it keeps no hours ' +
      'that day); absent: until turned back on',
  );
const stockBody = describedOnly(z.object({ in_stock: z.boolean(), until: untilDoc }));
const categoryStockBody = describedOnly(z.object({ in_stock: z.boolean(), until: untilDoc }));
const imageBody = describedOnly(
  z.object({ image: z.string().describe('A JPG or PNG photo, at most 10 MB') }),
);

export const menuRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  // Must be in place before the photo route can read a file; the limits apply to the uploads of
  // this plugin.
  await plugin.register(multipart, { limits: multipartLimits });
  // Changes types alone: it lets a handler read request.params.id with the type that idParams
  // declares.
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  const { db } = ctx;
  // Menu reads bring their own outlet's items back first; this catches menus nobody reads, so
  // orders placed meanwhile can have them again.
  const sweep = setInterval(() => {
    // An error thrown inside a timer callback has no caller to catch it and would end the Node
    // process. Logged instead, it costs one round, and the next one follows after 30 seconds.
    try {
      const back = restockDue(db, ctx.now());
      // Silent when nothing came back, or the log would gain a line every 30 seconds.
      if (back > 0) app.log.info({ back }, 'items back in stock at their time');
    } catch (error) {
      app.log.error({ err: error }, 'restock sweep failed');
    }
  }, restockSweepMs);
  // Without this the pending timer alone would keep the process running.
  sweep.unref();
  // Stops the sweep along with the app, so that it doesn't go on using the database afterwards.
  app.addHook('onClose', async () => clearInterval(sweep));
  // The outlet comes from the session and from nothing in the request's path or body, so a vendor
  // has no way to name someone else's.
  const outletOf = (request: FastifyRequest) => outletOfVendor(db, sessionOf(request).vendorId);
  const itemAnswer = (request: FastifyRequest, row: MenuItemRow) =>
    menuItemJson(db, row, mediaUrl(publicOrigin(request)));
  // Builds the whole menu and picks one category from it. That costs more than reading one row,
  // but the answer then has the same form as an entry of the menu, items included.
  const categoryAnswer = (request: FastifyRequest, outletId: number, categoryId: number) =>
    menuJson(db, outletId, mediaUrl(publicOrigin(request))).find((c) => c.id === categoryId);
  // Puts the tag, security and error answers that the menu routes share in one place. The type
  // parameters keep the exact type of `parts`, from which the handlers' params are inferred.
  const doc = <Parts extends object, Ok extends Record<number, z.ZodType>>(
    summary: string,
    parts: Parts,
    ok: Ok,
  ) => ({
    schema: {
      tags: ['menu'],
      security: vendorOnly,
      summary,
      ...parts,
      response: vendorAnswers(ok),
    },
  });
  // Another vendor's category is as unknown as a missing one.
  const categoryOf = (outlet: OutletRow) => (id: number) => ownCategory(db, outlet.id, id);
  const categoryOk = { 200: answerOf(menuCategoryAnswer) };
  const itemOk = { 200: answerOf(menuItemAnswer) };

  app.get(
    '/',
    doc('The whole menu', {}, { 200: answerOf(z.array(menuCategoryAnswer)) }),
    async (request) => {
      const outlet = outletOf(request);
      // Has to come before menuJson: the sweep can be up to 30 seconds behind, and an item whose
      // time has passed would still show as sold out.
      restockDue(db, ctx.now(), outlet.id);
      return { data: menuJson(db, outlet.id, mediaUrl(publicOrigin(request))) };
    },
  );

  const created = <Body extends z.ZodType>(summary: string, body: Body, answer: z.ZodType) =>
    doc(summary, { body }, { 201: answerOf(answer) });
  app.post(
    '/categories',
    created('Add a category', categoryPostBody, menuCategoryAnswer),
    async (request, reply) => {
      const outlet = outletOf(request);
      const category = createCategory(db, outlet.id, readCategoryPost(request.body), ctx.now());
      return reply.status(201).send({ data: categoryAnswer(request, outlet.id, category.id) });
    },
  );

  app.patch(
    '/categories/:id',
    doc(
      'Rename, show or hide a category',
      { params: idParams, body: categoryPatchBody },
      categoryOk,
    ),
    async (request) => {
      const outlet = outletOf(request);
      const category = ownCategory(db, outlet.id, request.params.id);
      // The body is read while the arguments are worked out, so a refused body throws before
      // anything is written.
      updateCategory(db, category, readCategoryPatch(request.body), ctx.now());
      return { data: categoryAnswer(request, outlet.id, category.id) };
    },
  );

  app.delete(
    '/categories/:id',
    doc('Delete a category with its items', { params: idParams }, { 200: deletedAnswer }),
    async (request) => {
      const outlet = outletOf(request);
      const category = ownCategory(db, outlet.id, request.params.id);
      // deleteCategory runs once, before the first photo goes, and gives the photos of the items
      // it deleted. If it throws, no file has been touched and the items keep their photos.
      for (const photo of deleteCategory(db, category)) ctx.uploads.removePhoto(photo);
      return { data: null, message: 'Category deleted.' };
    },
  );

  app.post(
    '/items',
    created('Add a dish or a product', itemBody, menuItemAnswer),
    async (request, reply) => {
      const outlet = outletOf(request);
      const { category, input } = readItem(outlet, request.body, categoryOf(outlet));
      // null in place of an existing row makes a new item. The id that comes back is used to read
      // the saved row for the answer.
      const id = saveItem(db, category, null, input, ctx.now());
      return reply.status(201).send({ data: itemAnswer(request, ownItem(db, outlet.id, id)) });
    },
  );

  app.put(
    '/items/:id',
    doc('Replace a dish or a product', { params: idParams, body: itemBody }, itemOk),
    async (request) => {
      const outlet = outletOf(request);
      // Two ownership checks apply: the item here, and the chosen category inside readItem.
      // Without the second, a vendor could move an item of their own into another vendor's menu.
      const existing = ownItem(db, outlet.id, request.params.id);
      const { category, input } = readItem(outlet, request.body, categoryOf(outlet));
      saveItem(db, category, existing, input, ctx.now());
      // `existing` still holds the values from before the save, so the row is read again.
      return { data: itemAnswer(request, ownItem(db, outlet.id, existing.id)) };
    },
  );

  app.delete(
    '/items/:id',
    doc('Delete an item', { params: idParams }, { 200: deletedAnswer }),
    async (request) => {
      const outlet = outletOf(request);
      const item = ownItem(db, outlet.id, request.params.id);
      ctx.uploads.removePhoto(deleteItem(db, item));
      return { data: null, message: 'Item deleted.' };
    },
  );

  app.patch(
    '/items/:id/stock',
    doc('In stock or sold out', { params: idParams, body: stockBody }, itemOk),
    async (request) => {
      const outlet = outletOf(request);
      const item = ownItem(db, outlet.id, request.params.id);
      // null keeps the item as it is; a missing key is refused.
      const { in_stock, until } = parseForm(stockForm, request.body);
      const now = ctx.now();
      // `===` binds tighter than `??`, so a null stock falls back to whether the stored column is
      // 1.
      const inStock = in_stock ?? item.in_stock === 1;
      // Judges the resulting stock, not the sent one: null with "tomorrow" gives a sold-out item a
      // time, and is refused for an item that is in stock. The same `now` serves this check and
      // the write.
      const at = backInStockAt(db, outlet.id, inStock, until, now);
      // A null stock with no time keeps the item's own time as well.
      if (in_stock !== null || until != null) setItemStock(db, item, inStock, now, at);
      return { data: itemAnswer(request, ownItem(db, outlet.id, item.id)) };
    },
  );

  app.patch(
    '/categories/:id/stock',
    doc(
      'Every item of a category in stock, or sold out',
      { params: idParams, body: categoryStockBody },
      categoryOk,
    ),
    async (request) => {
      const outlet = outletOf(request);
      const category = ownCategory(db, outlet.id, request.params.id);
      const { in_stock, until } = parseForm(categoryStockForm, request.body);
      const now = ctx.now();
      // Worked out before setCategoryStock, so a refused time leaves every item as it was.
      const at = backInStockAt(db, outlet.id, in_stock, until, now);
      setCategoryStock(db, category, in_stock, now, at);
      return { data: categoryAnswer(request, outlet.id, category.id) };
    },
  );

  app.post(
    '/items/:id/image',
    doc(
      'The item photo',
      { params: idParams, body: imageBody, consumes: ['multipart/form-data'] },
      itemOk,
    ),
    async (request) => {
      const outlet = outletOf(request);
      // Comes before the upload is read, so a photo sent for another vendor's item is turned away
      // without its file being taken in.
      const item = ownItem(db, outlet.id, request.params.id);
      const { file } = await readUpload(request, ctx.uploads, {
        fileField: 'image',
        accept: ['jpeg', 'png'],
        typeMessage: photoTypeMessage,
      });
      // The callback gets the stored photo and writes it to the item's row; its result, the photo
      // it replaced, comes back through keep.
      const replaced = await ctx.uploads.keep(file, 'photo', (stored) =>
        replaceItemImage(db, item.id, stored, ctx.now()),
      );
      // Reached just when keep has succeeded. Removing the old photo any earlier could leave the
      // item pointing at a file that is gone.
      ctx.uploads.removePhoto(replaced);
      return { data: itemAnswer(request, ownItem(db, outlet.id, item.id)) };
    },
  );
};
