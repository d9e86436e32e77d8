import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import { rejectReasons } from './orderTimes';

export interface RejectReasonSheetProps {
  visible: boolean;
  /** A row was tapped: the sheet closes and yields that reason. */
  onChoose: (reason: string) => void;
  /** Closed any other way: nothing is yielded. */
  onDismiss: () => void;
}

/** The modal bottom sheet asking why an order is rejected. */
export function RejectReasonSheet({ visible, onChoose, onDismiss }: RejectReasonSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label="Why are you rejecting?"
      testID="reject-sheet"
    >
      <Text style={styles.title} accessibilityRole="header">
        Why are you rejecting?
      </Text>
      {rejectReasons.map((reason) => (
        <Pressable
          key={reason}
          onPress={() => onChoose(reason)}
          accessibilityRole="button"
          accessibilityLabel={reason}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <Text style={styles.rowText}>{reason}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    ...headingFont(700),
    fontSize: type[18].size,
    paddingHorizontal: space[24],
    marginBottom: space[8],
  },
  row: {
    paddingHorizontal: space[16],
    paddingVertical: space[16],
    marginHorizontal: space[8],
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: colors.pageMuted },
  rowText: { ...bodyFont(600), fontSize: type[15].size },
});
