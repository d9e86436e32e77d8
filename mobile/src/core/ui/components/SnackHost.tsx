import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { bodyFont, colors, radii, space, type } from '../tokens';
import { dismissSnack, useSnackStore } from './showSnack';

export const SNACK_DURATION_MS = 4000;

/** Renders the bar that `showSnack` asks for; mounted once at the root, inside the Paper theme. */
export function SnackHost() {
  const snack = useSnackStore((s) => s.snack);
  const visible = useSnackStore((s) => s.visible);
  const clearance = useSnackStore((s) => s.clearance);
  if (!snack) return null;

  return (
    // A new key per message mounts a fresh bar, so the previous one is gone at once and its
    // timer cannot cut the new one short.
    <Snackbar
      key={snack.id}
      visible={visible}
      onDismiss={() => dismissSnack(snack.id)}
      duration={SNACK_DURATION_MS}
      style={styles.bar}
      // Paper lets touches through the bar to what lies under it (a save button). The bar takes
      // them, so a tap on the message presses nothing hidden, and tools that find the layers
      // under a point (axe) see the bar's dark ground under its text.
      pointerEvents="auto"
      // What the bar clears already holds the system's bottom inset.
      wrapperStyle={clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined}
      testID="snack-bar"
    >
      <View style={styles.row}>
        <View testID={snack.isError ? 'snack-icon-error' : 'snack-icon-ok'}>
          <MaterialIcons
            name={snack.isError ? 'error-outline' : 'check-circle'}
            size={20}
            color={snack.isError ? colors.errorIcon : colors.successIcon}
          />
        </View>
        <Text style={styles.message}>{snack.message}</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.ink, borderRadius: radii.snack },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[10] },
  message: { ...bodyFont(600), flex: 1, fontSize: type[14].size, color: colors.white },
});
