/*
 * Builds the orders page as one list in which the header and the tab chips are rows too, followed
 * by the selected tab's orders, a spinner or an empty note. useOrdersDashboard supplies the data
 * and actions, and `renderItem` draws each row by its `kind`. Tapping the banner, or a request
 * from the waiting-orders store, notes a wish in a ref and selects New; once orders are there, an
 * effect scrolls to the first placed one. The chips can be drawn twice, in the list and pinned
 * over it, and `pinned` tells the copy in the list to hide.
 */
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatRupeesPlain } from '@/core/money';
import { ErrorBoundary, PullToRefreshControl } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';
import type { Outlet } from '@/core/outlet/Outlet';
import { useOutlet } from '@/core/outlet/useOutlet';

import { ConnectionStrip } from './ConnectionStrip';
import { NewOrderBanner } from './NewOrderBanner';
import type { OrderEntry } from './Order';
import { OrderCard } from './OrderCard';
import { orderColors } from './orderColors';
import { OnlineSwitch } from './OnlineSwitch';
import { PausedStrip } from './PausedStrip';
import { PauseSheet } from './PauseSheet';
import { PastFilters } from './PastFilters';
import { isFiltered } from './pastOrders';
import { RingCheck } from './RingCheck';
import { SoundPrompt } from './SoundPrompt';
import { StatTile } from './StatTile';
import { TabChips } from './TabChips';
import { TabEmptyState } from './TabEmptyState';
import { useOnlineSwitch } from './useOnlineSwitch';
import { UnreadableOrderCard } from './UnreadableOrderCard';
import { useOrdersDashboard } from './useOrdersDashboard';
import { isConnectionLost, useWaitingOrders } from './waitingOrders';

/**
 * `kind` decides how a row is drawn, how it is keyed and which rows may share recycled views.
 * OrderEntry brings in the kinds `order` and `unreadable`.
 */
type Row =
  | { kind: 'top' }
  | { kind: 'tabs' }
  | { kind: 'pastFilters' }
  | OrderEntry
  | { kind: 'spinner' }
  | { kind: 'empty' }
  | { kind: 'more' };

/**
 * These arrays live outside the component so that their row objects stay the same between renders.
 * The order here matters: the tabs must stay at index 1 for `stickyHeaderIndices`, and the length
 * is added to an order's position when scrolling to it.
 */
const fixedRows: Row[] = [{ kind: 'top' }, { kind: 'tabs' }];
const spinnerRow: Row[] = [{ kind: 'spinner' }];
const emptyRow: Row[] = [{ kind: 'empty' }];
const pastFiltersRow: Row[] = [{ kind: 'pastFilters' }];
const moreRow: Row[] = [{ kind: 'more' }];

function keyOf(row: Row, index: number): string {
  if (row.kind === 'order') return `order-${row.order.id}`;
  // An unreadable order may lack its id, or share it with another one.
  if (row.kind === 'unreadable') return `unreadable-${index}`;
  // Each remaining kind occurs at most once in the list, so its name is enough as a key.
  return row.kind;
}

/** Below this window height the header rows draw smaller, so a new order's card fits above the bar. */
const shortScreenHeight = 720;

/** The live outlet's Orders tab: header, counters, tabs and the selected tab's order cards. */
/** `bell` is the inbox's button, handed in by the shell. */
export function OrdersDashboard({ bell }: { bell?: ReactNode }) {
  const outlet = useOutlet();
  // The guard only shows home with an outlet; for the moment of a sign-out there is none.
  return outlet ? <Dashboard outlet={outlet} bell={bell} /> : null;
}

function Dashboard({ outlet, bell }: { outlet: Outlet; bell?: ReactNode }) {
  const dashboard = useOrdersDashboard();
  const { toggling, toggle, pause } = useOnlineSwitch();
  const [pauseOpen, setPauseOpen] = useState(false);
  // Outside an approved outlet that has stopped accepting orders this is null, which hides the
  // paused strip even if the outlet still carries a resume time.
  const resumeAt =
    outlet.status === 'approved' && !outlet.isAcceptingOrders ? outlet.resumeAt : null;
  const { tab, summary, orders, refreshing, selectTab, refresh, actions } = dashboard;
  const { pastFilter, setPastFilter, more, reachedEnd, retryMore } = dashboard;
  const accepting = outlet.isAcceptingOrders;
  const averagePrep = outlet.avgPrepMinutes;
  // Before the first summary arrives this is 0, so no banner is drawn on a guess.
  const newCount = summary?.newCount ?? 0;
  // The list draws a second, pinned copy of the chips once they would scroll away; screen readers
  // must meet only the copy that is shown.
  const [pinned, setPinned] = useState(false);
  const listRef = useRef<FlashListRef<Row>>(null);
  const compact = useWindowDimensions().height < shortScreenHeight;
  const name = outlet.name?.trim() ?? '';
  // The banner's tap asks for the first new order to be brought under the pinned tabs once the
  // "New" tab has loaded.
  const wantsFirstNew = useRef(false);
  const tabsHeight = useRef(0);
  const openNewOrders = useCallback(() => {
    // A ref and not state, since noting the wish needs no redraw of its own. It is set before the
    // tab changes, so it is already there when the scrolling effect next runs.
    wantsFirstNew.current = true;
    selectTab('new');
  }, [selectTab]);
  const connectionLost = useWaitingOrders(isConnectionLost);
  // The alert over other pages asks for New through the store ("View").
  const showNewRequests = useWaitingOrders((state) => state.showNewRequests);
  // Starts from the value found at mount, so a request already in the store does not open New.
  // Each later change is remembered before it is acted on and therefore counts once.
  const shownRequests = useRef(showNewRequests);
  useEffect(() => {
    if (showNewRequests === shownRequests.current) return;
    shownRequests.current = showNewRequests;
    openNewOrders();
  }, [showNewRequests, openNewOrders]);

  const past = tab === 'past';
  // Null orders mean still loading, an empty array means loaded with nothing. Past with two orders
  // and a next page on its way gives six rows: top, tabs, filters, two orders and the foot.
  const rows: Row[] = [
    ...fixedRows,
    ...(past ? pastFiltersRow : []),
    ...(orders === null ? spinnerRow : orders.length === 0 ? emptyRow : orders),
    ...(past && orders !== null && (more === 'loading' || more === 'failed') ? moreRow : []),
  ];

  useEffect(() => {
    // While orders are null the wish is kept for a later run. Once they are there it is cleared
    // before anything else, so later polls do not move the list and a vendor who has since left
    // New is not scrolled.
    if (!wantsFirstNew.current || orders === null) return;
    wantsFirstNew.current = false;
    if (tab !== 'new') return;
    const placed = orders.findIndex((row) => row.kind === 'order' && row.order.status === 'placed');
    // With no placed order, for instance when New holds only unreadable ones, the first row is
    // taken instead. An empty list gives -1 and no scroll.
    const first = placed >= 0 ? placed : orders.length > 0 ? 0 : -1;
    if (first < 0) return;
    // Position 1 among the orders becomes row 3, after the two fixed rows. The filter row need not
    // be counted, because it appears only under Past.
    const index = fixedRows.length + first;
    // Once the list has laid out the new rows, so it knows where the row is.
    const timer = setTimeout(() => {
      // The chips' measured height goes in negated, to leave room for the pinned row above the
      // order.
      void listRef.current?.scrollToIndex({
        index,
        animated: true,
        viewOffset: -tabsHeight.current,
      });
    }, 0);
    // Drops a scroll that has not yet run if the orders or the tab change first, or if the page
    // goes away.
    return () => clearTimeout(timer);
  }, [orders, tab, listRef]);

  // Also passed to the list as `extraData`: a changed dependency gives a new function, which makes
  // the list redraw rows whose own objects are unchanged, such as the header and tabs. A value
  // used in here but left out of the dependencies would leave those rows showing old data.
  const renderItem = useCallback(
    ({ item, target }: ListRenderItemInfo<Row>) => {
      switch (item.kind) {
        case 'top':
          return (
            <View style={[styles.top, compact && styles.topCompact]}>
              <View style={styles.header}>
                {name ? (
                  <Text
                    style={[styles.name, compact && styles.nameCompact]}
                    numberOfLines={2}
                    accessibilityRole="header"
                  >
                    {name}
                  </Text>
                ) : (
                  // No name, no heading: an empty one would reach screen readers.
                  <View style={styles.nameSpace} />
                )}
                {bell}
                <OnlineSwitch
                  online={accepting}
                  enabled={outlet.status === 'approved'}
                  toggling={toggling}
                  onChange={(value) => void toggle(value)}
                  onLongPress={() => setPauseOpen(true)}
                />
              </View>
              {outlet.status === 'suspended' ? (
                <Text style={styles.suspended}>
                  {`Outlet suspended: ${outlet.rejectionReason || 'contact partner support'}`}
                </Text>
              ) : null}
              {resumeAt ? <PausedStrip resumeAt={resumeAt} /> : null}
              {connectionLost ? <ConnectionStrip /> : null}
              {dashboard.needsGesture ? <SoundPrompt onPress={dashboard.enableSound} /> : null}
              <RingCheck />
              {newCount > 0 ? (
                <NewOrderBanner count={newCount} onPress={openNewOrders} compact={compact} />
              ) : null}
              <View style={styles.tiles}>
                <StatTile
                  value={String(summary?.todayOrders ?? 0)}
                  label="Today's orders"
                  compact={compact}
                />
                <StatTile
                  value={formatRupeesPlain(summary?.todaySales ?? 0)}
                  label="Today's sales"
                  compact={compact}
                />
              </View>
            </View>
          );
        case 'tabs':
          // The list asks for this row once in place and again, with the target `StickyHeader`,
          // for the pinned copy. Only the one in place measures the height used for scrolling, and
          // it is also the one that hides.
          return target === 'StickyHeader' ? (
            <PinnedCopy onShown={setPinned}>
              <TabChips selected={tab} summary={summary} onSelect={selectTab} />
            </PinnedCopy>
          ) : (
            <View
              onLayout={(event) => {
                tabsHeight.current = event.nativeEvent.layout.height;
              }}
            >
              <TabChips selected={tab} summary={summary} onSelect={selectTab} hidden={pinned} />
            </View>
          );
        case 'order':
          // A card that throws while drawing gives way to the placeholder, and the other rows
          // stay. `resetKey` changes when another order object takes its place. The list recycles
          // row views, so the key on the card keeps one order's local state from passing to the
          // next.
          return (
            <View style={styles.cardBox}>
              <ErrorBoundary
                name={`Order ${item.order.id}`}
                resetKey={item.order}
                fallback={() => <UnreadableOrderCard id={item.order.id} />}
              >
                <OrderCard
                  key={item.order.id}
                  order={item.order}
                  averagePrepMinutes={averagePrep}
                  actions={actions}
                />
              </ErrorBoundary>
            </View>
          );
        case 'unreadable':
          return (
            <View style={styles.cardBox}>
              <UnreadableOrderCard id={item.id} />
            </View>
          );
        case 'spinner':
          return (
            <View style={styles.spinner}>
              <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
            </View>
          );
        case 'pastFilters':
          return <PastFilters filter={pastFilter} onChange={setPastFilter} />;
        case 'more':
          return <MoreRow failed={more === 'failed'} onRetry={() => void retryMore()} />;
        case 'empty':
          // An empty Past list under a filter gets its own wording, so a filter without matches is
          // not taken for having no past orders.
          return tab === 'past' && isFiltered(pastFilter) ? (
            <Text style={styles.noMatch} testID="past-no-match">
              No past orders match.
            </Text>
          ) : (
            <TabEmptyState tab={tab} accepting={accepting} />
          );
      }
    },
    [
      outlet,
      name,
      compact,
      openNewOrders,
      accepting,
      averagePrep,
      toggling,
      toggle,
      resumeAt,
      dashboard.needsGesture,
      dashboard.enableSound,
      connectionLost,
      newCount,
      summary,
      tab,
      selectTab,
      actions,
      pinned,
      bell,
      pastFilter,
      setPastFilter,
      more,
      retryMore,
    ],
  );

  // `reachedEnd` is handed over only under Past, so scrolling to the foot of another tab asks for
  // no further page.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="orders-dashboard">
      <FlashList
        ref={listRef}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={(row) => row.kind}
        extraData={renderItem}
        stickyHeaderIndices={[1]}
        onEndReached={past ? reachedEnd : undefined}
        onEndReachedThreshold={0.5}
        testID="orders-list"
        contentContainerStyle={styles.content}
        refreshControl={
          <PullToRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
        }
      />
      <PauseSheet
        visible={pauseOpen}
        onDismiss={() => setPauseOpen(false)}
        onChoose={(choice) => {
          // The sheet closes at once and does not wait for the pause to be carried out.
          setPauseOpen(false);
          void pause(choice);
        }}
      />
    </SafeAreaView>
  );
}

/** The foot of the Past list while its next page loads, or a way to ask again after a failure. */
function MoreRow({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  // The row is added only while `more` is loading or failed, so not failed means loading here.
  if (!failed) {
    return (
      <View style={styles.more}>
        <ActivityIndicator color={colors.brand} accessibilityLabel="Loading more orders" />
      </View>
    );
  }
  return (
    <View style={styles.more} testID="past-more-failed">
      <Text style={styles.moreText}>More orders could not be loaded.</Text>
      <Button mode="text" textColor={colors.brand} onPress={onRetry} style={styles.moreRetry}>
        Retry
      </Button>
    </View>
  );
}

/** The pinned copy exists only while it is drawn over the list, so its lifetime says when. */
function PinnedCopy({
  onShown,
  children,
}: {
  onShown: (shown: boolean) => void;
  children: ReactNode;
}) {
  // Mounting reports true and unmounting false. `onShown` must keep its identity between renders,
  // as a state setter does; a new function each time would run the cleanup and report false, then
  // true again.
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return children;
}

/**
 * The compact styles follow their base in an array and change only spacing or type size.
 * `nameSpace` has the same flex as `name`, so the bell and the switch keep their place at the end
 * of the header when there is no name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: orderColors.page },
  content: { paddingBottom: space[24] },
  top: { paddingHorizontal: space[16], paddingTop: space[12], gap: space[12] },
  topCompact: { paddingTop: space[4], gap: space[8] },
  header: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  name: { ...headingFont(700), fontSize: type[24].size, flex: 1 },
  nameCompact: { fontSize: type[20].size },
  nameSpace: { flex: 1 },
  suspended: { ...bodyFont(700), fontSize: type[14].size, color: orderColors.alert },
  tiles: { flexDirection: 'row', gap: space[12] },
  cardBox: { paddingHorizontal: space[16], paddingTop: space[12] },
  spinner: { paddingVertical: space[48], alignItems: 'center' },
  noMatch: {
    ...bodyFont(500),
    fontSize: type[14].size,
    color: colors.muted,
    textAlign: 'center',
    paddingVertical: space[48],
    paddingHorizontal: space[24],
  },
  more: { alignItems: 'center', paddingVertical: space[16], gap: space[4] },
  moreText: { ...bodyFont(500), fontSize: type[13].size, color: colors.muted },
  moreRetry: { minHeight: 48, justifyContent: 'center' },
});
