/*
 * Types codes and presses the resend button on the OTP screen, over a fake controller, and checks
 * what the user then sees. Each test picks the outcome through the controller function it
 * overrides: a rejection, a promise held open or a new delay. The countdown tests move fake time
 * by hand, one second per step, because the screen's text changes with each second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api/ApiError';

import { OtpScreen } from './OtpScreen';
import { deferred } from '@/testing/deferred';
import { runOnFakeTimers } from '@/testing/fakeTimers';
import { makeController, renderAuthScreen, type FakeAuthController } from './testing';

const phone = '9876543210';

function renderOtp(controller: FakeAuthController, resendAfter = 30) {
  return renderAuthScreen(
    <OtpScreen phone={phone} resendAfter={resendAfter} onBack={jest.fn()} />,
    controller,
  );
}

/**
 * An empty box has no text for /./ to match, so it yields '' and keeps its place in the array.
 */
function boxTexts(length = 6): string[] {
  return Array.from({ length }, (_, i) =>
    within(screen.getByTestId(`otp-box-${i}`))
      .queryAllByText(/./)
      .map((node) => node.props.children)
      .join(''),
  );
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), code);
}

describe('OtpScreen', () => {
  // Unexpected failures are written to the debug log; keep the test output quiet.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the number and as many boxes as the code has digits', () => {
    renderOtp(makeController({ otpLength: 4 }));
    expect(screen.getByText('+91 98765 43210')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-box-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('otp-box-4')).toBeNull();
  });

  it.each([
    {
      name: 'a refused code shows the backend message',
      failure: new ApiError('The code is wrong or has expired', 422),
      message: 'The code is wrong or has expired',
    },
    {
      name: 'a malformed sign-in answer shows the generic message',
      failure: new TypeError('Sign-in answer has no token'),
      message: 'Something went wrong. Please try again.',
    },
  ])('$name, clears the boxes and lets the user type again', async ({ failure, message }) => {
    // The rejection is created only when the mock is called, so it reaches the screen's own
    // handling instead of surfacing as unhandled before the code is typed.
    const controller = makeController({ verifyOtp: jest.fn(async () => Promise.reject(failure)) });
    renderOtp(controller);

    typeCode('123456');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(controller.verifyOtp).toHaveBeenCalledWith(phone, '123456');
    expect(boxTexts()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByTestId('otp-input')).toHaveProp('value', '');
    expect(screen.getByTestId('otp-input')).toHaveProp('editable', true);
    expect(screen.queryByText('Verifying…')).toBeNull();
  });

  it('starts one verification however often the last digit is typed while it runs', async () => {
    const answer = deferred<boolean>();
    const controller = makeController({ verifyOtp: jest.fn(() => answer.promise) });
    renderOtp(controller);

    typeCode('12345');
    expect(controller.verifyOtp).not.toHaveBeenCalled();
    typeCode('123456');
    typeCode('123456');
    // Going back to five digits and completing the code again would start a second call if
    // reaching full length were the only condition.
    typeCode('12345');
    typeCode('123456');

    expect(screen.getByText('Verifying…')).toBeOnTheScreen();
    expect(screen.getByTestId('otp-input')).toHaveProp('editable', false);
    // Settling inside act renders the resulting state updates first, so the count below also
    // covers a call started once the answer arrives.
    await act(async () => answer.resolve(false));
    expect(controller.verifyOtp).toHaveBeenCalledTimes(1);
  });

  describe('the resend countdown', () => {
    runOnFakeTimers();

    function tick() {
      // act applies the state updates a timer causes before the next assertion reads the screen.
      act(() => {
        jest.advanceTimersByTime(1000);
      });
    }

    it('counts 30s down to 1s, then offers "Resend SMS" and never shows 0s', () => {
      renderOtp(makeController());
      // Each pass checks before it ticks: 30s is read with no time passed, 1s after 29 ticks, and
      // the thirtieth tick brings up the button.
      for (let seconds = 30; seconds >= 1; seconds -= 1) {
        expect(screen.getByText(`${seconds}s`)).toBeOnTheScreen();
        expect(screen.queryByTestId('resend-otp')).toBeNull();
        tick();
      }
      expect(screen.queryByText('0s')).toBeNull();
      expect(screen.getByText('Resend SMS')).toBeOnTheScreen();
      // One second past the end, the count must neither go on nor start again.
      tick();
      expect(screen.getByText('Resend SMS')).toBeOnTheScreen();
    });

    it('a resend clears the code, says so and counts down again from the new delay', async () => {
      const controller = makeController({
        sendOtp: jest.fn(async () => 45),
        verifyOtp: jest.fn(() => new Promise<boolean>(() => {})),
      });
      // Starting at one second lets a single tick open the resend, and keeps the 45 from sendOtp
      // distinct from the starting delay.
      renderOtp(controller, 1);
      tick();
      typeCode('12');
      expect(boxTexts()).toEqual(['1', '2', '', '', '', '']);

      fireEvent.press(screen.getByTestId('resend-otp'));

      expect(await screen.findByText('A new OTP has been sent')).toBeOnTheScreen();
      expect(controller.sendOtp).toHaveBeenCalledWith(phone);
      expect(boxTexts()).toEqual(['', '', '', '', '', '']);
      expect(screen.getByText('45s')).toBeOnTheScreen();
      tick();
      expect(screen.getByText('44s')).toBeOnTheScreen();
    });

    it('a failed resend shows its message and leaves the button', async () => {
      const controller = makeController({
        sendOtp: jest.fn(async () =>
          Promise.reject(
            new ApiError('Too many attempts. Please wait a minute and try again.', 429),
          ),
        ),
      });
      // A delay of 0 offers the button at once, so no tick is needed.
      renderOtp(controller, 0);

      fireEvent.press(screen.getByTestId('resend-otp'));

      expect(
        await screen.findByText('Too many attempts. Please wait a minute and try again.'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('snack-icon-error')).toBeOnTheScreen();
      // The button reads "Sending…" during a request, so this label also shows that the request
      // has ended and no countdown began.
      expect(screen.getByText('Resend SMS')).toBeOnTheScreen();
    });
  });
});
