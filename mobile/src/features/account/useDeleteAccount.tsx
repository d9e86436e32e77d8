import { useCallback, useRef, useState } from 'react';

import { ApiError } from '@/core/api/ApiError';
import { useService } from '@/core/registry/RegistryContext';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { showSnack } from '@/core/ui/components';
import { authControllerProvider } from '@/core/session/AuthController';
import { useIsMounted } from '@/core/useIsMounted';

export const deleteAccountText =
  'Your restaurant goes offline right away and your login is removed. Order, payout and tax ' +
  'records are kept as the law requires.\n\nIf you sign in again with this number within 90 ' +
  'days, your account comes back.';

/**
 * The delete-account flow of the current screen: `confirmDeleteAccount` asks first, and only
 * "Delete" sends the request. While it is on its way the dialog stays up with "Delete" busy, and
 * further taps send nothing. Success signs out, and the guard then shows the login page; a
 * failure closes the dialog, is shown, and the user stays signed in. Render `dialog` anywhere on
 * the screen.
 */
export function useDeleteAccount() {
  const auth = useService(authControllerProvider);
  const isMounted = useIsMounted();
  const [asking, setAsking] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Taps that land before the busy dialog is drawn are turned away here.
  const inFlight = useRef(false);

  const confirmDeleteAccount = useCallback(() => {
    if (!inFlight.current) setAsking(true);
  }, []);

  const answer = useCallback(
    async (yes: boolean) => {
      if (inFlight.current) return;
      if (!yes) {
        setAsking(false);
        return;
      }
      inFlight.current = true;
      setDeleting(true);
      try {
        await auth.deleteAccount();
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (isMounted()) showSnack(error.message, true);
      } finally {
        inFlight.current = false;
        if (isMounted()) {
          setDeleting(false);
          setAsking(false);
        }
      }
    },
    [auth, isMounted],
  );

  const dialog = (
    <ConfirmDialog
      visible={asking}
      title="Delete account?"
      message={deleteAccountText}
      confirmLabel="Delete"
      busy={deleting}
      onAnswer={(yes) => void answer(yes)}
      testID="delete-account-dialog"
      confirmTestID="delete-account-confirm"
    />
  );
  return { confirmDeleteAccount, dialog };
}
