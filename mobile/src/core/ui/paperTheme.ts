import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { colors, type } from './tokens';

// Heading styles: Outfit bold, tight tracking, line height 1.15. Sizes 30/24/20 for the three
// largest, title 18 semi-bold; everything else is PlusJakartaSans medium.
const heading = (fontSize: number, fontFamily = 'Outfit_700Bold') => ({
  fontFamily,
  fontSize,
  fontWeight: '700' as const,
  letterSpacing: -0.3,
  lineHeight: Math.round(fontSize * 1.15),
});

const body = (fontSize: number, fontFamily = 'PlusJakartaSans_500Medium') => ({
  fontFamily,
  fontSize,
  fontWeight: '500' as const,
  letterSpacing: 0,
  lineHeight: Math.round(fontSize * 1.4),
});

// The variant-less default sits outside configureFonts: its config type wants sizes on every key.
const fonts = {
  ...configureFonts({
    config: {
      displayLarge: heading(type[30].size),
      displayMedium: heading(type[24].size),
      displaySmall: heading(type[20].size),
      headlineLarge: heading(type[30].size),
      headlineMedium: heading(type[24].size),
      headlineSmall: heading(type[20].size),
      titleLarge: { ...heading(type[18].size, 'Outfit_600SemiBold'), fontWeight: '600' },
      titleMedium: body(type[16].size, 'PlusJakartaSans_600SemiBold'),
      titleSmall: body(type[14].size, 'PlusJakartaSans_600SemiBold'),
      labelLarge: body(type[14].size, 'PlusJakartaSans_700Bold'),
      labelMedium: body(type[12].size, 'PlusJakartaSans_600SemiBold'),
      labelSmall: body(type[11].size, 'PlusJakartaSans_600SemiBold'),
      bodyLarge: body(type[16].size),
      bodyMedium: body(type[14].size),
      bodySmall: body(type[12].size),
    },
  }),
  default: { fontFamily: 'PlusJakartaSans_500Medium', fontWeight: '500', letterSpacing: 0 },
} as const;

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 2.8, // Paper multiplies roundness by 5 for MD3 buttons: 14.
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    onPrimary: colors.white,
    primaryContainer: colors.navIndicator,
    onPrimaryContainer: colors.ink,
    secondary: colors.accent,
    onSecondary: colors.ink,
    secondaryContainer: colors.navIndicator,
    onSecondaryContainer: colors.ink,
    error: colors.error,
    onError: colors.white,
    background: colors.page,
    onBackground: colors.ink,
    surface: colors.white,
    onSurface: colors.ink,
    surfaceVariant: colors.white,
    onSurfaceVariant: colors.muted,
    outline: colors.hairline,
    outlineVariant: colors.hairline,
    inverseSurface: colors.ink,
    inverseOnSurface: colors.white,
    surfaceDisabled: colors.disabledPrimary,
    // Paper draws disabled text, outlined and icon buttons, switches and segments in this colour
    // on white pages and dialogs: white would make a busy "Delete" or a spent "-" vanish.
    onSurfaceDisabled: colors.hint,
    // Raised surfaces (menus, the calendar picker, app bars) stay white: Material's default tint
    // turns them lavender and drops brand-red text on them below the contrast minimum.
    elevation: {
      level0: 'transparent',
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};
