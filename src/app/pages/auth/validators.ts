/** The texts the sign-in fields show; each validator returns its message, or undefined when valid. */
export const MOBILE_INVALID = 'شماره موبایل وارد شده صحیح نیست';
export const CODE_INVALID = 'لطفا کد را به درستی وارد کنید';

/** Eleven characters beginning with "09"; the rest is not checked for digits (the backend does). */
export function validateMobile(text: string): string | undefined {
  return text.length === 11 && text.startsWith('09') ? undefined : MOBILE_INVALID;
}

/** At least three characters, no upper bound. */
export function validateCode(text: string): string | undefined {
  return text.length >= 3 ? undefined : CODE_INVALID;
}
