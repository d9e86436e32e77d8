import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { orderColors } from './orderColors';

export interface OnlineSwitchProps {
  online: boolean;
  /** Only an approved outlet may move it. */
  enabled: boolean;
  toggling: boolean;
  onChange: (online: boolean) => void;
}

const trackWidth = 36;
const thumbSize = 16;
const thumbInset = 2;

/**
 * The "Online"/"Offline" pill with its switch, as one control: a tap anywhere on the pill, its
 * label included, flips it, and a screen reader meets one switch named by the label. (A platform
 * switch inside a pressable pill would be a second, nested control.) A spinner stands in for the
 * switch while a change is sent.
 */
export function OnlineSwitch({ online, enabled, toggling, onChange }: OnlineSwitchProps) {
  const [tint] = useState(() => new Animated.Value(online ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(tint, {
      toValue: online ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [online, tint]);

  const backgroundColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.white, orderColors.onlineTint],
  });
  const borderColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.hairline, colors.success],
  });
  const trackColor = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.muted, colors.success],
  });
  const thumbShift = tint.interpolate({
    inputRange: [0, 1],
    outputRange: [0, trackWidth - thumbSize - 2 * thumbInset],
  });
  const locked = !enabled || toggling;
  const label = online ? 'Online' : 'Offline';

  return (
    <Pressable
      onPress={() => {
        if (!locked) onChange(!online);
      }}
      disabled={locked}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: online, disabled: locked, busy: toggling }}
      aria-checked={online}
      aria-disabled={locked}
      style={styles.target}
      testID="online-switch"
    >
      <Animated.View style={[styles.pill, { backgroundColor, borderColor }]}>
        <Animated.Text style={[styles.label, online ? styles.online : styles.offline]}>
          {label}
        </Animated.Text>
        <View style={styles.control}>
          {toggling ? (
            <ActivityIndicator size={18} color={colors.success} testID="online-switch-busy" />
          ) : (
            <Animated.View
              style={[
                styles.track,
                { backgroundColor: trackColor },
                !enabled && styles.trackLocked,
              ]}
              testID="online-switch-track"
            >
              <Animated.View style={[styles.thumb, { transform: [{ translateX: thumbShift }] }]} />
            </Animated.View>
          )}
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch area: 48 high, the visible pill centred inside it.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[8],
    borderWidth: 1,
    borderRadius: 999,
    paddingLeft: space[12],
    paddingRight: space[6],
    minHeight: 36,
  },
  label: { ...bodyFont(700), fontSize: type[13].size },
  online: { color: colors.successText },
  offline: { color: colors.muted },
  control: { width: trackWidth, height: 24, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: trackWidth,
    height: thumbSize + 2 * thumbInset,
    borderRadius: (thumbSize + 2 * thumbInset) / 2,
    padding: thumbInset,
  },
  trackLocked: { opacity: 0.5 },
  thumb: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: colors.white,
  },
});
