/*
 * Checks how much of the ring is drawn and what a screen reader hears, on a fake clock. The tests
 * render the ring, wind the clock past the sweep and read the dash offset, where the full
 * circumference means nothing drawn and zero a closed circle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { ProgressRing, ringCircumference } from './ProgressRing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The drawn arc, if any; the drawing is hidden from screen readers, the ring's value is not. */
function arc() {
  return screen
    .UNSAFE_queryAllByType(Circle)
    .find((circle) => circle.props.testID === 'progress-ring-arc');
}

/**
 * Without an arc this is NaN, which fails a closeness check instead of passing by chance.
 */
function arcOffset(): number {
  return Number(arc()?.props.strokeDashoffset);
}

describe('ProgressRing', () => {
  it('sweeps from empty to three sevenths and is read as "3 of 7"', () => {
    render(<ProgressRing done={3} total={7} />);
    expect(arcOffset()).toBeCloseTo(ringCircumference);

    // The sweep lasts 700 ms, so after 800 ms the arc is at rest.
    act(() => jest.advanceTimersByTime(800));
    // The part of the arc left undrawn is four sevenths of the circle.
    expect(arcOffset()).toBeCloseTo((ringCircumference * 4) / 7);

    const ring = screen.getByRole('progressbar', { name: 'Registration steps done' });
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 7, now: 3, text: '3 of 7' });
    expect(screen.getByText('3/7')).toBeOnTheScreen();
  });

  // With a total of 0 the ring takes its fraction as 0 instead of dividing 0 by 0.
  it.each([
    { name: 'no step done', done: 0, total: 7, arc: false },
    { name: 'no steps at all', done: 0, total: 0, arc: false },
    { name: 'every step done', done: 7, total: 7, arc: true },
  ])('$name', ({ done, total, arc: drawn }) => {
    render(<ProgressRing done={done} total={total} />);
    act(() => jest.advanceTimersByTime(800));
    expect(arc() !== undefined).toBe(drawn);
    if (drawn) expect(arcOffset()).toBeCloseTo(0);
  });
});
