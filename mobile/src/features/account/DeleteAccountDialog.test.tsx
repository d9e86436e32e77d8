/*
 * Renders the delete dialog busy, which disables both buttons, and checks that neither label takes
 * on the dialog's white.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { colors } from '@/core/ui/tokens';

import { DeleteAccountDialog } from './DeleteAccountDialog';

/**
 * Flattening merges nested style arrays, where a later `color` overrides an earlier one.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('paperTheme disabled colours', () => {
  it('keeps a busy dialog button readable on the white dialog', () => {
    renderWithTheme(<DeleteAccountDialog visible busy onAnswer={() => undefined} />);

    expect(screen.getByText('Delete')).toBeVisible();
    expect(colorOf('Delete')).not.toBe(colors.white);
    expect(colorOf('Cancel')).not.toBe(colors.white);
  });
});
