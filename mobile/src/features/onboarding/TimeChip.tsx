import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { formatTimeOfDay, type TimeOfDay } from './hoursForm';

export interface TimeChipProps {
  time: TimeOfDay;
  onPress: () => void;
  /** Names the chip for screen readers, e.g. "Monday opens". */
  label: string;
  /** Whether the phone writes times on the 24-hour clock. */
  clock24: boolean;
  testID?: string;
}

/** A time of day, tapped to change it. */
export function TimeChip({ time, onPress, label, clock24, testID }: TimeChipProps) {
  const text = formatTimeOfDay(time, clock24);
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${text}`}
      testID={testID}
    >
      {/* The tinted chip is 30 high; the tap area around it is the full 48. */}
      <View style={styles.chip}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    backgroundColor: colors.brandTint,
    borderRadius: 10,
    paddingHorizontal: space[10],
    paddingVertical: 7,
  },
  text: { ...bodyFont(800), fontSize: type[13].size, color: colors.brandOnTint },
});
