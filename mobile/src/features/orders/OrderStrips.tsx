/*
 * Draws the part of an order card that depends on the order's stage, from newly placed to
 * delivered or cancelled. The order and the current time arrive as props, the countdowns are
 * worked out from them on each render, and the vendor's decisions go back through callbacks.
 * Accept, reject and "Food ready" run through one small hook that supplies the busy flag for their
 * buttons. The state declared here is limited to the chosen preparation minutes and whether the
 * reject sheet is open, so a strip can be redrawn at any time from its props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRupeesPlain } from '@/core/money';
import { PrimaryButton } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';
import { useAction } from '@/core/useAction';
import { openUrl } from '@/platform/launcher';

import type { Order, OrderRider } from './Order';
import { orderColors } from './orderColors';
import {
  acceptUrgencyColor,
  countdownText,
  initialPrepChoice,
  prepChoices,
  telLinkFor,
  timeLeftToAccept,
  timeLeftToReady,
} from './orderTimes';
import { ExtraTimeRow } from './ExtraTimeRow';
import { RejectReasonSheet } from './RejectReasonSheet';

/**
 * A card's action starts without being waited for and holds the buttons 600 ms, so a second tap
 * cannot send it twice; the list reports the outcome.
 */
function useCardAction() {
  // Whatever the callback returns is awaited and then dropped by `void`, which is why the handlers
  // may be typed as returning `unknown`. A plain value passes straight on; a promise is waited
  // for.
  return useAction(async (action: () => unknown) => void (await action()), { holdMs: 600 });
}

/**
 * `now` is handed in instead of being read from the clock here, so the countdown moves only when
 * the parent renders again with a later value.
 */
export interface PlacedStripProps {
  order: Order;
  now: number;
  averagePrepMinutes: number;
  onAccept: (minutes: number) => unknown;
  onReject: (reason: string, outOfStockItemIds: readonly number[]) => unknown;
}

/** A new order: the bill, the accept countdown, the preparation choice, reject and accept. */
export function PlacedStrip({
  order,
  now,
  averagePrepMinutes,
  onAccept,
  onReject,
}: PlacedStripProps) {
  // The initialiser runs on mount only, so a later change of the average leaves the vendor's
  // choice alone. A strip reused for another order without a new key would keep the earlier
  // order's minutes.
  const [minutes, setMinutes] = useState(() => initialPrepChoice(averagePrepMinutes));
  const [sheetOpen, setSheetOpen] = useState(false);
  // One `run` serves both accept and reject, so starting either of them disables Reject and marks
  // Accept as busy together.
  const { busy, run } = useCardAction();
  const left = timeLeftToAccept(order, now);
  // The icon and the text take this same colour, so they change urgency together.
  const urgency = acceptUrgencyColor(left);

  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.bill}>{`Bill ${formatRupeesPlain(order.itemTotal)}`}</Text>
        <View style={styles.countdown}>
          <MaterialCommunityIcons name="timer-outline" size={16} color={urgency} />
          <Text style={[styles.countdownText, { color: urgency }]} testID="accept-countdown">
            {`Accept in ${countdownText(left)}`}
          </Text>
        </View>
      </View>
      <Text style={styles.caption}>Food ready in</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {prepChoices.map((choice) => {
          // The mark rests on strict equality, so initialPrepChoice has to return one of
          // prepChoices for a chip to start out marked. Pressing the 20 chip sets `minutes` to 20,
          // which marks that chip, relabels the button "Accept · 20 min" and makes `onAccept(20)`
          // the next call.
          const chosen = choice === minutes;
          return (
            <Pressable
              key={choice}
              onPress={() => setMinutes(choice)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={`${choice} min`}
              style={styles.chipTarget}
            >
              <View style={[styles.chip, chosen && styles.chipChosen]}>
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                  {`${choice} min`}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={() => setSheetOpen(true)}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Reject"
          accessibilityState={{ disabled: busy }}
          style={[styles.reject, busy && styles.rejectBusy]}
          testID="reject-order"
        >
          <Text style={styles.rejectText}>Reject</Text>
        </Pressable>
        <PrimaryButton
          label={`Accept · ${minutes} min`}
          busy={busy}
          onPress={() => void run(() => onAccept(minutes))}
          style={styles.accept}
          testID="accept-order"
        />
      </View>
      <RejectReasonSheet
        visible={sheetOpen}
        lines={order.lines}
        onDismiss={() => setSheetOpen(false)}
        onChoose={(reason, outOfStock) => {
          // The sheet closes before the action starts, so it does not cover the card while the
          // rejection is under way. Dismissing it only closes it: an order is rejected from here
          // after a reason is chosen, never by the Reject button alone.
          setSheetOpen(false);
          void run(() => onReject(reason, outOfStock));
        }}
      />
    </View>
  );
}

/** Being prepared: the rider, the ready countdown or lateness, and "Food ready". */
export function AcceptedStrip({
  order,
  now,
  onMarkReady,
  onDelay,
}: {
  order: Order;
  now: number;
  onMarkReady: () => unknown;
  onDelay: (minutes: number) => Promise<void>;
}) {
  // This flag belongs to "Food ready". Asking for extra time goes to ExtraTimeRow through
  // `onDelay` and does not set it.
  const { busy, run } = useCardAction();
  const left = timeLeftToReady(order, now);
  // Zero still counts as on time. Below zero the text switches to lateness and the sign is turned
  // round, so a remainder of -5 reaches countdownText as 5.
  const late = left < 0;
  return (
    <View>
      <RiderRow rider={order.rider} />
      <View style={[styles.row, styles.readyRow]}>
        <Text
          style={[styles.readyText, late && styles.lateText]}
          testID="ready-countdown"
          numberOfLines={2}
        >
          {late ? `Running late by ${countdownText(-left)}` : `Ready in ${countdownText(left)}`}
        </Text>
        <PrimaryButton
          label="Food ready"
          busy={busy}
          onPress={() => void run(onMarkReady)}
          style={styles.foodReady}
          testID="food-ready"
        />
      </View>
      <ExtraTimeRow delayMinutes={order.delayMinutes} onDelay={onDelay} />
    </View>
  );
}

/** Ready or picked up: the rider and a muted line. */
export function WaitingStrip({ order, note }: { order: Order; note: string }) {
  // The caller supplies the wording, so stages that differ only in their note can share this
  // layout.
  return (
    <View>
      <RiderRow rider={order.rider} />
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

export function CancelledStrip({ order }: { order: Order }) {
  // There is no fallback wording: the line ends with whatever `cancelReason` holds.
  return <Text style={styles.cancelled}>{`Cancelled · ${order.cancelReason}`}</Text>;
}

/**
 * Takes the same field and format as the bill in PlacedStrip, so the two figures agree unless the
 * order's own total changes.
 */
export function DeliveredStrip({ order }: { order: Order }) {
  return (
    <Text style={styles.delivered}>{`Delivered · ${formatRupeesPlain(order.itemTotal)}`}</Text>
  );
}

/**
 * A null rider is an ordinary state: it gives the search icon and the "Finding" line, with no call
 * button.
 */
function RiderRow({ rider }: { rider: OrderRider | null }) {
  // Worked out during render and kept for the press handler. When there is a rider but no link,
  // Call is still drawn and a tap on it does nothing.
  const link = rider ? telLinkFor(rider.phone) : null;
  return (
    <View style={styles.riderRow}>
      <View style={styles.avatar}>
        <MaterialCommunityIcons name={rider ? 'moped' : 'magnify'} size={20} color={colors.ink} />
      </View>
      <Text style={styles.riderText} numberOfLines={2}>
        {rider ? `${rider.name} is assigned` : 'Finding a delivery partner…'}
      </Text>
      {rider ? (
        <Pressable
          onPress={() => {
            // Only a plain phone number is dialled; a failing dialer is the platform's to show.
            if (link) openUrl(link).catch(() => {});
          }}
          accessibilityRole="button"
          accessibilityLabel={`Call ${rider.name}`}
          style={styles.call}
          testID="call-rider"
        >
          <MaterialCommunityIcons name="phone" size={18} color={orderColors.paid} />
          <Text style={styles.callText}>Call</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Styles for a state, such as `chipChosen` and `lateText`, come after their base style in an array
 * and replace just the properties they name. In the action row `reject` has flex 1 and `accept`
 * flex 2, so they share the width left by the gap one to two: of 300, Reject gets 100 and Accept
 * 200.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[8],
  },
  bill: { ...bodyFont(700), fontSize: type[15].size, flexShrink: 1 },
  countdown: { flexDirection: 'row', alignItems: 'center', gap: space[4] },
  countdownText: { ...bodyFont(700), fontSize: type[14].size },
  caption: {
    ...bodyFont(500),
    fontSize: type[12].size,
    color: colors.muted,
    marginTop: space[12],
    marginBottom: 0,
  },
  // Each chip's touch area is 48 high around its 32-high pill; rows of them touch, not overlap.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space[8] },
  chipTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    paddingHorizontal: space[12],
    paddingVertical: 7,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
  },
  chipChosen: { backgroundColor: orderColors.chosenChip, borderColor: colors.brand },
  chipText: { ...bodyFont(600), fontSize: type[13].size },
  chipTextChosen: { ...bodyFont(700), fontSize: type[13].size, color: orderColors.chosenChipText },
  actions: { flexDirection: 'row', gap: space[10], marginTop: space[6] },
  reject: {
    flex: 1,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  rejectBusy: { opacity: 0.5 },
  rejectText: { ...bodyFont(600), fontSize: type[15].size },
  accept: { flex: 2, paddingHorizontal: space[8] },
  readyRow: { marginTop: space[12] },
  readyText: { ...bodyFont(700), fontSize: type[15].size, flex: 1 },
  lateText: { color: orderColors.alert },
  foodReady: { width: 160, alignSelf: 'auto', flexShrink: 1, paddingHorizontal: space[8] },
  note: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted, marginTop: space[10] },
  cancelled: { ...bodyFont(700), fontSize: type[14].size, color: orderColors.alert },
  delivered: { ...bodyFont(700), fontSize: type[14].size, color: orderColors.paid },
  riderRow: { flexDirection: 'row', alignItems: 'center', gap: space[10] },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: orderColors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  riderText: { ...bodyFont(700), fontSize: type[14].size, flex: 1 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
    paddingHorizontal: space[8],
    minHeight: 48,
    minWidth: 48,
  },
  callText: { ...bodyFont(700), fontSize: type[14].size, color: colors.brand },
});
