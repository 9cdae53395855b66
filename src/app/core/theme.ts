import type { TextStyle } from 'react-native';

/** The app's one light theme: every colour, size and font a screen uses comes from here. */
export const colors = {
  primary: '#00BCD4',
  green: '#2E9E5B',
  greenDark: '#237A46',
  lightGreen: '#A5D6A7',
  pink: '#E91E63',
  red: '#D32F2F',
  yellow: '#FFC107',
  gold: '#FFB300',
  darkGrey: '#424242',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  faintGrey: '#F5F5F5',
  white: '#FFFFFF',
  lightWhite: '#FAFAFA',
  black: '#212121',
  blue: '#1E88E5',
  lightPurple: '#EDE7F6',
  lightGreenBubble: '#E8F5E9',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  shadow: '#000000',
  cardBorder: '#EEEEEE',
} as const;

export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

export const radius = { s: 6, m: 10, l: 15, xl: 50 } as const;

/** Vazirmatn, packed as "Vazir" (400) and "Vazir-Bold" (700). */
export const fonts = {
  regular: 'Vazir',
  bold: 'Vazir-Bold',
} as const;

export const fontSizes = {
  tiny: 10,
  small: 12,
  body: 14,
  medium: 16,
  large: 18,
  title: 20,
  headline: 24,
} as const;

export const textStyles = {
  regular: { fontFamily: fonts.regular, fontWeight: '400' },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
} satisfies Record<string, TextStyle>;

/** A faint shadow shared by cards and rows. */
export const cardShadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;
