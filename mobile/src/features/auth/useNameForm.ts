import { useRef, useState } from 'react';

import { ApiError } from '@/core/api/ApiError';

import type { AuthController } from '@/core/session/AuthController';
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
  const [saving, setSaving] = useState(false);
  const [showReferral, setShowReferral] = useState(false);
  const [referralApplied, setReferralApplied] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [referralError, setReferralError] = useState<string | null>(null);
  // Read by a save that can start before the next render (a double tap, "done" then "Continue").
  const savingNow = useRef(false);
  const referralAppliedNow = useRef(false);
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

  const save = async () => {
    if (!nameRuleHolds(name) || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const code = referral.trim();
      if (code !== '' && !referralAppliedNow.current) {
        try {
          await controller.applyReferral(code);
          referralAppliedNow.current = true;
          if (isMounted()) setReferralApplied(true);
        } catch (error) {
          if (!(error instanceof ApiError)) throw error;
          if (isMounted()) setReferralError(error.fieldErrors.code ?? error.message);
          return;
        }
      }
      try {
        await controller.saveName(name.trim());
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (isMounted()) setNameError(error.message);
      }
    } finally {
      savingNow.current = false;
      if (isMounted()) setSaving(false);
    }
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
