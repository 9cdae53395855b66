/**
 * The edit form's rules, run only when "ذخیره" is pressed. Each returns the field's message, or
 * undefined when the value passes. Lengths count characters, not digits: the backend checks the
 * rest.
 */
export const NAME_INVALID = 'نام را به درستی وارد کنید';
export const MOBILE_INVALID = 'شماره موبایل را به درستی وارد کنید';
export const PROVINCE_HINT = 'استان محل سکونت خود را انتخاب کنید';
export const CITY_HINT = 'شهر محل سکونت خود را انتخاب کنید';
export const ADDRESS_INVALID = 'آدرس را به درستی وارد کنید';
export const POSTAL_CODE_INVALID = 'کد پستی را به درستی وارد کنید';

const atLeast = (min: number, message: string) => (text: string) =>
  text.length >= min ? undefined : message;

export const validateName = atLeast(3, NAME_INVALID);
export const validateAddress = atLeast(2, ADDRESS_INVALID);
export const validatePostalCode = atLeast(2, POSTAL_CODE_INVALID);

export function validateMobile(text: string): string | undefined {
  return text.length === 11 && text.startsWith('09') ? undefined : MOBILE_INVALID;
}

/** The drop-downs' value: the chosen item's id text, or undefined while none is chosen. */
export function validateProvince(provinceId: string | undefined): string | undefined {
  return provinceId === undefined ? PROVINCE_HINT : undefined;
}

export function validateCity(cityId: string | undefined): string | undefined {
  return cityId === undefined ? CITY_HINT : undefined;
}
