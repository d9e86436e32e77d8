/*
 * Draws the fixed notice that a form's details cannot be edited: a lock icon beside one sentence,
 * with no props, state or handlers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '../tokens';

/** The notice on forms whose details the platform has verified and locked. */
export function LockedBanner() {
  return (
    <View style={styles.box} testID="locked-banner">
      <MaterialIcons name="lock" size={18} color={colors.lockedIcon} />
      <Text style={styles.text}>
        These details are verified and locked. To change them, contact partner support.
      </Text>
    </View>
  );
}

/**
 * The text's `flex: 1` gives it the width left over by the icon, so the long sentence wraps inside
 * the padding.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[10],
    padding: space[14],
    borderRadius: 14,
    backgroundColor: colors.lockedBg,
  },
  text: {
    ...bodyFont(600),
    flex: 1,
    fontSize: type[13].size,
    lineHeight: type[13].line,
    color: colors.lockedText,
  },
});
