/** The web page is right to left through `dir="rtl"` in public/index.html. */
export function forceRightToLeft(): void {}
