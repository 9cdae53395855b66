/** What screen readers say for the home page's slider. */
export const SLIDER = 'تصاویر ویژه';
