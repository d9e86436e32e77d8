/*
 * Renders the sheet closed or open under a bottom inset of 30, and checks its layer in the portal
 * host, its dismissal and its bottom spacing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { portalLayerCount } from '@/testing/portalLayers';
import { renderWithTheme } from '@/testing/renderWithTheme';
import { BottomSheet } from './BottomSheet';

function renderSheet(visible: boolean, onDismiss = jest.fn()) {
  const sheet = (shown: boolean) => (
    <BottomSheet visible={shown} onDismiss={onDismiss} label="Pick one" testID="sheet">
      <Text>Row</Text>
    </BottomSheet>
  );
  const view = renderWithTheme(sheet(visible), { insets: { bottom: 30 } });
  // Rerenders with the same onDismiss mock, so its call count carries over from one showing to the
  // next.
  return { onDismiss, show: (shown: boolean) => view.rerender(sheet(shown)) };
}

describe('BottomSheet', () => {
  it('is in the portal host only while shown, and a tap outside dismisses it', () => {
    const { onDismiss, show } = renderSheet(false);
    expect(portalLayerCount()).toBe(0);
    show(true);
    expect(portalLayerCount()).toBe(1);
    expect(screen.getByLabelText('Pick one')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The mock onDismiss changes nothing, so the sheet stays up after the tap until the test, as
    // its caller, passes visible false.
    show(false);
    expect(portalLayerCount()).toBe(0);
  });

  it('reaches the bottom edge and keeps its rows above the system bar', () => {
    renderSheet(true);
    const wrapper = StyleSheet.flatten(screen.getByTestId('sheet-wrapper').props.style);
    const surface = StyleSheet.flatten(screen.getByTestId('sheet-surface').props.style);
    expect(wrapper.marginBottom).toBe(0);
    // 12 is the sheet's own padding and 30 the inset given to renderSheet.
    expect(surface.paddingBottom).toBe(12 + 30);
  });
});
