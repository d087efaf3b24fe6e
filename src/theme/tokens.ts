/*
 * Holds the visual constants in layers: raw shades first, then colours named by role, then tables
 * for text, spacing, corners and elevation. The role table reads the raw shades while the module
 * loads, so the palette has to be defined before it. The tables are frozen, so code that needs a
 * variation spreads an entry into a style of its own.
 */
import type { TextStyle } from 'react-native';

/**
 * Freezing blocks writes at run time and "as const" keeps the exact strings as types. Some values
 * occur twice, such as green500 and gradeGreen, so one can change without moving the other.
 */
export const palette = Object.freeze({
  orange50: '#FFF0E6',
  orange100: '#FFD9C2',
  orange200: '#FFB899',
  orange300: '#FF9666',
  orange400: '#FF7533',
  orange500: '#E85D04',
  orange600: '#C24D00',
  orange700: '#9C3E00',
  orange800: '#762F00',
  orange900: '#501F00',

  slate50: '#F5F6F7',
  slate100: '#E5E7EB',
  slate200: '#CBD0D8',
  slate300: '#9CA3AF',
  slate400: '#6B7280',
  slate500: '#4B5563',
  slate600: '#374151',
  slate700: '#2D3142',
  slate800: '#1F2937',
  slate900: '#111827',

  warmWhite: '#FAFAF8',
  warmGray50: '#F5F3F0',
  warmGray100: '#F0EDE8',
  warmGray200: '#E5E1DB',
  warmGray300: '#D5D0C9',
  warmGray400: '#A8A29E',
  warmGray500: '#78716C',

  cyan400: '#22D3EE',
  cyan500: '#06B6D4',
  cyan600: '#0891B2',

  green500: '#059669',
  green600: '#047857',
  amber500: '#F59E0B',
  amber600: '#D97706',
  red500: '#DC2626',
  red600: '#B91C1C',

  gradeOrange: '#F97316',
  gradeGreen: '#059669',
  gradeBlue: '#3B82F6',
  gradeYellow: '#CA8A04',
  gradeRed: '#EF4444',
  gradeBlack: '#1F2937',
  gradePurple: '#8B5CF6',
  gradeBrown: '#92400E',
  gradePink: '#EC4899',

  white: '#FFFFFF',
  black: '#000000',
} as const);

/**
 * Tokens copy a shade once, at load. A new orange500 moves both primary and buttonPrimaryBg, but
 * pointing primary at another shade leaves the button as it was. buttonSecondaryBg is a keyword,
 * so code must not assume that a token is hex.
 */
export const colors = Object.freeze({
  primary: palette.orange500,
  primaryDark: palette.orange600,
  primaryLight: palette.orange50,
  primaryText: palette.white,
  secondary: palette.slate700,
  secondaryLight: palette.slate100,
  background: palette.warmWhite,
  backgroundSecondary: palette.warmGray100,
  backgroundTertiary: palette.warmGray200,
  text: '#1A1A1A',
  textSecondary: '#4A4A4A',
  textTertiary: '#8A8A8A',
  textInverse: palette.white,
  border: palette.warmGray200,
  borderLight: palette.warmGray100,
  success: palette.green500,
  successLight: '#ECFDF5',
  warning: palette.amber500,
  warningLight: '#FFFBEB',
  error: palette.red500,
  errorLight: '#FEF2F2',
  accent: palette.cyan500,
  accentLight: '#ECFEFF',
  official: '#2563EB',
  buttonPrimaryBg: palette.orange500,
  buttonPrimaryBgPressed: palette.orange600,
  buttonSecondaryBg: 'transparent',
  buttonSecondaryBgPressed: palette.warmGray100,
  cardBackground: palette.white,
  cardBackgroundPressed: palette.warmGray50,
  gradeDefault: palette.slate400,
} as const);

/**
 * Used with satisfies, which checks the entries without widening the table to this type; callers
 * still see that title has no letterSpacing.
 */
type TextToken = Readonly<Pick<TextStyle, 'fontSize' | 'fontWeight' | 'letterSpacing'>>;

// Sizes and weights only: callers add colour, alignment and heavier weights.
export const typography = Object.freeze({
  header: Object.freeze({ fontSize: 32, fontWeight: '700', letterSpacing: -0.5 }),
  title: Object.freeze({ fontSize: 20, fontWeight: '600' }),
  subtitle: Object.freeze({ fontSize: 16, fontWeight: '500' }),
  body: Object.freeze({ fontSize: 16, fontWeight: '400' }),
  secondary: Object.freeze({ fontSize: 14, fontWeight: '400' }),
  caption: Object.freeze({ fontSize: 12, fontWeight: '500', letterSpacing: 0.5 }),
} as const satisfies Record<string, TextToken>);

// The system font everywhere; no font file is loaded.
export const fontFamily: Readonly<{
  /**
   * An undefined fontFamily leaves React Native on its default font. The type admits a string, so
   * a slot can take a font name without changing its users' types.
   */
  regular: string | undefined;
  medium: string | undefined;
  semibold: string | undefined;
  bold: string | undefined;
}> = Object.freeze({ regular: undefined, medium: undefined, semibold: undefined, bold: undefined });

/**
 * Unitless layout sizes; a caller may add to a step, as BoulderDetails does with sm + 2 for a gap
 * of 10.
 */
export const spacing = Object.freeze({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const);

/**
 * A radius larger than the view is cut down to fit when drawn, so full gives a pill, or a circle
 * on a square.
 */
export const borderRadius = Object.freeze({ sm: 4, md: 8, lg: 12, xl: 16, full: 9999 } as const);

// Android elevation only; merged into a surface's style.
export const shadows = Object.freeze({
  sm: Object.freeze({ elevation: 2 }),
  md: Object.freeze({ elevation: 4 }),
  lg: Object.freeze({ elevation: 8 }),
} as const);

/**
 * The alpha is part of the colour, so children of the painted view are not faded as an opacity
 * style would fade them.
 */
export const SHEET_BACKDROP = 'rgba(0, 0, 0, 0.5)';
/**
 * Lets 70% of the screen behind show through, against 50% for the sheet.
 */
export const MENU_BACKDROP = 'rgba(0, 0, 0, 0.3)';
