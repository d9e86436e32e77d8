import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from 'expo-router';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Freeze } from 'react-freeze';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary, useSnackClearance, useStatusBarIcons } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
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
  // In the browser the stack collapses the home page under a page pushed over it; a list that drew
  // there would lay its rows out at zero height. Its pages wait, timers and polls still running,
  // and draw what changed once shown again. A phone's stack keeps the covered page laid out.
  const covered = !useIsFocused() && Platform.OS === 'web';

  const select = (index: number) => {
    selectionClick();
    selectHomeTab(index);
  };

  return (
    <View style={styles.shell} testID="home-shell">
      <View style={styles.body}>
        {tabs.map((tab, index) => (
          <TabPage key={tab.label} index={index} shown={index === selected} label={tab.label}>
            <Freeze freeze={covered}>{tab.page}</Freeze>
          </TabPage>
        ))}
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom + space[8] }]}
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

/** Web only: `inert` takes the page out of focus, clicks and the accessibility tree at once. */
const hiddenOnWeb = Platform.OS === 'web' ? ({ inert: true } as object) : {};

/**
 * One page of the shell. A hidden page keeps its full size, only not drawn: collapsed, its lists
 * would lay every row out at zero height (mounting them all) and lose their scroll offset.
 */
function TabPage({
  index,
  shown,
  label,
  children,
}: {
  index: number;
  shown: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <View
      style={[styles.page, !shown && styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      {...(shown ? {} : hiddenOnWeb)}
      testID={`home-page-${index}`}
    >
      {/* A fault on one page leaves the bar and the other pages working. */}
      <ErrorBoundary name={`${label} tab`}>{children}</ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // The browser's own hiding keeps the layout and also leaves the page out of hit-testing;
  // a phone draws a transparent page.
  hidden: Platform.select({
    web: { visibility: 'hidden' } as object,
    default: { opacity: 0 },
  }),
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
    paddingTop: space[8],
  },
  destination: { flex: 1, alignItems: 'center', gap: space[4] },
  indicator: { paddingHorizontal: space[20], paddingVertical: space[4], borderRadius: 16 },
  indicatorSelected: { backgroundColor: colors.navIndicator },
  // Over the icon's top right corner, the destination being centred.
  badge: {
    position: 'absolute',
    top: 4,
    left: '50%',
    marginLeft: space[6],
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: space[4],
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...bodyFont(800), fontSize: type[10].size, color: colors.white },
  label: { ...bodyFont(600), fontSize: type[12].size, color: colors.muted },
  labelSelected: { ...bodyFont(700), fontSize: type[12].size, color: colors.brand },
});
