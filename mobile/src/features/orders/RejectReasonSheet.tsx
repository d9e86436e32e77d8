import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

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
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label="Why are you rejecting?"
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="reject-sheet-backdrop"
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="reject-sheet">
          <View style={styles.handle} />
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.inkHalf,
  },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 10,
    paddingHorizontal: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.hairline,
    marginBottom: 12,
  },
  title: { ...headingFont(700), fontSize: 18, paddingHorizontal: 16, marginBottom: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 16, borderRadius: 12 },
  rowPressed: { backgroundColor: colors.pageMuted },
  rowText: { ...bodyFont(600), fontSize: 15 },
});
