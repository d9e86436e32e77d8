import { useRef, useState } from 'react';

import { ApiError } from '@/core/api/ApiError';

import type { AuthController } from '@/core/session/AuthController';
import { isValidPhone, phoneDigits } from '@/core/session/phoneRule';
import { useIsMounted } from '@/core/useIsMounted';

export const invalidPhoneMessage = 'Enter a valid 10-digit mobile number';

/** The phone entry form: the number, its error line and sending the code. */
export function usePhoneLogin(
  controller: Pick<AuthController, 'sendOtp' | 'resendWait'>,
  onCodeSent: (phone: string, resendAfter: number) => void,
) {
  const [phone, setPhoneText] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A second tap can arrive before the busy button has been drawn.
  const sending = useRef(false);
  const isMounted = useIsMounted();

  const setPhone = (text: string) => {
    setPhoneText(phoneDigits(text));
    setErrorText(null);
  };

  const submit = async () => {
    if (sending.current) return;
    if (!isValidPhone(phone)) {
      setErrorText(invalidPhoneMessage);
      return;
    }
    // A code sent moments ago is still the one to type: open its page with the time left.
    const wait = controller.resendWait(phone);
    if (wait > 0) {
      onCodeSent(phone, wait);
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      const resendAfter = await controller.sendOtp(phone);
      if (isMounted()) onCodeSent(phone, resendAfter);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (isMounted()) setErrorText(error.message);
    } finally {
      sending.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return { phone, setPhone, busy, errorText, canSubmit: isValidPhone(phone), submit };
}
