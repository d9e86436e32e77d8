import type { JsonObject } from '@/core/api/json';

/** A new order with every required key; tests override what they look at. */
export function makeOrderJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 41,
    short_code: 'K7Q2',
    customer_name: 'Priya',
    payment_method: 'cod',
    items: [{ name: 'Paneer tikka', food_type: 'veg', quantity: 2, options: ['Large'] }],
    instructions: null,
    status: 'placed',
    item_total: 450,
    accept_by: '2026-03-05T10:05:00Z',
    accepted_at: null,
    prep_minutes: null,
    rider: null,
    cancel_reason: null,
    ...overrides,
  };
}

export function makeSummaryJson(overrides: JsonObject = {}): JsonObject {
  return { new: 0, preparing: 0, ready: 0, today_orders: 0, today_sales: 0, ...overrides };
}

type Method = 'GET' | 'POST' | 'PATCH';

export interface OrdersRequest {
  method: Method;
  path: string;
  query?: Readonly<Record<string, unknown>>;
  body?: JsonObject;
}

export type OrdersHandler = (request: OrdersRequest) => JsonObject | Promise<JsonObject>;

/**
 * Stands in for the ApiClient of the orders screens: every request goes to one handler (which
 * sees the query, unlike the onboarding fake) and is kept in `sent`.
 */
export class FakeOrdersApi {
  readonly sent: OrdersRequest[] = [];

  constructor(private readonly handle: OrdersHandler) {}

  get(path: string, query?: Readonly<Record<string, unknown>>) {
    return this.send({ method: 'GET', path, query });
  }

  post(path: string, body?: JsonObject) {
    return this.send({ method: 'POST', path, body });
  }

  patch(path: string, body: JsonObject) {
    return this.send({ method: 'PATCH', path, body });
  }

  count(method: Method, path: string): number {
    return this.sent.filter((request) => request.method === method && request.path === path).length;
  }

  private async send(request: OrdersRequest): Promise<JsonObject> {
    this.sent.push(request);
    return this.handle(request);
  }
}
