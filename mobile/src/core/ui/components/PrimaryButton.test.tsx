import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../testing/renderWithTheme';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    renderWithTheme(<PrimaryButton label="Save" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeVisible();
    expect(screen.getByTestId('primary-button-spinner')).not.toBeVisible();
  });

  it('ignores presses and shows the spinner in place of the label while busy', () => {
    const onPress = jest.fn();
    renderWithTheme(<PrimaryButton label="Save" onPress={onPress} busy />);

    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('primary-button-spinner')).toBeVisible();
    expect(screen.getByText('Save')).not.toBeVisible();
  });

  it('stops taking presses as soon as it turns busy', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithTheme(<PrimaryButton label="Save" onPress={onPress} />);

    rerender(<PrimaryButton label="Save" onPress={onPress} busy />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onPress).not.toHaveBeenCalled();
  });
});
