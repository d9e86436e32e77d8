import { Animated } from 'react-native';
import { Circle } from 'react-native-svg';

/** An SVG circle whose props may be Animated values (the progress ring's arc). */
export const AnimatedCircle = Animated.createAnimatedComponent(Circle);
