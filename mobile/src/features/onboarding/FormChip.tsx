import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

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
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck={check}
      showSelectedOverlay={false}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
      textStyle={styles.text}
      selectedColor={selected ? colors.brand : colors.ink}
      accessibilityRole={check ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: selected, selected }}
      testID={testID}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 10 },
  idle: { backgroundColor: colors.white, borderColor: colors.hairline },
  selected: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  text: { ...bodyFont(700), fontSize: 13 },
});
