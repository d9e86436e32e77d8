/*
 * Drives the switch through its touch area, found by the "switch" role and its name, as a screen
 * reader would find it. Mock handlers record what gets through in the free, disabled and busy
 * states. The value stays on throughout, because the mocks never feed a new one back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { TouchSwitch } from './TouchSwitch';

/**
 * `props` is spread last, so a case can lock the switch; the returned mock shows whether a press
 * got through.
 */
function renderSwitch(props: { disabled?: boolean; busy?: boolean } = {}) {
  const onValueChange = jest.fn();
  renderWithTheme(
    <TouchSwitch
      value
      onValueChange={onValueChange}
      color="#1BA672"
      label="Online"
      testID="pill"
      {...props}
    />,
  );
  return onValueChange;
}

describe('TouchSwitch', () => {
  it('flips on a press of its area and shows no spinner', () => {
    const onValueChange = renderSwitch();
    fireEvent.press(screen.getByRole('switch', { name: 'Online', checked: true }));
    // The handler receives the opposite of the current value: on is true, so one press reports
    // false.
    expect(onValueChange).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('pill-busy')).toBeNull();
  });

  it.each([
    { name: 'locked', props: { disabled: true }, busy: false },
    { name: 'busy', props: { busy: true }, busy: true },
  ])('ignores presses while $name and says so', ({ props, busy }) => {
    const onValueChange = renderSwitch(props);
    fireEvent.press(screen.getByRole('switch', { name: 'Online' }));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(
      screen.getByRole('switch', { name: 'Online', disabled: true, busy, checked: true }),
    ).toBeOnTheScreen();
    expect(screen.queryAllByTestId('pill-busy')).toHaveLength(busy ? 1 : 0);
  });

  // Each case sends two triggers, the touch gesture and the accessibility action, hence `calls *
  // 2`: two calls when free, none when busy.
  it.each([
    { name: 'free', props: {}, calls: 1 },
    { name: 'busy', props: { busy: true }, calls: 0 },
  ])('takes a long press and its screen-reader action while $name', ({ props, calls }) => {
    const onLongPress = jest.fn();
    const onValueChange = jest.fn();
    renderWithTheme(
      <TouchSwitch
        value
        onValueChange={onValueChange}
        onLongPress={onLongPress}
        longPressLabel="Pause new orders"
        color="#1BA672"
        label="Online"
        {...props}
      />,
    );
    const area = screen.getByRole('switch', { name: 'Online' });
    fireEvent(area, 'longPress');
    fireEvent(area, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onLongPress).toHaveBeenCalledTimes(calls * 2);
    // A long press must not flip the switch as well.
    expect(onValueChange).not.toHaveBeenCalled();
    // A locked switch passes undefined for its actions, which counts here as an empty list.
    expect(area.props.accessibilityActions ?? []).toHaveLength(calls);
  });
});
