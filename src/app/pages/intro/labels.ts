/** What screen readers say for the introduction's slides. */
export const INTRO = 'معرفی وربل';
