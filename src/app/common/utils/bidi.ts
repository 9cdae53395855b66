/**
 * Mixed-direction text. A Latin part (a product code, an address, a typed word) inside a Persian
 * sentence pulls the punctuation and numbers next to it into its own run: "«Nuts A1» 250گرم"
 * reads «Nuts A1» 250 in the wrong places. A part put into a sentence is therefore isolated, so
 * it is laid out on its own and the sentence around it keeps its order.
 */

const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const RIGHT_TO_LEFT_MARK = '\u200F';

/** A part of either direction (a name, a typed word) put into a sentence. */
export function isolate(part: string): string {
  return `${FIRST_STRONG_ISOLATE}${part}${POP_DIRECTIONAL_ISOLATE}`;
}

/** A part that always reads left to right (an amount, a number with its signs). */
export function isolateLtr(part: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${part}${POP_DIRECTIONAL_ISOLATE}`;
}

// Letters of the Arabic script (Persian included) and of the Latin script, as the first
// strong character of a paragraph decides its direction by them. Isolated parts do not count.
const RTL_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const FIRST_STRONG =
  /^(?:[^\u2066-\u2068A-Za-z\u00C0-\u024F\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]|[\u2066-\u2068][^\u2069]*\u2069)*[A-Za-z\u00C0-\u024F]/;

/**
 * A text shown on its own line takes its direction from its first letter, so a Persian comment
 * that begins with a web address or a product code would be laid out left to right, its words
 * in the wrong order. A text that holds Persian reads right to left; one without Persian keeps
 * its own direction.
 */
export function persianParagraph(text: string): string {
  return RTL_LETTER.test(text) && FIRST_STRONG.test(text) ? `${RIGHT_TO_LEFT_MARK}${text}` : text;
}

const DIRECTION_MARKS = /[\u200E\u200F\u2066-\u2069]/g;

/**
 * A text to be spoken rather than laid out (a control's accessible name): the direction marks
 * only steer the layout, and names compared or read out are plainer without them.
 */
export function spokenText(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}
