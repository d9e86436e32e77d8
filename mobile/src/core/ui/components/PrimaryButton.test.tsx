/*
 * Covers the button's two states, idle and busy, through what a user can press, see or have
 * announced. Label and spinner stay mounted in both, so the tests tell them apart by opacity and
 * visibility, not by presence.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { PrimaryButton } from './PrimaryButton';

/** The spinner is hidden from screen readers (the button's busy state speaks), not from sight. */
function spinnerOpacity(): unknown {
  const spinner = screen.getByTestId('primary-button-spinner', { includeHiddenElements: true });
  return StyleSheet.flatten(spinner.props.style).opacity;
}

describe('PrimaryButton', () => {
  it('runs its action when pressed', () => {
    const onPress = jest.fn();
    renderWithTheme(<PrimaryButton label="Save" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeVisible();
    // The animated value starts from the first busy prop, here 0, so no fade has to finish before
    // this reads it.
    expect(spinnerOpacity()).toBe(0);
  });

  it('ignores presses and shows the spinner in place of the label while busy', () => {
    const onPress = jest.fn();
    renderWithTheme(<PrimaryButton label="Save" onPress={onPress} busy />);

    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(spinnerOpacity()).toBe(1);
    expect(screen.getByText('Save')).not.toBeVisible();
  });

  it('stops taking presses as soon as it turns busy', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithTheme(<PrimaryButton label="Save" onPress={onPress} />);

    // The press comes straight after the rerender, with no wait for the 180 ms fade: the busy prop
    // blocks it, not the animation's progress.
    rerender(<PrimaryButton label="Save" onPress={onPress} busy />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onPress).not.toHaveBeenCalled();
  });
});
