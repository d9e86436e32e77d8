import { useCallback, useState } from 'react';

import { ApiError } from '@/core/api/ApiError';
import { useService } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { authControllerProvider } from '@/features/auth/AuthController';
import { useIsMounted } from '@/features/auth/useIsMounted';

import { DeleteAccountDialog } from './DeleteAccountDialog';

/**
 * The delete-account flow of the current screen: `confirmDeleteAccount` asks first, and only
 * "Delete" sends the request. Success signs out, and the guard then shows the login page; a
 * failure is shown and the user stays signed in. Render `dialog` anywhere on the screen.
 */
export function useDeleteAccount() {
  const auth = useService(authControllerProvider);
  const isMounted = useIsMounted();
  const [asking, setAsking] = useState(false);

  const confirmDeleteAccount = useCallback(() => setAsking(true), []);

  const answer = useCallback(
    async (yes: boolean) => {
      setAsking(false);
      if (!yes) return;
      try {
        await auth.deleteAccount();
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        if (isMounted()) showSnack(error.message, true);
      }
    },
    [auth, isMounted],
  );

  const dialog = <DeleteAccountDialog visible={asking} onAnswer={(yes) => void answer(yes)} />;
  return { confirmDeleteAccount, dialog };
}
