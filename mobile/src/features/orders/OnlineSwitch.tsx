import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch } from 'react-native-paper';

import { bodyFont, colors } from '@/core/ui/tokens';

import { orderColors } from './orderColors';

export interface OnlineSwitchProps {
  online: boolean;
  /** Only an approved outlet may move it. */
  enabled: boolean;
  toggling: boolean;
  onChange: (online: boolean) => void;
}

/** The "Online"/"Offline" pill with its switch; a spinner stands in while a change is sent. */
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

  return (
    <Animated.View style={[styles.pill, { backgroundColor, borderColor }]} testID="online-switch">
      <Animated.Text style={[styles.label, online ? styles.online : styles.offline]}>
        {online ? 'Online' : 'Offline'}
      </Animated.Text>
      <View style={styles.control}>
        {toggling ? (
          <ActivityIndicator size={18} color={colors.success} testID="online-switch-busy" />
        ) : (
          <Switch
            value={online}
            disabled={!enabled}
            onValueChange={onChange}
            color={colors.success}
            accessibilityLabel="Accepting orders"
            testID="online-switch-toggle"
          />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 40,
  },
  label: { ...bodyFont(700), fontSize: 13 },
  online: { color: colors.success },
  offline: { color: colors.muted },
  control: { minWidth: 44, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
