/** Phones draw their own focus highlight for keyboards and switch access. */
export function showFocusRing(_colour: string): void {}
