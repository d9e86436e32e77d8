/*
 * Shows the vendor's support tickets and the ways on from them: a card opens its thread, and a
 * floating button opens the new-request form. One watched query feeds the page, and its state
 * picks the body: tickets or a greeting, a failure with a retry, or a loading view. Regaining
 * focus, pulling down and retrying all ask the same provider for fresh data. None of them sets the
 * body itself; the new result arrives through the query and the page is drawn again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidate, refresh, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import {
  PageLoadFailure,
  PageLoading,
  PullToRefreshControl,
  PushedPage,
} from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';
import { useLoadRetry } from '@/core/useLoadRetry';
import { usePullToRefresh } from '@/core/usePullToRefresh';

import { statusLooks, type TicketRow } from './ticketRecords';
import { ticketsProvider } from './tickets';

/** "Help & support": the vendor's tickets, pushed over the home page. */
export function SupportScreen() {
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const query = useWatch(ticketsProvider);

  // Back from a thread or a new request: fetch the list again, so statuses and new tickets show.
  const focused = useRef(false);
  // `useFocusEffect` runs its effect again whenever the function changes while the page is
  // focused. Without `useCallback` each render would pass a new one, and each refetch would render
  // and so set off another.
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, because watching the query already loads the list on
      // mount. The flag is a ref, so setting it draws nothing, and it stays true when the page
      // loses focus.
      if (focused.current) void invalidate(registry, ticketsProvider);
      focused.current = true;
    }, [registry]),
  );

  const { refreshing, onRefresh } = usePullToRefresh(() => refresh(registry, ticketsProvider));

  // Holds the props for the failure view, or something falsy when there is no failure to show. It
  // is consulted only when the query has no data.
  const failure = useLoadRetry(query, () => invalidate(registry, ticketsProvider), 'tickets');

  let body;
  // Data is looked at before failure, so as long as the query holds rows, a later failed fetch
  // does not replace them with the error page.
  if (query.data) {
    // An empty row stands for a ticket that could not be read, and it keeps its place in the list.
    // Having no id, it takes its key from its position, and the prefixes keep the two kinds apart:
    // ticket 1 is "t1", while an unreadable row at index 1 is "x1".
    body =
      query.data.rows.length === 0 ? (
        <View style={styles.empty} testID="support-empty">
          <MaterialCommunityIcons name="face-agent" size={64} color={colors.brand} />
          <Text style={styles.emptyTitle} role="heading">
            How can we help?
          </Text>
          <Text style={styles.emptyLine}>
            Start a chat with our team about an order, payment or your account. We usually reply
            within a few hours.
          </Text>
        </View>
      ) : (
        <FlashList
          data={query.data.rows}
          keyExtractor={(row, index) => (row ? `t${row.id}` : `x${index}`)}
          renderItem={({ item }) => (item ? <TicketCard row={item} /> : <UnreadableCard />)}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          testID="ticket-list"
        />
      );
  } else if (failure) {
    body = <PageLoadFailure {...failure} />;
  } else {
    body = <PageLoading />;
  }

  // The button depends on data alone, so it is there over the empty greeting as well but not while
  // loading or after a failed first load. Its distance from the bottom adds the safe-area inset:
  // with an inset of 34 it sits at 50.
  return (
    <PushedPage title="Help & support" testID="support-screen" bar="white">
      {body}
      {query.data ? (
        <FAB
          icon="message-plus-outline"
          label="New request"
          color={colors.white}
          style={[styles.fab, { bottom: 16 + insets.bottom }]}
          onPress={() => router.push('/home/support/new')}
          accessibilityLabel="New request"
          testID="new-request"
        />
      ) : null}
    </PushedPage>
  );
}

/**
 * Defined outside the screen so that the list gets the same component type on every render; one
 * created inline would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `memo` skips drawing while `row` is the same object, so a changed ticket must arrive as a new
 * object; altering one in place would not show.
 */
const TicketCard = memo(function TicketCard({ row }: { row: TicketRow }) {
  // One lookup gives the dot's colour, the text colour and the label, so a status needs its entry
  // in `statusLooks` before a card can draw it.
  const look = statusLooks[row.status];
  // Reads, for instance, "Payments & payouts · #TV00001".
  const detail = `${row.category} · #${row.code}`;
  return (
    <Pressable
      onPress={() =>
        router.push({ pathname: '/home/support/[id]', params: { id: String(row.id) } })
      }
      style={styles.card}
      accessibilityRole="button"
      testID={`ticket-${row.id}`}
    >
      <View style={styles.texts}>
        <Text style={styles.subject} numberOfLines={2}>
          {row.subject}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {detail}
        </Text>
      </View>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: look.hue }]} />
        <Text style={[styles.statusText, { color: look.text }]}>{look.label}</Text>
      </View>
    </Pressable>
  );
});

/**
 * There is no id to open, so this is a plain view that does not react to a press, in the same card
 * style as its neighbours.
 */
function UnreadableCard() {
  return (
    <View style={styles.card} testID="ticket-unreadable">
      <Text style={styles.detail}>This request cannot be shown.</Text>
    </View>
  );
}

/**
 * The list's bottom padding of 90 lets the last card scroll clear of the floating button, whose
 * own `bottom` is set at render because it depends on the inset. In a card `texts` takes the width
 * left over, so a long subject wraps instead of pushing the status out.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: space[32] },
  emptyTitle: {
    ...headingFont(800),
    fontSize: type[22].size,
    marginTop: space[12],
    textAlign: 'center',
  },
  emptyLine: {
    ...bodyFont(500),
    fontSize: type[14].size,
    lineHeight: type[14].line,
    color: colors.muted,
    textAlign: 'center',
    marginTop: space[8],
  },
  list: { padding: space[12], paddingBottom: 90 },
  separator: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    minHeight: 64,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: space[16],
    paddingVertical: space[12],
  },
  texts: { flex: 1, minWidth: 0 },
  subject: { ...bodyFont(800), fontSize: type[15].size },
  detail: { ...bodyFont(500), fontSize: type[13].size, color: colors.muted, marginTop: space[2] },
  status: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { ...bodyFont(800), fontSize: type[12].size },
  fab: { position: 'absolute', right: 16, backgroundColor: colors.brand },
});
