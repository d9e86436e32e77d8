import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TextInput, View } from 'react-native';

import { bodyFont, colors, radii, space, type } from '@/core/ui/tokens';

import { phoneDigits } from '@/core/session/phoneRule';

export interface PhoneFieldProps {
  value: string;
  /** Receives only the digits, at most ten. */
  onChangeText: (digits: string) => void;
  /** The keyboard's "done". */
  onSubmit: () => void;
  errorText: string | null;
}

const errorLineMaxHeight = 48;

/** The error under the row opens and closes with a short size animation. */
function ErrorLine({ text }: { text: string | null }) {
  const [open] = useState(() => new Animated.Value(text ? 1 : 0));
  // Keeps the last text while the line closes.
  const [shown, setShown] = useState(text);
  if (text && text !== shown) setShown(text);

  useEffect(() => {
    const size = Animated.timing(open, {
      toValue: text ? 1 : 0,
      duration: 180,
      useNativeDriver: false,
    });
    size.start(({ finished }) => {
      if (finished && !text) setShown(null);
    });
    return () => size.stop();
  }, [open, text]);

  if (!shown) return null;
  return (
    <Animated.View
      style={{
        opacity: open,
        maxHeight: open.interpolate({ inputRange: [0, 1], outputRange: [0, errorLineMaxHeight] }),
      }}
    >
      <Text style={styles.error} testID="phone-error">
        {shown}
      </Text>
    </Animated.View>
  );
}

/** "+91" and the ten-digit number; pasted text keeps its digits, without a leading 91 or 0. */
export function PhoneField({ value, onChangeText, onSubmit, errorText }: PhoneFieldProps) {
  const [focused, setFocused] = useState(false);

  return (
    <View>
      <View style={styles.row}>
        <View style={styles.countryBox}>
          <Text style={styles.flag}>🇮🇳</Text>
          <Text style={styles.countryCode}>+91</Text>
        </View>
        <TextInput
          value={value}
          // No native maxLength: it would cut a pasted "+91 98765 43210" before the digits are picked.
          onChangeText={(text) => onChangeText(phoneDigits(text))}
          placeholder="Enter mobile number"
          placeholderTextColor={colors.hint}
          keyboardType="phone-pad"
          inputMode="tel"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel="Mobile number"
          testID="phone-input"
          style={[
            styles.input,
            // The hint has its own smaller, unspaced type, so it fits a 360-wide phone.
            value === '' && styles.hintShown,
            focused && styles.inputFocused,
            errorText ? styles.inputError : null,
          ]}
        />
      </View>
      <ErrorLine text={errorText} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: space[10] },
  countryBox: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[6],
    paddingHorizontal: space[14],
    borderWidth: 1.2,
    borderColor: colors.hairline,
    borderRadius: radii.input,
  },
  flag: { fontSize: type[18].size },
  countryCode: { ...bodyFont(700), fontSize: type[16].size },
  input: {
    ...bodyFont(700),
    flex: 1,
    // Shrinks to the row on a narrow phone; a browser's input is otherwise 20 characters wide.
    minWidth: 0,
    height: 56,
    paddingHorizontal: space[16],
    fontSize: type[17].size,
    letterSpacing: 1.2,
    backgroundColor: colors.white,
    borderWidth: 1.2,
    borderColor: colors.hairline,
    borderRadius: radii.input,
  },
  hintShown: { ...bodyFont(500), fontSize: type[15].size, letterSpacing: 0 },
  inputFocused: { borderColor: colors.ink, borderWidth: 1.6 },
  inputError: { borderColor: colors.error, borderWidth: 1.2 },
  error: {
    ...bodyFont(600),
    fontSize: type[12.5].size,
    color: colors.error,
    marginTop: space[8],
    marginLeft: space[4],
  },
});
