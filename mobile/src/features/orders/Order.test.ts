/*
 * Pins down how the order and summary models read backend JSON: which odd values fall back to a
 * default and which make the constructor throw. Each case overrides a few keys of a fixture,
 * builds the model from it and checks one property or the error text. Whether a missing time is an
 * error depends on the order's status, so those cases set both together.
 */
import type { JsonObject } from '@/core/api/json';

import { Order, OrdersSummary } from './Order';
import { makeOrderJson, makeSummaryJson } from './testing/orders';

const order = (overrides: JsonObject) => new Order(makeOrderJson(overrides));
/**
 * `extra` is spread last, so it wins over the plain veg line: `{ food_type: 'egg' }` changes the
 * type and leaves the rest.
 */
const line = (extra: JsonObject) =>
  order({ items: [{ name: 'Dal', food_type: 'veg', quantity: 1, options: [], ...extra }] })
    .lines[0];

describe('Order', () => {
  // `read` is a function so that the order is built inside its own test; a constructor that throws
  // then fails one row, not the whole table.
  it.each([
    {
      name: 'a status it does not know is delivered',
      read: () => order({ status: 'completed' }).status,
      expected: 'delivered',
    },
    {
      name: 'picked up stays picked up',
      read: () => order({ status: 'picked_up' }).status,
      expected: 'picked_up',
    },
    {
      name: 'an egg dish reads as egg',
      read: () => line({ food_type: 'egg' }).foodType,
      expected: 'egg',
    },
    {
      name: 'any other food type reads as veg',
      read: () => line({ food_type: 'vegan' }).foodType,
      expected: 'veg',
    },
    { name: 'no free units without free_quantity', read: () => line({}).freeQuantity, expected: 0 },
    {
      name: 'free units are whole',
      // 1.7 tells cutting off from rounding, which would give 2.
      read: () => line({ free_quantity: 1.7 }).freeQuantity,
      expected: 1,
    },
    {
      name: 'no offer label without one',
      // A free unit alone does not produce a label.
      read: () => line({ free_quantity: 1 }).offerLabel,
      expected: null,
    },
    {
      name: 'an empty items list has no lines',
      read: () => order({ items: [] }).lines.length,
      expected: 0,
    },
    {
      name: 'a cancelled order without reason has an empty one',
      read: () => order({ status: 'cancelled' }).cancelReason,
      expected: '',
    },
    {
      name: 'missing prep minutes are 15',
      read: () => order({ prep_minutes: null }).prepMinutes,
      expected: 15,
    },
    {
      name: 'cash on delivery is "cod"',
      read: () => order({ payment_method: 'cod' }).isCashOnDelivery,
      expected: true,
    },
    {
      name: 'anything else is paid',
      read: () => order({ payment_method: 'upi' }).isCashOnDelivery,
      expected: false,
    },
    { name: 'no rider yet', read: () => order({}).rider, expected: null },
  ])('$name', ({ read, expected }) => expect(read()).toEqual(expected));

  // 'soon' is present but is no time, so a filled key is not enough. Keys inside a list carry
  // their zero-based index, as in `items.0.options`.
  it.each([
    {
      name: 'a new order without its deadline',
      json: { status: 'placed', accept_by: 'soon' },
      key: 'accept_by',
    },
    {
      name: 'a preparing order without its start',
      json: { status: 'accepted', accepted_at: null },
      key: 'accepted_at',
    },
    { name: 'a bill sent as text', json: { item_total: '450' }, key: 'item_total' },
    { name: 'an order without a code', json: { short_code: undefined }, key: 'short_code' },
    {
      name: 'a line without options',
      json: { items: [{ name: 'Dal', food_type: 'veg', quantity: 1 }] },
      key: 'items.0.options',
    },
  ])('refuses $name as a whole, naming the key', ({ json, key }) => {
    // A string given to `toThrow` matches part of the message, so the wording after the key's
    // colon stays free.
    expect(() => order(json as never)).toThrow(`Order: ${key}:`);
  });

  it('needs no deadline once the order has left the new tab', () => {
    // The same null `accepted_at` that is refused for 'accepted' passes here.
    expect(order({ status: 'ready', accept_by: null, accepted_at: null }).status).toBe('ready');
  });

  it('refuses a summary without a counter', () => {
    expect(() => new OrdersSummary(makeSummaryJson({ today_sales: undefined } as never))).toThrow(
      /today_sales/,
    );
  });

  it('gives each tab its count and "Past" none', () => {
    const summary = new OrdersSummary(makeSummaryJson({ new: 2, preparing: 3, ready: 1 }));
    // "Past" gives null, not 0, which keeps "no count" apart from an empty tab.
    expect(
      ['new', 'preparing', 'ready', 'past'].map((tab) => summary.countOf(tab as never)),
    ).toEqual([2, 3, 1, null]);
  });
});
