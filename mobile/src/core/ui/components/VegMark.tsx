import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '../tokens';

export interface VegMarkProps {
  isVeg: boolean;
  size?: number;
}

// The triangle glyph fills about 92 % of its box; this sizes the drawn triangle to 60 % of the mark.
const TRIANGLE_GLYPH_SCALE = 0.6 / 0.92;

/** The square food-type mark: a green dot for veg, a red-brown triangle otherwise. */
export function VegMark({ isVeg, size = 14 }: VegMarkProps) {
  const dot = Math.round(size * 0.45 * 10) / 10;
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={isVeg ? 'Veg' : 'Non-veg'}
      testID={isVeg ? 'veg-mark-veg' : 'veg-mark-nonveg'}
      style={[
        styles.mark,
        { width: size, height: size, borderColor: isVeg ? colors.vegGreen : colors.nonVegBrown },
      ]}
    >
      {isVeg ? (
        <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
      ) : (
        <MaterialCommunityIcons
          name="triangle"
          size={size * TRIANGLE_GLYPH_SCALE}
          color={colors.nonVegBrown}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    borderRadius: 3,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  dot: { backgroundColor: colors.vegGreen },
});
