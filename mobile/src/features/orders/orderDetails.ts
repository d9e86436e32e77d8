/*
 * Loads a single order's details, checks their shape, and turns them into the texts its page
 * shows. The provider fetches through the vendor repository and hands on only data that matches
 * the schema. The functions after it are pure: from those details they derive the timeline, the
 * outcome line and the bill, with no state between them.
 */
import { z } from 'zod';

import { readAnswer } from '@/core/api/readAnswer';
import { formatListTime } from '@/core/dates';
import { formatRupeesPlain } from '@/core/money';
import { vendorRepositoryProvider } from '@/core/registry/providers';
import { queryProvider } from '@/core/registry/queryProvider';

import { cancelledByText } from './pastOrders';

/**
 * Fields marked nullish may be missing or null; if any other is absent or of the wrong type, the
 * whole answer is refused.
 */
const LineSchema = z.object({
  name: z.string(),
  quantity: z.number(),
  options: z.array(z.string()),
  free_quantity: z.number().nullish(),
  offer_label: z.string().nullish(),
  unit_price: z.number(),
  line_total: z.number(),
});

const DetailsSchema = z.object({
  id: z.number(),
  short_code: z.string(),
  customer_name: z.string(),
  status: z.string(),
  cancel_reason: z.string().nullish(),
  cancelled_by: z.string().nullish(),
  items: z.array(LineSchema),
  timeline: z.array(z.object({ step: z.string(), at: z.string() })),
  money: z.object({
    item_total: z.number(),
    packaging: z.number(),
    commission_percent: z.number().nullish(),
    commission: z.number(),
    you_receive: z.number(),
  }),
});

export type OrderDetails = z.output<typeof DetailsSchema>;

/**
 * The id is part of the key, so two orders never share a cached entry.
 */
export const orderKeys = { details: (id: number) => ['orders', 'details', id] as const };

/** One order's details, loaded afresh each time its page opens. */
export const orderDetailsProvider = (id: number) =>
  queryProvider(orderKeys.details(id), 'disposed', async (registry) => {
    const answer = await readAnswer(
      'order details',
      registry.read(vendorRepositoryProvider).fetchOrder(id),
      z.object({ data: DetailsSchema }),
    );
    return answer.data;
  });

/**
 * Typed as if every key had a label, yet a step not listed here reads as undefined, so callers
 * must check.
 */
const stepLabels: Record<string, string> = {
  placed: 'Placed',
  accepted: 'Accepted',
  ready: 'Food ready',
  picked_up: 'Picked up',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

/** The timeline's rows: each step that happened with its time; unknown steps and bad times out. */
export function timelineRows(details: OrderDetails): { label: string; time: string }[] {
  // Returning an empty array drops a step, and the server's order is kept: placed, "packed", ready
  // gives two rows, Placed and Food ready.
  return details.timeline.flatMap(({ step, at }) => {
    const label = stepLabels[step];
    if (!label || Number.isNaN(Date.parse(at))) return [];
    return [{ label, time: formatListTime(at) }];
  });
}

/** "Delivered", or "Rejected by you · Closing soon" for a cancelled order. */
export function outcomeText(details: OrderDetails): string | null {
  if (details.status === 'delivered') return 'Delivered';
  if (details.status !== 'cancelled') return null;
  const who = cancelledByText(details.cancelled_by ?? null) ?? 'Cancelled';
  // A lapsed order's reason says what `who` already does.
  const reason = details.cancel_reason?.trim();
  // A vendor's " Closing soon " becomes "Rejected by you · Closing soon". A timeout whose reason
  // is "Not accepted in time" shows that text once, and a blank reason leaves only who cancelled.
  return reason && reason !== who ? `${who} · ${reason}` : who;
}

export interface MoneyRow {
  label: string;
  amount: string;
  strong?: boolean;
}

/** The bill's rows down to what the outlet receives. */
export function moneyRows(details: OrderDetails): MoneyRow[] {
  // Amounts are shown as the server sent them; nothing is added up here, so the rows agree only if
  // the answer does.
  const { money } = details;
  const percent = money.commission_percent;
  const rows: MoneyRow[] = [{ label: 'Item total', amount: formatRupeesPlain(money.item_total) }];
  rows.push({ label: 'Packaging', amount: formatRupeesPlain(money.packaging) });
  // The loose comparison catches both null and undefined, while a rate of 0 still reads
  // "Commission (0%) + GST".
  rows.push({
    label: percent == null ? 'Commission + GST' : `Commission (${percent}%) + GST`,
    amount: `−${formatRupeesPlain(money.commission)}`,
  });
  rows.push({
    label: 'You receive',
    amount: formatRupeesPlain(money.you_receive),
    strong: true,
  });
  return rows;
}
