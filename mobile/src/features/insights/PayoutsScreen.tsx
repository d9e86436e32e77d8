/*
 * Shows the outlet's payouts: a balance card with the next transfer, then the history. The screen
 * watches payoutsProvider and picks one of three bodies, testing for a failure first, then for
 * missing data, then drawing the page. Retry and pull to refresh both load that same provider
 * again, through separate helpers. An invoice link goes through openExternalPage, whose answer
 * decides between opening the address and telling the user it was refused.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { allowsPlainHttp } from '@/core/config';
import { formatRupees } from '@/core/money';
import { invalidate, refresh, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import {
  PageLoadFailure,
  PageLoading,
  PullToRefreshControl,
  PushedPage,
  showSnack,
} from '@/core/ui/components';
import { bodyFont, colors, headingFont, space } from '@/core/ui/tokens';
import { usePullToRefresh } from '@/core/usePullToRefresh';
import { useAction } from '@/core/useAction';
import { useLoadRetry } from '@/core/useLoadRetry';
import { openExternalPage } from '@/platform/launcher';

import { insightStyles } from './insightStyles';
import {
  invoiceLinkText,
  payoutDetail,
  payoutsProvider,
  payoutStatus,
  scheduleLines,
  type Payout,
  type PayoutsPage,
} from './payouts';

/**
 * Shown when openExternalPage resolves to false. Unlike the message below, which belongs to the
 * action's onError, it does not invite another try.
 */
export const invoiceRefusedMessage = 'This invoice link cannot be opened.';
export const invoiceFailedMessage = 'The invoice could not be opened. Please try again.';

/** The balance the platform holds, when the next transfer comes, and the transfers so far. */
export function PayoutsScreen() {
  const registry = useRegistry();
  const query = useWatch(payoutsProvider);
  // Falsy while there is no failure to show. Otherwise it holds the props PageLoadFailure takes,
  // which is why it is spread into that component below.
  const failure = useLoadRetry(query, () => invalidate(registry, payoutsProvider), 'payouts');

  // Called above the branches although just the loaded body uses it: React needs the same hooks in
  // the same order on each render.
  const { refreshing, onRefresh } = usePullToRefresh(() => refresh(registry, payoutsProvider));

  let body;
  // Tested before the data, so a reported failure takes the whole body even if an earlier answer
  // is still held.
  if (failure) {
    body = <PageLoadFailure {...failure} />;
  } else if (!query.data) {
    body = <PageLoading />;
  } else {
    // An entry that could not be read is falsy in page.payouts. It keeps its place in the history
    // as a placeholder row, so the user can tell that a transfer is missing from view. The index
    // serves as the key, as such an entry has no field to take one from.
    const page = query.data;
    body = (
      <ScrollView
        contentContainerStyle={insightStyles.scroll}
        refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="payouts-scroll"
      >
        <BalanceCard page={page} />
        <Text style={insightStyles.heading} accessibilityRole="header">
          History
        </Text>
        {page.payouts.length === 0 ? (
          <Text style={[insightStyles.muted, styles.empty]}>
            Payouts are sent every week to your bank account, with an invoice for each one.
          </Text>
        ) : (
          <View style={styles.rows}>
            {page.payouts.map((payout, index) =>
              payout ? (
                <PayoutRow key={index} payout={payout} />
              ) : (
                <View key={index} style={styles.row} testID="payout-unreadable">
                  <Text style={insightStyles.muted}>This payout could not be shown.</Text>
                </View>
              ),
            )}
          </View>
        )}
      </ScrollView>
    );
  }

  return (
    <PushedPage title="Payouts" testID="payouts-screen">
      {body}
    </PushedPage>
  );
}

/**
 * An amount of 1234.5 with 3 orders and a commission of 212.4 reads "₹1,234.50" and "3 delivered
 * orders not yet settled · after ₹212.40 commission + GST". A missing order count prints as
 * nothing rather than as "undefined".
 */
function BalanceCard({ page }: { page: PayoutsPage }) {
  const { upcoming } = page;
  // Can come back empty; the divider, the next date and the rule are then left out together, and
  // the card ends after the commission line.
  const lines = scheduleLines(upcoming.amount, page.schedule);
  return (
    <LinearGradient
      colors={[colors.balanceStart, colors.balanceEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.balance}
      testID="balance-card"
    >
      <Text style={styles.soft}>Current balance</Text>
      <Text style={styles.amount} testID="balance-amount">
        {formatRupees(upcoming.amount)}
      </Text>
      <Text style={styles.soft}>
        {`${upcoming.orders ?? ''} delivered orders not yet settled · after ${formatRupees(upcoming.commission)} commission + GST`}
      </Text>
      {lines ? (
        <View style={styles.schedule} testID="payout-schedule">
          <View style={styles.divider} />
          <View style={styles.nextRow}>
            <MaterialCommunityIcons name="calendar-check" size={18} color={colors.accent} />
            <Text style={styles.next}>{lines.next}</Text>
          </View>
          <Text style={styles.soft}>{lines.rule}</Text>
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * Each row holds its own action, so opening one invoice disables that row's link and leaves the
 * others usable.
 */
function PayoutRow({ payout }: { payout: Payout }) {
  const status = payoutStatus(payout);
  // The link is disabled while open.busy is set, which keeps a second tap from opening the same
  // invoice twice. Whether plain http is accepted comes from the app's configuration, not from the
  // row.
  const open = useAction(
    async (url: string) => {
      // Only a web page is handed on: the address comes from the backend, and another scheme
      // could start an app or run a script the owner never chose.
      if (!(await openExternalPage(url, { allowHttp: allowsPlainHttp }))) {
        // A refusal is a normal result, not an exception, so onError stays out of it and one press
        // does not show both messages.
        showSnack(invoiceRefusedMessage, true);
      }
    },
    { what: 'invoice', onError: () => showSnack(invoiceFailedMessage, true) },
  );
  // Without an address the link is left out, and the row still shows its period, detail, amount
  // and status.
  const url = payout.invoice_url;
  return (
    <View style={styles.row} testID="payout-row">
      <View style={styles.rowTexts}>
        <Text style={styles.period}>{payout.period}</Text>
        <Text style={insightStyles.muted}>{payoutDetail(payout)}</Text>
        {url ? (
          <Pressable
            onPress={() => void open.run(url)}
            disabled={open.busy}
            accessibilityRole="link"
            accessibilityState={{ busy: open.busy }}
            style={styles.invoice}
            testID="invoice-link"
          >
            <Text style={styles.invoiceText}>{invoiceLinkText(payout)}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.rowAmount}>{formatRupees(payout.amount)}</Text>
        <Text style={[styles.status, { color: status.color }]} testID="payout-status">
          {status.word}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 48 by 48 minimum on invoice gives the small link text a full touch target. In a row, flex: 1
 * on rowTexts takes the free width and pushes the amount to the right edge; flexShrink on next
 * lets a long date line wrap beside its icon.
 */
const styles = StyleSheet.create({
  balance: { borderRadius: 20, padding: 18 },
  soft: { ...bodyFont(500), fontSize: 13, color: colors.onColourSoft, lineHeight: 19 },
  amount: { ...headingFont(800), fontSize: 34, color: colors.accent, marginVertical: 4 },
  schedule: { gap: 6 },
  rows: { gap: space[8] },
  divider: { height: 1, backgroundColor: colors.onColourDivider, marginVertical: 10 },
  nextRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  next: { ...bodyFont(700), fontSize: 14, color: colors.white, flexShrink: 1 },
  empty: { textAlign: 'center', paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 14,
  },
  rowTexts: { flex: 1, gap: 2 },
  period: { ...bodyFont(800), fontSize: 14.5 },
  invoice: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  invoiceText: { ...bodyFont(800), fontSize: 13, color: colors.brand },
  right: { alignItems: 'flex-end', gap: 2 },
  rowAmount: { ...bodyFont(800), fontSize: 14.5 },
  status: { ...bodyFont(800), fontSize: 11.5, letterSpacing: 0.4 },
});
