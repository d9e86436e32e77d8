import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { TouchSwitch } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { orderColors } from './orderColors';

export interface OnlineSwitchProps {
  online: boolean;
  /** Only an approved outlet may move it. */
  enabled: boolean;
  toggling: boolean;
  onChange: (online: boolean) => void;
  /** A long press: the pause choices. */
  onLongPress?: () => void;
}

/**
 * The "Online"/"Offline" pill with its switch, as one control: a tap anywhere on the pill, its
 * label included, flips it, and a screen reader meets one switch named by the label. A spinner
 * stands in for the switch while a change is sent.
 */
export function OnlineSwitch({
  online,
  enabled,
  toggling,
  onChange,
  onLongPress,
}: OnlineSwitchProps) {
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
  const label = online ? 'Online' : 'Offline';

  return (
    <TouchSwitch
      value={online}
      onValueChange={onChange}
      onLongPress={onLongPress}
      longPressLabel="Pause new orders"
      color={colors.success}
      offColor={colors.muted}
      label={label}
      disabled={!enabled}
      busy={toggling}
      faceStyle={[styles.pill, { backgroundColor, borderColor }]}
      testID="online-switch"
    >
      <Animated.Text style={[styles.label, online ? styles.online : styles.offline]}>
        {label}
      </Animated.Text>
    </TouchSwitch>
  );
}

const styles = StyleSheet.create({
  pill: {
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
});
