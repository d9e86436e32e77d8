/*
 * Draws the animated brand panel of the login page and fits it to the space it gets. Layout events
 * feed the state: the panel's size decides between the full and the compact form, and the measured
 * boxes of the logo and texts tell bubblesClearOf which spots are free. Entrance values are
 * created once per mounted header and passed into the styles, while each bubble runs its own fade
 * and bob. Nothing is placed by area until the first layout has arrived, so the first frame has no
 * bubbles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import type { AppKind } from '@/core/flavour';
import { brandLogo, brandLogoAccessibility } from '@/core/ui/brandLogo';
import { bodyFont, colors, headingFont, loginGradient, space, type } from '@/core/ui/tokens';

import {
  bubbleBob,
  bubbleSpots,
  bubblesClearOf,
  headerIsCompact,
  loginHeaderTexts,
  type Box,
} from './loginHeaderContent';
import { useKeyboardShown } from './useKeyboardShown';

/**
 * The fourth value lies above 1, so the curve runs past its target before settling: the logo grows
 * slightly beyond full size and comes back.
 */
const overshoot = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
/**
 * An upper bound on the bubbles; a flavour with fewer emojis gets fewer.
 */
const bubbleLimit = 8;
// Until the headline is measured, its slide starts from a fifth of two lines of 30-point type.
const estimatedHeadlineHeight = 70;

interface Size {
  width: number;
  height: number;
}

/** The logo pops in, then the headline rises and the subline follows. */
function useEntrance() {
  // Held in state with an initialiser, so the same Animated values survive every re-render; new
  // ones would throw the running entrance back to its start.
  const [values] = useState(() => ({
    logo: new Animated.Value(0),
    headline: new Animated.Value(0),
    subline: new Animated.Value(0),
  }));
  useEffect(() => {
    // All three start together and the delays stagger them: the logo runs from 0 to 500 ms, the
    // headline from 150 to 600 and the subline from 250 to 700. The native driver handles only
    // properties such as opacity and transform, so these values must not be used for sizes or
    // margins.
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
    // Stops the entrance if the header goes away before it has finished.
    return () => entrance.stop();
  }, [values]);
  return values;
}

/**
 * One emoji at a fixed spot of the panel. The index picks the spot and also sets the timing, so it
 * must be a valid index into bubbleSpots.
 */
function EmojiBubble({ emoji, index, area }: { emoji: string; index: number; area: Size }) {
  const [fade] = useState(() => new Animated.Value(0));
  const [bob] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Each bubble swings at its own pace, so they drift apart instead of moving as a block: index
    // 0 takes 1800 ms one way, index 3 takes 1800 + 3 × 220 = 2460 ms. The fades start 80 ms apart
    // in the same way.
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
    // The bob loops without end, so this cleanup is what ends it when the bubble is removed, for
    // instance when the header turns compact.
    return () => motion.stop();
  }, [bob, fade, index]);

  // Spots are fractions of the panel, multiplied by its measured size below, so the bubbles move
  // with it when the panel is resized.
  const [x, y] = bubbleSpots[index];
  const translateY = bob.interpolate({ inputRange: [0, 1], outputRange: [-bubbleBob, bubbleBob] });
  return (
    <Animated.View
      pointerEvents="none"
      testID={`login-bubble-${index}`}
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
  // Null until the panel's first layout; it is replaced on every later one, such as when the panel
  // changes height.
  const [area, setArea] = useState<Size | null>(null);
  const [headlineHeight, setHeadlineHeight] = useState(estimatedHeadlineHeight);
  const [contentBox, setContentBox] = useState<Box | null>(null);
  // Worked out on each render from the keyboard and the latest height, so there is no separate
  // flag to keep in step.
  const compact = headerIsCompact(keyboardShown, area?.height ?? null);
  const entrance = useEntrance();
  // Where the logo and the texts sit in the panel, so that no bubble is drawn over them.
  const [parts, setParts] = useState<Record<'logo' | 'headline' | 'subline', Box | null>>({
    logo: null,
    headline: null,
    subline: null,
  });
  // Takes the part first and the layout second, so each element can name itself. The functional
  // update matters: several layout events may arrive before the next render, and each has to build
  // on the one before rather than overwrite it.
  const measure = (part: keyof typeof parts) => (layout: LayoutRectangle) =>
    setParts((current) => ({ ...current, [part]: { ...layout } }));

  const logoScale = entrance.logo.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  // A fifth of the headline's height, so the slide scales with the text: 14 points for the
  // estimate of 70, and the real value once the headline is measured.
  const headlineShift = entrance.headline.interpolate({
    inputRange: [0, 1],
    outputRange: [0.2 * headlineHeight, 0],
  });

  // The parts are measured relative to the stack, but bubbles are placed relative to the panel, so
  // the stack's own offset is added: a logo at y 0 in a stack at y 90 blocks from y 90. Layout
  // events ignore transforms, so the boxes are the resting positions even during the entrance.
  // Until all four boxes are known, null is passed instead of a partial list.
  const obstacles =
    parts.logo && parts.headline && parts.subline && contentBox
      ? [parts.logo, parts.headline, parts.subline].map((box) => ({
          ...box,
          x: box.x + contentBox.x,
          y: box.y + contentBox.y,
        }))
      : null;
  // The result holds indexes, not emojis. An index serves as the key, the emoji's position and the
  // spot, so a bubble that stays keeps its running animation when others are dropped.
  const bubbles = area
    ? bubblesClearOf(area, obstacles, Math.min(texts.emojis.length, bubbleLimit))
    : [];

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
        ? bubbles.map((index) => (
            <EmojiBubble key={index} emoji={texts.emojis[index]} index={index} area={area} />
          ))
        : null}
      <View style={styles.content}>
        <View
          style={styles.stack}
          onLayout={(event) => setContentBox({ ...event.nativeEvent.layout })}
        >
          <Animated.Image
            source={brandLogo}
            {...brandLogoAccessibility}
            testID="login-logo"
            onLayout={(event) => measure('logo')(event.nativeEvent.layout)}
            style={[
              compact ? styles.logoCompact : styles.logo,
              { transform: [{ scale: logoScale }] },
            ]}
          />
          {compact ? null : (
            <>
              <Animated.Text
                testID="login-headline"
                style={[
                  styles.headline,
                  { opacity: entrance.headline, transform: [{ translateY: headlineShift }] },
                ]}
                onLayout={(event) => {
                  // The height feeds the slide distance and the box feeds the bubble placement, so
                  // both are updated from the same event.
                  setHeadlineHeight(event.nativeEvent.layout.height);
                  measure('headline')(event.nativeEvent.layout);
                }}
              >
                {texts.headline}
              </Animated.Text>
              <Animated.Text
                testID="login-subline"
                style={[styles.subline, { opacity: entrance.subline }]}
                onLayout={(event) => measure('subline')(event.nativeEvent.layout)}
              >
                {texts.subline}
              </Animated.Text>
            </>
          )}
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The stack's maximum width keeps long texts within the padded content area. A bubble is 52 square
 * with a radius of 26, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden' },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[24],
  },
  stack: { alignItems: 'center', maxWidth: '100%' },
  logo: { width: 120, height: 120, borderRadius: 18 },
  logoCompact: { width: 64, height: 64, borderRadius: 18 },
  headline: {
    ...headingFont(800),
    marginTop: 22,
    fontSize: type[30].size,
    lineHeight: type[30].line,
    color: colors.white,
    textAlign: 'center',
  },
  subline: {
    ...bodyFont(500),
    marginTop: space[10],
    fontSize: type[14].size,
    lineHeight: type[14].line,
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
