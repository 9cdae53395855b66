/*
 * Pins the accepted and refused inputs of both sign-in validators, along with the exact texts they
 * return.
 */
import { CODE_INVALID, MOBILE_INVALID, validateCode, validateMobile } from './validators';

describe('validateMobile', () => {
  // Lengths of ten, twelve and thirteen fail, and 19121234567 fails on its beginning despite
  // having eleven characters. Letters after "09" pass, since only length and prefix count.
  it.each([
    ['09121234567', undefined],
    ['09abcdefghi', undefined],
    ['0912123456', MOBILE_INVALID],
    ['091212345678', MOBILE_INVALID],
    ['+989121234567', MOBILE_INVALID],
    ['989121234567', MOBILE_INVALID],
    ['19121234567', MOBILE_INVALID],
    ['', MOBILE_INVALID],
  ])('%p gives %p', (text, message) => {
    expect(validateMobile(text)).toBe(message);
  });

  it('says exactly what the field shows', () => {
    expect(MOBILE_INVALID).toBe('شماره موبایل وارد شده صحیح نیست');
  });
});

describe('validateCode', () => {
  // '12' and '123' sit on either side of the three-character minimum.
  it.each([
    ['12', CODE_INVALID],
    ['', CODE_INVALID],
    ['123', undefined],
    ['1234567890', undefined],
    ['ab1', undefined],
  ])('%p gives %p', (text, message) => {
    expect(validateCode(text)).toBe(message);
  });

  it('says exactly what the field shows', () => {
    expect(CODE_INVALID).toBe('لطفا کد را به درستی وارد کنید');
  });
});
