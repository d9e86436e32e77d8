/*
 * Checks that the native splash is released by the root view's first layout event rather than by
 * rendering alone, using a mocked splash module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';
import { Text } from 'react-native';

import { SplashHold } from './SplashHold';

// Both mocks return promises, as the real calls do, so callers can chain on them.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };

describe('SplashHold', () => {
  it('lets the native splash go only once the first screen is laid out, and only once', () => {
    render(
      <SplashHold>
        <Text>First screen</Text>
      </SplashHold>,
    );
    expect(NativeSplash.hideAsync).not.toHaveBeenCalled();

    expect(screen.getByText('First screen')).toBeTruthy();
    const root = screen.getByTestId('app-root');
    fireEvent(root, 'layout', layout);
    // A view can be laid out again later; the repeat must not hide the splash twice.
    fireEvent(root, 'layout', layout);
    expect(NativeSplash.hideAsync).toHaveBeenCalledTimes(1);
  });
});
