// Semantic colour and type tokens; screens use these names, never raw hex codes.
export const colors = {
  brand: '#DF0708',
  brandLight: '#F2230F',
  brandDark: '#B00006',
  error: '#B00006',
  accent: '#FFD321',
  ink: '#16161A',
  muted: '#65656F',
  hint: '#9C9CA6',
  hairline: '#EAEAEF',
  navIndicator: '#FFEDED',
  disabledPrimary: '#F3B9B9',
  white: '#FFFFFF',
  page: '#FFFFFF',
  successIcon: '#7CE0A8',
  errorIcon: '#FF8A80',
  vegGreen: '#0F8A3C',
  nonVegBrown: '#B5371E',
  ratingHigh: '#1E8E3E',
  ratingMid: '#5BA829',
  ratingLow: '#DB7C38',
  lockedBg: '#FFF7D6',
  lockedIcon: '#8A6A00',
  lockedText: '#6B5200',
  skeletonBase: '#F0F0F3',
  skeletonShine: '#F9F9FB',
  backdrop: '#2A2A30',
  // White ripple over brand-red buttons.
  rippleOnBrand: 'rgba(255, 255, 255, 0.10)',
  fieldDisabled: '#F5F5F7',
  // Sign-in screens.
  brandTint: '#FFEDED',
  otpBoxFill: '#F6F6F8',
  inkHalf: 'rgba(22, 22, 26, 0.5)',
  onBrandSoft: 'rgba(255, 255, 255, 0.85)',
  bubbleFill: 'rgba(255, 255, 255, 0.14)',
  bubbleBorder: 'rgba(255, 255, 255, 0.18)',
  // Onboarding and review.
  pageMuted: '#F6F6F8',
  success: '#1A9E5C',
  successTint: '#E6F6EE',
  brandBorderSoft: 'rgba(223, 7, 8, 0.3)',
  onBrandTrack: 'rgba(255, 255, 255, 0.2)',
  pendingTint: '#FFF7D6',
  // Text on tints: each hue darkened until it keeps 4.5:1 on white and on its own tint.
  successText: '#137A47',
  cashText: '#7A5E00',
  brandOnTint: '#C00607',
  groceryOnTint: '#0B7F39',
  pendingOnTint: '#946219',
  bestsellerText: '#A9631E',
  // The hint grey for text that must stay readable (read-only values, sold-out titles).
  hintText: '#6E6E7B',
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
