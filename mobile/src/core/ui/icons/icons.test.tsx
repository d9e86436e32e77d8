/*
 * Draws one icon of each subset family by name and compares the rendered text with the expected
 * code point.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import MaterialCommunityIcons from './MaterialCommunityIcons';
import MaterialIcons from './MaterialIcons';

describe('the subset icon families', () => {
  it('draw a named icon with its glyph from the subset font', () => {
    render(
      <View>
        <MaterialCommunityIcons name="bell-ring" size={20} testID="community" />
        <MaterialIcons name="add-a-photo" size={20} testID="material" />
      </View>,
    );
    // 0xf009e lies above 0xFFFF, so it needs fromCodePoint; fromCharCode would cut it to 0x009e.
    expect(screen.getByTestId('community')).toHaveTextContent(String.fromCodePoint(0xf009e));
    expect(screen.getByTestId('material')).toHaveTextContent(String.fromCodePoint(0xe439));
  });
});
