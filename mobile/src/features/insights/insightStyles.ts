import { StyleSheet } from 'react-native';

import { bodyFont, colors, headingFont } from '@/core/ui/tokens';

/** The shapes the insights pages share: their scroll, panels, headings and muted lines. */
export const insightStyles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 32, gap: 12 },
  panel: { backgroundColor: colors.white, borderRadius: 16 },
  heading: { ...headingFont(700), fontSize: 16, marginTop: 8 },
  muted: { ...bodyFont(500), fontSize: 13, color: colors.muted },
});
