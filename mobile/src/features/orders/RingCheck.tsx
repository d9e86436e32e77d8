/*
 * Lists what may keep the phone silent for new orders, one row per problem, and draws nothing
 * while there is none. The hook supplies both the rows and the handler, so the card keeps no state
 * of its own: a press passes the row's problem back to the hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors } from '@/core/ui/tokens';

import { useRingCheck } from './useRingCheck';

/** A card naming what would keep the phone from ringing, each with the setting that mends it. */
export function RingCheck() {
  // The problem serves as the row's React key and as the argument to `open`, so no two lines may
  // share one.
  const { lines, open } = useRingCheck();
  // The early return comes after the hook call, since React needs hooks to run in the same order
  // on each render.
  if (lines.length === 0) return null;
  return (
    <View style={styles.card} testID="ring-check">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons name="bell-alert-outline" size={20} color={colors.brandDark} />
        <Text style={styles.title} accessibilityRole="header">
          Your phone may not ring for new orders
        </Text>
      </View>
      {lines.map((line) => (
        <View key={line.problem} style={styles.line}>
          <Text style={styles.text}>{line.text}</Text>
          <Pressable
            onPress={() => open(line.problem)}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel={line.actionLabel}
          >
            <Text style={styles.buttonText}>{line.action}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The row's text flexes and the button does not, so long text wraps beside the button; 48 by 48
 * keeps it easy to hit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.brandBorderSoft,
    borderRadius: 14,
    padding: 12,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...bodyFont(700), fontSize: 14, color: colors.ink, flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { ...bodyFont(500), fontSize: 13, lineHeight: 18, color: colors.ink, flex: 1 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: colors.brandDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.brand },
  buttonText: { ...bodyFont(700), fontSize: 14, color: colors.white },
});
