import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

export const deleteAccountText =
  'Your restaurant goes offline right away and your login is removed. Order, payout and tax ' +
  'records are kept as the law requires.\n\nIf you sign in again with this number within 90 ' +
  'days, your account comes back.';

export interface DeleteAccountDialogProps {
  visible: boolean;
  /** The deletion is on its way: "Delete" spins, nothing can be tapped and the dialog stays. */
  busy?: boolean;
  /** True only for "Delete"; "Cancel" and dismissing answer false. */
  onAnswer: (yes: boolean) => void;
}

/** In the portal host only while shown: a hidden one would leave an empty layer over the app. */
export function DeleteAccountDialog({ visible, busy = false, onAnswer }: DeleteAccountDialogProps) {
  if (!visible) return null;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => {
          if (!busy) onAnswer(false);
        }}
        dismissable={!busy}
        style={styles.dialog}
        testID="delete-account-dialog"
      >
        <Dialog.Title style={styles.title}>Delete account?</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{deleteAccountText}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            textColor={colors.ink}
            contentStyle={styles.action}
            disabled={busy}
            onPress={() => onAnswer(false)}
          >
            Cancel
          </Button>
          <Button
            mode="text"
            textColor={colors.error}
            contentStyle={styles.action}
            loading={busy}
            disabled={busy}
            onPress={() => onAnswer(true)}
            testID="delete-account-confirm"
          >
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white },
  title: { ...headingFont(700), fontSize: 20 },
  text: { ...bodyFont(500), fontSize: 14, lineHeight: 20, color: colors.muted },
  // Paper's compact dialog buttons are 40 high; a touch target is at least 48.
  action: { minHeight: 48, minWidth: 48 },
});
