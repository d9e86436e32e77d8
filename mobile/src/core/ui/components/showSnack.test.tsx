/*
 * Drives the message bar through `showSnack` alone and checks its text, icon and lifetime on a
 * rendered page. The page is a bare text, so the bar has to come from what `renderWithTheme` puts
 * around it, fed by the shared snack store.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { showSnack } from './showSnack';

describe('showSnack', () => {
  // Installed before each render, so the bar's timeout is scheduled on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces a shown bar at once, with the icon of the new message', () => {
    renderWithTheme(<Text>page</Text>);

    act(() => showSnack('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-icon-ok')).toBeOnTheScreen();

    act(() => showSnack('Could not save.', true));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Could not save.')).toBeOnTheScreen();
    expect(screen.getByTestId('snack-icon-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('snack-icon-ok')).toBeNull();
  });

  it('gives the new bar its own 4 seconds, not what was left of the old one', () => {
    renderWithTheme(<Text>page</Text>);

    act(() => showSnack('First'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnack('Second'));
    // The first bar's timer would have run out here.
    act(() => jest.advanceTimersByTime(2000));
    // At 5000 ms "First" would be past its 4000, while "Second", shown at 3000, is only 2000 old.
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // Brings "Second" to 4100 ms, just past its limit.
    act(() => jest.advanceTimersByTime(2100));
    // Then its fade-out.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
