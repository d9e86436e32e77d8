/*
 * Checks the route's `id`, loads that order and draws it on a pushed page. An id that fails the
 * check ends at "Not found." without mounting the loading component, so nothing is asked for. A
 * good id mounts a component that watches the provider for that id and chooses between the data, a
 * failure with retry and a loading state. Once there is data, helpers from ./orderDetails turn it
 * into the outcome line, the timeline and the money rows, while the item lines are laid out here.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatRupeesPlain } from '@/core/money';
import { invalidate, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { PageLoadFailure, PageLoading, PushedPage } from '@/core/ui/components';
import { bodyFont, colors, headingFont } from '@/core/ui/tokens';
import { useLoadRetry } from '@/core/useLoadRetry';

import {
  moneyRows,
  orderDetailsProvider,
  outcomeText,
  timelineRows,
  type OrderDetails,
} from './orderDetails';

/** One order, pushed over the dashboard: its timeline, every line with its price, the money. */
export function OrderDetailsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Accepts one to fifteen digits with no leading zero, so even 999999999999999 stays under
  // Number.MAX_SAFE_INTEGER and converts exactly. "42" gives 42; "0", "007", "4.5" and a missing
  // id give null.
  const orderId = /^[1-9]\d{0,14}$/.test(id ?? '') ? Number(id) : null;
  return (
    <PushedPage title="Order details" testID="order-details">
      {orderId === null ? (
        <View style={styles.centre}>
          <Text style={styles.failure}>Not found.</Text>
        </View>
      ) : (
        <Details key={orderId} id={orderId} />
      )}
    </PushedPage>
  );
}

/**
 * The parent uses the id as the key, so another order mounts a fresh copy and no hook state
 * carries over from the one before.
 */
function Details({ id }: { id: number }) {
  const registry = useRegistry();
  const provider = orderDetailsProvider(id);
  const query = useWatch(provider);
  // The retry invalidates the same provider that is watched above; one made for another id would
  // leave this page's query untouched.
  const failure = useLoadRetry(query, () => invalidate(registry, provider), 'order details');

  // Data is tested first, so an order that has loaded stays on screen even when a failure is
  // reported as well. The failure page is for having nothing to show.
  if (query.data) return <Loaded details={query.data} />;
  if (failure) return <PageLoadFailure {...failure} />;
  return <PageLoading />;
}

function Loaded({ details }: { details: OrderDetails }) {
  const outcome = outcomeText(details);
  // The rows above the divider are keyed by their label when drawn, so those labels must differ
  // from one another.
  const money = moneyRows(details);
  // The last row is the total, drawn large under the divider, and `slice(0, -1)` lists the others
  // above it. The `!` relies on moneyRows returning at least one row: with an empty array, reading
  // `total.label` would throw.
  const total = money.at(-1)!;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="order-details-loaded">
      <View style={styles.panel}>
        <Text style={styles.heading} accessibilityRole="header">
          {`#${details.short_code} · ${details.customer_name}`}
        </Text>
        {outcome ? (
          <Text
            style={[styles.outcome, details.status === 'cancelled' ? styles.cancelled : null]}
            testID="order-outcome"
          >
            {outcome}
          </Text>
        ) : null}
      </View>

      <Text style={styles.section} accessibilityRole="header">
        Timeline
      </Text>
      <View style={styles.panel} testID="order-timeline">
        {timelineRows(details).map((row, index) => (
          <View key={index} style={styles.row}>
            <View style={styles.dot} />
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={styles.rowValue}>{row.time}</Text>
          </View>
        ))}
      </View>

      <Text style={styles.section} accessibilityRole="header">
        Items
      </Text>
      <View style={styles.panel} testID="order-lines">
        {details.items.map((line, index) => {
          // A missing count becomes 0, a fraction is cut down and a negative is raised to 0: 2.7
          // gives 2, while 0.5 and -1 give 0. The gift line is drawn from 1 upward.
          const free = Math.max(0, Math.floor(line.free_quantity ?? 0));
          return (
            <View key={index} style={styles.line}>
              <View style={styles.lineText}>
                <Text style={styles.lineName}>{`${line.quantity} × ${line.name}`}</Text>
                {line.options.length > 0 ? (
                  <Text style={styles.muted}>{line.options.join(', ')}</Text>
                ) : null}
                <Text style={styles.muted}>{`${formatRupeesPlain(line.unit_price)} each`}</Text>
                {free > 0 ? (
                  <Text style={styles.free}>
                    {`🎁 ${free} free · ${line.offer_label ?? 'your offer'}`}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.rowValue}>{formatRupeesPlain(line.line_total)}</Text>
            </View>
          );
        })}
      </View>

      <View style={styles.panel} testID="order-money">
        {money.slice(0, -1).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.rowLabel}>{row.label}</Text>
            <Text style={styles.rowValue}>{row.amount}</Text>
          </View>
        ))}
        <View style={styles.divider} />
        <Text style={styles.receive}>{`${total.label} ${total.amount}`}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `cancelled` holds just a colour because it is laid over `outcome` in a style array, where the
 * later entry wins.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  failure: { ...bodyFont(500), fontSize: 14, color: colors.ink, textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 32, gap: 12 },
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 16, gap: 10 },
  heading: { ...headingFont(700), fontSize: 18, color: colors.ink },
  outcome: { ...bodyFont(700), fontSize: 14, color: colors.successText },
  cancelled: { color: colors.error },
  section: { ...headingFont(700), fontSize: 16, color: colors.ink, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
  rowLabel: { ...bodyFont(500), fontSize: 14, color: colors.ink, flex: 1 },
  rowValue: { ...bodyFont(700), fontSize: 14, color: colors.ink },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  lineText: { flex: 1, gap: 2 },
  lineName: { ...bodyFont(700), fontSize: 14, color: colors.ink },
  muted: { ...bodyFont(500), fontSize: 12, color: colors.muted },
  free: { ...bodyFont(700), fontSize: 12, color: colors.successText },
  divider: { height: 1, backgroundColor: colors.hairline },
  receive: { ...headingFont(700), fontSize: 18, color: colors.successText },
});
