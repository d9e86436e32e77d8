/*
 * Backs two console commands: one writes orders already delivered on a past day, the other settles
 * delivered orders in a weekly payout. The first checks its arguments, works out a start time and
 * takes each order through the ordinary order services with simulated times, so the payout run
 * meets the same kind of rows a live order leaves. Both return the text to show. Malformed
 * arguments throw UsageError, while a request that the outlet's status or the clock rules out
 * throws CommandError.
 */
import { minutes } from '../clock';
import type { Db } from '../db';
import { indianDate, isCalendarDate, startOfIndianDate } from '../services/indianCalendar';
import {
  acceptOrder,
  assignRider,
  deliverOrder,
  markReady,
  pickUpOrder,
  placeOrder,
  vendorOfOutlet,
  type NewOrderLine,
  type OrderRow,
} from '../services/orders';
import { periodLabel, runWeeklyPayouts } from '../services/payouts';
import { CommandError, findTarget, UsageError } from './commands';
import { customerNames, parseItem, randomLines, riders, type Random } from './orders';

/**
 * Whole amounts show no decimals and others show exactly two: 1000 gives ₹1,000 and 787.6 gives
 * ₹787.60.
 */
const rupees = (amount: number): string =>
  `₹${amount.toLocaleString('en-IN', {
    minimumFractionDigits: Number.isInteger(amount) ? 0 : 2,
    maximumFractionDigits: 2,
  })}`;

/**
 * One order taken all the way from placing to delivery at a past time, as the customer, the
 * vendor and the rider would have done it then: placed at `placedAt`, delivered 40 minutes later.
 */
export function deliveredOrderAt(
  db: Db,
  outletId: number,
  lines: NewOrderLine[],
  placedAt: Date,
  random: Random = Math.random,
): OrderRow {
  // Offsets count from `placedAt`, not from the current time, so the stored times all lie in the
  // simulated past.
  const at = (offset: number) => new Date(placedAt.getTime() + minutes(offset));
  const vendorId = vendorOfOutlet(db, outletId);
  // The random draws happen in a fixed order: customer, payment method, then rider. Adding or
  // moving one changes the later picks of a caller that passes a seeded sequence, as the demo
  // does.
  const { id } = placeOrder(
    db,
    {
      outletId,
      customerName: customerNames[Math.floor(random() * customerNames.length)]!,
      paymentMethod: random() < 0.4 ? 'cod' : 'online',
      lines,
    },
    placedAt,
  );
  // The order of these calls matters: each step leaves the status the next one needs, and pick-up
  // also needs the rider to be assigned already.
  acceptOrder(db, vendorId, id, 20, at(2));
  assignRider(db, id, riders[Math.floor(random() * riders.length)]!, at(5));
  markReady(db, vendorId, id, at(22));
  pickUpOrder(db, id, at(25));
  return deliverOrder(db, id, at(40));
}

/**
 * Values as typed on the command line; `count` stays text until the command converts and checks
 * it.
 */
export interface HistoryOptions {
  date?: string;
  count?: string;
  item?: string[];
}

/** `deliver-history <who> --date YYYY-MM-DD [--count n] [--item …]`: orders delivered that day. */
export function deliverHistoryCommand(
  db: Db,
  who: string | undefined,
  options: HistoryOptions,
  now: Date,
  random: Random = Math.random,
): string {
  if (options.date === undefined || !isCalendarDate(options.date)) {
    throw new UsageError('deliver-history needs --date YYYY-MM-DD (a day in India).');
  }
  // Text that is no number becomes NaN and an empty value becomes 0, so both are refused by the
  // check below.
  const count = options.count === undefined ? 1 : Number(options.count);
  if (!Number.isInteger(count) || count < 1 || count > 100) {
    throw new UsageError('--count takes a whole number of orders from 1 to 100.');
  }
  const target = findTarget(db, who);
  const outlet = target.outlet;
  if (outlet.status !== 'approved') {
    throw new CommandError(
      `Outlet ${outlet.id} is ${outlet.status}: only an approved outlet has orders.`,
    );
  }
  // Lunchtime in India, a quarter of an hour apart; today, early enough to be delivered by now.
  const span = minutes(15 * (count - 1) + 40);
  const dayStart = startOfIndianDate(options.date).getTime();
  // Takes the earlier of 12:30 and the latest start that still fits. With ten orders at 14:30
  // today the span is 175 minutes, so the first is placed at 11:34 and the last is delivered at
  // 14:29, a minute before now.
  const first = new Date(
    Math.min(dayStart + minutes(12 * 60 + 30), now.getTime() - span - minutes(1)),
  );
  // Catches a future date as well as a day too young to hold the whole span, since both push the
  // start before that day's midnight in India.
  if (first.getTime() < dayStart) {
    throw new CommandError(
      `The orders of ${options.date} cannot all be delivered by now: choose an earlier day.`,
    );
  }
  let total = 0;
  for (let i = 0; i < count; i += 1) {
    // Given items are repeated in each order; without them each order draws its own random dishes.
    const lines =
      options.item && options.item.length > 0
        ? options.item.map((text) => parseItem(db, outlet.id, text, random))
        : randomLines(db, outlet.id, random);
    const row = deliveredOrderAt(
      db,
      outlet.id,
      lines,
      new Date(first.getTime() + minutes(15 * i)),
      random,
    );
    total += row.item_total;
  }
  return `Outlet ${outlet.id} (${target.phone}): ${count} order${count === 1 ? '' : 's'} delivered on ${options.date}, ${rupees(total)} in all.`;
}

/** `payout-run [--date YYYY-MM-DD]`: the weekly payout for the Monday on or before the date. */
export function payoutRunCommand(db: Db, options: { date?: string }, now: Date): string {
  const date = options.date ?? indianDate(now);
  if (!isCalendarDate(date)) throw new UsageError('--date takes a day in India, YYYY-MM-DD.');
  // Compares the start of the day, so today is accepted at any hour.
  if (startOfIndianDate(date).getTime() > now.getTime()) {
    throw new CommandError(
      `${date} has not begun yet in India: a payout runs on a past or today's Monday.`,
    );
  }
  const results = runWeeklyPayouts(db, date, now);
  if (results.length === 0) return 'Nothing to pay out: no delivered orders wait to be settled.';
  // A paid result carries its payout record, while a carried-over one has just the amount and the
  // order count.
  return results
    .map((result) =>
      result.kind === 'paid'
        ? `Outlet ${result.outletId}: paid ${rupees(result.payout.amount)} for ${result.payout.orders} orders (${periodLabel(result.payout)}), UTR ${result.payout.reference}, invoice ${result.payout.invoice_number}.`
        : `Outlet ${result.outletId}: ${rupees(result.amount)} for ${result.orders} orders carried over (below the minimum payout).`,
    )
    .join('\n');
}

export const insightCommands = ['deliver-history', 'payout-run'] as const;

export const insightOptions = {
  date: { type: 'string' },
  count: { type: 'string' },
} as const;

export const insightUsage = `  deliver-history <who> --date YYYY-MM-DD [--count <n>] [--item "..."]...
                                       orders placed and delivered on a past day (for reports
                                       and payouts; --item as for order)
  payout-run [--date YYYY-MM-DD]       the weekly payout for the Monday on or before the date
                                       (today by default): delivered orders from before it are
                                       paid out, balances below the minimum carry over`;
