/*
 * Offers a one-line text prompt that a screen can await. `useAskText` stores each question with
 * its promise's `resolve`, and the dialog keeps the typed text in its own state until Save, the
 * keyboard's submit, Cancel or a dismissal reports back. The answer first closes the dialog and
 * then settles the promise.
 */
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DialogButton, DialogFrame } from '@/core/ui/components';
import { bodyFont, colors, type } from '@/core/ui/tokens';

interface AskTextRequest {
  /**
   * Serves as the dialog's React key, so a new question mounts a fresh dialog.
   */
  id: number;
  title: string;
  initial: string;
  hint?: string;
  resolve: (text: string | null) => void;
}

/**
 * Shared by every use of the hook and only ever counted up, so no two questions get the same id.
 */
let nextId = 1;

function AskTextDialog({
  request,
  onAnswer,
}: {
  request: AskTextRequest;
  onAnswer: (text: string | null) => void;
}) {
  // `useState` reads `initial` on mount only. Without a new key for each question, a second one
  // would open with the text left from the first.
  const [text, setText] = useState(request.initial);
  // " Mint " answers "Mint"; three spaces trim to an empty string, which `||` turns into null.
  const save = () => onAnswer(text.trim() || null);
  return (
    <DialogFrame
      visible
      title={request.title}
      onDismiss={() => onAnswer(null)}
      actions={[
        <DialogButton
          key="cancel"
          label="Cancel"
          color={colors.muted}
          onPress={() => onAnswer(null)}
        />,
        <DialogButton
          key="save"
          label="Save"
          color={colors.brand}
          onPress={save}
          testID="ask-text-save"
        />,
      ]}
    >
      <TextInput
        mode="outlined"
        value={text}
        onChangeText={setText}
        autoFocus
        autoCapitalize="words"
        maxLength={80}
        placeholder={request.hint}
        placeholderTextColor={colors.hint}
        onSubmitEditing={save}
        accessibilityLabel={request.title}
        outlineColor={colors.hairline}
        activeOutlineColor={colors.ink}
        style={styles.input}
        testID="ask-text-input"
      />
    </DialogFrame>
  );
}

/**
 * `askText` opens a one-line text dialog and resolves with the trimmed text, or null for Cancel,
 * a dismissal or a blank answer. The dialog element must be rendered by the screen.
 */
export function useAskText() {
  const [request, setRequest] = useState<AskTextRequest | null>(null);

  const askText = useCallback(
    (title: string, initial?: string, hint?: string) =>
      new Promise<string | null>((resolve) => {
        // The input is controlled, so a missing `initial` becomes an empty string rather than
        // undefined.
        setRequest({ id: nextId++, title, initial: initial ?? '', hint, resolve });
      }),
    [],
  );

  const dialog = request ? (
    <AskTextDialog
      key={request.id}
      request={request}
      onAnswer={(text) => {
        setRequest(null);
        request.resolve(text);
      }}
    />
  ) : null;

  return { askText, dialog };
}

const styles = StyleSheet.create({
  input: { ...bodyFont(600), backgroundColor: colors.white, fontSize: type[15].size },
});
