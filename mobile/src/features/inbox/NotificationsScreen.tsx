import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/api/json';
import { formatListTime } from '@/core/dates';
import { flavourPrefix } from '@/core/flavour';
import { appKindProvider, vendorRepositoryProvider } from '@/core/registry/providers';
import { invalidate, read, refresh, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import {
  PageLoadFailure,
  PageLoading,
  PullToRefreshControl,
  PushedPage,
} from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
import { useLoadRetry } from '@/core/useLoadRetry';
import { usePullToRefresh } from '@/core/usePullToRefresh';

import {
  newestShownId,
  notificationsProvider,
  rowsOf,
  type NotificationKind,
  type NotificationRow,
} from './notifications';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const icons: Record<NotificationKind, IconName> = {
  payout: 'bank',
  support: 'face-agent',
  offer: 'moped',
  other: 'receipt',
};

const unreadRow = colors.unreadRow;

/**
 * Once the list has loaded (or with the list already there), tells the backend everything is
 * read. The list on screen is not fetched again; the bell's count drops at the next fetch.
 */
function useMarkAllReadOnOpen() {
  const registry = useRegistry();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let shown: JsonObject;
      try {
        // The list this screen shows: the cached one when there is one.
        shown = await read(registry, notificationsProvider);
      } catch {
        return; // Nothing was shown, so nothing is marked.
      }
      // An answer without its list is shown as a failure: nothing was seen.
      if (!Array.isArray(shown.data)) return;
      try {
        await registry
          .read(vendorRepositoryProvider)
          .markNotificationsRead(
            flavourPrefix(registry.read(appKindProvider)),
            newestShownId(rowsOf(shown)),
          );
      } catch {
        // They stay unread on the backend; the badge keeps its count.
      }
    })();
  }, [registry]);
}

/** The inbox, pushed over the home page by the bell. */
export function NotificationsScreen() {
  useMarkAllReadOnOpen();
  const registry = useRegistry();
  const query = useWatch(notificationsProvider);

  const { refreshing, onRefresh } = usePullToRefresh(() =>
    refresh(registry, notificationsProvider),
  );

  const reload = () => invalidate(registry, notificationsProvider);
  const failure = useLoadRetry(query, reload, 'notifications');
  let body;
  if (query.data && !Array.isArray(query.data.data)) {
    // An answer without its list cannot be shown; it is a failure, not an empty inbox.
    body = <PageLoadFailure error={null} onRetry={() => void reload()} />;
  } else if (query.data) {
    const rows = rowsOf(query.data);
    body =
      rows.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>You are all caught up 🎉</Text>
        </View>
      ) : (
        <FlashList
          data={rows}
          keyExtractor={(row, index) => `${index}-${row.createdAt}`}
          renderItem={({ item }) => <NotificationCard row={item} />}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          // The rows are not buttons, so the list itself takes keyboard focus to scroll.
          focusable
          testID="notifications-list"
        />
      );
  } else if (failure) {
    body = <PageLoadFailure {...failure} />;
  } else {
    body = <PageLoading />;
  }

  return (
    <PushedPage title="Notifications" testID="notifications-screen" bar="white">
      {body}
    </PushedPage>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function NotificationCard({ row }: { row: NotificationRow }) {
  return (
    <View
      style={[styles.card, !row.read && styles.unread]}
      testID={row.read ? 'notification-read' : 'notification-unread'}
    >
      <View style={styles.iconBadge}>
        <MaterialCommunityIcons name={icons[row.kind]} size={20} color={colors.brand} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        <Text style={styles.rowBody}>{`${row.body}\n${formatListTime(row.createdAt)}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  empty: { ...bodyFont(500), fontSize: type[15].size, color: colors.muted, textAlign: 'center' },
  list: { padding: space[12] },
  separator: { height: 8 },
  card: {
    flexDirection: 'row',
    gap: space[12],
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: space[14],
  },
  unread: { backgroundColor: unreadRow },
  iconBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  rowTitle: { ...bodyFont(800), fontSize: type[14.5].size },
  rowBody: {
    ...bodyFont(500),
    fontSize: type[13].size,
    color: colors.muted,
    marginTop: space[2],
    lineHeight: 19,
  },
});
