/*
 * Lays out the gradient card at the top of the onboarding page, with the logo and an optional menu
 * above the greeting and the progress ring. It keeps no state: name and counts come in as props,
 * and the counts go straight on to the ring.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandLogo, brandLogoAccessibility } from '@/core/ui/brandLogo';
import type { AccountMenuSlot } from '@/core/ui/slots';
import { bodyFont, colors, headingFont, loginGradient, space, type } from '@/core/ui/tokens';

import { ProgressRing } from './ProgressRing';

export interface OnboardingHeaderProps {
  greetingName: string;
  done: number;
  total: number;
  /**
   * A component rather than an element, so the header can give it the white colour that suits the
   * gradient. It is renamed to a capitalised `AccountMenu` on the way in, because JSX reads a
   * lower-case tag as a built-in element. Without it, the logo stands alone in the row.
   */
  accountMenu?: AccountMenuSlot;
}

/** The red card under the status bar: logo and account menu, the greeting and the ring. */
export function OnboardingHeader({
  greetingName,
  done,
  total,
  accountMenu: AccountMenu,
}: OnboardingHeaderProps) {
  // The top inset is added to the padding, so the gradient runs behind the status bar while the
  // logo starts below it.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={loginGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { paddingTop: insets.top + space[8] }]}
    >
      <View style={styles.topRow}>
        <Image source={brandLogo} style={styles.logo} {...brandLogoAccessibility} />
        {AccountMenu ? <AccountMenu color={colors.white} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={styles.title} testID="onboarding-greeting">
            {`Hi ${greetingName}, let's get\nyour restaurant live`}
          </Text>
          <Text style={styles.subtitle}>
            Takes about 10 minutes. Keep your PAN, bank details and FSSAI (for food) handy.
          </Text>
        </View>
        <ProgressRing done={done} total={total} />
      </View>
    </LinearGradient>
  );
}

/**
 * The negative right margin of `topRow` takes back part of the card's side padding, moving the
 * menu closer to the screen edge than the ring below it.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: space[20],
    paddingBottom: space[24],
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginRight: -space[12],
  },
  logo: { width: 34, height: 34, borderRadius: 8 },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: space[16], gap: space[16] },
  texts: { flex: 1 },
  title: {
    ...headingFont(800),
    fontSize: type[24].size,
    lineHeight: type[24].line,
    color: colors.white,
  },
  subtitle: {
    ...bodyFont(500),
    fontSize: type[13].size,
    lineHeight: type[13].line,
    marginTop: space[8],
    color: colors.onBrandSoft,
  },
});
