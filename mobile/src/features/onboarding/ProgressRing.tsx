import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, headingFont, type } from '@/core/ui/tokens';

import { AnimatedCircle } from './AnimatedCircle';

const SIZE = 76;
const STROKE = 7;
const CENTRE = SIZE / 2;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

export interface ProgressRingProps {
  done: number;
  total: number;
  testID?: string;
}

/**
 * The done/total ring of the onboarding header: a yellow arc with rounded ends over a faint
 * track, starting at the top and turning clockwise. It sweeps from 0 to its fraction whenever
 * it is built.
 */
export function ProgressRing({ done, total, testID = 'progress-ring' }: ProgressRingProps) {
  const fraction = total > 0 ? Math.min(Math.max(done / total, 0), 1) : 0;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    // SVG attributes are not animated by the native driver.
    const sweep = Animated.timing(progress, {
      toValue: fraction,
      duration: 700,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    sweep.start();
    return () => sweep.stop();
  }, [fraction, progress]);

  const dashOffset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CIRCUMFERENCE, 0],
  });

  return (
    <View
      style={styles.ring}
      // One element for TalkBack: the name and "3 of 7", not the drawing and the digits apart.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Registration steps done"
      accessibilityValue={{ min: 0, max: total, now: done, text: `${done} of ${total}` }}
      testID={testID}
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill} aria-hidden>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          stroke={colors.onBrandTrack}
          strokeWidth={STROKE}
          fill="none"
        />
        {fraction > 0 ? (
          <AnimatedCircle
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            stroke={colors.accent}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={dashOffset}
            fill="none"
            // From twelve o'clock, clockwise.
            transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
            testID={`${testID}-arc`}
          />
        ) : null}
      </Svg>
      <Text style={styles.label} testID="onboarding-progress">
        {`${done}/${total}`}
      </Text>
    </View>
  );
}

/** The arc's length when the ring is full, for tests of the drawn fraction. */
export const ringCircumference = CIRCUMFERENCE;

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  label: { ...headingFont(800), fontSize: type[18].size, color: colors.white },
});
