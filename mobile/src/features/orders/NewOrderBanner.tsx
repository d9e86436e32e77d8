import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

import { orderColors } from './orderColors';

export function newOrderTitle(count: number): string {
  return count === 1 ? 'New order!' : `${count} new orders!`;
}

/** A back-and-forth loop between two values, `halfMs` each way, for as long as it is shown. */
function useSwing(from: number, to: number, halfMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: halfMs,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([step(to), step(from)]));
    loop.start();
    return () => loop.stop();
  }, [value, from, to, halfMs]);
  return value;
}

/** The red banner shown while new orders wait; a tap opens the "New" tab. */
export function NewOrderBanner({ count, onPress }: { count: number; onPress: () => void }) {
  const opacity = useSwing(1, 0.85, 600);
  const rock = useSwing(-0.04, 0.04, 250);
  const rotate = rock.interpolate({ inputRange: [-1, 1], outputRange: ['-360deg', '360deg'] });
  const title = newOrderTitle(count);

  return (
    <Animated.View style={{ opacity }}>
      <Pressable
        onPress={onPress}
        style={styles.banner}
        accessibilityRole="button"
        accessibilityLabel={`${title} Accept or reject to stop the ring`}
        testID="new-order-banner"
      >
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialCommunityIcons name="bell-ring" size={28} color={colors.white} />
        </Animated.View>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>Accept or reject to stop the ring</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.brand,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  texts: { flex: 1 },
  title: { ...headingFont(700), fontSize: 18, color: colors.white },
  subtitle: { ...bodyFont(500), fontSize: 13, color: orderColors.onBrandSoft, marginTop: 2 },
});
