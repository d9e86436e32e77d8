import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { brandLogo, brandLogoAccessibility } from '@/core/ui/brandLogo';
import { StatusBarStyle } from '@/core/ui/components';
import { bodyFont, colors, space, type } from '@/core/ui/tokens';

export interface SplashScreenProps {
  /** The text of a failed load; the splash then offers a retry. */
  errorText?: string | null;
  onRetry?: () => void;
}

/** Brand-red page with the logo while the session and outlet load, or their error and "Retry". */
export function SplashScreen({ errorText, onRetry }: SplashScreenProps) {
  return (
    <View style={styles.page} testID="splash-screen">
      <StatusBarStyle icons="light" />
      <Image
        source={brandLogo}
        style={styles.logo}
        testID="splash-logo"
        {...brandLogoAccessibility}
      />
      {errorText ? (
        <View style={styles.error}>
          <Text style={styles.errorText}>{errorText}</Text>
          <Button
            mode="text"
            textColor={colors.white}
            contentStyle={styles.retry}
            onPress={onRetry}
          >
            Retry
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: space[24],
  },
  logo: { width: 140, height: 140, borderRadius: 22 },
  error: { marginTop: space[32], alignItems: 'center', gap: space[8] },
  errorText: {
    ...bodyFont(500),
    color: colors.white,
    fontSize: type[14].size,
    textAlign: 'center',
  },
  // Paper's text button is 40 high; a touch target is at least 48.
  retry: { minHeight: 48, minWidth: 88 },
});
