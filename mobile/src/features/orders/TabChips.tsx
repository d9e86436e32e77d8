import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { orderTabs, type OrderTab, type OrdersSummary } from './Order';

/** "New · 3", "Preparing", "Past": the count only when known and not zero; "Past" never. */
export function chipLabel(label: string, tab: OrderTab, summary: OrdersSummary | null): string {
  const count = summary?.countOf(tab) ?? null;
  return count ? `${label} · ${count}` : label;
}

export interface TabChipsProps {
  selected: OrderTab;
  summary: OrdersSummary | null;
  onSelect: (tab: OrderTab) => void;
  /** A copy drawn under another one: kept out of screen readers and out of keyboard focus. */
  hidden?: boolean;
}

/** The four order tabs; the selected one is filled, brand red for "New" while orders wait. */
export function TabChips({ selected, summary, onSelect, hidden = false }: TabChipsProps) {
  const waiting = (summary?.newCount ?? 0) >= 1;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.bar}
      accessibilityRole="tablist"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      {orderTabs.map(({ tab, label }) => {
        const isSelected = tab === selected;
        const fill = isSelected ? (tab === 'new' && waiting ? colors.brand : colors.ink) : null;
        const text = chipLabel(label, tab, summary);
        return (
          <Pressable
            key={tab}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            accessibilityLabel={text}
            style={styles.target}
            focusable={!hidden}
            testID={`order-tab-${tab}`}
          >
            <View
              style={[styles.chip, fill ? { backgroundColor: fill, borderColor: fill } : null]}
              testID={`order-tab-${tab}-chip`}
            >
              <Text style={[styles.label, fill ? styles.labelSelected : null]}>{text}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.pageMuted },
  // The chips' 48-high touch areas hold the padding the row had around the smaller pills.
  row: { gap: space[8], paddingHorizontal: space[16], paddingVertical: space[3] },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    paddingHorizontal: space[16],
    paddingVertical: space[8],
  },
  label: { ...bodyFont(700), fontSize: type[13].size, color: colors.ink },
  labelSelected: { color: colors.white },
});
