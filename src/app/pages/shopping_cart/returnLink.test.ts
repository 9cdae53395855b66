import { readReturnLink } from './returnLink';

describe('readReturnLink', () => {
  it.each([
    ['vorbel://payment?transaction=T-42', true, 'T-42'],
    ['VORBEL://Payment?transaction=7#top', true, '7'],
    ['vorbel://payment/?transaction=error', true, 'error'],
    ['vorbel://payment', true, undefined],
    ['vorbel://payment?other=1&transaction=a%20b+c%2B', true, 'a b c+'],
    ['vorbel://payment?transaction', true, ''],
    ['vorbel://payment?transaction=%E0%A4', true, undefined],
    ['http://127.0.0.1:18080/payment?transaction=9', false, '9'],
    ['https://vorbel.test/product?productId=7', false, undefined],
    ['https://vorbel.test/?transaction=9', false, '9'],
    ['vorbel://product?transaction=9', false, '9'],
    ['vorbel://payment/other?transaction=9', false, '9'],
    ['javascript://payment?transaction=9', false, '9'],
    ['not a link', false, undefined],
  ])('%s', (url, isPaymentReturn, transaction) => {
    // toEqual treats an undefined property like a missing one.
    expect(readReturnLink(url)).toEqual({ isPaymentReturn, transaction });
  });
});
