import { act } from '@testing-library/react-native';

/**
 * Lets the pop-up menu's fade (250 ms, also run once when it mounts closed) end inside act, so
 * its state updates land before the test is torn down.
 */
export async function letAnimationsEnd(): Promise<void> {
  await act(() => new Promise((done) => setTimeout(done, 300)));
}
