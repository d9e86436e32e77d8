/*
 * Guards the banner's contrast by checking where the pulsing opacity is applied in the rendered
 * tree.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';

import { NewOrderBanner } from './NewOrderBanner';

describe('NewOrderBanner', () => {
  // A faded parent fades its text with it, which drops the white below 4.5:1 on the red.
  it('pulses a layer behind the texts, never a box that holds them', () => {
    renderWithTheme(<NewOrderBanner count={2} onPress={() => {}} />);
    const pulse = screen.getByTestId('new-order-banner-pulse');
    expect(StyleSheet.flatten(pulse.props.style).position).toBe('absolute');
    for (const text of ['2 new orders!', 'Accept or reject to stop the ring']) {
      // Climbs from each text to the root, because opacity on any ancestor would dim the text too.
      // A node without a style or opacity counts as 1.
      for (let node = screen.getByText(text).parent; node; node = node.parent) {
        expect(node).not.toBe(pulse);
        expect(StyleSheet.flatten(node.props.style)?.opacity ?? 1).toBe(1);
      }
    }
  });
});
