import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { router, useFocusEffect } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { genericFailureMessage } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { invalidate, refresh, useWatch } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { AppBarBack } from '@/core/ui/components/AppBarBack';
import { useStatusBarIcons } from '@/core/ui/components/StatusBarStyle';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';
import { useIsMounted } from '@/core/useIsMounted';

import { statusLooks, type TicketRow } from './ticketRecords';
import { ticketsProvider } from './tickets';

function back() {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** "Help & support": the vendor's tickets, pushed over the home page. */
export function SupportScreen() {
  useStatusBarIcons('dark');
  const registry = useRegistry();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const query = useWatch(ticketsProvider);
  const [refreshing, setRefreshing] = useState(false);

  // Back from a thread or a new request: fetch the list again, so statuses and new tickets show.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current) void invalidate(registry, ticketsProvider);
      focused.current = true;
    }, [registry]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh(registry, ticketsProvider);
    } catch {
      // The failure shows through the list's own state.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [registry, isMounted]);

  const retry = () => void invalidate(registry, ticketsProvider);

  let body;
  if (query.data) {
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
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          }
          testID="ticket-list"
        />
      );
  } else if (query.isError) {
    const message = query.error instanceof ApiError ? query.error.message : genericFailureMessage;
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>{message}</Text>
        <Button mode="text" textColor={colors.brand} onPress={retry} style={styles.retry}>
          Retry
        </Button>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.brand} size="large" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="support-screen">
      <Appbar.Header mode="small" style={styles.appBar}>
        <AppBarBack onPress={back} />
        <Appbar.Content title="Help & support" titleStyle={styles.title} color={colors.ink} />
      </Appbar.Header>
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
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const TicketCard = memo(function TicketCard({ row }: { row: TicketRow }) {
  const look = statusLooks[row.status];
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

function UnreadableCard() {
  return (
    <View style={styles.card} testID="ticket-unreadable">
      <Text style={styles.detail}>This request cannot be shown.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageMuted },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { ...headingFont(600), fontSize: type[18].size },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  failure: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: space[8], minWidth: 96, minHeight: 48, justifyContent: 'center' },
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
