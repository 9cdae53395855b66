/** Past this length a text is cut: nobody reads further on a phone, and drawing it costs. */
export const MAX_TEXT_LENGTH = 10_000;

/**
 * A run without a space longer than this is no word. Browsers shape and measure such a run as
 * a whole, which takes seconds for a hostile hundred thousand characters; a space every this
 * many characters gives the line breaker its chances and keeps the drawing fast.
 */
export const MAX_WORD_LENGTH = 100;

const LONG_RUN = new RegExp(`\\S{${MAX_WORD_LENGTH + 1},}`, 'g');

/** The first `length` UTF-16 units of `text`, one fewer when that would split a character. */
function head(text: string, length: number): string {
  const last = text.charCodeAt(length - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, isHighSurrogate ? length - 1 : length);
}

/** Splits `run` into pieces of at most MAX_WORD_LENGTH, without splitting a character. */
function broken(run: string): string {
  const pieces: string[] = [];
  let rest = run;
  while (rest.length > MAX_WORD_LENGTH) {
    const piece = head(rest, MAX_WORD_LENGTH);
    pieces.push(piece);
    rest = rest.slice(piece.length);
  }
  pieces.push(rest);
  return pieces.join(' ');
}

/**
 * A text from outside as the screens draw it: cut with "…" past MAX_TEXT_LENGTH, and runs longer
 * than MAX_WORD_LENGTH broken with spaces. Ordinary texts come back unchanged.
 */
export function readableText(text: string): string {
  const isCut = text.length > MAX_TEXT_LENGTH;
  const shown = (isCut ? head(text, MAX_TEXT_LENGTH) : text).replace(LONG_RUN, broken);
  return isCut ? `${shown}…` : shown;
}
