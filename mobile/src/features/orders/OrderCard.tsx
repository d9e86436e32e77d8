import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { VegMark } from '@/core/ui/components';
import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

import type { Order } from './Order';
import { orderColors } from './orderColors';
import {
  AcceptedStrip,
  CancelledStrip,
  DeliveredStrip,
  PlacedStrip,
  WaitingStrip,
} from './OrderStrips';
import { PaymentBadge } from './PaymentBadge';
import type { OrderActions } from './useOrdersDashboard';
import { useNow } from './useNow';
import { isUrgent } from './waitingOrders';

export interface OrderCardProps {
  order: Order;
  /** The outlet's average preparation time; 20 when it has none. */
  averagePrepMinutes: number;
  actions: OrderActions;
}

/** One order: who, what, how it is paid, the note, and the strip its status calls for. */
export const OrderCard = memo(function OrderCard({
  order,
  averagePrepMinutes,
  actions,
}: OrderCardProps) {
  // Redrawn every second so the countdowns move.
  const now = useNow(1000);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  const status = order.status;
  const urgent = status === 'placed' && isUrgent(order.acceptBy.getTime(), now);
  return (
    <Animated.View
      style={[
        styles.card,
        status === 'placed' && styles.placed,
        urgent && styles.urgent,
        { opacity },
      ]}
      testID={`order-card-${order.shortCode}`}
    >
      {urgent ? (
        <View style={styles.urgentRow} testID="urgent-order">
          <MaterialCommunityIcons name="alert" size={16} color={orderColors.alert} />
          <Text style={styles.urgentText}>About to be missed: accept or reject now</Text>
        </View>
      ) : null}
      <View style={styles.header}>
        <Text style={styles.code}>{`#${order.shortCode}`}</Text>
        <Text style={styles.customer} numberOfLines={1}>
          {`· ${order.customerName}`}
        </Text>
        <PaymentBadge cash={order.isCashOnDelivery} />
      </View>
      {order.lines.map((line, index) => (
        <View key={index} style={styles.line}>
          <View style={styles.mark}>
            <VegMark isVeg={line.foodType === 'veg'} size={14} />
          </View>
          <Text style={styles.quantity}>{`${line.quantity} ×`}</Text>
          <View style={styles.lineText}>
            <Text style={styles.lineName}>{line.name}</Text>
            {line.options.length > 0 ? (
              <Text style={styles.options}>{line.options.join(', ')}</Text>
            ) : null}
            {line.freeQuantity > 0 ? (
              <Text style={styles.free}>
                {`🎁 ${line.freeQuantity} free · ${line.offerLabel ?? 'your offer'}`}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
      {order.instructions ? (
        <View style={styles.noteBox}>
          <MaterialCommunityIcons name="note-text-outline" size={18} color={orderColors.noteIcon} />
          <Text style={styles.noteText}>{order.instructions}</Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      {status === 'placed' ? (
        <PlacedStrip
          order={order}
          now={now}
          averagePrepMinutes={averagePrepMinutes}
          onAccept={(minutes) => actions.accept(order, minutes)}
          onReject={(reason, outOfStock) => actions.reject(order, reason, outOfStock)}
        />
      ) : status === 'accepted' ? (
        <AcceptedStrip order={order} now={now} onMarkReady={() => actions.markReady(order)} />
      ) : status === 'ready' ? (
        <WaitingStrip order={order} note="Waiting for the delivery partner" />
      ) : status === 'picked_up' ? (
        <WaitingStrip order={order} note="Picked up — on the way to the customer" />
      ) : status === 'cancelled' ? (
        <CancelledStrip order={order} />
      ) : (
        <DeliveredStrip order={order} />
      )}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 20, padding: 16 },
  placed: { borderWidth: 1.5, borderColor: colors.brand },
  // Thicker and darker, so the order about to be missed stands out from the other new ones.
  urgent: { borderWidth: 3, borderColor: orderColors.alert },
  urgentRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  urgentText: { ...bodyFont(700), fontSize: 13, color: orderColors.alert, flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 10 },
  code: { ...headingFont(700), fontSize: 20 },
  customer: { ...bodyFont(500), fontSize: 14, color: colors.muted, flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
  mark: { paddingTop: 3 },
  quantity: { ...bodyFont(700), fontSize: 14 },
  lineText: { flex: 1 },
  lineName: { ...bodyFont(700), fontSize: 14 },
  options: { ...bodyFont(500), fontSize: 12, color: colors.muted, marginTop: 2 },
  free: { ...bodyFont(700), fontSize: 12, color: colors.successText, marginTop: 2 },
  noteBox: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: orderColors.noteBox,
    borderRadius: 12,
    padding: 10,
    marginTop: 10,
  },
  noteText: { ...bodyFont(500), fontSize: 13, flex: 1 },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: 12 },
});
