import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { TouchSwitch } from './TouchSwitch';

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
});
