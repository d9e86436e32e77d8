import { parseISO } from 'date-fns/parseISO';

import { z } from 'zod';

import { isJsonObject, optional, parseRecord, withDefault, type JsonValue } from '@/core/api/json';
import { FoodTypeSchema, type FoodType } from '@/core/foodType';

type Json = Readonly<Record<string, unknown>>;

/** The statuses the card tells apart; any other text is the backend's completed state. */
export type OrderStatus = 'placed' | 'accepted' | 'ready' | 'picked_up' | 'cancelled' | 'delivered';

export type OrderTab = 'new' | 'preparing' | 'ready' | 'past';

/** The dashboard's tabs in display order, each with its chip label. */
export const orderTabs: readonly { tab: OrderTab; label: string }[] = [
  { tab: 'new', label: 'New' },
  { tab: 'preparing', label: 'Preparing' },
  { tab: 'ready', label: 'Ready' },
  { tab: 'past', label: 'Past' },
];

export interface OrderLine {
  readonly name: string;
  readonly foodType: FoodType;
  readonly quantity: number;
  readonly options: readonly string[];
  /** Units given free by a buy-and-get-free offer; 0 when none. */
  readonly freeQuantity: number;
  readonly offerLabel: string | null;
  /** The menu item the line was ordered from; null when the backend does not say. */
  readonly menuItemId: number | null;
}

export interface OrderRider {
  readonly name: string;
  readonly phone: string;
}

/** Minutes of preparation assumed when an accepted order does not say. */
export const defaultPrepMinutes = 15;

/** The most minutes an accepted order may be given on top, in all. */
export const maxDelayMinutes = 60;

/** ISO-8601: with an offset an instant, without one the device's local time; null if no date. */
const time = optional(z.string()).transform((text) => {
  if (text === null) return null;
  const parsed = parseISO(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
});

const OrderLineSchema = z
  .object({
    name: z.string(),
    food_type: FoodTypeSchema,
    quantity: z.number().int(),
    options: z.array(z.string()),
    // The backend sends whole units; a fraction is rounded down rather than promising more.
    free_quantity: withDefault(z.number(), 0),
    offer_label: optional(z.string()),
    menu_item_id: optional(z.number().int()),
  })
  .transform((json): OrderLine => ({
    name: json.name,
    foodType: json.food_type,
    quantity: json.quantity,
    options: json.options,
    freeQuantity: Math.max(0, Math.floor(json.free_quantity)),
    offerLabel: json.offer_label,
    menuItemId: json.menu_item_id,
  }));

const OrderRiderSchema = z.object({ name: z.string(), phone: z.string() });

const OrderSchema = z
  .object({
    id: z.number().int(),
    short_code: z.string(),
    customer_name: z.string(),
    payment_method: z.string(),
    items: z.array(OrderLineSchema),
    instructions: optional(z.string()),
    status: z.string(),
    item_total: z.number(),
    accept_by: time,
    accepted_at: time,
    prep_minutes: withDefault(z.number().int(), defaultPrepMinutes),
    delay_minutes: withDefault(z.number().int(), 0),
    rider: optional(OrderRiderSchema),
    cancel_reason: withDefault(z.string(), ''),
    placed_at: time,
    cancelled_by: optional(z.string()),
  })
  .superRefine((json, context) => {
    // The timer of a card needs its time: the deadline while new, the start while preparing.
    if (json.status === 'placed' && json.accept_by === null) {
      context.addIssue({ code: 'custom', path: ['accept_by'], message: 'must be a date-time' });
    }
    if (json.status === 'accepted' && json.accepted_at === null) {
      context.addIssue({ code: 'custom', path: ['accepted_at'], message: 'must be a date-time' });
    }
  })
  .transform((json) => ({
    id: json.id,
    shortCode: json.short_code,
    customerName: json.customer_name,
    isCashOnDelivery: json.payment_method === 'cod',
    /** In the order given. */
    lines: json.items as readonly OrderLine[],
    instructions: json.instructions,
    status: orderStatusOf(json.status),
    /** Rupees, decimals allowed. */
    itemTotal: json.item_total,
    /** Includes any minutes added after acceptance. */
    prepMinutes: json.prep_minutes,
    /** Minutes added after acceptance (at most `maxDelayMinutes` in all). */
    delayMinutes: json.delay_minutes,
    rider: json.rider as OrderRider | null,
    cancelReason: json.cancel_reason,
    /** When the customer ordered; null when the answer does not say. */
    placedAt: json.placed_at,
    /** "vendor", "platform", "customer" or "timeout"; sent with past orders only. */
    cancelledBy: json.cancelled_by,
    times: { acceptBy: json.accept_by, acceptedAt: json.accepted_at },
  }));

function orderStatusOf(text: string): OrderStatus {
  switch (text) {
    case 'placed':
    case 'accepted':
    case 'ready':
    case 'picked_up':
    case 'cancelled':
      return text;
    default:
      return 'delivered';
  }
}

type OrderFields = Readonly<Omit<z.output<typeof OrderSchema>, 'times'>>;

// The parsed fields are assigned in the constructor; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Order extends OrderFields {}

/** One order as the backend sent it, read whole when it arrives; the object is kept as it came. */
export class Order {
  private readonly times: { acceptBy: Date | null; acceptedAt: Date | null };

  /** Throws a TypeError when a required key is missing or a value has the wrong type. */
  constructor(readonly json: Json) {
    const { times, ...fields } = parseRecord('Order', OrderSchema, json);
    Object.assign(this, fields);
    this.times = times;
  }

  /** Always there while the order is "placed". */
  get acceptBy(): Date {
    return this.times.acceptBy ?? missingTime('accept_by');
  }

  /** Always there while the order is "accepted". */
  get acceptedAt(): Date {
    return this.times.acceptedAt ?? missingTime('accepted_at');
  }
}

function missingTime(key: string): never {
  throw new TypeError(`Order "${key}" must be a date-time`);
}

const OrdersSummarySchema = z.object({
  new: z.number().int(),
  preparing: z.number().int(),
  ready: z.number().int(),
  today_orders: z.number().int(),
  today_sales: z.number(),
});

/** Today's counters and the count of each tab; all five keys are read when it arrives. */
export class OrdersSummary {
  readonly newCount: number;
  readonly preparing: number;
  readonly ready: number;
  readonly todayOrders: number;
  readonly todaySales: number;

  /** Throws a TypeError when a counter is missing or not a number. */
  constructor(readonly json: Json) {
    const counts = parseRecord('Orders summary', OrdersSummarySchema, json);
    this.newCount = counts.new;
    this.preparing = counts.preparing;
    this.ready = counts.ready;
    this.todayOrders = counts.today_orders;
    this.todaySales = counts.today_sales;
  }

  /** The count a tab's chip shows; "Past" has none. */
  countOf(tab: OrderTab): number | null {
    if (tab === 'new') return this.newCount;
    if (tab === 'preparing') return this.preparing;
    if (tab === 'ready') return this.ready;
    return null;
  }
}

/** One element of an order list: an order the card can show, or what is known of one it cannot. */
export type OrderEntry =
  | { readonly kind: 'order'; readonly order: Order }
  | { readonly kind: 'unreadable'; readonly id: number | null; readonly fault: string };

/** Reads one order of a list; a malformed one spoils only its own row. */
export function readOrderEntry(json: JsonValue): OrderEntry {
  if (!isJsonObject(json))
    return { kind: 'unreadable', id: null, fault: 'Order must be an object' };
  try {
    return { kind: 'order', order: new Order(json) };
  } catch (error) {
    const id = typeof json.id === 'number' && Number.isInteger(json.id) ? json.id : null;
    return {
      kind: 'unreadable',
      id,
      fault: error instanceof Error ? error.message : String(error),
    };
  }
}

/** The counters, read whole, so a malformed answer fails the load, not the drawing. */
export function readSummary(json: Json): OrdersSummary {
  return new OrdersSummary(json);
}
