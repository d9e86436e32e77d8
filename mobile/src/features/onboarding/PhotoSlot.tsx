/*
 * Draws a pressable photo box from its props alone. The URL picks the photo or the placeholder,
 * and the uploading flag lays a spinner over whichever is shown and blocks presses. The box keeps
 * no state, so whatever a press starts is up to the parent, which has to pass the new URL and flag
 * back in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

export interface PhotoSlotProps {
  /**
   * Null gives the placeholder, and also changes the spoken name from "Change" to the hint.
   */
  imageUrl: string | null;
  /** Width divided by height. */
  aspectRatio: number;
  /**
   * While true the box is disabled, so a second press cannot call onPress during an upload.
   */
  uploading: boolean;
  /**
   * Drawn and spoken only while there is no photo.
   */
  hint: string;
  onPress: () => void;
  /** What the photo is, for screen readers ("Cover photo"). */
  label: string;
  /**
   * Comes last in the style list, so it wins over the box's own styles, the aspect ratio included.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * The photo's own id is built from this one: "cover" gives "cover-image".
   */
  testID?: string;
}

/** A photo box of a fixed shape: the photo with "Change", or a placeholder with a hint. */
export function PhotoSlot({
  imageUrl,
  aspectRatio,
  uploading,
  hint,
  onPress,
  label,
  style,
  testID,
}: PhotoSlotProps) {
  // The height follows from the width: at 320 wide, a ratio of 2 makes the box 160 high. The
  // overlay is the last child, so it is painted above both the photo and its Change tag.
  return (
    <Pressable
      onPress={onPress}
      disabled={uploading}
      style={[styles.box, { aspectRatio }, style]}
      accessibilityRole="button"
      // The visible text stays part of the name, so voice control finds the slot by what it shows.
      accessibilityLabel={`${label}, ${imageUrl ? 'Change' : hint}`}
      accessibilityState={{ disabled: uploading, busy: uploading }}
      testID={testID}
    >
      {imageUrl ? (
        <>
          <Image
            source={{ uri: imageUrl }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID={testID ? `${testID}-image` : undefined}
          />
          <View style={styles.changeTag}>
            <Text style={styles.changeText}>Change</Text>
          </View>
        </>
      ) : (
        <View style={styles.placeholder}>
          <MaterialIcons name="add-a-photo" size={32} color={colors.brand} />
          <Text style={styles.hint}>{hint}</Text>
        </View>
      )}
      {uploading ? (
        <View style={styles.overlay}>
          <ActivityIndicator color={colors.white} accessibilityLabel="Uploading" />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The image fills the box absolutely, and overflow hidden is what cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 18, backgroundColor: colors.pageMuted, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[8] },
  hint: {
    ...bodyFont(500),
    fontSize: type[12].size,
    color: colors.muted,
    marginTop: space[6],
    textAlign: 'center',
  },
  changeTag: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    backgroundColor: colors.scrimStrong,
    borderRadius: 10,
    paddingHorizontal: space[10],
    paddingVertical: space[6],
  },
  changeText: { ...bodyFont(800), fontSize: type[12].size, color: colors.white },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
