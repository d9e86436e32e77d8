/*
 * Draws one item of the menu list: photo, title, price and tags on the left, a stock switch on the
 * right. Tapping the left part opens the item, while a tap or long press on the switch reports a
 * stock change; the row holds no state and passes its item to each callback. Every row paints its
 * own slice of the category's white card, with the last one closing it. The row is memoised, so it
 * redraws when a prop changes by identity.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TouchSwitch, VegMark } from '@/core/ui/components';
import { formatBackAt, uses24HourClock } from '@/core/dates';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { menuColors } from './menuColors';
import { itemTitle, offerLabel, type MenuItem } from './menuRecord';

/**
 * Props are compared shallowly, so a changed item must arrive as a new object to be seen, and
 * callbacks must keep their identity or each list render redraws all rows. Passing the item to the
 * callbacks lets one function serve every row.
 */
export interface MenuItemRowProps {
  item: MenuItem;
  /** Worked out by the list, so a reloaded outlet with the same prices redraws no row. */
  priceLine: string;
  /**
   * Rounds the card's bottom corners and adds its bottom padding.
   */
  last: boolean;
  onOpen: (item: MenuItem) => void;
  /**
   * Gets the value the switch is being moved to. The shown state still comes from item.in_stock,
   * so the owner has to supply an updated item.
   */
  onStockChange: (item: MenuItem, inStock: boolean) => void;
  /** A long press on the switch: out of stock for a while. */
  onStockLongPress: (item: MenuItem) => void;
}

/**
 * The switch sits beside the pressable area and not inside it, so changing stock does not also
 * open the item.
 */
function MenuItemRowView({
  item,
  priceLine,
  last,
  onOpen,
  onStockChange,
  onStockLongPress,
}: MenuItemRowProps) {
  // Grocery rows use the basket as their placeholder and carry no veg mark; other rows use the
  // food icon and show the mark.
  const grocery = item.vertical === 'grocery';
  const title = itemTitle(item);
  // An empty result leaves out the whole offer line.
  const offer = offerLabel(item);
  // Needs both conditions: an item back in stock ignores a leftover time, and one sold out without
  // a time shows just "Sold out". The text is worked out against the clock at render, so it moves
  // on only when the row is drawn again.
  const backAt =
    !item.in_stock && item.back_in_stock_at
      ? formatBackAt(item.back_in_stock_at, new Date(), uses24HourClock())
      : null;
  return (
    <View style={[styles.card, last && styles.cardLast]}>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Pressable
          style={styles.open}
          onPress={() => onOpen(item)}
          accessibilityRole="button"
          testID={`menu-item-${item.id}`}
        >
          <View style={[styles.thumb, !item.in_stock && styles.soldOutThumb]}>
            {item.image ? (
              <Image source={{ uri: item.image }} style={styles.thumbImage} resizeMode="cover" />
            ) : (
              <MaterialCommunityIcons
                name={grocery ? 'basket-outline' : 'food'}
                size={26}
                color={colors.hint}
              />
            )}
          </View>
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              {grocery ? null : (
                <View style={styles.mark}>
                  <VegMark isVeg={item.food_type === 'veg'} size={13} />
                </View>
              )}
              <Text
                style={[styles.title, !item.in_stock && styles.soldOutTitle]}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {title}
              </Text>
            </View>
            <Text style={styles.price}>{priceLine}</Text>
            {item.is_bestseller ? <Text style={styles.bestseller}>★ BESTSELLER</Text> : null}
            {offer ? <Text style={styles.offer}>{`🎁 ${offer.toUpperCase()}`}</Text> : null}
            {backAt ? (
              <Text style={styles.backAt} testID={`menu-item-back-${item.id}`}>
                {backAt}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.stock}>
          <TouchSwitch
            value={item.in_stock}
            onValueChange={(value) => onStockChange(item, value)}
            onLongPress={() => onStockLongPress(item)}
            longPressLabel="Out of stock for a while"
            color={menuColors.inStock}
            label={`In stock: ${title}`}
            testID={`menu-item-stock-${item.id}`}
          />
          <Text style={[styles.stockText, !item.in_stock && styles.stockTextOff]}>
            {item.in_stock ? 'In stock' : 'Sold out'}
          </Text>
        </View>
      </View>
    </View>
  );
}
// Kept through minification: the render-count benchmark finds rows by this name.
MenuItemRowView.displayName = 'MenuItemRow';

/** One dish or product; redrawn only when its own item or price line changes. */
export const MenuItemRow = memo(MenuItemRowView);

/**
 * The 16 side margin and radius of 20 match the category head's card, so head and rows join into
 * one shape; change them together. The divider is at the top of each row, which also parts the
 * first row from the head. The left part flexes with minWidth 0 so a long title wraps instead of
 * pushing out the 64-wide stock column, and the thumbnail's hidden overflow clips the square photo
 * to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, marginHorizontal: space[16] },
  cardLast: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingBottom: space[6] },
  divider: { height: 1, backgroundColor: colors.hairline, marginHorizontal: space[16] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[14],
    paddingVertical: space[12],
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: colors.pageMuted,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbImage: { width: 56, height: 56 },
  texts: { flex: 1, marginLeft: space[12], minWidth: 0 },
  // Sold out fades only the photo and greys the title: faded text would drop below 4.5:1.
  soldOutThumb: { opacity: 0.5 },
  soldOutTitle: { color: colors.muted },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: space[6] },
  title: { ...bodyFont(700), fontSize: type[14.5].size, flexShrink: 1 },
  price: { ...bodyFont(500), fontSize: type[12.5].size, color: colors.muted, marginTop: space[3] },
  bestseller: {
    ...bodyFont(800),
    fontSize: type[10.5].size,
    color: colors.bestsellerText,
    marginTop: space[3],
  },
  offer: {
    ...bodyFont(800),
    fontSize: type[10.5].size,
    color: colors.successText,
    marginTop: space[3],
  },
  backAt: { ...bodyFont(700), fontSize: type[11.5].size, color: colors.muted, marginTop: space[3] },
  stock: { alignItems: 'center', marginLeft: space[8], width: 64 },
  stockText: {
    ...bodyFont(700),
    fontSize: type[10.5].size,
    color: colors.successText,
    marginTop: space[2],
  },
  stockTextOff: { color: colors.hintText },
});
