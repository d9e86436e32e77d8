/*
 * Draws a bar that tells the vendor how many orders wait and how long the soonest may still be
 * accepted, and warns when the connection is lost. The count, the orders and the connection state
 * come from the shared waiting-orders store, and a one-second clock turns the soonest deadline
 * into a countdown. Pressing "View" just calls `onView`; the bar does no navigation of its own.
 * Nothing here hides it either: with no orders and no lost connection it would still draw an empty
 * strip, so the caller decides when to mount it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import { countdownText } from './orderTimes';
import { useNow } from './useNow';
import {
  connectionLostText,
  isConnectionLost,
  soonestDeadline,
  soonestUrgent,
  useWaitingOrders,
  waitingTitle,
} from './waitingOrders';

/**
 * Drawn above any page but the Orders tab while orders wait or the polls fail: how many wait, the
 * shortest time left to accept, and "View", which the shell turns into opening New.
 */
export function OrderAlert({ onView }: { onView: () => void }) {
  // Decides between the waiting and the lost look, while the time comes from `orders`; when no
  // deadline is found the title stands without a time line.
  const count = useWaitingOrders((state) => state.count);
  const orders = useWaitingOrders((state) => state.orders);
  const lost = useWaitingOrders(isConnectionLost);
  // One reading of the clock serves both the urgency check and the countdown, so colour and text
  // agree within a draw.
  const now = useNow(1000);
  // Added to the padding rather than a margin, so the bar's background also fills the area under
  // the status bar.
  const top = useSafeAreaInsets().top;
  const soonest = soonestDeadline(orders);
  // The count check matters for the colours: `styles.urgent` comes last in the style list and
  // would otherwise paint over the lost tint when nothing waits.
  const urgent = count > 0 && soonestUrgent(orders, now);

  return (
    <View
      style={[
        styles.alert,
        { paddingTop: top + space[8] },
        count > 0 ? styles.waiting : styles.lost,
        urgent && styles.urgent,
      ]}
      accessibilityRole="alert"
      testID="order-alert"
    >
      {count > 0 ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="bell-ring" size={24} color={colors.white} />
          <View style={styles.texts}>
            <Text style={styles.title}>{waitingTitle(count)}</Text>
            {soonest !== null ? (
              <Text style={styles.time} testID="order-alert-time">
                {urgent
                  ? `${countdownText(soonest - now)} left · about to be missed`
                  : `${countdownText(soonest - now)} left to accept`}
              </Text>
            ) : null}
          </View>
          <Pressable
            onPress={onView}
            style={styles.view}
            accessibilityRole="button"
            accessibilityLabel={`View ${waitingTitle(count)}`}
            testID="order-alert-view"
          >
            <Text style={[styles.viewText, urgent && styles.viewTextUrgent]}>View</Text>
          </Pressable>
        </View>
      ) : null}
      {lost ? (
        <Text
          style={count > 0 ? styles.lostOnRed : styles.lostText}
          testID="order-alert-connection"
        >
          {connectionLostText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { paddingHorizontal: space[16], paddingBottom: space[8], gap: space[4] },
  waiting: { backgroundColor: colors.brand },
  urgent: { backgroundColor: colors.brandDark },
  lost: { backgroundColor: colors.pendingTint },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[12] },
  texts: { flex: 1 },
  title: { ...headingFont(700), fontSize: type[16].size, color: colors.white },
  time: { ...bodyFont(600), fontSize: type[13].size, color: colors.white },
  view: {
    minWidth: 72,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: space[16],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  viewText: { ...bodyFont(700), fontSize: type[15].size, color: colors.brand },
  viewTextUrgent: { color: colors.brandDark },
  lostOnRed: { ...bodyFont(600), fontSize: type[13].size, color: colors.white },
  lostText: { ...bodyFont(600), fontSize: type[13].size, color: colors.ink },
});
