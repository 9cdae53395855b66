import { Platform, type TextInputProps, type ViewProps } from 'react-native';

/**
 * react-native-web resolves start/end (marginStart, start: 0) from the nearest `dir` a View is
 * given (a React context, so it reaches into modals too), not from the page's `dir="rtl"`;
 * phones take the direction from I18nManager.
 */
export const rightToLeftOnWeb = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;

/**
 * A Persian text field right to left from its first moment. react-native-web gives a field
 * `dir="auto"`, which lays an empty field (and its hint) out left to right and flips it once a
 * Persian letter is typed; Latin letters and digits read correctly either way.
 */
export const rightToLeftFieldOnWeb = (
  Platform.OS === 'web' ? { dir: 'rtl' } : {}
) as TextInputProps;
