/*
 * Lists the fixed pause choices in a bottom sheet and hands the tapped one to the parent. It keeps
 * no state and starts no pause itself: the parent decides when the sheet shows and what a choice
 * does.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/core/ui/components';
import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

/** How long a pause lasts: minutes from now, or until the next day's first opening time. */
export type PauseChoice = { minutes: number } | 'tomorrow_opening';

/**
 * Shown in this order, with the label also used as the React key, so labels must differ. Tapping
 * "1 hour" yields { minutes: 60 }; the last entry yields a plain string, so a receiver must tell
 * the two forms apart before reading minutes.
 */
export const pauseChoices: readonly { label: string; choice: PauseChoice }[] = [
  { label: 'Pause for 30 min', choice: { minutes: 30 } },
  { label: '1 hour', choice: { minutes: 60 } },
  { label: "Until tomorrow's opening", choice: 'tomorrow_opening' },
];

export interface PauseSheetProps {
  visible: boolean;
  /**
   * Called without onDismiss after it, so the parent has to turn visible off once a choice is
   * made.
   */
  onChoose: (choice: PauseChoice) => void;
  onDismiss: () => void;
}

/** The pause choices, from a long press on the online switch. */
export function PauseSheet({ visible, onChoose, onDismiss }: PauseSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label="Pause new orders"
      testID="pause-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        Pause new orders
      </Text>
      <Text style={styles.subtitle}>You go offline now and back online by yourself.</Text>
      {pauseChoices.map(({ label, choice }) => (
        <Pressable
          key={label}
          onPress={() => onChoose(choice)}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <Text style={styles.rowText}>{label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { ...headingFont(700), fontSize: 18, paddingHorizontal: 24 },
  subtitle: {
    ...bodyFont(500),
    fontSize: 13,
    color: colors.muted,
    paddingHorizontal: 24,
    marginTop: 4,
    marginBottom: 8,
  },
  row: { paddingHorizontal: 16, paddingVertical: 16, marginHorizontal: 8, borderRadius: 12 },
  rowPressed: { backgroundColor: colors.pageMuted },
  rowText: { ...bodyFont(600), fontSize: 15 },
});
