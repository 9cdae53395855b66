/** What screen readers say for the comments page's controls. */
export const ADD_COMMENT = 'افزودن نظر';
