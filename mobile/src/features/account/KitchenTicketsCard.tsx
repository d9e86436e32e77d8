/*
 * Shows the two kitchen-ticket settings and passes each change to the settings store. The card
 * holds no state of its own: the switch and the width buttons are drawn from `settings`, and a
 * press only sends the changed field to `store.update`. When that promise rejects, the error goes
 * to the debug log and the user sees an error bar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rollWidths, type RollWidth } from '@/core/kitchenTicket/kitchenTicketHtml';
import {
  useKitchenTicketSettings,
  type KitchenTicketSettings,
} from '@/core/kitchenTicket/kitchenTicketSettings';
import { showSnack } from '@/core/ui/components';
import { TouchSwitch } from '@/core/ui/components/TouchSwitch';
import { bodyFont, colors } from '@/core/ui/tokens';
import { debugLog } from '@/core/debugLog';

/**
 * Exported so that the test can look for the very text the bar shows.
 */
export const settingNotKeptMessage = 'This setting could not be kept on the phone. Try again.';

/** The phone's own kitchen-ticket settings: print on accept, and the printer's roll width. */
export function KitchenTicketsCard() {
  const { settings, store } = useKitchenTicketSettings();
  const change = (next: Partial<KitchenTicketSettings>) => {
    // `update` is not awaited, so the rejection has to be caught here or it would go unhandled.
    // Nothing is turned back in this handler: the controls simply follow `settings`.
    store.update(next).catch((error: unknown) => {
      debugLog(`Kitchen ticket setting not kept: ${String(error)}`);
      showSnack(settingNotKeptMessage, true);
    });
  };
  return (
    <View style={styles.card} testID="kitchen-tickets">
      <View style={styles.head}>
        <MaterialIcons name="print" size={22} color={colors.muted} aria-hidden />
        <Text style={styles.title} accessibilityRole="header">
          Kitchen tickets
        </Text>
      </View>
      <TouchSwitch
        value={settings.printOnAccept}
        onValueChange={(printOnAccept) => change({ printOnAccept })}
        color={colors.brand}
        label="Print a ticket when I accept"
        style={styles.switchRow}
        testID="print-on-accept"
      >
        <Text style={styles.switchLabel}>Print a ticket when I accept</Text>
      </TouchSwitch>
      <View style={styles.divider} />
      <View style={styles.widthRow}>
        <Text style={styles.widthLabel} nativeID="roll-width-label">
          Roll width
        </Text>
        <View
          style={styles.choices}
          accessibilityRole="radiogroup"
          aria-labelledby="roll-width-label"
        >
          {rollWidths.map((width: RollWidth) => {
            // Exactly the width equal to the stored one counts as chosen, and this one flag drives
            // the look as well as the checked state told to screen readers.
            const chosen = settings.rollWidth === width;
            return (
              <Pressable
                key={width}
                onPress={() => {
                  // Pressing the chosen width writes nothing. With 58 stored, a press on 58 is
                  // ignored, while a press on 80 sends `{ rollWidth: 80 }` and leaves
                  // `printOnAccept` out of the change.
                  if (!chosen) change({ rollWidth: width });
                }}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                accessibilityLabel={`${width} mm roll`}
                style={[styles.choice, chosen && styles.choiceChosen]}
                testID={`roll-width-${width}`}
              >
                <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>
                  {`${width} mm`}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The 52 on the left of the rows and the divider lines them up with the title: 16 of padding, 22
 * of icon and 14 of gap in `head` make 52. Changing one of these means changing the 52 in all
 * three styles. Each width button is at least 48 high, the size a touch target needs.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 20, marginTop: 16, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  title: { ...bodyFont(700), fontSize: 15, color: colors.ink },
  switchRow: { justifyContent: 'space-between', gap: 12, paddingLeft: 52, paddingRight: 16 },
  switchLabel: { ...bodyFont(500), fontSize: 14, color: colors.ink, flex: 1 },
  divider: { height: 1, backgroundColor: colors.hairline, marginLeft: 52 },
  widthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
    paddingLeft: 52,
    paddingRight: 16,
    paddingVertical: 8,
  },
  widthLabel: { ...bodyFont(500), fontSize: 14, color: colors.ink },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  choiceChosen: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  choiceText: { ...bodyFont(600), fontSize: 14, color: colors.ink },
  choiceTextChosen: { ...bodyFont(700), color: colors.brandOnTint },
});
