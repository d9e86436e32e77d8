import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { TouchSwitch } from '@/core/ui/components';
import { bodyFont, colors } from '@/core/ui/tokens';

import { Dropdown } from './Dropdown';
import { menuColors } from './menuColors';
import type { MenuCategory } from './menuRecord';

export function SwitchRow({
  label,
  value,
  onChange,
  color,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  color: string;
}) {
  return (
    // The whole row is the switch's touch area.
    <TouchSwitch
      value={value}
      onValueChange={onChange}
      color={color}
      label={label}
      style={styles.switchRow}
    >
      <Text style={styles.switchLabel}>{label}</Text>
    </TouchSwitch>
  );
}

export function CategoryPicker({
  categories,
  value,
  onChange,
}: {
  categories: readonly MenuCategory[];
  value: number;
  onChange: (id: number) => void;
}) {
  return (
    <View style={styles.category}>
      <Dropdown
        label="Category"
        entries={categories.map((category) => ({ value: category.id, label: category.name }))}
        value={value}
        onChange={onChange}
        testID="item-category"
      />
    </View>
  );
}

export function DeleteButton({
  label,
  onPress,
  busy,
}: {
  label: string;
  onPress: () => void;
  busy: boolean;
}) {
  return (
    <Button
      icon="delete-outline"
      textColor={menuColors.deleteRed}
      onPress={onPress}
      loading={busy}
      disabled={busy}
      style={styles.delete}
      labelStyle={styles.deleteLabel}
      contentStyle={styles.deleteContent}
    >
      {label}
    </Button>
  );
}

export function ErrorLine({ text }: { text: string | undefined }) {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

export const editorStyles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
});

const styles = StyleSheet.create({
  switchRow: { justifyContent: 'space-between' },
  switchLabel: { ...bodyFont(700), fontSize: 15, flex: 1 },
  category: { marginBottom: 16 },
  delete: { alignSelf: 'flex-start', marginTop: 24 },
  deleteLabel: { fontFamily: bodyFont(700).fontFamily, fontSize: 14 },
  deleteContent: { minHeight: 48 },
  error: { ...bodyFont(500), fontSize: 12.5, color: colors.error, marginTop: 4, marginBottom: 4 },
});
