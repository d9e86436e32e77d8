import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space } from '../tokens';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap outside the sheet or the system back gesture. */
  onDismiss: () => void;
  /** Names the sheet for screen readers. */
  label: string;
  /** Share of the screen height the sheet may take before it scrolls. */
  maxHeightShare?: number;
  children: ReactNode;
  /** On the whole layer; its backdrop is `<testID>-backdrop`. */
  testID?: string;
}

/**
 * The app's modal sheet, rising from the bottom edge, its content inside the safe area; a tap
 * outside dismisses it. It is in the portal host only while shown: a closed one would leave an
 * empty full-screen layer there, over the whole app, that accessibility checkers take for what
 * covers every text.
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
        overlayAccessibilityLabel="Close"
        style={styles.wrapper}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * maxHeightShare, paddingBottom: space[12] + insets.bottom },
        ]}
        testID={testID}
      >
        <View role="dialog" aria-modal aria-label={label} style={styles.body}>
          <View style={styles.handle} />
          <ScrollView>{children}</ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper keeps its wrapper above the bottom inset; the sheet reaches the edge and pads instead.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: space[10],
  },
  body: { flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.hairline,
    marginBottom: space[12],
  },
});
