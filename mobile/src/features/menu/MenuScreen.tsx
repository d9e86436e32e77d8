/*
 * Draws one vertical's menu: a top bar with counts, a food and grocery switch for outlets that
 * sell both, the list of categories and items, and an add button floating over it. `useMenuScreen`
 * supplies the data and the actions, and calls back into the dialogs and sheets created here when
 * it needs an answer from the vendor. Categories are flattened into rows, and a row's presses go
 * back to that hook's callbacks. The screen itself keeps only which category's menu is open. The
 * body shows a failure, a loading placeholder, an empty state or the list, tested in that order.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, FAB, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api/ApiError';
import type { MenuVertical } from '@/core/menuVertical';
import { refresh } from '@/core/registry/queryProvider';
import { useRegistry } from '@/core/registry/RegistryContext';
import { SkeletonBox } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';
import { usePullToRefresh } from '@/core/usePullToRefresh';

import { useAislePicker } from './AislePicker';
import { useAskText } from './askText';
import { CategoryBlock, EmptyCategoryRow } from './CategoryBlock';
import { useConfirm } from './confirm';
import { accentFor } from './menuColors';
import { MenuEmptyState } from './MenuEmptyState';
import { MenuItemRow } from './MenuItemRow';
import { menuProvider } from './menuProvider';
import { priceLine } from './menuRecord';
import { menuRows, type MenuRow } from './menuRows';
import { useStockLater } from './StockLaterSheet';
import { countsLine, useMenuScreen } from './useMenuScreen';

export interface MenuScreenProps {
  /** The route /menu shows a back arrow; the Menu tab does not. */
  showBack?: boolean;
}

/** The text of a failed fetch; an ApiError's message is already a sentence for the vendor. */
function failureText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  // Something thrown that is not an Error has no message to rely on, so it is turned into a string
  // instead.
  return error instanceof Error ? error.message : String(error);
}

/** The menu or the store catalogue of one vertical, with its categories and stock switches. */
/** Room the add button takes: Paper's extended FAB, 56 high, 16 above the page's bottom. */
export const menuAddButtonClearance = 72;

export function MenuScreen({ showBack = false }: MenuScreenProps) {
  const registry = useRegistry();
  // These four hooks each return a function that asks the vendor something and an element that
  // shows the question. The functions go to `useMenuScreen`; the elements have to stay in the tree
  // returned below, or a question would be asked with nothing on screen to answer it.
  const { askText, dialog } = useAskText();
  const { pickAisle, sheet } = useAislePicker();
  const { confirm, dialog: question } = useConfirm();
  const { askStockLater, sheet: stockSheet } = useStockLater();
  const screen = useMenuScreen({ askText, pickAisle, confirm, askStockLater });
  const { outlet, menu, vertical, shown } = screen;
  const accent = accentFor(vertical);
  // The category whose ⋮ menu is open, by id: the list's rows are recycled and remounted, and a
  // menu drawn only while open comes back open in whichever row shows its category. A fresh
  // menu leaves it open (closing it then swallowed a tap made as the reload landed); switching
  // the vertical closes it.
  const [menuFor, setMenuFor] = useState<number | null>(null);
  // Remembers the vertical of the last render so that a change can be noticed while rendering. If
  // category 11's menu is open on food and the vendor switches to grocery, `menuFor` goes from 11
  // to null before the new list is drawn.
  const [verticalSeen, setVerticalSeen] = useState(vertical);
  if (vertical !== verticalSeen) {
    // Setting state during a render makes React run the component again at once, before its
    // children. This line must run whenever the condition holds, because it makes the condition
    // false on the second pass; without it the render would loop.
    setVerticalSeen(vertical);
    if (menuFor !== null) setMenuFor(null);
  }

  // Rebuilt only when `shown` changes, so opening a category menu hands the list the same array.
  const rows = useMemo(() => menuRows(shown), [shown]);
  // Undefined when there are no rows. It is compared only with the keys of header rows, to tell
  // the top category block that it is the first.
  const firstHeaderKey = rows[0]?.key;

  const { refreshing, onRefresh } = usePullToRefresh(() => refresh(registry, menuProvider));

  // Taken out one by one so that the callback below depends on these functions and not on the
  // whole `screen` object, which would give it a new identity whenever that object is rebuilt.
  const { onCategoryAction, onOpenItem, onStockChange, onStockLongPress } = screen;
  // State that is not part of a row, such as the open menu and the outlet, reaches the rows
  // through this closure. A value left out of the dependency list would leave rows drawing its old
  // state, for instance a menu that does not open after its button is pressed.
  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<MenuRow>) => {
      if (row.kind === 'header') {
        return (
          <CategoryBlock
            category={row.category}
            first={row.key === firstHeaderKey}
            menuOpen={menuFor === row.category.id}
            onMenu={setMenuFor}
            onAction={onCategoryAction}
          />
        );
      }
      // With headers and empty rows handled, TypeScript knows that what remains is an item row, so
      // `row.item` can be read below.
      if (row.kind === 'empty') return <EmptyCategoryRow />;
      return (
        <MenuItemRow
          item={row.item}
          priceLine={priceLine(row.item, outlet)}
          last={row.last}
          onOpen={onOpenItem}
          onStockChange={onStockChange}
          onStockLongPress={onStockLongPress}
        />
      );
    },
    [
      firstHeaderKey,
      menuFor,
      onCategoryAction,
      onOpenItem,
      onStockChange,
      onStockLongPress,
      outlet,
    ],
  );

  let body;
  // The error is tested before the data, so a reported failure replaces the list even when an
  // earlier menu is still held. Retry invalidates the menu query, which makes the mounted screen
  // fetch again.
  if (menu.isError) {
    body = (
      <View style={styles.centre}>
        <Button
          onPress={() =>
            void registry.queryClient.invalidateQueries({ queryKey: menuProvider.key })
          }
          textColor={colors.brand}
        >
          {`${failureText(menu.error)} · Retry`}
        </Button>
      </View>
    );
  } else if (!menu.data) {
    // Reached while there is neither an error nor data, which is the first load. A reload that
    // still holds data keeps the list on screen.
    body = (
      <View style={styles.skeletons} testID="menu-loading">
        {[0, 1, 2, 3, 4].map((index) => (
          <SkeletonBox key={index} height={76} radius={16} />
        ))}
      </View>
    );
  } else if (shown.length === 0) {
    // The menu has loaded but has no category to show. The button here runs the same action as the
    // one in the top bar.
    body = <MenuEmptyState vertical={vertical} onAddCategory={screen.addCategory} />;
  } else {
    // Keys come from the rows so that a row keeps its identity when others are added or removed.
    // The item type lets the list reuse a header's view for another header and not for an item,
    // whose layout differs.
    body = (
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.listContent}
        testID="menu-list"
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="menu-screen">
      <View style={styles.bar}>
        {showBack ? (
          <IconButton
            icon="arrow-left"
            iconColor={colors.ink}
            onPress={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
            style={styles.back}
            accessibilityLabel="Back"
          />
        ) : null}
        <View style={[styles.titles, !showBack && styles.titlesInset]}>
          <Text style={styles.title} accessibilityRole="header">
            {vertical === 'grocery' ? 'Grocery products' : 'Menu'}
          </Text>
          {menu.data ? (
            <Text style={styles.counts}>
              {countsLine(shown.length, screen.itemCount, vertical)}
            </Text>
          ) : null}
        </View>
        <Button
          icon="folder-plus-outline"
          textColor={accent}
          onPress={screen.addCategory}
          labelStyle={styles.actionLabel}
          contentStyle={styles.action}
          testID="menu-add-category"
        >
          Category
        </Button>
      </View>
      {screen.sellsBoth ? (
        <VerticalSwitch
          value={vertical}
          groceryApproved={outlet?.groceryStatus === 'approved'}
          accent={accent}
          onChange={screen.setVertical}
        />
      ) : null}
      <View style={styles.body} testID="menu-body">
        {body}
      </View>
      <FAB
        icon="plus"
        label={vertical === 'grocery' ? 'Add product' : 'Add item'}
        color={colors.white}
        style={[styles.fab, { backgroundColor: accent }]}
        onPress={() => screen.openEditor(null)}
        testID="menu-add-item"
      />
      {dialog}
      {question}
      {sheet}
      {stockSheet}
    </SafeAreaView>
  );
}

/**
 * Keeps no selection of its own: a press reports the vertical, and the highlight moves when the
 * new `value` comes back from the parent.
 */
function VerticalSwitch({
  value,
  groceryApproved,
  accent,
  onChange,
}: {
  value: MenuVertical;
  /**
   * False for any status but approved, and also while the outlet is unknown, so the grocery label
   * says "in review" in those cases. The segment can be pressed either way, which lets a vendor
   * fill the catalogue before approval.
   */
  groceryApproved: boolean;
  accent: string;
  onChange: (vertical: MenuVertical) => void;
}) {
  const segments: { value: MenuVertical; label: string }[] = [
    { value: 'food', label: '🍔  Food menu' },
    { value: 'grocery', label: groceryApproved ? '🛒  Grocery' : '🛒  Grocery (in review)' },
  ];
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {segments.map((segment) => {
        // Drives the colours as well as the accessibility state, so what is seen and what a screen
        // reader announces stay in step.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            style={[styles.segment, selected && { backgroundColor: accent, borderColor: accent }]}
            onPress={() => onChange(segment.value)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={segment.label}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The list's bottom padding of 100 is 28 more than the 72 the add button covers, so the last row
 * can be scrolled clear of it. If the button's height or offset changes, this padding and
 * `menuAddButtonClearance` have to follow. `titlesInset` supplies the left margin that the back
 * arrow otherwise fills.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageMuted },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingRight: space[4],
    minHeight: 64,
  },
  titles: { flex: 1, minWidth: 0 },
  titlesInset: { paddingLeft: space[20] },
  title: { ...headingFont(700), fontSize: type[20].size },
  counts: { ...bodyFont(500), fontSize: type[12].size, color: colors.muted, marginTop: space[2] },
  actionLabel: { fontFamily: bodyFont(700).fontFamily, fontSize: type[14].size },
  // Touch targets of at least 48 x 48.
  action: { minHeight: 48 },
  back: { width: 48, height: 48 },
  switch: {
    flexDirection: 'row',
    gap: space[8],
    paddingHorizontal: space[16],
    paddingBottom: space[10],
    backgroundColor: colors.white,
  },
  segment: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[6],
  },
  segmentText: { ...bodyFont(700), fontSize: type[13.5].size, textAlign: 'center' },
  segmentTextSelected: { color: colors.white },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  skeletons: { padding: space[16], gap: space[12] },
  listContent: { paddingTop: space[14], paddingBottom: 100 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
