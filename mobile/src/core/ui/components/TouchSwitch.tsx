import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/ui/tokens';

import { switchFace } from './switchFace';

export interface TouchSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The track's colour when on. */
  color: string;
  /** The name screen readers give the switch. */
  label: string;
  /** Drawn before the switch, inside the touch area (a row's label). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A switch whose touch area is at least 48 x 48 however small the drawn switch is. The area is
 * the control (role, state, name, press); the drawn switch inside takes no touches of its own
 * (so one tap toggles once) and is hidden from screen readers.
 */
export function TouchSwitch({
  value,
  onValueChange,
  color,
  label,
  children,
  style,
  testID,
}: TouchSwitchProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      pointerEvents="box-only"
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      style={[styles.area, style]}
      testID={testID}
    >
      {children}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Switch
          value={value}
          trackColor={{ true: color, false: colors.hairline }}
          thumbColor={colors.white}
          {...switchFace}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    minWidth: 48,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
