import { forwardRef } from 'react';
import { Animated } from 'react-native';
import { Circle, type CircleProps } from 'react-native-svg';

type Props = CircleProps & { collapsable?: boolean };

// Animated hands `collapsable={false}` to what it wraps, and react-native-svg's web Circle passes
// every prop on to the DOM <circle>, where React warns about a non-boolean attribute.
const DomSafeCircle = forwardRef<Circle, Props>(function DomSafeCircle(props, ref) {
  const { collapsable: _native, ...rest } = props;
  return <Circle ref={ref} {...rest} />;
});

/** An SVG circle whose props may be Animated values (the progress ring's arc). */
export const AnimatedCircle = Animated.createAnimatedComponent(DomSafeCircle);
