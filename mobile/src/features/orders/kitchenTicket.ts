import type { KitchenTicket } from '@/core/kitchenTicket/kitchenTicketHtml';

import type { Order } from './Order';

/**
 * The ticket of an order. `accepted` gives the acceptance just made (the list still holds the
 * order as it was before it); otherwise the order's own time is used when it has one.
 */
export function kitchenTicketOf(
  order: Order,
  outletName: string,
  accepted?: { at: Date; prepMinutes: number },
): KitchenTicket {
  let acceptedAt: Date | null = accepted?.at ?? null;
  if (!accepted) {
    try {
      acceptedAt = order.acceptedAt;
    } catch {
      // Required only while "accepted": a ready order may no longer say.
      acceptedAt = null;
    }
  }
  return {
    outletName,
    shortCode: order.shortCode,
    acceptedAt,
    customerName: order.customerName,
    lines: order.lines,
    instructions: order.instructions,
    prepMinutes: accepted?.prepMinutes ?? order.prepMinutes,
  };
}
