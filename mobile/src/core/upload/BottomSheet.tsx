import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/ui/tokens';

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** Names the sheet for screen readers. */
  label: string;
  /** Share of the screen height the sheet may take before it scrolls. */
  maxHeightShare?: number;
  children: ReactNode;
  testID?: string;
}

/**
 * A modal sheet rising from the bottom edge, inside the safe area; a tap outside dismisses it.
 * It is in the portal host only while shown: a closed one would leave an empty full-screen layer
 * there, over the whole app, that accessibility checkers take for what covers every text.
 */
export function BottomSheet({
  visible,
  onDismiss,
  label,
  maxHeightShare = 0.7,
  children,
  testID,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * maxHeightShare, paddingBottom: 12 + insets.bottom },
        ]}
        testID={testID}
      >
        <ScrollView accessibilityLabel={label}>{children}</ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
  },
});
