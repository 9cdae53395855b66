import type { TextStyle } from 'react-native';

/**
 * The app's one light theme: every colour, size and font a screen uses comes from here. Colours
 * that carry text are dark enough for 4.5:1 against the surfaces they stand on (or white on them).
 */
export const colors = {
  primary: '#00BCD4',
  // 4.5:1 with white either way (was #2E9E5B, 3.4:1).
  green: '#27874E',
  greenDark: '#237A46',
  lightGreen: '#A5D6A7',
  // 4.5:1 with white either way (was #E91E63, 4.35:1).
  pink: '#E6175D',
  red: '#D32F2F',
  yellow: '#FFC107',
  gold: '#FFB300',
  darkGrey: '#424242',
  /** Icons, outlines and stars; too light for text. */
  grey: '#9E9E9E',
  /** Grey text (dates, counts, hints): 4.5:1 on white, faint grey and the comment bubble. */
  greyText: '#696969',
  lightGrey: '#E0E0E0',
  faintGrey: '#F5F5F5',
  white: '#FFFFFF',
  lightWhite: '#FAFAFA',
  black: '#212121',
  // 4.5:1 on white (was #1E88E5, 3.7:1).
  blue: '#1879CE',
  lightPurple: '#EDE7F6',
  lightGreenBubble: '#E8F5E9',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  shadow: '#000000',
  cardBorder: '#EEEEEE',
  /** The ring around whatever holds the keyboard's focus. */
  focus: '#1B5E20',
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
