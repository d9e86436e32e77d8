import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { bodyFont, colors, radii, space, type } from '../tokens';
import { useErrorAnchor } from './ErrorAnchor';

export type KeyboardKind = 'text' | 'multiline' | 'phone' | 'number' | 'decimal' | 'email';
export type Capitalization = 'none' | 'words' | 'characters';

export interface LabeledFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the input in the error colour; absent hides it. */
  error?: string | null;
  /** Placeholder inside the empty input. */
  hint?: string;
  /** Defaults to 'text' for one line, 'multiline' otherwise. */
  keyboard?: KeyboardKind;
  maxLines?: number;
  /** The input takes no more characters than this; no counter is shown. */
  maxLength?: number;
  /** Fixed text before the typed text, not part of the value. */
  prefix?: string;
  enabled?: boolean;
  capitalization?: Capitalization;
  obscure?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const inputModes: Record<KeyboardKind, NonNullable<TextInputProps['inputMode']>> = {
  text: 'text',
  multiline: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
};

const LINE_HEIGHT = 22;
const INSET = 16;

/** A text input with its label above and its error below. */
export function LabeledField({
  label,
  value,
  onChangeText,
  error,
  hint,
  keyboard,
  maxLines = 1,
  maxLength,
  prefix,
  enabled = true,
  capitalization = 'none',
  obscure = false,
  style,
  testID,
}: LabeledFieldProps) {
  const [focused, setFocused] = useState(false);
  const kind = keyboard ?? (maxLines > 1 ? 'multiline' : 'text');
  const multiline = maxLines > 1 || kind === 'multiline';
  const hasError = Boolean(error);
  // A refused save scrolls the form to the highest field that shows its error.
  const anchor = useErrorAnchor(hasError);

  return (
    <View
      ref={anchor}
      collapsable={false}
      style={[styles.block, style]}
      testID={testID ? `${testID}-block` : undefined}
    >
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.hint}
        inputMode={inputModes[kind]}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        maxLength={maxLength}
        disabled={!enabled}
        autoCapitalize={capitalization}
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        spellCheck={!obscure}
        error={hasError}
        left={prefix ? <TextInput.Affix text={prefix} textStyle={styles.prefix} /> : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        testID={testID}
        outlineColor={colors.hairline}
        activeOutlineColor={colors.ink}
        textColor={enabled ? colors.ink : colors.hintText}
        outlineStyle={[
          styles.outline,
          focused && styles.outlineFocused,
          !enabled && styles.outlineDisabled,
        ]}
        style={[
          styles.input,
          multiline && { height: maxLines * LINE_HEIGHT + 2 * INSET },
          !enabled && styles.inputDisabled,
        ]}
        contentStyle={[styles.content, multiline && styles.contentMultiline]}
      />
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: space[14] },
  label: {
    ...bodyFont(700),
    fontSize: type[13].size,
    color: colors.muted,
    marginLeft: space[2],
    marginBottom: space[6],
  },
  input: { backgroundColor: colors.white, fontSize: type[15].size, lineHeight: LINE_HEIGHT },
  inputDisabled: { backgroundColor: colors.fieldDisabled },
  // Only the family: a colour here would override the disabled and error text colours.
  content: { fontFamily: bodyFont(600).fontFamily, paddingHorizontal: INSET },
  contentMultiline: { paddingTop: INSET, paddingBottom: INSET },
  prefix: { ...bodyFont(600), fontSize: type[15].size, color: colors.ink },
  outline: { borderRadius: radii.input, borderWidth: 1.2 },
  outlineFocused: { borderWidth: 1.6 },
  outlineDisabled: { borderColor: colors.hairline },
  error: {
    ...bodyFont(500),
    fontSize: type[12].size,
    color: colors.error,
    marginTop: space[6],
    marginLeft: space[2],
  },
});
