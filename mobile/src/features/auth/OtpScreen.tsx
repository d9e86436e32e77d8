import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Redirect, router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';

import { useService } from '@/core/registry/RegistryContext';
import { AppBarBack, StatusBarStyle } from '@/core/ui/components';
import { bodyFont, colors, headingFont, space, type } from '@/core/ui/tokens';

import { authControllerProvider, secondsUntil } from '@/core/session/AuthController';
import { OtpCodeInput } from './OtpCodeInput';
import { isValidPhone } from '@/core/session/phoneRule';
import { useOtpVerification } from './useOtpVerification';

const overshoot = Easing.bezier(0.175, 0.885, 0.32, 1.275);

export interface OtpScreenProps {
  /** Ten digits, without the country code. */
  phone: string;
  /** Seconds until "Resend SMS" is offered. */
  resendAfter: number;
  /** Back to the page where the number can be changed. */
  onBack: () => void;
  /** A new code was sent; the next one can be asked for after `seconds`. */
  onCodeResent?: (seconds: number) => void;
}

/** "+91 98765 43210" */
export function formatIndianNumber(phone: string): string {
  return `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`;
}

function GrowIn({ children }: { children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: 400,
      easing: overshoot,
      useNativeDriver: true,
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** Fades its content in whenever `contentKey` changes. */
function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [contentKey, opacity]);
  return <Animated.View style={[styles.status, { opacity }]}>{children}</Animated.View>;
}

/** The page where the user types the SMS code; verification starts on the last digit. */
export function OtpScreen({ phone, resendAfter, onBack, onCodeResent }: OtpScreenProps) {
  const controller = useService(authControllerProvider);
  const input = useRef<TextInput>(null);
  const otp = useOtpVerification(controller, {
    phone,
    resendAfter,
    onCodeComplete: () => Keyboard.dismiss(),
    onCodeResent,
  });

  // After a failed try the input takes focus again, once it is editable.
  const { refocusCount, verifying } = otp;
  useEffect(() => {
    if (refocusCount > 0 && !verifying) input.current?.focus();
  }, [refocusCount, verifying]);

  const statusKey = otp.verifying ? 'verifying' : (otp.errorText ?? 'none');

  return (
    <View style={styles.page} testID="otp-screen">
      <StatusBarStyle icons="dark" />
      <Appbar.Header mode="small" style={styles.appBar}>
        <AppBarBack onPress={onBack} />
        <Appbar.Content title="OTP Verification" titleStyle={styles.title} color={colors.ink} />
      </Appbar.Header>
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <GrowIn>
            <View style={styles.iconCircle}>
              <MaterialIcons name="sms" size={32} color={colors.brand} aria-hidden />
            </View>
          </GrowIn>
          <Text style={styles.sentTo}>We have sent a verification code to</Text>
          <View style={styles.numberRow}>
            <Text style={styles.number}>{formatIndianNumber(phone)}</Text>
            <Pressable
              onPress={onBack}
              style={styles.changeNumber}
              accessibilityRole="button"
              accessibilityLabel="Change number"
              testID="otp-change-number"
            >
              <MaterialIcons name="edit" size={18} color={colors.brand} aria-hidden />
            </Pressable>
          </View>
          <View style={styles.code}>
            <OtpCodeInput
              ref={input}
              length={otp.length}
              code={otp.code}
              onChangeText={otp.changeCode}
              editable={!otp.verifying}
              error={otp.errorText !== null}
              shakeCount={otp.shakeCount}
            />
          </View>
          <CrossFade contentKey={statusKey}>
            {otp.verifying ? (
              <View style={styles.verifyingRow}>
                <ActivityIndicator size={16} color={colors.brand} aria-hidden />
                <Text style={styles.verifyingText}>Verifying…</Text>
              </View>
            ) : otp.errorText ? (
              <Text style={styles.error} testID="otp-error">
                {otp.errorText}
              </Text>
            ) : null}
          </CrossFade>
          <View style={styles.resend}>
            {otp.countdown >= 1 ? (
              <Text style={styles.resendWait}>
                {"Didn't get the OTP? Resend SMS in "}
                <Text style={styles.resendSeconds}>{`${otp.countdown}s`}</Text>
              </Text>
            ) : (
              <Button
                mode="text"
                icon={({ color }) => <MaterialIcons name="refresh" size={18} color={color} />}
                onPress={() => void otp.resend()}
                disabled={otp.resending}
                textColor={colors.brand}
                labelStyle={styles.resendLabel}
                testID="resend-otp"
              >
                {otp.resending ? 'Sending…' : 'Resend SMS'}
              </Button>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The search parameters of /login/otp: the delay as sent, and when the resend opens. */
export function otpParams(phone: string, resendAfter: number, now = Date.now()) {
  return {
    phone,
    resendAfter: String(resendAfter),
    resendAt: String(now + resendAfter * 1000),
  };
}

/**
 * /login/otp: the number and the resend delay come as search parameters. Opened without them
 * (a deep link), the page sends the user back to /login.
 */
export function OtpRoute() {
  const params = useLocalSearchParams<{
    phone?: string;
    resendAfter?: string;
    resendAt?: string;
  }>();
  const phone = firstParam(params.phone) ?? '';
  const resendAfter = firstParam(params.resendAfter) ?? '';
  if (!isValidPhone(phone) || !/^\d+$/.test(resendAfter)) return <Redirect href="/login" />;
  return (
    <OtpPage
      phone={phone}
      resendAfter={Number(resendAfter)}
      resendAt={Number(firstParam(params.resendAt))}
    />
  );
}

function OtpPage({
  phone,
  resendAfter,
  resendAt,
}: {
  phone: string;
  resendAfter: number;
  resendAt: number;
}) {
  const controller = useService(authControllerProvider);
  // A reload keeps the parameters: the countdown goes on from the time left, never further.
  const [initialSeconds] = useState(() => {
    if (!Number.isFinite(resendAt) || resendAt <= 0) return resendAfter;
    controller.rememberResendAt(phone, resendAt);
    return Math.min(resendAfter, secondsUntil(resendAt));
  });
  const back = () => (router.canGoBack() ? router.back() : router.replace('/login'));
  return (
    <OtpScreen
      phone={phone}
      resendAfter={initialSeconds}
      onBack={back}
      onCodeResent={(seconds) => router.setParams(otpParams(phone, seconds))}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: colors.white, elevation: 0 },
  title: { ...headingFont(600), fontSize: type[18].size },
  column: { flexGrow: 1, alignItems: 'center', padding: space[24] },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sentTo: {
    ...bodyFont(500),
    marginTop: space[24],
    fontSize: type[15].size,
    color: colors.muted,
    textAlign: 'center',
  },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  number: { ...bodyFont(800), fontSize: type[16].size, color: colors.ink },
  // The box is the touch area (the web ignores hitSlop). It may not reach over the texts beside
  // it (axe would take it for a layer over them): the row grows to 48 and gives back the space
  // in its margins; the side margins keep the row as wide as the 18-point icon and its gap did.
  changeNumber: {
    width: 48,
    height: 48,
    marginLeft: -space[6],
    marginRight: -space[24],
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { alignSelf: 'stretch', marginTop: 19 },
  status: { marginTop: space[14], minHeight: 20, alignItems: 'center', justifyContent: 'center' },
  verifyingRow: { flexDirection: 'row', alignItems: 'center', gap: space[10] },
  verifyingText: { ...bodyFont(600), fontSize: type[14].size },
  error: { ...bodyFont(600), fontSize: type[13].size, color: colors.error, textAlign: 'center' },
  resend: { marginTop: space[28], alignItems: 'center' },
  resendWait: { ...bodyFont(500), fontSize: type[14].size, color: colors.muted },
  resendSeconds: { ...bodyFont(800), fontSize: type[14].size, color: colors.ink },
  resendLabel: { ...bodyFont(700), fontSize: type[14].size },
});
