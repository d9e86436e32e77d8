/*
 * Draws one number or short text with its caption as a tile that shares its row's width equally
 * with its neighbours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

/** A figure in large type above its label. */
export function StatTile({
  value,
  label,
  compact = false,
}: {
  /**
   * Already formatted by the caller; the tile shows it as it is.
   */
  value: string;
  label: string;
  /** Smaller, for short screens. */
  compact?: boolean;
}) {
  // Screen readers take the tile as one element, label first: "Preparing: 3". A long value shrinks
  // to stay on one line.
  return (
    <View
      style={[styles.tile, compact && styles.tileCompact]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text
        style={[styles.value, compact && styles.valueCompact]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The compact styles come second in their arrays and so win; `tileCompact` changes the vertical
 * padding and leaves the horizontal one.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: colors.white, borderRadius: 16, padding: space[14] },
  tileCompact: { paddingVertical: space[8] },
  value: { ...headingFont(700), fontSize: type[24].size },
  valueCompact: { fontSize: type[20].size },
  label: { ...bodyFont(500), fontSize: type[12].size, color: colors.muted, marginTop: space[2] },
});
