/** The sign-in screens' error snackbars (title "خطا"). */
export const TERMS_REQUIRED = 'لطفا با قوانین و مقررات موافقت نمایید';
export const CHECK_MOBILE = 'لطفا شماره موبایل خود را بررسی و مجددا تلاش نمایید';
export const CHECK_INTERNET = 'لطفا دسترسی به اینترنت خود را بررسی نمایید';
export const CODE_REFUSED = 'کد تایید منقضی یا اشتباه است';

/** A code was asked for too early: how long the backend wants the customer to wait. */
export function waitMessage(seconds: number): string {
  return `برای ارسال مجدد کد تایید، ${seconds} ثانیه دیگر اقدام کنید.`;
}

/** A code check answered unreadably: the code may be spent, so a new one is the way on. */
export const CODE_RESULT_UNKNOWN =
  'نتیجه بررسی کد مشخص نشد. لطفا با «ارسال مجدد» کد تایید جدیدی دریافت کنید';
