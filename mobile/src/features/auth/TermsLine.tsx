import { StyleSheet, Text } from 'react-native';

import { debugLog } from '@/core/debugLog';
import { bodyFont, colors } from '@/core/ui/tokens';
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
    fontSize: 11.5,
    lineHeight: 18,
    // Muted rather than the lighter hint grey: small text needs 4.5:1 against the white card.
    color: colors.muted,
    textAlign: 'center',
  },
  link: { color: colors.ink, textDecorationLine: 'underline' },
});
