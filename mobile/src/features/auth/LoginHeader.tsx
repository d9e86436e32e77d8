import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { AppKind } from '@/core/flavour';
import { bodyFont, colors, headingFont, loginGradient } from '@/core/ui/tokens';

import { bubbleSpots, headerIsCompact, loginHeaderTexts } from './loginHeaderContent';
import { useKeyboardShown } from './useKeyboardShown';

const logo = require('../../../assets/images/tavor_logo.jpg');

const overshoot = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const bubbleLimit = 8;
const bobPoints = 6;
// Until the headline is measured, its slide starts from a fifth of two lines of 30-point type.
const estimatedHeadlineHeight = 70;

interface Size {
  width: number;
  height: number;
}

/** The logo pops in, then the headline rises and the subline follows. */
function useEntrance() {
  const [values] = useState(() => ({
    logo: new Animated.Value(0),
    headline: new Animated.Value(0),
    subline: new Animated.Value(0),
  }));
  useEffect(() => {
    const entrance = Animated.parallel([
      Animated.timing(values.logo, {
        toValue: 1,
        duration: 500,
        easing: overshoot,
        useNativeDriver: true,
      }),
      Animated.timing(values.headline, {
        toValue: 1,
        duration: 450,
        delay: 150,
        easing: easeOutCubic,
        useNativeDriver: true,
      }),
      Animated.timing(values.subline, {
        toValue: 1,
        duration: 450,
        delay: 250,
        easing: easeOutCubic,
        useNativeDriver: true,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [values]);
  return values;
}

function EmojiBubble({ emoji, index, area }: { emoji: string; index: number; area: Size }) {
  const [fade] = useState(() => new Animated.Value(0));
  const [bob] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const swing = 1800 + 220 * index;
    const motion = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: 400,
        delay: 80 * index,
        useNativeDriver: true,
      }),
      Animated.loop(
        Animated.sequence([
          Animated.timing(bob, {
            toValue: 1,
            duration: swing,
            easing: easeInOut,
            useNativeDriver: true,
          }),
          Animated.timing(bob, {
            toValue: 0,
            duration: swing,
            easing: easeInOut,
            useNativeDriver: true,
          }),
        ]),
      ),
    ]);
    motion.start();
    return () => motion.stop();
  }, [bob, fade, index]);

  const [x, y] = bubbleSpots[index];
  const translateY = bob.interpolate({ inputRange: [0, 1], outputRange: [-bobPoints, bobPoints] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.bubble,
        { left: x * area.width, top: y * area.height, opacity: fade, transform: [{ translateY }] },
      ]}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Animated.View>
  );
}

/**
 * The brand panel above the sign-in card: logo, the flavour's headline and floating emojis, or
 * only a small logo while the keyboard is open or the screen is short.
 */
export function LoginHeader({ kind }: { kind: AppKind }) {
  const texts = loginHeaderTexts(kind);
  const keyboardShown = useKeyboardShown();
  const [area, setArea] = useState<Size | null>(null);
  const [headlineHeight, setHeadlineHeight] = useState(estimatedHeadlineHeight);
  const compact = headerIsCompact(keyboardShown, area?.height ?? null);
  const entrance = useEntrance();

  const logoScale = entrance.logo.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const headlineShift = entrance.headline.interpolate({
    inputRange: [0, 1],
    outputRange: [0.2 * headlineHeight, 0],
  });

  return (
    <LinearGradient
      colors={loginGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.panel}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setArea({ width, height });
      }}
      testID={compact ? 'login-header-compact' : 'login-header-full'}
    >
      {!compact && area
        ? texts.emojis
            .slice(0, bubbleLimit)
            .map((emoji, index) => (
              <EmojiBubble key={index} emoji={emoji} index={index} area={area} />
            ))
        : null}
      <View style={styles.content}>
        <Animated.Image
          source={logo}
          accessibilityLabel="Tavoro"
          style={[
            compact ? styles.logoCompact : styles.logo,
            { transform: [{ scale: logoScale }] },
          ]}
        />
        {compact ? null : (
          <>
            <Animated.Text
              style={[
                styles.headline,
                { opacity: entrance.headline, transform: [{ translateY: headlineShift }] },
              ]}
              onLayout={(event) => setHeadlineHeight(event.nativeEvent.layout.height)}
            >
              {texts.headline}
            </Animated.Text>
            <Animated.Text style={[styles.subline, { opacity: entrance.subline }]}>
              {texts.subline}
            </Animated.Text>
          </>
        )}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 120, height: 120, borderRadius: 18 },
  logoCompact: { width: 64, height: 64, borderRadius: 18 },
  headline: {
    ...headingFont(800),
    marginTop: 22,
    fontSize: 30,
    lineHeight: 35,
    color: colors.white,
    textAlign: 'center',
  },
  subline: {
    ...bodyFont(500),
    marginTop: 10,
    fontSize: 14,
    lineHeight: 20,
    color: colors.onBrandSoft,
    textAlign: 'center',
  },
  bubble: {
    position: 'absolute',
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.bubbleFill,
    borderWidth: 1,
    borderColor: colors.bubbleBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 24, lineHeight: 30 },
});
