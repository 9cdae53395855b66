import { I18nManager } from 'react-native';

/** Phones: force right to left for the whole app (takes full effect from the next start). */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
