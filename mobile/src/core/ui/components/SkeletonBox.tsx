import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '../tokens';

const SWEEP_MS = 1300;
const sweepColors = [colors.skeletonBase, colors.skeletonShine, colors.skeletonBase] as const;

export interface SkeletonBoxProps {
  height: number;
  radius?: number;
}

/**
 * A full-width loading placeholder with a light band sweeping left to right. The band is as wide
 * as the box; at time t in [0, 1] it spans (3t - 2 .. 3t) in -1..1 box coordinates, i.e. its
 * left edge runs from -W/2 to W, and the base grey fills the box outside it.
 */
export function SkeletonBox({ height, radius = 12 }: SkeletonBoxProps) {
  const [width, setWidth] = useState(0);
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [t]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, width] });

  return (
    <View
      onLayout={onLayout}
      testID="skeleton-box"
      accessibilityLabel="Loading"
      style={[styles.box, { height, borderRadius: radius }]}
    >
      {width > 0 ? (
        <Animated.View style={[styles.band, { width, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={sweepColors}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden', backgroundColor: colors.skeletonBase },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
