/*
 * Fills an order tab that has no orders with an emoji and a sentence. The choice of text is a
 * plain function apart from the component, so it can be used without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import type { OrderTab } from './Order';

/** The emoji and sentence of an empty tab; "New" depends on whether the outlet is online. */
export function emptyStateOf(tab: OrderTab, accepting: boolean): { emoji: string; text: string } {
  // There is no default case: with strict null checks, a new tab value fails to compile until it
  // gets a text here.
  switch (tab) {
    case 'new':
      // The other tabs ignore `accepting`.
      return accepting
        ? { emoji: '🛎️', text: 'Waiting for orders. New orders ring here.' }
        : { emoji: '😴', text: 'You are offline. Go online to receive orders.' };
    case 'preparing':
      return { emoji: '🍳', text: 'Nothing on the stove right now.' };
    case 'ready':
      return { emoji: '📦', text: 'No orders waiting for pickup.' };
    case 'past':
      return { emoji: '🧾', text: 'Completed orders appear here.' };
  }
}

export function TabEmptyState({ tab, accepting }: { tab: OrderTab; accepting: boolean }) {
  const { emoji, text } = emptyStateOf(tab, accepting);
  // The emoji is hidden from screen readers on native and web, so just the sentence is read out.
  return (
    <View style={styles.box} testID="tab-empty">
      <Text style={styles.emoji} importantForAccessibility="no" aria-hidden>
        {emoji}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: space[48], paddingHorizontal: space[24] },
  emoji: { fontSize: 48, marginBottom: space[12] },
  text: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted, textAlign: 'center' },
});
