/*
 * Draws a full-width button that asks for the tap a browser needs before it plays sound. It holds
 * no state: the caller decides when it shows and starts the sound in `onPress`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

/** Shown where the browser holds the ring's sound back until the vendor touches the page. */
export function SoundPrompt({ onPress }: { onPress: () => void }) {
  // The handler is passed on directly, so it runs inside the user's gesture, which browsers
  // require for playback.
  return (
    <Pressable
      onPress={onPress}
      style={styles.prompt}
      accessibilityRole="button"
      accessibilityLabel="Tap to enable order sound"
      testID="enable-sound"
    >
      <MaterialCommunityIcons name="volume-high" size={20} color={colors.brand} />
      <Text style={styles.text}>Tap to enable order sound</Text>
    </Pressable>
  );
}

/**
 * The minimum height of 48 keeps the touch area large even around a single line of text.
 */
const styles = StyleSheet.create({
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[10],
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.brand,
    borderRadius: 14,
    paddingHorizontal: space[14],
    paddingVertical: space[12],
    minHeight: 48,
  },
  text: { ...bodyFont(700), fontSize: type[14].size, color: colors.brand, flex: 1 },
});
