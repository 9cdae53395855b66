import type { SocialKey } from './productRules';

/** What screen readers say for the product page's controls. */
export const INCREASE_COUNT = 'افزایش تعداد';
export const DECREASE_COUNT = 'کاهش تعداد';
export const OPEN_CART = 'مشاهده سبد خرید';
export const ADD_FAVORITE = 'افزودن به علاقمندی\u200cها';
export const REMOVE_FAVORITE = 'حذف از علاقمندی\u200cها';
export const GALLERY = 'تصاویر محصول';
export const ADD_COMMENT = 'افزودن نظر';
export const ALL_COMMENTS = 'مشاهده همه نظرات';
export const SHARE = 'اشتراک\u200cگذاری محصول';

/** The favourite button says what a press does now. */
export function favoriteLabel(isFavorit: boolean): string {
  return isFavorit ? REMOVE_FAVORITE : ADD_FAVORITE;
}

/** One picture of the gallery: "پسته اکبری، تصویر 2 از 3". */
export function pictureLabel(productName: string, index: number, count: number): string {
  return `${productName}، تصویر ${index + 1} از ${count}`;
}

/** A thumbnail under the gallery: "نمایش تصویر 2". */
export function thumbnailLabel(index: number): string {
  return `نمایش تصویر ${index + 1}`;
}

/** The product's social channels by their key in "links". */
export const SOCIAL_NAMES: Record<SocialKey, string> = {
  instageram: 'اینستاگرام',
  telegram: 'تلگرام',
  rubika: 'روبیکا',
};
