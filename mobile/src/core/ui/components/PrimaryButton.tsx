import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { bodyFont, colors, radii, space, type } from '../tokens';

const FADE_MS = 180;

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Shows the spinner in place of the label and ignores presses. */
  busy?: boolean;
  /** Greyed out and not pressable, without the spinner. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's filled brand-red button. Paper's Button wraps its label in a Text, which cannot
 * cross-fade with a spinner, so the surface and ripple are composed here.
 */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID = 'primary-button',
}: PrimaryButtonProps) {
  // 0 shows the label, 1 the spinner.
  const [progress] = useState(() => new Animated.Value(busy ? 1 : 0));
  const inactive = busy || disabled;

  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: busy ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [busy, progress]);

  const labelOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <TouchableRipple
      onPress={() => {
        if (!inactive) onPress();
      }}
      disabled={inactive}
      borderless
      rippleColor={colors.rippleOnBrand}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      // The web build maps only the aria prop to aria-busy.
      aria-busy={busy}
      testID={testID}
      style={[styles.button, inactive && styles.inactive, style]}
    >
      <>
        <Animated.Text numberOfLines={1} style={[styles.label, { opacity: labelOpacity }]}>
          {label}
        </Animated.Text>
        {/* The button's busy state speaks for it; a nameless progress bar inside would not. */}
        <Animated.View
          pointerEvents="none"
          style={[styles.spinner, { opacity: progress }]}
          aria-hidden
          testID={`${testID}-spinner`}
        >
          <ActivityIndicator animating={busy} color={colors.white} size={22} />
        </Animated.View>
      </>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: radii.button,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[20],
    overflow: 'hidden',
  },
  inactive: { backgroundColor: colors.disabledPrimary },
  label: { ...bodyFont(700), fontSize: type[16].size, color: colors.white, textAlign: 'center' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
