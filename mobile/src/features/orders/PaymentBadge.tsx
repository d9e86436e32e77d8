/*
 * Draws a small badge whose word, text colour and background all follow from one flag, so they
 * cannot disagree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, space, type } from '@/core/ui/tokens';

import { orderColors } from './orderColors';

/** "CASH" in amber for cash on delivery, "PAID" in green otherwise. */
export function PaymentBadge({ cash }: { cash: boolean }) {
  // The strong shade for the letters; the matching tint fills the background, chosen by the same
  // flag below.
  const tint = cash ? orderColors.cash : orderColors.paid;
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: cash ? orderColors.cashTint : orderColors.paidTint },
      ]}
    >
      <Text style={[styles.text, { color: tint }]}>{cash ? 'CASH' : 'PAID'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 8, paddingHorizontal: space[8], paddingVertical: space[3] },
  text: { ...bodyFont(800), fontSize: type[11].size, letterSpacing: 0.4 },
});
