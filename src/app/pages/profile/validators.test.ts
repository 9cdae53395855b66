/*
 * Checks the edit form's validators through tables of input and expected message, where undefined
 * means the value passes. The rows sit on both sides of each length limit and include values that
 * pass on length alone.
 */
import {
  ADDRESS_INVALID,
  CITY_HINT,
  MOBILE_INVALID,
  NAME_INVALID,
  POSTAL_CODE_INVALID,
  PROVINCE_HINT,
  validateAddress,
  validateCity,
  validateMobile,
  validateName,
  validatePostalCode,
  validateProvince,
} from './validators';

describe('the edit form\u2019s rules', () => {
  // The limit is three characters: two letters fail and three pass. "123" passes as well, since
  // only the length is looked at.
  it.each([
    ['', NAME_INVALID],
    ['مر', NAME_INVALID],
    ['مری', undefined],
    ['123', undefined],
  ])('name %j → %s', (text, message) => {
    expect(validateName(text)).toBe(message);
  });

  // Ten and twelve characters fail, as do eleven that begin with "19" or "90". "09abcdefghi" has
  // eleven and the right start, so it passes although the rest are letters.
  it.each([
    ['', MOBILE_INVALID],
    ['0912345678', MOBILE_INVALID],
    ['09123456789', undefined],
    ['091234567890', MOBILE_INVALID],
    ['19123456789', MOBILE_INVALID],
    ['90123456789', MOBILE_INVALID],
    ['09abcdefghi', undefined],
  ])('mobile %j → %s', (text, message) => {
    expect(validateMobile(text)).toBe(message);
  });

  it.each([
    ['address', '', ADDRESS_INVALID, validateAddress],
    ['address', 'ا', ADDRESS_INVALID, validateAddress],
    ['address', 'اب', undefined, validateAddress],
    ['postal code', '', POSTAL_CODE_INVALID, validatePostalCode],
    ['postal code', '7', POSTAL_CODE_INVALID, validatePostalCode],
    ['postal code', '71', undefined, validatePostalCode],
    ['postal code', 'ab', undefined, validatePostalCode],
  ])('%s %j → %s', (_field, text, message, validate) => {
    expect(validate(text)).toBe(message);
  });

  // Only undefined fails; the ids are not compared with any list.
  it.each([
    ['province', undefined, PROVINCE_HINT, validateProvince],
    ['province', '8', undefined, validateProvince],
    ['city', undefined, CITY_HINT, validateCity],
    ['city', '120', undefined, validateCity],
  ])('%s %j → %s', (_field, id, message, validate) => {
    expect(validate(id)).toBe(message);
  });
});
