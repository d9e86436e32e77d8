/*
 * Draws a tinted card with an icon, a fixed title and the reason text it is given; it holds no
 * state and leaves the decision to show it to its caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

/** The reviewer's request on a rejected outlet. */
export function ChangesRequestedCard({ reason }: { reason: string }) {
  return (
    <View style={styles.card} testID="changes-requested">
      <MaterialIcons name="feedback" size={22} color={colors.brand} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>Changes requested</Text>
        <Text style={styles.reason}>{reason}</Text>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left beside the icon, so a long reason wraps inside the card instead of
 * running past its edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: space[12],
    marginTop: space[16],
    marginHorizontal: space[16],
    marginBottom: space[4],
    padding: space[14],
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.brandBorderSoft,
    backgroundColor: colors.brandTint,
  },
  texts: { flex: 1 },
  title: { ...bodyFont(800), fontSize: type[15].size, color: colors.error },
  reason: {
    ...bodyFont(500),
    fontSize: type[13.5].size,
    lineHeight: type[13.5].line,
    marginTop: space[4],
  },
});
