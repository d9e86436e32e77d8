import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

/** A figure in large type above its label. */
export function StatTile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: colors.white, borderRadius: 16, padding: 14 },
  value: { ...headingFont(700), fontSize: 24 },
  label: { ...bodyFont(500), fontSize: 12, color: colors.muted, marginTop: 2 },
});
