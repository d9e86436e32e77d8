import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import { AnchoredMenu } from './AnchoredMenu';
import { menuColors } from './menuColors';
import type { MenuCategory } from './menuRecord';

export type CategoryAction = 'rename' | 'toggle' | 'allOut' | 'allIn' | 'delete';

export interface CategoryBlockProps {
  category: MenuCategory;
  first: boolean;
  /** Whether this category's menu is open; kept by the screen, by category id. */
  menuOpen: boolean;
  onMenu: (categoryId: number | null) => void;
  onAction: (category: MenuCategory, action: CategoryAction) => void;
}

/**
 * The head of a category's card: name, item count, the hidden tag and its menu. The card's rows
 * follow it in the flat list.
 *
 * The list recycles its rows: a row's own state would move to another category when the menu
 * reloads under it, and a remounted row would drop an open menu. So the screen keeps which menu
 * is open, and the anchor stays the same element while the category keeps its id and name.
 */
function CategoryBlockView({ category, first, menuOpen, onMenu, onAction }: CategoryBlockProps) {
  const choose = (action: CategoryAction) => {
    onMenu(null);
    onAction(category, action);
  };
  const { id, name } = category;
  const anchor = useMemo(
    () => (
      <IconButton
        icon="dots-vertical"
        iconColor={colors.muted}
        onPress={() => onMenu(id)}
        style={styles.menuButton}
        accessibilityLabel={`${name} options`}
        testID={`category-menu-${id}`}
      />
    ),
    [id, name, onMenu],
  );
  const dismiss = useCallback(() => onMenu(null), [onMenu]);
  return (
    <View style={[styles.card, !first && styles.spaced]}>
      <View style={styles.nameLine}>
        <Text style={styles.name} accessibilityRole="header">
          {category.name}
          <Text style={styles.count}>{`  ${category.items.length}`}</Text>
        </Text>
        {category.is_active ? null : <Text style={styles.hidden}>HIDDEN</Text>}
      </View>
      <AnchoredMenu open={menuOpen} onDismiss={dismiss} anchor={anchor} contentStyle={styles.menu}>
        {category.vertical !== 'grocery' ? (
          <Menu.Item title="Rename" onPress={() => choose('rename')} style={styles.entry} />
        ) : null}
        <Menu.Item
          title={category.is_active ? 'Hide from menu' : 'Show on menu'}
          onPress={() => choose('toggle')}
          style={styles.entry}
        />
        <Menu.Item
          title="Mark all out of stock"
          onPress={() => choose('allOut')}
          style={styles.entry}
        />
        <Menu.Item title="Mark all in stock" onPress={() => choose('allIn')} style={styles.entry} />
        <Menu.Item title="Delete" onPress={() => choose('delete')} style={styles.entry} />
      </AnchoredMenu>
    </View>
  );
}

export const CategoryBlock = memo(CategoryBlockView);

/** "No items yet": the body of a category without items. */
export function EmptyCategoryRow() {
  return (
    <View style={styles.emptyCard}>
      <Text style={styles.empty}>No items yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginHorizontal: space[16],
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingLeft: space[16],
    paddingRight: space[4],
    paddingTop: space[6],
  },
  spaced: { marginTop: space[14] },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  name: { ...headingFont(700), fontSize: type[17].size, flexShrink: 1 },
  count: { ...bodyFont(700), fontSize: type[13].size, color: colors.hintText },
  hidden: {
    ...bodyFont(800),
    fontSize: type[10].size,
    color: colors.hintText,
    backgroundColor: menuColors.hiddenTag,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: space[6],
    paddingVertical: space[2],
    marginLeft: space[8],
  },
  menuButton: { width: 48, height: 48, margin: 0 },
  menu: { backgroundColor: colors.white },
  entry: { height: 48 },
  emptyCard: {
    backgroundColor: colors.white,
    marginHorizontal: space[16],
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: space[16],
    paddingTop: space[4],
    paddingBottom: space[16],
  },
  empty: { ...bodyFont(500), fontSize: type[13].size, color: colors.hintText },
});
