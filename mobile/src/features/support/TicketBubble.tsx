import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { formatListTime } from '@/core/dates';
import { bodyFont, colors } from '@/core/ui/tokens';

import type { Sender } from './ticketRecords';

export interface TicketBubbleProps {
  from: Sender;
  body: string;
  /** The time line under the text: a time, or the state of a message not yet sent. */
  at: string;
  testID?: string;
}

/** One message of a thread: the vendor's on the right in brand red, everyone else's on the left. */
export const TicketBubble = memo(function TicketBubble({
  from,
  body,
  at,
  testID,
}: TicketBubbleProps) {
  const mine = from === 'me';
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      testID={testID ?? (mine ? 'bubble-me' : 'bubble-other')}
    >
      {from === 'support' ? <Text style={styles.sender}>Tavoro support</Text> : null}
      <Text style={[styles.body, mine && styles.onBrand]}>{body}</Text>
      <Text style={[styles.time, mine ? styles.timeMine : styles.timeTheirs]}>{at}</Text>
    </View>
  );
});

/** A time line from the backend's ISO text. */
export function bubbleTime(iso: string): string {
  return formatListTime(iso);
}

/** A message the backend has not taken: on its way, or failed with the ways to go on. */
export function WaitingBubble({
  body,
  state,
  onResend,
  onDiscard,
  resendDisabled,
}: {
  body: string;
  state: 'sending' | 'failed';
  onResend: () => void;
  onDiscard: () => void;
  resendDisabled: boolean;
}) {
  if (state === 'sending') {
    return <TicketBubble from="me" body={body} at="Sending…" testID="bubble-sending" />;
  }
  return (
    <View testID="bubble-failed">
      <TicketBubble from="me" body={body} at="Not sent" testID="bubble-failed-text" />
      <View style={styles.failedActions}>
        <Button
          mode="text"
          textColor={colors.muted}
          onPress={onDiscard}
          style={styles.action}
          accessibilityLabel="Discard the message not sent"
        >
          Discard
        </Button>
        <Button
          mode="text"
          icon="refresh"
          textColor={colors.brandOnTint}
          onPress={onResend}
          disabled={resendDisabled}
          style={styles.action}
          accessibilityLabel="Send the message again"
          testID="resend-message"
        >
          Send again
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '78%', padding: 12, borderRadius: 16, marginBottom: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.brand },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.white },
  sender: { ...bodyFont(800), fontSize: 11.5, color: colors.brand, marginBottom: 2 },
  body: { ...bodyFont(500), fontSize: 14, lineHeight: 20 },
  onBrand: { color: colors.white },
  time: { ...bodyFont(500), fontSize: 10.5, marginTop: 4 },
  // White at 70 % on brand red falls below 4.5:1; full white keeps it.
  timeMine: { color: colors.white },
  timeTheirs: { color: colors.hintText },
  failedActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: -4,
    marginBottom: 8,
  },
  action: { minHeight: 48, justifyContent: 'center' },
});
