/*
 * Fills the empty menu screen with an icon, a title, a line of advice and one button, worded for
 * food or grocery. The vertical picks the wording; the button looks the same for both and calls
 * onAddCategory.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import type { MenuVertical } from '@/core/menuVertical';

/**
 * Keyed by the vertical's value and read directly by it, with no fallback: a new vertical needs
 * its own entry here. The emoji is kept apart from the title so it can be hidden from screen
 * readers.
 */
const texts = {
  food: {
    icon: '📋',
    title: 'Build your menu',
    line: 'Start with a category like "Starters" or "Biryani", then add dishes with prices, photos, sizes and add-ons.',
  },
  grocery: {
    icon: '🛒',
    title: 'Stock your store',
    line: 'Pick a category like "Dairy, Bread & Eggs", then add products with pack size, your price and MRP.',
  },
} as const;

export function MenuEmptyState({
  vertical,
  onAddCategory,
}: {
  vertical: MenuVertical;
  onAddCategory: () => void;
}) {
  const text = texts[vertical];
  return (
    <View style={styles.box}>
      <Text style={styles.icon} importantForAccessibility="no">
        {text.icon}
      </Text>
      <Text style={styles.title} accessibilityRole="header">
        {text.title}
      </Text>
      <Text style={styles.line}>{text.line}</Text>
      <PrimaryButton
        label="Add a category"
        onPress={onAddCategory}
        style={styles.button}
        testID="menu-empty-add"
      />
    </View>
  );
}

/**
 * The button is 220 wide but never wider than its parent, so it still fits a narrow screen.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: space[32] },
  icon: { fontSize: 56 },
  title: {
    ...headingFont(800),
    fontSize: type[22].size,
    marginTop: space[12],
    textAlign: 'center',
  },
  line: {
    ...bodyFont(500),
    fontSize: type[14].size,
    lineHeight: type[14].line,
    color: colors.muted,
    textAlign: 'center',
    marginTop: space[8],
    marginBottom: space[20],
  },
  button: { width: 220, maxWidth: '100%' },
});
