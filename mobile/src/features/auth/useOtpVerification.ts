import { useState } from 'react';

import { genericFailureMessage } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { debugLog } from '@/core/debugLog';
import { showSnack } from '@/core/ui/components';
import { heavyImpact, lightImpact, mediumImpact } from '@/platform/haptics';

import type { AuthController } from '@/core/session/AuthController';
import { useCountdown } from './useCountdown';
import { useAction } from '@/core/useAction';

export type OtpController = Pick<AuthController, 'otpLength' | 'sendOtp' | 'verifyOtp'>;

export interface OtpVerificationOptions {
  phone: string;
  resendAfter: number;
  /** Called once all digits are typed, before verifying (the keyboard closes). */
  onCodeComplete?: () => void;
  /** Called with the new delay after a resend the backend accepted. */
  onCodeResent?: (seconds: number) => void;
}

/**
 * The OTP page's state: the typed code, verifying as soon as it is complete, the resend
 * countdown and resending. A successful verification changes the signed-in user; the page
 * itself never navigates.
 */
export function useOtpVerification(
  controller: OtpController,
  { phone, resendAfter, onCodeComplete, onCodeResent }: OtpVerificationOptions,
) {
  // Read once: the number of boxes does not change while the page is shown.
  const [length] = useState(() => controller.otpLength);
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [shakeCount, setShakeCount] = useState(0);
  // Raised when the input should take focus again, once it is editable.
  const [refocusCount, setRefocusCount] = useState(0);
  const countdown = useCountdown(resendAfter);

  const {
    run: verify,
    busy: verifying,
    isRunning: verifyingNow,
  } = useAction(
    async (complete: string) => {
      setErrorText(null);
      try {
        await controller.verifyOtp(phone, complete);
      } catch (error) {
        heavyImpact();
        if (error instanceof ApiError) throw error;
        // A malformed answer must not leave the page stuck: it is shown like a refused code.
        debugLog(`OTP verification failed: ${error instanceof Error ? error.message : error}`);
        throw new ApiError(genericFailureMessage, null);
      }
      mediumImpact();
    },
    {
      what: 'code check',
      onError: (error) => {
        setCode('');
        setRefocusCount((count) => count + 1);
        setErrorText(error.message);
        setShakeCount((count) => count + 1);
      },
    },
  );

  const changeCode = (text: string) => {
    // Read at once: a fast second digit can arrive before the busy input is drawn.
    if (verifyingNow()) return;
    const digits = text.replace(/\D/g, '').slice(0, length);
    if (digits.length > code.length) lightImpact();
    setCode(digits);
    if (digits.length === length) {
      onCodeComplete?.();
      void verify(digits);
    }
  };

  const { run: resend, busy: resending } = useAction(() => controller.sendOtp(phone), {
    what: 'code resend',
    onSuccess: (seconds) => {
      setCode('');
      countdown.restart(seconds);
      onCodeResent?.(seconds);
      showSnack('A new OTP has been sent');
    },
  });

  return {
    length,
    code,
    changeCode,
    verifying,
    resending,
    errorText,
    shakeCount,
    refocusCount,
    countdown: countdown.seconds,
    resend,
  };
}
