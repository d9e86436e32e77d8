/*
 * Shows a fixed warning row, a wifi-off icon beside the shared connection-lost text; it takes no
 * props and keeps no state, so whoever renders it decides when it appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { connectionLostText } from './waitingOrders';

/** Said while polls keep failing: what the vendor sees may be out of date. */
export function ConnectionStrip() {
  return (
    <View style={styles.strip} accessibilityRole="alert" testID="connection-strip">
      <MaterialCommunityIcons name="wifi-off" size={18} color={colors.ink} />
      <Text style={styles.text}>{connectionLostText}</Text>
    </View>
  );
}

/**
 * `flex: 1` keeps a long message wrapping in the width left beside the icon.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    borderRadius: 12,
    paddingHorizontal: space[12],
    paddingVertical: space[10],
    backgroundColor: colors.pendingTint,
  },
  text: { ...bodyFont(600), fontSize: type[13].size, color: colors.ink, flex: 1 },
});
