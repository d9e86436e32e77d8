/*
 * Renders real Paper components under the app theme and reads back the flattened styles, so a
 * theme colour that Paper applies differently than expected shows up here. The cases cover text in
 * the disabled state and the background of raised surfaces.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { renderWithTheme } from '@/testing/renderWithTheme';

import { ConfirmDialog } from './components/ConfirmDialog';
import { colors } from './tokens';

/**
 * Flattening merges nested style arrays with later entries winning, which leaves the colour that
 * is drawn.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('paperTheme disabled colours', () => {
  it('keeps a busy dialog button readable on the white dialog', () => {
    renderWithTheme(
      <ConfirmDialog visible busy title="Delete?" confirmLabel="Delete" onAnswer={() => {}} />,
    );

    expect(screen.getByText('Delete')).toBeVisible();
    // The dialog's surface is white too, so white text would vanish on it.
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

  it('keeps raised surfaces white, where brand-red text stays readable', () => {
    renderWithTheme(
      <Surface elevation={3} testID="raised">
        <Text>Save</Text>
      </Surface>,
    );

    // The background may sit on the surface's outer view or on a direct child, so both are
    // collected; string children carry no props.
    const styles = [screen.getByTestId('raised'), ...screen.getByTestId('raised').children]
      .filter((node) => typeof node !== 'string')
      .map((node) => StyleSheet.flatten((node as { props: { style?: unknown } }).props.style));
    const backgrounds = styles.map(
      (style) => (style as { backgroundColor?: string })?.backgroundColor,
    );
    expect(backgrounds).toContain(colors.white);
    // Layers without a background are skipped. The `toContain` above keeps this from passing on an
    // empty list.
    expect(backgrounds.filter(Boolean).every((color) => color === colors.white)).toBe(true);
  });
});
