/** What screen readers say for the cart's controls. */
export const REMOVE_FROM_CART = 'حذف از سبد';
export const ADD_FAVORITE = 'افزودن به علاقمندی\u200cها';
export const REMOVE_FAVORITE = 'حذف از علاقمندی\u200cها';
export const INCREASE_COUNT = 'افزایش تعداد';
export const DECREASE_COUNT = 'کاهش تعداد';
export const WEIGHT = 'وزن';
export const PAY = 'پرداخت';

/** The heart says what a press does now. */
export function favoriteLabel(isFavourite: boolean): string {
  return isFavourite ? REMOVE_FAVORITE : ADD_FAVORITE;
}
