/*
 * These zod schemas describe the JSON bodies that routes send back, and `answers` and
 * `vendorAnswers` assemble them into a route's `response` map, keyed by HTTP status. A route wraps
 * the schema of its payload in `answerOf` to get the envelope, puts that under its success status
 * and passes the map to one of the two helpers, which add the shared failure shape. Small schemas
 * are nested in larger ones, so an edit to an inner one changes each answer built on it. Nothing
 * here holds state or reads the database.
 */
import { z } from 'zod';

// What each answer carries, for the OpenAPI document. The services build the answers; these
// schemas describe them (loose objects: a key added by a service is never dropped).

const text = z.string();
/**
 * Nullable is not optional: null passes, but a missing key fails. Fields that may be left out add
 * `.optional()` themselves.
 */
const maybeText = z.string().nullable();
const maybeNumber = z.number().nullable();
/**
 * The format is only described, not checked, so any string passes.
 */
const time = z.string().describe('ISO-8601 date and time');

/** `{ data, message? }`: the envelope of every successful answer. */
export function answerOf<Schema extends z.ZodType>(data: Schema) {
  // The payload schema is passed through with its own type, so the envelope keeps the exact shape
  // of `data`. `message` may be absent but not null.
  return z.looseObject({ data, message: z.string().optional() });
}

/**
 * `data` must still be there as null, so a deletion answers `{ data: null }` with or without a
 * message, not an empty body.
 */
export const deletedAnswer = answerOf(z.null());

/**
 * Unlike the success answers this is a plain object, which drops unlisted keys when zod parses
 * with it. `errors` maps a key to a list of messages, as in `{ phone: ['...'] }`, and is left out
 * when no single field is to blame.
 */
export const failureAnswer = z.object({
  message: text,
  errors: z
    .record(z.string(), z.array(z.string()))
    .optional()
    .describe('Field errors, keyed by the request JSON keys'),
});

/** The failures every route may answer besides its success. */
export const failures = {
  400: failureAnswer,
  404: failureAnswer,
  422: failureAnswer,
  429: failureAnswer,
  500: failureAnswer,
  503: failureAnswer,
};

/**
 * An OpenAPI security requirement: the scheme named `bearer`, with no scopes. It documents that a
 * token is needed and does not check one.
 */
export const vendorOnly = [{ bearer: [] }];

/**
 * Sign-in nests this under `user`. Name and email can be null, since a vendor can exist before
 * giving them.
 */
export const userAnswer = z.looseObject({
  id: z.number(),
  name: maybeText,
  email: maybeText,
  phone: text,
  country_code: text,
  role: z.literal('vendor'),
  status: text,
});

const named = z.looseObject({ id: z.number(), name: text });

/**
 * Most details are nullable because a draft outlet is answered with the same shape as an approved
 * one. The keys must still be present, and `bank` is either null as a whole or an object with a
 * masked account number.
 */
export const outletAnswer = z.looseObject({
  id: z.number(),
  status: z.enum(['draft', 'submitted', 'approved', 'rejected', 'suspended']),
  is_editable: z.boolean(),
  ready_to_submit: z.boolean(),
  steps: z.record(z.string(), z.boolean()),
  rejection_reason: maybeText,
  name: maybeText,
  description: maybeText,
  phone: maybeText,
  email: maybeText,
  cost_for_two: maybeNumber,
  avg_prep_minutes: maybeNumber,
  is_pure_veg: z.boolean(),
  cuisines: z.array(named),
  sells_food: z.boolean(),
  sells_grocery: z.boolean(),
  food_status: maybeText,
  grocery_status: maybeText,
  vertical_note: maybeText,
  address_line: maybeText,
  locality: maybeText,
  landmark: maybeText,
  pincode: maybeText,
  latitude: maybeNumber,
  longitude: maybeNumber,
  zone: maybeText,
  is_serviceable_area: z.boolean(),
  timings: z.array(z.looseObject({ day_of_week: z.number(), opens_at: text, closes_at: text })),
  fssai_number: maybeText,
  fssai_expires_on: maybeText,
  pan: maybeText,
  gstin: maybeText,
  documents: z.array(
    z.looseObject({
      id: z.number(),
      type: text,
      name: text,
      status: text,
      remarks: maybeText,
      uploaded_at: time,
    }),
  ),
  bank: z
    .looseObject({ account_name: maybeText, account_number_masked: text, ifsc: maybeText })
    .nullable(),
  logo: maybeText,
  cover_image: maybeText,
  is_accepting_orders: z.boolean(),
  resume_at: time.nullable(),
  commission_percent: z.number(),
  grocery_commission_percent: z.number(),
  rating_avg: z.number(),
  rating_count: z.number(),
  delivery_radius_km: maybeNumber,
  submitted_at: time.nullable(),
  created_at: time,
  updated_at: time,
});

const optionGroupAnswer = z.looseObject({
  name: text,
  type: z.enum(['variant', 'addon']),
  max_select: z.number(),
  options: z.array(z.looseObject({ name: text, price: z.number(), in_stock: z.boolean() })),
});

/**
 * `back_in_stock_at` is both nullable and optional, so a reader must cope with a time, null and no
 * key at all.
 */
export const menuItemAnswer = z.looseObject({
  id: z.number(),
  menu_category_id: z.number(),
  name: text,
  vertical: z.enum(['food', 'grocery']),
  brand: maybeText,
  unit: maybeText,
  mrp: maybeNumber,
  offer_buy: maybeNumber,
  offer_get: maybeNumber,
  description: maybeText,
  price: z.number(),
  food_type: z.enum(['veg', 'non_veg', 'egg']),
  image: maybeText,
  in_stock: z.boolean(),
  back_in_stock_at: time.nullable().optional(),
  is_bestseller: z.boolean(),
  packaging_charge: z.number(),
  option_groups: z.array(optionGroupAnswer),
});

export const menuCategoryAnswer = z.looseObject({
  id: z.number(),
  name: text,
  is_active: z.boolean(),
  vertical: z.enum(['food', 'grocery']),
  grocery_category_id: maybeNumber,
  items: z.array(menuItemAnswer),
});

/**
 * The step times are nullable because an order reaches them one by one, while `placed_at` and
 * `accept_by` are required from the start. In an item, `menu_item_id` may be null or missing.
 */
export const orderAnswer = z.looseObject({
  id: z.number(),
  short_code: text,
  customer_name: text,
  payment_method: z.enum(['cod', 'online']),
  items: z.array(
    z.looseObject({
      name: text,
      food_type: text,
      quantity: z.number(),
      options: z.array(text),
      free_quantity: z.number(),
      offer_label: maybeText,
      unit_price: z.number(),
      line_total: z.number(),
      menu_item_id: maybeNumber.optional(),
    }),
  ),
  instructions: maybeText,
  status: z.enum(['placed', 'accepted', 'ready', 'picked_up', 'delivered', 'cancelled']),
  item_total: z.number(),
  placed_at: time,
  accept_by: time,
  accepted_at: time.nullable(),
  prep_minutes: maybeNumber,
  delay_minutes: z.number(),
  ready_at: time.nullable(),
  picked_up_at: time.nullable(),
  delivered_at: time.nullable(),
  cancelled_at: time.nullable(),
  rider: z.looseObject({ name: text, phone: text }).nullable(),
  cancel_reason: maybeText,
});

/**
 * Extends the order schema, so a field added there shows up here too, and the outer object stays
 * loose. The `timeline` entries and `money` are plain objects, so a new key in them has to be
 * listed here as well.
 */
export const orderDetailsAnswer = orderAnswer.extend({
  cancelled_by: z.enum(['vendor', 'platform', 'customer', 'timeout']).nullable(),
  packaging_total: z.number(),
  timeline: z.array(
    z.object({
      step: z.enum(['placed', 'accepted', 'ready', 'picked_up', 'delivered', 'cancelled']),
      at: time,
    }),
  ),
  money: z.object({
    item_total: z.number(),
    packaging: z.number(),
    commission_percent: z.number(),
    commission: z.number().describe('Commission and the GST on it'),
    you_receive: z.number().describe('What the outlet is paid for the order'),
  }),
});

export const summaryAnswer = z.looseObject({
  new: z.number(),
  preparing: z.number(),
  ready: z.number(),
  today_orders: z.number(),
  today_sales: z.number(),
});

/**
 * The schema does not tie `order_id` to `type`: null is accepted even for an `order` notification.
 */
export const notificationAnswer = z.looseObject({
  id: z.number(),
  type: z.enum(['order', 'payout', 'support', 'offer', 'account']),
  title: text,
  body: text,
  order_id: maybeNumber,
  created_at: time,
  read: z.boolean(),
});

/** A route's answers: its successes, and the failures any route may give. */
export function answers<Ok extends Record<number, z.ZodType>>(ok: Ok) {
  // The failures are spread last, so an entry in `ok` under one of their statuses, such as 404,
  // would be replaced by the shared shape.
  return { ...ok, ...failures };
}

/** The same for a signed-in vendor's route, which also answers 401 once the token is gone. */
export function vendorAnswers<Ok extends Record<number, z.ZodType>>(ok: Ok) {
  // 401 also comes after `ok` and wins over an entry of the same status.
  return { ...ok, 401: failureAnswer, ...failures };
}
