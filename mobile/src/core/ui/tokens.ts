// Semantic colour and type tokens; screens use these names, never raw hex codes.
// Every hex the app draws with, once, named by what it is (hue and a lightness step: 50 palest,
// 900 darkest). Screens never use these directly: they use the roles in `colors`.
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey50: '#F9F9FB',
  grey100: '#F6F6F8',
  grey110: '#F5F5F7',
  grey150: '#F0F0F3',
  grey200: '#EAEAEF',
  grey400: '#9C9CA6',
  grey500: '#6E6E7B',
  grey600: '#65656F',
  grey800: '#34343F',
  grey850: '#2A2A30',
  grey900: '#1B1B22',
  grey950: '#16161A',
  red25: '#FFF6F6',
  red30: '#FFF3F3',
  red50: '#FFEDED',
  red200: '#F3B9B9',
  red500: '#F2230F',
  red600: '#DF0708',
  red700: '#C00607',
  red800: '#B00006',
  coral300: '#FF8A80',
  rust700: '#B5371E',
  yellow50: '#FFF7D6',
  yellow400: '#FFD321',
  yellow700: '#8A6A00',
  yellow800: '#7A5E00',
  yellow900: '#6B5200',
  orange400: '#DB7C38',
  orange500: '#D9822B',
  orange650: '#AD622C',
  orange700: '#A9631E',
  orange750: '#A65A12',
  orange800: '#946219',
  lime600: '#5BA829',
  lime700: '#478320',
  green25: '#EFF9F3',
  green50: '#E6F6EE',
  green60: '#E8F7EE',
  green300: '#7CE0A8',
  green500: '#1A9E5C',
  green600: '#1E8E3E',
  green650: '#1C853A',
  green700: '#137A47',
  emerald600: '#0C8A3E',
  emerald650: '#0F8A3C',
  emerald700: '#0B7F39',
} as const;

/** A palette hex at `opacity`, written "rgba(r, g, b, a)". */
export function withAlpha(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// Semantic colour roles; screens use these names, never raw hex codes. Roles that look alike on
// purpose share one palette entry.
export const colors = {
  brand: palette.red600,
  brandLight: palette.red500,
  brandDark: palette.red800,
  error: palette.red800,
  accent: palette.yellow400,
  ink: palette.grey950,
  muted: palette.grey600,
  hint: palette.grey400,
  hairline: palette.grey200,
  navIndicator: palette.red50,
  disabledPrimary: palette.red200,
  white: palette.white,
  page: palette.white,
  successIcon: palette.green300,
  errorIcon: palette.coral300,
  vegGreen: palette.emerald650,
  nonVegBrown: palette.rust700,
  ratingHigh: palette.green600,
  ratingMid: palette.lime600,
  ratingLow: palette.orange400,
  // One pale yellow behind locked sections, pending states, notes and the food price note.
  lockedBg: palette.yellow50,
  lockedIcon: palette.yellow700,
  lockedText: palette.yellow900,
  skeletonBase: palette.grey150,
  skeletonShine: palette.grey50,
  backdrop: palette.grey850,
  // White ripple over brand-red buttons.
  rippleOnBrand: withAlpha(palette.white, 0.1),
  fieldDisabled: palette.grey110,
  // Sign-in screens.
  brandTint: palette.red50,
  otpBoxFill: palette.grey100,
  inkHalf: withAlpha(palette.grey950, 0.5),
  onBrandSoft: withAlpha(palette.white, 0.85),
  bubbleFill: withAlpha(palette.white, 0.14),
  bubbleBorder: withAlpha(palette.white, 0.18),
  // Onboarding and review.
  pageMuted: palette.grey100,
  success: palette.green500,
  successTint: palette.green50,
  brandBorderSoft: withAlpha(palette.red600, 0.3),
  onBrandTrack: withAlpha(palette.white, 0.2),
  pendingTint: palette.yellow50,
  // Text on tints: each hue darkened until it keeps 4.5:1 on white and on its own tint.
  successText: palette.green700,
  cashText: palette.yellow800,
  brandOnTint: palette.red700,
  groceryOnTint: palette.emerald700,
  pendingOnTint: palette.orange800,
  bestsellerText: palette.orange700,
  // The hint grey for text that must stay readable (read-only values, sold-out titles).
  hintText: palette.grey500,
  // Grocery's green (vertical cards, the grocery editor) and the bestseller / open-ticket orange.
  grocery: palette.emerald600,
  bestseller: palette.orange500,
  groceryTint: palette.green60,
  // A document uploaded; a notification not yet read.
  uploadedFill: palette.green25,
  unreadRow: palette.red25,
  // Tints of a hue laid over white cards.
  cashTint: withAlpha(palette.yellow700, 0.12),
  successTintSoft: withAlpha(palette.green500, 0.12),
  successWash: withAlpha(palette.green500, 0.07),
  // Dark scrims over photos, and the dark bank card with its soft white text.
  scrimStrong: withAlpha(palette.black, 0.54),
  scrim: withAlpha(palette.black, 0.38),
  darkCardTop: palette.grey900,
  darkCardBottom: palette.grey800,
  onDarkSoft: withAlpha(palette.white, 0.7),
  // Rating badge fills: the three rating hues darkened until white text on them keeps 4.5:1.
  ratingHighFill: palette.green650,
  ratingMidFill: palette.lime700,
  ratingLowFill: palette.orange650,
  // Insights: secondary white text and dividers on the coloured and dark cards.
  onColourSoft: withAlpha(palette.white, 0.7),
  onColourDivider: withAlpha(palette.white, 0.24),
  balanceStart: palette.grey900,
  balanceEnd: palette.grey800,
  selectedRow: palette.red30,
  // The payout status word "Pending": the orange hue darkened to keep 4.5:1 on white.
  pendingText: palette.orange750,
} as const;

// Spacing steps (dp) for margins, paddings and gaps; `space[12]` is 12 dp. A value off the scale
// is a one-off and says why where it is used.
export const space = {
  2: 2,
  3: 3,
  4: 4,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  16: 16,
  20: 20,
  24: 24,
  28: 28,
  32: 32,
  48: 48,
} as const;

// Text sizes (dp), each with the line height screens pair it with when they set one:
// `fontSize: type[14].size, lineHeight: type[14].line`. Headings run at 1.15 times their size,
// body text at 1.4. Emoji and other glyph pictures are sized on their own.
export const type = {
  10: { size: 10 },
  10.5: { size: 10.5 },
  11: { size: 11 },
  11.5: { size: 11.5 },
  12: { size: 12 },
  12.5: { size: 12.5, line: 18 },
  13: { size: 13, line: 18 },
  13.5: { size: 13.5, line: 19 },
  14: { size: 14, line: 20 },
  14.5: { size: 14.5, line: 20 },
  15: { size: 15 },
  16: { size: 16 },
  17: { size: 17 },
  18: { size: 18 },
  20: { size: 20 },
  22: { size: 22 },
  24: { size: 24, line: 28 },
  28: { size: 28, line: 32 },
  30: { size: 30, line: 35 },
} as const;

export const loginGradient = [colors.brandLight, colors.brand, colors.brandDark] as const;

/** The weights the screens draw; each ships as its own file (fontAssets.ts). */
export type HeadingWeight = 600 | 700 | 800;
export type BodyWeight = 500 | 600 | 700 | 800;

// Each weight of a shipped font is its own family on Android, so a weight picks a family name.
const outfitFamilies: Record<HeadingWeight, string> = {
  600: 'Outfit_600SemiBold',
  700: 'Outfit_700Bold',
  800: 'Outfit_800ExtraBold',
};

const jakartaFamilies: Record<BodyWeight, string> = {
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

/** Every family name the type styles can ask for. */
export const fontFamilies: readonly string[] = [
  ...Object.values(outfitFamilies),
  ...Object.values(jakartaFamilies),
];

/** Heading text ("Outfit"), bold unless a screen says otherwise. */
export function headingFont(weight: HeadingWeight = 700) {
  return { fontFamily: outfitFamilies[weight], letterSpacing: -0.3, color: colors.ink } as const;
}

/** Body text ("PlusJakartaSans"), medium unless a screen says otherwise. */
export function bodyFont(weight: BodyWeight = 500) {
  return { fontFamily: jakartaFamilies[weight], color: colors.ink } as const;
}

export const radii = {
  button: 14,
  input: 14,
  snack: 12,
  card: 24,
} as const;
