/*
 * Renders the web variant with an Animated.Value and inspects the props that reach the inner
 * Circle.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AnimatedCircle } from './AnimatedCircle.web';

describe('AnimatedCircle on web', () => {
  it("draws the animated value but never hands Animated's collapsable to the SVG element", () => {
    const offset = new Animated.Value(12);
    render(
      <Svg width={10} height={10}>
        <AnimatedCircle cx={5} cy={5} r={4} strokeDashoffset={offset} testID="arc" />
      </Svg>,
    );
    const circle = screen.UNSAFE_getByType(Circle);
    expect(circle.props).not.toHaveProperty('collapsable');
    // The prop is the plain number 12, not the Animated.Value object, so the value was resolved on
    // the way down.
    expect(circle.props.strokeDashoffset).toBe(12);
    expect(circle.props.testID).toBe('arc');
  });
});
