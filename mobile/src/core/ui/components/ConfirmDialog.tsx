import { useEffect, useRef, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { bodyFont, colors, headingFont, type } from '../tokens';

export interface DialogFrameProps {
  visible: boolean;
  title: string;
  /** A tap outside or the system back gesture; ignored while not dismissable. */
  onDismiss: () => void;
  dismissable?: boolean;
  /** The body between the title and the actions. */
  children?: ReactNode;
  /** The buttons, in reading order: `DialogButton`s with keys (Paper styles each one). */
  actions: ReactElement[];
  testID?: string;
}

/**
 * The frame every dialog of the app shares: white card, title, body, a row of actions. It is in
 * the portal host only while shown: a hidden one would leave an empty layer over the app.
 */
export function DialogFrame({
  visible,
  title,
  onDismiss,
  dismissable = true,
  children,
  actions,
  testID,
}: DialogFrameProps) {
  if (!visible) return null;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => {
          if (dismissable) onDismiss();
        }}
        dismissable={dismissable}
        style={styles.dialog}
        testID={testID}
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        {children == null ? null : <Dialog.Content>{children}</Dialog.Content>}
        <Dialog.Actions>{actions}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export interface DialogButtonProps extends Pick<
  ComponentProps<typeof Button>,
  'compact' | 'uppercase' | 'style'
> {
  label: string;
  onPress: () => void;
  color: string;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** A text button of a dialog's action row, 48 high at least (Paper's compact ones are 40). */
export function DialogButton({
  label,
  onPress,
  color,
  busy,
  disabled,
  testID,
  ...paperProps
}: DialogButtonProps) {
  return (
    <Button
      {...paperProps}
      mode="text"
      textColor={color}
      contentStyle={styles.action}
      loading={busy}
      disabled={disabled || busy}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** A paragraph under the title. */
  message?: string;
  /** The answer yes, drawn in the error red: every question of the app is a deletion. */
  confirmLabel: string;
  cancelLabel?: string;
  /**
   * The yes is on its way: the confirm button spins, nothing can be tapped and the dialog stays
   * until the caller closes it.
   */
  busy?: boolean;
  /** True only for the confirm button; "Cancel" and dismissing answer false. */
  onAnswer: (yes: boolean) => void;
  testID?: string;
  confirmTestID?: string;
}

/** A yes-or-no question. Each showing answers once, so a quick second tap sends nothing more. */
export function ConfirmDialog({ visible, ...props }: ConfirmDialogProps) {
  // Mounted afresh for each showing, so its answered mark starts clear.
  return visible ? <ShownConfirmDialog {...props} /> : null;
}

function ShownConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  busy = false,
  onAnswer,
  testID,
  confirmTestID,
}: Omit<ConfirmDialogProps, 'visible'>) {
  // Taps that land before the caller has redrawn the dialog busy or closed are turned away here.
  const answered = useRef(false);
  const wasBusy = useRef(busy);
  useEffect(() => {
    // A busy spell that ends with the dialog still up opens it for a new answer.
    if (wasBusy.current && !busy) answered.current = false;
    wasBusy.current = busy;
  }, [busy]);

  const answer = (yes: boolean) => {
    if (busy || answered.current) return;
    answered.current = true;
    onAnswer(yes);
  };

  return (
    <DialogFrame
      visible
      title={title}
      onDismiss={() => answer(false)}
      dismissable={!busy}
      testID={testID}
      actions={[
        <DialogButton
          key="cancel"
          label={cancelLabel}
          color={colors.muted}
          disabled={busy}
          onPress={() => answer(false)}
        />,
        <DialogButton
          key="confirm"
          label={confirmLabel}
          color={colors.error}
          busy={busy}
          onPress={() => answer(true)}
          testID={confirmTestID}
        />,
      ]}
    >
      {message === undefined ? null : <Text style={styles.message}>{message}</Text>}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.white, borderRadius: 20 },
  title: { ...headingFont(700), fontSize: 19 },
  message: {
    ...bodyFont(500),
    fontSize: type[14].size,
    lineHeight: type[14].line,
    color: colors.muted,
  },
  action: { minHeight: 48, minWidth: 48 },
});
