import type { ImageProps } from 'react-native';

/** The shipped logo image. */
export const brandLogo = require('../../../assets/images/tavor_logo.jpg');

/** One named image for TalkBack and the browser's screen readers alike, wherever it is drawn. */
export const brandLogoAccessibility = {
  accessible: true,
  accessibilityRole: 'image',
  accessibilityLabel: 'Tavoro',
} as const satisfies Partial<ImageProps>;
