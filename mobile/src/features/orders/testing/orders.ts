/*
 * Supplies backend-shaped JSON for orders tests and passes on the shared handler backend under
 * orders names.
 */
import type { JsonObject } from '@/core/api/json';

/** A new order with every required key; tests override what they look at. */
export function makeOrderJson(overrides: JsonObject = {}): JsonObject {
  // Overrides are spread last and replace whole top-level keys, so a test that passes `items` must
  // give complete entries. The defaults describe an order not yet accepted; a later status usually
  // needs accepted_at as well.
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

export {
  HandlerApi as FakeOrdersApi,
  type HandledRequest as OrdersRequest,
  type RequestHandler as OrdersHandler,
} from '@/testing/handlerBackend';
