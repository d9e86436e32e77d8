/*
 * Shows the chosen entry's label in a bordered field and opens a menu of all entries below it. The
 * caller owns the chosen value and gets each pick through onChange; the only state kept here is
 * whether the menu is open. AnchoredMenu draws the field alone while closed, and the menu attached
 * to it while open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { bodyFont, colors, radii, space, type } from '@/core/ui/tokens';

import { AnchoredMenu } from './AnchoredMenu';

export interface DropdownProps<T> {
  /** Names the control for screen readers, and is shown above it when `showLabel`. */
  label: string;
  /**
   * Turning this off removes only the visible text; the label still starts the field's
   * accessibility label.
   */
  showLabel?: boolean;
  /**
   * Each value must give a different String(value), since that is the React key: 1 and '1' would
   * clash, and so would two plain objects.
   */
  entries: readonly { value: T; label: string }[];
  value: T;
  /**
   * Runs on every pick, including the entry that is already chosen.
   */
  onChange: (value: T) => void;
  testID?: string;
}

/** A field that opens a list of entries under itself. */
export function Dropdown<T>({
  label,
  showLabel = true,
  entries,
  value,
  onChange,
  testID,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // Matching is by ===, so object values must be the same reference. With no match the field is
  // blank and screen readers hear "none": label "Category" gives "Category: none".
  const current = entries.find((entry) => entry.value === value);
  return (
    <View style={styles.block}>
      {showLabel ? <Text style={styles.label}>{label}</Text> : null}
      <AnchoredMenu
        open={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            style={styles.field}
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${current?.label ?? 'none'}`}
            testID={testID}
          >
            <Text style={styles.value} numberOfLines={1}>
              {current?.label ?? ''}
            </Text>
            <MaterialCommunityIcons name="menu-down" size={22} color={colors.muted} />
          </Pressable>
        }
      >
        {entries.map((entry) => (
          <Menu.Item
            key={String(entry.value)}
            title={entry.label}
            onPress={() => {
              // Picking closes the menu here, because onDismiss covers only closing without a
              // pick.
              setOpen(false);
              onChange(entry.value);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

/**
 * The block's flex of 1 with minWidth 0 lets it share a row and shrink, while the value's flex of
 * 1 pushes the arrow to the right edge and cuts long text to one line.
 */
const styles = StyleSheet.create({
  block: { flex: 1, minWidth: 0 },
  label: {
    ...bodyFont(700),
    fontSize: type[13].size,
    color: colors.muted,
    marginLeft: space[2],
    marginBottom: space[6],
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderWidth: 1.2,
    borderColor: colors.hairline,
    borderRadius: radii.input,
    backgroundColor: colors.white,
    paddingLeft: space[16],
    paddingRight: space[10],
  },
  value: { ...bodyFont(600), fontSize: type[15].size, flex: 1 },
  menu: { backgroundColor: colors.white },
});
