/**
 * Persian as phones type it. Keyboards differ: many type Arabic-Indic or Persian digits, Arabic
 * yeh and kaf, and a space or nothing where a word has its half-space. Numbers go to the backend
 * in Latin digits; searches compare folded keys, so that these spellings of one name meet.
 *
 * Plain functions without imports: the reference backend folds its product names with this same
 * module, so the app's suggestions and the backend's search agree.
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
const LETTER_FORMS: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // Arabic yeh → Persian yeh
  '\u0649': '\u06CC', // alef maksura, the dotless yeh of Arabic keyboards → Persian yeh
  '\u0643': '\u06A9', // Arabic kaf → Persian kaf
  '\u0629': '\u0647', // teh marbuta, which Persian spells with heh
  '\u06C0': '\u0647', // heh with yeh above (the ezafe of "خانۀ") → heh
};

/**
 * What a search key leaves out: the tatweel that only stretches a word, the short vowels and
 * other marks above and below letters, the half-space and every other space or joiner (so "زرد
 * چوبه", "زرد‌چوبه" and "زردچوبه" meet), and the invisible direction marks a pasted text carries.
 */
const DROPPED = '\u0640\u064B-\u065F\u0670\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2066-\u2069\\s';

const FOLDABLE = new RegExp(
  `[${Object.keys(LETTER_FORMS).join('')}\u06F0-\u06F9\u0660-\u0669${DROPPED}]`,
  'g',
);

function fold(character: string): string {
  const letter = LETTER_FORMS[character];
  if (letter !== undefined) return letter;
  const code = character.charCodeAt(0);
  if ((code >= 0x06f0 && code <= 0x06f9) || (code >= 0x0660 && code <= 0x0669)) {
    return latinDigit(character);
  }
  return '';
}

/**
 * The form in which two texts are compared for a search: one letter form each, Latin digits,
 * no marks, no spaces or half-spaces, Latin letters in lower case. A name matches a typed text
 * when the name's key contains the typed text's key.
 */
export function searchKey(text: string): string {
  return text.replace(FOLDABLE, fold).toLowerCase();
}
