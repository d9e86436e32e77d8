import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatListTime } from '@/core/dates';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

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
        <TextAction label="Discard" color={colors.muted} onPress={onDiscard} />
        <TextAction
          label="Send again"
          color={colors.brandOnTint}
          onPress={onResend}
          disabled={resendDisabled}
          testID="resend-message"
        />
      </View>
    </View>
  );
}

/** A text button with the full 48-point tap height. */
function TextAction({
  label,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styles.action}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <Text style={[styles.actionText, { color: disabled ? colors.hintText : color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: '78%', padding: space[12], borderRadius: 16, marginBottom: space[8] },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.brand },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.white },
  sender: {
    ...bodyFont(800),
    fontSize: type[11.5].size,
    color: colors.brand,
    marginBottom: space[2],
  },
  body: { ...bodyFont(500), fontSize: type[14].size, lineHeight: type[14].line },
  onBrand: { color: colors.white },
  time: { ...bodyFont(500), fontSize: type[10.5].size, marginTop: space[4] },
  // White at 70 % on brand red falls below 4.5:1; full white keeps it.
  timeMine: { color: colors.white },
  timeTheirs: { color: colors.hintText },
  failedActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: space[4],
    marginTop: -space[4],
    marginBottom: space[8],
  },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: space[12], justifyContent: 'center' },
  actionText: { ...bodyFont(700), fontSize: type[13.5].size },
});
