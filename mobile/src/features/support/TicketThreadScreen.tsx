/*
 * Draws one support ticket as a scrolling thread with a composer under it. The route's id is
 * checked first, and only a valid one mounts the part that loads. From there a single hook result
 * carries the ticket, the waiting messages, the composer text and the actions; it is handed down
 * whole, so rows and composer keep no state of their own. The ticket and the waiting messages are
 * merged into rows, and each row's kind picks its bubble.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarBack } from '@/core/ui/components/AppBarBack';
import { useStatusBarIcons } from '@/core/ui/components/StatusBarStyle';
import { PullToRefreshControl } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import { bubbleTime, TicketBubble, WaitingBubble } from './TicketBubble';
import { threadItems, type ThreadItem } from './threadItems';
import { useTicketThread, type TicketThread } from './useTicketThread';

/**
 * The screen's test looks for this exact text, so a change here needs the same change there.
 */
export const resolvedNote = 'Marked resolved. Reply below if you still need help.';

/** Back to the list it was opened from, or to the list itself after a reload. */
function back() {
  // With no history to go back to, replace puts the list where the thread was, so going back from
  // the list does not return to the thread.
  if (router.canGoBack()) router.back();
  else router.replace('/home/support');
}

/** One ticket's thread with the composer, pushed over the list. */
export function TicketThreadScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // Accepts 1 to 15 digits without a leading zero: '7' gives 7, while '0', '07', '-3', 'abc' and
  // an absent id give null. Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion
  // is exact.
  const ticketId = /^[1-9]\d{0,14}$/.test(id ?? '') ? Number(id) : null;
  if (ticketId === null) return <Missing />;
  // The key remounts the thread when the route moves to another ticket, so state and refs of the
  // first do not carry over.
  return <Thread key={ticketId} id={ticketId} />;
}

function Thread({ id }: { id: number }) {
  useStatusBarIcons('dark');
  // Null until a ticket is loaded, as the list is not drawn before that; hence the optional call
  // below. The zero timeout there puts the scroll off until the current work is done, giving the
  // new row a chance to be drawn first.
  const list = useRef<FlashListRef<ThreadItem>>(null);
  // A sent message lands at the foot of the thread: it scrolls there so it stays in view.
  const thread = useTicketThread(id, () => setTimeout(() => list.current?.scrollToEnd(), 0));
  const { ticket } = thread;

  let body;
  // The ticket is tested before the error, so a thread already loaded stays on screen even if
  // loadError is set as well.
  if (ticket) {
    body = (
      <FlashList
        ref={list}
        data={threadItems(ticket, thread.waiting)}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <Item item={item} thread={thread} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <PullToRefreshControl refreshing={thread.refreshing} onRefresh={thread.refresh} />
        }
        focusable
        testID="ticket-thread"
      />
    );
  } else if (thread.loadError) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>{thread.loadError.message}</Text>
        <Button mode="text" textColor={colors.brand} onPress={thread.reload} style={styles.retry}>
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

  // Until the ticket is there the title falls back to 'Support' and no composer is drawn, so
  // nothing can be written to a thread that has not loaded.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page} testID="ticket-thread-screen">
      <Appbar.Header mode="small" style={styles.appBar}>
        <AppBarBack onPress={back} />
        <Appbar.Content
          title={ticket?.subject ?? 'Support'}
          titleStyle={styles.title}
          color={colors.ink}
        />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      {ticket ? <Composer thread={thread} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Each kind of ThreadItem has its case and there is no default, so a new kind needs one here too.
 */
function Item({ item, thread }: { item: ThreadItem; thread: TicketThread }) {
  switch (item.kind) {
    case 'message':
      // The time can be formatted without a check: threadMessageOf has already turned messages
      // with an unreadable time into null, which become 'unreadable' rows.
      return <TicketBubble from={item.from} body={item.body} at={bubbleTime(item.at)} />;
    case 'unreadable':
      // The parsed message is null, so its sender is lost too; 'other' puts the bubble on the left
      // with no support label.
      return <TicketBubble from="other" body="This message cannot be shown." at="" />;
    case 'waiting':
      // The actions take the outbox's numeric key, not the row's: row 'w3' resends message 3.
      // Resending is disabled while a send is under way, but discarding a failed message stays
      // possible.
      return (
        <WaitingBubble
          body={item.message.body}
          state={item.message.state}
          onResend={() => thread.resend(item.message.key)}
          onDiscard={() => thread.discard(item.message.key)}
          resendDisabled={thread.sending}
        />
      );
    case 'resolved':
      return (
        <Text style={styles.note} testID="resolved-note">
          {resolvedNote}
        </Text>
      );
  }
}

function Composer({ thread }: { thread: TicketThread }) {
  const insets = useSafeAreaInsets();
  // Blocks the button but not the input, so the next message can be typed while one is on its way.
  const disabled = thread.sending;
  return (
    <View style={[styles.composer, { paddingBottom: space[10] + insets.bottom }]}>
      <TextInput
        value={thread.composer}
        onChangeText={thread.setComposer}
        placeholder="Type a message"
        placeholderTextColor={colors.hintText}
        multiline
        numberOfLines={1}
        maxLength={4000}
        style={styles.input}
        accessibilityLabel="Message"
        testID="composer-input"
      />
      <Pressable
        onPress={thread.send}
        disabled={disabled}
        style={[styles.send, disabled && styles.sendDisabled]}
        accessibilityRole="button"
        accessibilityLabel="Send message"
        accessibilityState={{ disabled, busy: disabled }}
        testID="composer-send"
      >
        <MaterialIcons name="send" size={22} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Shown for an id that fails the check. The thread's hook is not mounted then, so it makes no
 * request for such an id.
 */
function Missing() {
  return (
    <View style={styles.page}>
      <Appbar.Header mode="small" style={styles.appBar}>
        <AppBarBack onPress={back} />
        <Appbar.Content title="Support" titleStyle={styles.title} color={colors.ink} />
      </Appbar.Header>
      <View style={styles.centre}>
        <Text style={styles.failure}>This request cannot be found.</Text>
      </View>
    </View>
  );
}

/**
 * Line height of the input, which also sets how far it grows: at most 4 * 20 + 24 = 104 points,
 * after which the text scrolls inside it.
 */
const LINE = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageMuted },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { ...headingFont(600), fontSize: type[18].size },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  failure: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted, textAlign: 'center' },
  retry: { marginTop: space[8], minWidth: 96, minHeight: 48, justifyContent: 'center' },
  list: { padding: space[12] },
  note: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.muted,
    textAlign: 'center',
    marginVertical: space[8],
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space[8],
    paddingHorizontal: space[12],
    paddingTop: space[6],
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  input: {
    ...bodyFont(500),
    flex: 1,
    fontSize: type[15].size,
    lineHeight: LINE,
    minHeight: 48,
    maxHeight: 4 * LINE + 24,
    paddingHorizontal: space[16],
    paddingVertical: space[12],
    borderRadius: 24,
    backgroundColor: colors.pageMuted,
    textAlignVertical: 'center',
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: colors.disabledPrimary },
});
