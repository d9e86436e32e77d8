import { router } from 'expo-router';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appKindProvider } from '@/core/registry/providers';
import { useService } from '@/core/registry/RegistryContext';
import { PrimaryButton, StatusBarStyle } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import { authControllerProvider } from '@/core/session/AuthController';
import { LoginHeader } from './LoginHeader';
import { otpParams } from './OtpScreen';
import { PhoneField } from './PhoneField';
import { TermsLine } from './TermsLine';
import { usePhoneLogin } from './usePhoneLogin';

export interface LoginScreenProps {
  /** Opens the OTP page on top, with the number and the resend delay. */
  onCodeSent: (phone: string, resendAfter: number) => void;
}

/** The signed-out landing page: brand header above, the phone number card below. */
export function LoginScreen({ onCodeSent }: LoginScreenProps) {
  const kind = useService(appKindProvider);
  const controller = useService(authControllerProvider);
  const form = usePhoneLogin(controller, onCodeSent);
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="login-screen">
      <StatusBarStyle icons="light" />
      {/* Edge-to-edge Android no longer resizes the window for the keyboard. */}
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <LoginHeader kind={kind} />
        {/* The card is there, opaque and usable, from the first frame: only the header animates. */}
        <View style={[styles.card, { paddingBottom: insets.bottom + space[16] }]}>
          <View style={styles.headingRow}>
            <View style={styles.hairline} />
            <Text style={styles.heading}>Log in or sign up</Text>
            <View style={styles.hairline} />
          </View>
          <PhoneField
            value={form.phone}
            onChangeText={form.setPhone}
            onSubmit={() => void form.submit()}
            errorText={form.errorText}
          />
          <PrimaryButton
            label="Continue"
            onPress={() => void form.submit()}
            busy={form.busy}
            disabled={!form.canSubmit}
            style={styles.continue}
            testID="send-otp"
          />
          <View style={styles.terms}>
            <TermsLine />
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** /login: the OTP page is pushed on top, so going back shows the typed number again. */
export function LoginRoute() {
  // The number and the delay travel as route parameters built by otpParams, the helper exported by
  // the OTP page.
  return (
    <LoginScreen
      onCodeSent={(phone, resendAfter) =>
        router.push({ pathname: '/login/otp', params: otpParams(phone, resendAfter) })
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: space[20],
    paddingTop: 26,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[12],
    marginBottom: space[20],
  },
  hairline: { flex: 1, height: 1, backgroundColor: colors.hairline },
  heading: { ...bodyFont(600), fontSize: type[14].size, color: colors.muted },
  continue: { marginTop: space[16] },
  terms: { marginTop: 18 },
});
