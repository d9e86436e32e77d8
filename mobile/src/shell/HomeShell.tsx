import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary, useSnackClearance, useStatusBarIcons } from '@/core/ui/components';
import { bodyFont, colors } from '@/core/ui/tokens';
import { selectionClick } from '@/platform/haptics';

import { resetHomeTab, selectHomeTab, useHomeTab } from './homeTab';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface HomeTab {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  page: ReactNode;
  /** Height the page draws over the bar's top edge (a floating add button), kept clear of snack bars. */
  snackClearance?: number;
  /** A count drawn on the destination (new orders); none at 0. */
  badge?: number;
}

/** "Orders, 2 new orders": the destination's name with what its badge counts. */
export function destinationLabel(tab: Pick<HomeTab, 'label' | 'badge'>): string {
  const badge = tab.badge ?? 0;
  if (badge <= 0) return tab.label;
  return `${tab.label}, ${badge} new ${badge === 1 ? 'order' : 'orders'}`;
}

function hasBadge(tab: HomeTab): tab is HomeTab & { badge: number } {
  return (tab.badge ?? 0) > 0;
}

/** The badge's text: the count up to 99, "99+" past it. */
export function badgeText(badge: number): string {
  return badge > 99 ? '99+' : String(badge);
}

/**
 * The live outlet's home: a bottom bar of three destinations over pages that all stay mounted,
 * so each keeps its scroll position and state while another is shown.
 */
export function HomeShell({ tabs }: { tabs: HomeTab[] }) {
  const selected = useHomeTab((state) => state.selected);
  useEffect(() => resetHomeTab, []);
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  // Message bars rise above the bar, and above what the shown page draws over it.
  useSnackClearance(barHeight > 0 ? barHeight + (tabs[selected]?.snackClearance ?? 0) : 0);
  // Every tab is a white page.
  useStatusBarIcons('dark');

  const select = (index: number) => {
    selectionClick();
    selectHomeTab(index);
  };

  return (
    <View style={styles.shell} testID="home-shell">
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <View
            key={tab.label}
            style={[styles.page, index !== selected && styles.hidden]}
            testID={`home-page-${index}`}
          >
            {/* A fault on one page leaves the bar and the other pages working. */}
            <ErrorBoundary name={`${tab.label} tab`}>{tab.page}</ErrorBoundary>
          </View>
        ))}
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}
        accessibilityRole="tablist"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        testID="home-bar"
      >
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={tab.label}
              style={styles.destination}
              onPress={() => select(index)}
              accessibilityRole="tab"
              // aria-selected reaches the browser as well as TalkBack; accessibilityState does not.
              aria-selected={isSelected}
              accessibilityLabel={destinationLabel(tab)}
              testID={`home-tab-${index}`}
            >
              <View style={[styles.indicator, isSelected && styles.indicatorSelected]}>
                <MaterialCommunityIcons
                  name={isSelected ? tab.selectedIcon : tab.icon}
                  size={24}
                  color={isSelected ? colors.brand : colors.muted}
                />
              </View>
              {/* The trailing space keeps the label and the badge two words for screen readers
                  that read the visible text; a line's trailing space takes no room. */}
              <Text style={[styles.label, isSelected && styles.labelSelected]}>
                {hasBadge(tab) ? `${tab.label} ` : tab.label}
              </Text>
              {hasBadge(tab) ? (
                <View style={styles.badge} testID={`home-tab-badge-${index}`}>
                  <Text style={styles.badgeText}>{badgeText(tab.badge)}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingTop: 8,
  },
  destination: { flex: 1, alignItems: 'center', gap: 4 },
  indicator: { paddingHorizontal: 20, paddingVertical: 4, borderRadius: 16 },
  indicatorSelected: { backgroundColor: colors.navIndicator },
  // Over the icon's top right corner, the destination being centred.
  badge: {
    position: 'absolute',
    top: 4,
    left: '50%',
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...bodyFont(800), fontSize: 10, color: colors.white },
  label: { ...bodyFont(600), fontSize: 12, color: colors.muted },
  labelSelected: { ...bodyFont(700), fontSize: 12, color: colors.brand },
});
