import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors } from '@/core/ui/tokens';
import { useAction } from '@/core/useAction';

import { maxDelayMinutes } from './Order';

/** The extra times an accepted order's card offers. */
export const extraTimeChoices = [5, 10] as const;

export interface ExtraTimeRowProps {
  /** Minutes already added to this order. */
  delayMinutes: number;
  /** Asks for more time; the dashboard reports the outcome and reloads. */
  onDelay: (minutes: number) => Promise<void>;
}

/**
 * "+5 min" and "+10 min" for a kitchen running behind. A choice that would pass the cap is not
 * offered. The pressed button is busy until the dashboard has the answer, so a second tap
 * cannot add the time twice.
 */
export function ExtraTimeRow({ delayMinutes, onDelay }: ExtraTimeRowProps) {
  const [pressed, setPressed] = useState<number | null>(null);
  const { busy, run } = useAction((minutes: number) => onDelay(minutes));
  const choices = extraTimeChoices.filter((m) => delayMinutes + m <= maxDelayMinutes);
  return (
    <View style={styles.row} testID="extra-time">
      {choices.map((minutes) => {
        const spinning = busy && pressed === minutes;
        return (
          <Pressable
            key={minutes}
            onPress={() => {
              if (busy) return;
              setPressed(minutes);
              void run(minutes);
            }}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={`+${minutes} min`}
            accessibilityHint={`Adds ${minutes} minutes to the ready time`}
            accessibilityState={{ disabled: busy, busy: spinning }}
            style={[styles.button, busy && !spinning && styles.waiting]}
            testID={`delay-${minutes}`}
          >
            {spinning ? (
              <ActivityIndicator size="small" color={colors.ink} accessibilityLabel="Sending" />
            ) : (
              <Text style={styles.label}>{`+${minutes} min`}</Text>
            )}
          </Pressable>
        );
      })}
      {delayMinutes > 0 ? <Text style={styles.added}>{`${delayMinutes} min added`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  button: {
    minHeight: 48,
    minWidth: 84,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1.4,
    borderColor: colors.hairline,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { opacity: 0.5 },
  label: { ...bodyFont(700), fontSize: 14, color: colors.ink },
  added: { ...bodyFont(500), fontSize: 13, color: colors.muted },
});
