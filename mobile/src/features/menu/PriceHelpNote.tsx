/*
 * Turns a typed price into the sentence that tells a vendor what customers pay and what the vendor
 * keeps, and draws that sentence in a tinted box. The two note builders only compute text: they
 * lean on the price functions of `menuRecord`, so the note follows the same rounding and MRP cap
 * as the item rows. The box does no choosing of its own; its caller passes the text and the
 * `grocery` flag that sets the tint.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatRupeesPlain } from '@/core/money';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
import type { Outlet } from '@/core/outlet/Outlet';

import { menuColors } from './menuColors';
import { foodCustomerPrice, groceryCustomerPrice, parseAmount, roundRupee } from './menuRecord';

/** `price` is the dish's price as saved: the typed one, or the lowest priced size. */
export function foodPriceNote(price: number, hasSizes: boolean, outlet: Outlet): string {
  // Used for the wording only; the sum goes through `foodCustomerPrice`, which reads
  // `commissionPercent`.
  const percent = outlet.commissionAsSent;
  if (price <= 0) {
    return `Enter your normal price. Tavoro adds its ${percent}% on top for customers; you receive your full price.`;
  }
  return (
    `Customers see ${formatRupeesPlain(foodCustomerPrice(price, outlet))} · you receive ` +
    `${formatRupeesPlain(price)}. Tavoro adds its ${percent}% on top, so enter your normal price.` +
    (hasSizes ? ' Sizes and add-ons work the same way.' : '')
  );
}

export function groceryPriceNote(priceText: string, mrpText: string, outlet: Outlet): string {
  // Text that is not a number counts as 0, so a half-typed price gets the prompt below.
  const price = parseAmount(priceText) ?? 0;
  if (price <= 0) {
    return 'Enter the price you want for this pack. Customers never pay more than the MRP.';
  }
  // An empty or unreadable MRP parses to null and sets no cap. At 10%, a price of 50 gives 55, and
  // an MRP of 52 brings that down to 52.
  const customer = groceryCustomerPrice(price, parseAmount(mrpText), outlet);
  return (
    `Customers see ${formatRupeesPlain(customer)} · you receive ${formatRupeesPlain(price)}. ` +
    `Tavoro adds up to ${roundRupee(outlet.groceryCommissionPercent)}% but never charges above the MRP.`
  );
}

/** The box under the prices that tells the vendor what the customer pays. */
export function PriceHelpNote({ text, grocery }: { text: string; grocery: boolean }) {
  return (
    <View style={[styles.box, grocery ? styles.grocery : styles.food]} testID="price-help-note">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: space[12], marginTop: space[4], marginBottom: space[6] },
  food: { backgroundColor: menuColors.priceNoteFood },
  grocery: { backgroundColor: menuColors.priceNoteGrocery },
  text: {
    ...bodyFont(600),
    fontSize: type[12.5].size,
    lineHeight: type[12.5].line,
    color: colors.ink,
  },
});
