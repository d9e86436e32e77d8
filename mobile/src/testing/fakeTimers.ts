import { screen } from '@testing-library/react-native';

/**
 * Runs each test of the block on fake timers, so animations and countdowns move only when the
 * test advances them. The screen is unmounted while the fake clock is still installed: left to
 * the library's own cleanup on real timers, unmounting can wait on animation frames forever.
 */
export function runOnFakeTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
