import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { colors, headingFont } from '@/core/ui/tokens';

import { menuColors } from './menuColors';

interface ConfirmRequest {
  id: number;
  title: string;
  resolve: (yes: boolean) => void;
}

let nextId = 1;

/**
 * `confirm` asks a yes-or-no question ("Cancel" / "Delete") and resolves true only for
 * "Delete"; a dismissal is no. The dialog element must be rendered by the screen; its portal
 * exists only while the question shows.
 */
export function useConfirm() {
  const [request, setRequest] = useState<ConfirmRequest | null>(null);

  const confirm = useCallback(
    (title: string) =>
      new Promise<boolean>((resolve) => setRequest({ id: nextId++, title, resolve })),
    [],
  );

  const answer = (yes: boolean) => {
    if (!request) return;
    setRequest(null);
    request.resolve(yes);
  };

  const dialog = request ? (
    <Portal key={request.id}>
      <Dialog visible onDismiss={() => answer(false)} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{request.title}</Dialog.Title>
        <Dialog.Actions>
          <Button
            onPress={() => answer(false)}
            textColor={colors.muted}
            contentStyle={styles.action}
          >
            Cancel
          </Button>
          <Button
            onPress={() => answer(true)}
            textColor={menuColors.deleteRed}
            contentStyle={styles.action}
          >
            Delete
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ) : null;

  return { confirm, dialog };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  title: { ...headingFont(700), fontSize: 19 },
  action: { minHeight: 48 },
});
