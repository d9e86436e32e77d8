import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { bodyFont, colors } from '@/core/ui/tokens';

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
      style={[styles.chip, selected ? styles.selected : styles.idle]}
      accessibilityRole={check ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
    >
      {check && selected ? <MaterialIcons name="check" size={16} color={colors.brand} /> : null}
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  idle: { backgroundColor: colors.white, borderColor: colors.hairline },
  selected: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  text: { ...bodyFont(700), fontSize: 13 },
  textSelected: { color: colors.brand },
});
