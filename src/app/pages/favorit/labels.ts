/** What screen readers say for a favourite's buttons. */
export const REMOVE_FAVORITE = 'حذف از علاقمندی\u200cها';
