import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colors, headingFont } from '@/core/ui/tokens';

const SIZE = 76;
const STROKE = 7;
const HALF = SIZE / 2;
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

export interface ProgressRingProps {
  done: number;
  total: number;
  testID?: string;
}

/**
 * The done/total ring of the onboarding header, drawn without SVG: each half of the arc is a
 * half ring that turns inside a clip of its side of the circle, and two dots round the ends.
 * It sweeps from 0 to its fraction whenever it is built.
 */
export function ProgressRing({ done, total, testID = 'progress-ring' }: ProgressRingProps) {
  const fraction = total > 0 ? Math.min(Math.max(done / total, 0), 1) : 0;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const sweep = Animated.timing(progress, {
      toValue: fraction,
      duration: 700,
      easing: easeOutCubic,
      useNativeDriver: true,
    });
    sweep.start();
    return () => sweep.stop();
  }, [fraction, progress]);

  // A half ring drawn on the top and right borders covers the right half once turned by 45°.
  const firstHalf = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['-135deg', '45deg', '45deg'],
  });
  const secondHalf = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['45deg', '45deg', '225deg'],
  });
  const end = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={styles.ring}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: total, now: done }}
      testID={testID}
    >
      <View style={styles.track} />
      <View style={[styles.clip, styles.rightClip]}>
        <Animated.View
          style={[styles.halfRing, styles.inRightClip, { transform: [{ rotate: firstHalf }] }]}
        />
      </View>
      <View style={[styles.clip, styles.leftClip]}>
        <Animated.View style={[styles.halfRing, { transform: [{ rotate: secondHalf }] }]} />
      </View>
      {fraction > 0 ? (
        <>
          <View style={styles.cap} />
          <Animated.View style={[styles.capTurn, { transform: [{ rotate: end }] }]}>
            <View style={styles.cap} />
          </Animated.View>
        </>
      ) : null}
      <Text style={styles.label} testID="onboarding-progress">
        {`${done}/${total}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: HALF,
    borderWidth: STROKE,
    borderColor: colors.onBrandTrack,
  },
  clip: { position: 'absolute', top: 0, width: HALF, height: SIZE, overflow: 'hidden' },
  rightClip: { left: HALF },
  leftClip: { left: 0 },
  inRightClip: { left: -HALF },
  halfRing: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: HALF,
    borderWidth: STROKE,
    borderTopColor: colors.accent,
    borderRightColor: colors.accent,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
  capTurn: { ...StyleSheet.absoluteFill },
  cap: {
    position: 'absolute',
    top: 0,
    left: HALF - STROKE / 2,
    width: STROKE,
    height: STROKE,
    borderRadius: STROKE / 2,
    backgroundColor: colors.accent,
  },
  label: { ...headingFont(800), fontSize: 18, color: colors.white },
});
