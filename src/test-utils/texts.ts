/**
 * Texts as the app shows them, with the direction isolates that keep mixed Persian and Latin
 * in order (written out here, so that a screen that stops isolating fails its test).
 */

/** An amount: the figure isolated left to right, then "تومان" ("1,234" → "⁦1,234⁩ تومان"). */
export const toman = (figure: string) => `\u2066${figure}\u2069 تومان`;

/** A pack's unit label: the amount isolated left to right, joined to its word. */
export const pack = (amount: string, word: 'گرمی' | 'کیلویی') => `\u2066${amount}\u2069${word}`;

/** A name or word put into a sentence, isolated in whichever direction it reads. */
export const isolated = (part: string) => `\u2068${part}\u2069`;
