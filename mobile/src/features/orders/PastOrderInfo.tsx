/*
 * Builds up to two texts for a finished order, the card line and the cancelling party, and draws a
 * row with whichever exist. Orders in other states give nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors } from '@/core/ui/tokens';

import type { Order } from './Order';
import { cancelledByText, pastCardLine } from './pastOrders';

/** A finished order's time, date and amount, and who cancelled it; only on finished orders. */
export function PastOrderInfo({ order, now }: { order: Order; now: number }) {
  if (order.status !== 'delivered' && order.status !== 'cancelled') return null;
  // The caller passes the present time in milliseconds, so this component reads no clock itself.
  const line = pastCardLine(order, new Date(now));
  const who = order.status === 'cancelled' ? cancelledByText(order.cancelledBy) : null;
  // Leaves out the whole row when both texts are missing, so its bottom margin adds no blank gap
  // to the card.
  if (line === null && who === null) return null;
  return (
    <View style={styles.row} testID="past-order-info">
      {line !== null ? <Text style={styles.when}>{line}</Text> : null}
      {who !== null ? <Text style={styles.who}>{who}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 6,
  },
  when: { ...bodyFont(500), fontSize: 13, color: colors.muted },
  who: { ...bodyFont(700), fontSize: 13, color: colors.ink },
});
