import { Platform, StyleSheet, Text } from 'react-native';

import { debugLog } from '@/core/debugLog';
import { bodyFont, colors, type } from '@/core/ui/tokens';
import { openUrl } from '@/platform/launcher';

import { websiteLink } from './websiteLink';

function openPage(slug: string): void {
  const url = websiteLink(slug);
  openUrl(url).catch((error: unknown) => {
    debugLog(`Could not open ${url}: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** The consent line with the links to the terms and the privacy policy, opened in the browser. */
export function TermsLine() {
  return (
    <Text style={styles.line}>
      {'By continuing, you agree to our\n'}
      <Text
        style={styles.link}
        onPress={() => openPage('terms')}
        accessibilityRole="link"
        testID="terms-link"
      >
        Terms of Service
      </Text>
      {'   ·   '}
      <Text
        style={styles.link}
        onPress={() => openPage('privacy')}
        accessibilityRole="link"
        testID="privacy-link"
      >
        Privacy Policy
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    ...bodyFont(500),
    fontSize: type[11.5].size,
    // Each line is the height of a link's touch area: a tap anywhere on its line lands on it.
    lineHeight: 24,
    // Muted rather than the lighter hint grey: small text needs 4.5:1 against the white card.
    color: colors.muted,
    textAlign: 'center',
  },
  link: {
    color: colors.ink,
    textDecorationLine: 'underline',
    // A browser hits only the glyphs' own box (15 high) of a link inside text; padding stretches
    // it over its whole line without moving the text. Android takes the line itself.
    ...Platform.select({ web: { paddingVertical: 4.5 } }),
  },
});
