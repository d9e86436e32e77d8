/*
 * Draws a plus icon and a label as one pressable row that keeps no state and passes each tap to
 * onPress. The food form uses it to add sizes or an add-on group.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

/** A left-aligned "+ label" text button that adds a row to a form; long labels wrap. */
export function AddRowButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: colors.navIndicator }}
    >
      <MaterialCommunityIcons name="plus" size={18} color={colors.brand} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * minHeight keeps the touch area 48 high while a wrapped label can still make it taller;
 * flexShrink lets long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    gap: space[8],
    paddingVertical: space[8],
  },
  pressed: { opacity: 0.6 },
  label: { ...bodyFont(700), fontSize: type[13.5].size, color: colors.brand, flexShrink: 1 },
});
