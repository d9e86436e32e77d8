/*
 * Follows `usePullToRefresh` from the pull to the end of its promise, for success and failure
 * alike, and checks that a rerender swaps in the newer function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullToRefresh } from './usePullToRefresh';

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  // The executor runs at once, inside the constructor, so `settle` is filled before the return
  // spreads it.
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('usePullToRefresh', () => {
  it.each([
    ['succeeds', (pull: ReturnType<typeof deferred>) => pull.resolve()],
    ['fails', (pull: ReturnType<typeof deferred>) => pull.reject(new Error('offline'))],
  ])(
    'shows the indicator until the pull %s, and ignores a second pull meanwhile',
    async (_, end) => {
      const pulls: ReturnType<typeof deferred>[] = [];
      // Each call gets a promise of its own, so settling `pulls[0]` ends the first pull and leaves
      // the later one open.
      const pull = jest.fn(() => {
        pulls.push(deferred());
        return pulls[pulls.length - 1]!.promise;
      });
      const { result } = renderHook(() => usePullToRefresh(pull));
      expect(result.current.refreshing).toBe(false);

      act(() => result.current.onRefresh());
      act(() => result.current.onRefresh());
      expect(result.current.refreshing).toBe(true);
      expect(pull).toHaveBeenCalledTimes(1);

      // The async `act` waits out the hook's `catch` and `finally` steps, which run after the
      // promise settles.
      await act(async () => end(pulls[0]!));
      expect(result.current.refreshing).toBe(false);
      act(() => result.current.onRefresh());
      expect(pull).toHaveBeenCalledTimes(2);
    },
  );

  it('runs the latest pull it was given', () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const { result, rerender } = renderHook(
      ({ pull }: { pull: () => Promise<void> }) => usePullToRefresh(pull),
      { initialProps: { pull: first } },
    );
    rerender({ pull: second });
    act(() => result.current.onRefresh());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
