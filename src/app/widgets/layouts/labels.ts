/** What screen readers say for the app bar, the bottom bar and the drawer. */
export const MENU = 'منو';
export const CLOSE_MENU = 'بستن منو';
export const HOME_LOGO = 'وربل، صفحه اصلی';
export const BOTTOM_TABS = 'بخش\u200cهای اصلی';
export const CATEGORIES_TOGGLE = 'دسته\u200cبندی';

/**
 * The cart button carries its count, with the digits its badge shows so that the name holds the
 * visible text: "سبد خرید، 3 کالا"; the name alone when the cart is empty.
 */
export function cartLabel(count: string): string {
  return count === '0' ? 'سبد خرید' : `سبد خرید، ${count} کالا`;
}
