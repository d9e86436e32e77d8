import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { DeleteAccountDialog } from '@/features/account/DeleteAccountDialog';

import { renderWithTheme } from './testing/renderWithTheme';
import { colors } from './tokens';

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

  it('draws a disabled text button in grey, not white', () => {
    renderWithTheme(
      <Button disabled textColor={colors.brand} onPress={() => undefined}>
        Sending…
      </Button>,
    );

    expect(colorOf('Sending…')).toBe(colors.hint);
  });
});
