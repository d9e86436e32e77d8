import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { genericFailureMessage } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { formatListTime } from '@/core/dates';
import { flavourPrefix } from '@/core/flavour';
import { appKindProvider, vendorRepositoryProvider } from '@/core/registry/providers';
import { invalidate, read, refresh, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { AppBarBack } from '@/core/ui/components/AppBarBack';
import { useStatusBarIcons } from '@/core/ui/components/StatusBarStyle';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';
import { useIsMounted } from '@/core/useIsMounted';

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
  useStatusBarIcons('dark');
  useMarkAllReadOnOpen();
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const query = useWatch(notificationsProvider);
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh(registry, notificationsProvider);
    } catch {
      // The failure shows through the list's own state.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [registry, isMounted]);

  const back = () => (router.canGoBack() ? router.back() : router.replace('/home'));

  const retry = () => void invalidate(registry, notificationsProvider);
  let body;
  if (query.data && !Array.isArray(query.data.data)) {
    // An answer without its list cannot be shown; it is a failure, not an empty inbox.
    body = <Failure message={genericFailureMessage} onRetry={retry} />;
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
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          // The rows are not buttons, so the list itself takes keyboard focus to scroll.
          focusable
          testID="notifications-list"
        />
      );
  } else if (query.isError) {
    const message = query.error instanceof ApiError ? query.error.message : genericFailureMessage;
    body = <Failure message={message} onRetry={retry} />;
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="notifications-screen">
      <Appbar.Header mode="small" style={styles.appBar}>
        <AppBarBack onPress={back} />
        <Appbar.Content title="Notifications" titleStyle={styles.title} color={colors.ink} />
      </Appbar.Header>
      {body}
    </View>
  );
}

function Failure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.failure}>{message}</Text>
      <Button mode="text" textColor={colors.brand} onPress={onRetry} style={styles.retry}>
        Retry
      </Button>
    </View>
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
  page: { flex: 1, backgroundColor: colors.pageMuted },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { ...headingFont(600), fontSize: type[18].size },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  empty: { ...bodyFont(500), fontSize: type[15].size, color: colors.muted, textAlign: 'center' },
  failure: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: space[8], minWidth: 96, minHeight: 48, justifyContent: 'center' },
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
