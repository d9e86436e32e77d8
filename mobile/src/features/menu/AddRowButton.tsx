import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { bodyFont, colors } from '@/core/ui/tokens';

/** A left-aligned "+ label" text button that adds a row to a form. */
export function AddRowButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      icon="plus"
      mode="text"
      textColor={colors.brand}
      onPress={onPress}
      style={styles.button}
      labelStyle={styles.label}
      contentStyle={styles.content}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginLeft: -8 },
  content: { justifyContent: 'flex-start' },
  label: { fontFamily: bodyFont(700).fontFamily, fontSize: 13.5, flexShrink: 1 },
});
