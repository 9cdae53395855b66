/**
 * Persian as phones type it. Keyboards differ: many type Arabic-Indic or Persian digits, Arabic
 * yeh and kaf, and a space or nothing where a word has its half-space. Numbers go to the backend
 * in Latin digits; searches compare folded keys, so that these spellings of one name meet.
 *
 * Plain functions and tables without imports: the reference backend folds its product names with
 * this same module, so the app's suggestions and the backend's search agree.
 */

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;
const OTHER_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

function latinDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
}

/** "۰۹۱۲" and "٠٩١٢" as "0912"; every other character stays as it is. */
export function latinDigits(text: string): string {
  return text.replace(OTHER_DIGITS, latinDigit);
}

/** Letters written in another form than the one the shop's names use. */
const LETTER_FORMS: readonly [from: number, to: number][] = [
  [0x064a, 0x06cc], // Arabic yeh → Persian yeh
  [0x0649, 0x06cc], // alef maksura, the dotless yeh of Arabic keyboards → Persian yeh
  [0x0643, 0x06a9], // Arabic kaf → Persian kaf
  [0x0629, 0x0647], // teh marbuta, which Persian spells with heh
  [0x06c0, 0x0647], // heh with yeh above (the ezafe of "خانۀ") → heh
];

/**
 * What a search key leaves out, as ranges of code units: the tatweel that only stretches a
 * word, the short vowels and other marks above and below letters, the half-space and every
 * other space or joiner (so "زرد چوبه", "زرد‌چوبه" and "زردچوبه" meet), and the invisible
 * direction marks a pasted text carries.
 */
const DROPPED: readonly [first: number, last: number][] = [
  [0x0009, 0x000d], // tab, line breaks
  [0x0020, 0x0020], // space
  [0x00a0, 0x00a0], // no-break space
  [0x00ad, 0x00ad], // soft hyphen
  [0x061c, 0x061c], // Arabic letter mark
  [0x0640, 0x0640], // tatweel
  [0x064b, 0x065f], // short vowels, tanwin, shadda, sukun, hamza above and below
  [0x0670, 0x0670], // superscript alef
  [0x1680, 0x1680],
  [0x2000, 0x200f], // spaces of other widths, zero-width space, half-space, joiner, marks
  [0x2028, 0x202f], // line and paragraph separators, embeddings, narrow no-break space
  [0x205f, 0x205f],
  [0x2066, 0x2069], // isolates
  [0x3000, 0x3000],
  [0xfeff, 0xfeff], // zero-width no-break space
];

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, offset) => first + offset);

/**
 * Every code unit that a search key writes otherwise, with the code unit it writes (null leaves
 * it out): the letter forms, the two other sets of digits, the Latin capitals (compared in lower
 * case; only A to Z, which every database engine lowers alike) and what is dropped.
 *
 * The reference backend keeps a folded copy of each product name, written by its database from
 * this table: a change here needs a backend migration that rebuilds that copy.
 */
export const SEARCH_FOLDS: readonly (readonly [from: number, to: number | null])[] = [
  ...LETTER_FORMS,
  ...range(0, 9).flatMap((digit) => [
    [PERSIAN_ZERO + digit, 0x30 + digit] as const,
    [ARABIC_INDIC_ZERO + digit, 0x30 + digit] as const,
  ]),
  ...range(0x41, 0x5a).map((capital) => [capital, capital + 0x20] as const),
  ...DROPPED.flatMap(([first, last]) => range(first, last).map((code) => [code, null] as const)),
];

const KEEP = 0;
const DROP = 0xffff;
/**
 * For every UTF-16 code unit, what a search key writes for it: KEEP, DROP or the code unit
 * written instead. A table rather than a map: thousands of names are keyed at once when the
 * list arrives, and a look-up per character has to be cheap.
 */
const FOLDS = new Uint16Array(0x10000).fill(KEEP);
for (const [from, to] of SEARCH_FOLDS) FOLDS[from] = to ?? DROP;

/**
 * The form in which two texts are compared for a search: one letter form each, Latin digits,
 * no marks, no spaces or half-spaces, Latin letters in lower case. A name matches a typed text
 * when the name's key contains the typed text's key. One pass that copies only what changes.
 */
export function searchKey(text: string): string {
  let key = '';
  let copied = 0;
  for (let index = 0; index < text.length; index += 1) {
    const fold = FOLDS[text.charCodeAt(index)] ?? KEEP;
    if (fold === KEEP) continue;
    key += text.slice(copied, index);
    if (fold !== DROP) key += String.fromCharCode(fold);
    copied = index + 1;
  }
  return copied === 0 ? text : key + text.slice(copied);
}
