import { parseISO } from 'date-fns/parseISO';

import { isJsonObject, type JsonValue } from '@/core/api/json';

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

export type FoodType = 'veg' | 'non_veg' | 'egg';

export interface OrderLine {
  readonly name: string;
  readonly foodType: FoodType;
  readonly quantity: number;
  readonly options: readonly string[];
  /** Units given free by a buy-and-get-free offer; 0 when none. */
  readonly freeQuantity: number;
  readonly offerLabel: string | null;
}

export interface OrderRider {
  readonly name: string;
  readonly phone: string;
}

/** Minutes of preparation assumed when an accepted order does not say. */
export const defaultPrepMinutes = 15;

function fail(key: string, expected: string): never {
  throw new TypeError(`Order "${key}" must be ${expected}`);
}

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text');
}

function requiredText(json: Json, key: string): string {
  return optionalText(json, key) ?? fail(key, 'a text');
}

function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

function requiredNumber(json: Json, key: string): number {
  return optionalNumber(json, key) ?? fail(key, 'a number');
}

function requiredInteger(json: Json, key: string): number {
  const value = requiredNumber(json, key);
  return Number.isInteger(value) ? value : fail(key, 'a whole number');
}

function requiredTime(json: Json, key: string): Date {
  // ISO-8601: with an offset an instant, without one the device's local time.
  const time = parseISO(requiredText(json, key));
  return Number.isNaN(time.getTime()) ? fail(key, 'a date-time') : time;
}

function foodTypeOf(text: string): FoodType {
  if (text === 'non_veg') return 'non_veg';
  if (text === 'egg') return 'egg';
  return 'veg';
}

function lineOf(value: unknown): OrderLine {
  if (!isJsonObject(value)) fail('items', 'a list of objects');
  const options = value.options;
  if (!Array.isArray(options) || options.some((option) => typeof option !== 'string')) {
    fail('items.options', 'a list of texts');
  }
  return {
    name: requiredText(value, 'name'),
    foodType: foodTypeOf(requiredText(value, 'food_type')),
    quantity: requiredInteger(value, 'quantity'),
    options: options as string[],
    // The backend sends whole units; a fraction is rounded down rather than promising more.
    freeQuantity: Math.max(0, Math.floor(optionalNumber(value, 'free_quantity') ?? 0)),
    offerLabel: optionalText(value, 'offer_label'),
  };
}

/**
 * One order as the backend sent it: the object is kept whole and each key is read when the card
 * needs it, so a malformed key fails only the card that reads it.
 */
export class Order {
  constructor(readonly json: Json) {}

  get id(): number {
    return requiredInteger(this.json, 'id');
  }

  get shortCode(): string {
    return requiredText(this.json, 'short_code');
  }

  get customerName(): string {
    return requiredText(this.json, 'customer_name');
  }

  get isCashOnDelivery(): boolean {
    return requiredText(this.json, 'payment_method') === 'cod';
  }

  /** Read afresh on every call, in the order given. */
  get lines(): readonly OrderLine[] {
    const items = this.json.items;
    if (!Array.isArray(items)) fail('items', 'a list');
    return items.map(lineOf);
  }

  get instructions(): string | null {
    return optionalText(this.json, 'instructions');
  }

  get status(): OrderStatus {
    const text = requiredText(this.json, 'status');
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

  /** Rupees, decimals allowed. */
  get itemTotal(): number {
    return requiredNumber(this.json, 'item_total');
  }

  get acceptBy(): Date {
    return requiredTime(this.json, 'accept_by');
  }

  get acceptedAt(): Date {
    return requiredTime(this.json, 'accepted_at');
  }

  get prepMinutes(): number {
    const value = optionalNumber(this.json, 'prep_minutes');
    return value === null ? defaultPrepMinutes : value;
  }

  get rider(): OrderRider | null {
    const value = this.json.rider;
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) fail('rider', 'an object');
    return { name: requiredText(value, 'name'), phone: requiredText(value, 'phone') };
  }

  get cancelReason(): string {
    return optionalText(this.json, 'cancel_reason') ?? '';
  }
}

/** Today's counters and the count of each tab. */
export class OrdersSummary {
  constructor(readonly json: Json) {}

  get newCount(): number {
    return requiredInteger(this.json, 'new');
  }

  get preparing(): number {
    return requiredInteger(this.json, 'preparing');
  }

  get ready(): number {
    return requiredInteger(this.json, 'ready');
  }

  get todayOrders(): number {
    return requiredInteger(this.json, 'today_orders');
  }

  get todaySales(): number {
    return requiredNumber(this.json, 'today_sales');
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

/**
 * Reads every key the card will read for the order's status, so a malformed order is found here,
 * once, and spoils only its own row instead of failing while the list is drawn.
 */
export function readOrderEntry(json: JsonValue): OrderEntry {
  if (!isJsonObject(json))
    return { kind: 'unreadable', id: null, fault: 'Order must be an object' };
  const order = new Order(json);
  try {
    const status = order.status;
    void [order.id, order.shortCode, order.customerName, order.isCashOnDelivery, order.lines];
    void [order.instructions, order.itemTotal, order.prepMinutes, order.rider, order.cancelReason];
    if (status === 'placed') void order.acceptBy;
    if (status === 'accepted') void order.acceptedAt;
    return { kind: 'order', order };
  } catch (error) {
    const id = typeof json.id === 'number' && Number.isInteger(json.id) ? json.id : null;
    return {
      kind: 'unreadable',
      id,
      fault: error instanceof Error ? error.message : String(error),
    };
  }
}

/** The counters with all five keys read, so a malformed answer fails the load, not the drawing. */
export function readSummary(json: Json): OrdersSummary {
  const summary = new OrdersSummary(json);
  void [
    summary.newCount,
    summary.preparing,
    summary.ready,
    summary.todayOrders,
    summary.todaySales,
  ];
  return summary;
}
