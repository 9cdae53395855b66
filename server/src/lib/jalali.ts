/**
 * Persian-calendar dates as the shop prints them, computed by the platform's calendar data in the
 * shop's time zone (a purchase at 01:00 in Tehran belongs to that Tehran day).
 */
const TIME_ZONE = 'Asia/Tehran';

const persianDigits = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: TIME_ZONE,
});
const latinYear = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  year: 'numeric',
  timeZone: TIME_ZONE,
});

/** "۱۴۰۵/۰۹/۲۸" for a moment in milliseconds since 1970. */
export function faDate(ms: number): string {
  const parts = persianDigits.formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')}`;
}

/** The Persian year in Latin digits ("1405"). */
export function jalaliYear(ms: number): string {
  return latinYear.formatToParts(new Date(ms)).find((p) => p.type === 'year')?.value ?? '';
}
