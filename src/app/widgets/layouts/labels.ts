/** What screen readers say for the app bar, the bottom bar and the drawer. */
export const MENU = 'منو';
export const CLOSE_MENU = 'بستن منو';
export const HOME_LOGO = 'وربل، صفحه اصلی';
export const BOTTOM_TABS = 'بخش\u200cهای اصلی';
export const CATEGORIES_TOGGLE = 'دسته\u200cبندی';

/**
 * The cart button carries the count its badge shows, in the badge's own digits so that the name
 * holds the visible text: "سبد خرید، 3 کالا"; the name alone when there is no badge.
 */
export function cartLabel(badge: string | undefined): string {
  return badge === undefined ? 'سبد خرید' : `سبد خرید، ${badge} کالا`;
}
