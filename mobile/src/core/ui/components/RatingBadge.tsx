import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '../tokens';

export interface RatingBadgeProps {
  rating: number;
}

/** The fill follows the exact rating, not the rounded text: 3.49 reads "3.5" but stays orange. */
export function ratingColor(rating: number): string {
  if (rating >= 4) return colors.ratingHighFill;
  if (rating >= 3.5) return colors.ratingMidFill;
  return colors.ratingLowFill;
}

/** A small coloured badge with the rating to one decimal and a star. */
export function RatingBadge({ rating }: RatingBadgeProps) {
  const text = rating.toFixed(1);
  return (
    <View
      testID="rating-badge"
      accessibilityLabel={`Rated ${text}`}
      style={[styles.badge, { backgroundColor: ratingColor(rating) }]}
    >
      <Text style={styles.text}>{text}</Text>
      <MaterialIcons name="star" size={13} color={colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[2],
    borderRadius: 7,
    paddingHorizontal: space[6],
    paddingVertical: space[3],
  },
  text: { ...bodyFont(800), fontSize: type[12.5].size, color: colors.white },
});
