import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

export interface FormChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Filter chips show a check mark when selected; choice chips do not. */
  check?: boolean;
  testID?: string;
}

/** The outlined chip of the outlet forms: pale red with a brand outline when selected. */
export function FormChip({ label, selected, onPress, check = false, testID }: FormChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole={check ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      {/* The drawn chip is 36 high; the tap area around it is the full 48. */}
      <View style={[styles.chip, selected ? styles.selected : styles.idle]}>
        {check && selected ? (
          <MaterialIcons name="check" size={16} color={colors.brandOnTint} />
        ) : null}
        <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    minHeight: 36,
    paddingHorizontal: space[12],
    borderRadius: 10,
    borderWidth: 1,
  },
  idle: { backgroundColor: colors.white, borderColor: colors.hairline },
  selected: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  text: { ...bodyFont(700), fontSize: type[13].size },
  textSelected: { color: colors.brandOnTint },
});
