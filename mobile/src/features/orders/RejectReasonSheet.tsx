/*
 * Asks for a reject reason in one bottom sheet with up to two steps. Most reasons go straight to
 * the parent; the out-of-stock one first opens a checklist of the order's menu items, if it has
 * any, and a confirm button then sends the reason with the ticked ids. Step and ticks are local
 * state, cleared when the parent hides the sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet, PrimaryButton } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import type { OrderLine } from './Order';
import { rejectReasons } from './orderTimes';

/**
 * Compared by exact text with the entries of rejectReasons. If the wording there differs from
 * this, the checklist never opens and the reason is sent with no items.
 */
export const outOfStockReason = 'Items out of stock';

export interface RejectReasonSheetProps {
  visible: boolean;
  /**
   * A reason was chosen: the sheet closes and yields it, with the menu items the vendor marked
   * out of stock (only for "Items out of stock"; empty otherwise).
   */
  onChoose: (reason: string, outOfStockItemIds: readonly number[]) => void;
  /** Closed any other way: nothing is yielded. */
  onDismiss: () => void;
  /** The order's lines: those ordered from the menu can be marked out of stock. */
  lines?: readonly OrderLine[];
}

/** One entry per menu item of the order (a dish ordered in two sizes is one item). */
export function markableLines(lines: readonly OrderLine[]): { id: number; name: string }[] {
  // Maps id to name. A Map keeps insertion order, so items appear in the order of their first
  // line.
  const seen = new Map<number, string>();
  for (const line of lines) {
    // Lines without a menu item have nothing to mark and are skipped. Lines with ids 7, none, 7
    // and 9 give two entries, 7 and 9, and item 7 keeps the name of its first line.
    if (line.menuItemId !== null && !seen.has(line.menuItemId)) {
      seen.set(line.menuItemId, line.name);
    }
  }
  return [...seen].map(([id, name]) => ({ id, name }));
}

/** The modal bottom sheet asking why an order is rejected, and which items are out. */
export function RejectReasonSheet({
  visible,
  onChoose,
  onDismiss,
  lines = [],
}: RejectReasonSheetProps) {
  // False shows the reasons, true the checklist.
  const [asking, setAsking] = useState(false);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  // A sheet opened again starts at the reasons.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set while rendering, so React renders again at once, before old content is shown.
  // Recording the new value first makes the condition false on that second pass; without it the
  // render would loop.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    // The reset hangs on visible turning false, so it covers a choice and a dismissal alike.
    if (!visible) {
      setAsking(false);
      setChosen(new Set());
    }
  }
  const items = markableLines(lines);
  const pick = (reason: string) => {
    // With no markable items the checklist would be empty, so the reason goes out directly.
    if (reason === outOfStockReason && items.length > 0) setAsking(true);
    else onChoose(reason, []);
  };
  const toggle = (id: number) => {
    // A copy is changed, not the set in state: React skips the update when it is given the same
    // object again.
    const next = new Set(chosen);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setChosen(next);
  };
  // Serves as both the visible heading and the sheet's own label, so the two change together with
  // the step.
  const title = asking ? 'Which items are out of stock?' : 'Why are you rejecting?';
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} label={title} testID="reject-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {asking ? (
        <View>
          {items.map((item) => {
            // Confirming with no box ticked is allowed and yields the reason with an empty list.
            const checked = chosen.has(item.id);
            return (
              <Pressable
                key={item.id}
                onPress={() => toggle(item.id)}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                aria-checked={checked}
                accessibilityLabel={item.name}
                style={({ pressed }) => [styles.row, styles.check, pressed && styles.rowPressed]}
                testID={`reject-out-${item.id}`}
              >
                <MaterialCommunityIcons
                  name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={checked ? colors.brand : colors.muted}
                />
                <Text style={[styles.rowText, styles.checkText]}>{item.name}</Text>
              </Pressable>
            );
          })}
          <Text style={styles.note}>They are marked out of stock until you turn them back on.</Text>
          <PrimaryButton
            label="Reject order"
            onPress={() => onChoose(outOfStockReason, [...chosen])}
            style={styles.confirm}
            testID="reject-out-confirm"
          />
        </View>
      ) : (
        rejectReasons.map((reason) => (
          <Pressable
            key={reason}
            onPress={() => pick(reason)}
            accessibilityRole="button"
            accessibilityLabel={reason}
            style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
          >
            <Text style={styles.rowText}>{reason}</Text>
          </Pressable>
        ))
      )}
    </BottomSheet>
  );
}

/**
 * The check style comes after row in the list of styles, so its smaller vertical padding wins for
 * the checklist rows.
 */
const styles = StyleSheet.create({
  title: {
    ...headingFont(700),
    fontSize: type[18].size,
    paddingHorizontal: space[24],
    marginBottom: space[8],
  },
  row: {
    paddingHorizontal: space[16],
    paddingVertical: space[16],
    marginHorizontal: space[8],
    borderRadius: 12,
  },
  rowPressed: { backgroundColor: colors.pageMuted },
  rowText: { ...bodyFont(600), fontSize: type[15].size },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: space[12] },
  checkText: { flex: 1, marginLeft: space[12] },
  note: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    color: colors.muted,
    paddingHorizontal: space[24],
  },
  confirm: { marginHorizontal: space[16], marginTop: space[12] },
});
