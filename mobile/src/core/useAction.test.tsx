/*
 * Drives `useAction` with a promise that the test settles by hand, so the state can be checked
 * before, during and after the answer. `setup` wires that promise to a mocked action, and the
 * results are read from the callbacks, from `busy` and from the snack store. That store is shared
 * by the whole module, so it is emptied before each test. The failure table runs twice, once
 * without `onError` and once with it, and the hold tests replace the real clock with a fake one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { serverFaultMessage } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { useSnackStore } from '@/core/ui/components/showSnack';
import { deferred } from '@/testing/deferred';

import { useAction, type ActionOptions } from './useAction';

jest.mock('@/core/debugLog', () => ({ debugLog: jest.fn() }));

/**
 * Keeps just the two fields the tests compare, so `toEqual` does not depend on what else a snack
 * holds. An empty store gives null, which is how a test proves that no bar was shown.
 */
const shownBar = () => {
  const snack = useSnackStore.getState().snack;
  return snack && { message: snack.message, isError: snack.isError };
};

/**
 * Every run of one setup shares the same answer: once it is resolved, a later run such as `run(3)`
 * ends without further help.
 */
function setup(options: ActionOptions<string, [number]> = {}) {
  const answer = deferred<string>();
  const action = jest.fn((_arg: number) => answer.promise);
  const hook = renderHook(() => useAction(action, options));
  return { answer, action, hook };
}

beforeEach(() => useSnackStore.setState({ snack: null, visible: false }));

describe('useAction', () => {
  it('runs once while in flight, is busy until the answer, and passes the result on', async () => {
    const onSuccess = jest.fn();
    const { answer, action, hook } = setup({ onSuccess });
    let first!: Promise<void>;
    // Both runs start inside one `act`, before a new render, so `busy` is still false in the
    // hook's state for the second one. The ref is what turns it away.
    act(() => {
      first = hook.result.current.run(1);
      void hook.result.current.run(2);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(1);
    expect(hook.result.current.busy).toBe(true);

    await act(async () => {
      // Awaiting `first` inside `act` lets the release after the answer reach the state before
      // `busy` is read.
      answer.resolve('done');
      await first;
    });
    expect(hook.result.current.busy).toBe(false);
    expect(onSuccess).toHaveBeenCalledWith('done', 1);
    expect(shownBar()).toBeNull();

    // Free again once the first run ended.
    await act(() => hook.result.current.run(3));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps one run function across renders that calls the latest action', async () => {
    const calls: string[] = [];
    const hook = renderHook(
      ({ value }: { value: string }) => useAction(async () => void calls.push(value)),
      {
        initialProps: { value: 'first' },
      },
    );
    // Taken before the rerender on purpose: this older reference must still reach the second
    // action, through the ref that the hook refreshes after each render.
    const run = hook.result.current.run;
    hook.rerender({ value: 'second' });
    expect(hook.result.current.run).toBe(run);
    await act(() => hook.result.current.run());
    expect(calls).toEqual(['second']);
  });

  const failures = [
    {
      name: 'a refusal shows its own message',
      error: new ApiError('Outlet is closed', 409),
      bar: 'Outlet is closed',
    },
    {
      name: 'a failure while decoding the answer shows the server-fault message',
      error: new TypeError("Cannot read properties of undefined (reading 'id')"),
      bar: serverFaultMessage,
    },
    {
      name: 'a thrown non-Error shows the server-fault message',
      error: 'junk',
      bar: serverFaultMessage,
    },
  ];

  it.each(failures)('$name as an error bar', async ({ error, bar }) => {
    const { answer, hook } = setup();
    await act(async () => {
      // The run starts before the rejection, so the hook is already waiting when it comes.
      // Awaiting `running` would throw here if `run` ever rejected.
      const running = hook.result.current.run(1);
      answer.reject(error);
      await running;
    });
    expect(shownBar()).toEqual({ message: bar, isError: true });
    expect(hook.result.current.busy).toBe(false);
  });

  it.each(failures)('$name to onError instead of a bar', async ({ error, bar }) => {
    const onError = jest.fn();
    const { answer, hook } = setup({ onError });
    await act(async () => {
      const running = hook.result.current.run(1);
      answer.reject(error);
      await running;
    });
    expect(onError).toHaveBeenCalledTimes(1);
    const [handed, arg] = onError.mock.calls[0];
    expect(arg).toBe(1);
    // Holds for the `TypeError` and the plain string too, because the hook converts whatever was
    // thrown before it calls `onError`.
    expect(handed).toBeInstanceOf(ApiError);
    expect(handed.message).toBe(bar);
    expect(shownBar()).toBeNull();
  });

  it.each([
    { name: 'success', settle: (a: ReturnType<typeof deferred<string>>) => a.resolve('done') },
    {
      name: 'failure',
      settle: (a: ReturnType<typeof deferred<string>>) => a.reject(new ApiError('No', 400)),
    },
  ])('does nothing when the answer ($name) arrives after unmount', async ({ settle }) => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { answer, hook } = setup({ onSuccess, onError });
    let running!: Promise<void>;
    act(() => {
      running = hook.result.current.run(1);
    });
    // Unmounting between start and answer makes the hook skip both its success path and its
    // failure path.
    hook.unmount();
    await act(async () => {
      settle(answer);
      await running;
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(shownBar()).toBeNull();
  });

  describe('with a hold', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('turns a second run away during the hold, then frees the button though no answer came', () => {
      const { action, hook } = setup({ holdMs: 600 });
      act(() => void hook.result.current.run(1));
      // At 599 of 600 ms the hold is still on, so run 2 is dropped. One more millisecond fires the
      // timer, which clears the ref and `busy`, and run 3 starts while the first answer is still
      // open.
      act(() => jest.advanceTimersByTime(599));
      act(() => void hook.result.current.run(2));
      expect(action).toHaveBeenCalledTimes(1);
      expect(hook.result.current.busy).toBe(true);
      expect(hook.result.current.isRunning()).toBe(true);

      act(() => jest.advanceTimersByTime(1));
      expect(hook.result.current.busy).toBe(false);
      act(() => void hook.result.current.run(3));
      expect(action).toHaveBeenCalledTimes(2);
      expect(action).toHaveBeenLastCalledWith(3);
    });

    it('still shows a failure that arrives after the hold', async () => {
      const { answer, hook } = setup({ holdMs: 600 });
      act(() => void hook.result.current.run(1));
      act(() => jest.advanceTimersByTime(600));
      // `run` has already resolved when the hold ended, but the request's own try/catch is still
      // waiting and reports the late failure.
      await act(async () => answer.reject(new ApiError('Order is gone', 404)));
      expect(shownBar()).toEqual({ message: 'Order is gone', isError: true });
    });
  });
});
