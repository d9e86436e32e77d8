import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/core/ui/tokens';

import type { Order } from './Order';

/**
 * The card's heading as the way into the order's details. Only the heading: the card's own
 * buttons must not sit inside another button.
 */
export function OpenDetails({ order, children }: { order: Order; children: ReactNode }) {
  return (
    <Pressable
      onPress={() => router.push({ pathname: '/home/orders/[id]', params: { id: order.id } })}
      accessibilityRole="button"
      // Named by its own texts (code, customer, payment), as a spoken name must hold what shows.
      accessibilityHint="Opens the order's details"
      style={styles.row}
      testID={`open-order-${order.shortCode}`}
    >
      {children}
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginBottom: 6 },
});
