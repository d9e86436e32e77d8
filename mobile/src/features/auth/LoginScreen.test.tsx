/*
 * Tests the login page from the user's side: typing, tapping and reading what is on the screen.
 * Most tests put a fake controller behind the page and watch two exits, the controller's sendOtp
 * and the onCodeSent callback. The last one runs the real controller over a fake API client,
 * because the waiting time between codes is kept below the screen. Fake timers are on for the
 * whole suite, so time passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, TextInput, type KeyboardEventName } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { AppKinds } from '@/core/flavour';
import { Registry, override } from '@/core/registry/Registry';
import { apiClientProvider, appKindProvider } from '@/core/registry/providers';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { fontFaces } from '@/core/ui/fontAssets';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { LoginScreen } from './LoginScreen';
import { deferred } from '@/testing/deferred';
import { runOnFakeTimers } from '@/testing/fakeTimers';
import { makeController, renderAuthScreen, type FakeAuthController } from './testing';

/**
 * Returns both the controller and the callback, so a test can check what was requested apart from
 * whether the page moved on.
 */
function renderLogin(controller: FakeAuthController = makeController()) {
  const onCodeSent = jest.fn();
  renderAuthScreen(<LoginScreen onCodeSent={onCodeSent} />, controller);
  return { controller, onCodeSent };
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
}

/**
 * Styles may be nested arrays, so they are flattened before a single property is read; a node
 * without a style gives an empty object.
 */
function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

describe('LoginScreen', () => {
  runOnFakeTimers();

  it('shows the phone field fully opaque and usable on its first frame', () => {
    renderLogin();
    const field = screen.getByTestId('phone-input');
    // Climbs from the field to the root, because a transparent ancestor would hide the field even
    // if its own opacity were 1. No timer has advanced yet, so a fade-in anywhere on this path
    // would fail here.
    for (let node: ReactTestInstance | null = field; node; node = node.parent) {
      expect(styleOf(node).opacity ?? 1).toBe(1);
    }
    typePhone('9876543210');
    expect(screen.getByTestId('send-otp')).toBeEnabled();
  });

  it('draws exactly the font weights that the web preloads for the first screen', () => {
    renderLogin();
    // Gathers the families actually used by labels and inputs; nodes that set none are filtered
    // out, and the set removes repeats.
    const drawn = new Set(
      [...screen.UNSAFE_getAllByType(Text), ...screen.UNSAFE_getAllByType(TextInput)]
        .map((node) => styleOf(node).fontFamily)
        .filter((family): family is string => family !== undefined),
    );
    const preloaded = fontFaces.filter((face) => face.firstScreen).map((face) => face.family);
    // Compared in both directions: a drawn weight that is not preloaded fails, and so does a
    // preloaded weight that nothing draws. Sorting makes the order irrelevant.
    expect([...drawn].sort()).toEqual([...preloaded].sort());
  });

  it('keeps the number of pasted text, without its country code', () => {
    renderLogin();
    // Holds twelve digits, a dash, spaces and a word; only the last ten digits may remain in the
    // field.
    typePhone('+91 98765-43210 (home)');
    expect(screen.getByTestId('phone-input')).toHaveProp('value', '9876543210');
    expect(screen.getByTestId('send-otp')).toBeEnabled();
  });

  // The rule has two sides, length and first digit: nine digits fail although they start with 9,
  // and ten digits fail when they start with 5.
  it.each([
    { name: 'nine digits', text: '987654321', enabled: false },
    { name: 'a number starting with 5', text: '5876543210', enabled: false },
    { name: 'a valid number', text: '9876543210', enabled: true },
  ])('Continue with $name is enabled: $enabled', ({ text, enabled }) => {
    renderLogin();
    typePhone(text);
    const button = screen.getByTestId('send-otp');
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('"done" with an invalid number shows the rule, and typing removes it', () => {
    const { controller } = renderLogin();
    typePhone('98765');
    // The keyboard's own key does not go through the button, so the disabled button cannot stop it
    // and the handler has to check the number itself.
    fireEvent(screen.getByTestId('phone-input'), 'submitEditing');

    expect(screen.getByText('Enter a valid 10-digit mobile number')).toBeOnTheScreen();
    expect(controller.sendOtp).not.toHaveBeenCalled();

    typePhone('987654');
    // The line closes with a short animation before it is gone.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Enter a valid 10-digit mobile number')).toBeNull();
  });

  it('sends one request for a double tap and opens the OTP page with the answered delay', async () => {
    // Left unresolved during both taps, so the second one falls while the first request is still
    // on its way. An answer that came at once would not test this.
    const answer = deferred<number>();
    const { controller, onCodeSent } = renderLogin(
      makeController({ sendOtp: jest.fn(() => answer.promise) }),
    );
    typePhone('9876543210');

    fireEvent.press(screen.getByTestId('send-otp'));
    fireEvent.press(screen.getByTestId('send-otp'));
    // Resolved inside an async act so that the updates following the promise are applied before
    // the checks run.
    await act(async () => answer.resolve(45));

    expect(controller.sendOtp).toHaveBeenCalledTimes(1);
    expect(controller.sendOtp).toHaveBeenCalledWith('9876543210');
    expect(onCodeSent).toHaveBeenCalledWith('9876543210', 45);
  });

  it('shows a failed send under the field and stays on the page', async () => {
    const { onCodeSent } = renderLogin(
      makeController({
        sendOtp: jest.fn(async () =>
          Promise.reject(
            new ApiError('Too many attempts. Please wait a minute and try again.', 429),
          ),
        ),
      }),
    );
    typePhone('9876543210');

    fireEvent.press(screen.getByTestId('send-otp'));

    // Waits for the text, since the rejection reaches the screen only after the pending promises
    // have run.
    expect(
      await screen.findByText('Too many attempts. Please wait a minute and try again.'),
    ).toBeOnTheScreen();
    expect(onCodeSent).not.toHaveBeenCalled();
    // Without this, a button left spinning after the failure would go unnoticed and the user could
    // not try again.
    expect(screen.getByTestId('send-otp')).not.toBeBusy();
  });

  it('switches the header to its compact form while the keyboard is open', () => {
    // Stands in for the native keyboard: the mock keeps the latest listener for each event name,
    // and the test fires it by hand. Removing a subscription deletes its entry, as unsubscribing
    // would.
    const listeners = new Map<KeyboardEventName, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      const subscription = { remove: () => void listeners.delete(event) };
      return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    renderLogin();
    expect(screen.getByText('Reach more customers · Manage orders live')).toBeOnTheScreen();

    // If nothing had subscribed, the optional call would do nothing and the check on the next line
    // would fail.
    act(() => listeners.get('keyboardDidShow')?.());
    expect(screen.getByTestId('login-header-compact')).toBeOnTheScreen();
    expect(screen.queryByText('Reach more customers · Manage orders live')).toBeNull();

    act(() => listeners.get('keyboardDidHide')?.());
    expect(screen.getByTestId('login-header-full')).toBeOnTheScreen();
  });

  it('opens the code page without a new code while the delay of the last one runs', async () => {
    // The real controller, over a backend that would refuse a code asked for within the delay.
    const post = jest.fn(async (_path: string, _body?: JsonObject) => ({ resend_after: 30 }));
    // Only the app kind and the API client are replaced, which leaves the controller and its
    // memory of sent codes as they run in the app.
    const registry = new Registry({
      overrides: [
        override(appKindProvider, AppKinds.vendor),
        override(apiClientProvider, { post } as unknown as ApiClient),
      ],
    });
    const onCodeSent = jest.fn();
    renderWithTheme(
      <ProviderRegistry registry={registry}>
        <LoginScreen onCodeSent={onCodeSent} />
      </ProviderRegistry>,
    );
    // One full visit: type the number, press the button and let the request settle before the next
    // check.
    const continueWith = async (phone: string) => {
      typePhone(phone);
      await act(async () => fireEvent.press(screen.getByTestId('send-otp')));
    };

    await continueWith('9876543210');
    expect(onCodeSent).toHaveBeenLastCalledWith('9876543210', 30);

    // Back from the code page to check the number, 12 seconds later.
    act(() => jest.advanceTimersByTime(12_000));
    // Same number within the delay: no second request, and the callback gets what is left, 30 − 12
    // = 18 seconds.
    await continueWith('9876543210');
    expect(onCodeSent).toHaveBeenLastCalledWith('9876543210', 18);
    expect(post).toHaveBeenCalledTimes(1);

    // Another number is a new code; the first one gets one again once its delay is over.
    await continueWith('9123456780');
    expect(post).toHaveBeenCalledTimes(2);
    // 12 + 18 = 30 seconds after the first code, so the first number's delay has just run out and
    // the next press must send a third request with a full 30 again. Asking for the other number
    // in between must not have changed that.
    act(() => jest.advanceTimersByTime(18_000));
    await continueWith('9876543210');
    expect(post).toHaveBeenCalledTimes(3);
    expect(onCodeSent).toHaveBeenLastCalledWith('9876543210', 30);
  });
});
