import { Platform, type ViewProps } from 'react-native';

/**
 * react-native-web resolves start/end (marginStart, start: 0) from the nearest `dir` a View is
 * given (a React context, so it reaches into modals too), not from the page's `dir="rtl"`;
 * phones take the direction from I18nManager.
 */
export const rightToLeftOnWeb = (Platform.OS === 'web' ? { dir: 'rtl' } : {}) as ViewProps;
