/** Shown when a search asked for by a button fails. */
export const NOT_FOUND = 'متاسفانه محصول مورد نظر شما یافت نشد';

/** What screen readers say for the search page. */
export const SEARCH_KINDS = 'نوع جستجو';
export const SUGGESTIONS = 'پیشنهادها';
