/*
 * Draws a muted placeholder row for an order whose contents could not be read, with its id where
 * that much is known.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

/** Stands in for an order the app cannot read, so the rest of the list still shows. */
export function UnreadableOrderCard({ id }: { id: number | null }) {
  // The checks are against null, not falsiness, so an id of 0 is still shown. A null id gives the
  // test id `unreadable-order-unknown`, which several such cards would share.
  return (
    <View style={styles.card} testID={`unreadable-order-${id ?? 'unknown'}`}>
      <MaterialCommunityIcons name="alert-circle-outline" size={22} color={colors.muted} />
      <View style={styles.texts}>
        <Text style={styles.title}>This order could not be shown</Text>
        {id !== null ? <Text style={styles.id}>{`Order id ${id}`}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: space[16],
  },
  texts: { flex: 1 },
  title: { ...bodyFont(700), fontSize: type[14].size },
  id: { ...bodyFont(500), fontSize: type[13].size, color: colors.muted, marginTop: space[2] },
});
