/** Shown when a search asked for by a button fails. */
export const NOT_FOUND = 'متاسفانه محصول مورد نظر شما یافت نشد';
