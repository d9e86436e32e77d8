import { forwardRef, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { colors, headingFont, space, type } from '@/core/ui/tokens';

const boxWidth = 50;
const boxGap = space[8];
const shakeMs = 350;
const shakePoints = 6;
const swingsPerSecond = 5;
const shakeSamples = 14;

// Sideways sine at five swings a second; the last sample is pinned to rest so it ends centred.
const shakeInput = Array.from({ length: shakeSamples + 1 }, (_, i) => i / shakeSamples);
const shakeOutput = shakeInput.map((t, i) =>
  i === shakeSamples
    ? 0
    : shakePoints * Math.sin(2 * Math.PI * swingsPerSecond * (shakeMs / 1000) * t),
);

export interface OtpCodeInputProps {
  length: number;
  code: string;
  onChangeText: (text: string) => void;
  editable: boolean;
  /** All boxes take the error look. */
  error: boolean;
  /** Each rise shakes the boxes once; the first value does not. */
  shakeCount: number;
}

function useShake(shakeCount: number) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (shakeCount === 0) return;
    progress.setValue(0);
    const shake = Animated.timing(progress, {
      toValue: 1,
      duration: shakeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    shake.start();
    return () => shake.stop();
  }, [progress, shakeCount]);
  return progress.interpolate({ inputRange: shakeInput, outputRange: shakeOutput });
}

function OtpBox({
  index,
  digit,
  width,
  focused,
  error,
}: {
  index: number;
  digit: string;
  width: number;
  focused: boolean;
  error: boolean;
}) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!digit) return;
    scale.setValue(0.6);
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    grow.start();
    return () => grow.stop();
  }, [digit, scale]);

  return (
    <View
      style={[
        styles.box,
        { width },
        digit ? styles.boxFilled : null,
        focused ? styles.boxFocused : null,
        error ? styles.boxError : null,
      ]}
      testID={`otp-box-${index}`}
    >
      <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>{digit}</Animated.Text>
    </View>
  );
}

/**
 * The code boxes over one transparent input that takes the typing, the paste and the platform's
 * one-time-code autofill.
 */
export const OtpCodeInput = forwardRef<TextInput, OtpCodeInputProps>(function OtpCodeInput(
  { length, code, onChangeText, editable, error, shakeCount },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const shift = useShake(shakeCount);

  // Eight boxes do not fit a narrow phone at full width: they narrow rather than overflow.
  const width =
    rowWidth === null ? boxWidth : Math.min(boxWidth, (rowWidth - boxGap * (length - 1)) / length);
  const current = Math.min(code.length, length - 1);

  return (
    <View style={styles.frame} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
        {Array.from({ length }, (_, index) => (
          <OtpBox
            key={index}
            index={index}
            digit={code[index] ?? ''}
            width={width}
            focused={focused && editable && index === current}
            error={error}
          />
        ))}
        <TextInput
          ref={ref}
          value={code}
          onChangeText={onChangeText}
          editable={editable}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          // The web's token; React Native turns it into Android's SMS code hint ("sms-otp").
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoCorrect={false}
          caretHidden
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel="One-time code"
          testID="otp-input"
          style={styles.input}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', alignItems: 'center' },
  row: { flexDirection: 'row', gap: boxGap },
  box: {
    height: 58,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.otpBoxFill,
    borderWidth: 1.2,
    borderColor: colors.hairline,
    borderRadius: 14,
  },
  boxFilled: { backgroundColor: colors.white, borderColor: colors.inkHalf, borderWidth: 1.2 },
  boxFocused: { borderColor: colors.ink, borderWidth: 1.6 },
  boxError: { borderColor: colors.error, borderWidth: 1.4 },
  digit: { ...headingFont(700), fontSize: type[22].size },
  // Covers the boxes so a tap anywhere on them focuses it; its own text is never seen.
  input: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    fontSize: 1,
  },
});
