import { useCallback, useState } from 'react';

import { useService } from '@/core/registry/RegistryContext';
import { ConfirmDialog } from '@/core/ui/components/ConfirmDialog';
import { showSnack } from '@/core/ui/components';
import { authControllerProvider } from '@/core/session/AuthController';
import { useAction } from '@/core/useAction';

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
  const [asking, setAsking] = useState(false);
  const close = () => setAsking(false);
  const { run: remove, busy: deleting } = useAction(() => auth.deleteAccount(), {
    onSuccess: close,
    onError: (error) => {
      close();
      showSnack(error.message, true);
    },
  });

  const confirmDeleteAccount = useCallback(() => {
    if (!deleting) setAsking(true);
  }, [deleting]);

  const answer = (yes: boolean) => {
    if (deleting) return;
    if (yes) void remove();
    else close();
  };

  const dialog = (
    <ConfirmDialog
      visible={asking}
      title="Delete account?"
      message={deleteAccountText}
      confirmLabel="Delete"
      busy={deleting}
      onAnswer={answer}
      testID="delete-account-dialog"
      confirmTestID="delete-account-confirm"
    />
  );
  return { confirmDeleteAccount, dialog };
}
