/*
 * Draws a button that runs the caller's print promise through useAction and shows its progress.
 * The busy flag from that hook disables the button, swaps the printer icon for a spinner and is
 * told to screen readers, while the label stays in place.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { bodyFont, colors } from '@/core/ui/tokens';
import { useAction } from '@/core/useAction';

/** "Print KOT": one ticket per tap; the button waits for the print dialog before the next. */
export function PrintKotButton({ onPrint }: { onPrint: () => Promise<void> }) {
  // The promise from onPrint has to settle when printing is over, since the button's waiting state
  // depends on it.
  const { busy, run } = useAction(onPrint, { what: 'print' });
  return (
    <Pressable
      onPress={() => void run()}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel="Print KOT"
      accessibilityState={{ disabled: busy, busy }}
      style={styles.button}
      testID="print-kot"
    >
      {busy ? (
        <ActivityIndicator size={18} color={colors.ink} testID="print-kot-busy" />
      ) : (
        <MaterialCommunityIcons name="printer-outline" size={20} color={colors.ink} aria-hidden />
      )}
      <Text style={styles.label}>Print KOT</Text>
    </Pressable>
  );
}

/**
 * Aligned to the start so the button is as wide as its content instead of stretching across its
 * parent.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    marginTop: 10,
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
  },
  label: { ...bodyFont(600), fontSize: 14, color: colors.ink },
});
