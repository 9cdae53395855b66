import type { TextStyle } from 'react-native';

/**
 * The app's one light theme: every colour, size and font a screen uses comes from here. Colours
 * that carry text are dark enough for 4.5:1 against the surfaces they stand on (or white on them).
 */
export const colors = {
  /** The navigation library's own tint. */
  primary: '#00BCD4',
  // Text and icons: the body, secondary lines and icons, and faint hints (dates, counts),
  // the last 4.5:1 on white, the muted surface and the comment bubble.
  text: '#212121',
  textSecondary: '#424242',
  muted: '#696969',
  /** Outlines, idle icons and unlit stars; too light for text. */
  outline: '#9E9E9E',
  // Surfaces, from the page up.
  surface: '#FFFFFF',
  surfaceMuted: '#F5F5F5',
  surfaceStrong: '#E0E0E0',
  divider: '#E0E0E0',
  // The shop's green: buttons, prices, the current tab and the loading ring; 4.5:1 with white
  // either way (was #2E9E5B, 3.4:1). Strong for pressed buttons and green text on pale green.
  accent: '#27874E',
  accentStrong: '#237A46',
  accentFaint: '#A5D6A7',
  accentSurface: '#E8F5E9',
  /** Text and icons on a filled button, tab, bar or snackbar. */
  onFill: '#FFFFFF',
  /** Warnings, required marks, removals and struck-out prices. */
  danger: '#D32F2F',
  onDanger: '#FAFAFA',
  /** A failed load or action; 4.5:1 with white either way (was #E91E63, 4.35:1). */
  error: '#E6175D',
  /** 4.5:1 on white (was #1E88E5, 3.7:1). */
  link: '#1879CE',
  star: '#FFC107',
  starChosen: '#FFB300',
  customerBubble: '#EDE7F6',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  shadow: '#000000',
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
