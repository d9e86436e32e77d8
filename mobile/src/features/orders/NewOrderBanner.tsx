import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

export function newOrderTitle(count: number): string {
  return count === 1 ? 'New order!' : `${count} new orders!`;
}

/**
 * The pulse's dim phase, of the red behind the text only: the text stays solid white. At 85 % the
 * faded red fell below 4.5:1 against it; at 92 % it keeps about 4.8:1, and the pulse still shows.
 */
export const bannerDimOpacity = 0.92;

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
export function NewOrderBanner({
  count,
  onPress,
  compact = false,
}: {
  count: number;
  onPress: () => void;
  /** Less padding, for short screens. */
  compact?: boolean;
}) {
  const opacity = useSwing(1, bannerDimOpacity, 600);
  const rock = useSwing(-0.04, 0.04, 250);
  const rotate = rock.interpolate({ inputRange: [-1, 1], outputRange: ['-360deg', '360deg'] });
  const title = newOrderTitle(count);

  return (
    <Pressable
      onPress={onPress}
      style={[styles.banner, compact && styles.bannerCompact]}
      accessibilityRole="button"
      accessibilityLabel={`${title} Accept or reject to stop the ring`}
      testID="new-order-banner"
    >
      <Animated.View style={[styles.pulse, { opacity }]} testID="new-order-banner-pulse" />
      <Animated.View style={{ transform: [{ rotate }] }}>
        <MaterialCommunityIcons name="bell-ring" size={28} color={colors.white} />
      </Animated.View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>Accept or reject to stop the ring</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: space[16],
    paddingVertical: space[14],
  },
  bannerCompact: { paddingVertical: space[8] },
  pulse: { ...StyleSheet.absoluteFill, backgroundColor: colors.brand },
  texts: { flex: 1 },
  title: { ...headingFont(700), fontSize: type[18].size, color: colors.white },
  // Full white: at 90 % it had only 4.2:1 on the red even before the pulse dimmed it.
  subtitle: { ...bodyFont(500), fontSize: type[13].size, color: colors.white, marginTop: space[2] },
});
