import { useRef, useState } from 'react';

import type { AuthController } from '@/core/session/AuthController';
import { useAction } from '@/core/useAction';
import { useIsMounted } from '@/core/useIsMounted';

/** A name counts once it has two characters besides the spaces around it. */
export function nameRuleHolds(name: string): boolean {
  return name.trim().length >= 2;
}

/**
 * The name page's form: the name, an optional referral code sent first, and their error lines.
 * Saving the name changes the signed-in user; the page itself never navigates.
 */
export function useNameForm(controller: Pick<AuthController, 'saveName' | 'applyReferral'>) {
  const [name, setNameText] = useState('');
  const [referral, setReferralText] = useState('');
  const [showReferral, setShowReferral] = useState(false);
  const [referralApplied, setReferralApplied] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [referralError, setReferralError] = useState<string | null>(null);
  // Read by a save that can start before the next render ("done" then "Continue").
  const referralAppliedNow = useRef(false);
  // Which request a failure belongs to: its message goes under that field.
  const failing = useRef<'referral' | 'name'>('name');
  const isMounted = useIsMounted();

  const setName = (text: string) => {
    setNameText(text);
    setNameError(null);
  };

  const setReferral = (text: string) => {
    if (referralAppliedNow.current) return;
    setReferralText(text);
    setReferralError(null);
  };

  const { run, busy: saving } = useAction(
    async () => {
      const code = referral.trim();
      if (code !== '' && !referralAppliedNow.current) {
        failing.current = 'referral';
        await controller.applyReferral(code);
        referralAppliedNow.current = true;
        if (isMounted()) setReferralApplied(true);
      }
      failing.current = 'name';
      await controller.saveName(name.trim());
    },
    {
      what: 'name',
      onError: (error) => {
        if (failing.current === 'referral')
          setReferralError(error.fieldErrors.code ?? error.message);
        else setNameError(error.message);
      },
    },
  );

  const save = async () => {
    if (nameRuleHolds(name)) await run();
  };

  return {
    name,
    setName,
    referral,
    setReferral,
    saving,
    showReferral,
    openReferral: () => setShowReferral(true),
    referralApplied,
    nameError,
    referralError,
    canSave: nameRuleHolds(name),
    save,
  };
}
