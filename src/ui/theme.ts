import type { TextStyle, ViewStyle } from 'react-native';

export const Colors = Object.freeze({
  background: '#F4F7F5',
  backgroundAlt: '#E8EFEA',
  surface: '#FFFFFF',
  surfaceMuted: '#F8FAF9',
  primary: '#064E3B',
  primaryLight: '#059669',
  primaryDark: '#022C22',
  primarySoft: 'rgba(6, 78, 59, 0.08)',
  primaryMuted: 'rgba(6, 78, 59, 0.14)',
  accent: '#B8860B',
  accentSoft: 'rgba(184, 134, 11, 0.12)',
  gold: '#C5A028',
  card: '#FFFFFF',
  text: '#0B1220',
  textSecondary: '#334155',
  textMuted: '#64748B',
  textInverse: '#FFFFFF',
  border: '#E2E8F0',
  borderLight: '#F1F5F9',
  // A field's edge, which alone says where to type: 3:1 on the page, the cards and the field.
  inputBorder: '#7A8699',
  inputBg: '#F8FAFC',
  success: '#059669',
  successSoft: 'rgba(5, 150, 105, 0.1)',
  error: '#DC2626',
  errorSoft: 'rgba(220, 38, 38, 0.08)',
  warning: '#D97706',
  warningSoft: 'rgba(217, 119, 6, 0.1)',
  info: '#2563EB',
  infoSoft: 'rgba(37, 99, 235, 0.08)',
  overlay: 'rgba(2, 44, 34, 0.5)',
  logoBg: '#071612',
  heroGradientStart: '#022C22',
  heroGradientEnd: '#064E3B',
  // Legacy names; they carry the light theme's values.
  darkBg: '#F4F7F5',
  darkCard: '#FFFFFF',
  lightText: '#0B1220',
  slateText: '#64748B',
  slateBorder: '#E2E8F0',
} as const);

/**
 * Also limits the keys of TextColors to names that exist in the palette.
 */
export type ColorName = keyof typeof Colors;

/**
 * Small text drawn in a palette colour: a darker shade of the same hue that reads at 4.5:1 or
 * more on the page, the cards and the colour's own soft tint. The palette itself stays for
 * fills and icons, which need 3:1.
 */
export const TextColors = Object.freeze({
  textMuted: '#526175',
  primaryLight: '#046C4E',
  success: '#046C4E',
  error: '#B91C1C',
  warning: '#92400E',
  info: '#1D4ED8',
  accent: '#7C5A06',
} as const satisfies Partial<Record<ColorName, string>>);

const spacing = Object.freeze({ xs: 6, sm: 10, md: 16, lg: 20, xl: 28, xxl: 36 } as const);

/**
 * A radius far beyond half a control's height, like pill, is drawn as fully round ends.
 */
const radius = Object.freeze({ sm: 10, md: 14, lg: 18, xl: 24, xxl: 32, pill: 999 } as const);

/**
 * Object.freeze reaches only the outer object; the styles inside are kept read-only by their types
 * alone.
 */
const typography = Object.freeze({
  h1: { fontSize: 28, fontWeight: '800', lineHeight: 36 },
  h2: { fontSize: 22, fontWeight: '800', lineHeight: 30 },
  h3: { fontSize: 18, fontWeight: '700', lineHeight: 26 },
  body: { fontSize: 15, fontWeight: '500', lineHeight: 22 },
  bodySm: { fontSize: 13, fontWeight: '500', lineHeight: 20 },
  caption: { fontSize: 11, fontWeight: '600', lineHeight: 16 },
  label: { fontSize: 13, fontWeight: '600', lineHeight: 18 },
} as const satisfies Record<string, TextStyle>);

/**
 * Android draws its shadow from elevation and iOS from the shadow properties, so each level sets
 * both.
 */
const shadow = Object.freeze({
  card: {
    shadowColor: '#022C22',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.08,
    shadowRadius: 20,
    elevation: 5,
  },
  soft: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 2,
  },
  float: {
    shadowColor: '#022C22',
    shadowOffset: { width: 0, height: 16 },
    shadowOpacity: 0.12,
    shadowRadius: 24,
    elevation: 8,
  },
} as const satisfies Record<string, ViewStyle>);

/**
 * Holds the same objects, not copies: theme.colors is Colors itself. TextColors is not part of it
 * and has to be imported by name.
 */
export const theme = Object.freeze({
  colors: Colors,
  spacing,
  radius,
  typography,
  shadow,
} as const);

export type Theme = typeof theme;
