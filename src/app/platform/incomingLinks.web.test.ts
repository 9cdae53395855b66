// The web variant, named in full: Jest resolves the phones' modules.
import { postedLink } from './incomingLinks.web';

const LINK = 'vorbel://payment?transaction=T-1';

describe('postedLink: what a payment window may post', () => {
  // Each row pairs posted data with the link expected back, undefined meaning refused. A window
  // can post a value of any type, hence the null, the number and the array under "url".
  it.each<[string, unknown, string | undefined]>([
    ['the link itself', LINK, LINK],
    ['the link under "url"', { url: LINK }, LINK],
    [
      'the scheme in capitals',
      'VORBEL://payment?transaction=T-1',
      'VORBEL://payment?transaction=T-1',
    ],
    ['another scheme', 'https://vorbel.test/payment?transaction=T-1', undefined],
    ['another scheme under "url"', { url: 'javascript:alert(1)' }, undefined],
    ['an object without "url"', { link: LINK }, undefined],
    ['"url" that is not a text', { url: [LINK] }, undefined],
    ['nothing', null, undefined],
    ['a number', 7, undefined],
  ])('%s gives %p', (_label, data, link) => {
    // An accepted link comes back exactly as posted: "VORBEL" stays in capitals.
    expect(postedLink(data)).toBe(link);
  });
});
