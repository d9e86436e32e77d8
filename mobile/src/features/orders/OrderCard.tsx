/*
 * Draws one order as a card that fades in, with its code, customer, payment, lines and note, then
 * a strip picked by status. A one-second clock is read once per draw and handed down to the parts
 * that show time, so they agree with each other. The strips know nothing of the dashboard's
 * actions: the card binds the order into each callback, and the strip supplies just the choice
 * made, such as minutes or a reason. Nothing is changed locally after an action; the card shows a
 * new status when it is given a new `order`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { VegMark } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import type { Order } from './Order';
import { orderColors } from './orderColors';
import {
  AcceptedStrip,
  CancelledStrip,
  DeliveredStrip,
  PlacedStrip,
  WaitingStrip,
} from './OrderStrips';
import { OpenDetails } from './OpenDetails';
import { PastOrderInfo } from './PastOrderInfo';
import { PaymentBadge } from './PaymentBadge';
import { PrintKotButton } from './PrintKotButton';
import type { OrderActions } from './useOrdersDashboard';
import { useNow } from './useNow';
import { isUrgent } from './waitingOrders';

/**
 * The card is memoised with React's shallow comparison, so a parent that passes a new object in
 * any of these props on each draw loses the benefit.
 */
export interface OrderCardProps {
  order: Order;
  /** The outlet's average preparation time; 20 when it has none. */
  averagePrepMinutes: number;
  /**
   * Each action takes the order as its first argument, so one object can serve many cards.
   */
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
  // Created once by the lazy initialiser and kept across draws. A value made in the body would
  // start again from 0 at each one-second redraw and the card would flicker.
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` keeps its identity, so the fade runs when the card is mounted and does not replay on
  // a tick or a change of status.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true });
    fade.start();
    // Stops a fade still under way when the card is removed before its 250 ms are over.
    return () => fade.stop();
  }, [opacity]);

  // Texts the parser does not recognise have already become "delivered", so the last branch of the
  // strip chain below takes them too.
  const status = order.status;
  // The status must be tested first: `acceptBy` throws when the time is missing, and its presence
  // is guaranteed for placed orders alone.
  const urgent = status === 'placed' && isUrgent(order.acceptBy.getTime(), now);
  // Later styles win, so the urgent border replaces the ordinary one of a placed order. Lines are
  // keyed by index because two may share a name and menu item, and a parsed order keeps its lines
  // in place. An empty instruction text counts as no note. The print button sits outside the strip
  // chain since two statuses, accepted and ready, share it.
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
      <OpenDetails order={order}>
        <View style={styles.header}>
          <Text style={styles.code}>{`#${order.shortCode}`}</Text>
          <Text style={styles.customer} numberOfLines={1}>
            {`· ${order.customerName}`}
          </Text>
          <PaymentBadge cash={order.isCashOnDelivery} />
        </View>
      </OpenDetails>
      <PastOrderInfo order={order} now={now} />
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
        <AcceptedStrip
          order={order}
          now={now}
          onMarkReady={() => actions.markReady(order)}
          onDelay={(minutes) => actions.delay(order, minutes)}
        />
      ) : status === 'ready' ? (
        <WaitingStrip order={order} note="Waiting for the delivery partner" />
      ) : status === 'picked_up' ? (
        <WaitingStrip order={order} note="Picked up — on the way to the customer" />
      ) : status === 'cancelled' ? (
        <CancelledStrip order={order} />
      ) : (
        <DeliveredStrip order={order} />
      )}
      {status === 'accepted' || status === 'ready' ? (
        <PrintKotButton onPrint={() => actions.printTicket(order)} />
      ) : null}
    </Animated.View>
  );
});

/**
 * The `flex: 1` on the customer name and the line text lets them take the remaining width, so a
 * long name is cut to its one line instead of pushing the payment badge off the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 20, padding: space[16] },
  placed: { borderWidth: 1.5, borderColor: colors.brand },
  // Thicker and darker, so the order about to be missed stands out from the other new ones.
  urgent: { borderWidth: 3, borderColor: orderColors.alert },
  urgentRow: { flexDirection: 'row', alignItems: 'center', gap: space[6], marginBottom: space[8] },
  urgentText: { ...bodyFont(700), fontSize: type[13].size, color: orderColors.alert, flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space[6], flex: 1 },
  code: { ...headingFont(700), fontSize: type[20].size },
  customer: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted, flex: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space[8], marginTop: space[6] },
  mark: { paddingTop: space[3] },
  quantity: { ...bodyFont(700), fontSize: type[14].size },
  lineText: { flex: 1 },
  lineName: { ...bodyFont(700), fontSize: type[14].size },
  options: { ...bodyFont(500), fontSize: type[12].size, color: colors.muted, marginTop: space[2] },
  free: {
    ...bodyFont(700),
    fontSize: type[12].size,
    color: colors.successText,
    marginTop: space[2],
  },
  noteBox: {
    flexDirection: 'row',
    gap: space[8],
    alignItems: 'flex-start',
    backgroundColor: orderColors.noteBox,
    borderRadius: 12,
    padding: space[10],
    marginTop: space[10],
  },
  noteText: { ...bodyFont(500), fontSize: type[13].size, flex: 1 },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: space[12] },
});
