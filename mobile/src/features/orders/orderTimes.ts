import { colors } from '@/core/ui/tokens';

import type { Order } from './Order';

const minuteMs = 60_000;

/** "4:05", "0:59", "75:30": whole minutes, a colon and two-digit seconds; "0:00" once past. */
export function countdownText(durationMs: number): string {
  if (durationMs < 0) return '0:00';
  const totalSeconds = Math.floor(durationMs / 1000);
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** Signed: negative once the deadline has passed. */
export function timeLeftToAccept(order: Order, now: number): number {
  return order.acceptBy.getTime() - now;
}

/** Signed: negative by how late the kitchen is. */
export function timeLeftToReady(order: Order, now: number): number {
  return order.acceptedAt.getTime() + order.prepMinutes * minuteMs - now;
}

/** Fewer than two whole minutes left (or none at all). */
export function isAcceptUrgent(timeLeftMs: number): boolean {
  return Math.trunc(timeLeftMs / minuteMs) < 2;
}

export function acceptUrgencyColor(timeLeftMs: number): string {
  return isAcceptUrgent(timeLeftMs) ? colors.error : colors.muted;
}

export const prepChoices = [10, 15, 20, 30, 45] as const;

/** The choice nearest to the outlet's average; a tie keeps the smaller one. */
export function initialPrepChoice(averageMinutes: number): number {
  let kept: number = prepChoices[0];
  for (const choice of prepChoices) {
    if (Math.abs(choice - averageMinutes) < Math.abs(kept - averageMinutes)) kept = choice;
  }
  return kept;
}

export const rejectReasons = [
  'Items out of stock',
  'Kitchen too busy',
  'Closing soon',
  'Other',
] as const;

/**
 * The dialer link for a phone number as people write it ("+91 98123 45670", "(080) 2345-6789"):
 * spaces, dashes, dots and brackets are dropped, and what is left must be digits with an optional
 * leading "+"; null for any other text, so nothing from the backend can launch another kind of link.
 */
export function telLinkFor(phone: string): string | null {
  const dialled = phone.replace(/[ \-.()]/g, '');
  return /^\+?\d+$/.test(dialled) ? `tel:${dialled}` : null;
}
