import { useState } from 'react';

import type { AuthController } from '@/core/session/AuthController';
import { isValidPhone, phoneDigits } from '@/core/session/phoneRule';
import { useAction } from '@/core/useAction';

export const invalidPhoneMessage = 'Enter a valid 10-digit mobile number';

/** The phone entry form: the number, its error line and sending the code. */
export function usePhoneLogin(
  controller: Pick<AuthController, 'sendOtp' | 'resendWait'>,
  onCodeSent: (phone: string, resendAfter: number) => void,
) {
  const [phone, setPhoneText] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const { run: send, busy } = useAction((number: string) => controller.sendOtp(number), {
    what: 'code request',
    onSuccess: (resendAfter, number) => onCodeSent(number, resendAfter),
    onError: (error) => setErrorText(error.message),
  });

  const setPhone = (text: string) => {
    setPhoneText(phoneDigits(text));
    setErrorText(null);
  };

  const submit = async () => {
    if (busy) return;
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
    await send(phone);
  };

  return { phone, setPhone, busy, errorText, canSubmit: isValidPhone(phone), submit };
}
