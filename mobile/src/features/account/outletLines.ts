/*
 * Turns the outlet and the user into the short display strings of the tab. The functions are pure
 * and independent of one another, so they can be called on each render and tested without drawing
 * anything.
 */
import type { Outlet } from '@/core/outlet/Outlet';
import type { UserProfile } from '@/core/session/UserProfile';

// The texts of the Outlet tab, from the shared outlet and user.

export function cuisinesLine(outlet: Outlet): string {
  return outlet.cuisines.map((cuisine) => cuisine.name).join(' • ');
}

/** Radius (when known), commission and the payout account. */
export function summaryLine(outlet: Outlet): string {
  const radius = outlet.deliveryRadiusKm;
  // The separator belongs to this part, so an unknown radius leaves no stray dot at the start.
  // Only null counts as unknown: a radius of 0 would still be printed.
  const delivers = radius === null ? '' : `Delivers up to ${radius} km · `;
  // `||` rather than `??`, so that an empty masked number also becomes the dash.
  const account = outlet.bank?.accountNumberMasked || '—';
  return (
    `${delivers}Tavoro commission ${outlet.commissionAsSent}% (added to customer prices) · ` +
    `Payouts weekly to ${account}`
  );
}

export function ratingsSubtitle(outlet: Outlet): string {
  // Checked first, because an average means nothing without ratings.
  if (outlet.ratingCount <= 0) return 'No ratings yet';
  return `${outlet.ratingAvg.toFixed(1)} ★ from ${outlet.ratingCount} ratings`;
}

export function verticalsSubtitle(outlet: Outlet): string {
  const sold: string[] = [];
  if (outlet.sellsFood) sold.push('Food');
  // Only 'pending' adds the note; any other status reads plain 'Grocery'. An outlet selling both
  // gives 'Food + Grocery', and one selling neither gives an empty string.
  if (outlet.sellsGrocery) {
    sold.push(outlet.groceryStatus === 'pending' ? 'Grocery (awaiting approval)' : 'Grocery');
  }
  return sold.join(' + ');
}

export function hoursSubtitle(outlet: Outlet): string {
  return `${outlet.openingSlots.length} time slots`;
}

export function legalSubtitle(outlet: Outlet): string {
  return outlet.sellsFood ? 'FSSAI, PAN, GST' : 'PAN, GST';
}

export function bankSubtitle(outlet: Outlet): string {
  return outlet.bank?.accountNumberMasked ?? '';
}

/** "+91 98765 43210": the number in two groups of five. */
export function userPhoneLine(user: UserProfile): string {
  return `${user.countryCode} ${user.phone.slice(0, 5)} ${user.phone.slice(5)}`;
}
