import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { z } from 'zod';

import { readAnswer } from '@/core/api/readAnswer';
import type { JsonObject, JsonValue } from '@/core/api/json';
import { formatRupeesPlain } from '@/core/money';

import { readOrderEntry, type Order, type OrderEntry } from './Order';

/** The Past tab's date filter: none, a named span, or one day chosen in the calendar. */
export type PastRange =
  | { kind: 'all' }
  | { kind: 'today' }
  | { kind: 'yesterday' }
  | { kind: 'week' }
  | { kind: 'day'; date: Date };

export interface PastFilter {
  q: string;
  range: PastRange;
}

export const noPastFilter: PastFilter = { q: '', range: { kind: 'all' } };

export const isFiltered = (filter: PastFilter) =>
  filter.q.trim() !== '' || filter.range.kind !== 'all';

// Outlets are in India (UTC+05:30 all year): a day there is the same span wherever the phone is.
const indiaOffsetMs = 330 * 60_000;
const dayMs = 86_400_000;

/** The instant the Indian day holding `at` begins. */
export function startOfIndianDay(at: Date): number {
  const local = at.getTime() + indiaOffsetMs;
  return local - (((local % dayMs) + dayMs) % dayMs) - indiaOffsetMs;
}

/** The start of the Indian day with the calendar date the picker showed (its local date). */
function startOfPickedDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - indiaOffsetMs;
}

/** The bounds of a range in Indian days, as ISO instants: from inclusive, to exclusive. */
export function rangeBounds(range: PastRange, now: Date): { from?: string; to?: string } {
  const today = startOfIndianDay(now);
  const span = (from: number, to: number) => ({
    from: new Date(from).toISOString(),
    to: new Date(to).toISOString(),
  });
  switch (range.kind) {
    case 'all':
      return {};
    case 'today':
      return span(today, today + dayMs);
    case 'yesterday':
      return span(today - dayMs, today);
    case 'week':
      return span(today - 6 * dayMs, today + dayMs);
    case 'day': {
      const start = startOfPickedDay(range.date);
      return span(start, start + dayMs);
    }
  }
}

/** The query of one page: the filter's search and bounds, and where the page starts. */
export function pastQuery(filter: PastFilter, cursor: string, now: Date): Record<string, string> {
  const q = filter.q.trim();
  return { ...(q ? { q } : {}), ...rangeBounds(filter.range, now), cursor };
}

export interface PastPage {
  entries: OrderEntry[];
  nextCursor: string | null;
}

const PastPageSchema = z.object({
  data: z.array(z.unknown()),
  next_cursor: z.string().nullable().optional(),
});

/** One page of past orders; an answer without its list fails like any unreadable answer. */
export async function readPastPage(answer: Promise<JsonObject>): Promise<PastPage> {
  const page = await readAnswer('past orders', answer, PastPageSchema);
  return {
    entries: page.data.map((json) => readOrderEntry(json as JsonValue)),
    // An empty cursor would ask for the first page again: it ends the list instead.
    nextCursor: page.next_cursor || null,
  };
}

/** Appends a page, leaving out orders already shown (one that finished between two pages). */
export function appendPage(shown: readonly OrderEntry[], page: readonly OrderEntry[]) {
  const ids = new Set(shown.flatMap((e) => (e.kind === 'order' ? [e.order.id] : [])));
  return [...shown, ...page.filter((e) => e.kind !== 'order' || !ids.has(e.order.id))];
}

/** "2:05 PM · 14 Dec · ₹240": no date for today, no amount for a cancelled order. */
export function pastCardLine(order: Order, now: Date): string | null {
  if (order.placedAt === null) return null;
  const parts = [format(order.placedAt, 'h:mm a')];
  if (!isSameDay(order.placedAt, now)) {
    parts.push(format(order.placedAt, isSameYear(order.placedAt, now) ? 'd MMM' : 'd MMM yyyy'));
  }
  if (order.status !== 'cancelled') parts.push(formatRupeesPlain(order.itemTotal));
  return parts.join(' · ');
}

/** Who cancelled, as the vendor is told; null when the answer does not say. */
export function cancelledByText(cancelledBy: string | null): string | null {
  switch (cancelledBy) {
    case 'vendor':
      return 'Rejected by you';
    case 'customer':
      return 'Cancelled by the customer';
    case 'platform':
      return 'Cancelled by Tavoro';
    // The vendor's own miss, told as the error bar told it when it happened.
    case 'timeout':
      return 'Not accepted in time';
    default:
      return null;
  }
}

/** "14 Dec" for a chosen day's chip. */
export const dayChipLabel = (date: Date) => format(date, 'd MMM');
