import type { ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Switch,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '@/core/ui/tokens';

import { switchFace } from './switchFace';

export interface TouchSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** A long press, which then does not also flip the switch. */
  onLongPress?: () => void;
  /** What the long press does, for screen readers (their long-press action). */
  longPressLabel?: string;
  /** The track's colour when on. */
  color: string;
  /** The track's colour when off. */
  offColor?: string;
  /** The name screen readers give the switch. */
  label: string;
  /** Drawn before the switch, inside the touch area (a row's label). */
  children?: ReactNode;
  /**
   * A face drawn around the children and the switch inside the touch area (a pill); it may be
   * animated.
   */
  faceStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /** Cannot be moved; the switch is drawn faded. */
  disabled?: boolean;
  /** A change is on its way: a spinner in the switch's colour stands in for it, and it is locked. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The area's id; the spinner gets this id with "-busy". */
  testID?: string;
}

/**
 * A switch whose touch area is at least 48 x 48 however small the drawn switch is. The area is
 * the control (role, state, name, press); the drawn switch inside takes no touches of its own
 * (so one tap toggles once) and is hidden from screen readers, while a press on the label
 * inside reaches the area.
 */
export function TouchSwitch({
  value,
  onValueChange,
  onLongPress,
  longPressLabel,
  color,
  offColor = colors.hairline,
  label,
  children,
  faceStyle,
  disabled = false,
  busy = false,
  style,
  testID,
}: TouchSwitchProps) {
  const locked = disabled || busy;
  const control = (
    <>
      {children}
      <View>
        <View
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          // The area takes every press; a label inside it stays a target of its own.
          pointerEvents="none"
          // Kept while busy, unseen, so the face keeps its size under the spinner.
          style={[disabled && styles.faded, busy && styles.unseen]}
        >
          <Switch
            value={value}
            trackColor={{ true: color, false: offColor }}
            thumbColor={colors.white}
            {...switchFace}
          />
        </View>
        {busy && (
          <View style={styles.spinner}>
            <ActivityIndicator size={18} color={color} testID={testID && `${testID}-busy`} />
          </View>
        )}
      </View>
    </>
  );
  return (
    <Pressable
      onPress={() => {
        if (!locked) onValueChange(!value);
      }}
      disabled={locked}
      onLongPress={
        onLongPress &&
        (() => {
          if (!locked) onLongPress();
        })
      }
      accessibilityActions={
        onLongPress && !locked ? [{ name: 'longpress', label: longPressLabel ?? label }] : undefined
      }
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress' && !locked) onLongPress?.();
      }}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: locked, busy }}
      aria-checked={value}
      aria-disabled={locked}
      accessibilityLabel={label}
      style={[styles.area, style]}
      testID={testID}
    >
      {faceStyle ? (
        <Animated.View style={[styles.face, faceStyle]}>{control}</Animated.View>
      ) : (
        control
      )}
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
  face: { flexDirection: 'row', alignItems: 'center' },
  faded: { opacity: 0.5 },
  unseen: { opacity: 0 },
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
